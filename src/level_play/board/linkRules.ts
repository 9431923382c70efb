// The link board's rules, apart from its nodes: which chain positions are marked and the effect
// each mark makes, one score table for plain, marked and carrying cakes, the cells each blast
// takes and the order in which a blast and the blasts it sets off hit them, and how a refill
// closes the holes. The paths themselves (neighbours, chain tests, the hint) are in linkPath.
import { constants } from '../../core/constants';
import type { SpecialEffect } from './BoardHost';
import { cellIndex, cellPos } from './boardGrid';

const ROWS = constants.LINK_ROWS_COUNT;
const COLS = constants.LINK_COLS_COUNT;
const FX = constants.SPECIAL_EFFECT;
const SOUND = constants.AUDIO_SOUND;

// ---- marks --------------------------------------------------------------------------------

/** A chain of length n marks its n-th cake at 6, 10, 14, 18 and so on. */
export function isMarkPosition(n: number): boolean {
  return n === 6 || (n > 6 && (n - 6) % 4 === 0);
}

/**
 * The effect a marked cake at chain position `p` (from 1) makes: a line at 6, its direction
 * drawn by `coin` (0 or 1; 1 horizontal), then plus and centre by turns. `coin` is called only
 * for the line.
 */
function markedEffect(p: number, coin: () => number): SpecialEffect {
  if (p <= 6) return coin() === 1 ? FX.HORIZONTAL : FX.VERTICAL;
  return ((p - 6) / 4) % 2 === 1 ? FX.PLUS : FX.CENTER;
}

// ---- scores -------------------------------------------------------------------------------

/** Score of a cake with neither mark nor carried effect. */
export const PLAIN_CAKE_SCORE = 50;

const LINE_SCORE = 500;

/**
 * By effect: the score of a marked cake that makes it, and the score a carried one adds, which
 * is also what its blast scores before the cakes it hits.
 */
const EFFECT_SCORE = new Map<SpecialEffect, { readonly marked: number; readonly carried: number }>([
  [FX.HORIZONTAL, { marked: 1000, carried: LINE_SCORE }],
  [FX.VERTICAL, { marked: 1000, carried: LINE_SCORE }],
  // A plus blast is its two lines.
  [FX.PLUS, { marked: 2000, carried: 2 * LINE_SCORE }],
  [FX.CENTER, { marked: 3000, carried: 1500 }],
]);

/** What a cake's score depends on. */
export interface ScoredCake {
  readonly isSpecial: boolean;
  readonly specialType: SpecialEffect | null;
  readonly effectType: SpecialEffect | null;
}

/**
 * The score a destroyed cake adds and shows: a mark's value by the effect it makes plus a
 * carried effect's value; 50 for a cake with neither.
 */
export function cakeScore(cake: ScoredCake): number {
  const marked =
    cake.isSpecial && cake.specialType !== null
      ? (EFFECT_SCORE.get(cake.specialType)?.marked ?? 0)
      : 0;
  if (cake.effectType !== null) return marked + (EFFECT_SCORE.get(cake.effectType)?.carried ?? 0);
  return cake.isSpecial ? marked : PLAIN_CAKE_SCORE;
}

// ---- a released chain ---------------------------------------------------------------------

/** What the clearing reads of a chain's cake. */
export interface ChainCake {
  readonly isSpecial: boolean;
  readonly effectType: SpecialEffect | null;
}

export interface ChainClearing {
  /** What the chain's own cakes score; carried effects score when they fire. */
  readonly score: number;
  /** By chain position (from 0): the effect a marked cake makes, null for the others. */
  readonly made: ReadonlyArray<SpecialEffect | null>;
}

/** Scores a released chain and picks the effects its marked cakes make, in chain order. */
export function clearChain(chain: readonly ChainCake[], coin: () => number): ChainClearing {
  let score = 0;
  const made = chain.map((cake, i) => {
    if (cake.isSpecial) {
      const effect = markedEffect(i + 1, coin);
      score += EFFECT_SCORE.get(effect)!.marked;
      return effect;
    }
    if (cake.effectType === null) score += PLAIN_CAKE_SCORE;
    return null;
  });
  return { score, made };
}

/** Praise sounds by the least chain length, longest first. */
const PRAISE: ReadonlyArray<readonly [number, string]> = [
  [22, SOUND.UNBELIEVABLE],
  [18, SOUND.AMAZING],
  [14, SOUND.EXCELLENT],
  [10, SOUND.GREAT],
  [6, SOUND.GOOD],
];

/** The praise sound a cleared chain of `length` earns; null below 6. */
export function praiseSound(length: number): string | null {
  return PRAISE.find(([least]) => length >= least)?.[1] ?? null;
}

// ---- blasts -------------------------------------------------------------------------------

/**
 * The cells an effect fired at `trigger` takes, in the order they are hit: its row left to
 * right, its column bottom to top, a plus both (row first), a centre effect the cells within
 * two steps along rows and columns (by column offset, then row offset). The trigger is among
 * them only with `includeSelf`; cells off the board never are.
 */
export function blastCells(trigger: number, effect: SpecialEffect, includeSelf: boolean): number[] {
  const { col, row } = cellPos(trigger);
  const cells: number[] = [];
  switch (effect) {
    case FX.HORIZONTAL:
      for (let c = 0; c < COLS; c++) if (c !== col || includeSelf) cells.push(cellIndex(c, row));
      return cells;
    case FX.VERTICAL:
      for (let r = 0; r < ROWS; r++) if (r !== row || includeSelf) cells.push(cellIndex(col, r));
      return cells;
    case FX.PLUS:
      return [
        ...blastCells(trigger, FX.HORIZONTAL, includeSelf),
        ...blastCells(trigger, FX.VERTICAL, false),
      ];
    case FX.CENTER:
      for (let dc = -2; dc <= 2; dc++) {
        for (let dr = -2; dr <= 2; dr++) {
          if (dc === 0 && dr === 0 && !includeSelf) continue;
          if (Math.abs(dc) + Math.abs(dr) > 2) continue;
          const c = col + dc;
          const r = row + dr;
          if (c < 0 || c >= COLS || r < 0 || r >= ROWS) continue;
          cells.push(cellIndex(c, r));
        }
      }
      return cells;
    default:
      throw new Error(`blastCells: unknown effect ${String(effect)}`);
  }
}

/** What a blast reads of the board before it starts. */
export interface BlastBoard {
  has(cell: number): boolean;
  /** The effect the cake on the cell carries; null for none. */
  carried(cell: number): SpecialEffect | null;
}

/**
 * One step of a blast, in the order the board plays them: an effect fired at a cell (`isPlus`
 * for the two lines of a plus), or a cake hit and taken off its cell.
 */
export type BlastStep =
  | {
      readonly kind: 'fire';
      readonly effect: SpecialEffect;
      readonly at: number;
      readonly isPlus: boolean;
    }
  | { readonly kind: 'hit'; readonly cell: number };

export interface Blast {
  readonly steps: readonly BlastStep[];
  /** Each firing's own score plus 50 per plain cake hit. */
  readonly score: number;
}

/**
 * Fires `effect` at `trigger`: each cake hit leaves its cell; one that carries an effect fires
 * it at once, depth first, before the scan goes on (the same `includeSelf`), a plain one adds 50.
 * The trigger's own cake, hit with `includeSelf`, neither fires nor adds 50. No cake is hit twice.
 */
export function resolveBlast(
  board: BlastBoard,
  trigger: number,
  effect: SpecialEffect,
  includeSelf: boolean,
  isPlus = false,
): Blast {
  const steps: BlastStep[] = [];
  const taken = new Set<number>();
  let score = 0;
  const fire = (at: number, fx: SpecialEffect, plusPart: boolean): void => {
    steps.push({ kind: 'fire', effect: fx, at, isPlus: plusPart });
    if (fx === FX.PLUS) {
      fire(at, FX.HORIZONTAL, true);
      fire(at, FX.VERTICAL, true);
      return;
    }
    const cells = blastCells(at, fx, includeSelf);
    score += EFFECT_SCORE.get(fx)!.carried;
    for (const cell of cells) {
      if (taken.has(cell) || !board.has(cell)) continue;
      taken.add(cell);
      steps.push({ kind: 'hit', cell });
      if (cell === at) continue;
      const carried = board.carried(cell);
      if (carried !== null) fire(cell, carried, false);
      else score += PLAIN_CAKE_SCORE;
    }
  };
  fire(trigger, effect, isPlus);
  return { steps, score };
}

// ---- refill -------------------------------------------------------------------------------

/** How a refill closes the holes of one column. */
export interface RefillColumn {
  /** Cakes that fall, bottom first: their cell and the cell they fall to. */
  readonly moves: ReadonlyArray<readonly [from: number, to: number]>;
  /** New cakes, bottom first: their cell and the place above the board they fall in from. */
  readonly fills: ReadonlyArray<readonly [cell: number, start: number]>;
}

/**
 * The refill of every column with a hole, left to right: its cakes close up downwards in their
 * order, and the new cakes start stacked above the board (row 8 and up) in the order they will
 * stand, so all of a column fall the same distance.
 */
export function refillPlan(has: (cell: number) => boolean): RefillColumn[] {
  const plan: RefillColumn[] = [];
  for (let col = 0; col < COLS; col++) {
    const moves: Array<[number, number]> = [];
    let marker: number | null = null;
    for (let row = 0; row < ROWS; row++) {
      const cell = cellIndex(col, row);
      if (!has(cell)) {
        marker ??= row;
        continue;
      }
      if (marker === null) continue;
      moves.push([cell, cellIndex(col, marker)]);
      marker++;
    }
    if (marker === null) continue;
    const fills: Array<[number, number]> = [];
    for (let row = marker; row < ROWS; row++)
      fills.push([cellIndex(col, row), cellIndex(col, ROWS + row - marker)]);
    plan.push({ moves, fills });
  }
  return plan;
}

/** Whether a refill now would move the cake on `cell`: its column has a hole below it. */
export function refillMoves(has: (cell: number) => boolean, cell: number): boolean {
  const { col, row } = cellPos(cell);
  for (let r = 0; r < row; r++) if (!has(cellIndex(col, r))) return true;
  return false;
}
