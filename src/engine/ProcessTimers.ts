import type { Clock } from './Clock';
import type { LogSink } from './Log';

interface TimerEntry {
  id: number;
  due: number; // monotonic ms
  interval: number; // ms; 0 for a one-shot
  fn: () => void;
}

/**
 * Plain process timers on the monotonic clock (ms). They belong to no scene and survive
 * scene switches. The frame driver calls `runDue` once a frame; a repeating timer keeps its
 * phase (the interval is added to the due time, not to the time it ran).
 */
export class ProcessTimers {
  private _nextId = 1;
  private readonly _timers = new Map<number, TimerEntry>();

  constructor(
    private readonly _clock: Clock,
    private readonly _log: LogSink,
  ) {}

  public setTimeout(fn: () => void, ms: number): number {
    return this._add(fn, Math.max(0, ms), 0);
  }

  public setInterval(fn: () => void, ms: number): number {
    if (!(ms > 0)) throw new Error(`ProcessTimers.setInterval: interval must be > 0, got ${ms}`);
    return this._add(fn, ms, ms);
  }

  public clear(id: number | null | undefined): void {
    if (id !== null && id !== undefined) this._timers.delete(id);
  }

  public get size(): number {
    return this._timers.size;
  }

  /** Earliest due time (monotonic ms), or null when none is pending. */
  public nextDue(): number | null {
    let best: number | null = null;
    for (const t of this._timers.values()) if (best === null || t.due < best) best = t.due;
    return best;
  }

  /** Runs every timer that is due now, earliest first; a throwing callback is logged. */
  public runDue(): void {
    const now = this._clock.monotonic();
    for (;;) {
      let next: TimerEntry | null = null;
      for (const t of this._timers.values()) {
        if (
          t.due <= now &&
          (next === null || t.due < next.due || (t.due === next.due && t.id < next.id))
        )
          next = t;
      }
      if (next === null) return;
      if (next.interval > 0) next.due = nextDueAfter(next, now);
      else this._timers.delete(next.id);
      try {
        next.fn();
      } catch (e) {
        this._log.error('ProcessTimers: timer callback failed', e);
      }
    }
  }

  public clearAll(): void {
    this._timers.clear();
  }

  private _add(fn: () => void, delay: number, interval: number): number {
    const id = this._nextId++;
    this._timers.set(id, { id, due: this._clock.monotonic() + delay, interval, fn });
    return id;
  }
}

/**
 * The next due time of a repeating timer that has just fired: one interval on, in phase. A
 * timer that fell more than an interval behind (the page hidden, frames stopped) fires once
 * for the whole gap instead of once per missed interval.
 */
function nextDueAfter(t: TimerEntry, now: number): number {
  const due = t.due + t.interval;
  return due > now ? due : due + Math.ceil((now - due + 1) / t.interval) * t.interval;
}
