/*
 * Exercises the `GameLogic` singleton against a fixture with a controllable clock, timers, log and
 * dialog recorder. Most tests call `setupCore` first, launch a player if they need one, call a
 * rule, then read the player record, the dispatched events or the opened dialogs. Time passes only
 * when a test moves it, so delays and countdowns are checked on both sides of their limit.
 * Platform tests swap the `coreLinks` platform for a fake, and that shared state, like the
 * singleton, is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { advanceTime } from '../../engine';
import { constants } from '../constants';
import { answerAtOncePlatform, coreLinks, type GamePlatform } from './coreLinks';
import { at8, launchPlayer, recordEvents, restart, setupCore } from '../testing/coreTestKit';
import { GameLogic } from './GameLogic';
import type { playerData } from '../player/playerData';
import { StorageManager } from '../save/StorageManager';
import { resetAll } from '../../engine/testing';

// `GameLogic` and `coreLinks` keep module-level state and register a reset for it; without this
// call a running tick, a fake platform or a pause source would carry over into the next test.
afterEach(() => resetAll());

const { RECEIVABLE, UNRECEIVABLE } = constants.REWARD_STATUS;
/**
 * The constant is in minutes; `afterLogin` makes the same conversion to milliseconds, so both
 * sides ask `isOpenOffLineReward` about the same span.
 */
const OFFLINE_MS = constants.OFFLINE_REWARD * 60_000;

/** A player who played before (not new), with the fixture. */
function returning(): playerData {
  // Needs `setupCore` to have run. The save must come before the restart, since the restarted
  // player is rebuilt from what was stored.
  launchPlayer();
  StorageManager.instance.save();
  return restart();
}

describe('after login', () => {
  it('a new player gets no popups; the first offline test only starts the reference time', () => {
    const f = setupCore();
    const pd = launchPlayer();
    GameLogic.instance.afterLogin();
    advanceTime(f.rt, 1000);
    expect(f.dialogs.opened).toEqual([]);
    // The date equals the present moment because the check inside the delayed step wrote it,
    // exactly when the 1000 ms ran out.
    expect(pd.playerInfo!.loginDate).toBe(f.rt.clock.now());
  });

  it('a returning player past the offline span gets 500 gold offered, then the sign-in', () => {
    const f = setupCore();
    const pd = returning();
    // This first call only sets the reference time, so its result is ignored; the clock then moves
    // by the whole span before login.
    pd.isOpenOffLineReward(OFFLINE_MS);
    f.rt.clock.step(OFFLINE_MS);
    GameLogic.instance.afterLogin();
    // 999 ms plus 1 ms brackets the 1000 ms delay: nothing may open early, and both dialogs open
    // on the last millisecond.
    advanceTime(f.rt, 999);
    expect(f.dialogs.opened).toEqual([]);
    advanceTime(f.rt, 1);
    expect(f.dialogs.opened).toEqual([
      {
        path: 'pve/offLineReward',
        args: [{ itemType: constants.REWARD_TYPE.GOLD, itemAmount: 500, itemSubType: 0 }],
      },
      { path: 'signIn/signIn', args: [] },
    ]);
    // The login step is a one-shot timer, so ten more seconds of ticks must not open either dialog
    // again.
    advanceTime(f.rt, 10_000);
    expect(f.dialogs.opened).toHaveLength(2);
  });

  it('no sign-in popup once today is received; the offline span is not passed yet', () => {
    const f = setupCore();
    const pd = returning();
    pd.isOpenOffLineReward(OFFLINE_MS);
    // The current day has to be set before day 1 is marked as received; `checkSignIn` then finds
    // today taken and stays quiet.
    pd.updateSignInCurrentDay();
    pd.updateSignInReceivedDays(1);
    GameLogic.instance.afterLogin();
    advanceTime(f.rt, 1000);
    expect(f.dialogs.opened).toEqual([]);
  });

  it('converts a sign-in record of the old form in the one-second step', () => {
    const f = setupCore({ wallStartMs: at8(2026, 1, 5, 10) });
    const pd = returning();
    // Written after the restart because loading would already have converted it. The sign-in date
    // is two hours before the fixed clock on the same day, so the current day stays 2; day 2 is
    // not among the received days, hence the popup.
    pd.playerInfo!.signInInfo = { value: '2#1|', signInDate: at8(2026, 1, 5, 8) } as never;
    GameLogic.instance.afterLogin();
    advanceTime(f.rt, 1000);
    expect(pd.playerInfo!.signInInfo).toMatchObject({ currentDay: 2, receivedDays: [1] });
    expect(f.dialogs.paths()).toEqual(['signIn/signIn']);
  });

  it('calling afterLogin twice leaves a single tick running', () => {
    const f = setupCore();
    const pd = launchPlayer();
    GameLogic.instance.afterLogin();
    GameLogic.instance.afterLogin();
    advanceTime(f.rt, 10_000);
    // One tick a second gives 10; a surviving second interval would have counted 20.
    expect(pd.playerInfo!.onlineRewardInfo!.usedTime).toBe(10);
    expect(f.rt.timers.size).toBe(2); // the tick and the save timer
  });
});

describe('tick', () => {
  it('online reward: receivable on tick 60 x wait + 1; the next wait starts one second in', () => {
    const f = setupCore();
    const pd = launchPlayer();
    const wait = constants.ONLINE_REWARD_INTERVAL[0]!;
    const events = recordEvents(['updateShopPropInfo'], () => {
      GameLogic.instance.startTick();
      // Each tick tests the wait before it adds its second. Tick 60 x wait therefore still sees
      // one second left, and only the next one sees zero, flips the status and then counts itself,
      // leaving `usedTime` at 1.
      advanceTime(f.rt, 60 * wait * 1000);
      expect(pd.playerInfo!.onlineRewardInfo).toMatchObject({
        usedTime: 60 * wait,
        value: { receiveStatus: UNRECEIVABLE },
      });
      advanceTime(f.rt, 1000);
    });
    expect(pd.playerInfo!.onlineRewardInfo).toMatchObject({
      usedTime: 1,
      value: { receiveStatus: RECEIVABLE },
    });
    // While the reward is receivable `onTick` skips the counting, so five more ticks change
    // nothing. Taking it with `true` lets the count go on from 1 to 2.
    advanceTime(f.rt, 5000);
    expect(pd.playerInfo!.onlineRewardInfo!.usedTime).toBe(1);
    pd.updateOnlineRewardInfo(true);
    advanceTime(f.rt, 1000);
    expect(pd.playerInfo!.onlineRewardInfo).toMatchObject({ usedTime: 2, value: { times: 1 } });
    // The first tick also created the shop record, and that path sends no event.
    expect(events).toEqual([]);
  });

  it('does nothing while the game is paused', () => {
    const f = setupCore();
    const pd = launchPlayer();
    coreLinks.setPauseSource({ isStop: true });
    GameLogic.instance.startTick();
    advanceTime(f.rt, 3000);
    // Both records are created on demand by the tick, so undefined shows that it returned before
    // touching the player.
    expect(pd.playerInfo!.onlineRewardInfo).toBeUndefined();
    expect(pd.playerInfo!.shopPropInfo).toBeUndefined();
  });

  it('shop: the first free prop is receivable at once, silently; later ones after the countdown', () => {
    const f = setupCore();
    const pd = launchPlayer();
    const gl = GameLogic.instance;
    const first = recordEvents(['updateShopPropInfo'], () => {
      gl.checkShopPropInfo();
      // The second call finds a record that is already receivable and must leave it alone.
      gl.checkShopPropInfo();
    });
    expect(first).toEqual([]);
    expect(pd.playerInfo!.shopPropInfo!.receiveStatus).toBe(RECEIVABLE);
    pd.updateShopPropInfo(true);
    const taken = f.rt.clock.now();
    const later = recordEvents(['updateShopPropInfo'], () => {
      // One millisecond before the limit the prop stays locked; at the limit itself the `>=` test
      // passes.
      f.rt.clock.setWall(taken + constants.SHOP_COUNTDOWN_HOURS * 3_600_000 - 1);
      gl.checkShopPropInfo();
      expect(pd.playerInfo!.shopPropInfo!.receiveStatus).toBe(UNRECEIVABLE);
      f.rt.clock.setWall(taken + constants.SHOP_COUNTDOWN_HOURS * 3_600_000);
      gl.checkShopPropInfo();
      // A repeat after unlocking sends nothing, so exactly one event is expected for the two
      // calls.
      gl.checkShopPropInfo();
    });
    expect(later).toEqual([['updateShopPropInfo']]);
    expect(pd.playerInfo!.shopPropInfo!.receiveStatus).toBe(RECEIVABLE);
  });
});

describe('level rules', () => {
  it('a link sends updateTargets with its kind, then updateStep', () => {
    setupCore();
    const pd = launchPlayer();
    pd.startNewLevel();
    const events = recordEvents(['updateTargets', 'updateStep'], () =>
      GameLogic.instance.finishLink('cake01', 3),
    );
    expect(events).toEqual([['updateTargets', 'cake01'], ['updateStep']]);
  });

  // The columns are the number of links, the count of the final `cake02` link and the expected
  // events. In the first row the steps are used up as well, yet only the win is sent because
  // `checkGame` tests it first.
  it.each([
    ['the last target reached with the last step', 8, 5, ['levelFinished']],
    ['a target open and no step left', 8, 4, ['gameOver']],
    ['a target open and steps left', 7, 4, []],
  ])('checkGame after %s', (_what, links, cleared, want) => {
    setupCore();
    const pd = launchPlayer();
    pd.startNewLevel();
    const gl = GameLogic.instance;
    // Starts at 1 so that the `cake02` link below brings the total to `links`: with 8, seven links
    // of 3 clear 21 of `cake01`.
    for (let i = 1; i < links; i++) gl.finishLink('cake01', 3);
    gl.finishLink('cake02', cleared);
    const events = recordEvents(['levelFinished', 'gameOver'], () => gl.checkGame());
    expect(events.map((e) => e[0])).toEqual(want);
  });

  it('resetLevel starts the level again and sends newLevel', () => {
    setupCore();
    const pd = launchPlayer();
    pd.level = 6;
    pd.startNewLevel();
    // Makes the level dirty first: without a real restart a step would be missing, the target
    // would be below 12 and the score would still be 300.
    pd.finishLink('cake01', 5);
    pd.addScore(300);
    const events = recordEvents(['newLevel'], () => GameLogic.instance.resetLevel());
    expect(events).toEqual([['newLevel']]);
    expect(pd.spareStep).toBe(8);
    expect(pd.score).toBe(0);
    expect(pd.getTargetValue('cake01')).toBe(12);
  });
});

describe('grants', () => {
  it('credit and announce gold, diamonds and props; refused amounts announce nothing', () => {
    const { rt } = setupCore();
    const pd = launchPlayer();
    const gl = GameLogic.instance;
    const events = recordEvents(['updateGold', 'updateDiamond', 'updateProp'], () => {
      gl.addGold(300);
      gl.addGold(-500);
      gl.addDiamond(2);
      gl.addProp(constants.PROP_ID.REFRESH, 5);
      gl.addGold(NaN);
      gl.addProp(1, Infinity);
    });
    // The overspend still changes the balance, so it is announced like a grant; NaN and Infinity
    // are refused and send nothing.
    expect(events).toEqual([['updateGold'], ['updateGold'], ['updateDiamond'], ['updateProp', 3]]);
    // The spend of 500 on 300 stops at 0, with its error line.
    expect(pd.getGold()).toBe(0);
    expect(pd.playerInfo!.diamond).toBe(2);
    expect(pd.getPropAmount(3)).toBe(5);
    // One error line each for the overspend, the NaN gold and the infinite prop amount.
    expect(rt.log.errors).toHaveLength(3);
  });
});

describe('platform entry points', () => {
  it('answer before they return, by default with success and a reward video', () => {
    setupCore();
    const gl = GameLogic.instance;
    const answers: unknown[] = [];
    gl.getOpenRewardType(constants.SHARE_FUNCTION.LOTTERY, (err, type) => answers.push(err, type));
    gl.showRewardAd((err) => answers.push(err));
    // The callback is optional here, so this call adds no entry to `answers`.
    gl.showRewardAd();
    gl.showInterStitialAd((err) => answers.push(err));
    gl.share(constants.SHARE_FUNCTION.SIGN, {}, (...args: unknown[]) => answers.push(args.length));
    // Read with no waiting, since callers rely on the answer being there on return. The final 0 is
    // the argument count of the share callback.
    expect(answers).toEqual([null, constants.OPEN_REWARD_TYPE.AD, null, null, 0]);
  });

  it('go to the injected platform', () => {
    setupCore();
    const calls: string[] = [];
    const platform: GamePlatform = {
      ...answerAtOncePlatform,
      // Records the call, then answers with an error value, which must reach the caller unchanged.
      showRewardAd: (cb) => (calls.push('reward'), cb?.('close')),
      customEventStatistics: (type, params) => void calls.push(`${type}:${JSON.stringify(params)}`),
    };
    coreLinks.setGamePlatform(platform);
    const gl = GameLogic.instance;
    let err: unknown;
    gl.showRewardAd((e) => (err = e));
    // Scene 1037 with a `game_id` in its query takes the channel from there and also reports it to
    // the platform.
    gl.onAppShow({ scene: 1037, query: { game_id: 'g7' } });
    expect(calls).toEqual(['reward', 'channel:{"channel":"g7"}']);
    expect(err).toBe('close');
    expect(gl.channel).toBe('g7');
  });

  // Scene 1037 without a query falls through to the plain number, while 0 or a missing scene
  // leaves the channel unset.
  it.each([
    [{ scene: 1044 }, 'share'],
    [{ scene: 1001 }, '1001'],
    [{ scene: 1037 }, '1037'],
    [{ scene: 0 }, undefined],
    [{}, undefined],
  ])('onAppShow(%j) records the channel %s', (options, want) => {
    setupCore();
    const gl = GameLogic.instance;
    gl.onAppShow(options);
    expect(gl.channel).toBe(want);
  });

  // 399 is the last status accepted. On failure the second argument is the status, even when a 200
  // carried a body that does not parse.
  it.each([
    [200, '{"ok":1}', [null, { ok: 1 }]],
    [399, '[]', [null, []]],
    [200, '<html>oops</html>', ['failed', 200]],
    [500, '{"ok":0}', ['failed', 500]],
    [0, '', ['failed', 0]],
  ])('requestWithPost with status %i and body %s answers %j', (status, body, want) => {
    const { rt } = setupCore();
    const sent: string[] = [];
    coreLinks.setGamePlatform({
      ...answerAtOncePlatform,
      // Answers inside the call, so `got` is already filled when `requestWithPost` returns.
      httpPost: (url, b, cb) => {
        sent.push(url, b);
        cb(status, body);
      },
    });
    let got: unknown[] = [];
    GameLogic.instance.requestWithPost('https://svc/x', { id: 1 }, (...a) => (got = a));
    expect(got).toEqual(want);
    expect(sent).toEqual(['https://svc/x', '{"id":1}']);
    // Only the HTML row reaches the parse error; the rows with status 500 and 0 are turned away
    // before parsing.
    if (status === 200 && body.startsWith('<')) expect(rt.log.errorText()).toContain('not JSON');
  });
});
