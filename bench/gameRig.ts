// Page side of the seeded game replays (the bench pages, not game screens): the real game on
// a seeded runtime with a manual clock, driven frame by frame, with the update and the draw of
// each frame timed apart. Each bench page starts one rig and gives `window.replay`.
import {
  bundle,
  consoleSink,
  director,
  input,
  installRuntime,
  ManualClock,
  MemoryStorage,
  runtime,
  SeededRandom,
  type Node,
  type Vec2,
} from '../src/engine';
import { GamePage } from '../src/engine/browser/GamePage';
import { pageFiles } from '../src/engine/browser/pageFiles';
import '../src/home/register';
import { LOGIN_SCENE } from '../src/home/wireServices';
import '../src/level_play/register';
import { platformServices } from '../src/platform/platformServices';
import '../src/rewards/register';
import { uiManager } from '../src/services/dialogs/uiManager';
import {
  fightBoard,
  fightScene,
  findNamed,
  loginReady,
  shownCakes,
  type ShownCake,
} from '../tests/browser/gameReaders';

/** Times of each measured frame, ms. */
export interface FrameTimes {
  updateMs: number[];
  drawMs: number[];
}

/** What a bench page gives: `prepare` sets the moment up untimed, `play` times it. */
export interface ReplayApi<R extends FrameTimes = FrameTimes> {
  prepare(): Promise<void>;
  play(): Promise<R>;
}

declare global {
  interface Window {
    replay: ReplayApi;
  }
}

const DT = 1 / 60;
/** Folders of the bundle loaded before a timed moment, so that it times playing, not loading. */
const PRELOAD = ['gamePackages', 'audio/sound', 'prefab'];

export interface GameRig {
  /** One frame: the clock moved by `DT`, the director's tick, then the renderer, each timed. */
  frame(): Promise<void>;
  /** Frames until `test` holds; throws after `seconds` of them. */
  until(what: string, test: () => boolean, seconds?: number): Promise<void>;
  frames(seconds: number): Promise<void>;
  /** One touch event, then a frame, as a finger on the page gives them. */
  touch(phase: 'start' | 'move' | 'end', at: Vec2): Promise<void>;
  tapNode(n: Node): Promise<void>;
  /** Starts recording frame times afresh, or stops and gives what was recorded. */
  startTiming(): void;
  stopTiming(): FrameTimes;
  /** From the launch of a new player to level 1's how-to-play guide, open. */
  toGuide(): Promise<void>;
  /** Taps the guide's close button. */
  closeGuide(): Promise<void>;
  /** The level's art, sounds and dialogs, loaded before they are first used. */
  preload(): Promise<void>;
  cakes(): ShownCake[];
  /** The level is under the player's finger: started, not over, a full board at rest. */
  playable(): boolean;
}

/** Starts the game page on a seeded runtime, frames driven by the returned rig only. */
export function startGameRig(name: string, seed: number): GameRig {
  const el = document.getElementById('game');
  const page = GamePage.start({
    canvas: el instanceof HTMLCanvasElement ? el : undefined,
    files: pageFiles(),
    autoRun: false,
  });
  // The page's runtime, with time and chance made repeatable: a manual clock moved by the
  // frames below and a fixed seed. The page's screen metrics and flags stay.
  const clock = new ManualClock(Date.UTC(2026, 0, 5, 4));
  const { screen, sys } = runtime;
  installRuntime({
    clock,
    random: new SeededRandom(seed),
    log: consoleSink,
    storage: new MemoryStorage(),
    sys,
  }).screen = screen;
  platformServices.install({
    page: { address: () => window.location.href, back: () => undefined },
  });
  // The renderer runs after the frame, to be timed on its own.
  director.removeSystem(page.renderer);
  const ctx = page.canvas.getContext('2d');

  let timing = false;
  let times: FrameTimes = { updateMs: [], drawMs: [] };

  const channel = new MessageChannel();
  const waiting: Array<() => void> = [];
  channel.port1.onmessage = () => waiting.shift()?.();

  /** Lets the page's own tasks (loads, decodes) run between frames. */
  function yieldToPage(): Promise<void> {
    return new Promise((resolve) => {
      waiting.push(resolve);
      channel.port2.postMessage(null);
    });
  }

  async function frame(): Promise<void> {
    clock.step(DT * 1000);
    const t0 = performance.now();
    director.tick(DT);
    const t1 = performance.now();
    page.renderer.update(DT);
    const t2 = performance.now();
    ctx?.getImageData(0, 0, 1, 1); // the raster of this frame, before the next one
    if (timing) {
      times.updateMs.push(t1 - t0);
      times.drawMs.push(t2 - t1);
    }
    await yieldToPage();
  }

  async function until(what: string, test: () => boolean, seconds = 30): Promise<void> {
    for (let i = 0; i < seconds / DT; i++) {
      if (test()) return;
      await frame();
    }
    throw new Error(`${name}: timed out waiting for ${what}`);
  }

  async function frames(seconds: number): Promise<void> {
    for (let i = 0; i < seconds / DT; i++) await frame();
  }

  async function touch(phase: 'start' | 'move' | 'end', at: Vec2): Promise<void> {
    input.enqueueTouch(phase, 1, at);
    await frame();
  }

  async function tapNode(n: Node): Promise<void> {
    const b = n.getBoundingBoxToWorld();
    const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    await touch('start', at);
    await touch('end', at);
  }

  function cakes(): ShownCake[] {
    const board = fightBoard();
    return board ? shownCakes(board) : [];
  }

  const guideShown = (): boolean => uiManager.instance.isDialogVisible('fight/fightGuide');

  return {
    frame,
    until,
    frames,
    touch,
    tapNode,
    cakes,
    startTiming() {
      times = { updateMs: [], drawMs: [] };
      timing = true;
    },
    stopTiming() {
      timing = false;
      return times;
    },
    playable() {
      const f = fightScene();
      return (
        f !== null &&
        f.isLevelStart &&
        !f.isLevelOver &&
        !fightBoard()?.isRefreshing &&
        cakes().length === 64 &&
        !guideShown()
      );
    },
    async toGuide() {
      director.loadScene(LOGIN_SCENE);
      await until('the launch scene', loginReady);
      const start = director.getCanvas()?.getChildByName('btnStart');
      if (!start) throw new Error(`${name}: no start button`);
      await tapNode(start);
      await until('the how-to-play guide', guideShown);
      await frames(1); // its open animation
    },
    async closeGuide() {
      const close = findNamed(director.getCanvas()!, 'btnClose');
      if (!close) throw new Error(`${name}: no close button on the guide`);
      await tapNode(close);
    },
    async preload() {
      let pending = PRELOAD.length;
      for (const dir of PRELOAD)
        bundle.loadDir(dir, null, null, (err) => {
          if (err) runtime.log.error(`${name}: ${dir} did not load whole`, err);
          pending--;
        });
      await until('the preload', () => pending === 0);
    },
  };
}
