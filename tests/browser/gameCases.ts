// Browser cases of the real game page as a player uses it: the launch scene, a new player's
// first level with a dragged chain, a returning player's level map and level start panel, and
// a reward video answered by the Android host stand-in. Screenshots: test-results/game-*.png.
import type { Page } from 'playwright-core';
import type { CakeView, FightView, GameProbe, NodeBox } from './gameProbe';
import { findChain } from './boardChains';
import { check, Failure, screenshot, type BrowserCase, type BrowserRig } from './harness';

/** A phone-sized portrait window, CSS px. */
const WIDTH = 390;
const HEIGHT = 844;
/** Longest wait for one game condition, ms (animations run on the page's real clock). */
const WAIT_MS = 15_000;
const PAGE = '/tests/browser/game.html';

export const gameCases: BrowserCase[] = [];
function test(name: string, run: (rig: BrowserRig) => Promise<void>): void {
  gameCases.push({ name, run });
}

/** The call of `fn` on the page's probe (its source is sent, not a closure; `arg` as JSON). */
function onProbe<A>(fn: (p: GameProbe, arg: A) => unknown, arg?: A): string {
  return `(${fn.toString()})(window.gameProbe, ${JSON.stringify(arg ?? null)})`;
}

export function probe<T, A = null>(
  page: Page,
  fn: (p: GameProbe, arg: A) => T,
  arg?: A,
): Promise<T> {
  return page.evaluate<T>(onProbe(fn, arg));
}

/** Waits until `fn` on the probe returns something truthy and returns it. */
export function until<T, A = null>(
  page: Page,
  what: string,
  fn: (p: GameProbe, arg: A) => T,
  arg?: A,
): Promise<NonNullable<T>> {
  return untilTruthy(page, what, onProbe(fn, arg));
}

/** Page side of `untilHeld`: `value` when this wait saw the same value on its last poll. */
function heldSincePoll(wait: string, value: unknown): unknown {
  const seen = globalThis as { lastHeld?: string };
  const now = `${wait}@${JSON.stringify(value)}`;
  const still = seen.lastHeld === now;
  seen.lastHeld = now;
  return still ? value : null;
}

/**
 * Waits until `fn` on the probe returns something truthy that is the same on two polls in a
 * row (a dialog scales in with its open clip), and returns it.
 */
export function untilHeld<T, A = null>(
  page: Page,
  what: string,
  fn: (p: GameProbe, arg: A) => T,
  arg?: A,
): Promise<NonNullable<T>> {
  const call = onProbe(fn, arg);
  return untilTruthy(page, what, `(${heldSincePoll.toString()})(${JSON.stringify(call)}, ${call})`);
}

/** Waits until the page expression `source` is truthy and returns its value. */
async function untilTruthy<T>(page: Page, what: string, source: string): Promise<NonNullable<T>> {
  const handle = await page
    .waitForFunction(source, undefined, {
      timeout: WAIT_MS,
      polling: 50,
    })
    .catch((e: unknown) => {
      const why = e instanceof Error ? (e.message.split('\n')[0] ?? '') : String(e);
      throw new Failure(`timed out waiting for ${what} (${why})`);
    });
  return (await handle.jsonValue()) as NonNullable<T>;
}

export async function openGame(
  rig: BrowserRig,
  query: string,
  width = WIDTH,
  height = HEIGHT,
  scale = 1,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await rig.open(`${PAGE}${query}`, width, height, scale);
  await opened.page.waitForFunction(() => 'gameProbe' in window, undefined, { timeout: WAIT_MS });
  return opened;
}

/** Goes to the page again (the old one is hidden, so the game saves), as a player returning. */
export async function returnTo(page: Page, query: string): Promise<void> {
  await page.goto(page.url().replace(/\/tests\/browser\/game\.html.*$/, `${PAGE}${query}`));
  await page.waitForFunction(() => 'gameProbe' in window, undefined, { timeout: WAIT_MS });
}

async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, `game-${name}`);
}

export async function tap(page: Page, box: NodeBox | null, what: string): Promise<void> {
  check(box !== null, `no ${what} on screen`);
  check(box!.active && box!.onScreen, `${what} not tappable: ${JSON.stringify(box)}`);
  // A tap of its own: an earlier tap is taken first (two frames), then the moment after a
  // dialog closed, in which a tap reaches nothing, passes.
  const frame = await probe(page, (p) => p.frame());
  await until(page, 'an earlier tap to be taken', (p, f) => p.frame() >= f + 2, frame);
  await until(page, 'the touches to be taken again', (p) => p.touchesFree());
  await page.mouse.click(box!.cx, box!.cy);
}

/**
 * Waits until a dialog's `part` is on screen and holds still between two polls (a dialog
 * scales in with its open clip), and returns its box.
 */
export function untilStill(page: Page, dialog: string, part: string): Promise<NodeBox> {
  return untilHeld(
    page,
    `"${part}" of "${dialog}" to hold still`,
    (p, [d, b]) => {
      const n = p.find(d, b);
      return n && n.active && n.onScreen ? n : null;
    },
    [dialog, part] as const,
  );
}

/** Waits for a dialog's button to be live, then taps it. */
export async function tapInDialog(page: Page, dialog: string, button: string): Promise<void> {
  const box = await untilStill(page, dialog, button);
  await tap(page, box, `"${button}" of "${dialog}"`);
}

/** Launch scene with its tables, then its start button. */
export async function startFromLogin(page: Page, shotName?: string): Promise<void> {
  await until(page, 'the launch scene', (p) => p.scene() === 'login' && p.loginReady());
  if (shotName) await shot(page, shotName);
  await tap(page, await probe(page, (p) => p.node('btnStart')), 'the start button');
}

/** Presses on the first cake, moves through every cell centre in a few steps, releases. */
async function dragChain(page: Page, chain: CakeView[]): Promise<void> {
  const [first, ...rest] = chain;
  await page.mouse.move(first!.cx, first!.cy);
  await page.mouse.down();
  for (const c of rest) await page.mouse.move(c.cx, c.cy, { steps: 4 });
  await page.mouse.up();
}

/** The fight scene ready for a chain: play started, no dialog over the board. */
export function playable(p: GameProbe): FightView | null {
  const f = p.fight();
  const covered = p.canvasChildren().some((n) => /^(fightGuide|adProp|adStep|loading)/.test(n));
  return f && f.levelStart && !f.levelOver && !f.refreshing && f.cakes.length === 64 && !covered
    ? f
    : null;
}

test('a new player boots to the launch scene, starts level 1 and clears a dragged chain', async (rig) => {
  const { page, errors } = await openGame(rig, '?fresh');
  await startFromLogin(page, '1-login');
  check(await probe(page, (p) => p.isNewBee()), 'a fresh page is a new player');
  await until(page, 'the fight scene', (p) => p.scene() === 'fight');
  await until(page, 'the how-to-play guide', (p) => p.dialogVisible('fight/fightGuide'));
  await shot(page, '2-guide');
  await tapInDialog(page, 'fightGuide', 'btnClose');
  const before = await until(page, 'play to start', playable);
  await shot(page, '3-board');
  check(before.level === 1, `level ${before.level}`);
  const chain = findChain(before.cakes, 3);
  check(chain !== null, 'no chain of three on the board');
  await dragChain(page, chain!);
  const after = await until(
    page,
    'the chain cleared',
    (p, steps) => {
      const f = p.fight();
      return f && f.steps < steps ? f : null;
    },
    before.steps,
  );
  check(after.steps === before.steps - 1, `steps ${before.steps} -> ${after.steps}`);
  check(after.score > before.score, `score ${before.score} -> ${after.score}`);
  await until(page, 'the board refilled', playable);
  await until(page, 'the HUD to show the steps and the score', (p) => {
    const f = p.fight();
    return (
      f !== null &&
      p.label('fightUI', 'lbStep') === String(f.steps) &&
      p.label('fightUI', 'lbScore') === String(f.score)
    );
  });
  await shot(page, '4-after-link');
  check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  await page.close();
});

/** Home screen after the launch, with the day's sign-in (it opens a second in) closed. */
export async function reachHome(page: Page): Promise<void> {
  await startFromLogin(page);
  await until(page, 'the home screen', (p) => p.scene() === 'pve');
  await until(page, "the day's sign-in", (p) => p.dialogVisible('signIn/signIn'));
  await tapInDialog(page, 'signIn', 'btnClose');
  await until(page, 'the sign-in to close', (p) => !p.dialogVisible('signIn/signIn'));
}

/** Taps a level on the map and waits for its start panel. */
export async function openLevelPanel(page: Page, level: number): Promise<void> {
  const button = await until(page, `level ${level} on the map`, (p, l) => p.levelButton(l), level);
  await tap(page, button, `the level ${level} button`);
  await until(page, 'the level start panel', (p) => p.dialogVisible('pve/levelPanel'));
}

test('a returning player lands on the home screen; a level of the map opens its start panel', async (rig) => {
  const { page, errors } = await openGame(rig, '?fresh');
  await startFromLogin(page);
  await until(page, 'the fight scene', (p) => p.scene() === 'fight');
  // Leaving the page saves the game; the player then comes back.
  await returnTo(page, '');
  check(!(await probe(page, (p) => p.isNewBee())), 'the saved player counts as new');
  await reachHome(page);
  await shot(page, '5-home');
  await openLevelPanel(page, 1);
  const start = await until(page, "the panel's start button", (p) => {
    const b = p.find('levelPanel', 'btnStart');
    return b && b.onScreen ? b : null;
  });
  await shot(page, '6-level-panel');
  await tap(page, start, "the panel's start button");
  await until(page, 'level 1 to start', (p) => p.scene() === 'fight' && p.fight()?.level === 1);
  check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  await page.close();
});

test('on the Android stand-in quick taps on the level start offer ask one video, granted after the wait', async (rig) => {
  const { page, errors } = await openGame(rig, '?fresh&host=android');
  await until(page, 'the launch scene', (p) => p.scene() === 'login' && p.loginReady());
  // The offer opens from level 4 on: levels 1-3 recorded as won, then the player returns.
  await probe(page, (p) => p.seedWonLevels(3, 5000));
  await returnTo(page, '?host=android');
  await reachHome(page);
  await openLevelPanel(page, 4);
  await tapInDialog(page, 'levelPanel', 'btnStart');
  const guide = await until(page, 'the guide or the offer', (p) =>
    p.dialogVisible('fight/fightGuide')
      ? 'guide'
      : p.dialogVisible('fight/adProp')
        ? 'offer'
        : null,
  );
  if (guide === 'guide') await tapInDialog(page, 'fightGuide', 'btnClose');
  await until(page, 'the level start offer', (p) => p.dialogVisible('fight/adProp'));
  await shot(page, '7-start-offer');
  const play = await untilStill(page, 'adProp', 'btnPlay');
  const asked = await probe(page, (p) => p.now());
  for (let i = 0; i < 4; i++) await page.mouse.click(play.cx, play.cy);
  await until(page, 'the video to be asked', (p) => p.androidCalls().includes('showRewardAd'));
  check(
    await probe(page, (p) => p.dialogVisible('fight/adProp')),
    'the offer closed before the video was answered',
  );
  await shot(page, '7-start-offer-waiting');
  await until(page, 'the offer to be granted', (p) => !p.dialogVisible('fight/adProp'));
  const waited = (await probe(page, (p) => p.now())) - asked;
  check(waited >= 1400, `answered after ${Math.round(waited)} ms, before the stand-in's wait`);
  await until(
    page,
    'the two line effects of the reward on the board',
    (p) => (p.fight()?.cakes.filter((c) => c.effect !== null).length ?? 0) >= 2,
  );
  await shot(page, '8-offer-granted');
  const requests = await probe(
    page,
    (p) => p.androidCalls().filter((c) => c === 'showRewardAd').length,
  );
  check(requests === 1, `${requests} video requests for four taps`);
  check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  await page.close();
});

/** Waits for `frames` animation frames of the page (the browser's own, not the game's). */
async function pageFrames(page: Page, frames: number): Promise<void> {
  // A source text: a named function in a closure would not survive the trip to the page.
  await page.evaluate(`new Promise((done) => {
    let left = ${frames};
    requestAnimationFrame(function tick() {
      if (--left <= 0) done();
      else requestAnimationFrame(tick);
    });
  })`);
}

/** Canvas pixels that differ from the page's background colour, and the pixels in all. */
function offPageColour(page: Page): Promise<{ off: number; all: number }> {
  return page.evaluate(() => {
    const c = document.getElementById('game') as HTMLCanvasElement;
    const probe = document.createElement('canvas').getContext('2d')!;
    probe.fillStyle = getComputedStyle(document.body).backgroundColor;
    probe.fillRect(0, 0, 1, 1);
    const bg = probe.getImageData(0, 0, 1, 1).data;
    const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let off = 0;
    for (let i = 0; i < px.length; i += 4)
      if (px[i] !== bg[0] || px[i + 1] !== bg[1] || px[i + 2] !== bg[2]) off++;
    return { off, all: px.length / 4 };
  });
}

test('declining the privacy notice ends the game on the page; a reload shows the notice again', async (rig) => {
  const { page, errors } = await openGame(rig, '?fresh&oppoQuickGame');
  await until(page, 'the launch scene', (p) => p.scene() === 'login' && p.loginReady());
  await until(page, 'the privacy notice', (p) => p.find('platformPlugin', 'yinsizhengce'));
  await until(page, 'the music', (p) => p.playingAudio().includes('bgm'));
  check((await offPageColour(page)).off > 0, 'the launch scene is not drawn');
  await tapInDialog(page, 'platformPlugin', 'quitBtn');
  const ended = await page
    .waitForFunction(() => document.getElementById('game-ended')?.textContent, undefined, {
      timeout: WAIT_MS,
    })
    .catch(() => null);
  check(ended !== null, 'no line on the page says the game has ended');
  await shot(page, '9-declined');
  const text = await page.evaluate(() => document.body.innerText.trim());
  check(text === '游戏已结束，刷新页面可重新开始', `page text: ${JSON.stringify(text)}`);
  const frame = await probe(page, (p) => p.frame());
  await pageFrames(page, 10);
  check((await probe(page, (p) => p.frame())) === frame, 'the frame loop still runs');
  const playing = await probe(page, (p) => p.playingAudio());
  check(playing.length === 0, `still playing: ${playing.join(', ')}`);
  const canvas = await offPageColour(page);
  check(canvas.off === 0, `${canvas.off} of ${canvas.all} canvas pixels are not the page colour`);
  // Declining stored nothing: a reload starts the game again with the notice.
  await returnTo(page, '?oppoQuickGame');
  await until(page, 'the launch scene again', (p) => p.scene() === 'login' && p.loginReady());
  await until(page, 'the privacy notice again', (p) => p.find('platformPlugin', 'yinsizhengce'));
  check(
    (await page.evaluate(() => document.getElementById('game-ended'))) === null,
    'the end line outlived the reload',
  );
  // The page has no quick-game platform to leave.
  const unexpected = errors.filter((e) => !e.includes('qg.exitApplication is not available'));
  check(unexpected.length === 0, `console errors: ${unexpected.join(' | ')}`);
  await page.close();
});
