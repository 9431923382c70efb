// Memory over levels played: the real game page in headless Chromium plays 30 levels (the page's
// own player, bench/heapPlayer.ts; every other won level goes on through the home screen and
// the map, so scene switches count too) and the JS heap is read after a forced garbage
// collection at levels 10, 20 and 30. Flat figures mean nothing is kept per level.
import type { BenchLine } from './engine';
import type { LevelPlayed, NextRoute } from './heapPlayer';
import { openGame, startFromLogin, until } from '../tests/browser/gameCases';
import { benchInChromium } from '../tests/browser/harness';

const LEVELS = 30;
const MEASURE_AT = [10, 20, 30];
/**
 * Chromium without its optimising compilers: the code they compile while the game warms up
 * (some 0.2 MB between levels 10 and 30) would otherwise read as growth of the game's heap.
 */
const NO_OPTIMISER = '--js-flags=--no-opt --no-maglev';
const WAIT_MS = 30_000;

/** The heap figures; none (with a note) when no Chromium is installed. */
export async function runHeapBench(): Promise<BenchLine[]> {
  return benchInChromium('heap bench', { chromiumArgs: [NO_OPTIMISER] }, async (rig) => {
    // The browser tests' game page, with the player added to it.
    const { page, errors } = await openGame(rig, '?fresh');
    await page.addScriptTag({ url: '/bench/heapPlayer.ts', type: 'module' });
    await page.waitForFunction(() => 'heapBench' in window, undefined, { timeout: WAIT_MS });
    // A new player: the launch scene's start button leads into level 1.
    await startFromLogin(page);
    await until(page, 'the fight scene', (p) => p.scene() === 'fight');
    const cdp = await rig.context.newCDPSession(page);
    const heapMb = async (): Promise<number> => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / (1024 * 1024);
    };
    const lines: BenchLine[] = [];
    const played: LevelPlayed[] = [];
    for (let n = 1; n <= LEVELS; n++) {
      const route: NextRoute = n % 2 === 0 ? 'home' : 'next';
      played.push(await page.evaluate((r) => window.heapBench.playLevel(r), route));
      if (MEASURE_AT.includes(n))
        lines.push({ name: `game.heap.level${n}`, value: await heapMb(), unit: 'MB' });
    }
    const won = played.filter((p) => p.won).length;
    console.log(
      `heap bench: ${LEVELS} levels played, ${won} won, up to level ${played.at(-1)?.level}`,
    );
    if (errors.length > 0) console.log(`heap bench: console errors: ${errors.join(' | ')}`);
    return lines;
  });
}
