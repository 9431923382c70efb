// Blast figures: update and draw time per frame of the game's heaviest moment, a seeded replay
// of a new player's first level in headless Chromium (three long chains, the winning chain,
// the bonus blasts until the level-won dialog), at 720 × 1280 on a cross-origin-isolated page.
// Each figure is the p99 over the frames of one replay, the median over a few replays, as this
// machine has slow stretches.
import type { BlastResult } from './blastPage';
import { median, percentile, type BenchLine } from './engine';
import { replays } from './replay';
import { benchInChromium } from '../tests/browser/harness';

const REPLAYS = 5;

/** The blast figures; none (with a note) when no Chromium is installed. */
export async function runBlastBench(): Promise<BenchLine[]> {
  return benchInChromium('blast bench', { isolated: true }, async (rig) => {
    const runs = await replays<BlastResult>(rig, 'blast bench', '/bench/blast.html', REPLAYS);
    for (const r of runs)
      if (!r.won) console.log(`blast bench: the level was not won (chains ${r.chains.join(', ')})`);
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
