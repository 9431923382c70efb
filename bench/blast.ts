// Blast figures: update and draw time per frame of the game's heaviest moment, a seeded replay
// of a new player's first level in headless Chromium (three long chains, the winning chain,
// the bonus blasts until the level-won dialog), at 720 × 1280 on a cross-origin-isolated page.
// Each figure is the p99 over the frames of one replay, the median over a few replays, as this
// machine has slow stretches.
import type { BlastResult } from './blastPage';
import { median, percentile, type BenchLine } from './engine';
import { benchInChromium, type BrowserRig } from '../tests/browser/harness';

const REPLAYS = 5;

async function replay(rig: BrowserRig): Promise<BlastResult> {
  const { page, errors } = await rig.open('/bench/blast.html', 720, 1280);
  try {
    await page.waitForFunction(() => 'blast' in window);
    await page.evaluate(() => window.blast.prepare());
    const r = await page.evaluate<BlastResult>(() => window.blast.play());
    if (!r.won) console.log(`blast bench: the level was not won (chains ${r.chains.join(', ')})`);
    if (errors.length > 0) console.log(`blast bench: console errors: ${errors.join(' | ')}`);
    return r;
  } finally {
    await page.close();
  }
}

/** The blast figures; none (with a note) when no Chromium is installed. */
export async function runBlastBench(): Promise<BenchLine[]> {
  return benchInChromium('blast bench', { isolated: true }, async (rig) => {
    const runs: BlastResult[] = [];
    for (let i = 0; i < REPLAYS; i++) runs.push(await replay(rig));
    const p99 = (pick: (r: BlastResult) => number[]): number =>
      median(runs.map((r) => percentile(pick(r), 0.99)));
    return [
      { name: 'game.blast.update.p99', value: p99((r) => r.updateMs), unit: 'ms' },
      { name: 'game.blast.draw.p99', value: p99((r) => r.drawMs), unit: 'ms' },
      {
        name: 'game.blast.frame.p99',
        value: p99((r) => r.updateMs.map((u, i) => u + (r.drawMs[i] ?? 0))),
        unit: 'ms',
      },
    ];
  });
}
