// Lays the level art out as the game screen would (CSS 9-slice from the .frame.json insets)
// and saves test-results/mock-level.png for a visual check. Run: npx tsx scripts/art/mockLevel.ts
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Goes two folders up from this script to the repository root, so the result doesn't depend on the
 * directory the command is run from.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Absolute file URLs are needed because the pages are saved in `test-results`, where relative
 * paths would resolve wrongly.
 */
const url = (p: string): string => pathToFileURL(join(repo, 'assets', `${p}.svg`)).href;
/**
 * Without `w` or `h` the picture keeps its natural size; the check is for truthiness, so 0 counts
 * as left out too.
 */
const img = (p: string, x: number, y: number, w?: number, h?: number, extra = ''): string =>
  `<img src="${url(p)}" style="position:absolute;left:${x}px;top:${y}px;${w ? `width:${w}px;` : ''}${h ? `height:${h}px;` : ''}${extra}">`;
/**
 * `w` and `h` are the outer size, borders included. The sprite must have a `.frame.json`, as a
 * failed read throws and stops the script.
 */
function sliced(p: string, x: number, y: number, w: number, h: number, inner = ''): string {
  const { insets } = JSON.parse(readFileSync(join(repo, 'assets', `${p}.frame.json`), 'utf8')) as {
    insets: number[];
  };
  // The file stores left, top, right, bottom, but CSS wants top, right, bottom, left, hence the
  // reordering below. The manifest's `stepPanel` insets [40, 48, 40, 40] become `48px 40px 40px
  // 40px`, and at 150 x 150 leave a stretched centre of 70 x 62.
  const [l, t, r, b] = insets;
  // `fill` is needed to paint the centre slice, which `border-image` drops by default, and
  // `border-style:solid` because without a style the border width would count as zero.
  return `<div style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px;box-sizing:border-box;border-style:solid;border-width:${t}px ${r}px ${b}px ${l}px;border-image:url(${url(p)}) ${t} ${r} ${b} ${l} fill stretch">${inner}</div>`;
}
/**
 * Sets text as one clipped box per glyph, with `x`, `y` as the top left corner of the line.
 */
const font = (name: string, text: string, x: number, y: number, scale = 1): string => {
  const f = JSON.parse(
    readFileSync(join(repo, 'assets', `textures/fonts/${name}.font.json`), 'utf8'),
  ) as {
    glyphs: Record<string, { x: number; y: number; w: number; h: number; advance: number }>;
  };
  let out = '';
  let cx = x;
  for (const ch of text) {
    const g = f.glyphs[ch];
    // A character missing from the font is skipped and takes no width.
    if (!g) continue;
    // The negative offsets slide the atlas until the glyph's corner meets the box's corner, and
    // the box size hides its neighbours.
    out += `<div style="position:absolute;left:${cx}px;top:${y}px;width:${g.w}px;height:${g.h}px;background:url(${url(`textures/fonts/${name}`)}) -${g.x}px -${g.y}px;transform:scale(${scale});transform-origin:0 0"></div>`;
    // A CSS transform doesn't alter positions, so the pen step must be scaled here: an advance of
    // 30 at scale 1.2 moves it 36.
    cx += g.advance * scale;
  }
  return out;
};

const C = 'gamePackages/textures/icons/cakes/';
const F = 'gamePackages/textures/fight/';
/**
 * Nothing sets a z-index, so later markup paints over earlier markup; the order of appending is
 * the layer order.
 */
let board = '';
const bx = 32;
const by = 430;
const cellSize = 82;
const kinds = [1, 2, 3, 4, 5, 6, 7, 8];
for (let r = 0; r < 8; r += 1) {
  for (let c = 0; c < 8; c += 1) {
    const x = bx + 6 + c * cellSize;
    const y = by + 6 + r * cellSize;
    board += img((r + c) % 2 === 0 ? `${F}cellLight` : `${F}cellDark`, x, y, cellSize, cellSize);
    // A fixed formula instead of random picks keeps the picture the same on each run. For r = 3, c
    // = 2 it gives (9 + 10 + 0) % 8 = 3, so `cake04`.
    const k = kinds[(r * 3 + c * 5 + ((r * c) % 3)) % 8] ?? 1;
    // These three cells must match `linkLine` in the page below, which runs from the centre of
    // column 2 (x = 243) to that of column 4 (x = 407).
    const lit = r === 3 && c >= 2 && c <= 4;
    board += img(`${C}cake0${k}${lit ? 'Light' : ''}`, x - 2, y - 2, 86, 86);
    // This test and the next two each match a single cell, and come after the cake so that the tip
    // lies on top.
    if (r === 5 && c === 6)
      board += img('gamePackages/effects/fight/effectSkillTips/tipLine', x - 2, y - 2, 86, 86);
    if (r === 1 && c === 1)
      board += img('gamePackages/effects/fight/effectSkillTips/tipPlus', x - 2, y - 2, 86, 86);
    if (r === 6 && c === 2)
      board += img('gamePackages/effects/fight/effectSkillTips/tipRange', x - 2, y - 2, 86, 86);
  }
}
/**
 * Coordinates are pixels on a 720 x 1280 stage. The score fill sits 6 px inside its back on each
 * side, so 488 px would be a full bar and 300 shows it part filled.
 */
const html = `<!doctype html><html><body style="margin:0"><div style="position:relative;width:720px;height:1280px;overflow:hidden">
${img(`${F}sceneBg`, 0, 0)}
${sliced(`${F}levelBadge`, 24, 140, 200, 72)}${font('levelNum', '12', 92, 148)}
${img('textures/ui/btnSetting', 614, 136)}${img('textures/ui/btnQuestion', 520, 136)}
${sliced('textures/ui/stepPanel', 24, 230, 150, 150)}${font('levelNum', '25', 60, 280, 1.2)}
${sliced('textures/ui/progressBack', 190, 236, 500, 44)}${sliced('textures/ui/progressFill', 196, 242, 300, 32)}
${img('textures/ui/starLit', 300, 214, 66, 66)}${img('textures/ui/starLit', 450, 214, 66, 66)}${img('textures/ui/starEmpty', 620, 214, 66, 66)}
${font('scoreLarge', '2350', 330, 300, 0.9)}
${[0, 1, 2].map((i) => sliced('textures/ui/targetSlot', 190 + i * 170, 300 + 40, 150, 80) + img(i % 2 === 0 ? 'gamePackages/effects/role/man01/idle0' : 'gamePackages/effects/role/woman01/idle2', 186 + i * 170, 250, 65, 80) + img('textures/ui/needBubble', 250 + i * 170, 280, 60, 56) + img(`${C}cake0${[2, 5, 7][i]}`, 262 + i * 170, 284, 36, 36) + font('scoreSmall', String([12, 8, 0][i]), 260 + i * 170, 372) + (i === 2 ? img('textures/ui/tick', 300 + i * 170, 372, 32, 32) : '')).join('')}
${sliced(`${F}boardBg`, bx - 6, by - 6, 672, 672)}
${board}
${img(`${F}linkLine`, bx + 6 + 2 * cellSize + 41, by + 6 + 3 * cellSize + 30, 2 * cellSize, 22)}
${img(`${F}hand`, bx + 6 + 5 * cellSize + 10, by + 6 + 4 * cellSize + 30)}
${img('gamePackages/effects/fight/linkStar/star', bx + 6 + 4 * cellSize + 40, by + 6 + 2 * cellSize)}
${[0, 1, 2, 3].map((i) => img(`${F}propButton`, 60 + i * 160, 1135, 120, 120) + img(`gamePackages/textures/icons/props/00${i + 1}`, 70 + i * 160, 1138, 100, 100) + img('textures/ui/dotRed', 150 + i * 160, 1130, 36, 36)).join('')}
${img('gamePackages/effects/fight/effectHide/puff', 40, 900, 100, 100)}${font('scoreSmall', '50', 70, 900)}
</div></body></html>`;
const U = 'textures/ui/';
/**
 * The dim layer follows the scene and precedes the panel, so it darkens only the scene. The ribbon
 * comes after the panel to overlap its top edge.
 */
const dialog = `<!doctype html><html><body style="margin:0"><div style="position:relative;width:720px;height:1280px;overflow:hidden">
${img(`${F}sceneBg`, 0, 0)}<div style="position:absolute;inset:0;background:rgba(40,16,8,.55)"></div>
${sliced(`${U}panel`, 70, 330, 580, 640)}
${sliced(`${U}ribbon`, 110, 280, 500, 110)}${font('levelNum', '12', 330, 300)}
${img(`${U}btnClose`, 600, 300)}
${img(`${U}starLit`, 200, 420, 110, 110)}${img(`${U}starLit`, 305, 395, 110, 110)}${img(`${U}starEmpty`, 410, 420, 110, 110)}
${sliced(`${U}panelInner`, 130, 560, 460, 180)}
${img(`${U}iconGold`, 170, 590)}${font('scoreLarge', '+120', 260, 596)}
${img(`${U}iconDiamond`, 170, 660)}${font('levelNum', 'x5', 260, 666)}
${sliced(`${U}btnSecondary`, 110, 790, 230, 100)}${sliced(`${U}btnPrimary`, 380, 790, 230, 100)}${img(`${U}badgeVideo`, 400, 812)}
${img(`${U}dotRed`, 590, 780)}${img(`${U}tick`, 290, 800)}
${sliced(`${U}tipBg`, 180, 1040, 360, 64)}
${img(`${U}spinner`, 312, 1130)}
${img(`${U}rays`, 0, 0, 200, 200)}
</div></body></html>`;
/**
 * The fill is inset 7 px, so its 340 px out of a possible 526 show about 65 percent.
 */
const loading = `<!doctype html><html><body style="margin:0"><div style="position:relative;width:720px;height:1280px;overflow:hidden">
${img('textures/loading/bg', 0, 0)}
${img('textures/loading/tip02', 80, 800)}
${sliced('textures/loading/barBack', 90, 1120, 540, 48)}${sliced('textures/loading/barFill', 97, 1127, 340, 34)}
</div></body></html>`;
const out = join(repo, 'test-results');
mkdirSync(out, { recursive: true });
// The base names written here must match the list in the loop below, which opens the pages from
// disk.
writeFileSync(join(out, 'mock-level.html'), html);
writeFileSync(join(out, 'mock-dialog.html'), dialog);
writeFileSync(join(out, 'mock-loading.html'), loading);
/**
 * `playwright-core` doesn't download a browser, so a Chromium must already be installed; set
 * `CHROMIUM_PATH` if it lies elsewhere.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
// `finally` closes the browser even when a page fails; the error still goes on, so the closing
// message isn't printed.
try {
  // The viewport equals the stage size, so a plain screenshot holds exactly the whole stage.
  const page = await browser.newPage({ viewport: { width: 720, height: 1280 } });
  for (const name of ['mock-level', 'mock-dialog', 'mock-loading']) {
    // `goto` waits for the load event by default, so the `<img>` pictures have loaded before the
    // screenshot.
    await page.goto(pathToFileURL(join(out, `${name}.html`)).href);
    await page.screenshot({ path: join(out, `${name}.png`) });
  }
} finally {
  await browser.close();
}
console.log('wrote test-results/mock-{level,dialog,loading}.png');
