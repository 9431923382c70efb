/*
 * Checks the shared helpers against hand-computed results, from day counting and formatting to
 * random picks and the base64 codec. Tests that depend on time, zone or chance first call
 * setupCore, which yields the clock and random source the helpers read through the runtime, and
 * may pin a calendar. Day tests then feed absolute instants, so the pinned calendar alone decides
 * which date each belongs to. Pure helpers are called with no setup at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { at8, setupCore, zoneCalendar } from '../testing/coreTestKit';
import { localCalendar } from './localCalendar';
import { utils } from './utils';
import { resetAll } from '../../engine/testing';

// Some tests swap the calendar or overwrite rt.random.next and do not undo it themselves, so
// cleanup between tests hangs on this hook.
afterEach(() => resetAll());

/** Local wall time in Berlin, as given (the zone's rules decide the instant). */
function berlin(y: number, mo: number, d: number, h: number, mi = 0): number {
  // Berlin is UTC+1 in winter, UTC+2 in summer; pick the offset the zone reports.
  for (const off of [1, 2]) {
    // An hour below the offset rolls back a day inside Date.UTC: 00:05 on March 25 with offset 1
    // becomes 23:05 UTC on March 24.
    const ms = Date.UTC(y, mo - 1, d, h - off, mi);
    const local = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Berlin',
      hour: 'numeric',
      hourCycle: 'h23',
    }).format(ms);
    // The guess counts only if Berlin reads the wanted hour back. For 12:00 on March 29, offset 1
    // gives 11:00 UTC, which reads 13, so offset 2 is used. An hour that occurs twice in autumn
    // resolves to the later, winter one, because offset 1 is tried first.
    if (Number(local) === h) return ms;
  }
  // Reached for an hour the spring change skips: 02:30 on March 29 reads back as 3 with offset 1
  // and as 1 with offset 2.
  throw new Error('no such local time');
}

describe('day arithmetic', () => {
  // Only the dates count, not the time elapsed: two minutes across midnight make 1, almost 24
  // hours within one date make 0.
  it.each([
    ['23:59 to 00:01 of the next day', at8(2026, 3, 1, 23, 59), at8(2026, 3, 2, 0, 1), 1],
    ['two times of one date', at8(2026, 3, 1, 0, 0), at8(2026, 3, 1, 23, 59), 0],
    ['end a day before start', at8(2026, 3, 2, 8), at8(2026, 3, 1, 20), -1],
    ['across a month and year end', at8(2025, 12, 31, 12), at8(2026, 1, 2, 1), 2],
  ])('getDeltaDays: %s', (_what, a, b, want) => {
    setupCore({ tables: false });
    expect(utils.getDeltaDays(a, b)).toBe(want);
  });

  it('getDeltaDays is NaN for a time that makes no date', () => {
    setupCore({ tables: false });
    expect(utils.getDeltaDays('not a date', at8(2026, 1, 1))).toBeNaN();
    // NaN fails every ordering comparison, so a caller testing for "at least 0 days" turns a bad
    // time down without a separate check.
    expect(utils.getDeltaDays(at8(2026, 1, 1), NaN) >= 0).toBe(false);
  });

  // Dividing elapsed time by 24 hours would give 0 for the first row, as 23 hours fall short of a
  // day. getDeltaDays instead moves both local dates to midnights of one fixed offset, whose
  // distance is a whole multiple of 24 hours.
  it.each([
    ['spring forward: 23 h apart, one day', berlin(2026, 3, 28, 12), berlin(2026, 3, 29, 12), 1],
    [
      'spring forward: 00:30 and 23:30 of the short day',
      berlin(2026, 3, 29, 0, 30),
      berlin(2026, 3, 29, 23, 30),
      0,
    ],
    [
      'fall back: 25 h apart, one day',
      berlin(2026, 10, 24, 23, 30),
      berlin(2026, 10, 25, 23, 30),
      1,
    ],
    [
      'fall back: 00:10 and 23:50 of the long day',
      berlin(2026, 10, 25, 0, 10),
      berlin(2026, 10, 25, 23, 50),
      0,
    ],
    ['a week across the change', berlin(2026, 3, 25, 0, 5), berlin(2026, 4, 1, 23, 55), 7],
  ])('counts local days across a daylight-saving change: %s', (_what, a, b, want) => {
    setupCore({ tables: false, calendar: zoneCalendar('Europe/Berlin') });
    expect(utils.getDeltaDays(a, b)).toBe(want);
  });

  it('the day changes at local midnight of the injected zone, not of UTC+8', () => {
    setupCore({ tables: false, calendar: zoneCalendar('America/New_York') });
    // 20:00 and 23:00 in New York on one date lie on two dates at UTC+8.
    const a = Date.UTC(2026, 5, 10, 0); // 20:00 EDT, June 9
    const b = Date.UTC(2026, 5, 10, 3); // 23:00 EDT, June 9
    expect(utils.getDeltaDays(a, b)).toBe(0);
  });

  it('getDay gives the local date without leading zeros', () => {
    const { rt } = setupCore({ tables: false, wallStartMs: at8(2024, 1, 5, 0, 30) });
    expect(utils.getDay()).toBe('2024-1-5');
    // 00:30 on January 5 at UTC+8 is 16:30 on January 4 in UTC, so changing the calendar alone
    // moves the date while the clock stands still.
    localCalendar.set(zoneCalendar('UTC'));
    expect(utils.getDay()).toBe('2024-1-4');
    rt.clock.step(24 * 3_600_000);
    expect(utils.getDay()).toBe('2024-1-5');
  });

  it('isNewDay compares year, then month, then day, each on its own', () => {
    setupCore({ tables: false, wallStartMs: at8(2026, 3, 10) });
    expect(utils.isNewDay(at8(2026, 3, 9))).toBe(true);
    expect(utils.isNewDay(at8(2026, 3, 10, 1))).toBe(false);
    // Here the year alone decides: month 3 and day 10 are both smaller than 12 and 31.
    expect(utils.isNewDay(at8(2025, 12, 31))).toBe(true);
    // A later day of an earlier month: the month decides.
    expect(utils.isNewDay(at8(2026, 2, 28))).toBe(true);
  });

  it('isNowValid needs valid times with start < now < end', () => {
    const { rt } = setupCore({ tables: false });
    const now = rt.clock.now();
    expect(utils.isNowValid(now - 1, now + 1)).toBe(true);
    // Both bounds are exclusive, so a window that opens at this very millisecond is not valid yet.
    expect(utils.isNowValid(now, now + 1)).toBe(false);
    expect(utils.isNowValid('junk', now + 1)).toBe(false);
  });
});

describe('formatting', () => {
  // The amount is divided by 1000 until it is below 10000, then floored, so up to four digits
  // stay: 9999999 becomes 9999.999 and prints 9999K. Negative amounts are below the limit at once
  // and never shorten. 1e40 is still 10000000 at D, the last listed unit, so one more division
  // yields 10000U.
  it.each([
    [9999, '9999'],
    [9999.9, '9999'],
    [10000, '10K'],
    [12345, '12K'],
    [9999999, '9999K'],
    [10000000, '10M'],
    [1234.5, '1234'],
    [-20000, '-20000'],
    [6e36, '6000D'],
    [1e40, '10000U'],
  ])('formatMoney(%d) is %s', (m, want) => {
    expect(utils.formatMoney(m)).toBe(want);
  });

  it.each([
    [3723000, '1:2:3'],
    [59000, '0:0:59'],
    [90000000, '25:0:0'],
    [61500, '0:1:1'],
    [299000, '0:4:59'],
  ])('formatTimeForMillisecond(%d) is %s', (ms, want) => {
    expect(utils.formatTimeForMillisecond(ms)).toBe(want);
  });

  it.each([
    [65, '01:05'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [5, '00:05'],
  ])('formatTimeForSecond(%d) is %s', (s, want) => {
    expect(utils.formatTimeForSecond(s)).toBe(want);
  });

  // The last two characters of the zero-prefixed text are kept, so a number of three digits loses
  // its first.
  it.each([
    [5, '05'],
    [12, '12'],
    [123, '23'],
  ])('formatTwoDigits(%d) is %s', (n, want) => {
    expect(utils.formatTwoDigits(n)).toBe(want);
  });

  it('measures and cuts texts by visible characters', () => {
    expect(utils.getStringLength('ab')).toBe(1);
    expect(utils.getStringLength('锤')).toBe(1);
    expect(utils.getStringLength('abc')).toBe(2);
    // In turn: a skin tone joins its base, two regional indicators make one flag, a combining
    // accent stays with its letter, and U+200D binds the family into one entry.
    expect(utils.stringToArray('a👍🏽b🇨🇳e\u0301👨‍👩‍👧')).toEqual(['a', '👍🏽', 'b', '🇨🇳', 'e\u0301', '👨‍👩‍👧']);
    expect(utils.formatName('一二三四五六七')).toBe('一二三四五六...');
    // A limit of 0 is falsy and falls back to 6, so three characters stay uncut.
    expect(utils.formatName('一二三', 0)).toBe('一二三');
    expect(utils.formatName('🎂🎂🎂', 2)).toBe('🎂🎂...');
  });
});

describe('maps, lists and chance', () => {
  it('objectToArray visits whole-number keys ascending, then the others as added', () => {
    const m: Record<string, string> = {};
    m['10'] = 'ten';
    m.b = 'b';
    m['2'] = 'two';
    m.a = 'a';
    m['1'] = 'one';
    expect(utils.objectToArray(m)).toEqual(['one', 'two', 'ten', 'b', 'a']);
    expect(utils.objectToArray(undefined)).toEqual([]);
  });

  it('clone copies deeply and keeps "__proto__" keys as entries', () => {
    // JSON.parse makes "__proto__" an ordinary own key. Plain assignment in clone would set the
    // copy's prototype instead and lose the entry, hence the checks on both prototype and keys.
    const src = JSON.parse('{"a":{"b":[1,{"c":2}]},"__proto__":{"x":1}}') as Record<
      string,
      unknown
    >;
    const copy = utils.clone(src);
    expect(copy).toEqual(src);
    expect((copy.a as { b: unknown[] }).b).not.toBe((src.a as { b: unknown[] }).b);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toContain('__proto__');
  });

  it('arrayToObject skips items whose field is empty, and a later item wins', () => {
    const items = [
      { id: 1, v: 'a' },
      { id: 0, v: 'skip' },
      { id: 1, v: 'b' },
      { id: 'k', v: 'c' },
    ];
    expect(utils.arrayToObject(items, 'id')).toEqual({ 1: items[2], k: items[3] });
  });

  it('difference, getMin and isEmptyObject', () => {
    // Matching is strict, so the string '1' survives although the number 1 is removed.
    expect(utils.difference([1, '1', 2, 3], [1, 3])).toEqual(['1', 2]);
    expect(utils.difference('x' as unknown as number[], [1])).toEqual([]);
    expect(utils.getMin(['3', 1, '2'])).toBe(1);
    expect(utils.getMin([])).toBeNull();
    expect(utils.isEmptyObject({})).toBe(true);
    expect(utils.isEmptyObject([])).toBe(false);
    expect(utils.isEmptyObject(null)).toBe(false);
  });

  it('getWeightRandIndex picks by running sum, and the length when the total is too big', () => {
    const { rt } = setupCore({ tables: false });
    const at = (r: number, total = 31): number => {
      // The half keeps rounding from pulling the product below r, so the helper's floor lands
      // exactly on r.
      rt.random.next = () => (r + 0.5) / total;
      return utils.getWeightRandIndex([11, 12, 8], total);
    };
    // The running sums are 11, 23 and 31, and the first sum above r wins: 10 picks index 0, 11 and
    // 22 pick 1, 23 picks 2.
    expect([0, 10, 11, 22, 23, 30].map((r) => at(r))).toEqual([0, 0, 1, 1, 2, 2]);
    // 35 lies beyond the full sum of 31, so no entry matches and the length 3 comes back; callers
    // must not use it as an index unchecked.
    expect(at(35, 40)).toBe(3);
  });

  it('getRandomInt covers both ends evenly; getRandomNFromM draws distinct values', () => {
    setupCore({ tables: false, seed: 7 });
    const counts = [0, 0];
    for (let i = 0; i < 2000; i++) counts[utils.getRandomInt(0, 1)]!++;
    expect(counts[0]! + counts[1]!).toBe(2000);
    expect(Math.abs(counts[0]! - counts[1]!)).toBeLessThan(200);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(utils.getRandomInt(300, 400));
    expect(Math.min(...seen)).toBe(300);
    expect(Math.max(...seen)).toBe(400);
    // Ten are asked for but only five values exist from 0 to 4; the draw must stop once all are
    // seen or it would loop forever.
    const drawn = utils.getRandomNFromM(4, 10);
    expect([...drawn].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(new Set(utils.getRandomNFromM(50, 5)).size).toBe(5);
    expect(utils.simulationUUID()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
  });
});

describe('base64 codec and scrambler', () => {
  it.each(['', 'a', 'ab', 'abc', 'Hello, 世界', 'line\r\nend', '🎂'])(
    'round-trips %j (CRLF becomes LF)',
    (text) => {
      const b = utils.base64encode(text);
      expect(b).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
      // utf8Encode codes each 16-bit unit by itself, so the cake emoji becomes two groups of three
      // bytes rather than standard four-byte UTF-8; it survives because utf8Decode reverses the
      // same scheme.
      expect(utils.base64Decode(b)).toBe(text.replace(/\r\n/g, '\n'));
      // Swapping neighbours twice restores the text, since the length and therefore the untouched
      // tail stay the same; one _swapHead serves both directions.
      expect(utils.decrypt(utils.encrypt(text))).toBe(text.replace(/\r\n/g, '\n'));
    },
  );

  it('encodes by RFC 4648 and decoding skips characters outside the alphabet', () => {
    expect(utils.base64encode('foob')).toBe('Zm9vYg==');
    expect(utils.base64encode('中')).toBe('5Lit');
    // Foreign characters are removed before grouping; left in, they would shift the groups of
    // four.
    expect(utils.base64Decode('Zm9v\nYmFy!')).toBe('foobar');
  });
});
