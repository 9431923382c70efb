type Handler = (...args: never[]) => void;

interface Registration {
  handler: Handler;
  target: unknown;
}

const registry = new Map<string, Registration[]>();

/**
 * Process-wide event bus. Delivery is synchronous and arguments pass through untouched
 * (an argument not given stays absent). Handlers removed during a dispatch are skipped;
 * handlers added during a dispatch run from the next dispatch on.
 */
export const clientEvent = {
  on<Args extends unknown[]>(
    name: string,
    handler: (...args: Args) => void,
    target?: unknown,
  ): void {
    const list = registry.get(name) ?? [];
    const h = handler as unknown as Handler;
    if (list.some((r) => r.handler === h && r.target === target)) return;
    list.push({ handler: h, target });
    registry.set(name, list);
  },

  off<Args extends unknown[]>(
    name: string,
    handler: (...args: Args) => void,
    target?: unknown,
  ): void {
    const list = registry.get(name);
    if (!list) return;
    const h = handler as unknown as Handler;
    const kept = list.filter((r) => !(r.handler === h && r.target === target));
    if (kept.length > 0) registry.set(name, kept);
    else registry.delete(name);
  },

  /**
   * Calls every handler of `name`. One that throws does not keep the later ones from running
   * (one broken screen must not stop the others' redraw); the first error is thrown again once
   * all have run.
   */
  dispatchEvent(name: string, ...args: unknown[]): void {
    const list = registry.get(name);
    if (!list) return;
    let failed = false;
    let first: unknown;
    // A snapshot: handlers added meanwhile wait for the next dispatch.
    for (const r of [...list]) {
      if (!registry.get(name)?.includes(r)) continue;
      try {
        (r.handler as (...a: unknown[]) => void).apply(r.target, args);
      } catch (e) {
        if (!failed) first = e;
        failed = true;
      }
    }
    if (failed) throw first;
  },

  /** Number of registrations for a name (tests and leak checks). */
  count(name: string): number {
    return registry.get(name)?.length ?? 0;
  },

  /** Drops every registration (between tests). */
  reset(): void {
    registry.clear();
  },
};
