import { describe, expect, it } from 'vitest';
import type { Node } from '../../engine';
import { playerData } from '../../core/playerData';
import { makeBoard, NO_PAIRS, withCells, type BoardFixture } from './boardTestKit';
import { LinkItem } from './LinkItem';

function column(fx: BoardFixture, col: number): Array<Node | undefined> {
  return Array.from({ length: 8 }, (_, row) => fx.board.dictCakes?.get(row * 8 + col));
}

/** Empties cells without a refill. */
function dig(fx: BoardFixture, cells: number[]): void {
  for (const i of cells) {
    fx.item(i).playHideAction(0, false);
    fx.board.dictCakes?.delete(i);
  }
}

describe('refill', () => {
  it('closes holes in rows 2 and 5: cakes keep their order, new ones start stacked above', () => {
    const fx = makeBoard();
    const before = column(fx, 3);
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
    expect(fresh.map((n) => Math.round(n.y))).toEqual([8.5 * 80, 9.5 * 80].map(Math.round));
    expect(
      fresh
        .map((n) => n.getComponent(LinkItem)?.cake)
        .every((k) => k === 'cake01' || k === 'cake02'),
    ).toBe(true);
    // Two rows at 1000 units/s: 0.16 s, then the landing clip brings the new icons to full size.
    fx.game.advance(0.15);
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
    expect(after.slice(0, 7)).toEqual(before.slice(1));
    expect(after[7]!.y).toBeCloseTo(8.5 * 80);
    expect(fx.board.dictCakes?.size).toBe(64);
  });

  it('a refill with no holes still tests the board 0.2 s later', () => {
    const fx = makeBoard();
    fx.setLayout(withCells(NO_PAIRS, { 1: 'a' }));
    fx.board.fillEmptyCell();
    fx.game.advance(0.19);
    expect(fx.board.isRefreshing).toBe(false);
    fx.game.advance(0.02);
    expect(fx.board.isRefreshing).toBe(true);
  });
});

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
    expect(new Set(fx.board.dictCakes!.values())).toEqual(old);
    fx.game.advance(0.12);
    expect(fx.board.dictCakes?.size).toBe(64);
    expect(fx.board.nodeLinkGroup?.childrenCount).toBe(64);
    fx.game.advance(1.2);
    expect(fx.board.isRefreshing).toBe(true);
    expect(fx.board.refreshLinkItems()).toBe(false);
    fx.game.advance(0.1);
    expect(fx.board.isRefreshing).toBe(false);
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
    fx.board.destoryCake(27);
    fx.game.advance(3);
    expect(fx.board.dictCakes?.size).toBe(64);
    expect(fx.board.nodeLinkGroup?.childrenCount).toBe(64);
  });
});
