// Node side of the seeded game replays: each replay on a fresh page of the bench rig, at
// 720 × 1280 on a cross-origin-isolated page (see gameRig.ts for the page side).
import type { FrameTimes } from './gameRig';
import type { BrowserRig } from '../tests/browser/harness';

/** `count` replays of the bench page at `path`, one page each; console errors are noted. */
export async function replays<R extends FrameTimes>(
  rig: BrowserRig,
  what: string,
  path: string,
  count: number,
): Promise<R[]> {
  const runs: R[] = [];
  for (let i = 0; i < count; i++) {
    const { page, errors } = await rig.open(path, 720, 1280);
    try {
      await page.waitForFunction(() => 'replay' in window);
      await page.evaluate(() => window.replay.prepare());
      runs.push(await page.evaluate(() => window.replay.play() as Promise<R>));
      if (errors.length > 0) console.log(`${what}: console errors: ${errors.join(' | ')}`);
    } finally {
      await page.close();
    }
  }
  return runs;
}
