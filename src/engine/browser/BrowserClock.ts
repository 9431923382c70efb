import type { Clock } from '../Clock';

/** The page's clock: wall time from Date.now, monotonic time from performance.now (ms). */
export class BrowserClock implements Clock {
  public now(): number {
    return Date.now();
  }

  public monotonic(): number {
    return performance.now();
  }
}
