// Test page (not a game screen): the services' overlay, busy dialog and tips drawn with their
// art while the launch steps run and a scene switch follows; driven through `window.services`.
import { GamePage } from '../../src/engine/browser/GamePage';
import { pageFiles } from '../../src/engine/browser/pageFiles';
import { director, instantiate, registerScene } from '../../src/engine';
import { clientEvent } from '../../src/core/clientEvent';
import type { TaskNext } from '../../src/services/scenes/LoadingUI';
import '../../src/services/prefabs/busyLoadingPrefab';
import '../../src/services/prefabs/loadingOverlayPrefab';
import '../../src/services/prefabs/tipsPrefab';
import { SceneManager } from '../../src/services/scenes/SceneManager';
import { TIPS_PATH } from '../../src/services/dialogs/tips';
import { uiManager } from '../../src/services/dialogs/uiManager';
import { resourceUtil } from '../../src/services/resources/resourceUtil';
import { BUSY_DIALOG_PATH } from '../../src/services/scenes/BusyDialog';

export interface ServicesState {
  scene: string;
  percent: string;
  overlay: boolean;
  changed: number;
  switched: unknown[];
  /** Height of the first tip above the centre, design units (null without one). */
  tipY: number | null;
  /** The prefabs of `preload` are loaded. */
  preloaded: boolean;
}

export interface ServicesApi {
  /**
   * Starts loading the overlay's, the busy dialog's and the tip's prefabs, so that each shows in
   * the frame it is asked for, in the order asked (the overlay, then the dialog in front of it).
   */
  preload(): void;
  /** Runs the launch steps behind the overlay, then opens the busy dialog. */
  launch(): void;
  /** Shows a tip. */
  tip(): void;
  /** Lets the last launch step switch to the next scene. */
  release(): void;
  step(frames: number): void;
  state(): ServicesState;
  pixels(x: number, y: number, w: number, h: number): number[][];
}

declare global {
  interface Window {
    services: ServicesApi;
  }
}

const el = document.getElementById('game');
const page = GamePage.start({
  canvas: el instanceof HTMLCanvasElement ? el : undefined,
  files: pageFiles(),
  autoRun: false,
});

const sceneData = (name: string) => ({
  name,
  children: [{ name: 'Canvas', x: 360, y: 640, width: 720, height: 1280 }],
});
const first = registerScene('svcLaunch', sceneData('svcLaunch'));
registerScene('svcHome', sceneData('svcHome'));
director.runSceneImmediate(instantiate(first));

let changed = 0;
const switched: unknown[] = [];
clientEvent.on('onSceneChanged', () => changed++);
let last: TaskNext | null = null;

const PRELOADED = ['loading/loading', BUSY_DIALOG_PATH, TIPS_PATH];
let preloaded = 0;

const api: ServicesApi = {
  preload() {
    for (const path of PRELOADED)
      resourceUtil.getUIPrefabRes(path, (err) => {
        if (!err) preloaded++;
      });
  },
  launch() {
    SceneManager.instance.load(
      [
        (next: TaskNext) => next(),
        (next: TaskNext) => {
          last = next;
        },
      ],
      () => {},
    );
    uiManager.instance.showDialog('common/loading', ['正在努力加载…']);
  },
  tip() {
    uiManager.instance.showTips('连接三个或更多相同的蛋糕');
  },
  release() {
    last?.();
    SceneManager.instance.loadScene('svcHome', [], (err) => switched.push(err));
  },
  step(frames) {
    for (let i = 0; i < frames; i++) page.step(1 / 60);
  },
  state() {
    const held = SceneManager.instance.loading;
    const ui = held?.isValid ? held.getChildByName('percent') : null;
    return {
      scene: director.getScene()?.name ?? '',
      percent: ui?.getComponent('Label')?.string ?? '',
      overlay: !!held && held.isValid,
      changed,
      switched,
      tipY: director.getCanvas()?.getChildByName('tips')?.y ?? null,
      preloaded: preloaded === PRELOADED.length,
    };
  },
  pixels(x, y, w, h) {
    const cv = page.canvas;
    const s = cv.width / 720;
    const ctx = cv.getContext('2d');
    if (!ctx) throw new Error('no 2D context');
    const d = ctx.getImageData(
      Math.floor(x * s),
      Math.floor((1280 - y - h) * s),
      Math.max(1, Math.round(w * s)),
      Math.max(1, Math.round(h * s)),
    ).data;
    const out: number[][] = [];
    for (let i = 0; i < d.length; i += 4)
      out.push([d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0, d[i + 3] ?? 0]);
    return out;
  },
};

window.services = api;
