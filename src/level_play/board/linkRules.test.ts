/*
 * Pins the scores, made effects and hit order of the link rules with hand-computed totals. Two
 * builders supply the input: a chain marked by isMarkPosition for clearChain, and a board stub for
 * resolveBlast. The blast cases read the returned steps in order, so a change in scan order fails
 * them even when the score stays the same.
 */
import { describe, expect, it } from 'vitest';
import { constants } from '../../core/constants';
import type { SpecialEffect } from './BoardHost';
import {
  blastCells,
  clearChain,
  isMarkPosition,
  praiseSound,
  resolveBlast,
  type BlastBoard,
} from './linkRules';

const FX = constants.SPECIAL_EFFECT;
const { HORIZONTAL: H, VERTICAL: V, PLUS, CENTER } = FX;

/** A chain of `n` plain cakes as the player drags it: marked at the mark positions. */
function plainChain(n: number): Array<{ isSpecial: boolean; effectType: SpecialEffect | null }> {
  return Array.from({ length: n }, (_, i) => ({
    isSpecial: isMarkPosition(i + 1),
    effectType: null,
  }));
}

/** A full board of plain cakes, but for the effects listed by cell. */
function fullBoard(carried: Record<number, SpecialEffect> = {}): BlastBoard {
  // Unlisted cells must give null, not undefined: resolveBlast compares with null and would
  // otherwise try to fire an undefined effect.
  return { has: (cell) => cell >= 0 && cell < 64, carried: (cell) => carried[cell] ?? null };
}

describe('a released chain', () => {
  it.each([
    [3, 150, [], null],
    [5, 250, [], null],
    [6, 1250, [H], 'good'],
    [10, 3400, [H, PLUS], 'great'],
    [14, 6550, [H, PLUS, CENTER], 'excellent'],
    [18, 8700, [H, PLUS, CENTER, PLUS], 'amazing'],
    [22, 11850, [H, PLUS, CENTER, PLUS, CENTER], 'unbelievable'],
    [30, 17150, [H, PLUS, CENTER, PLUS, CENTER, PLUS, CENTER], 'unbelievable'],
  ])('of %i plain cakes scores %i, makes %j and earns %s', (n, score, made, praise) => {
    let coins = 0;
    // The coin counts its calls and returns 1, which makes the mark at position 6 horizontal. For
    // 10 cakes, 8 plain ones give 400 and the two marks 1000 + 2000, hence 3400.
    const clearing = clearChain(plainChain(n), () => (coins++, 1));
    expect(clearing.score).toBe(score);
    expect(clearing.made.filter((e) => e !== null)).toEqual(made);
    expect(clearing.made.flatMap((e, i) => (e === null ? [] : [i + 1]))).toEqual(
      [6, 10, 14, 18, 22, 26, 30].slice(0, made.length),
    );
    // The line's direction is the only draw, so the seeded game's draws stay where they were.
    expect(coins).toBe(made.length > 0 ? 1 : 0);
    expect(praiseSound(n)).toBe(praise);
  });

  it('draws the first mark vertical on a 0; carrying cakes score when they fire, not here', () => {
    const chain = plainChain(6);
    chain[1]!.effectType = CENTER;
    chain[5]!.effectType = PLUS;
    const clearing = clearChain(chain, () => 0);
    expect(clearing.made[5]).toBe(V);
    // Position 2 carries an effect without a mark and adds nothing; position 6 adds only its
    // mark's 1000, leaving four plain cakes at 50.
    expect(clearing.score).toBe(4 * 50 + 1000);
  });
});

describe('a blast on a full board of plain cakes', () => {
  it.each([
    ['a full line along its row', 10, H, false, 850, [8, 9, 11, 12, 13, 14, 15]],
    ['a line up its column', 10, V, false, 850, [2, 18, 26, 34, 42, 50, 58]],
    [
      'a line that takes its own cake (level end)',
      10,
      H,
      true,
      850,
      [8, 9, 10, 11, 12, 13, 14, 15],
    ],
    [
      'a plus',
      27,
      PLUS,
      false,
      1000 + 14 * 50,
      [24, 25, 26, 28, 29, 30, 31, 3, 11, 19, 35, 43, 51, 59],
    ],
    [
      'a centre effect mid-board',
      27,
      CENTER,
      false,
      2100,
      [25, 18, 26, 34, 11, 19, 35, 43, 20, 28, 36, 29],
    ],
    ['a centre effect on cell 0', 0, CENTER, false, 1750, [8, 16, 1, 9, 2]],
    [
      'a centre effect on column 7',
      31,
      CENTER,
      false,
      1500 + 8 * 50,
      [29, 22, 30, 38, 15, 23, 39, 47],
    ],
  ])('%s', (_name, trigger, effect, includeSelf, score, cells) => {
    // Taking the trigger's own cake adds a hit but no points, so the line on cell 10 scores 500 +
    // 7 * 50 = 850 either way.
    const blast = resolveBlast(fullBoard(), trigger, effect, includeSelf);
    expect(blast.score).toBe(score);
    const hits = blast.steps.flatMap((s) => (s.kind === 'hit' ? [s.cell] : []));
    expect(hits).toEqual(cells);
    // With no carried effects and no empty cells, the hits must equal the listed cells exactly,
    // order included.
    expect(blastCells(trigger, effect, includeSelf)).toEqual(cells);
  });

  it('a hit cake that carries an effect fires it at once, adds no 50, and nothing is hit twice', () => {
    // The row of 0 reaches 3, whose column reaches 27, whose plus reaches row 3 and column 3 again.
    const blast = resolveBlast(fullBoard({ 3: V, 27: PLUS }), 0, H, false);
    const fired = blast.steps.flatMap((s) =>
      s.kind === 'fire' ? [[s.effect, s.at, s.isPlus]] : [],
    );
    expect(fired).toEqual([
      [H, 0, false],
      [V, 3, false],
      [PLUS, 27, false],
      [H, 27, true],
      [V, 27, true],
    ]);
    const hits = blast.steps.flatMap((s) => (s.kind === 'hit' ? [s.cell] : []));
    // Cell 3 fires before the row scan reaches 4, so 11 and 19 of its column come straight after
    // it.
    expect(hits.slice(0, 5)).toEqual([1, 2, 3, 11, 19]);
    expect(new Set(hits).size).toBe(hits.length);
    // Row 0 but 0: 7; column 3 above row 0: 7; row 3 but 27: 7; the plus's column: none new.
    expect(hits).toHaveLength(21);
    // The plus scores through its two lines, 500 each; cells 3 and 27 carry effects, so they are
    // left out of the 50s.
    expect(blast.score).toBe(500 + 500 + 1000 + (21 - 2) * 50);
  });

  it('skips empty cells', () => {
    const board: BlastBoard = { has: (cell) => cell % 2 === 0, carried: () => null };
    // Only 2, 4 and 6 hold cakes in the row besides the trigger.
    expect(resolveBlast(board, 0, H, false).score).toBe(500 + 3 * 50);
  });
});
