/*
 * Exercises the save store and its text scrambler against a test runtime whose storage is in
 * memory and whose clock moves only through `advanceTime`. Each store case calls `setupCore`
 * first, then plants any stored text or device opener, and only then touches
 * `StorageManager.instance`, because that first access loads the document. Account entries wait in
 * memory for the 5 s tick, while `setUserId` writes at once, so cases that read storage depend on
 * which call came last. The singletons are shared between cases and dropped after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../engine/KeyValueStorage';
import { advanceTime } from '../engine/runtime';
import { resetCore, setupCore } from './coreTestKit';
import { StorageManager } from './StorageManager';
import { util } from './util';

/** The document as stored, decoded. */
function stored(storage: { getItem(k: string): string | null }): unknown {
  const text = storage.getItem('link');
  if (text === null) return null;
  // The store also reads plain JSON, so a write that lost its prefix would still load; only this
  // check would notice.
  expect(text.startsWith('@')).toBe(true);
  return JSON.parse(util.decrypt(text.slice(1)));
}

afterEach(() => resetCore());

describe('save-text scrambler', () => {
  it.each(['{"userId":""}', '{"a":"锤子 🎂 \\r\\n","b":[1,2.5,null,true]}', '', 'x'])(
    'gives back exactly the text it scrambled: %s',
    (text) => {
      const s = util.encrypt(text);
      // Every string contains '', and a single "x" may turn up in scrambled text by chance, so
      // texts of up to three characters are checked against a NUL character instead.
      expect(s).not.toContain(text.length > 3 ? text : '\u0000');
      expect(util.decrypt(s)).toBe(text);
    },
  );

  it.each(['not base64!', 'abc', '@@@@', '////'])(
    'turns a text it did not make into something that does not parse: %s',
    (junk) => {
      // Decrypting happens inside the callback, so a throw from either `decrypt` or `JSON.parse`
      // counts as a rejection.
      expect(() => JSON.parse(util.decrypt(junk)) as unknown).toThrow();
    },
  );
});

describe('StorageManager', () => {
  it('starts from {"userId": ""} with nothing stored, and refuses account writes', () => {
    const { rt } = setupCore({ tables: false });
    const s = StorageManager.instance;
    expect(s.getUserId()).toBe('');
    s.setConfigData('player', '{}');
    expect(rt.log.errorText()).toContain('no account can not save');
    expect(s.getConfigData('player')).toBe('');
    expect(rt.log.lines.flat()).toContain('no account can not load');
    // A missing global reads as undefined, whereas a missing account entry reads as ''.
    expect(s.getGlobalData('music')).toBeUndefined();
  });

  it('writes "@" + scrambled compact JSON, read back by a fresh store from the same storage', () => {
    const { rt } = setupCore({ tables: false });
    const s = StorageManager.instance;
    s.setUserId('u1');
    s.setConfigData('player', '{"gold":5}');
    s.setGlobalData('music', 'false');
    // No time has passed since the `player` entry was set: the immediate write of `setGlobalData`
    // carried it along.
    expect(stored(rt.storage)).toEqual({
      userId: 'u1',
      u1: { player: '{"gold":5}' },
      music: 'false',
    });
    expect(util.decrypt(rt.storage.getItem('link')!.slice(1))).not.toMatch(/\s/);

    // Dropping the instance forces a reload, so the values below come from the stored text and not
    // from memory.
    StorageManager.resetInstance();
    const again = StorageManager.instance;
    expect(again.getUserId()).toBe('u1');
    expect(again.getConfigData('player')).toBe('{"gold":5}');
    expect(again.getGlobalData('music')).toBe('false');
  });

  it('reads a stored text without "@" as plain JSON', () => {
    const { rt } = setupCore({ tables: false });
    rt.storage.setItem('link', JSON.stringify({ userId: 'p', p: { bag: '{}' } }));
    expect(StorageManager.instance.getConfigData('bag')).toBe('{}');
  });

  // The last two texts are valid JSON, so parsing alone is not enough: the top level must be a
  // plain object.
  it.each([
    ['"@" and junk', '@garbage'],
    ['bad JSON', '{"userId":'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"hello"'],
  ])('falls back to the default document on %s, with an error log', (_what, text) => {
    const { rt } = setupCore({ tables: false });
    rt.storage.setItem('link', text);
    expect(StorageManager.instance.getUserId()).toBe('');
    expect(rt.log.errorText()).toContain('unreadable');
  });

  it('setUserId keeps an existing record, creates a missing one, and writes at once', () => {
    const { rt } = setupCore({ tables: false });
    rt.storage.setItem('link', JSON.stringify({ userId: '', a: { player: 'kept' } }));
    const s = StorageManager.instance;
    s.setUserId('a');
    expect(s.getConfigData('player')).toBe('kept');
    s.setUserId('b');
    expect(stored(rt.storage)).toEqual({ userId: 'b', a: { player: 'kept' }, b: {} });
  });

  // Account records sit at the top level of the document beside `userId` and the global settings,
  // so an id equal to one of those keys would collide with it. The empty id stands for no account.
  it.each(['userId', 'music', 'sound', ''])('refuses the account id "%s"', (id) => {
    const { rt } = setupCore({ tables: false });
    const s = StorageManager.instance;
    expect(s.setUserId(id)).toBe(false);
    expect(s.getUserId()).toBe('');
    expect(rt.log.errorText()).toContain('refused account id');
    expect(rt.storage.getItem('link')).toBeNull();
  });

  it('keeps "__proto__" and "constructor" as plain entries', () => {
    const { rt } = setupCore({ tables: false });
    // Written as raw text because `__proto__:` in an object literal sets the prototype, while
    // `JSON.parse` makes it an ordinary own key.
    rt.storage.setItem(
      'link',
      '{"userId":"__proto__","__proto__":{"constructor":"c","player":"p"}}',
    );
    const s = StorageManager.instance;
    expect(s.getUserId()).toBe('__proto__');
    expect(s.getConfigData('player')).toBe('p');
    expect(s.getConfigData('constructor')).toBe('c');
    // An inherited member such as `toString` must not pass for a stored entry.
    expect(s.getConfigData('toString')).toBe('');
    s.setConfigData('bag', '{}');
    s.save();
    // Had the record resolved to `Object.prototype`, the `bag` write would now show on every
    // object.
    expect(({} as Record<string, unknown>).bag).toBeUndefined();
    StorageManager.resetInstance();
    expect(StorageManager.instance.getConfigData('bag')).toBe('{}');
  });

  it('creates the record of a stored account id that has none, so saves are not refused', () => {
    const { rt } = setupCore({ tables: false });
    rt.storage.setItem('link', JSON.stringify({ userId: 'lost' }));
    const s = StorageManager.instance;
    expect(rt.log.errorText()).toContain('had no record');
    s.setConfigData('player', 'x');
    expect(s.getConfigData('player')).toBe('x');
    expect(rt.log.errorText()).not.toContain('no account can not save');
  });

  it.each([0, false, '', null])('reads an entry stored as %j as the empty text', (v) => {
    setupCore({ tables: false });
    const s = StorageManager.instance;
    s.setUserId('u');
    s.setConfigDataWithoutSave('x', v);
    expect(s.getConfigData('x')).toBe('');
  });

  it('batches marked changes into one write per 5 s tick; unmarked ones travel with it', () => {
    const { rt } = setupCore({ tables: false });
    const s = StorageManager.instance;
    s.setUserId('u');
    let writes = 0;
    // Wrapped after `setUserId`, so that call's immediate write is not counted.
    const set = rt.storage.setItem.bind(rt.storage);
    rt.storage.setItem = (k, v) => {
      writes++;
      return set(k, v);
    };
    s.setConfigDataWithoutSave('quiet', 'q');
    advanceTime(rt, 5000);
    expect(writes).toBe(0);
    // The timer has already ticked at 5000, so ten changes wait until 10000: none written at 9999,
    // then one write holding the last value, "9".
    for (let i = 0; i < 10; i++) s.setConfigData('n', String(i));
    advanceTime(rt, 4999);
    expect(writes).toBe(0);
    advanceTime(rt, 1);
    expect(writes).toBe(1);
    expect(stored(rt.storage)).toMatchObject({ u: { quiet: 'q', n: '9' } });
    advanceTime(rt, 10_000);
    expect(writes).toBe(1);
    s.markModified();
    advanceTime(rt, 5000);
    expect(writes).toBe(2);
  });

  it('logs a failed write and retries it at the next tick; nothing is thrown', () => {
    const { rt } = setupCore({ tables: false });
    const s = StorageManager.instance;
    s.setUserId('u');
    // Set after `setUserId`, which would otherwise hit the failure itself.
    rt.storage.failWrites = 'QuotaExceededError';
    s.setConfigData('player', 'p1');
    expect(() => advanceTime(rt, 5000)).not.toThrow();
    expect(rt.log.errorText()).toContain('QuotaExceededError');
    rt.storage.failWrites = null;
    // Nothing is changed again here, so the write happens only because the failed one left the
    // document marked as modified.
    advanceTime(rt, 5000);
    expect(stored(rt.storage)).toMatchObject({ u: { player: 'p1' } });
  });

  it('setGlobalData refuses to overwrite the account id or the current record', () => {
    setupCore({ tables: false });
    const s = StorageManager.instance;
    s.setUserId('u');
    expect(() => s.setGlobalData('userId', 'x')).toThrow(/userId/);
    expect(() => s.setGlobalData('u', 'x')).toThrow(/"u"/);
  });

  it.each([
    ['Windows', 'src/conf'],
    ['Linux', './conf'],
    ['Android', 'conf'],
  ] as const)('uses the device file "%s" -> %s on a device build', (os, path) => {
    const files = new Map<string, MemoryStorage>();
    const { rt } = setupCore({ tables: false, sys: { isNative: true, os } });
    // Must follow `setupCore`, which clears the opener, and precede the first `instance`.
    StorageManager.setDeviceFileOpener((p) => {
      const f = files.get(p) ?? new MemoryStorage();
      files.set(p, f);
      return f;
    });
    StorageManager.instance.setUserId('dev');
    expect([...files.keys()]).toEqual([path]);
    expect(files.get(path)!.keys()).toEqual(['link']);
    expect(rt.storage.getItem('link')).toBeNull();
  });

  it('without a device file store, a device build logs and keeps the save in local storage', () => {
    const { rt } = setupCore({ tables: false, sys: { isNative: true } });
    StorageManager.instance.setUserId('dev');
    expect(rt.log.errorText()).toContain('no device file store');
    expect(rt.storage.getItem('link')).not.toBeNull();
  });
});
