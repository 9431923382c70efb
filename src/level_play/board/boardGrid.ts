// Geometry of the link board, apart from its nodes: cell index <-> column and row, the centre
// of a cell for the board's cell size, the cell under a point with the inner hit box of its
// cake, and the diagonals of the show and hide waves. Cell index = row * 8 + column, row 0 at
// the bottom; indices of 64 and more name places above the board. Points are in the cake
// layer's space, whose origin is the grid's bottom-left corner (design units).
import type { Vec2 } from '../../engine';
import { constants } from '../../core/constants';

const ROWS = constants.LINK_ROWS_COUNT;
const COLS = constants.LINK_COLS_COUNT;

/** Units cut from a cell's width and height for the inner hit box of its cake. */
const HIT_INSET = 25;

/** Diagonals a show or hide wave runs over: twice the row count. */
export const WAVE_DIAGONALS = 2 * ROWS;

/** Column and row of a cell index. */
export function cellPos(index: number): { col: number; row: number } {
  return { col: index % COLS, row: Math.floor(index / COLS) };
}

export function cellIndex(col: number, row: number): number {
  return row * COLS + col;
}

function computeWave(): Array<readonly [cell: number, diagonal: number]> {
  const wave: Array<readonly [number, number]> = [];
  for (let d = 0; d < WAVE_DIAGONALS; d++) {
    for (let col = 0; col < COLS; col++) {
      const row = d - col;
      if (row >= 0 && row < ROWS) wave.push([cellIndex(col, row), d]);
    }
  }
  return wave;
}

/**
 * The board's cells in the order a wave reaches them, each with its diagonal (column + row):
 * from the bottom-left cell, diagonal by diagonal, each from its left end.
 */
export const WAVE_ORDER: ReadonlyArray<readonly [cell: number, diagonal: number]> = computeWave();

/** The board's cell size and what follows from it; 0 by 0 until the board is first shown. */
export class BoardGrid {
  constructor(
    public readonly cellWidth = 0,
    public readonly cellHeight = 0,
  ) {}

  /** The grid of a board of `width` by `height` units. */
  public static ofSize(width: number, height: number): BoardGrid {
    return new BoardGrid(width / COLS, height / ROWS);
  }

  /** Whether the board has been shown with a size, so that points can be hit. */
  public get isSized(): boolean {
    return this.cellWidth > 0 && this.cellHeight > 0;
  }

  /** Centre of a cell, or of a place above the board. */
  public centre(index: number): Vec2 {
    const { col, row } = cellPos(index);
    return { x: (col + 0.5) * this.cellWidth, y: (row + 0.5) * this.cellHeight };
  }

  /** The cell under a point; null off the grid (no key wraps into another row) or without a size. */
  public cellAt(point: Vec2): number | null {
    if (!this.isSized) return null;
    const col = Math.floor(point.x / this.cellWidth);
    const row = Math.floor(point.y / this.cellHeight);
    if (col < 0 || col >= COLS || row < 0 || row >= ROWS) return null;
    return cellIndex(col, row);
  }

  /**
   * Whether a point lies in the inner hit box of a cake standing (or falling) at `at`: the cell
   * size less 25 units each way, so a band 12.5 units wide inside a cell's edges hits nothing.
   */
  public inHitBox(point: Vec2, at: Vec2): boolean {
    return (
      Math.abs(point.x - at.x) <= (this.cellWidth - HIT_INSET) / 2 &&
      Math.abs(point.y - at.y) <= (this.cellHeight - HIT_INSET) / 2
    );
  }
}
