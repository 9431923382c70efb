/*
 * Checks the easing table at hand-computed points, then the rules that hold for the whole family,
 * then the lookup that turns a name or function into an easing. The end-point test takes its cases
 * from the keys of the table, so an easing added there is covered without touching this file.
 */
import { describe, expect, it } from 'vitest';
import { easing, resolveEasing, type EasingName } from './easing';

describe('easing', () => {
  it.each([
    ['linear', 0.25, 0.25],
    ['smooth', 0.25, 0.15625],
    ['smooth', 0.5, 0.5],
    ['smooth', 0.75, 0.84375],
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['quadInOut', 0.25, 0.125],
    ['cubicIn', 0.5, 0.125],
    ['cubicOut', 0.5, 0.875],
    ['cubicInOut', 0.25, 0.0625],
    ['cubicInOut', 0.75, 0.9375],
    ['sineInOut', 0.5, 0.5],
    ['sineOut', 0.5, Math.SQRT1_2],
    ['circIn', 0.5, 1 - Math.sqrt(0.75)],
    ['circInOut', 0.25, 0.5 * (1 - Math.sqrt(0.75))],
    ['circInOut', 0.75, 0.5 * (Math.sqrt(0.75) + 1)],
    ['backIn', 0.5, 0.25 * (2.70158 * 0.5 - 1.70158)],
    ['quartIn', 0.5, 0.0625],
    ['expoOut', 0.5, 1 - Math.pow(2, -5)],
    ['bounceOut', 0.5, 0.765625],
  ] as [EasingName, number, number][])('%s(%f) = %f', (name, k, v) => {
    expect(easing[name](k)).toBeCloseTo(v, 10);
  });

  it('back-in draws back below 0 before it reaches the end', () => {
    expect(easing.backIn(0.2)).toBeLessThan(0);
    expect(easing.backOut(0.8)).toBeGreaterThan(1);
  });

  // The comparison allows for rounding, so formulas that reach 0 or 1 only to within
  // floating-point error still pass.
  it.each(Object.keys(easing) as EasingName[])('%s starts at 0 and ends at 1', (name) => {
    expect(easing[name](0)).toBeCloseTo(0, 10);
    expect(easing[name](1)).toBeCloseTo(1, 10);
  });

  // 'toString' stands for names every object inherits: a plain property read would find a function
  // there, so the lookup must look at own keys only.
  it('resolves names and functions and rejects unknown names', () => {
    const f = (k: number): number => k * 2;
    expect(resolveEasing(f)).toBe(f);
    expect(resolveEasing(undefined)(0.3)).toBe(0.3);
    expect(() => resolveEasing('wobble' as EasingName)).toThrow('"wobble"');
    expect(() => resolveEasing('toString' as EasingName)).toThrow('"toString"');
  });
});
