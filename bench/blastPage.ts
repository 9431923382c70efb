// Bench page (not a game screen): `window.replay.prepare()` takes a new player to the start of
// level 1; `play()` then plays its heaviest moment (three long chains, the winning chain, the
// bonus blasts until the level-won dialog) and returns the update and draw time of every frame.
import { playerData } from '../src/core/player/playerData';
import { uiManager } from '../src/services/dialogs/uiManager';
import { longestChain, type ChainCake } from '../tests/browser/boardChains';
import { fightBoard, fightScene } from '../tests/browser/gameReaders';
import { startGameRig, type FrameTimes } from './gameRig';

export interface BlastResult extends FrameTimes {
  /** What the replay did, for the bench's note. */
  chains: number[];
  won: boolean;
}

/** A board on which three long chains leave the target open for a winning one. */
const SEED = 6;
/** Longest chain tried, and the search budget per length. */
const LONGEST = 16;
const BUDGET = 20_000;

const rig = startGameRig('blast', SEED);

/** The longest chain of one of `kinds` (at least `shortest` long), or null. */
function longChain(kinds: readonly string[], shortest: number): ChainCake[] | null {
  return longestChain(rig.cakes(), shortest, LONGEST, { kinds, budget: BUDGET });
}

/** Drags through the cells' centres, three moves a leg, and releases. */
async function drag(chain: ChainCake[]): Promise<void> {
  const board = fightBoard();
  if (!board) throw new Error('blast: no board');
  const at = chain.map((c) => board.getItemWorldPosByIndex(c.index));
  await rig.touch('start', at[0]!);
  for (let k = 1; k < at.length; k++) {
    const a = at[k - 1]!;
    const b = at[k]!;
    for (let s = 1; s <= 3; s++)
      await rig.touch('move', {
        x: a.x + ((b.x - a.x) * s) / 3,
        y: a.y + ((b.y - a.y) * s) / 3,
      });
  }
  await rig.touch('end', at.at(-1)!);
}

/** From the launch to the start of play of level 1, with the level's assets loaded. */
async function prepare(): Promise<void> {
  await rig.toGuide();
  await rig.closeGuide();
  await rig.until('the start of play', rig.playable);
  await rig.preload();
}

/** The heaviest moment, timed. */
async function play(): Promise<BlastResult> {
  const pd = playerData.instance;
  const open = (): string[] => Object.keys(pd.dictTargets).filter((k) => pd.dictTargets[k]! > 0);
  const other = (): string[] =>
    [...new Set(rig.cakes().map((c) => c.kind))].filter((k) => !open().includes(k));
  const chains: number[] = [];
  rig.startTiming();
  for (let i = 0; i < 3 && rig.playable(); i++) {
    const chain = longChain(other(), 6) ?? longChain(open(), 3);
    if (!chain) break;
    chains.push(chain.length);
    await drag(chain);
    await rig.until(
      'the board to settle',
      () => rig.playable() || fightScene()?.isLevelOver === true,
    );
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
  await rig
    .until('the level-won dialog', () => uiManager.instance.isDialogVisible('fight/balance'), 40)
    .catch(() => (won = false));
  return { ...rig.stopTiming(), chains, won };
}

window.replay = { prepare, play };
