/** Source of time for the whole game: wall time for saves and day counting, monotonic time for spacing. */
export interface Clock {
  /** Wall clock, ms since the epoch. May jump (device clock changed). */
  now(): number;
  /** Monotonic ms since an arbitrary origin; never goes back. */
  monotonic(): number;
}

/** Test clock: both readings move only by `step`; the wall reading can also be set apart. */
export class ManualClock implements Clock {
  private _wall: number;
  private _mono = 0;

  constructor(wallStartMs = Date.UTC(2026, 0, 1, 4, 0, 0)) {
    this._wall = wallStartMs;
  }

  public now(): number {
    return this._wall;
  }

  public monotonic(): number {
    return this._mono;
  }

  /** Moves both readings forward by `ms` (ignored when not positive). */
  public step(ms: number): void {
    if (!(ms > 0)) return;
    this._wall += ms;
    this._mono += ms;
  }

  /** Sets the wall reading only, as a user changing the device clock would. */
  public setWall(ms: number): void {
    this._wall = ms;
  }
}
