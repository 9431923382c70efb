/*
 * Helpers for lists, plain objects, texts and numbers that keep no state of their own. `find`,
 * `forEachRight`, `map`, `filter` and `sumBy` turn their input into a list through `_values`,
 * which hands back a given list itself and yields an empty one for null. Callback results that
 * mean yes or no go through `truthy`. `remove`, `pullAll`, `pullAllWith` and `_basePullAt` change
 * the caller's list, while `filter`, `drop`, `chunk` and `concat` build new ones. `random` and
 * `now` read the engine's runtime, so their results follow whatever generator and clock are
 * installed there.
 */
import { runtime } from '../../engine';

/**
 * Null and undefined are part of the type, so callers may pass a collection that is not there; it
 * is treated as empty.
 */
type Collection<T> = T[] | Record<string, T> | null | undefined;
type Predicate<T> = (value: T, index: number, list: T[]) => unknown;

/** A function result counts as true unless it is false-like. */
function truthy(v: unknown): boolean {
  // 0, NaN, the empty text, null and undefined count as false; an empty list or object counts as
  // true.
  return Boolean(v);
}

/** Static operations over lists, plain objects, texts and numbers. */
export class loadsh {
  public static readonly MAX_SAFE_INTEGER = 9007199254740991;

  /** Whole number from min to max, both included. */
  public static random(min: number, max: number): number {
    // Relies on next() lying in [0, 1) and on whole bounds: for 0 to 63, a draw of 0.5 gives
    // floor(0.5 * 64) + 0 = 32. The + 1 is what makes max reachable.
    return Math.floor(runtime.random.next() * (max - min + 1)) + min;
  }

  /** The first element for which the predicate holds; the predicate sees every element. */
  public static find<T>(collection: Collection<T>, predicate: Predicate<T>): T | undefined {
    const list = loadsh._values(collection);
    let found: T | undefined;
    let hit = false;
    list.forEach((v, i) => {
      // The predicate stands left of the &&, so it still runs after a hit. `hit` is kept apart
      // from `found` because the matching element may itself be undefined.
      if (truthy(predicate(v, i, list)) && !hit) {
        hit = true;
        found = v;
      }
    });
    return found;
  }

  /**
   * Position, counted from `fromIndex`, of the first match in the list from `fromIndex` on.
   * The predicate is a function, a [key] or [key, value] pair, or a value compared strictly.
   */
  public static findIndex<T>(
    list: T[] | null | undefined,
    predicate: unknown,
    fromIndex = 0,
  ): number {
    if (!Array.isArray(list)) return -1;
    // Positions start again at 0 in this part, both in the result and in the index given to the
    // predicate. With three elements and fromIndex 2, a match on the last one returns 0, so a
    // caller who needs the list position must add fromIndex.
    const part = list.slice(fromIndex);
    let test: (v: T, i: number) => boolean;
    if (typeof predicate === 'function') {
      const fn = predicate as Predicate<T>;
      test = (v, i) => truthy(fn(v, i, part));
    } else if (Array.isArray(predicate) && predicate.length >= 1) {
      const key = String(predicate[0]);
      const hasValue = predicate.length >= 2;
      const value: unknown = predicate[1];
      test = (v) => {
        // Elements without fields can never match a key, and reading a field of null would throw.
        if (v === null || typeof v !== 'object') return false;
        const field = (v as Record<string, unknown>)[key];
        // With a key alone the field must be exactly true; 1 or a filled text does not match.
        return hasValue ? field === value : field === true;
      };
    } else {
      // No conversion takes place: the text '2' does not find the number 2, and NaN finds nothing.
      test = (v) => v === predicate;
    }
    for (let i = 0; i < part.length; i++) if (test(part[i]!, i)) return i;
    return -1;
  }

  /**
   * The result counts from `fromIndex`, as in `findIndex`: looking for 2 in [1, 2, 3, 2] from 2 on
   * returns 1. Anything but a list gives -1.
   */
  public static indexOf<T>(list: T[] | null | undefined, value: T, fromIndex = 0): number {
    if (!Array.isArray(list)) return -1;
    const part = list.slice(fromIndex);
    for (let i = 0; i < part.length; i++) if (part[i] === value) return i;
    return -1;
  }

  /** Calls the iteratee for every element (or every own key of an object); never stops early. */
  public static forEach<T>(
    collection: Collection<T>,
    iteratee: (value: T, key: number | string, collection: T[] | Record<string, T>) => unknown,
  ): void {
    if (Array.isArray(collection)) {
      collection.forEach((v, i) => iteratee(v, i, collection));
      return;
    }
    if (!collection || typeof collection !== 'object') return;
    // The pairs are gathered before the first call, so keys the iteratee adds or deletes do not
    // alter this walk. Keys arrive as texts, even whole-number ones.
    for (const { key, value } of loadsh._toArrayKey(collection)) iteratee(value, key, collection);
  }

  /** From the last element to the first, stopping after a false-like result. */
  public static forEachRight<T>(collection: Collection<T>, iteratee: (value: T) => unknown): void {
    const list = loadsh._values(collection);
    // An iteratee that returns nothing stops the walk after one element, so a full walk needs a
    // true-like result each time. `forEach` ignores the result instead.
    for (let i = list.length - 1; i >= 0; i--) if (!truthy(iteratee(list[i]!))) return;
  }

  public static map<T, U>(
    collection: Collection<T>,
    iteratee: (value: T, index: number, list: T[]) => U,
  ): U[] {
    const list = loadsh._values(collection);
    // For an object the index is the place among its values, not the key; for a list, the third
    // argument is the caller's own list.
    return list.map((v, i) => iteratee(v, i, list));
  }

  public static filter<T>(collection: Collection<T>, predicate: Predicate<T>): T[] {
    const list = loadsh._values(collection);
    return list.filter((v, i) => truthy(predicate(v, i, list)));
  }

  /** Removes the matching elements from the list itself and returns them. */
  public static remove<T>(list: T[], predicate: (value: T) => unknown): T[] {
    const removed: T[] = [];
    const positions: number[] = [];
    if (!Array.isArray(list)) return removed;
    // Matches are only noted here and taken out afterwards, so the predicate sees the list
    // unshifted. The positions come out rising, as `_basePullAt` needs.
    list.forEach((v, i) => {
      if (truthy(predicate(v))) {
        removed.push(v);
        positions.push(i);
      }
    });
    loadsh._basePullAt(list, positions);
    return removed;
  }

  /** For each value, removes the first strictly equal element; returns the same list. */
  public static pullAll<T>(list: T[], values: T[]): T[] {
    for (const v of values) {
      const i = list.indexOf(v);
      // One element goes per entry of `values`: [1, 2, 1, 3] without [1, 3, 9] becomes [2, 1]. A
      // value has to be listed twice to lose two copies.
      if (i >= 0) list.splice(i, 1);
    }
    return list;
  }

  public static pullAllWith<T>(list: T[], values: T[], comparator: (a: T, b: T) => unknown): T[] {
    for (const value of values) {
      // The matches are copied out before any splice, so removal cannot disturb the search. Every
      // element the comparator accepts is removed, not just the first.
      const found = list.filter((el) => truthy(comparator(el, value)));
      for (const el of found) {
        const i = list.indexOf(el);
        if (i >= 0) list.splice(i, 1);
      }
    }
    return list;
  }

  public static concat(...args: unknown[]): unknown[] {
    if (args.length === 0) return [];
    const [first, ...rest] = args;
    // The first list is copied, so pushing the rest leaves the caller's list alone. Later lists
    // are opened one level: [1], 2 and [3, [4]] give [1, 2, 3, [4]].
    const out: unknown[] = Array.isArray(first) ? [...(first as unknown[])] : [first];
    for (const a of rest) {
      if (Array.isArray(a)) out.push(...(a as unknown[]));
      else out.push(a);
    }
    return out;
  }

  /** Consecutive pieces of `size`; the last holds what remains. */
  public static chunk<T>(list: T[] | null | undefined, size: number): T[][] {
    // Written as a negated comparison so that NaN is turned away too; a size below 1 would floor
    // to 0 or less and the loop would not advance.
    if (!Array.isArray(list) || list.length === 0 || !(size >= 1)) return [];
    const n = Math.floor(size);
    const out: T[][] = [];
    for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n));
    return out;
  }

  public static drop<T>(list: T[] | null | undefined, n?: number): T[] {
    if (!Array.isArray(list) || list.length === 0) return [];
    // A negative count is raised to 0, because slice would otherwise count from the end. The
    // result is a new list even when nothing is dropped.
    return list.slice(n === undefined ? 0 : Math.max(0, n));
  }

  public static flattenDeep(list: unknown[]): unknown[] {
    const out: unknown[] = [];
    // Goes into each nested list at the point where it stands, so the elements keep their reading
    // order.
    const walk = (l: unknown[]): void => {
      for (const v of l) {
        if (Array.isArray(v)) walk(v as unknown[]);
        else out.push(v);
      }
    };
    walk(list);
    return out;
  }

  public static uniq<T>(list: T[]): T[] {
    const out: T[] = [];
    // The first of equal elements stays, in its place. Comparison is strict, so 1 and '1' are both
    // kept, and so is each NaN.
    for (const v of list) if (!out.some((o) => o === v)) out.push(v);
    return out;
  }

  /** Elements joined by a one-character separator; the empty text for null. */
  public static join(list: unknown[] | null | undefined, separator: string): string {
    if (!Array.isArray(list)) return '';
    let out = '';
    for (const v of list) out += loadsh._text(v) + separator;
    // The loop puts a separator after every element, and this cuts off the final one: 'a,b,'
    // becomes 'a,b'. Cutting exactly one character is why the separator must be one character
    // long.
    return out.slice(0, -1);
  }

  public static split(text: string, separator: string | RegExp, limit?: number): string[] {
    // The limit caps the number of pieces and the remaining text is discarded: 'a|b|c' with limit
    // 2 gives 'a' and 'b'.
    return text.split(separator, limit);
  }

  public static startsWith(text: string, target: string, position?: number): boolean {
    // A negative position counts from the end of the text, as slice does.
    return text.slice(position ?? 0).startsWith(target);
  }

  public static endsWith(text: string, target: string, position?: number): boolean {
    return text.slice(position ?? 0).endsWith(target);
  }

  public static max<T>(list: T[] | null | undefined): T | undefined {
    if (!Array.isArray(list) || list.length === 0) return undefined;
    let best: T = list[0] as T;
    // The language's own < decides, so texts compare by character code rather than by number: '9'
    // beats '10'.
    for (const v of list) if (best < v) best = v;
    return best;
  }

  public static maxBy<T>(list: T[] | null | undefined, fn: (v: T) => number): T | undefined {
    if (!Array.isArray(list) || list.length === 0) return undefined;
    let best: T = list[0] as T;
    // The first element is measured here and again in the loop, so `fn` runs twice for it and
    // should have no side effects.
    let bestValue = fn(best);
    for (const v of list) {
      const x = fn(v);
      // Strictly greater, so the earliest of several equal elements is returned.
      if (x > bestValue) {
        best = v;
        bestValue = x;
      }
    }
    return best;
  }

  public static minBy<T>(list: T[] | null | undefined, fn: (v: T) => number): T | undefined {
    if (!Array.isArray(list) || list.length === 0) return undefined;
    let best: T = list[0] as T;
    let bestValue = fn(best);
    for (const v of list) {
      const x = fn(v);
      // Strictly smaller, so ties again go to the earliest element.
      if (x < bestValue) {
        best = v;
        bestValue = x;
      }
    }
    return best;
  }

  public static sumBy<T>(collection: Collection<T>, fn: (v: T) => number): number {
    let sum = 0;
    for (const v of loadsh._values(collection)) sum += fn(v);
    return sum;
  }

  /** How often each result of fn(key) came, over every key (a list's positions as texts). */
  public static countBy<T>(
    collection: Collection<T>,
    fn: (key: string) => unknown,
  ): Record<string, number> {
    // Without a prototype, a result such as "constructor" starts from undefined and counts from 0
    // instead of meeting an inherited member.
    const out = Object.create(null) as Record<string, number>;
    if (!collection || typeof collection !== 'object') return out;
    for (const key of Object.keys(collection)) {
      // Results are counted by their text, so 1 and '1' share a count, and null, undefined and the
      // empty text share another.
      const r = loadsh._text(fn(key));
      out[r] = (out[r] ?? 0) + 1;
    }
    return out;
  }

  public static isEqual(x: unknown, y: unknown): boolean {
    // If either side is not an object, strict equality decides; NaN is therefore not equal to
    // itself, and functions are equal only when they are the same one.
    if (!loadsh._isObj(x) || !loadsh._isObj(y)) return x === y;
    const kx = Object.keys(x);
    // The walk below visits the keys of x alone; without this count { a: 1 } would equal { a: 1,
    // b: 2 }.
    if (kx.length !== Object.keys(y).length) return false;
    return kx.every((k) => {
      const a = (x as Record<string, unknown>)[k];
      // Only own entries of y are read, so a key such as "toString" is not answered by the
      // prototype.
      const b = Object.prototype.hasOwnProperty.call(y, k)
        ? (y as Record<string, unknown>)[k]
        : undefined;
      return loadsh._isObj(a) && loadsh._isObj(b) ? loadsh.isEqual(a, b) : a === b;
    });
  }

  public static cloneDeep<T>(value: T): T {
    // Functions come back as they are and stay shared with the source. The recursion keeps no
    // record of visited objects, so the value must not contain itself.
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map((v: unknown) => loadsh.cloneDeep(v)) as T;
    // The copy is a plain object holding the own enumerable entries; the prototype of a class
    // instance is not carried over.
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) {
      // Plain assignment to a key called "__proto__" would set the prototype; defining the
      // property makes it an ordinary entry.
      Object.defineProperty(out, k, {
        value: loadsh.cloneDeep((value as Record<string, unknown>)[k]),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return out as T;
  }

  public static isNumber(value: unknown): value is number {
    // NaN and the infinities pass as well.
    return typeof value === 'number';
  }

  public static isNaN(value: unknown): boolean {
    // The value is not converted first, so a text such as 'x' gives false.
    return typeof value === 'number' && Number.isNaN(value);
  }

  public static toFinite(value: unknown): number {
    if (value === 0) return value;
    // Null, undefined, false, NaN and the empty text all end here as 0.
    if (!value) return 0;
    const n = Number(value);
    if (Number.isNaN(n)) return 0;
    // Infinities become the largest finite numbers of the same sign, so the result can always be
    // used as a finite number.
    if (n === Infinity) return Number.MAX_VALUE;
    if (n === -Infinity) return -Number.MAX_VALUE;
    return n;
  }

  public static isObject(value: unknown): boolean {
    // Lists and functions count as objects here, null does not, although its typeof is 'object'.
    return value !== null && (typeof value === 'object' || typeof value === 'function');
  }

  public static isLength(value: unknown): boolean {
    return (
      typeof value === 'number' &&
      value > -1 &&
      Number.isInteger(value) &&
      value <= loadsh.MAX_SAFE_INTEGER
    );
  }

  /** The current time in ms since the epoch (the injected clock). */
  public static now(): number {
    return runtime.clock.now();
  }

  public static _toArray<T>(object: Record<string, T>): T[] {
    return Object.keys(object).map((k) => object[k]!);
  }

  public static _toArrayKey<T>(object: Record<string, T>): Array<{ key: string; value: T }> {
    return Object.keys(object).map((key) => ({ key, value: object[key]! }));
  }

  /** Removes the elements at rising positions, last first, skipping repeats. */
  public static _basePullAt<T>(
    list: T[] | null | undefined,
    indexes: number[],
  ): T[] | null | undefined {
    if (!list) return list;
    let previous: number | undefined;
    // Going from the back keeps the positions still to come valid: for [1, 2, 3, 4] and positions
    // 1 and 3, the 4 goes first, then the 2, leaving [1, 3].
    for (let i = indexes.length - 1; i >= 0; i--) {
      const index = indexes[i]!;
      // Comparing with the last position alone is enough, because repeats stand side by side in
      // rising order.
      if (index === previous) continue;
      previous = index;
      list.splice(index, 1);
    }
    return list;
  }

  /**
   * Texts qualify through their length, and so do functions; null and undefined are sorted out
   * first because reading a field of them would throw.
   */
  public static _isArrayLike(value: unknown): boolean {
    return (
      value !== null &&
      value !== undefined &&
      loadsh.isLength((value as { length?: unknown }).length)
    );
  }

  private static _values<T>(collection: Collection<T>): T[] {
    // The list is not copied, so callbacks that receive it hold the caller's own list.
    if (Array.isArray(collection)) return collection;
    if (!collection || typeof collection !== 'object') return [];
    return loadsh._toArray(collection);
  }

  private static _isObj(v: unknown): v is object {
    return typeof v === 'object' && v !== null;
  }

  private static _text(v: unknown): string {
    if (v === null || v === undefined) return '';
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    // JSON.stringify returns undefined for functions and symbols, which becomes the empty text
    // here.
    return JSON.stringify(v) ?? '';
  }
}
