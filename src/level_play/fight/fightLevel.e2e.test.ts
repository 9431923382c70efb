// Plays whole levels of the real fight scene headlessly: real scene data, board, HUD, effects
// and dialogs over the real art and tables; touches go in as drags between cell centres.
import { beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import { AudioManager } from '../../services/audio/AudioManager';
import { clientEvent } from '../../core/clientEvent';
import { uiManager } from '../../services/dialogs/uiManager';
import { neighboursOf } from '../board/linkPath';
import '../register';
import {
  cakeKindAt,
  dragChain,
  enterLevel,
  fightBoard,
  fightController,
  findNamed,
  tapInDialog,
} from '../testing/fightTestKit';
import { makeGame } from '../../core/testing/coreTestKit';

/**
 * Set anew in beforeEach; the helpers below read it when they are called, so none of them may run
 * before a test has started.
 */
let game: TestGame;

/** A chain of exactly `length` same-kind neighbours of one of `kinds`, or null. */
function findChain(kinds: readonly string[], length: number): number[] | null {
  const board = fightBoard(game);
  // Depth-first search that grows the path from its last cell. Each step searches on a copy, so a
  // branch that dead-ends leaves no cell behind when the next neighbour is tried.
  const search = (path: number[], kind: string): number[] | null => {
    if (path.length === length) return path;
    for (const n of neighboursOf(path.at(-1)!)) {
      // A cell already in the path is skipped, because a chain may not visit it twice; an empty
      // cell has the kind null and so never matches.
      if (path.includes(n) || cakeKindAt(board, n) !== kind) continue;
      const found = search([...path, n], kind);
      if (found) return found;
    }
    return null;
  };
  // Start cells are tried from 0 to 63 and the first that yields a full chain wins.
  for (let start = 0; start < 64; start++) {
    const kind = cakeKindAt(board, start);
    if (kind === null || !kinds.includes(kind)) continue;
    const found = search([start], kind);
    if (found) return found;
  }
  return null;
}

const drag = (chain: number[]): void => dragChain(game, chain);

/** A drag through the cells' centres; then the board settles. */
function link(chain: number[]): void {
  // Tests that must interrupt the clearing call drag alone; link adds the wait so that the next
  // findChain reads a refilled board.
  drag(chain);
  game.advance(2.5);
}

/** Cakes standing on the board's cake layer. */
function cakesOnBoard(): number {
  // Counts nodes in the layer, not entries of dictCakes, so a cake that has dropped out of the map
  // but still stands on the board is noticed.
  return fightBoard(game).nodeLinkGroup!.children.filter(
    (n) => n.active && n.getComponent('LinkItem'),
  ).length;
}

beforeEach(() => {
  game = makeGame({ seed: 11, tables: true, texts: true, player: true });
  AudioManager.instance.init();
});

describe('a level of the fight scene', () => {
  it('is won by linking the target kind; the bonus time spends the steps left and the won dialog records the stars', () => {
    // True goes with a player who has not seen the guide yet; the other tests mark it as seen
    // first and pass false.
    enterLevel(game, 1, true);
    const pd = playerData.instance;
    expect(pd.hasSeenGuide()).toBe(true);
    expect(pd.spareStep).toBe(8);
    let links = 0;
    // The cap of 8 equals the level's steps, so a target that is never met ends the loop and fails
    // the next expectation instead of hanging.
    while (!fightController(game).isLevelOver && links < 8) {
      // dictTargets holds what is still to be collected, so it is read again on every pass; a kind
      // that has reached 0 drops out.
      const open = Object.keys(pd.dictTargets).filter((k) => (pd.dictTargets[k] ?? 0) > 0);
      const chain = findChain(open, 3) ?? findChain(['cake01', 'cake02'], 3);
      expect(chain).not.toBeNull();
      link(chain!);
      links++;
    }
    expect(fightController(game).isLevelOver).toBe(true);
    expect(pd.isLevelFinish()).toBe(true);
    // Steps must remain here, or the later check for 0 would not show that the bonus time spent
    // them.
    expect(pd.spareStep).toBeGreaterThan(0);

    game.advanceUntil(
      'the won dialog',
      () => uiManager.instance.isDialogVisible('fight/balance'),
      30,
    );
    expect(pd.spareStep).toBe(0);
    const entry = pd.history['1'];
    expect(entry?.score).toBe(pd.score);
    expect(entry?.star).toBeGreaterThan(0);
    expect(uiManager.instance).not.toShowDialog('fight/balanceFailed');
    expect(game.rt.log.errorText()).toBe('');
  });

  it('is lost when the steps run out with the target open: one extra-steps offer, then the failed dialog', () => {
    playerData.instance.finishSeenGuide();
    enterLevel(game, 1, false);
    const pd = playerData.instance;
    // Links of the kind that is no target never finish the level.
    while (!fightController(game).isLevelOver) {
      const chain = findChain(['cake01'], 3);
      // The loop has no link counter of its own; a board without such a chain stops the test here.
      expect(chain).not.toBeNull();
      link(chain!);
    }
    expect(pd.spareStep).toBe(0);
    expect(pd.isLevelFinish()).toBe(false);
    game.advanceUntil('the extra-steps offer', () =>
      uiManager.instance.isDialogVisible('fight/adStep'),
    );
    game.advance(1);
    tapInDialog(game, 'adStep', 'btnClose');
    game.advanceUntil('the failed dialog', () =>
      uiManager.instance.isDialogVisible('fight/balanceFailed'),
    );
    expect(uiManager.instance).not.toShowDialog('fight/balance');
    // Only a won level gets a history entry, in contrast to the first test.
    expect(pd.history['1']).toBeUndefined();
    expect(game.rt.log.errorText()).toBe('');
  });

  it('takes a hammer from the prop bar: the overlay opens over the board and the tapped cake is cleared', () => {
    const pd = playerData.instance;
    pd.finishSeenGuide();
    // The win comes before the unlocking, which depends on it; the pieces are added before the
    // level is entered, so the bar shows 2 from the start.
    pd.finishLevel(1, 500);
    pd.updateUnLockInfo(constants.PROP_ID.HAMMER);
    pd.addProp(constants.PROP_ID.HAMMER, 2);
    enterLevel(game, 1, false);
    const hammer = game.find('Canvas/fightUI/props')!.children[0]!;
    const count = (): string => findNamed(hammer, 'lbNum')!.getComponent(Label)!.string;
    expect(count()).toBe('2');
    game.tapNode(hammer);
    game.advanceUntil('the targeting overlay', () =>
      uiManager.instance.isDialogVisible('fight/fightPropsOperation'),
    );
    expect(fightController(game).isShowOperationUI).toBe(true);
    const cell = 0;
    const kind = cakeKindAt(fightBoard(game), cell)!;
    // Kind and open target are read before the tap, since the tap clears the cake.
    const left = pd.getTargetValue(kind);
    game.tap(fightBoard(game).getItemWorldPosByIndex(cell));
    expect(uiManager.instance).not.toShowDialog('fight/fightPropsOperation');
    expect(fightController(game).isShowOperationUI).toBe(false);
    expect(pd.getPropAmount(constants.PROP_ID.HAMMER)).toBe(1);
    expect(count()).toBe('1');
    expect(pd.score).toBe(50);
    // The cake on cell 0 may be of a kind with nothing left to collect, and then there is no count
    // to compare; with 5 left, 4 are expected.
    if (left > 0) expect(pd.getTargetValue(kind)).toBe(left - 1);
    // Using a prop costs no step, so the initial 8 are still there.
    expect(pd.spareStep).toBe(8);
    game.advance(2);
    expect(cakeKindAt(fightBoard(game), cell)).not.toBeNull();
    expect(game.rt.log.errorText()).toBe('');
  });

  it.each([0.1, 0.4])(
    'starts afresh when replayed %f s after a link: one full board, no cake of the old one left',
    (wait) => {
      playerData.instance.finishSeenGuide();
      enterLevel(game, 1, false);
      drag(findChain(['cake01', 'cake02'], 3)!);
      // The two waits cut into the clearing at different moments, both well before the 2.5 s that
      // link allows for settling.
      game.advance(wait);
      GameLogic.instance.resetLevel();
      game.advanceUntil('the start of play', () => fightController(game).isLevelStart);
      game.advance(3);
      expect(fightBoard(game).dictCakes?.size).toBe(64);
      // The map alone could hold 64 cakes while old nodes still lie beneath them, so the layer is
      // counted as well.
      expect(cakesOnBoard()).toBe(64);
      expect(game.rt.log.errorText()).toBe('');
    },
  );

  it('a replay during the level-end firings starts from a score of 0 and full targets', () => {
    playerData.instance.finishSeenGuide();
    enterLevel(game, 1, false);
    const pd = playerData.instance;
    const board = fightBoard(game);
    // With eight cells to a row, cells 0, 8 and 16 lie in rows 0, 1 and 2, so no horizontal firing
    // sweeps the row of another.
    for (const cell of [0, 8, 16]) board.addEffect(cell, constants.SPECIAL_EFFECT.HORIZONTAL);
    pd.spareStep = 0;
    clientEvent.dispatchEvent('levelFinished');
    game.advance(0.1); // the first of three firings, 0.2 s apart
    expect(pd.score).toBeGreaterThan(0);
    GameLogic.instance.resetLevel();
    // A copy is needed, because comparing the live object with itself would hold even if a late
    // firing had lowered the targets.
    const targets = { ...pd.dictTargets };
    game.advanceUntil('the start of play', () => fightController(game).isLevelStart);
    // The two firings still due would come within 0.4 s, so after 3 s a surviving one would show
    // in the score.
    game.advance(3);
    expect(pd.score).toBe(0);
    expect(pd.dictTargets).toEqual(targets);
    expect(fightController(game).isLevelOver).toBe(false);
    expect(cakesOnBoard()).toBe(64);
    expect(game.rt.log.errorText()).toBe('');
  });
});
