// Browser cases of the save against the real page's storage: a page that crashes just after a
// win, two tabs of the game in one browser, a damaged save too big for the storage's quota.
// Screenshot: test-results/save-*.png.
import type { Page } from 'playwright-core';
import { check, screenshot, type BrowserCase, type BrowserRig } from './harness';
import {
  openGame,
  openLevelPanel,
  probe,
  reachHome,
  returnTo,
  startFromLogin,
  tapInDialog,
  until,
} from './gameCases';

export const saveCases: BrowserCase[] = [];
function test(name: string, run: (rig: BrowserRig) => Promise<void>): void {
  saveCases.push({ name, run });
}

type Progress = { gold: number; won: number[] };

/** The start of play of the level being entered, past the guide and the unlock dialog. */
async function untilStarted(page: Page): Promise<void> {
  for (;;) {
    const next = await until(page, 'the level to start', (p) =>
      p.dialogVisible('fight/fightGuide')
        ? 'guide'
        : p.dialogVisible('fight/unLockProp')
          ? 'unlock'
          : p.fight()?.levelStart
            ? 'play'
            : null,
    );
    if (next === 'play') return;
    if (next === 'guide') await tapInDialog(page, 'fightGuide', 'btnClose');
    else await tapInDialog(page, 'unLockProp', 'btnGoStart');
    const path = next === 'guide' ? 'fight/fightGuide' : 'fight/unLockProp';
    await until(page, `${path} to close`, (p, d) => !p.dialogVisible(d), path);
  }
}

/** Wins the running level and waits for the won dialog; answers what the player has then. */
async function winLevel(page: Page, level: number): Promise<Progress> {
  await untilStarted(page);
  await probe(page, (p) => p.winLevel());
  return until(
    page,
    `level ${level} won`,
    (p, l) =>
      p.dialogVisible('fight/balance') && p.progress().won.includes(l) ? p.progress() : null,
    level,
  );
}

/** Starts `level` from the home screen's map. */
async function playFromMap(page: Page, level: number): Promise<void> {
  await openLevelPanel(page, level);
  await tapInDialog(page, 'levelPanel', 'btnStart');
  await until(page, `level ${level}`, (p, l) => p.fight()?.level === l, level);
}

/** The launch scene of a page, and what the player has there. */
async function launched(page: Page): Promise<Progress> {
  await until(page, 'the launch scene', (p) => p.scene() === 'login' && p.loginReady());
  return probe(page, (p) => p.progress());
}

/** The page ended its game with the line that another tab plays. */
async function toldElsewhere(page: Page, what: string): Promise<void> {
  const line = await page
    .waitForSelector('#game-ended', { timeout: 10_000 })
    .then((e) => e.textContent())
    .catch(() => null);
  check(line === '游戏已在另一个页面中打开，刷新本页可在这里继续', `${what}: ended with ${line}`);
}

function same(a: Progress, b: Progress, what: string): void {
  check(
    JSON.stringify(a) === JSON.stringify(b),
    `${what}: ${JSON.stringify(a)}, want ${JSON.stringify(b)}`,
  );
}

test('a page that crashes 200 ms after a win reopens with the level won and its gold paid', async (rig) => {
  const { page, errors } = await openGame(rig, '?fresh');
  await startFromLogin(page);
  await until(page, 'the fight scene', (p) => p.scene() === 'fight');
  const won = await winLevel(page, 1);
  check(won.gold > 0, `level 1 paid ${won.gold} gold`);
  const at = await probe(page, (p) => p.now());
  await until(page, '200 ms after the win', (p, t) => p.now() >= t + 200, at);
  // The renderer dies as in a crash or an out-of-memory kill: no page hide, no timer.
  const cdp = await page.context().newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;

  const again = await openGame(rig, '');
  same(await launched(again.page), won, 'the reopened page');
  check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  check(again.errors.length === 0, `console errors: ${again.errors.join(' | ')}`);
  await again.page.close();
});

test('two tabs of the game: one plays at a time, on the save of the other; no progress of either is lost', async (rig) => {
  const a = await openGame(rig, '?fresh');
  await startFromLogin(a.page);
  await until(a.page, 'the fight scene', (p) => p.scene() === 'fight');
  const first = await winLevel(a.page, 1);

  // A second tab: the first saves and is told; the second plays on from there.
  const b = await openGame(rig, '');
  await toldElsewhere(a.page, 'the first tab');
  await screenshot(a.page, 'save-1-first-tab-told');
  same(await launched(b.page), first, 'the second tab');
  await reachHome(b.page);
  await playFromMap(b.page, 2);
  const second = await winLevel(b.page, 2);
  check(second.gold > first.gold, `gold ${first.gold} -> ${second.gold}`);
  // Longer than the timed write: the first tab, idle, writes nothing over the second's save.
  await b.page.waitForTimeout(6000);

  // The first tab is reloaded (without the test's "?fresh"): it takes the turn back with both
  // tabs' progress.
  await returnTo(a.page, '');
  await toldElsewhere(b.page, 'the second tab');
  same(await launched(a.page), second, 'the first tab reloaded');
  check(a.errors.length === 0, `console errors: ${a.errors.join(' | ')}`);
  check(b.errors.length === 0, `console errors: ${b.errors.join(' | ')}`);
  await a.page.close();
  await b.page.close();
});

test('a save holding a 5 MB value fits again: a won level after it survives a reload', async (rig) => {
  // Written by another page of the site: plain JSON of 5 M characters fits the page storage's
  // quota, the scrambled save the game writes does not.
  const site = await rig.open('/tests/browser/fixture.html', 390, 844);
  const player = {
    diamond: 0,
    key: 0,
    level: 1,
    createDate: '2025-12-01T00:00:00.000Z',
    gold: 1200,
    hasSeenGuide: true,
    unLockInfo: [1, 2, 3, 4],
  };
  const history = {
    1: { levelId: 1, score: 400, star: 2, costTime: 20 },
    2: { levelId: 2, score: 700, star: 2, costTime: 25 },
  };
  await site.page.evaluate(
    ([p, h]) => {
      localStorage.clear();
      const doc = { userId: 'u', u: { player: p, history: h }, junk: 'x'.repeat(5_000_000) };
      localStorage.setItem('link', JSON.stringify(doc));
    },
    [JSON.stringify(player), JSON.stringify(history)],
  );
  await site.page.close();

  const { page, errors } = await openGame(rig, '');
  await startFromLogin(page);
  await reachHome(page);
  await playFromMap(page, 3);
  const won = await winLevel(page, 3);
  check(won.gold > 1200, `level 3 paid ${won.gold - 1200} gold`);
  await returnTo(page, '');
  same(await launched(page), won, 'after the reload');
  const size = await page.evaluate(() => localStorage.getItem('link')?.length ?? 0);
  check(size < 100_000, `the stored save holds ${size} characters`);
  const slim = errors.filter((e) =>
    e.includes('written without what the game does not need: junk'),
  );
  check(slim.length === 1 && errors.length === 1, `console errors: ${errors.join(' | ')}`);
  await page.close();
});
