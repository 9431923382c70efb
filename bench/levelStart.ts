// Level-start figures: script time per frame (update and draw) from the close of level 1's
// how-to-play guide through the target banner to the start of play, a seeded replay in
// headless Chromium at 720 × 1280. The p99 and the worst frame of each replay, the median
// over a few replays, as this machine has slow stretches.
import { median, percentile, type BenchLine } from './engine';
import type { FrameTimes } from './gameRig';
import { replays } from './replay';
import { benchInChromium } from '../tests/browser/harness';

const REPLAYS = 5;

/** The level-start figures; none (with a note) when no Chromium is installed. */
export async function runLevelStartBench(): Promise<BenchLine[]> {
  return benchInChromium('level start bench', { isolated: true }, async (rig) => {
    const runs = await replays<FrameTimes>(
      rig,
      'level start bench',
      '/bench/levelStart.html',
      REPLAYS,
    );
    const frames = runs.map((r) => r.updateMs.map((u, i) => u + (r.drawMs[i] ?? 0)));
    return [
      {
        name: 'game.levelStart.frame.p99',
        value: median(frames.map((f) => percentile(f, 0.99))),
        unit: 'ms',
      },
      {
        name: 'game.levelStart.frame.max',
        value: median(frames.map((f) => Math.max(...f))),
        unit: 'ms',
      },
    ];
  });
}
