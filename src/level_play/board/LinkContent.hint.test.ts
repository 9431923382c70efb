/*
 * Lets a board sit idle until its hint starts, then checks which path is chosen, which cakes light
 * up and how the guide hand and its lines come and go. Idle time is counted by stepping frames.
 * The search walks a fixed list of start cells, first for kinds with an open target, then for any
 * kind. Layouts put a few equal cakes into NO_PAIRS, which has no path by itself, so the expected
 * path is known beforehand. Stopping the hint has to undo everything, even while the hand is still
 * loading.
 */
import { describe, expect, it } from 'vitest';
import { keyedMap } from '../../core/helpers/keyedMap';
import { playerData } from '../../core/player/playerData';
import { makeBoard, NO_PAIRS, withCells, type BoardFixture } from '../testing/boardTestKit';
import { guideStartOrder } from './linkPath';

/**
 * Without pairs no kind has an open target, so the search falls through to any kind.
 */
function targets(...pairs: Array<[string, number]>): void {
  const t = keyedMap.create<number>();
  for (const [k, v] of pairs) t[k] = v;
  playerData.instance.dictTargets = t;
}

/** Idle time that starts the hint on the next frame. */
function idleToHint(fx: BoardFixture): void {
  fx.board.lastOperationTime = 0;
  // 80 frames of 1/16 s make exactly 5 s, as 1/16 has no rounding error in binary. The limit must
  // be exceeded, not just reached, so the extra 0.01 s is what starts the hint.
  fx.game.step(80, 1 / 16);
  fx.game.step(1, 0.01);
}

/** The cake shows its light icon. */
function lit(fx: BoardFixture, i: number): boolean {
  // A cake whose icon or sprite frame is missing counts as not lit.
  return fx.item(i).spCake?.spriteFrame?.name.endsWith('Light') ?? false;
}

describe('idle timer', () => {
  it('starts the hint on the first frame that takes the idle time above 5 s', () => {
    const fx = makeBoard();
    fx.board.lastOperationTime = 0;
    fx.game.step(80, 1 / 16); // exactly 5 s
    expect(fx.board.isShowHandGuide).toBe(false);
    fx.game.step(1, 0.01);
    expect(fx.board.isShowHandGuide).toBe(true);
    expect(fx.board.lastOperationTime).toBe(0);
  });

  it.each([
    ['a chain is dragged', (fx: BoardFixture) => fx.game.touchStart(fx.at(0))],
    ['the prop overlay is open', (fx: BoardFixture) => (fx.host.isShowOperationUI = true)],
    ['the start sequence has not ended', (fx: BoardFixture) => (fx.host.isLevelStart = false)],
    ['the level is over', (fx: BoardFixture) => (fx.host.isLevelOver = true)],
  ])('does not count while %s', (_name, pause) => {
    const fx = makeBoard();
    pause(fx);
    fx.board.lastOperationTime = 0;
    // 7.5 s, well past the limit; the count has to stay at 0, not merely below 5.
    fx.game.step(120, 1 / 16);
    expect(fx.board.isShowHandGuide).toBe(false);
    expect(fx.board.lastOperationTime).toBe(0);
  });
});

describe('path search', () => {
  it('tries start cells from the middle outwards', () => {
    const order = guideStartOrder();
    // The order alternates below and above 36 until 36 + 27 = 63 is used up; the cells from 8 down
    // have no partner above and follow on their own.
    expect(order.slice(0, 6)).toEqual([36, 35, 37, 34, 38, 33]);
    expect(order.slice(-10)).toEqual([63, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(new Set(order).size).toBe(64);
  });

  it('prefers kinds with open targets and lights the three cakes of the path', () => {
    const fx = makeBoard();
    targets(['cake01', 3], ['cake02', 0]);
    // A path of cake03 in the middle, one of cake01 at the bottom.
    fx.setLayout(withCells(NO_PAIRS, { 35: 'c', 36: 'c', 37: 'c', 1: 'a', 2: 'a' }));
    idleToHint(fx);
    fx.game.step(2);
    // The cake03 path holds cell 36, the very first start cell, yet loses because its kind has no
    // target. Among cells 0, 1 and 2 the order comes to 2 first, so the path runs downwards.
    expect(fx.board.arrConnected).toEqual([2, 1, 0]);
    expect([0, 1, 2].every((i) => lit(fx, i))).toBe(true);
    expect(lit(fx, 36)).toBe(false);
  });

  it('falls back to any kind when no target kind has a path', () => {
    const fx = makeBoard();
    targets(['cake01', 3], ['cake02', 3]);
    // Cells 0 and 1 are only a pair of cake01, too short for a path of three, so the cake03 row in
    // the middle is taken.
    fx.setLayout(withCells(NO_PAIRS, { 1: 'a', 34: 'c', 35: 'c', 36: 'c' }));
    idleToHint(fx);
    expect(fx.board.arrConnected).toEqual([36, 35, 34]);
  });

  it('starts at 36 when 36 and 35 both start a path', () => {
    const fx = makeBoard();
    targets();
    fx.setLayout(withCells(NO_PAIRS, { 27: 'h', 35: 'h', 36: 'h' }));
    idleToHint(fx);
    expect(fx.board.arrConnected[0]).toBe(36);
    // Just the start is fixed: 27 and 35 touch each other and both touch 36, so either order is a
    // valid path and sorting leaves it open.
    expect([...fx.board.arrConnected].sort()).toEqual([27, 35, 36]);
  });

  it('on a board without a path lights nothing and tries no further hint until stopped', () => {
    const fx = makeBoard();
    fx.setLayout(NO_PAIRS);
    idleToHint(fx);
    // The hint counts as running although it has nothing to show, and the idle count rests at 0
    // until a touch ends it.
    expect(fx.board.isShowHandGuide).toBe(true);
    expect([...Array(64).keys()].some((i) => lit(fx, i))).toBe(false);
    fx.game.advance(1);
    expect(fx.board.nodeHand).toBeNull();
    fx.game.step(120, 1 / 16);
    expect(fx.board.lastOperationTime).toBe(0);
    fx.game.touchStart(fx.at(9));
    expect(fx.board.isShowHandGuide).toBe(false);
  });
});

describe('guide hand', () => {
  it('traces the path with lines behind it: none, one, two, then rests and repeats', () => {
    const fx = makeBoard();
    targets();
    fx.setLayout(withCells(NO_PAIRS, { 1: 'a', 2: 'a' }));
    idleToHint(fx);
    const seen: number[] = [];
    for (let i = 0; i < 60 * 7; i++) {
      fx.game.step();
      const n = fx.board.arrLines.length;
      // Notes the number of lines only when it changes, so the list shows the rhythm of the traces
      // whatever the number of frames between.
      if (seen[seen.length - 1] !== n) seen.push(n);
    }
    // Down 0.3 s, two legs of 80 / 150 s, up 0.3 s, rest 0.5 s: about 2.2 s a trace.
    expect(seen.slice(0, 7)).toEqual([0, 1, 2, 0, 1, 2, 0]);
    const hand = fx.board.nodeHand!;
    expect(hand.parent).toBe(fx.board.node);
  });

  it('a touch that ends while the hint shows leaves its lines and lights', () => {
    const fx = makeBoard();
    targets();
    fx.setLayout(withCells(NO_PAIRS, { 1: 'a', 2: 'a' }));
    idleToHint(fx);
    // The hand reaches the third point after 0.3 + 2 * 80 / 150, about 1.37 s, and the next trace,
    // which starts again without lines, is not due until about 2.2 s. At 1.5 s both lines are
    // therefore standing.
    fx.game.advance(1.5);
    expect(fx.board.arrLines).toHaveLength(2);
    const edge = fx.at(20);
    fx.game.touchStart({ x: edge.x + 40, y: edge.y }); // between two cakes: starts nothing
    fx.game.touchEnd({ x: edge.x + 40, y: edge.y });
    expect(fx.board.arrLines).toHaveLength(2);
    expect([0, 1, 2].every((i) => lit(fx, i))).toBe(true);
    expect(fx.board.dictCakes?.size).toBe(64);
  });

  it('stopping takes the hand, the lines and the lights away', () => {
    const fx = makeBoard();
    targets();
    fx.setLayout(withCells(NO_PAIRS, { 1: 'a', 2: 'a' }));
    idleToHint(fx);
    fx.game.advance(1.5);
    const hand = fx.board.nodeHand!;
    fx.board.stopGuideHand();
    fx.game.step(2);
    expect(hand.isValid).toBe(false);
    expect(fx.board.nodeHand).toBeNull();
    expect(fx.board.arrLines).toEqual([]);
    expect([0, 1, 2].some((i) => lit(fx, i))).toBe(false);
    expect(fx.board.isShowHandGuide).toBe(false);
  });

  it('a hand that arrives after its hint has stopped is not placed', () => {
    const fx = makeBoard();
    targets();
    fx.setLayout(withCells(NO_PAIRS, { 1: 'a', 2: 'a' }));
    // The load outlasts the hint. Stopping raises the counter in HintHand, so the load callback
    // finds a number other than the one it kept and returns before it creates a node.
    fx.game.backend.setDelay('prefab/fight/fightHandGuide', 0.5);
    idleToHint(fx);
    fx.board.stopGuideHand();
    fx.game.advance(1);
    expect(fx.board.nodeHand).toBeNull();
    expect(fx.board.node.children.some((c) => c.name === 'fightHandGuide')).toBe(false);
  });

  it('a touch start on a cake stops the hint and starts a chain', () => {
    const fx = makeBoard();
    targets();
    fx.setLayout(withCells(NO_PAIRS, { 1: 'a', 2: 'a' }));
    idleToHint(fx);
    fx.game.advance(1.5);
    fx.game.touchStart(fx.at(1));
    fx.game.step(2);
    expect(fx.board.isShowHandGuide).toBe(false);
    expect(fx.board.nodeHand).toBeNull();
    // The chain begins with cell 1 alone and takes over nothing of the hint's path. Cell 1 is lit
    // because it is now selected, while cell 2 has lost the light of the hint.
    expect(fx.board.arrLinks).toHaveLength(1);
    expect(lit(fx, 1)).toBe(true);
    expect(lit(fx, 2)).toBe(false);
  });
});
