import { runtime } from '../../engine';
import { isRecord } from './keyedMap';
import { localCalendar } from './localCalendar';

const DAY_MS = 86_400_000;
/** Day counting turns each local date into its midnight at UTC+8; any fixed zone would do. */
const ANCHOR_OFFSET_MS = 8 * 3_600_000;
const MONEY_UNITS = ['', 'K', 'M', 'G', 'T', 'P', 'E', 'Z', 'Y', 'B', 'N', 'D'];
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

/** A time as ms since the epoch, or NaN when it makes no valid date. */
function toMs(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return new Date(value).getTime();
  if (typeof value === 'string') return new Date(value).getTime();
  return NaN;
}

/** Midnight (UTC+8) of the local date of `ms`, in ms. */
function anchoredMidnight(ms: number): number {
  const { year, month, day } = localCalendar.dateOf(ms);
  return Date.UTC(year, month - 1, day) - ANCHOR_OFFSET_MS;
}

function isCombining(code: number): boolean {
  return (
    (code >= 0x0300 && code <= 0x036f) ||
    (code >= 0x1ab0 && code <= 0x1aff) ||
    (code >= 0x1dc0 && code <= 0x1dff) ||
    (code >= 0x20d0 && code <= 0x20ff) ||
    (code >= 0xfe20 && code <= 0xfe2f)
  );
}

function isVariationSelector(code: number): boolean {
  return (code >= 0xfe00 && code <= 0xfe0f) || (code >= 0xe0100 && code <= 0xe01ef);
}

function isSkinTone(code: number): boolean {
  return code >= 0x1f3fb && code <= 0x1f3ff;
}

function isRegionalIndicator(code: number): boolean {
  return code >= 0x1f1e6 && code <= 0x1f1ff;
}

/** Stateless helpers: copies, random choices, day arithmetic, text measures, formatting. */
export const utils = {
  /** Deep copy of maps and lists; other values come back as they are. */
  clone<T>(sObj: T): T {
    if (Array.isArray(sObj)) return sObj.map((v: unknown) => utils.clone(v)) as T;
    if (isRecord(sObj)) {
      const out: Record<string, unknown> = {};
      for (const k of Object.keys(sObj)) {
        Object.defineProperty(out, k, {
          value: utils.clone(sObj[k]),
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
      return out as T;
    }
    return sObj;
  },

  /** The own values in key order (whole-number keys ascending, then insertion order). */
  objectToArray<V>(srcObj: Record<string, V> | null | undefined): V[] {
    if (!srcObj || typeof srcObj !== 'object') return [];
    return Object.keys(srcObj).map((k) => srcObj[k]!);
  },

  /** Map from each item's `objectKey` field to the item; falsy fields are skipped. */
  arrayToObject<T extends Record<string, unknown>>(
    srcObj: T[],
    objectKey: string,
  ): Record<string, T> {
    const out = Object.create(null) as Record<string, T>;
    for (const item of srcObj) {
      const key = item[objectKey];
      if (!key) continue;
      out[typeof key === 'string' ? key : JSON.stringify(key)] = item;
    }
    return out;
  },

  /** Index chosen by weight; the list length when `totalWeight` exceeds the weights' sum. */
  getWeightRandIndex(weightArr: number[], totalWeight: number): number {
    const r = Math.floor(runtime.random.next() * totalWeight);
    let sum = 0;
    for (let i = 0; i < weightArr.length; i++) {
      sum += weightArr[i]!;
      if (sum > r) return i;
    }
    return weightArr.length;
  },

  /** Up to `m` different whole numbers from 0 to `n` (both included), in the order drawn. */
  getRandomNFromM(n: number, m: number): number[] {
    const out: number[] = [];
    const seen = new Set<number>();
    while (out.length < m && seen.size < n + 1) {
      const v = utils.getRandomInt(0, n);
      if (seen.has(v)) continue;
      seen.add(v);
      out.push(v);
    }
    return out;
  },

  /** Whole number from min to max, both included. */
  getRandomInt(min: number, max: number): number {
    return Math.floor(runtime.random.next() * (max - min + 1) + min);
  },

  /** Display width: a unit up to code 255 counts 1, any other 2; half the sum, rounded up. */
  getStringLength(render: string): number {
    let n = 0;
    for (let i = 0; i < render.length; i++) n += render.charCodeAt(i) <= 255 ? 1 : 2;
    return Math.ceil(n / 2);
  },

  isEmptyObject(obj: unknown): boolean {
    return isRecord(obj) && Object.keys(obj).length === 0;
  },

  /** Whether today's local year, else month, else day is greater than that of `dateValue`. */
  isNewDay(dateValue: unknown): boolean {
    const then = localCalendar.dateOf(toMs(dateValue));
    const now = localCalendar.dateOf(runtime.clock.now());
    if (now.year > then.year) return true;
    if (now.month > then.month) return true;
    return now.day > then.day;
  },

  getPropertyCount(o: object): number {
    return Object.keys(o).length;
  },

  difference<T>(array: T[], diff: T[]): T[] {
    if (!Array.isArray(array) || !Array.isArray(diff)) return [];
    return array.filter((v) => !diff.includes(v));
  },

  base64encode(input: string): string {
    const bytes = utils.utf8Encode(input);
    let out = '';
    for (let i = 0; i < bytes.length; i += 3) {
      const a = bytes.charCodeAt(i);
      const b = i + 1 < bytes.length ? bytes.charCodeAt(i + 1) : -1;
      const c = i + 2 < bytes.length ? bytes.charCodeAt(i + 2) : -1;
      out += B64[a >> 2]! + B64[((a & 3) << 4) | (b < 0 ? 0 : b >> 4)]!;
      out += b < 0 ? '=' : B64[((b & 15) << 2) | (c < 0 ? 0 : c >> 6)]!;
      out += c < 0 ? '=' : B64[c & 63]!;
    }
    return out;
  },

  /** CRLF to LF, then every 16-bit unit as one, two or three bytes (one char per byte). */
  utf8Encode(string: string): string {
    const s = string.replace(/\r\n/g, '\n');
    let out = '';
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      if (c < 128) out += String.fromCharCode(c);
      else if (c < 2048) out += String.fromCharCode((c >> 6) | 192, (c & 63) | 128);
      else out += String.fromCharCode((c >> 12) | 224, ((c >> 6) & 63) | 128, (c & 63) | 128);
    }
    return out;
  },

  base64Decode(input: string): string {
    const s = input.replace(/[^A-Za-z0-9+/=]/g, '');
    let bytes = '';
    for (let i = 0; i < s.length; i += 4) {
      const e1 = B64.indexOf(s[i] ?? '=');
      const e2 = B64.indexOf(s[i + 1] ?? '=');
      const e3 = B64.indexOf(s[i + 2] ?? '=');
      const e4 = B64.indexOf(s[i + 3] ?? '=');
      bytes += String.fromCharCode(((e1 << 2) | (e2 >> 4)) & 255);
      if (e3 !== 64) bytes += String.fromCharCode((((e2 & 15) << 4) | (e3 >> 2)) & 255);
      if (e4 !== 64 && e3 !== 64) bytes += String.fromCharCode((((e3 & 3) << 6) | e4) & 255);
    }
    return utils.utf8Decode(bytes);
  },

  /** Bytes (one char each) back to text; continuation bytes are not checked. */
  utf8Decode(utftext: string): string {
    let out = '';
    let i = 0;
    while (i < utftext.length) {
      const c = utftext.charCodeAt(i);
      if (c < 128) {
        out += String.fromCharCode(c);
        i += 1;
      } else if (c > 191 && c < 224) {
        const c2 = utftext.charCodeAt(i + 1) || 0;
        out += String.fromCharCode(((c & 31) << 6) | (c2 & 63));
        i += 2;
      } else {
        const c2 = utftext.charCodeAt(i + 1) || 0;
        const c3 = utftext.charCodeAt(i + 2) || 0;
        out += String.fromCharCode(((c & 15) << 12) | ((c2 & 63) << 6) | (c3 & 63));
        i += 3;
      }
    }
    return out;
  },

  /** The text as visible characters (pairs, flags, marks, modifiers and joined sequences kept). */
  stringToArray(string: string): string[] {
    if (!utils._needsClusters(string)) return string.split('');
    const cps = Array.from(string);
    const out: string[] = [];
    for (let i = 0; i < cps.length; i++) {
      let cur = cps[i]!;
      const code = cur.codePointAt(0)!;
      if (isRegionalIndicator(code)) {
        const next = cps[i + 1];
        if (next && isRegionalIndicator(next.codePointAt(0)!)) {
          cur += next;
          i++;
        }
      }
      for (;;) {
        const next = cps[i + 1];
        if (next === undefined) break;
        const nc = next.codePointAt(0)!;
        if (isCombining(nc) || isVariationSelector(nc) || isSkinTone(nc)) {
          cur += next;
          i++;
        } else if (nc === 0x200d && cps[i + 2] !== undefined) {
          cur += next + cps[i + 2]!;
          i += 2;
        } else break;
      }
      out.push(cur);
    }
    return out;
  },

  simulationUUID(): string {
    const hex = (n: number): string => {
      let s = '';
      for (let i = 0; i < n; i++) s += Math.floor(runtime.random.next() * 16).toString(16);
      return s;
    };
    return [hex(8), hex(4), hex(4), hex(4), hex(12)].join('-');
  },

  trim(str: string): string {
    return str.trim();
  },

  /** Both times valid and start < now < end. */
  isNowValid(start: unknown, end: unknown): boolean {
    const s = toMs(start);
    const e = toMs(end);
    if (isNaN(s) || isNaN(e)) return false;
    const now = runtime.clock.now();
    return s < now && now < e;
  },

  /** Calendar days from the local date of `start` to that of `end`; NaN for an invalid time. */
  getDeltaDays(start: unknown, end: unknown): number {
    const s = toMs(start);
    const e = toMs(end);
    if (isNaN(s) || isNaN(e)) return NaN;
    return Math.floor((anchoredMidnight(e) - anchoredMidnight(s)) / DAY_MS);
  },

  getMin(array: unknown): number | null {
    if (!Array.isArray(array) || array.length === 0) return null;
    return Math.min(...array.map(Number));
  },

  formatTwoDigits(time: number | string): string {
    return `0${time}`.slice(-2);
  },

  /** Today's local date as "2024-1-5". */
  getDay(): string {
    const { year, month, day } = localCalendar.dateOf(runtime.clock.now());
    return `${year}-${month}-${day}`;
  },

  /** A name longer than `limit` visible characters (6 when absent or 0) is cut and gets "...". */
  formatName(name: string, limit?: number): string {
    const max = limit || 6;
    const chars = utils.stringToArray(name);
    return chars.length > max ? chars.slice(0, max).join('') + '...' : name;
  },

  /** Short amount: 9999 "9999", 12345 "12K", 10000000 "10M". */
  formatMoney(money: number): string {
    let m = money;
    for (const unit of MONEY_UNITS) {
      if (m < 10000) return `${Math.floor(m)}${unit}`;
      m /= 1000;
    }
    return `${Math.floor(m)}U`;
  },

  /** "mm:ss", or "hh:mm:ss" from one hour on; parts below 10 get a leading 0. */
  formatTimeForSecond(leftSec: number): string {
    const pad = (n: number): string => (n < 10 ? `0${n}` : `${n}`);
    const sec = leftSec % 60;
    const minutes = Math.max(0, Math.floor(leftSec / 60));
    const hours = Math.floor(minutes / 60);
    const min = minutes % 60;
    return (hours > 0 ? `${pad(hours)}:` : '') + `${pad(min)}:${pad(sec)}`;
  },

  /** "h:m:s" without leading zeros, hours unbounded: 3723000 gives "1:2:3". */
  formatTimeForMillisecond(ms: number): string {
    const s = Math.floor((ms / 1000) % 60);
    const m = Math.floor((ms / 60000) % 60);
    const h = Math.floor(ms / 3600000);
    return `${h}:${m}:${s}`;
  },

  /** Scrambler with no caller in the game: base64, then neighbouring characters swapped. */
  encrypt(str: string): string {
    const b64 = utils.base64encode(str);
    return utils._swapHead(b64);
  },

  decrypt(b64Data: string): string {
    return utils.base64Decode(utils._swapHead(b64Data));
  },

  /** Whether the text holds a surrogate, a joiner, a combining mark or a variation selector. */
  _needsClusters(text: string): boolean {
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if ((c >= 0xd800 && c <= 0xdfff) || c === 0x200d || isCombining(c) || isVariationSelector(c))
        return true;
    }
    return false;
  },

  /** Swaps neighbouring characters, leaving a tail of 2 (even length) or 3 (odd) in place. */
  _swapHead(text: string): string {
    const tail = text.length % 2 === 0 ? 2 : 3;
    const head = Math.max(0, text.length - tail);
    let out = '';
    for (let i = 0; i + 1 < head; i += 2) out += text[i + 1]! + text[i]!;
    return out + text.slice(head);
  },
};
