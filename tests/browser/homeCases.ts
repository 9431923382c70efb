// Browser cases of the home screen on the real game page: the home music after a level and the
// music switch, and the level map clear of the side buttons and the top bar at phone shapes.
// Screenshots: test-results/home-*.png.
import type { Page } from 'playwright-core';
import {
  openGame,
  openLevelPanel,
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
import type { GameProbe, NodeBox } from './gameProbe';
import { check, screenshot, type BrowserCase, type BrowserRig } from './harness';

export const homeCases: BrowserCase[] = [];
function test(name: string, run: (rig: BrowserRig) => Promise<void>): void {
  homeCases.push({ name, run });
}

type Music = Array<{ name: string; volume: number; time: number }>;

/** Waits until exactly `name` plays as music, at `volume`, and returns it. */
async function musicIs(page: Page, name: string, volume: number) {
  const want = { name, volume };
  const got = await until(
    page,
    `${name} alone at volume ${volume}`,
    (p, w) => {
      const m = p.music();
      return m.length === 1 && m[0]!.name === w.name && Math.abs(m[0]!.volume - w.volume) < 1e-6
        ? m
        : null;
    },
    want,
  ).catch(async (e: unknown) => {
    const now: Music = await probe(page, (p) => p.music());
    throw new Error(
      `${e instanceof Error ? e.message : String(e)}; playing ${JSON.stringify(now)}`,
    );
  });
  return got[0]!;
}

/** The in-level settings' "回到主页", up to the home screen. */
async function homeFromLevel(page: Page): Promise<void> {
  await tap(page, await probe(page, (p) => p.find('fightUI', 'btnSetting')), 'the settings button');
  await tapInDialog(page, 'gameSetting', 'backHomeBtn');
  await until(page, 'the home screen', (p) => p.scene() === 'pve');
}

/** The home screen's settings: one press of the music switch (its visible button). */
async function pressMusicSwitch(page: Page, on: boolean): Promise<void> {
  await tapInDialog(page, 'setting', on ? 'musicOpenBtn' : 'musicCloseBtn');
}

test('the home music plays again after a level, silent while switched off, heard once on', async (rig) => {
  const { page, errors } = await openGame(rig, '?fresh');
  // A new player's first level, then back home from its settings.
  await startFromLogin(page);
  await until(page, 'the how-to-play guide', (p) => p.dialogVisible('fight/fightGuide'));
  await tapInDialog(page, 'fightGuide', 'btnClose');
  await until(page, 'play to start', playable);
  await musicIs(page, 'fight', 0.8);
  await homeFromLevel(page);
  await musicIs(page, 'bgm', 0.8);

  // Switched off at home, into a level and back: the home music runs at volume 0.
  await tap(page, await probe(page, (p) => p.node('btnSetting')), 'the settings button');
  await pressMusicSwitch(page, false);
  await musicIs(page, 'bgm', 0);
  await tapInDialog(page, 'setting', 'closeBtn');
  await openLevelPanel(page, 1);
  await tapInDialog(page, 'levelPanel', 'btnStart');
  await until(page, 'play to start', playable);
  await musicIs(page, 'fight', 0);
  await homeFromLevel(page);
  const silent = await musicIs(page, 'bgm', 0);

  // Switched on: heard from where it is; then pressed quickly off and on, it stays.
  await tap(page, await probe(page, (p) => p.node('btnSetting')), 'the settings button');
  await pressMusicSwitch(page, true);
  const heard = await musicIs(page, 'bgm', 0.8);
  check(heard.time >= silent.time, `restarted: ${silent.time} s, then ${heard.time} s`);
  for (let i = 0; i < 4; i++) {
    await pressMusicSwitch(page, false);
    await pressMusicSwitch(page, true);
  }
  await musicIs(page, 'bgm', 0.8);
  await screenshot(page, 'home-music-settings');
  check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  await page.close();
});

/** A rectangle in design units, y up. */
type Rect = NodeBox['world'];

function overlap(a: Rect, b: Rect): Rect | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const w = Math.min(a.x + a.width, b.x + b.width) - x;
  const h = Math.min(a.y + a.height, b.y + b.height) - y;
  return w > 0 && h > 0 ? { x, y, width: w, height: h } : null;
}

/** What stands over the map: the side buttons with their captions, the top bar, the corner buttons. */
const OVER_MAP: Array<[root: string, name: string]> = [
  ['', 'btnSetting'],
  ['top', 'goldBar'],
  ['', 'btnSign'],
  ['btnSign', 'caption'],
  ['', 'btnLottery'],
  ['btnLottery', 'caption'],
  ['', 'btnShop'],
  ['btnShop', 'caption'],
  ['', 'onlineReward'],
  ['platformPlugin', 'messageBtn'],
  ['platformPlugin', 'moreGameBtn'],
];

/** Level buttons of which a shown part lies under something of `OVER_MAP`. */
async function levelsCovered(page: Page): Promise<string[]> {
  const { levels, view, current, over } = await probe(
    page,
    (p, names) => ({
      levels: p.levelButtons(),
      view: p.node('levelMap/scrollView/view'),
      // The current level's look is wider than its button.
      current: p.find('levelMap', 'nCurrentLevel'),
      over: names.map(([r, n]) => p.find(r, n)).filter((b) => b !== null),
    }),
    OVER_MAP,
  );
  check(view !== null && levels.length > 0, 'no level map on screen');
  const out: string[] = [];
  const shownLevels = current ? [...levels, { level: 0, box: current }] : levels;
  for (const { level, box } of shownLevels) {
    const shown = overlap(box.world, view!.world);
    if (!shown) continue;
    for (const o of over) {
      const hit = overlap(shown, o.world);
      const what = level === 0 ? 'the current level' : `level ${level}`;
      if (hit) out.push(`${what} under ${o.name} (${Math.round(hit.width)} wide)`);
    }
  }
  return out;
}

/** Boxes of the live level buttons, once they hold still between two polls. */
function mapStill(page: Page): Promise<unknown> {
  return untilHeld(page, 'the map to hold still', (p) =>
    p.levelButtons().map((b) => [b.level, Math.round(b.box.world.y)]),
  );
}

/** Drags the map by `dy` CSS px (positive: the finger moves up, the map scrolls on). */
async function dragMap(page: Page, dy: number): Promise<void> {
  const size = page.viewportSize()!;
  const x = size.width * 0.35;
  const y = size.height * 0.5 + dy / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - dy, { steps: 12 });
  await page.mouse.up();
}

for (const [width, height] of [
  [390, 844],
  [720, 1280],
] as const) {
  test(`no level of the map lies under a side button or the top bar at ${width}x${height}`, async (rig) => {
    const { page, errors } = await openGame(rig, '?fresh', width, height);
    await until(page, 'the launch scene', (p) => p.scene() === 'login' && p.loginReady());
    await probe(page, (p) => p.seedWonLevels(3, 5000));
    await returnTo(page, '');
    await reachHome(page);
    await mapStill(page);
    await screenshot(page, `home-map-${width}x${height}`);
    const seen = new Set<number>();
    const covered: string[] = [];
    // At rest, then scrolled up over the map and back down to its start.
    const look = async (): Promise<void> => {
      await mapStill(page);
      for (const b of await probe(page, (p) => p.levelButtons())) seen.add(b.level);
      covered.push(...(await levelsCovered(page)));
    };
    await look();
    for (let i = 0; i < 10; i++) {
      await dragMap(page, (300 * height) / 844);
      await look();
    }
    // Down to the start: the first level low on the screen.
    const atStart = (p: GameProbe): boolean =>
      (p.levelButton(1)?.world.y ?? Infinity) < p.screenSize().height / 4;
    for (let i = 0; i < 30 && !(await probe(page, atStart)); i++) {
      await dragMap(page, (-500 * height) / 844);
      await look();
    }
    check(covered.length === 0, `covered: ${[...new Set(covered)].join('; ')}`);
    check(seen.size >= 20, `only levels ${[...seen].join(', ')} came by`);

    // Back at the start: a tap on a level opens its panel, a tap on a side button its dialog.
    await openLevelPanel(page, 4);
    await tapInDialog(page, 'levelPanel', 'btnClose');
    await until(page, 'the panel to close', (p) => !p.dialogVisible('pve/levelPanel'));
    for (const [button, dialog] of [
      ['btnShop', 'shop/shop'],
      ['btnSign', 'signIn/signIn'],
    ] as const) {
      await tap(page, await probe(page, (p, b) => p.node(b), button), button);
      await until(page, dialog, (p, d) => p.dialogVisible(d), dialog);
      await probe(page, (p, d) => p.hideDialog(d), dialog);
      await until(page, `${dialog} to close`, (p, d) => !p.dialogVisible(d), dialog);
    }
    check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
    await page.close();
  });
}
