// Browser cases on the real game page with the Android host stand-in: a double tap 40 ms apart
// on the reward page's plain receive, whose second tap must not press the wheel's video draw
// beneath it, and a login request the data service never answers, whose spinner holds the
// home screen only until its time-out. Screenshots: test-results/wait-*.png.
import { constants } from '../../src/core/constants';
import {
  openGame,
  probe,
  reachHome,
  returnTo,
  startFromLogin,
  tap,
  tapInDialog,
  until,
} from './gameCases';
import { check, screenshot, type BrowserCase, type BrowserRig } from './harness';

export const closeAndWaitCases: BrowserCase[] = [];
function test(name: string, run: (rig: BrowserRig) => Promise<void>): void {
  closeAndWaitCases.push({ name, run });
}

/** A returning player's home screen on the Android stand-in, the day's sign-in closed. */
async function homeOnAndroid(rig: BrowserRig): Promise<Awaited<ReturnType<typeof openGame>>> {
  const opened = await openGame(rig, '?fresh&host=android');
  await startFromLogin(opened.page);
  await until(opened.page, 'the fight scene', (p) => p.scene() === 'fight');
  await returnTo(opened.page, '?host=android');
  await reachHome(opened.page);
  return opened;
}

test('a double tap 40 ms apart on the reward page over the lottery presses nothing beneath', async (rig) => {
  const { page, errors } = await homeOnAndroid(rig);
  await tap(page, await probe(page, (p) => p.node('btnLottery')), 'the lottery button');
  await tapInDialog(page, 'lottery', 'btnStart');
  await until(page, 'the reward page', (p) => p.dialogVisible('lottery/reward'));
  const link = await until(page, '"普通领取"', (p) => p.find('reward', 'btnNormalReceive'));
  await until(page, 'the video draw beneath', (p) => p.find('lottery', 'btnAd'));
  await until(page, 'the touches to be taken', (p) => p.touchesFree());
  // Down, up, down, up, 20 ms apart: the second tap starts 40 ms after the first.
  await page.mouse.click(link.cx, link.cy, { clickCount: 2, delay: 20 });
  await until(page, 'the reward page to close', (p) => !p.dialogVisible('lottery/reward'));
  const settled = (await probe(page, (p) => p.now())) + 3000;
  await until(page, 'three seconds', (p, t) => p.now() >= t, settled);
  await screenshot(page, 'wait-1-after-double-tap');
  check(
    !(await probe(page, (p) => p.androidCalls().includes('showRewardAd'))),
    'the second tap asked the host for a video',
  );
  check(
    await probe(
      page,
      (p) => p.dialogVisible('lottery/lottery') && !p.dialogVisible('lottery/reward'),
    ),
    'the lottery is not left alone on the screen',
  );
  check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  await page.close();
});

test('a login request that is never answered holds the home screen only until its time-out', async (rig) => {
  const { page, errors } = await homeOnAndroid(rig);
  // The host's data service posts and never calls back; its alert only records.
  // Sent as source text: the page runs it as written.
  await page.evaluate(`(() => {
    window.DataModel = { post() {} };
    window.alertsShown = [];
    window.AlertDialog = { show(o) { window.alertsShown.push(o.id); }, hide() {} };
    window.Global.onAuthFromWXCallback(true, 'wx_auth_with_draw', 'CODE');
  })()`);
  await until(page, 'the busy spinner', (p) => p.canvasChildren().includes('loading'));
  const lottery = await probe(page, (p) => p.node('btnLottery'));
  await tap(page, lottery, 'the lottery button');
  const later = (await probe(page, (p) => p.now())) + 1000;
  await until(page, 'a second', (p, t) => p.now() >= t, later);
  await screenshot(page, 'wait-2-login-spinner');
  check(
    !(await probe(page, (p) => p.dialogVisible('lottery/lottery'))),
    'the lottery opened under the busy spinner',
  );
  await probe(page, (p, ms) => p.passTime(ms), constants.HOST_REQUEST_TIMEOUT * 1000);
  await until(page, 'the spinner to go', (p) => !p.canvasChildren().includes('loading'));
  check(
    (
      await page.evaluate(() => (window as unknown as { alertsShown: string[] }).alertsShown)
    ).join() === 'network_error',
    'the time-out did not show the network alert',
  );
  await tap(page, lottery, 'the lottery button');
  await until(page, 'the lottery', (p) => p.dialogVisible('lottery/lottery'));
  await screenshot(page, 'wait-3-after-time-out');
  check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  await page.close();
});
