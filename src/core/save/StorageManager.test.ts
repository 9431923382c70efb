/*
 * Checks the scrambled save store from its text coding up to its behaviour when storage fails,
 * fills up or is changed by someone else. Cases seed the raw text under "link" before the first
 * StorageManager.instance, which loads it, then change entries and either save directly or advance
 * the clock to a 5 s tick. What was written is read back through a helper that undoes the
 * scrambling. Dropping the instance and asking for it again stands for a restart of the game on
 * the same storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { advanceTime, MemoryStorage } from '../../engine';
import { setupCore } from '../testing/coreTestKit';
import { StorageManager } from './StorageManager';
import { util } from './util';
import { resetAll } from '../../engine/testing';

/** The document as stored, decoded. */
function stored(storage: { getItem(k: string): string | null }): unknown {
  const text = storage.getItem('link');
  if (text === null) return null;
  // A seed in plain JSON has no "@", so this also fails a case whose store never wrote its own
  // form over the seed.
  expect(text.startsWith('@')).toBe(true);
  return JSON.parse(util.decrypt(text.slice(1)));
}

// The store sits in a static field, so one left over from a case would carry its document and
// timer into the next.
afterEach(() => resetAll());

describe('save-text scrambler', () => {
  it.each(['{"userId":""}', '{"a":"锤子 🎂 \\r\\n","b":[1,2.5,null,true]}', '', 'x'])(
    'gives back exactly the text it scrambled: %s',
    (text) => {
      const s = util.encrypt(text);
      // The empty text is contained in every string and a lone "x" can turn up by chance, so texts
      // of up to three characters are only checked for a NUL character.
      expect(s).not.toContain(text.length > 3 ? text : '\u0000');
      expect(util.decrypt(s)).toBe(text);
    },
  );

  it.each(['not base64!', 'abc', '@@@@', '////'])(
    'turns a text it did not make into something that does not parse: %s',
    (junk) => {
      // Failing to parse is what lets the store tell a damaged save from a real one and start from
      // the default document.
      expect(() => JSON.parse(util.decrypt(junk)) as unknown).toThrow();
    },
  );
});

describe('StorageManager', () => {
  it('starts from {"userId": ""} with nothing stored, and refuses account writes', () => {
    const { rt } = setupCore({ tables: false });
    const s = StorageManager.instance;
    expect(s.getUserId()).toBe('');
    // Without an account there is no record to hold the entry, so the value is dropped with an
    // error rather than kept for a later account.
    s.setConfigData('player', '{}');
    expect(rt.log.errorText()).toContain('no account can not save');
    expect(s.getConfigData('player')).toBe('');
    expect(rt.log.lines.flat()).toContain('no account can not load');
    // Global entries skip the conversion to the empty text that account entries get, so an absent
    // one reads as undefined.
    expect(s.getGlobalData('music')).toBeUndefined();
  });

  it('writes "@" + scrambled compact JSON, read back by a fresh store from the same storage', () => {
    const { rt } = setupCore({ tables: false });
    const s = StorageManager.instance;
    s.setUserId('u1');
    s.setConfigData('player', '{"gold":5}');
    // Writes the whole document at once, which also carries out the player entry that was only
    // marked; no tick is needed before the check below.
    s.setGlobalData('music', 'false');
    expect(stored(rt.storage)).toEqual({
      userId: 'u1',
      u1: { player: '{"gold":5}' },
      music: 'false',
    });
    expect(util.decrypt(rt.storage.getItem('link')!.slice(1))).not.toMatch(/\s/);

    // The fresh store has nothing in memory, so the values below can only come from decoding the
    // stored text.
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

  // The first two texts yield no JSON value at all. The list and the quoted text parse well but
  // are no records, so they must be turned down after parsing.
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
    // Switching accounts adds a record for b and leaves that of a in place, since the document
    // holds one record per account id.
    s.setUserId('b');
    expect(stored(rt.storage)).toEqual({ userId: 'b', a: { player: 'kept' }, b: {} });
  });

  it.each(['userId', 'music', 'sound', ''])('refuses the account id "%s"', (id) => {
    const { rt } = setupCore({ tables: false });
    const s = StorageManager.instance;
    expect(s.setUserId(id)).toBe(false);
    expect(s.getUserId()).toBe('');
    expect(rt.log.errorText()).toContain('refused account id');
    // The refusal comes before any change or write, and loading an empty storage writes nothing.
    expect(rt.storage.getItem('link')).toBeNull();
  });

  it('keeps "__proto__" and "constructor" as plain entries', () => {
    const { rt } = setupCore({ tables: false });
    // Written out by hand because a "__proto__" key in an object literal sets the prototype
    // instead of an entry, so JSON.stringify would lose it.
    rt.storage.setItem(
      'link',
      '{"userId":"__proto__","__proto__":{"constructor":"c","player":"p"}}',
    );
    const s = StorageManager.instance;
    expect(s.getUserId()).toBe('__proto__');
    expect(s.getConfigData('player')).toBe('p');
    expect(s.getConfigData('constructor')).toBe('c');
    // Every ordinary object inherits toString; the empty text shows that inherited members do not
    // pass for saved entries.
    expect(s.getConfigData('toString')).toBe('');
    s.setConfigData('bag', '{}');
    s.save();
    // Had the record been the shared object prototype, the bag set above would now appear on every
    // object.
    expect(({} as Record<string, unknown>).bag).toBeUndefined();
    StorageManager.resetInstance();
    expect(StorageManager.instance.getConfigData('bag')).toBe('{}');
  });

  it('creates the record of a stored account id that has none, so saves are not refused', () => {
    const { rt } = setupCore({ tables: false });
    // The id is valid but names no record. Loading makes an empty one and marks the document, so
    // the repair reaches storage with the next timed write.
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
    // The value is kept in memory as given; only the reading turns it into the empty text.
    s.setConfigDataWithoutSave('x', v);
    expect(s.getConfigData('x')).toBe('');
  });

  it('batches marked changes into one write per 5 s tick; unmarked ones travel with it', () => {
    const { rt } = setupCore({ tables: false });
    const s = StorageManager.instance;
    s.setUserId('u');
    let writes = 0;
    // The original method is bound because the counting wrapper calls it as a plain function,
    // without the storage as its receiver. It is installed after setUserId, whose immediate write
    // is therefore not counted.
    const set = rt.storage.setItem.bind(rt.storage);
    rt.storage.setItem = (k, v) => {
      writes++;
      return set(k, v);
    };
    s.setConfigDataWithoutSave('quiet', 'q');
    // A full tick passes, but the change above set no mark, so nothing is written.
    advanceTime(rt, 5000);
    expect(writes).toBe(0);
    // Ten changes set the same mark, so the tick at 10,000 ms writes once, with the last value "9"
    // and the quiet entry along with it.
    for (let i = 0; i < 10; i++) s.setConfigData('n', String(i));
    advanceTime(rt, 4999);
    expect(writes).toBe(0);
    advanceTime(rt, 1);
    expect(writes).toBe(1);
    expect(stored(rt.storage)).toMatchObject({ u: { quiet: 'q', n: '9' } });
    // The write cleared the mark, so the next two ticks find nothing to do.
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
    rt.storage.failWrites = 'QuotaExceededError';
    s.setConfigData('player', 'p1');
    expect(() => advanceTime(rt, 5000)).not.toThrow();
    expect(rt.log.errorText()).toContain('QuotaExceededError');
    rt.storage.failWrites = null;
    // No entry is set again: the failed write put the mark back, and that alone makes this tick
    // write p1.
    advanceTime(rt, 5000);
    expect(stored(rt.storage)).toMatchObject({ u: { player: 'p1' } });
  });

  it('never writes over a save that another tab stored since it read: it stops and says so', () => {
    const { rt } = setupCore({ tables: false });
    let told = 0;
    StorageManager.setOnWrittenElsewhere(() => told++);
    const s = StorageManager.instance;
    s.setUserId('u');
    s.setConfigData('player', 'mine');
    // A valid save for the same account, so only the comparison with the text last written can
    // tell it from the store's own.
    const theirs = '@' + util.encrypt(JSON.stringify({ userId: 'u', u: { player: 'theirs' } }));
    rt.storage.setItem('link', theirs);
    advanceTime(rt, 5000);
    // The tick has already stopped the store, so this call and the next return before comparing
    // again. That is why the handler runs once and a single error is logged.
    s.setGlobalData('music', 'false');
    s.save();
    expect(rt.storage.getItem('link')).toBe(theirs);
    expect([s.stopped, told]).toEqual([true, 1]);
    expect(rt.log.errors.map((a) => a.join(' '))).toEqual([
      'StorageManager: the stored save was written by another tab or program since this game read it; it is kept and this game saves no more',
    ]);
  });

  it('writes over a stored text it read, damaged or not, and over nothing', () => {
    const { rt } = setupCore({ tables: false });
    rt.storage.setItem('link', '@garbage');
    // The damaged text was still remembered as the last one read, so it matches what is in storage
    // and may be replaced.
    StorageManager.instance.setUserId('u');
    expect(stored(rt.storage)).toEqual({ userId: 'u', u: {} });
    rt.storage.removeItem('link');
    // The reset is needed: the old store remembers its own text, would find nothing in its place
    // and take that for another writer. A fresh one reads null and expects null.
    StorageManager.resetInstance();
    StorageManager.instance.setUserId('v');
    expect(stored(rt.storage)).toMatchObject({ userId: 'v' });
  });

  it('setGlobalData refuses to overwrite the account id or the current record', () => {
    setupCore({ tables: false });
    const s = StorageManager.instance;
    s.setUserId('u');
    // Replacing either entry would cut the current account off from its record, so both throw
    // before anything changes.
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
    StorageManager.setDeviceFileOpener((p) => {
      const f = files.get(p) ?? new MemoryStorage();
      files.set(p, f);
      return f;
    });
    StorageManager.instance.setUserId('dev');
    expect([...files.keys()]).toEqual([path]);
    expect(files.get(path)!.keys()).toEqual(['link']);
    // The save goes to the device file alone, with no second copy in local storage.
    expect(rt.storage.getItem('link')).toBeNull();
  });

  it('without a device file store, a device build logs and keeps the save in local storage', () => {
    const { rt } = setupCore({ tables: false, sys: { isNative: true } });
    StorageManager.instance.setUserId('dev');
    expect(rt.log.errorText()).toContain('no device file store');
    expect(rt.storage.getItem('link')).not.toBeNull();
  });
});

describe('a save too big for the storage', () => {
  // One such text alone exceeds the 150,000 character limit used below. As JSON it gains two
  // quotes, hence the 200002 in the expected messages.
  const BIG = 'x'.repeat(200_000);
  const PLAYER = { gold: 6500, createDate: '2026-01-01T00:00:00.000Z' };

  const HISTORY = '{"3":{"levelId":3,"score":900,"star":3,"costTime":9}}';
  const BAG = '{"1":{"amount":2}}';

  // Each row gives extra top-level entries, extra entries of account u, the expected report, and
  // what remains of each extra. Entries the save shape does not name are reported by path alone,
  // the other left-out values by path and length. The last row shows that records of accounts
  // other than the current one are slimmed too.
  it.each([
    ['an unknown top-level entry', { junk: BIG }, {}, 'junk', {}, {}],
    ['an unknown entry of the account', {}, { junk: BIG }, 'u.junk', {}, {}],
    [
      'a field of the player record',
      {},
      { player: JSON.stringify({ ...PLAYER, note: BIG }) },
      'u.player.note (200002 characters)',
      {},
      { player: JSON.stringify(PLAYER) },
    ],
    ['an oversized switch', { sound: BIG }, {}, 'sound (200002 characters)', {}, {}],
    [
      'a field of an earlier account',
      { old: { settings: JSON.stringify({ hideTime: 1, x: [BIG] }) } },
      {},
      'old.settings.x[0] (200002 characters)',
      { old: { settings: '{"hideTime":1,"x":[]}' } },
      {},
    ],
  ])(
    'is written without %s, with an error line; the rest stays',
    (_what, top, account, left, keptTop, keptAccount) => {
      const { rt } = setupCore({ tables: false });
      const doc = { userId: 'u', music: 'false', ...top, u: { bag: BAG, ...account } };
      rt.storage.setItem('link', JSON.stringify(doc));
      // Set after seeding, since the limit would refuse the oversized text itself.
      rt.storage.quotaChars = 150_000;
      const s = StorageManager.instance;
      s.setConfigData('history', HISTORY);
      // The first write is refused as full, the document is slimmed, and the second write succeeds
      // within the same call.
      s.save();
      expect(stored(rt.storage)).toEqual({
        userId: 'u',
        music: 'false',
        ...keptTop,
        u: { bag: BAG, history: HISTORY, ...keptAccount },
      });
      // One line only: the retry succeeded, so no "save failed" follows. The text in brackets is
      // the error of the refused first write.
      expect(rt.log.errors.map((a) => a.join(' '))).toEqual([
        `StorageManager: the save does not fit the storage (QuotaExceededError: the storage is full); written without what the game does not need: ${left}`,
      ]);
    },
  );

  it('leaves the same out of later writes, telling the error log once', () => {
    const { rt } = setupCore({ tables: false });
    rt.storage.setItem('link', JSON.stringify({ userId: 'u', u: {} }));
    rt.storage.quotaChars = 150_000;
    const s = StorageManager.instance;
    // Each round puts the oversized note back. Round one is refused and retried; rounds two and
    // three slim before their first attempt.
    for (const gold of [1, 2, 3]) {
      s.setConfigData('player', JSON.stringify({ ...PLAYER, gold, note: BIG }));
      s.save();
    }
    expect(JSON.parse((stored(rt.storage) as { u: { player: string } }).u.player)).toEqual({
      ...PLAYER,
      gold: 3,
    });
    // Reports are remembered as whole texts including the length, so the note stays silent because
    // its size is the same each time.
    expect(rt.log.errors).toHaveLength(1);
  });

  it('that still does not fit stays marked, with the error line of a failed write', () => {
    const { rt } = setupCore({ tables: false });
    const s = StorageManager.instance;
    s.setUserId('u');
    // Ten characters are too few even for the slimmed document, so both attempts of the tick fail
    // and the mark is set again.
    rt.storage.quotaChars = 10;
    s.setConfigData('player', '{}');
    advanceTime(rt, 5000);
    expect(rt.log.errorText()).toContain('StorageManager: save failed, will retry');
    // With the limit lifted, the next tick writes the entry without a new change; slimming had
    // nothing to take from it.
    rt.storage.quotaChars = null;
    advanceTime(rt, 5000);
    expect(stored(rt.storage)).toEqual({ userId: 'u', u: { player: '{}' } });
  });
});
