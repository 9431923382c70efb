/*
 * Drives the WeChat login from its public entries on `Global` and reads the results from doubles
 * of the data service and the alert dialog, from storage, from the log and from the Canvas
 * children. A typical case sends an authorisation answer, takes the request the data double
 * recorded, answers it by hand and checks the login record, the alerts and the spinner. The setup
 * builds a new rig, game and doubles before each case, so cases share no requests or alerts. The
 * last group calls `BusySpinner` directly and moves game time forward to reach prefab loads,
 * time-outs and the turning ring.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { constants } from '../../core/constants';
import { Global, LOGIN_INFO_KEY } from '../callbacks/Global';
import { AlertDialogDouble } from '../hosts/AlertDialogDouble';
import { DataModelDouble } from '../hosts/DataModelDouble';
import { PlatformTestRig } from '../testing/PlatformTestRig';
import { BusySpinner } from './BusySpinner';
import { platformHosts } from '../bridge/platformHosts';
import { createTestGame, type TestGame } from '../../engine/testing';

let rig: PlatformTestRig;
let fx: TestGame;
let data: DataModelDouble;
let alerts: AlertDialogDouble;

const GIFT = 'giftBagForNovice';
/**
 * The login request and the spinner's reason both wait this long, each on a timer of its own, so
 * the time-out cases below derive their moments from it.
 */
const TIMEOUT_S = constants.HOST_REQUEST_TIMEOUT;
const DROP = 'waterDropForNovice';
const reply = (fields: Record<string, unknown>): string => JSON.stringify(fields);
/**
 * With the default `isNew` of 0 the login counts as one of a known user, so the novice keys are
 * written with `received: true`; passing 1 gives `received: false`.
 */
const ok = (token = 'tok-1', isNew = 0): string => reply({ code: 0, token, id: 42, new: isNew });

function addSpinnerArt(): void {
  fx.backend.add('prefabs/zemko/loadingBg', { kind: 'image', width: 200, height: 200 });
  fx.backend.add('prefabs/zemko/loadingRing', { kind: 'image', width: 96, height: 96 });
}

// The game must exist before the art is added, because `addSpinnerArt` writes to `fx.backend`. The
// login code asks `platformHosts` for its hosts by name when it calls them, so a case may still
// swap one later.
beforeEach(() => {
  rig = PlatformTestRig.install().useRoute('android');
  fx = createTestGame();
  addSpinnerArt();
  data = new DataModelDouble();
  alerts = new AlertDialogDouble();
  platformHosts.setOutside('DataModel', data);
  platformHosts.setOutside('AlertDialog', alerts);
});

/**
 * A key that was never written reads as null here, because the fallback text 'null' is parsed like
 * a stored one.
 */
const stored = (key: string): unknown => JSON.parse(fx.rt.storage.getItem(key) ?? 'null');
/**
 * Counts nodes instead of asking `isShown`, so two spinners stacked on one Canvas would be
 * noticed.
 */
const spinners = (): number => fx.canvas.children.filter((n) => n.name === 'loading').length;
const authRequests = (): unknown[] =>
  rig.calls.filter((c) => c.method === 'authFromWeixin').map((c) => c.args[0]);

describe('authorisation answer and login request', () => {
  it('a success posts the code, keeps and stores the record, writes the novice keys and tells the login callbacks', () => {
    const logins: unknown[] = [];
    // The callback reads the token while it is being called, which proves that `Global.loginInfo`
    // is set before the callbacks are told.
    Global.addLoginCallback('home', () => logins.push(Global.loginInfo?.token));
    Global.onAuthFromWXCallback(true, 'wx_auth_with_draw', 'CODE-9');
    fx.step(1);
    expect(spinners()).toBe(1);
    expect(data.last().path).toBe('vatch/login.do');
    // The id is empty because no login record is held yet.
    expect(data.last().body).toEqual({ id: '', code: 'CODE-9', mode: '2' });
    data.last().reply(null, ok('tok-1', 1));
    expect(Global.loginInfo).toEqual({ token: 'tok-1', userId: 42, tokenExpired: false });
    // Compares the raw text, so the field order that `storeLoginInfo` builds is checked as well.
    expect(fx.rt.storage.getItem(LOGIN_INFO_KEY)).toBe(
      '{"token":"tok-1","userId":42,"tokenExpired":false}',
    );
    expect([stored(GIFT), stored(DROP)]).toEqual([
      { token: 'tok-1', received: false },
      { token: 'tok-1', received: false },
    ]);
    expect(logins).toEqual(['tok-1']);
    expect(spinners()).toBe(0);
  });

  // An expired record still supplies the user id: the request reads `userId` without looking at
  // `tokenExpired`.
  it('a second login sends the held user id', () => {
    Global.loginInfo = { token: 'old', userId: 'u7', tokenExpired: true };
    Global.onAuthFromWXCallback(1, 's', 'C');
    expect(data.last().body).toEqual({ id: 'u7', code: 'C', mode: '2' });
  });

  // The four replies leave `loginFromReply` by different exits: a refused code, a parse error, an
  // array that `isRecord` turns down, and a missing token. All of them return null before the
  // record is touched, and the `finally` in `_onReply` still hides the spinner.
  it.each([
    ['a refusing code', reply({ code: 3, token: 't', id: 1 })],
    ['not JSON', '<html>'],
    ['a JSON list', '[0]'],
    ['code 0 without a token', reply({ code: 0, id: 1 })],
  ])('a reply with %s changes nothing, shows nothing and hides the spinner', (_, text) => {
    Global.onAuthFromWXCallback(true, 's', 'C');
    fx.step(1);
    // An `err` of undefined means no error, just like the null used in other cases, so the text is
    // examined and no network alert is due.
    data.last().reply(undefined, text);
    expect(Global.loginInfo).toBeUndefined();
    expect(fx.rt.storage.getItem(LOGIN_INFO_KEY)).toBeNull();
    expect(alerts.ids()).toEqual([]);
    expect(spinners()).toBe(0);
  });

  it('accepts code 0 sent as a text', () => {
    Global.onAuthFromWXCallback(true, 's', 'C');
    data.last().reply(null, reply({ code: '0', token: 't2', id: 'u' }));
    expect(Global.loginInfo?.token).toBe('t2');
  });

  it('a request error shows "network_error", keeps the record and hides the spinner', () => {
    Global.loginInfo = { token: 'old', userId: 1 };
    Global.onAuthFromWXCallback(true, 's', 'C');
    fx.step(1);
    data.last().reply(new Error('timeout'));
    expect(alerts.shown).toEqual([
      {
        id: 'network_error',
        content: '哎呀，好像网络不太给力啊！',
        positive: { label: '点击重试' },
      },
    ]);
    expect(Global.loginInfo).toEqual({ token: 'old', userId: 1 });
    expect(spinners()).toBe(0);
  });

  // The login timer is set before the spinner's timer for the same reason, so it runs first at the
  // shared moment. Its failure path then hides the reason, which also clears the spinner's own
  // timer.
  it('a request without a reply fails as a network error at its time-out; a later reply is logged and ignored', () => {
    Global.loginInfo = { token: 'old', userId: 1 };
    Global.onAuthFromWXCallback(true, 's', 'C');
    fx.advance(TIMEOUT_S - 0.1);
    expect(spinners()).toBe(1);
    expect(alerts.ids()).toEqual([]);
    fx.advance(0.2);
    expect(spinners()).toBe(0);
    expect(alerts.ids()).toEqual(['network_error']);
    // `timedOut` is tested before `answered`, so this reply takes the branch that writes a plain
    // log line. Were the order reversed, it would be logged as an error and the empty error list
    // below would fail.
    data.last().reply(null, ok('late'));
    expect(Global.loginInfo).toEqual({ token: 'old', userId: 1 });
    expect(fx.rt.storage.getItem(LOGIN_INFO_KEY)).toBeNull();
    expect(fx.rt.log.lines.map(String)).toContain(
      'WeChatLogin: a reply after the time-out was ignored',
    );
    expect(fx.rt.log.errors).toEqual([]);
  });

  it('a reply in time ends the wait: no time-out follows', () => {
    Global.onAuthFromWXCallback(true, 's', 'C');
    fx.advance(1);
    data.last().reply(null, ok('tok-1'));
    // Together with the second before the reply, this goes past the request's full waiting time,
    // so a timer left running would have raised the alert.
    fx.advance(TIMEOUT_S);
    expect(alerts.ids()).toEqual([]);
    expect(Global.loginInfo?.token).toBe('tok-1');
  });

  it('with no data service the request fails as a network error', () => {
    platformHosts.setOutside('DataModel', undefined);
    Global.onAuthFromWXCallback(true, 's', 'C');
    // The request fails inside the call itself, so the reason is shown and hidden again at once.
    // The step gives the prefab load time to end and shows that no spinner turns up afterwards.
    fx.step(1);
    expect(alerts.ids()).toEqual(['network_error']);
    expect(spinners()).toBe(0);
  });

  // Nothing timed out here, so the second reply meets `answered` alone and is logged as an error,
  // unlike a reply after the time-out.
  it('a second reply to one request is ignored', () => {
    Global.onAuthFromWXCallback(true, 's', 'C');
    data.last().reply(null, ok('first'));
    data.last().reply(null, ok('second'));
    expect(Global.loginInfo?.token).toBe('first');
    expect(fx.rt.log.errorText()).toContain('second reply');
  });

  it('an iOS answer of 0 does nothing; 1 starts the request', () => {
    rig.useRoute('iphone');
    Global.onAuthFromWXCallback(0, 's', 'C');
    expect(data.requests).toHaveLength(0);
    Global.onAuthFromWXCallback(1, 's', 'C');
    expect(data.requests).toHaveLength(1);
  });

  // No reply is given in this case: the alert is closed right after the post, whatever the answer
  // will be. The field is then set to null, so a later login does not hide the same alert again.
  it('"wx_auth_first_start" closes the first-start alert as soon as the request is sent', () => {
    const first = alerts.show({ id: 'first', content: 'x' });
    data.alertDialogWxAuthFristStart = first;
    Global.onAuthFromWXCallback(true, 'wx_auth_first_start', 'C');
    expect(alerts.hidden).toEqual([first]);
    expect(data.alertDialogWxAuthFristStart).toBeNull();
  });

  // Walks through a success and a relogin, then searches the logs of both the game and the rig.
  // The code and the token share the word SECRET, so one search covers both.
  it('never writes the code or the token to the log', () => {
    Global.onAuthFromWXCallback(true, 's', 'SECRET-CODE');
    data.last().reply(null, ok('SECRET-TOKEN'));
    Global.reloginWhenAuthenticationFailed();
    const all = JSON.stringify([fx.rt.log.lines, fx.rt.log.errors, rig.rt.log.lines]);
    expect(all).not.toContain('SECRET');
  });
});

describe('novice keys', () => {
  it('a login with the same token keeps "received"; another token rewrites both', () => {
    Global.onAuthFromWXCallback(true, 's', 'C');
    data.last().reply(null, ok('t1', 1));
    Global.onAuthFromWXCallback(true, 's', 'C');
    // The token is unchanged, so both keys are skipped. Without that check `new: 0` would turn
    // `received` from false to true.
    data.last().reply(null, ok('t1', 0));
    expect(stored(GIFT)).toEqual({ token: 't1', received: false });
    Global.onAuthFromWXCallback(true, 's', 'C');
    data.last().reply(null, ok('t2', 0));
    expect([stored(GIFT), stored(DROP)]).toEqual([
      { token: 't2', received: true },
      { token: 't2', received: true },
    ]);
  });

  it('a damaged stored record is written again', () => {
    fx.rt.storage.setItem(GIFT, '{oops');
    Global.updateGiftBagForNovice('t', false);
    expect(stored(GIFT)).toEqual({ token: 't', received: true });
  });
});

describe('transformOldData', () => {
  it.each([
    ['an empty user id', 't', ''],
    ['an empty token', '', 'u'],
  ])('with %s stores nothing', (_, token, userId) => {
    Global.transformOldData(token, userId);
    expect(fx.rt.storage.getItem(LOGIN_INFO_KEY)).toBeNull();
  });

  it('stores token and user id when no record is stored, and never replaces one', () => {
    Global.transformOldData('t', 'u');
    // There is no `tokenExpired` in the text, because the old data is stored with its two fields
    // alone and does not pass through `storeLoginInfo`.
    expect(fx.rt.storage.getItem(LOGIN_INFO_KEY)).toBe('{"token":"t","userId":"u"}');
    Global.transformOldData('t2', 'u2');
    expect(fx.rt.storage.getItem(LOGIN_INFO_KEY)).toBe('{"token":"t","userId":"u"}');
    expect(Global.loginInfo).toBeUndefined();
  });
});

describe('relogin', () => {
  it('marks the record expired, shows one alert per scene, and its button asks for a new authorisation', () => {
    Global.loginInfo = { token: 't', userId: 'u', tokenExpired: false };
    Global.reloginWhenAuthenticationFailed();
    // The first report marked this Canvas, so the second stops before showing an alert.
    Global.reloginWhenAuthenticationFailed();
    expect(stored(LOGIN_INFO_KEY)).toEqual({ token: 't', userId: 'u', tokenExpired: true });
    expect(alerts.ids()).toEqual(['wx_auth']);
    expect(alerts.shown[0]?.content).toBe('微信授权已经过期，需要您重新授权~');
    alerts.press('wx_auth', 'positive');
    expect(authRequests()).toEqual(['wx_auth_token_expired']);
    // The button's handler removed the Canvas mark before asking for the authorisation, so this
    // report can raise an alert again.
    Global.reloginWhenAuthenticationFailed();
    expect(alerts.ids()).toEqual(['wx_auth']);
  });

  it('a new scene may show its own alert', () => {
    Global.reloginWhenAuthenticationFailed();
    // The mark belongs to the Canvas node, and the new scene brings another one. No login record
    // is needed for the alert either.
    fx.newScene();
    Global.reloginWhenAuthenticationFailed();
    expect(alerts.ids()).toEqual(['wx_auth', 'wx_auth']);
  });

  it('does nothing at all without WeChat installed', () => {
    Global.loginInfo = { token: 't', userId: 'u', tokenExpired: false };
    Global.isWXappInstalled = false;
    Global.reloginWhenAuthenticationFailed();
    expect(Global.loginInfo.tokenExpired).toBe(false);
    expect(fx.rt.storage.getItem(LOGIN_INFO_KEY)).toBeNull();
    expect(alerts.ids()).toEqual([]);
  });
});

describe('login offer', () => {
  it('opens 2000 ms after "wx_auth"; its login button sends the event and the authorisation', () => {
    Global.callEngineGameMethod('{"cmd":"wx_auth"}');
    // 1.99 s lies just before the 2 s delay, and the further 0.02 s brings the total to 2.01 s,
    // just past it.
    fx.advance(1.99);
    expect(alerts.ids()).toEqual([]);
    fx.advance(0.02);
    expect(alerts.shown[0]).toMatchObject({
      id: 'wx_auth_withdraw',
      content: '用微信号登录，金币可以兑换，还可以邀请好友助力得水滴哦~',
      negative: { label: '再想想' },
      positive: { label: '微信登录' },
    });
    alerts.press('wx_auth_withdraw', 'positive');
    expect(rig.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['onEvent', 'wxlogin_with_draw'],
      ['authFromWeixin', 'wx_auth_with_draw'],
    ]);
  });
});

describe('busy spinner', () => {
  const show = (r: string): void => BusySpinner.show(r);
  const hide = (r: string): void => BusySpinner.hide(r);

  // In the steps '+' shows and '-' hides the reason that follows. Reasons are keys and not a
  // counter, so '+a', '+a', '-a' leaves none; hiding the unknown 'x' leaves 'a' in the map and the
  // spinner up.
  it.each([
    ['two reasons, one hidden', ['+a', '+b', '-a'], 1],
    ['two reasons, both hidden', ['+a', '+b', '-a', '-b'], 0],
    ['the same reason twice, hidden once', ['+a', '+a', '-a'], 0],
    ['a reason never shown hidden', ['+a', '-x'], 1],
  ])('%s: %j leaves %i spinners', (_, steps, count) => {
    for (const s of steps) (s.startsWith('+') ? show : hide)(s.slice(1));
    fx.step(2);
    expect(spinners()).toBe(count);
  });

  it('hidden while its prefab loads: no spinner when the load ends; the next show is at once', () => {
    fx.backend.setDelay('prefabs/loading', 0.5);
    show('a');
    hide('a');
    fx.advance(1);
    expect(spinners()).toBe(0);
    // The abandoned load still filled the prefab cache, so this show creates its node in the same
    // call and no step is needed before counting.
    show('b');
    expect(spinners()).toBe(1);
  });

  it('a prefab that fails shows nothing; a new reason tries again', () => {
    fx.backend.fail('prefabs/loading');
    show('a');
    fx.step(2);
    expect(spinners()).toBe(0);
    fx.backend.fail('prefabs/loading', null);
    // It has to be another reason: 'a' is still held after the failed load, and showing a held
    // reason returns before any load is started.
    show('b');
    fx.step(2);
    expect(spinners()).toBe(1);
  });

  it('a scene switch ends the old state; hide in a scene without show does nothing', () => {
    show('a');
    fx.step(2);
    fx.newScene();
    // The new Canvas has no state yet, so the hide returns early and does not reach the reason
    // held for the old scene.
    hide('a');
    expect(BusySpinner.isShown()).toBe(false);
    show('b');
    expect(BusySpinner.isShown()).toBe(true);
  });

  it('takes away a reason nobody hides at its time-out, each reason on its own time; a late hide is logged and ignored', () => {
    show('a');
    fx.advance(TIMEOUT_S / 2);
    show('b');
    // With a time-out of T, 'a' started at 0 and 'b' at T/2. The clock now stands at T + 0.1 s, so
    // 'a' is gone while 'b' keeps the spinner until 1.5 T.
    fx.advance(TIMEOUT_S / 2 + 0.1);
    expect(spinners()).toBe(1);
    hide('a');
    expect(fx.rt.log.lines.map(String)).toContain(
      'Loading.hide: "a" came after its time-out, ignored',
    );
    fx.advance(TIMEOUT_S / 2);
    expect(spinners()).toBe(0);
    show('a');
    fx.step(1);
    expect(spinners()).toBe(1);
    hide('a');
    fx.advance(TIMEOUT_S);
    // Two lines, for the first 'a' and for 'b'. The second 'a' was hidden in time, which cleared
    // its timer, so a whole further time-out adds no third line.
    expect(fx.rt.log.lines.map(String).filter((l) => l.includes('taken away'))).toHaveLength(2);
    expect(fx.rt.log.errors).toEqual([]);
  });

  it('turns its ring by 360 degrees every 1.5 s', () => {
    show('a');
    fx.step(1);
    const ring = fx.find('Canvas/loading/bg/progress');
    // If the ring is not found the angle becomes NaN, which makes the comparisons below fail
    // instead of passing by accident.
    const start = ring?.angle ?? NaN;
    fx.advance(0.75);
    // Half of the 1.5 s turn gives 180 degrees. The precision of 0 accepts a difference below 0.5
    // degrees.
    expect((ring?.angle ?? NaN) - start).toBeCloseTo(180, 0);
    fx.advance(0.75);
    expect((ring?.angle ?? NaN) - start).toBeCloseTo(360, 0);
    expect(fx.rt.log.errors).toEqual([]);
  });
});
