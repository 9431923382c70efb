/**
 * A map from texts to values with no prototype, so keys taken from saves or tables
 * ("__proto__", "constructor") are plain entries. Visiting order is the engine's own-key order:
 * whole-number keys ascending, then the others in insertion order.
 */
export type KeyedMap<V> = Record<string, V>;

export const keyedMap = {
  create<V>(): KeyedMap<V> {
    return Object.create(null) as KeyedMap<V>;
  },

  /** Copies the own entries of a parsed object into a fresh prototype-less map. */
  from<V>(src: object): KeyedMap<V> {
    const out = keyedMap.create<V>();
    for (const k of Object.keys(src)) {
      Object.defineProperty(out, k, {
        value: (src as Record<string, V>)[k],
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return out;
  },

  has(map: object, key: string): boolean {
    return Object.prototype.hasOwnProperty.call(map, key);
  },

  /** The own entry, never an inherited one. */
  get<V>(map: KeyedMap<V>, key: string): V | undefined {
    return keyedMap.has(map, key) ? map[key] : undefined;
  },
};

/** True for a plain JSON object (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
