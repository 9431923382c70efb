// Browser cases of buttons and dialogs on the real game page: a reopened dialog's guarded
// button, a buy button the player cannot afford, and the reward page over the lottery.
// Screenshots: test-results/dialogs-*.png.
import type { Page } from 'playwright-core';
import {
  openGame,
  playable,
  probe,
  reachHome,
  returnTo,
  startFromLogin,
  tap,
  tapInDialog,
  until,
  untilHeld,
} from './gameCases';
import type { NodeBox } from './gameProbe';
import { check, screenshot, type BrowserCase, type BrowserRig } from './harness';

export const dialogCases: BrowserCase[] = [];
function test(name: string, run: (rig: BrowserRig) => Promise<void>): void {
  dialogCases.push({ name, run });
}

type Rgb = [number, number, number];

/** A rectangle in design units, y up. */
interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The canvas pixels of `area` (every pixel of the canvas inside it). */
function pixels(page: Page, area: Area): Promise<Rgb[]> {
  // Sent as source text: the page runs it as written.
  return page.evaluate<Rgb[]>(`(() => {
    const a = ${JSON.stringify(area)};
    const cv = document.getElementById('game');
    // 720 design units across; a tall screen shows more than 1280 of them, y up from its bottom.
    const k = cv.width / 720;
    const x = Math.round(a.x * k);
    const y = Math.round(cv.height - (a.y + a.height) * k);
    const w = Math.max(1, Math.round(a.width * k));
    const h = Math.max(1, Math.round(a.height * k));
    const d = cv.getContext('2d').getImageData(x, y, w, h).data;
    const out = [];
    for (let i = 0; i < d.length; i += 4) out.push([d[i], d[i + 1], d[i + 2]]);
    return out;
  })()`);
}

/** How far a pixel is from grey: its largest channel less its smallest. */
const colourfulness = (p: Rgb): number => Math.max(...p) - Math.min(...p);
const share = (px: Rgb[], ok: (p: Rgb) => boolean): number =>
  px.filter(ok).length / Math.max(1, px.length);
/** Largest channel difference from `to` over all pixels. */
const farthest = (px: Rgb[], to: Rgb): number =>
  Math.max(0, ...px.map((p) => Math.max(...p.map((v, i) => Math.abs(v - to[i]!)))));

function area(box: NodeBox | null, what: string): Area {
  check(box !== null && box.active, `no ${what} on screen`);
  return box!.world;
}

/** The boxes of the nodes at `paths` below the Canvas once all are shown and hold still. */
function settled(page: Page, what: string, paths: string[]): Promise<Array<NodeBox | null>> {
  return untilHeld(
    page,
    what,
    (p, list) => {
      const boxes = list.map((path) => p.node(path));
      return boxes.every((b) => b?.active) ? boxes : null;
    },
    paths,
  );
}

/**
 * A returning player (the first visit plays into level 1) on the home screen, who taps the
 * home button `button` and waits for the dialog at `path`.
 */
async function openFromHome(
  rig: BrowserRig,
  button: string,
  path: string,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openGame(rig, '?fresh');
  const { page } = opened;
  await startFromLogin(page);
  await until(page, 'the fight scene', (p) => p.scene() === 'fight');
  await returnTo(page, '');
  await reachHome(page);
  await tap(page, await probe(page, (p, b) => p.node(b), button), `the home's ${button}`);
  await until(page, path, (p, d) => p.dialogVisible(d), path);
  return opened;
}

/** Closes the how-to-play guide when it is up, then waits for play. */
async function toPlay(page: Page): Promise<void> {
  const next = await until(page, 'the guide or play', (p) =>
    p.dialogVisible('fight/fightGuide') ? 'guide' : p.fight()?.levelStart ? 'play' : null,
  );
  if (next === 'guide') await tapInDialog(page, 'fightGuide', 'btnClose');
  await until(page, 'play to start', playable);
}

test('a dialog reopened after its guarded button closed it answers the first tap', async (rig) => {
  const { page, errors } = await openGame(rig, '?fresh');
  await startFromLogin(page);
  await until(page, 'the fight scene', (p) => p.scene() === 'fight');
  for (const round of [1, 2]) {
    await toPlay(page);
    await tap(page, await probe(page, (p) => p.find('fightUI', 'btnSetting')), 'settings');
    await until(page, 'the in-level settings', (p) => p.dialogVisible('dialog/gameSetting'));
    if (round === 2) await screenshot(page, 'dialogs-1-settings-again');
    // One tap only: a guard still running from the last click would swallow it.
    await tapInDialog(page, 'gameSetting', 'playAgainBtn');
    await until(page, `"重新开始" to close the settings (opening ${round})`, (p) =>
      p.dialogVisible('dialog/gameSetting') ? null : true,
    );
    // The phone sleeps past the guard while the dialog is hidden.
    await probe(page, (p) => p.passTime(2500));
  }
  check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  await page.close();
});

test('a buy button the player cannot afford draws grey; an offer that can be pressed does not', async (rig) => {
  const { page, errors } = await openFromHome(rig, 'btnShop', 'shop/shop');
  const gold = Number(await until(page, 'the gold', (p) => p.label('shop', 'lbGold')));
  check(gold < 1500, `the player can afford an offer: ${gold} gold`);
  const buttons = await settled(
    page,
    'the offers',
    [1, 2, 3, 4].map((i) => `shop/panel/items/item${i}/shopItem/btnBuy`),
  );
  await screenshot(page, 'dialogs-2-shop');
  const shares: number[] = [];
  for (const [i, box] of buttons.entries()) {
    // The strip above the button's icon and price: the button's own picture.
    const b = area(box, `the buy button of offer ${i + 1}`);
    const strip = { x: b.x + 20, y: b.y + b.height - 12, width: b.width - 40, height: 6 };
    shares.push(share(await pixels(page, strip), (p) => colourfulness(p) <= 12));
  }
  // Offers 1-3 cost gold (1500 and more); offer 4 is taken with a video and can be pressed.
  check(
    shares.slice(0, 3).every((s) => s > 0.9) && shares[3]! < 0.1,
    `grey share of each buy button: ${shares.map((s) => s.toFixed(2)).join(', ')}`,
  );
  check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  await page.close();
});

test('the reward page over the lottery hides the wheel button under its link', async (rig) => {
  const { page, errors } = await openFromHome(rig, 'btnLottery', 'lottery/lottery');
  const [start] = await settled(page, 'the draw button', ['lottery/panel/btnStart']);
  // The wheel's button and count, where the extra-draw button shows after the free draw.
  const button = area(start ?? null, 'the draw button');
  const spots: Area[] = [
    { x: button.x + 4, y: button.y + 10, width: 30, height: 40 },
    { x: button.x + button.width - 34, y: button.y + 10, width: 30, height: 40 },
  ];
  const corner: Area = { x: 4, y: 1240, width: 8, height: 8 };
  const [ground] = await pixels(page, corner);
  const before = await Promise.all(spots.map((s) => pixels(page, s)));
  check(
    before.every((px) => farthest(px, ground!) > 60),
    'the draw button stands out of the dimmed screen before the draw',
  );

  await tapInDialog(page, 'lottery', 'btnStart');
  await until(page, 'the reward page', (p) => p.dialogVisible('lottery/reward'));
  await until(page, 'the extra-draw button beneath', (p) => p.find('lottery', 'btnAd'));
  // The plain-receive link shows a few seconds after the page opens.
  const link = await until(page, '"普通领取"', (p) => p.find('reward', 'btnNormalReceive'));
  const count = area(await probe(page, (p) => p.find('lottery', 'lbAdSpareTimes')), '"5/5"');
  const lk = link.world;
  check(
    lk.y < button.y + button.height && lk.y + lk.height > button.y,
    `the link ${JSON.stringify(lk)} lies on the wheel's button ${JSON.stringify(button)}`,
  );
  await screenshot(page, 'dialogs-3-reward-over-lottery');
  const [groundNow] = await pixels(page, corner);
  const under = [...spots, count];
  const seen = await Promise.all(under.map((s) => pixels(page, s)));
  const worst = seen.map((px) => farthest(px, groundNow!));
  check(
    worst.every((d) => d <= 3),
    `the wheel's button and count show through the reward page: ${worst.join(', ')}`,
  );
  check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  await page.close();
});
