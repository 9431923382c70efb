// Renders the generated art into test-results/art-sheet.png for a visual check.
// Run: npx tsx scripts/art/contactSheet.ts [filter] [--max=240] [--out=name]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { artManifest } from './manifest';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const args = process.argv.slice(2);
/**
 * The first argument without a leading `--` is the filter, so it may stand before or after the
 * options.
 */
const filter = args.find((a) => !a.startsWith('--')) ?? '';
/**
 * The slice length equals the length of the prefix, six characters for `--max=`, so `--max=120`
 * gives 120. Renaming an option means changing its slice too.
 */
const max = Number(args.find((a) => a.startsWith('--max='))?.slice(6) ?? 240);
const zoom = Number(args.find((a) => a.startsWith('--zoom='))?.slice(7) ?? 1);
const outName = args.find((a) => a.startsWith('--out='))?.slice(6) ?? 'art-sheet';

const cells = artManifest
  .filter((e) => e.path.includes(filter))
  .map((e) => {
    // An absolute file URL, because the page is saved in test-results and relative asset paths
    // would not resolve from there.
    const url = pathToFileURL(join(repo, 'assets', `${e.path}.svg`)).href;
    // Keeps the last two path segments: `textures/home/logo` is labelled `home/logo`.
    const label = e.path.split('/').slice(-2).join('/');
    return `<figure><div class="pic"><img src="${url}" style="max-width:${max}px;max-height:${max}px;zoom:${zoom}"></div><figcaption>${label}</figcaption></figure>`;
  })
  .join('');
const html = `<!doctype html><html><head><style>
body{margin:0;padding:12px;background:#f3e3cc;font:12px sans-serif;color:#5b2d1c;display:flex;flex-wrap:wrap;gap:10px;align-items:flex-end}
figure{margin:0;display:flex;flex-direction:column;align-items:center}
.pic{background:conic-gradient(#eed7b8 25%,#f8ecd9 0 50%,#eed7b8 0 75%,#f8ecd9 0) 0 0/16px 16px;padding:6px;border-radius:8px}
img{display:block}
</style></head><body>${cells}</body></html>`;

const outDir = join(repo, 'test-results');
mkdirSync(outDir, { recursive: true });
/**
 * The page goes through a file on disk because Chromium lets a file: page load file: images, which
 * a page without such an origin may not.
 */
const htmlFile = join(outDir, `${outName}.html`);
writeFileSync(htmlFile, html);
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(executablePath)) throw new Error(`no browser at ${executablePath}`);
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
// A failed load or screenshot still closes the browser, so no Chromium process outlives the
// script.
try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 800 } });
  await page.goto(pathToFileURL(htmlFile).href);
  await page.waitForLoadState('load');
  // The full page is captured, so the viewport fixes the wrapping width at 1400 while the sheet
  // grows as tall as its rows.
  await page.screenshot({ path: join(outDir, `${outName}.png`), fullPage: true });
} finally {
  await browser.close();
}
console.log(`wrote test-results/${outName}.png`);
