/*
 * Checks the grid arithmetic and the wave order against positions worked out by hand. The table
 * cases share one read-only grid: each point goes through cellAt, and the cell found supplies the
 * centre for the hit box test. An unsized grid covers the null case.
 */
import { describe, expect, it } from 'vitest';
import { BoardGrid, WAVE_ORDER } from './boardGrid';

/** A board of 640 by 560 units: cells of 80 by 70, inner hit boxes of 55 by 45. */
const grid = BoardGrid.ofSize(640, 560);

describe('board grid', () => {
  // Cell 9 has its centre at (120, 105) and half extents of 27.5 and 22.5, so x = 92.5 lies on the
  // inclusive edge and x = 92 just outside it.
  it.each([
    ['the centre of cell 0', { x: 40, y: 35 }, 0, true],
    ['the inner box edge of cell 9', { x: 80 + 12.5, y: 70 + 12.5 }, 9, true],
    ['the band inside the edge of cell 9', { x: 80 + 12, y: 105 }, 9, false],
    ['the last cell', { x: 639, y: 559 }, 63, false],
    ['left of column 0 at the height of row 1 (no wrap to cell 7)', { x: -1, y: 100 }, null, false],
    ['above the board', { x: 40, y: 560 }, null, false],
  ])('%s', (_name, point, cell, hit) => {
    expect(grid.cellAt(point)).toBe(cell);
    const at = cell === null ? null : grid.centre(cell);
    expect(at !== null && grid.inHitBox(point, at)).toBe(hit);
  });

  it('centres places above the board in their column, and hits nothing before it has a size', () => {
    expect(grid.centre(64 + 8 + 3)).toEqual({ x: 3.5 * 80, y: 9.5 * 70 });
    expect(new BoardGrid().cellAt({ x: 0, y: 0 })).toBeNull();
  });

  it('runs a wave diagonal by diagonal from the bottom-left cell, each diagonal from its left end', () => {
    const diagonalOf = new Map(WAVE_ORDER.map(([cell, d]) => [cell, d]));
    expect(WAVE_ORDER).toHaveLength(64);
    expect([0, 7, 56, 63].map((c) => diagonalOf.get(c))).toEqual([0, 7, 7, 14]);
    expect(WAVE_ORDER.slice(1, 6).map(([cell]) => cell)).toEqual([8, 1, 16, 9, 2]);
  });
});
