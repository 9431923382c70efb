// Added to the browser tests' game page by the heap bench: a player that plays the game's
// levels as fast as the frames can be run. Touches go in through the game's input queue as
// drags between cell centres and taps on dialog buttons; frames are run here in 1/30 s steps
// between them. Driven through `window.heapBench`.
import { playerData } from '../src/core/player/playerData';
import { director, input, type Vec2 } from '../src/engine';
import { uiManager } from '../src/services/dialogs/uiManager';
import type { NodeBox } from '../tests/browser/gameProbe';
import '../tests/browser/gameProbe';
import { longestChain, type ChainCake } from '../tests/browser/boardChains';
import { fightBoard } from '../tests/browser/gameReaders';

/** The end of one level played. */
export interface LevelPlayed {
  level: number;
  won: boolean;
  links: number;
}

/** How a won level leads on: its dialog's next button, or home and the level's start panel. */
export type NextRoute = 'next' | 'home';

export interface HeapBench {
  /** Plays the level on screen to its end, through its dialogs, to the next level's start. */
  playLevel(route: NextRoute): Promise<LevelPlayed>;
}

declare global {
  interface Window {
    heapBench: HeapBench;
  }
}

const STEP = 1 / 30;
/** Game seconds a level may take before the player gives up. */
const LEVEL_LIMIT_S = 600;
/** A dialog, and its buttons that lead on, the first one shown taken. */
const WAYS_ON: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['fight/fightGuide', ['btnClose']],
  ['fight/adProp', ['btnClose', 'btnGoStart']],
  ['fight/unLockProp', ['btnClose', 'btnGoStart']],
  ['fight/adStep', ['btnClose', 'btnPlayAgain']],
  ['fight/balanceFailed', ['btnRetry']],
  ['pve/levelPanel', ['btnStart']],
  ['signIn/signIn', ['btnClose']],
];

function run(seconds: number): void {
  for (let t = 0; t < seconds; t += STEP) director.tick(STEP);
}

function touch(phase: 'start' | 'move' | 'end', at: Vec2): void {
  input.enqueueTouch(phase, 1, at);
  director.tick(STEP);
}

function tap(box: NodeBox | null): boolean {
  if (!box) return false;
  const at = { x: box.world.x + box.world.width / 2, y: box.world.y + box.world.height / 2 };
  touch('start', at);
  touch('end', at);
  return true;
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The longest chain (3 to 8) of a kind still wanted, else of any kind; null for none. */
function bestChain(cakes: ChainCake[]): ChainCake[] | null {
  const targets = playerData.instance.dictTargets;
  const wanted = Object.keys(targets).filter((k) => (targets[k] ?? 0) > 0);
  return longestChain(cakes, 3, 8, { kinds: wanted }) ?? longestChain(cakes, 3, 8);
}

/** Drags through the chain's cell centres. */
function link(chain: ChainCake[]): void {
  const board = fightBoard();
  const at = chain.map((c) => board?.getItemWorldPosByIndex(c.index) ?? { x: 0, y: 0 });
  touch('start', at[0] ?? { x: 0, y: 0 });
  for (const p of at.slice(1)) touch('move', p);
  touch('end', at[at.length - 1] ?? { x: 0, y: 0 });
}

const visible = (path: string): boolean => uiManager.instance.isDialogVisible(path);

window.heapBench = {
  async playLevel(route) {
    const level = playerData.instance.level;
    const probe = window.gameProbe;
    let links = 0;
    let won = false;
    let ended = false;
    let lastTap = '';
    const ways: ReadonlyArray<readonly [string, readonly string[]]> = [
      ['fight/balance', route === 'next' ? ['btnNext'] : ['btnClose']],
      ...WAYS_ON,
    ];
    for (let t = 0, i = 0; t < LEVEL_LIMIT_S; t += 0.25, i++) {
      const f = probe.fight();
      if (f?.levelOver) ended = true;
      const dialog = ways.find(([path]) => visible(path));
      if (dialog) {
        // A dialog takes a tap once its way on shows; a tap a guard ignores is tried again
        // after a little real time.
        const [path, buttons] = dialog;
        if (path === 'fight/balance') won = true;
        if (lastTap === path) await sleep(100);
        const name = path.split('/')[1] ?? path;
        if (buttons.some((b) => tap(probe.find(name, b)))) lastTap = path;
        run(0.25);
      } else if (ended && f?.levelStart && !f.levelOver) {
        // The next level (or the replay) has started.
        return { level, won, links };
      } else if (probe.scene() === 'pve') {
        tap(probe.levelButton(Number(playerData.instance.getCurrentLevel()?.name)));
        run(0.5);
      } else if (f?.levelStart && !f.levelOver && !f.refreshing && f.cakes.length === 64) {
        lastTap = '';
        const chain = bestChain(f.cakes);
        if (chain) {
          link(chain);
          links++;
        }
        run(chain ? 1.5 : 0.25);
      } else run(0.25);
      // Now and then the page gets its own frames and timers (the save, the tips).
      if (i % 8 === 7) await sleep(0);
    }
    throw new Error(`level ${level} did not end in ${LEVEL_LIMIT_S} s of play`);
  },
};
