// Browser cases of the real game page on phone screens: every screen at 390 × 844, 360 × 800
// (taller than the design: more height, no black bars, bars at the edges, dialogs centred) and
// 720 × 1280; and the first frame of each scene after a switch, with all its art drawn.
// Screenshots: test-results/screen-<width>x<height>-*.png.
import type { Page } from 'playwright-core';
import {
  openGame,
  openLevelPanel,
  playable,
  probe,
  reachHome,
  returnTo,
  startFromLogin,
  tapInDialog,
  until,
  untilStill,
} from './gameCases';
import type { NodeBox } from './gameProbe';
import { check, screenshot, type BrowserCase, type BrowserRig } from './harness';

export const screenCases: BrowserCase[] = [];
function test(name: string, run: (rig: BrowserRig) => Promise<void>): void {
  screenCases.push({ name, run });
}

/** Design units a bar may sit from its edge. */
const EDGE = 110;

/** A dialog shown through the probe: its path, the arguments of its `show` and its panel. */
interface DialogCheck {
  path: string;
  args: unknown[];
  panel: string;
}

const gold = { itemType: 2, itemSubType: 0, itemAmount: 100 };
const HOME_DIALOGS: DialogCheck[] = [
  { path: 'lottery/lottery', args: [], panel: 'panel' },
  { path: 'shop/shop', args: [], panel: 'panel' },
  { path: 'dialog/setting', args: [], panel: 'panel' },
  { path: 'props/buy', args: [1, 'screen'], panel: 'panel' },
  { path: 'lottery/reward', args: [gold, true, 'screen'], panel: 'page' },
  { path: 'pve/offLineReward', args: [gold], panel: 'page' },
];
const FIGHT_DIALOGS: DialogCheck[] = [
  { path: 'dialog/gameSetting', args: [], panel: 'panel' },
  { path: 'fight/adProp', args: [], panel: 'panel' },
  { path: 'fight/adStep', args: [], panel: 'panel' },
  { path: 'fight/balance', args: [], panel: 'panel' },
  { path: 'fight/balanceFailed', args: [], panel: 'panel' },
];

/** The screen fills the window: the canvas covers it and no black shows at its edges. */
async function noBars(page: Page, what: string): Promise<void> {
  const box = await page.evaluate(() => {
    const r = document.getElementById('game')?.getBoundingClientRect();
    return r
      ? { w: r.width, h: r.height, x: r.left, y: r.top, ww: innerWidth, wh: innerHeight }
      : null;
  });
  check(
    box !== null && box.x === 0 && box.y === 0 && box.w === box.ww && box.h === box.wh,
    `${what}: the canvas does not cover the window: ${JSON.stringify(box)}`,
  );
  const edges = await probe(page, (p) => p.blackEdges(6));
  check(edges.top < 0.05 && edges.bottom < 0.05, `${what}: black bars ${JSON.stringify(edges)}`);
}

async function node(page: Page, root: string, name: string): Promise<NodeBox> {
  const box = await probe(page, (p, [r, n]) => p.find(r, n), [root, name] as const);
  check(box !== null && box.active, `no ${root}/${name} on screen`);
  return box!;
}

/** The node's top edge within `most` units of the screen's top, or its bottom of the bottom. */
async function atEdge(page: Page, root: string, name: string, edge: 'top' | 'bottom', most = EDGE) {
  const h = (await probe(page, (p) => p.screenSize())).height;
  const w = (await node(page, root, name)).world;
  const gap = edge === 'top' ? h - (w.y + w.height) : w.y;
  check(gap >= -1 && gap <= most, `${root}/${name} is ${Math.round(gap)} units from the ${edge}`);
}

/** Shows a dialog, checks it covers the screen with its panel centred, shoots, hides it. */
async function dialogShot(page: Page, d: DialogCheck, shot: (n: string) => Promise<unknown>) {
  await probe(page, (p, [path, args]) => p.showDialog(path, args), [d.path, d.args] as const);
  const name = d.path.split('/')[1] ?? d.path;
  await untilStill(page, name, d.panel);
  const size = await probe(page, (p) => p.screenSize());
  const root = await node(page, '', name);
  const panel = await node(page, name, d.panel);
  check(
    root.world.height >= size.height - 1 && root.world.y <= 1,
    `${d.path} does not cover the screen: ${JSON.stringify(root.world)}`,
  );
  const off = panel.world.y + panel.world.height / 2 - size.height / 2;
  check(Math.abs(off) <= 160, `${d.path}: its ${d.panel} is ${Math.round(off)} off the centre`);
  await noBars(page, d.path);
  await shot(name);
  await probe(page, (p, path) => p.hideDialog(path), d.path);
  await until(page, `${d.path} to close`, (p, path) => !p.dialogVisible(path), d.path);
}

for (const [width, height] of [
  [390, 844],
  [360, 800],
  [720, 1280],
] as const) {
  test(`every screen fills ${width}x${height}: bars at the edges, dialogs centred`, async (rig) => {
    const { page, errors } = await openGame(rig, '?fresh', width, height);
    const shot = (name: string) => screenshot(page, `screen-${width}x${height}-${name}`);
    const tall = height * 720 > width * 1280;
    const shown = await probe(page, (p) => p.screenSize());
    check(
      tall ? shown.height > 1280 : shown.height === 1280,
      `${width}x${height} shows ${JSON.stringify(shown)}`,
    );

    await until(page, 'the launch scene', (p) => p.scene() === 'login' && p.loginReady());
    await noBars(page, 'login');
    // The start button stands on the counter at the bottom.
    await atEdge(page, '', 'btnStart', 'bottom', 240);
    await shot('login');

    // A new player's first level, under the how-to-play guide.
    await startFromLogin(page);
    await until(page, 'the how-to-play guide', (p) => p.dialogVisible('fight/fightGuide'));
    await untilStill(page, 'fightGuide', 'panel');
    await noBars(page, 'guide');
    await shot('guide');
    await tapInDialog(page, 'fightGuide', 'btnClose');
    await until(page, 'play to start', playable);
    for (const name of ['btnSetting', 'levelBadge', 'btnQuestion', 'stepPanel'])
      await atEdge(page, 'fightUI', name, 'top');
    await atEdge(page, 'fightUI', 'props', 'bottom');
    await noBars(page, 'fight');
    await shot('fight');
    for (const d of FIGHT_DIALOGS) await dialogShot(page, d, shot);

    // A returning player's home screen and its dialogs.
    await probe(page, (p) => p.seedWonLevels(3, 5000));
    await returnTo(page, '');
    await reachHome(page);
    await atEdge(page, 'top', 'goldBar', 'top');
    await atEdge(page, '', 'btnSetting', 'top');
    await noBars(page, 'home');
    await shot('home');
    for (const d of HOME_DIALOGS) await dialogShot(page, d, shot);
    await openLevelPanel(page, 4);
    await untilStill(page, 'levelPanel', 'panel');
    await noBars(page, 'level panel');
    await shot('levelPanel');
    check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
    await page.close();
  });
}

/** After a second for whatever was still to come: no art came after a scene's first frame. */
async function firstFramesWhole(page: Page, want: string): Promise<void> {
  await page.waitForTimeout(1000);
  const starts = await probe(page, (p) => p.sceneStarts());
  const scenes = starts.map((s) => s.scene).join(' ');
  check(scenes === want, `scene starts seen: ${scenes}, want ${want}`);
  for (const s of starts)
    check(
      s.poppedIn.length === 0,
      `${s.scene}: ${s.poppedIn.length} of the ${s.empty} empty sprites of its first frame ` +
        `got their art later: ${[...new Set(s.poppedIn)].slice(0, 6).join(', ')}`,
    );
}

test('the first frame after each scene switch has every sprite drawn', async (rig) => {
  const { page, errors } = await openGame(rig, '?fresh');
  // Launch -> a new player's first level.
  await startFromLogin(page);
  await until(page, 'the fight scene', (p) => p.scene() === 'fight');
  await firstFramesWhole(page, 'login fight');
  // Launch -> home -> a level from its start panel.
  await probe(page, (p) => p.seedWonLevels(3, 5000));
  await returnTo(page, '');
  await reachHome(page);
  await openLevelPanel(page, 4);
  await tapInDialog(page, 'levelPanel', 'btnStart');
  await until(page, 'level 4', (p) => p.scene() === 'fight' && p.fight()?.level === 4);
  await firstFramesWhole(page, 'login pve fight');
  check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  await page.close();
});
