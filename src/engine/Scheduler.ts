import type { Component } from './Component';
import type { LogSink } from './Log';

interface Timer {
  owner: Component;
  fn: (dt: number) => void;
  interval: number; // seconds
  remaining: number; // calls left after the next one; Infinity for ever
  wait: number; // seconds until the next call
  elapsed: number; // seconds since the last call (passed to fn)
  addedTick: number;
}

/**
 * Component timers in seconds, advanced by the director once a frame. A timer added during
 * a frame first counts on the next one, so a 0-second one-shot never runs synchronously.
 * Repeating timers subtract the interval, so they keep their phase.
 */
export class Scheduler {
  private _timers: Timer[] = [];
  private _tick = 0;

  constructor(private readonly _log: () => LogSink) {}

  public schedule(
    owner: Component,
    fn: (dt: number) => void,
    interval: number,
    repeat: number,
    delay: number,
  ): void {
    if (!(interval >= 0)) throw new Error(`schedule: interval must be >= 0, got ${interval}`);
    const existing = this._timers.find((t) => t.owner === owner && t.fn === fn);
    const t: Timer = existing ?? {
      owner,
      fn,
      interval,
      remaining: 0,
      wait: 0,
      elapsed: 0,
      addedTick: this._tick,
    };
    t.interval = interval;
    t.remaining = repeat;
    t.wait = delay > 0 ? delay : interval;
    t.elapsed = 0;
    t.addedTick = this._tick;
    if (!existing) this._timers.push(t);
  }

  public unschedule(owner: Component, fn: (dt: number) => void): void {
    this._timers = this._timers.filter((t) => !(t.owner === owner && t.fn === fn));
  }

  public unscheduleAll(owner: Component): void {
    this._timers = this._timers.filter((t) => t.owner !== owner);
  }

  public isScheduled(owner: Component, fn: (dt: number) => void): boolean {
    return this._timers.some((t) => t.owner === owner && t.fn === fn);
  }

  public get size(): number {
    return this._timers.length;
  }

  /** Advances every running timer by `dt` seconds. */
  public update(dt: number): void {
    const tick = this._tick++;
    for (const t of [...this._timers]) {
      if (t.addedTick > tick) continue;
      if (!t.owner._enabledInHierarchy) continue;
      t.wait -= dt;
      t.elapsed += dt;
      // An interval of 0 fires once per frame; longer ones may fire several times in a long frame.
      while (t.wait <= 1e-9 && this._timers.includes(t)) {
        const elapsed = t.elapsed;
        t.elapsed = 0;
        if (t.remaining <= 0) this._timers = this._timers.filter((x) => x !== t);
        else {
          t.remaining -= 1;
          t.wait += t.interval;
        }
        try {
          t.fn.call(t.owner, elapsed);
        } catch (e) {
          this._log().error('Scheduler: timer callback failed', e);
        }
        if (t.interval === 0 || !t.owner._enabledInHierarchy) break;
      }
      if (t.interval === 0 && t.wait < 0) t.wait = 0;
    }
  }

  public clear(): void {
    this._timers = [];
  }
}
