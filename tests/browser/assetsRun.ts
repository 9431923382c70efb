// Browser test of the art: every sprite frame and bitmap font under assets/ drawn by the game's
// renderer into one contact sheet (test-results/assets.png); each cell must show ink inside its
// asset's own area and none beside it.
// Run: tsx tests/browser/assetsRun.ts. Without Chromium: fails under CI=true, otherwise skips.
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { AssetsSheetApi, SheetResult } from './assetsSheet';
import { findChromium, INSTALL_HINT, ROOT, startRig } from './harness';

/** Least share of a cell's area that must be drawn. */
const MIN_INK = 0.01;

class Failure extends Error {}

function check(ok: boolean, what: string): void {
  if (!ok) throw new Failure(what);
}

function call<T>(page: Page, fn: (s: AssetsSheetApi) => T | Promise<T>): Promise<T> {
  return page.evaluate<T>(`(${fn.toString()})(window.assetsSheet)`);
}

/** Bundle paths of the image and font files under assets/, as the page should find them. */
function artOnDisk(): { frames: string[]; fonts: string[] } {
  const dir = join(ROOT, 'assets');
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) =>
    f.split('\\').join('/'),
  );
  const fonts = files.filter((f) => f.endsWith('.font.json')).map((f) => f.slice(0, -10));
  const frames = files
    .filter((f) => /\.(svg|png)$/.test(f))
    .map((f) => f.replace(/\.(svg|png)$/, ''))
    .filter((p, i, all) => !fonts.includes(p) && all.indexOf(p) === i);
  return { frames: frames.sort(), fonts: fonts.sort() };
}

function problems(sheet: SheetResult): string[] {
  const out = [...sheet.failed];
  for (const c of sheet.cells) {
    const name = c.what === 'frame' ? c.path : `${c.path} ${c.what}`;
    if (c.ink < Math.max(4, c.area * MIN_INK))
      out.push(`${name}: drew ${c.ink} of ${c.area} pixels`);
    if (c.spill > 0) out.push(`${name}: ${c.spill} pixels drawn outside its area`);
  }
  const want = artOnDisk();
  const seen = new Set(sheet.cells.map((c) => c.path));
  for (const p of [...want.frames, ...want.fonts])
    if (!seen.has(p) && !sheet.failed.some((f) => f.startsWith(`${p}:`)))
      out.push(`${p}: on disk but not on the sheet`);
  if (want.frames.length === 0 || want.fonts.length === 0)
    out.push(
      `no art found under assets/ (${want.frames.length} frames, ${want.fonts.length} fonts)`,
    );
  return out;
}

async function main(): Promise<number> {
  const exe = findChromium();
  if (!exe) {
    if (process.env.CI === 'true') {
      console.error(`browser tests: ${INSTALL_HINT}`);
      return 1;
    }
    console.log(`assets browser test skipped. ${INSTALL_HINT}`);
    return 0;
  }
  const rig = await startRig(exe);
  const name = 'every sprite frame and digit font drawn in its own cell of the contact sheet';
  try {
    // Two canvas pixels per design unit, so small frames and captions stay legible.
    const { page, errors } = await rig.open('/tests/browser/assetsSheet.html', 1440, 2560);
    await page.waitForFunction(() => 'assetsSheet' in window);
    const sheet = await call(page, (s) => s.build());
    mkdirSync(join(ROOT, 'test-results'), { recursive: true });
    const out = join(ROOT, 'test-results', 'assets.png');
    await page.screenshot({ path: out });
    check(existsSync(out), `no sheet written at ${out}`);
    const bad = [...problems(sheet), ...errors.map((e) => `console: ${e}`)];
    check(bad.length === 0, bad.join('\n      '));
    await page.close();
    const frames = sheet.cells.filter((c) => c.what === 'frame').length;
    const fonts = new Set(sheet.cells.filter((c) => c.what !== 'frame').map((c) => c.path)).size;
    console.log(`  ✓ ${name} (${frames} frames, ${fonts} fonts: test-results/assets.png)`);
    return 0;
  } catch (e) {
    console.log(`  ✗ ${name}\n      ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  } finally {
    await rig.close();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error('assets browser test could not run:', e);
    process.exit(1);
  },
);
