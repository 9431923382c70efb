/*
 * Checks how one emit treats listeners that throw, run once or get removed while it is under way,
 * by recording the calls they make.
 */
import { describe, expect, it } from 'vitest';
import { Signal } from './Signal';

describe('Signal', () => {
  it('runs every listener although one throws, then throws its error', () => {
    const s = new Signal<[number]>();
    const seen: number[] = [];
    s.add(() => {
      throw new Error('first failed');
    });
    s.add((n) => seen.push(n));
    s.once((n) => seen.push(n * 10));
    expect(() => s.emit(1)).toThrow('first failed');
    expect(seen).toEqual([1, 10]);
    // The once listener is gone; the throwing one stays registered beside the plain one.
    expect(s.count).toBe(2);
  });

  it('skips a listener removed by an earlier one in the same emit', () => {
    const s = new Signal();
    const seen: string[] = [];
    const b = (): void => {
      seen.push('b');
    };
    s.add(() => {
      seen.push('a');
      s.remove(b);
    });
    s.add(b);
    s.emit();
    expect(seen).toEqual(['a']);
  });
});
