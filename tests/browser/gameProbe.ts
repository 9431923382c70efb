// Test page around the real game entry: `?fresh` empties the page storage first (a new
// player), `?oppoQuickGame` sets the OPPO quick-game flag (the privacy notice at start), then
// src/main.ts boots the game as the shipped page does. `window.gameProbe` reads
// the node tree and the player's state for the browser test; only `seedWonLevels` writes, and
// only through the game's own save, `winLevel` wins the running level as its last chain would,
// `passTime` moves the game's clock, `showDialog`/`hideDialog` open and close dialogs through
// the game's dialog manager, for the screen checks, and `setShown` hides a picture for a moment,
// to measure another by pixels.
import { playerData } from '../../src/core/player/playerData';
import { StorageManager } from '../../src/core/save/StorageManager';
import { director, input, Label, runtime, Sprite, type Node } from '../../src/engine';
import { Global } from '../../src/platform/callbacks/Global';
import { platformHosts } from '../../src/platform/bridge/platformHosts';
import { AudioManager } from '../../src/services/audio/AudioManager';
import { SceneManager } from '../../src/services/scenes/SceneManager';
import { uiManager } from '../../src/services/dialogs/uiManager';
import type { LevelUI } from '../../src/home/LevelUI';
import { winRunningLevel } from '../../src/level_play/testing/fightTestKit';
import { fightBoard, fightScene, findNamed, loginReady, shownCakes } from './gameReaders';

/** A node's world box in design units (y up) and in CSS px of the page (y down). */
export interface NodeBox {
  name: string;
  active: boolean;
  world: { x: number; y: number; width: number; height: number };
  /** Centre in page CSS px, ready for page.mouse. */
  cx: number;
  cy: number;
  /** Whether the centre lies on the canvas. */
  onScreen: boolean;
}

/** A point in design units, y up. */
export interface Point {
  x: number;
  y: number;
}

/**
 * What a node draws, in design units (y up): the corners of a label's laid-out text block, a
 * sprite's drawn picture or else its content rectangle, in the order bottom-left,
 * bottom-right, top-right, top-left of the node's own space (they turn with the node).
 */
export interface DrawnQuad {
  corners: [Point, Point, Point, Point];
  /** For a label: its laid-out font size (after shrinking) and its lines. */
  fontSize?: number;
  lines?: string[];
}

export interface CakeView {
  index: number;
  kind: string;
  special: boolean;
  /** Effect the cake carries (or a star flies to it with), null for none. */
  effect: number | string | null;
  /** Cell centre in page CSS px. */
  cx: number;
  cy: number;
}

export interface FightView {
  level: number;
  levelStart: boolean;
  levelOver: boolean;
  /** Steps left. */
  steps: number;
  score: number;
  refreshing: boolean;
  /** The chain being dragged (cell indices). */
  linking: number[];
  cakes: CakeView[];
}

export interface GameProbe {
  scene(): string | null;
  /** Whether the launch scene has its tables (its start button then works). */
  loginReady(): boolean;
  dialogVisible(path: string): boolean;
  /** False in the moment after a dialog closed, when a touch that starts reaches nothing. */
  touchesFree(): boolean;
  /** The box of `Canvas/<path>`, or null. */
  node(path: string): NodeBox | null;
  /** The first node named `name` (active in the tree) below `Canvas/<root>`, or null. */
  find(root: string, name: string): NodeBox | null;
  /** The text of the Label on that node, or null. */
  label(root: string, name: string): string | null;
  /** What the first active node named `name` below `Canvas/<root>` draws, or null. */
  drawn(root: string, name: string): DrawnQuad | null;
  /** The loaded picture of the Sprite on `Canvas/<path>`, or null. */
  frameSource(path: string): CanvasImageSource | null;
  /** Shows or hides the node `Canvas/<path>`; false when there is none. */
  setShown(path: string, shown: boolean): boolean;
  /** Boxes of the active children of `Canvas/<path>`, front last (none when it is not there). */
  childBoxes(path: string): NodeBox[];
  /** Names of the active children of `Canvas`, front last. */
  canvasChildren(): string[];
  fight(): FightView | null;
  /** The level map's button of `level`, or null while it is not built. */
  levelButton(level: number): NodeBox | null;
  /** Every live button of the level map, by level. */
  levelButtons(): Array<{ level: number; box: NodeBox }>;
  isNewBee(): boolean;
  /** Monotonic game time, ms. */
  now(): number;
  /** Frames the game has run. */
  frame(): number;
  /** Names of the music and sounds playing now. */
  playingAudio(): string[];
  /** The music clips playing now (silent ones too): clip name, volume, play position in s. */
  music(): Array<{ name: string; volume: number; time: number }>;
  /** Methods the game sent to the Android host stand-in, oldest first (empty without it). */
  androidCalls(): string[];
  /** Records levels 1..n as won with `score` and writes the save at once. */
  seedWonLevels(n: number, score: number): void;
  /** Wins the running level as its last chain would: a high score, every target cleared. */
  winLevel(): void;
  /** The player's gold and won levels, as the game holds them. */
  progress(): { gold: number; won: number[] };
  /** Moves the game's clock on by `ms` at once, as a phone asleep that long would (no frames run). */
  passTime(ms: number): void;
  /** The area the screen shows, design units (720 wide; taller on a tall screen). */
  screenSize(): { width: number; height: number };
  /** Opens a dialog by path with its arguments, as the game's code does. */
  showDialog(path: string, args: unknown[]): void;
  hideDialog(path: string): void;
  /** Share of black pixels in the top and in the bottom `rows` device px of the canvas. */
  blackEdges(rows: number): { top: number; bottom: number };
  /**
   * Scene starts seen so far: for each, the sprites without a picture in the first frame
   * drawn without the loading overlay, and those of them that have a picture by now.
   */
  sceneStarts(): SceneStart[];
}

export interface SceneStart {
  scene: string;
  /** Visible sprites without a picture in that first frame. */
  empty: number;
  /** Paths of those that got a picture since (art that popped in). */
  poppedIn: string[];
}

declare global {
  interface Window {
    gameProbe: GameProbe;
  }
}

const query = new URLSearchParams(window.location.search);
if (query.has('fresh')) window.localStorage.clear();
if (query.has('oppoQuickGame')) Global.OPPOQuickGameEnv = true;
await import('../../src/main');

// The page's clock plus the time `passTime` skipped, read by everything through the runtime.
let skipped = 0;
const pageClock = runtime.clock;
const pageNow = pageClock.now.bind(pageClock);
const pageMonotonic = pageClock.monotonic.bind(pageClock);
pageClock.now = () => pageNow() + skipped;
pageClock.monotonic = () => pageMonotonic() + skipped;

/** Sprites that show nothing though they are on screen, with their node paths. */
function emptySprites(root: Node, path: string, alpha: number, out: Array<[Sprite, string]>): void {
  if (!root.activeInHierarchy) return;
  const a = alpha * (root.opacity / 255);
  if (a <= 0) return;
  for (const c of root.components)
    if (c instanceof Sprite && c.enabledInHierarchy && root.width > 0 && root.height > 0)
      if (!c.spriteFrame?.source && root.color.a > 0) out.push([c, path]);
  for (const child of root.children) emptySprites(child, `${path}/${child.name}`, a, out);
}

// After each frame's drawing: the first frame of a new scene without the loading overlay.
const starts: Array<{ scene: string; empty: Array<[Sprite, string]> }> = [];
let lastScene: Node | null = null;
let waitingFor: Node | null = null;
director.addSystem('late', {
  update() {
    const scene = director.getScene();
    if (scene !== lastScene) {
      lastScene = scene;
      waitingFor = scene;
    }
    if (!scene || waitingFor !== scene || SceneManager.instance.loading?.isValid) return;
    waitingFor = null;
    const empty: Array<[Sprite, string]> = [];
    for (const r of director.roots) emptySprites(r, r.name, 1, empty);
    starts.push({ scene: scene.name, empty });
  },
});

function toPage(x: number, y: number): { cx: number; cy: number; onScreen: boolean } {
  const r = document.getElementById('game')?.getBoundingClientRect();
  if (!r) return { cx: 0, cy: 0, onScreen: false };
  const shown = runtime.screen.visibleSize;
  const u = x / shown.width;
  const v = 1 - y / shown.height;
  return {
    cx: r.left + u * r.width,
    cy: r.top + v * r.height,
    onScreen: u >= 0 && u <= 1 && v >= 0 && v <= 1,
  };
}

function boxOf(n: Node): NodeBox {
  const w = n.getBoundingBoxToWorld();
  return {
    name: n.name,
    active: n.activeInHierarchy,
    world: { x: w.x, y: w.y, width: w.width, height: w.height },
    ...toPage(w.x + w.width / 2, w.y + w.height / 2),
  };
}

/** The first active node named `name` below `Canvas/<root>` (the Canvas for ''), or null. */
function findBelow(root: string, name: string): Node | null {
  const canvas = director.getCanvas();
  const r = root === '' ? canvas : canvas?.getChildByPath(root);
  return r ? findNamed(r, name) : null;
}

/** The drawn rectangle of `n` in its own space (y up, from its origin), as the renderer draws it. */
function drawnRect(n: Node): { x: number; y: number; w: number; h: number } {
  const r = n.getContentRect();
  const top = r.y + r.height;
  const label = n.getComponent(Label);
  if (label) {
    const l = label.layout;
    const align = label.horizontalAlign;
    const x =
      align === 'left'
        ? r.x
        : align === 'right'
          ? r.x + r.width - l.textWidth
          : r.x + (r.width - l.textWidth) / 2;
    const v = label.verticalAlign;
    const blockTop =
      v === 'top' ? top : v === 'bottom' ? r.y + l.textHeight : r.y + (r.height + l.textHeight) / 2;
    return { x, y: blockTop - l.textHeight, w: l.textWidth, h: l.textHeight };
  }
  const sprite = n.getComponent(Sprite);
  if (sprite) {
    const d = sprite.drawnRect(r.width, r.height);
    return { x: r.x + d.x, y: top - d.y - d.height, w: d.width, h: d.height };
  }
  return { x: r.x, y: r.y, w: r.width, h: r.height };
}

function drawnQuad(n: Node): DrawnQuad {
  const { x, y, w, h } = drawnRect(n);
  const at = (px: number, py: number): Point => {
    const p = n.convertToWorldSpaceAR({ x: px, y: py });
    return { x: p.x, y: p.y };
  };
  const quad: DrawnQuad = { corners: [at(x, y), at(x + w, y), at(x + w, y + h), at(x, y + h)] };
  const label = n.getComponent(Label);
  if (label) {
    quad.fontSize = label.layout.fontSize;
    quad.lines = label.layout.lines.map((l) => l.text);
  }
  return quad;
}

/** The level map's live buttons, in the order of the tree. */
function liveLevels(): LevelUI[] {
  const map = director.getCanvas()?.getChildByPath('levelMap/scrollView/view/content');
  return (map?.getComponentsInChildren('LevelUI') ?? []).filter((x) => x.node.activeInHierarchy);
}

interface HostWithCalls {
  calls?: Array<{ method: string }>;
}

window.gameProbe = {
  scene: () => director.getScene()?.name ?? null,
  loginReady,
  dialogVisible: (path) => uiManager.instance.isDialogVisible(path),
  touchesFree: () => !input.touchesBlocked,
  node(path) {
    const n = director.getCanvas()?.getChildByPath(path);
    return n ? boxOf(n) : null;
  },
  find(root, name) {
    const n = findBelow(root, name);
    return n ? boxOf(n) : null;
  },
  label: (root, name) => findBelow(root, name)?.getComponent('Label')?.string ?? null,
  drawn(root, name) {
    const n = findBelow(root, name);
    return n ? drawnQuad(n) : null;
  },
  frameSource(path) {
    const source = director.getCanvas()?.getChildByPath(path)?.getComponent(Sprite)
      ?.spriteFrame?.source;
    return source instanceof HTMLCanvasElement || source instanceof HTMLImageElement
      ? source
      : null;
  },
  setShown(path, shown) {
    const n = director.getCanvas()?.getChildByPath(path);
    if (!n) return false;
    n.active = shown;
    return true;
  },
  childBoxes: (path) =>
    (director.getCanvas()?.getChildByPath(path)?.children ?? [])
      .filter((c) => c.activeInHierarchy)
      .map(boxOf),
  canvasChildren: () =>
    (director.getCanvas()?.children ?? []).filter((c) => c.activeInHierarchy).map((c) => c.name),
  fight() {
    const c = fightScene();
    const board = fightBoard();
    if (!c || !board) return null;
    const pd = playerData.instance;
    const cakes = shownCakes(board).map(({ item, ...cake }): CakeView => {
      const p = board.getItemWorldPosByIndex(cake.index);
      const { cx, cy } = toPage(p.x, p.y);
      return { ...cake, effect: item.getEffect(), cx, cy };
    });
    return {
      level: pd.level,
      levelStart: c.isLevelStart,
      levelOver: c.isLevelOver,
      steps: pd.spareStep,
      score: pd.score,
      refreshing: board.isRefreshing,
      linking: board.arrLinks.map((n) => n.getComponent('LinkItem')?.index ?? -1),
      cakes,
    };
  },
  levelButton(level) {
    const ui = liveLevels().find((x) => String(x.levelInfo?.name) === String(level));
    return ui ? boxOf(ui.node) : null;
  },
  levelButtons: () =>
    liveLevels().map((x) => ({ level: Number(x.levelInfo?.name), box: boxOf(x.node) })),
  isNewBee: () => playerData.instance.isNewBee,
  now: () => runtime.clock.monotonic(),
  frame: () => director.frame,
  playingAudio: () =>
    [...AudioManager.instance.audios].filter(([, e]) => e.source.isPlaying).map(([n]) => n),
  music: () =>
    AudioManager.instance.audioSources
      .filter((s) => s.isPlaying && s.clip?.path.startsWith('audio/music/'))
      .map((s) => ({
        name: s.clip?.path.slice('audio/music/'.length) ?? '',
        volume: s.volume,
        time: s.currentTime,
      })),
  androidCalls() {
    const host = platformHosts.android as HostWithCalls | null;
    return (host?.calls ?? []).map((c) => c.method);
  },
  screenSize: () => ({ ...runtime.screen.visibleSize }),
  showDialog: (path, args) => uiManager.instance.showDialog(path, args),
  hideDialog: (path) => uiManager.instance.hideDialog(path),
  blackEdges(rows) {
    const c = document.getElementById('game') as HTMLCanvasElement | null;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return { top: 1, bottom: 1 };
    const share = (y: number): number => {
      const d = ctx.getImageData(0, y, c.width, rows).data;
      let black = 0;
      for (let i = 0; i < d.length; i += 4)
        if ((d[i] ?? 0) + (d[i + 1] ?? 0) + (d[i + 2] ?? 0) < 12) black++;
      return black / (d.length / 4);
    };
    return { top: share(0), bottom: share(c.height - rows) };
  },
  sceneStarts: () =>
    starts.map((s) => ({
      scene: s.scene,
      empty: s.empty.length,
      poppedIn: s.empty
        .filter(([sp]) => sp.isValid && sp.spriteFrame?.source)
        .map(([, path]) => path),
    })),
  seedWonLevels(n, score) {
    const pd = playerData.instance;
    for (let id = 1; id <= n; id++)
      pd.history[String(id)] = { levelId: id, score, star: 3, costTime: 30 };
    pd.saveAll();
    StorageManager.instance.save();
  },
  winLevel() {
    winRunningLevel(5000);
  },
  progress() {
    const pd = playerData.instance;
    const won = Object.values(pd.history)
      .filter((e) => e.star > 0)
      .map((e) => e.levelId);
    return { gold: pd.getGold(), won: won.sort((a, b) => a - b) };
  },
  passTime(ms) {
    skipped += ms;
  },
};
