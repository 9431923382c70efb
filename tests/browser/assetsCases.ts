// Browser case of the art: every sprite frame and bitmap font under assets/ drawn by the game's
// renderer into one contact sheet (test-results/assets.png); each cell must show ink inside its
// asset's own area and none beside it.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { AssetsSheetApi, SheetResult } from './assetsSheet';
import { check, ROOT, screenshot, type BrowserCase } from './harness';

/** Least share of a cell's area that must be drawn. */
const MIN_INK = 0.01;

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

export const assetsCases: BrowserCase[] = [
  {
    name: 'every sprite frame and digit font drawn in its own cell of the contact sheet',
    async run(rig) {
      // Two canvas pixels per design unit, so small frames and captions stay legible.
      const { page, errors } = await rig.open('/tests/browser/assetsSheet.html', 1440, 2560);
      await page.waitForFunction(() => 'assetsSheet' in window);
      const sheet = await call(page, (s) => s.build());
      const out = await screenshot(page, 'assets');
      check(existsSync(join(ROOT, out)), `no sheet written at ${out}`);
      const bad = [...problems(sheet), ...errors.map((e) => `console: ${e}`)];
      check(bad.length === 0, bad.join('\n      '));
      await page.close();
      const frames = sheet.cells.filter((c) => c.what === 'frame').length;
      const fonts = new Set(sheet.cells.filter((c) => c.what !== 'frame').map((c) => c.path)).size;
      return `${frames} frames, ${fonts} fonts: ${out}`;
    },
  },
];
