/*
 * Pins down the list, object, text and number helpers, above all where their results are easy to
 * misjudge: positions counted from a start index, changes made in place, ties, and null or empty
 * input. The expectations are worked by hand on small inputs. Random numbers and time come from
 * the runtime that setupCore prepares, and resetAll runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setupCore } from '../testing/coreTestKit';
import { loadsh } from './loadsh';
import { resetAll } from '../../engine/testing';

afterEach(() => resetAll());

describe('loadsh', () => {
  it('random covers both bounds evenly and never leaves them', () => {
    setupCore({ tables: false, seed: 3 });
    const counts = new Map<number, number>();
    for (let i = 0; i < 2000; i++) {
      const v = loadsh.random(0, 1);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([0, 1]);
    // The 2000 draws split into two counts, so a difference below 200 keeps each between 901 and
    // 1099.
    expect(Math.abs(counts.get(0)! - counts.get(1)!)).toBeLessThan(200);
    const cells = new Set<number>();
    // 3000 draws over 64 values give about 47 hits each, so an even generator practically cannot
    // miss one.
    for (let i = 0; i < 3000; i++) cells.add(loadsh.random(0, 63));
    expect(cells.size).toBe(64);
    expect(loadsh.random(5, 5)).toBe(5);
  });

  it('find walks every element of a list or object, returns the first match', () => {
    const calls: number[] = [];
    // The comma expression records the value and then returns the test; all four values are
    // recorded although 2 already matched.
    expect(loadsh.find([1, 2, 3, 4], (v) => (calls.push(v), v % 2 === 0))).toBe(2);
    expect(calls).toEqual([1, 2, 3, 4]);
    expect(loadsh.find({ b: 'x', 1: 'y' }, (v) => v === 'x')).toBe('x');
    expect(loadsh.find(null, () => true)).toBeUndefined();
  });

  // Each row holds the list, the predicate, the start index and the expected position. In the
  // first row the search starts at 2, so the match at list position 2 is reported as 0; an
  // undefined start falls back to 0.
  it.each([
    [[{ a: 1 }, { a: 2 }, { a: 3 }], (o: { a: number }) => o.a === 3, 2, 0],
    [[{ a: 1 }, { a: 2 }], ['a', 2], undefined, 1],
    [[{ on: false }, { on: true }], ['on'], undefined, 1],
    [[1, 2, 3], 2, undefined, 1],
    [[1, 2, 3], '2', undefined, -1],
    [[1, 2, 3], (v: number) => v > 5, undefined, -1],
  ])('findIndex(%j, %s, %s) is %i', (list, pred, from, want) => {
    expect(loadsh.findIndex(list as unknown[], pred, from)).toBe(want);
  });

  it('indexOf counts from fromIndex and compares strictly', () => {
    // The part from position 2 on is [3, 2], so the match is at 1 there, though it is at 3 in the
    // whole list.
    expect(loadsh.indexOf([1, 2, 3, 2], 2, 2)).toBe(1);
    expect(loadsh.indexOf([1, 2], '2' as unknown as number)).toBe(-1);
  });

  it('forEach visits lists by position and objects by key order; forEachRight stops early', () => {
    const seen: unknown[] = [];
    // Whole-number keys come first in ascending order, whatever the order in the literal, hence 1,
    // 2, b.
    loadsh.forEach({ b: 'B', 2: 'two', 1: 'one' }, (v, k) => seen.push(`${k}=${v}`));
    loadsh.forEach([7, 8], (v, i) => seen.push(`${i}:${v}`));
    loadsh.forEach(undefined, () => seen.push('never'));
    expect(seen).toEqual(['1=one', '2=two', 'b=B', '0:7', '1:8']);
    const right: number[] = [];
    // The braces make this callback return undefined, which is false-like, so the walk ends after
    // the last element.
    loadsh.forEachRight([1, 2, 3], (v) => {
      right.push(v);
    });
    expect(right).toEqual([3]);
    const all: number[] = [];
    // Here push returns the new length, 1, 2 and 3, which is true-like each time, so the walk
    // reaches the front.
    loadsh.forEachRight([1, 2, 3], (v) => all.push(v));
    expect(all).toEqual([3, 2, 1]);
  });

  it('remove takes the matches out of the list itself', () => {
    const list = [1, 2, 3, 4];
    expect(loadsh.remove(list, (v) => v % 2 === 0)).toEqual([2, 4]);
    expect(list).toEqual([1, 3]);
  });

  it('pullAll and pullAllWith remove first occurrences in place', () => {
    const a = [1, 2, 1, 3];
    // Each listed value takes out one element: the first 1 and the 3 go, the second 1 stays, and 9
    // matches nothing.
    expect(loadsh.pullAll(a, [1, 3, 9])).toBe(a);
    expect(a).toEqual([2, 1]);
    const b = [{ id: 1 }, { id: 2 }, { id: 1 }];
    // The comparator matches both objects with id 1, and both go for the single value given.
    loadsh.pullAllWith(b, [{ id: 1 }], (x, y) => x.id === y.id);
    expect(b).toEqual([{ id: 2 }]);
  });

  it('chunk and drop split the level rows for the map pages', () => {
    const rows = Array.from({ length: 50 }, (_, i) => i + 1);
    const rest = loadsh.drop(rows, 1);
    expect(rest).toHaveLength(49);
    expect(rest[0]).toBe(2);
    // 49 rows in pages of 22 make 22 + 22 + 5.
    expect(loadsh.chunk(rest, 22).map((p) => p.length)).toEqual([22, 22, 5]);
    expect(loadsh.chunk(rows, 0)).toEqual([]);
    expect(loadsh.chunk(null, 3)).toEqual([]);
    expect(loadsh.drop([], 1)).toEqual([]);
    // Without a count nothing is dropped.
    expect(loadsh.drop([1, 2])).toEqual([1, 2]);
    expect(rows).toHaveLength(50);
  });

  it('concat, flattenDeep, uniq, join, map, filter', () => {
    // Lists are opened one level deep, so the inner [4] stays a list.
    expect(loadsh.concat([1], 2, [3, [4]])).toEqual([1, 2, 3, [4]]);
    expect(loadsh.concat()).toEqual([]);
    expect(loadsh.flattenDeep([1, [2, [3, [4]]], 5])).toEqual([1, 2, 3, 4, 5]);
    expect(loadsh.uniq([1, '1', 1, 2, 2])).toEqual([1, '1', 2]);
    expect(loadsh.join(['a', 'b'], ',')).toBe('a,b');
    expect(loadsh.join(null, ',')).toBe('');
    expect(loadsh.map({ a: 1, b: 2 }, (v) => v * 10)).toEqual([10, 20]);
    expect(loadsh.filter([1, 2, 3, 0], (v) => v)).toEqual([1, 2, 3]);
  });

  it('max, maxBy, minBy, sumBy, countBy', () => {
    expect(loadsh.max([3, 9, 2])).toBe(9);
    expect(loadsh.max([])).toBeUndefined();
    const a = { n: 2, k: 'a' };
    const b = { n: 2, k: 'b' };
    // Both have n = 2; the first one wins a tie.
    expect(loadsh.maxBy([a, b], (o) => o.n)).toBe(a);
    expect(loadsh.minBy([b, { n: 1, k: 'c' }], (o) => o.n)?.k).toBe('c');
    expect(loadsh.sumBy({ x: 1, y: 2 }, (v) => v * 2)).toBe(6);
    // For a list the callback gets the positions "0", "1" and "2", not the values; their
    // remainders are 0, 1 and 0.
    expect(loadsh.countBy(['a', 'b', 'c'], (k) => Number(k) % 2)).toEqual({ 0: 2, 1: 1 });
  });

  it('isEqual compares nested objects and cloneDeep copies them', () => {
    expect(loadsh.isEqual({ a: { b: 1 }, c: 2 }, { a: { b: 1 }, c: 2 })).toBe(true);
    expect(loadsh.isEqual({ a: { b: 1 }, c: 2 }, { a: { b: 2 }, c: 2 })).toBe(false);
    expect(loadsh.isEqual({ a: 1 }, { a: 1, b: 2 })).toBe(false);
    expect(loadsh.isEqual(1, '1')).toBe(false);
    const src = { l: [1, { m: 2 }] };
    const copy = loadsh.cloneDeep(src);
    expect(copy).toEqual(src);
    // Equal content is not enough: the nested list must be a new one, or a change to the copy
    // would reach the source.
    expect(copy.l).not.toBe(src.l);
  });

  it.each([
    [0, 0],
    [null, 0],
    ['', 0],
    ['12', 12],
    ['x', 0],
    [Infinity, Number.MAX_VALUE],
    [-Infinity, -Number.MAX_VALUE],
  ])('toFinite(%j) is %s', (v, want) => {
    expect(loadsh.toFinite(v)).toBe(want);
  });

  it('number and length tests, texts, time', () => {
    const { rt } = setupCore({ tables: false });
    expect(loadsh.isNumber(NaN)).toBe(true);
    expect(loadsh.isNaN(NaN)).toBe(true);
    expect(loadsh.isNaN('x')).toBe(false);
    expect(loadsh.isLength(3)).toBe(true);
    expect(loadsh.isLength(-1)).toBe(false);
    // 2 ** 53 is one more than the largest length allowed.
    expect(loadsh.isLength(2 ** 53)).toBe(false);
    expect(loadsh._isArrayLike('abc')).toBe(true);
    expect(loadsh._isArrayLike(null)).toBe(false);
    expect(loadsh.isObject(() => 1)).toBe(true);
    // The text is cut at position 2 first, leaving 'cd' to be tested.
    expect(loadsh.startsWith('abcd', 'cd', 2)).toBe(true);
    expect(loadsh.endsWith('abcd', 'cd')).toBe(true);
    expect(loadsh.split('a|b|c', '|', 2)).toEqual(['a', 'b']);
    expect(loadsh.now()).toBe(rt.clock.now());
  });
});
