/** A list of listeners for one event; removal during dispatch is safe. */
export class Signal<Args extends unknown[] = []> {
  private _listeners: Array<{ fn: (...args: Args) => void; target: unknown; once: boolean }> = [];

  public add(fn: (...args: Args) => void, target?: unknown, once = false): void {
    this._listeners.push({ fn, target, once });
  }

  public once(fn: (...args: Args) => void, target?: unknown): void {
    this.add(fn, target, true);
  }

  /** Removes the listener (with the same target when given); with no function, removes all. */
  public remove(fn?: (...args: Args) => void, target?: unknown): void {
    if (!fn) {
      this._listeners = [];
      return;
    }
    this._listeners = this._listeners.filter(
      (l) => !(l.fn === fn && (target === undefined || l.target === target)),
    );
  }

  public has(fn: (...args: Args) => void, target?: unknown): boolean {
    return this._listeners.some(
      (l) => l.fn === fn && (target === undefined || l.target === target),
    );
  }

  public get count(): number {
    return this._listeners.length;
  }

  /**
   * Calls every listener in order. One that throws does not keep the later ones from running
   * (an app-hide save must not depend on its place in the list); the first error is thrown
   * again once all have run.
   */
  public emit(...args: Args): void {
    const current = this._listeners;
    let failed = false;
    let first: unknown;
    for (const l of current) {
      if (!this._listeners.includes(l)) continue; // removed by an earlier listener
      if (l.once) this._listeners = this._listeners.filter((x) => x !== l);
      try {
        l.fn.apply(l.target, args);
      } catch (e) {
        if (!failed) first = e;
        failed = true;
      }
    }
    if (failed) throw first;
  }
}
