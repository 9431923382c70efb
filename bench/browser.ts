// Browser figures: frame draw time of a 400-sprite + 40-label scene, the same against a plain
// Canvas loop drawing that scene (the floor), and the cost of an idle frame, measured in
// headless Chromium on the renderer fixture page, served cross-origin isolated for a fine timer.
import type { BenchLine } from './engine';
import type { BenchResult, FloorResult, RoundTimes } from '../tests/browser/fixture';
import { benchInChromium } from '../tests/browser/harness';

const FRAMES = 300;
/** Rounds of ours against the floor, and frames of each per round: short, many, in turn. */
const ROUNDS = 80;
const ROUND_FRAMES = 10;

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))] ?? Number.NaN;
}

/** Median over rounds of the ratio of our round median to the floor's. */
function ratio(r: FloorResult, pick: (t: RoundTimes) => number[]): number {
  return quantile(
    r.ours.map((t, i) => quantile(pick(t), 0.5) / quantile(pick(r.floor[i] as RoundTimes), 0.5)),
    0.5,
  );
}

/** The browser figures; none (with a note) when no Chromium is installed. */
export async function runBrowserBench(): Promise<BenchLine[]> {
  return benchInChromium('browser bench', { isolated: true }, async (rig) => {
    // One CSS px per design unit at device pixel ratio 1: a 720x1280 backing store.
    const { page } = await rig.open('/tests/browser/fixture.html', 720, 1280);
    await page.waitForFunction(() => 'fixture' in window);
    await page.evaluate(() => window.fixture.show('bench'));
    await page.evaluate(() => window.fixture.bench(30)); // warm-up
    const r = await page.evaluate<BenchResult, number>((n) => window.fixture.bench(n), FRAMES);
    await page.evaluate(() => window.fixture.versusFloor(4, 10)); // warm-up
    const f = await page.evaluate<FloorResult, [number, number]>(
      ([rounds, frames]) => window.fixture.versusFloor(rounds, frames),
      [ROUNDS, ROUND_FRAMES],
    );
    if (!f.isolated)
      console.log('browser bench: the page is not cross-origin isolated (100 µs timer)');
    if (f.differing > 0)
      console.log(`browser bench: the floor's frame differs from ours in ${f.differing} pixels`);
    const name = 'browser.frame.400sprites.40labels';
    const us = (ms: number): number => ms * 1000;
    return [
      { name: `${name}.draw.median`, value: quantile(r.drawMs, 0.5), unit: 'ms' },
      { name: `${name}.draw.p99`, value: quantile(r.drawMs, 0.99), unit: 'ms' },
      { name: `${name}.drawAndRaster.median`, value: quantile(r.rasterMs, 0.5), unit: 'ms' },
      { name: `${name}.drawAndRaster.p99`, value: quantile(r.rasterMs, 0.99), unit: 'ms' },
      { name: `${name}.drawVsFloor`, value: ratio(f, (t) => t.drawMs), unit: '×' },
      { name: `${name}.drawAndRasterVsFloor`, value: ratio(f, (t) => t.rasterMs), unit: '×' },
      { name: 'browser.frame.idle.median', value: us(quantile(r.idleMs, 0.5)), unit: 'µs' },
      { name: 'browser.frame.idle.p99', value: us(quantile(r.idleMs, 0.99)), unit: 'µs' },
    ];
  });
}
