/*
 * Exercises process timers on a manual clock: due order, catching up after a gap, a throwing
 * callback and a wall clock set back. Each test installs its own runtime, so no timer or log entry
 * carries over, then moves time with `advanceTime`, which stops at each due time on the way.
 */
import { describe, expect, it } from 'vitest';
import { advanceTime, installTestRuntime } from './runtime';

describe('process timers', () => {
  it('fire at their due times, intervals without drift, in due order', () => {
    const rt = installTestRuntime();
    const seen: string[] = [];
    rt.timers.setInterval(() => seen.push(`tick@${rt.clock.monotonic()}`), 1000);
    rt.timers.setTimeout(() => seen.push(`once@${rt.clock.monotonic()}`), 1500);
    advanceTime(rt, 3200);
    expect(seen).toEqual(['tick@1000', 'once@1500', 'tick@2000', 'tick@3000']);
  });

  it('fire a repeating timer once for a gap of many intervals, then keep its phase', () => {
    const rt = installTestRuntime();
    const seen: number[] = [];
    rt.timers.setInterval(() => seen.push(rt.clock.monotonic()), 1000);
    // Steps the clock directly because `advanceTime` would stop at each due second. The next tick
    // is at 61_000, not 61_500: phase counts from the start.
    rt.clock.step(60_500); // frames stopped for a minute (page hidden)
    rt.timers.runDue();
    advanceTime(rt, 2000);
    expect(seen).toEqual([60_500, 61_000, 62_000]);
  });

  it('log a throwing callback and keep the others running', () => {
    const rt = installTestRuntime();
    let ran = 0;
    rt.timers.setTimeout(() => {
      throw new Error('boom');
    }, 10);
    rt.timers.setTimeout(() => ran++, 10);
    advanceTime(rt, 10);
    expect(ran).toBe(1);
    expect(rt.log.errorText()).toContain('boom');
  });

  it('are not moved by a wall clock set back', () => {
    const rt = installTestRuntime();
    let fired = false;
    rt.timers.setTimeout(() => (fired = true), 800);
    rt.clock.setWall(rt.clock.now() - 3_600_000);
    advanceTime(rt, 800);
    expect(fired).toBe(true);
  });
});
