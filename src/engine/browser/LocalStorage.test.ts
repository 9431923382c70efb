/*
 * Checks that the storage wrapper turns a failing, closed or absent store into return values
 * instead of exceptions. Each case passes its own in-memory store, or null, to the constructor, so
 * `window.localStorage` is not touched and no keys carry over between cases.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorage } from './LocalStorage';

function fakeStorage(opts: { full?: boolean; blockedReads?: boolean } = {}): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => {
      if (opts.blockedReads) throw new Error('SecurityError');
      return map.get(k) ?? null;
    },
    setItem: (k: string, v: string) => {
      // The second argument becomes the exception's `name`, which the wrapper tests to set `full`;
      // a plain Error would be reported without that mark.
      if (opts.full) throw new DOMException('quota', 'QuotaExceededError');
      map.set(k, v);
    },
    removeItem: (k: string) => void map.delete(k),
  };
}

describe('LocalStorage', () => {
  it('stores, reads and removes texts', () => {
    const s = new LocalStorage(fakeStorage());
    expect(s.setItem('a', '1')).toEqual({ ok: true });
    expect(s.getItem('a')).toBe('1');
    s.removeItem('a');
    expect(s.getItem('a')).toBeNull();
  });

  it('reports a full storage as the write result, marked full', () => {
    const r = new LocalStorage(fakeStorage({ full: true })).setItem('a', 'x');
    expect(r.ok).toBe(false);
    // `!r.ok &&` narrows the result type so that `error` can be read.
    expect(!r.ok && r.error).toMatch(/QuotaExceededError/);
    expect(!r.ok && r.full).toBe(true);
  });

  it('once closed, writes nothing and reports why; reads go on', () => {
    const s = new LocalStorage(fakeStorage());
    s.setItem('a', '1');
    s.close('another tab plays');
    expect(s.setItem('a', '2')).toEqual({ ok: false, error: 'another tab plays' });
    s.removeItem('a');
    // Still '1': neither the write of '2' nor the removal reached the map.
    expect(s.getItem('a')).toBe('1');
  });

  it('reads nothing from a blocked storage and reports writes to a missing one', () => {
    expect(new LocalStorage(fakeStorage({ blockedReads: true })).getItem('a')).toBeNull();
    // Null has to be explicit, since undefined makes the constructor use the window's own storage.
    const missing = new LocalStorage(null);
    expect(missing.getItem('a')).toBeNull();
    expect(missing.setItem('a', '1')).toEqual({
      ok: false,
      error: 'local storage is not available',
    });
  });
});
