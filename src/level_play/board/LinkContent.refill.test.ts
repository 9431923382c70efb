/*
 * Checks what the board does once cakes are gone: the refill of holes, its effect on a chain still
 * being dragged, the test for a board without moves, and the rebuild that follows. A refill is
 * tested 0.2 s later, and a dead board starts a rebuild: 1.3 s for the old cakes to leave and 1.3
 * s for the new ones to appear. The tests stop the clock just before and after these moments.
 * Score and steps live in `playerData`, so tests about unchanged values read them first.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine';
import { playerData } from '../../core/player/playerData';
import {
  makeBoard,
  NO_PAIRS,
  watchClearings,
  withCells,
  type BoardFixture,
} from '../testing/boardTestKit';
import { LinkItem } from './LinkItem';

/**
 * Lists a column from the bottom row up, with undefined for an empty cell.
 */
function column(fx: BoardFixture, col: number): Array<Node | undefined> {
  return Array.from({ length: 8 }, (_, row) => fx.board.dictCakes?.get(row * 8 + col));
}

/** Empties cells without a refill. */
function dig(fx: BoardFixture, cells: number[]): void {
  // Hiding only sends the cake away; deleting its entry is what makes the cell a hole for the
  // refill.
  for (const i of cells) {
    fx.item(i).playHideAction(0, false);
    fx.board.dictCakes?.delete(i);
  }
}

describe('refill', () => {
  it('closes holes in rows 2 and 5: cakes keep their order, new ones start stacked above', () => {
    const fx = makeBoard();
    const before = column(fx, 3);
    // Cells 19 and 43 are rows 2 and 5 of column 3. The six cakes left close up into rows 0 to 5,
    // so the new ones belong to rows 6 and 7, cells 51 and 59.
    dig(fx, [19, 43]);
    fx.board.fillEmptyCell();
    const after = column(fx, 3);
    expect(after.slice(0, 6)).toEqual([
      before[0],
      before[1],
      before[3],
      before[4],
      before[6],
      before[7],
    ]);
    const fresh = [after[6]!, after[7]!];
    expect(fresh.every((n) => !before.includes(n))).toBe(true);
    expect(fresh.map((n) => n.getComponent(LinkItem)?.index)).toEqual([51, 59]);
    // Read before the clock moves: the index is already the final cell, while the node still
    // stands at its start in row 8 or 9 above the board.
    expect(fresh.map((n) => Math.round(n.y))).toEqual([8.5 * 80, 9.5 * 80].map(Math.round));
    for (const n of fresh) expect(['cake01', 'cake02']).toContain(n.getComponent(LinkItem)?.cake);
    // Two rows at 1000 units/s: 0.16 s, then the landing clip brings the new icons to full size.
    fx.game.advance(0.15);
    // At 0.15 s the fall is not over, and the icon of a new cake stays at scale 0 until it lands.
    expect(fresh[0]!.getComponent(LinkItem)?.spCake?.node.scale).toBe(0);
    fx.game.advance(0.45);
    for (let row = 0; row < 8; row++) {
      const n = after[row]!;
      expect(n.y).toBeCloseTo((row + 0.5) * 80);
      expect(n.getComponent(LinkItem)?.index).toBe(row * 8 + 3);
    }
    expect(fresh[1]!.getComponent(LinkItem)?.spCake?.node.scaleX).toBeCloseTo(1);
  });

  it('leaves a full column alone and shifts a column whose bottom cake went by one row', () => {
    const fx = makeBoard();
    const full = column(fx, 0);
    const before = column(fx, 5);
    dig(fx, [5]);
    fx.board.fillEmptyCell();
    expect(column(fx, 0)).toEqual(full);
    const after = column(fx, 5);
    // Cell 5 is the bottom of its column, so the seven cakes above it drop one row and the new
    // cake starts one row above the board.
    expect(after.slice(0, 7)).toEqual(before.slice(1));
    expect(after[7]!.y).toBeCloseTo(8.5 * 80);
    expect(fx.board.dictCakes?.size).toBe(64);
  });

  it('a refill with no holes still tests the board 0.2 s later', () => {
    const fx = makeBoard();
    // This board has a pair but no three in reach, so the delayed test has to start a rebuild.
    fx.setLayout(withCells(NO_PAIRS, { 1: 'a' }));
    fx.board.fillEmptyCell();
    fx.game.advance(0.19);
    expect(fx.board.isRefreshing).toBe(false);
    fx.game.advance(0.02);
    expect(fx.board.isRefreshing).toBe(true);
  });
});

/** Every cake shows its plain icon at full opacity and no line is laid. */
function expectAtRest(fx: BoardFixture): void {
  for (const [i, node] of fx.board.dictCakes!) {
    expect(node.opacity).toBe(255);
    // The icon carries the name of its kind only in the plain state, so a cake left lit would fail
    // here.
    expect(fx.item(i).spCake?.spriteFrame?.name).toBe(fx.item(i).cake);
  }
  expect(fx.board.arrLines).toEqual([]);
}

describe('a chain dragged while the board changes under it', () => {
  // Level 1: a chain of cake01 at 14, 6, 7 is cleared, and cake02 at 22, 23, 30 and 39 is linked
  // before the refill brings those cakes down to 6, 15, 14 and 31.
  const AFTER_CLEARING = withCells(NO_PAIRS, {
    14: 'a',
    6: 'a',
    7: 'a',
    22: 'b',
    23: 'b',
    30: 'b',
    39: 'b',
    0: 'b',
    2: 'b',
  });

  function linkHeld(fx: BoardFixture, cells: number[]): void {
    fx.game.touchStart(fx.at(cells[0]!));
    for (const c of cells.slice(1)) fx.game.touchMove(fx.at(c));
    // Stops at once if a cake was refused, so the tests below can rely on the finger holding the
    // whole chain.
    expect(fx.board.arrLinks).toHaveLength(cells.length);
  }

  it('a refill that would move a cake of the chain lets the chain go; nothing else is cleared', () => {
    const fx = makeBoard();
    fx.setLayout(AFTER_CLEARING);
    const clears = watchClearings(fx.board);
    const steps = playerData.instance.spareStep;
    fx.link([14, 6, 7]);
    linkHeld(fx, [22, 23, 30, 39]);
    // The refill is due now. Clearing 14, 6 and 7 left holes below all four held cakes, so the
    // chain is let go before they move.
    fx.game.advance(0.3);
    expect(fx.board.currentNode).toBeNull();
    expectAtRest(fx);
    fx.game.touchEnd(fx.at(39));
    fx.game.advance(1);
    expect(clears.map((c) => c.cells)).toEqual([[14, 6, 7]]);
    expect(playerData.instance.score).toBe(150);
    expect(playerData.instance.spareStep).toBe(steps - 1);
    expect(fx.board.dictCakes?.size).toBe(64);
  });

  it('a chain that the refill leaves in place goes on, and the new cakes of other kinds dim', () => {
    const fx = makeBoard();
    fx.setLayout(AFTER_CLEARING);
    const clears = watchClearings(fx.board);
    fx.link([14, 6, 7]);
    // Columns 0 to 2 have no holes, so the refill moves none of these cakes and the chain may
    // stay.
    linkHeld(fx, [0, 1, 2]);
    fx.game.advance(0.3);
    expect(fx.board.arrLinks).toHaveLength(3);
    // New cakes are placed at full opacity, so the refill has to dim the board again while a chain
    // is held.
    for (const [i, node] of fx.board.dictCakes!)
      expect(node.opacity).toBe(fx.kindAt(i) === 'cake02' ? 255 : 50);
    fx.game.touchEnd(fx.at(2));
    expect(clears.map((c) => c.cells)).toEqual([
      [14, 6, 7],
      [0, 1, 2],
    ]);
    expect(playerData.instance.score).toBe(300);
  });

  it('a hammer blow on a cake of the chain lets the chain go', () => {
    const fx = makeBoard();
    fx.setLayout(AFTER_CLEARING);
    const clears = watchClearings(fx.board);
    const steps = playerData.instance.spareStep;
    linkHeld(fx, [0, 1, 2]);
    // Taking a cake out of the chain breaks the linked path, so the board drops the chain before
    // it removes the cake.
    fx.board.destoryCake(1);
    fx.game.step(2);
    expect(fx.board.currentNode).toBeNull();
    expectAtRest(fx);
    fx.game.touchEnd(fx.at(2));
    expect(clears).toEqual([]);
    // Only the plain cake under the hammer counts, 50 points, and no step is spent.
    expect(playerData.instance.score).toBe(50);
    expect(playerData.instance.spareStep).toBe(steps);
  });
});

// Cell 0 is already 'a', so each case adds cells to it: 1 and 2 make a row, 8 and 16 a column, 9
// and 18 a diagonal, 1 and 9 a bend. With cell 1 alone there are just two.
describe('dead-board test', () => {
  it.each([
    ['only isolated pairs', { 1: 'a', 62: 'h' }, true],
    ['a row of three', { 1: 'a', 2: 'a' }, false],
    ['a column of three', { 8: 'a', 16: 'a' }, false],
    ['a diagonal of three', { 9: 'a', 18: 'a' }, false],
    ['a bent path of three', { 1: 'a', 9: 'a' }, false],
  ])('%s: rebuilt = %s', (_name, cells, rebuilt) => {
    const fx = makeBoard();
    fx.setLayout(withCells(NO_PAIRS, cells));
    fx.board.checkIsBlocked();
    // The flag is set within the call, so the clock need not move.
    expect(fx.board.isRefreshing).toBe(rebuilt);
  });
});

describe('rebuild', () => {
  it('hides the board, shows a new one at 1.3 s and is idle at 2.6 s; a second request meanwhile is refused', () => {
    const fx = makeBoard();
    const score = playerData.instance.score;
    const steps = playerData.instance.spareStep;
    const old = new Set(fx.board.dictCakes!.values());
    expect(fx.board.refreshLinkItems()).toBe(true);
    fx.game.advance(1.2);
    expect(fx.board.refreshLinkItems()).toBe(false);
    // While they leave, the old cakes keep their entries; the new board replaces them at 1.3 s.
    expect(new Set(fx.board.dictCakes!.values())).toEqual(old);
    fx.game.advance(0.12);
    expect(fx.board.dictCakes?.size).toBe(64);
    // At 1.32 s the layer holds 64 nodes, so none of the old cakes is left beneath the new ones.
    expect(fx.board.nodeLinkGroup?.childrenCount).toBe(64);
    fx.game.advance(1.2);
    // The clock is at 2.52 s, before the second wave ends at 2.6 s, so the rebuild still counts as
    // running.
    expect(fx.board.isRefreshing).toBe(true);
    expect(fx.board.refreshLinkItems()).toBe(false);
    fx.game.advance(0.1);
    expect(fx.board.isRefreshing).toBe(false);
    // Idle time does not count during a rebuild and is set to 0 at its end, so only the last 0.02
    // s or so can be on it.
    expect(fx.board.lastOperationTime).toBeLessThan(0.05);
    expect(playerData.instance.score).toBe(score);
    expect(playerData.instance.spareStep).toBe(steps);
    expect(fx.board.refreshLinkItems()).toBe(true);
  });

  it('starts no chain while the old cakes are leaving', () => {
    const fx = makeBoard();
    fx.board.refreshLinkItems();
    fx.game.touchStart(fx.at(0));
    expect(fx.board.currentNode).toBeNull();
  });

  // These times lie between 1.3 and 2.6 s. Touches are refused only until the new cakes stand,
  // while a second rebuild is refused until the wave is over.
  it.each([1.4, 1.6, 2.5])(
    'a touch %f s after the request starts a chain on the new board',
    (seconds) => {
      const fx = makeBoard();
      fx.board.refreshLinkItems();
      fx.game.advance(seconds);
      fx.game.touchStart(fx.at(0));
      expect(fx.board.currentNode).toBe(fx.board.dictCakes?.get(0));
      expect(fx.board.isRefreshing).toBe(true);
      expect(fx.board.refreshLinkItems()).toBe(false);
    },
  );

  it('a refill during the show wave that leaves a dead board rebuilds once the running rebuild has ended', () => {
    const fx = makeBoard();
    fx.board.refreshLinkItems();
    fx.game.advance(1.4);
    fx.setLayout(NO_PAIRS);
    // The test runs at 1.6 s and finds a dead board, but the running rebuild refuses another. The
    // board notes this and tests again at 2.6 s.
    fx.board.fillEmptyCell();
    fx.game.advance(0.3);
    // At 1.7 s the dead layout still stands, so the refused request has not replaced it.
    expect(fx.board.dictCakes?.get(0)?.getComponent(LinkItem)?.cake).toBe('cake01');
    fx.game.advance(1);
    // The first rebuild ended at 2.6 s; the refill's test has started a second one.
    expect(fx.board.isRefreshing).toBe(true);
    // The second rebuild places its cakes at about 3.9 s; at 4.1 s only the level's two kinds may
    // be left.
    fx.game.advance(1.4);
    const kinds = new Set([...Array(64).keys()].map((i) => fx.kindAt(i)));
    expect([...kinds].sort()).toEqual(['cake01', 'cake02']);
  });

  it('drops a chain being dragged when it starts', () => {
    const fx = makeBoard();
    fx.game.touchStart(fx.at(0));
    fx.board.refreshLinkItems();
    expect(fx.board.currentNode).toBeNull();
    expect(fx.board.arrLines).toEqual([]);
  });

  it('a hammer blow during the rebuild leaves no stray cake on the new board', () => {
    const fx = makeBoard();
    fx.board.refreshLinkItems();
    fx.game.advance(0.1);
    // The blow's refill comes at 0.4 s, in the middle of the hide wave, and brings in a cake the
    // wave does not know. Placing the new board must send that one away too, or the layer would
    // hold more than 64 nodes.
    fx.board.destoryCake(27);
    fx.game.advance(3);
    expect(fx.board.dictCakes?.size).toBe(64);
    expect(fx.board.nodeLinkGroup?.childrenCount).toBe(64);
  });
});
