// Test page around the real game entry: `?fresh` empties the page storage first (a new
// player), `?oppoQuickGame` sets the OPPO quick-game flag (the privacy notice at start), then
// src/main.ts boots the game as the shipped page does. `window.gameProbe` reads
// the node tree and the player's state for the browser test; only `seedWonLevels` writes, and
// only through the game's own save, and only `passTime` moves the game's clock.
import { playerData } from '../../src/core/playerData';
import { StorageManager } from '../../src/core/StorageManager';
import type { Component } from '../../src/engine/Component';
import { director } from '../../src/engine/Director';
import type { Node } from '../../src/engine/Node';
import { runtime } from '../../src/engine/runtime';
import { Global } from '../../src/platform/Global';
import { platformHosts } from '../../src/platform/platformHosts';
import { AudioManager } from '../../src/services/AudioManager';
import { uiManager } from '../../src/services/uiManager';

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
  /** The box of `Canvas/<path>`, or null. */
  node(path: string): NodeBox | null;
  /** The first node named `name` (active in the tree) below `Canvas/<root>`, or null. */
  find(root: string, name: string): NodeBox | null;
  /** The text of the Label on that node, or null. */
  label(root: string, name: string): string | null;
  /** Names of the active children of `Canvas`, front last. */
  canvasChildren(): string[];
  fight(): FightView | null;
  /** The level map's button of `level`, or null while it is not built. */
  levelButton(level: number): NodeBox | null;
  isNewBee(): boolean;
  /** Monotonic game time, ms. */
  now(): number;
  /** Frames the game has run. */
  frame(): number;
  /** Names of the music and sounds playing now. */
  playingAudio(): string[];
  /** Methods the game sent to the Android host stand-in, oldest first (empty without it). */
  androidCalls(): string[];
  /** Records levels 1..n as won with `score` and writes the save at once. */
  seedWonLevels(n: number, score: number): void;
  /** Moves the game's clock on by `ms` at once, as a phone asleep that long would (no frames run). */
  passTime(ms: number): void;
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

function canvasNode(): Node | null {
  return director.getScene()?.getChildByName('Canvas') ?? null;
}

function toPage(x: number, y: number): { cx: number; cy: number; onScreen: boolean } {
  const r = document.getElementById('game')?.getBoundingClientRect();
  if (!r) return { cx: 0, cy: 0, onScreen: false };
  const u = x / 720;
  const v = 1 - y / 1280;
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

function findNamed(root: Node, name: string): Node | null {
  if (!root.activeInHierarchy) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const n = findNamed(c, name);
    if (n) return n;
  }
  return null;
}

interface FightSceneView extends Component {
  isLevelStart: boolean;
  isLevelOver: boolean;
  linkContent: {
    dictCakes: Map<number, Node> | null;
    arrLinks: Node[];
    isRefreshing: boolean;
    getItemWorldPosByIndex(index: number): { x: number; y: number };
  } | null;
}

interface LinkItemView extends Component {
  index: number;
  cake: string;
  isSpecial: boolean;
  getEffect(): number | string | null;
}

interface LevelUIView extends Component {
  levelInfo: { name?: unknown } | null;
}

interface HostWithCalls {
  calls?: Array<{ method: string }>;
}

window.gameProbe = {
  scene: () => director.getScene()?.name ?? null,
  loginReady() {
    const c = canvasNode()?.getComponent<Component & { isLoadCsvFinishd: boolean }>('LoginScene');
    return c?.isLoadCsvFinishd ?? false;
  },
  dialogVisible: (path) => uiManager.instance.isDialogVisible(path),
  node(path) {
    const n = canvasNode()?.getChildByPath(path);
    return n ? boxOf(n) : null;
  },
  find(root, name) {
    const r = root === '' ? canvasNode() : canvasNode()?.getChildByPath(root);
    const n = r ? findNamed(r, name) : null;
    return n ? boxOf(n) : null;
  },
  label(root, name) {
    const r = root === '' ? canvasNode() : canvasNode()?.getChildByPath(root);
    const n = r ? findNamed(r, name) : null;
    return n?.getComponent<Component & { string: string }>('Label')?.string ?? null;
  },
  canvasChildren: () =>
    (canvasNode()?.children ?? []).filter((c) => c.activeInHierarchy).map((c) => c.name),
  fight() {
    const c = canvasNode()?.getComponent<FightSceneView>('FightScene');
    const board = c?.linkContent;
    if (!c || !board) return null;
    const pd = playerData.instance;
    const cakes: CakeView[] = [];
    for (const [index, node] of board.dictCakes ?? []) {
      const item = node.getComponent<LinkItemView>('LinkItem');
      if (!item || !node.activeInHierarchy) continue;
      const p = board.getItemWorldPosByIndex(index);
      const { cx, cy } = toPage(p.x, p.y);
      cakes.push({
        index,
        kind: item.cake,
        special: item.isSpecial,
        effect: item.getEffect(),
        cx,
        cy,
      });
    }
    return {
      level: pd.level,
      levelStart: c.isLevelStart,
      levelOver: c.isLevelOver,
      steps: pd.spareStep,
      score: pd.score,
      refreshing: board.isRefreshing,
      linking: board.arrLinks.map((n) => n.getComponent<LinkItemView>('LinkItem')?.index ?? -1),
      cakes,
    };
  },
  levelButton(level) {
    const map = canvasNode()?.getChildByPath('levelMap/scrollView/view/content');
    const ui = map
      ?.getComponentsInChildren<LevelUIView>('LevelUI')
      .find((x) => x.node.activeInHierarchy && String(x.levelInfo?.name) === String(level));
    return ui ? boxOf(ui.node) : null;
  },
  isNewBee: () => playerData.instance.isNewBee,
  now: () => runtime.clock.monotonic(),
  frame: () => director.frame,
  playingAudio: () =>
    [...AudioManager.instance.audios].filter(([, e]) => e.source.isPlaying).map(([n]) => n),
  androidCalls() {
    const host = platformHosts.android as HostWithCalls | null;
    return (host?.calls ?? []).map((c) => c.method);
  },
  seedWonLevels(n, score) {
    const pd = playerData.instance;
    for (let id = 1; id <= n; id++)
      pd.history[String(id)] = { levelId: id, score, star: 3, costTime: 30 };
    pd.saveAll();
    StorageManager.instance.save();
  },
  passTime(ms) {
    skipped += ms;
  },
};
