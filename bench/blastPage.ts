// Bench page (not a game screen): the real game on a seeded runtime with a manual clock,
// driven frame by frame. `window.blast.prepare()` takes a new player to the start of level 1;
// `play()` then plays its heaviest moment (three long chains, the winning chain, the bonus
// blasts until the level-won dialog) and returns the update and draw time of every frame.
import { bundle } from '../src/engine/assets/Bundle';
import { GamePage } from '../src/engine/browser/GamePage';
import { pageFiles } from '../src/engine/browser/pageFiles';
import { ManualClock } from '../src/engine/Clock';
import { director } from '../src/engine/Director';
import { input } from '../src/engine/input/InputManager';
import { MemoryStorage } from '../src/engine/KeyValueStorage';
import { consoleSink } from '../src/engine/Log';
import type { Vec2 } from '../src/engine/math';
import type { Node } from '../src/engine/Node';
import { SeededRandom } from '../src/engine/Random';
import { installRuntime, runtime } from '../src/engine/runtime';
import { playerData } from '../src/core/playerData';
import '../src/home/register';
import { LOGIN_SCENE } from '../src/home/wireServices';
import '../src/level_play/register';
import { platformServices } from '../src/platform/platformServices';
import '../src/rewards/register';
import { uiManager } from '../src/services/uiManager';
import { longestChain, type ChainCake } from '../tests/browser/boardChains';
import {
  fightScene,
  findNamed,
  loginReady,
  shownCakes,
  type ShownCake,
} from '../tests/browser/gameReaders';

/** Times of each frame of the replay, ms. */
export interface BlastResult {
  updateMs: number[];
  drawMs: number[];
  /** What the replay did, for the bench's note. */
  chains: number[];
  won: boolean;
}

export interface BlastApi {
  prepare(): Promise<void>;
  play(): Promise<BlastResult>;
}

declare global {
  interface Window {
    blast: BlastApi;
  }
}

/** A board on which three long chains leave the target open for a winning one. */
const SEED = 6;
const DT = 1 / 60;
/** Longest chain tried, and the search budget per length. */
const LONGEST = 16;
const BUDGET = 20_000;
/** Folders of the bundle loaded before the replay. */
const PRELOAD = ['gamePackages', 'audio/sound', 'prefab'];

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
  random: new SeededRandom(SEED),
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

let measuring = false;
const updateMs: number[] = [];
const drawMs: number[] = [];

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
  if (measuring) {
    updateMs.push(t1 - t0);
    drawMs.push(t2 - t1);
  }
  await yieldToPage();
}

async function until(what: string, test: () => boolean, seconds = 30): Promise<void> {
  for (let i = 0; i < seconds / DT; i++) {
    if (test()) return;
    await frame();
  }
  throw new Error(`blast: timed out waiting for ${what}`);
}

async function frames(seconds: number): Promise<void> {
  for (let i = 0; i < seconds / DT; i++) await frame();
}

/** One touch event, then a frame, as a finger on the page gives them. */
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
  const board = fightScene()?.linkContent;
  return board ? shownCakes(board) : [];
}

function playable(): boolean {
  const f = fightScene();
  return (
    f !== null &&
    f.isLevelStart &&
    !f.isLevelOver &&
    !f.linkContent?.isRefreshing &&
    cakes().length === 64 &&
    !uiManager.instance.isDialogVisible('fight/fightGuide')
  );
}

/** The longest chain of one of `kinds` (at least `shortest` long), or null. */
function longChain(kinds: readonly string[], shortest: number): ChainCake[] | null {
  return longestChain(cakes(), shortest, LONGEST, { kinds, budget: BUDGET });
}

/** Drags through the cells' centres, three moves a leg, and releases. */
async function drag(chain: ChainCake[]): Promise<void> {
  const board = fightScene()?.linkContent;
  if (!board) throw new Error('blast: no board');
  const at = chain.map((c) => board.getItemWorldPosByIndex(c.index));
  await touch('start', at[0]!);
  for (let k = 1; k < at.length; k++) {
    const a = at[k - 1]!;
    const b = at[k]!;
    for (let s = 1; s <= 3; s++)
      await touch('move', { x: a.x + ((b.x - a.x) * s) / 3, y: a.y + ((b.y - a.y) * s) / 3 });
  }
  await touch('end', at.at(-1)!);
}

/** From the launch to the start of play of level 1, with the level's assets loaded. */
async function prepare(): Promise<void> {
  director.loadScene(LOGIN_SCENE);
  await until('the launch scene', loginReady);
  const start = director.getCanvas()?.getChildByName('btnStart');
  if (!start) throw new Error('blast: no start button');
  await tapNode(start);
  await until('the how-to-play guide', () =>
    uiManager.instance.isDialogVisible('fight/fightGuide'),
  );
  await frames(1); // its open animation
  const close = findNamed(director.getCanvas()!, 'btnClose');
  if (!close) throw new Error('blast: no close button on the guide');
  await tapNode(close);
  await until('the start of play', playable);
  // The art, sounds and dialogs of the level are loaded on first use: loaded now, so that the
  // frames below time playing, not loading, and the replay does not hang on load times.
  let pending = PRELOAD.length;
  for (const dir of PRELOAD)
    bundle.loadDir(dir, null, null, (err) => {
      if (err) runtime.log.error(`blast: ${dir} did not load whole`, err);
      pending--;
    });
  await until('the preload', () => pending === 0);
}

/** The heaviest moment, timed. */
async function play(): Promise<BlastResult> {
  const pd = playerData.instance;
  const open = (): string[] => Object.keys(pd.dictTargets).filter((k) => pd.dictTargets[k]! > 0);
  const other = (): string[] =>
    [...new Set(cakes().map((c) => c.kind))].filter((k) => !open().includes(k));
  const chains: number[] = [];
  measuring = true;
  for (let i = 0; i < 3 && playable(); i++) {
    const chain = longChain(other(), 6) ?? longChain(open(), 3);
    if (!chain) break;
    chains.push(chain.length);
    await drag(chain);
    await until('the board to settle', () => playable() || fightScene()?.isLevelOver === true);
  }
  if (!fightScene()?.isLevelOver) {
    const need = Math.max(3, ...open().map((k) => pd.dictTargets[k] ?? 0));
    const chain = longChain(open(), need);
    if (chain) {
      chains.push(chain.length);
      await drag(chain);
    }
  }
  let won = true;
  await until(
    'the level-won dialog',
    () => uiManager.instance.isDialogVisible('fight/balance'),
    40,
  ).catch(() => (won = false));
  measuring = false;
  return { updateMs: [...updateMs], drawMs: [...drawMs], chains, won };
}

window.blast = { prepare, play };
