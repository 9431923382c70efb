import type { Component } from './Component';
import type { LogSink } from './Log';

type TimerFn = (dt: number) => void;

interface Timer {
  owner: Component;
  fn: TimerFn;
  interval: number; // seconds
  remaining: number; // calls left after the next one; Infinity for ever
  wait: number; // seconds until the next call
  elapsed: number; // seconds since the last call (passed to fn)
  addedTick: number;
  /** Unscheduled; left in the run list until the next update compacts it. */
  dead: boolean;
}

/**
 * Component timers in seconds, advanced by the director once a frame. A timer added during
 * a frame first counts on the next one, so a 0-second one-shot never runs synchronously.
 * Repeating timers subtract the interval, so they keep their phase.
 */
export class Scheduler {
  private _timers: Timer[] = [];
  /** Live timers by owner and function, so lookups and removals do not scan the run list. */
  private readonly _byOwner = new Map<Component, Map<TimerFn, Timer>>();
  private _dead = 0;
  private _tick = 0;

  constructor(private readonly _log: () => LogSink) {}

  public schedule(
    owner: Component,
    fn: TimerFn,
    interval: number,
    repeat: number,
    delay: number,
  ): void {
    if (!(interval >= 0)) throw new Error(`schedule: interval must be >= 0, got ${interval}`);
    let byFn = this._byOwner.get(owner);
    const existing = byFn?.get(fn);
    const t: Timer = existing ?? {
      owner,
      fn,
      interval,
      remaining: 0,
      wait: 0,
      elapsed: 0,
      addedTick: this._tick,
      dead: false,
    };
    t.interval = interval;
    t.remaining = repeat;
    t.wait = delay > 0 ? delay : interval;
    t.elapsed = 0;
    t.addedTick = this._tick;
    if (existing) return;
    if (!byFn) {
      byFn = new Map();
      this._byOwner.set(owner, byFn);
    }
    byFn.set(fn, t);
    this._timers.push(t);
  }

  public unschedule(owner: Component, fn: TimerFn): void {
    const t = this._byOwner.get(owner)?.get(fn);
    if (t) this._drop(t);
  }

  public unscheduleAll(owner: Component): void {
    const byFn = this._byOwner.get(owner);
    if (!byFn) return;
    this._byOwner.delete(owner);
    for (const t of byFn.values()) {
      t.dead = true;
      this._dead++;
    }
  }

  public isScheduled(owner: Component, fn: TimerFn): boolean {
    return this._byOwner.get(owner)?.has(fn) ?? false;
  }

  public get size(): number {
    return this._timers.length - this._dead;
  }

  /** Advances every running timer by `dt` seconds. */
  public update(dt: number): void {
    if (this._dead > 0) {
      this._timers = this._timers.filter((t) => !t.dead);
      this._dead = 0;
    }
    const tick = this._tick++;
    // Timers added by callbacks go to the end of the list and wait for the next frame.
    const list = this._timers;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (!t || t.dead || t.addedTick > tick) continue;
      if (!t.owner._enabledInHierarchy) continue;
      t.wait -= dt;
      t.elapsed += dt;
      // An interval of 0 fires once per frame; longer ones may fire several times in a long frame.
      while (t.wait <= 1e-9 && !t.dead) {
        const elapsed = t.elapsed;
        t.elapsed = 0;
        if (t.remaining <= 0) this._drop(t);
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
    for (const t of this._timers) t.dead = true;
    this._timers = [];
    this._byOwner.clear();
    this._dead = 0;
  }

  private _drop(t: Timer): void {
    if (t.dead) return;
    t.dead = true;
    this._dead++;
    const byFn = this._byOwner.get(t.owner);
    byFn?.delete(t.fn);
    if (byFn?.size === 0) this._byOwner.delete(t.owner);
  }
}
