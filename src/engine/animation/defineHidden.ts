/**
 * Defines a non-enumerable own field. Components keep their run-time state (playing clips,
 * live particles, listeners) in such a field so that cloning a live node, which copies the
 * own enumerable fields of each component, copies their settings but never shares that state.
 */
export function defineHidden<T>(obj: object, key: string, value: T): T {
  Object.defineProperty(obj, key, {
    value,
    enumerable: false,
    writable: false,
    configurable: true,
  });
  return value;
}
