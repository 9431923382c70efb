/*
 * Drives the platform registry the way a host page would, by calling its callbacks directly, and
 * checks what reaches the game's hooks, services, log and analytics queue. Spies built by `note`
 * append to one shared `events` array, so a single comparison covers which callbacks ran, with
 * what arguments and in what order. The rig and that array are set up anew before each case,
 * because cases leave hooks, login state and registered callbacks behind. Cases that depend on the
 * platform choose it with `rig.useRoute` before the call, since the registry asks for the platform
 * when a callback runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global, LOGIN_INFO_KEY, parseDeepLinkQuery, parseVersionCode } from './Global';
import { PlatformTestRig } from '../testing/PlatformTestRig';
import { platformServices } from '../platformServices';

let rig: PlatformTestRig;
let events: unknown[][];

beforeEach(() => {
  rig = PlatformTestRig.install();
  events = [];
});

/**
 * Builds a spy whose record is its tag followed by the call's arguments: `note('share')` called
 * with `true` records `['share', true]`. Without a tag the record is the bare argument list.
 */
const note =
  (...tag: unknown[]) =>
  (...args: unknown[]): void => {
    // Reads `events` at call time, so a spy writes to the array of the running case even though
    // the variable is reassigned before each one.
    events.push([...tag, ...args]);
  };

describe('publication', () => {
  it('is reachable by name process-wide, and reset publishes it again', () => {
    expect(globalThis.Global).toBe(Global);
    Global.onClickNextCount = 2;
    // Clears the global name alone; the imported binding still holds the instance. The identity
    // check below therefore shows that `reset` refills the same object instead of creating a
    // second registry.
    (globalThis as Record<string, unknown>).Global = undefined;
    Global.reset();
    expect(globalThis.Global).toBe(Global);
    expect(Global.onClickNextCount).toBe(0);
  });
});

describe('init callbacks', () => {
  it('run once at the first initSuccess, in first-registration order, re-registration replacing in place', () => {
    Global.addInitCallback('a', note('a1'));
    Global.addInitCallback('b', note('b'));
    // A value that is not a function is stored under its key all the same, and is passed over when
    // the map is run.
    Global.addInitCallback('skip', 'not a function');
    // Setting an existing Map key keeps its position, so the replacement for `a` still runs ahead
    // of `b`.
    Global.addInitCallback('a', note('a2'));
    expect(events).toEqual([]);
    Global.initSuccess();
    Global.initSuccess();
    expect(events).toEqual([['a2'], ['b']]);
    expect(Global.initComplete).toBe(true);
  });

  it('a callback registered after initSuccess runs at once, once', () => {
    Global.initSuccess();
    // `initComplete` is already true, so registration itself runs the callback. The later
    // `initSuccess` returns before it reaches the map, which is why there is no second record.
    Global.addInitCallback('ScriptTindrel', note('late'));
    expect(events).toEqual([['late']]);
    Global.initSuccess();
    expect(events).toEqual([['late']]);
  });

  it('a throwing callback is logged and the others still run', () => {
    // Each callback has its own try/catch, so this failure ends neither the loop nor
    // `initSuccess`.
    Global.addInitCallback('bad', () => {
      throw new Error('bad init');
    });
    Global.addInitCallback('good', note('good'));
    Global.initSuccess();
    expect(events).toEqual([['good']]);
    expect(rig.rt.log.errorText()).toContain('bad init');
  });

  it.each([
    'addInitCallback',
    'addLoginCallback',
    'addUserActionCallback',
    'addNetworkStateChangeCallback',
  ] as const)('%s logs and ignores a key that is not text', (op) => {
    // The cast gets a number past the compiler, because a key coming from untyped script is
    // checked at run time.
    const badKey = 5 as unknown as string;
    expect(() => Global[op](badKey, note('bad'))).not.toThrow();
    expect(rig.rt.log.errorText()).toContain(`Global.${op}: key is not a text`);
  });

  it('a callback under a key that is not text never runs, before or after initSuccess', () => {
    Global.addInitCallback(null as unknown as string, note('before'));
    Global.initSuccess();
    Global.addInitCallback({} as unknown as string, note('after'));
    expect(events).toEqual([]);
    expect(Global.initComplete).toBe(true);
  });

  it('login callbacks run at registration only while logged in', () => {
    Global.addLoginCallback('x', note('x'));
    // Assigning the login notifies nobody. `x` was registered while logged out and waits for the
    // explicit notify, whereas `y` runs at registration and again with the map, giving y, x, y.
    Global.loginInfo = { token: 't', userId: 'u' };
    Global.addLoginCallback('y', note('y'));
    Global.notifyLoginCallback();
    expect(events).toEqual([['y'], ['x'], ['y']]);
  });

  it('user-action callbacks run only when the daily coins are on', () => {
    Global.addUserActionCallback('u', note('u'));
    // With a quantity of 0 the report is dropped, not queued, so raising the quantity afterwards
    // yields one record and not two.
    Global.reportUserAction();
    Global.dailyOnlineGoldCoinQuantity = 1;
    Global.reportUserAction();
    expect(events).toEqual([['u']]);
  });
});

describe('host reports', () => {
  // Parsing skips leading blanks, accepts a sign and stops at the first character that is not a
  // digit, so "1.4.3" gives 1. Text that starts with a letter, or is empty, gives NaN.
  it.each([
    ['1040300', 1040300],
    [1040200, 1040200],
    ['  +1020000abc', 1020000],
    ['-5', -5],
    ['1.4.3', 1],
    ['v1040300', NaN],
    ['', NaN],
  ])('version code %j reads as %d', (code, value) => {
    Global.setAppVersionCode(code);
    // `toBe` compares with `Object.is`, so NaN matches NaN here where `===` would fail.
    expect(Global.appVersionCode).toBe(value);
  });

  // Both comparisons are false for NaN, so a caller cannot take "not below 1040200" to mean "at
  // least 1040200".
  it('a version code that is not a number compares false with every number', () => {
    const code = parseVersionCode('abc');
    expect(code < 1040200).toBe(false);
    expect(code >= 1040200).toBe(false);
  });

  it('user agent: a text gets the game version; empty or absent leaves it alone', () => {
    Global.setUserAgent('');
    Global.setUserAgent(undefined);
    expect(Global.UserAgent).toBeUndefined();
    Global.setUserAgent('Host/2');
    expect(Global.UserAgent).toBe('Host/2 GV/1.1.12');
    Global.setUserAgent(12);
    expect(Global.UserAgent).toBe('Host/2 GV/1.1.12');
    expect(rig.rt.log.errorText()).toContain('setUserAgent: not a text');
  });

  // The argument counts on iOS alone, where 1, "1" and true mean installed. Other platforms report
  // installed even for 0.
  it.each([
    ['iphone', 0, false],
    ['iphone', 1, true],
    ['ipad', '1', true],
    ['android', 0, true],
    ['web', 0, true],
  ] as const)('isWXAppInstalled on %s with %j: %s', (route, arg, installed) => {
    rig.useRoute(route);
    Global.isWXAppInstalled(arg);
    expect(Global.isWXappInstalled).toBe(installed);
  });

  it('adds coins and ignores a coin count that is not a number', () => {
    Global.onJinbiCallback(5, 100);
    // Numeric text is rejected, not converted; adding it with `+=` would turn the total into text.
    // The accepted counts are 5 and 2.5, hence 7.5.
    Global.onJinbiCallback('7');
    Global.onJinbiCallback(2.5);
    expect(Global.dailyOnlineGoldCoinUnCommit).toBe(7.5);
    expect(rig.rt.log.errorText()).toContain('coins is not a number');
  });

  it('openTestMode switches TestEnv on for good', () => {
    Global.openTestMode();
    Global.openTestMode();
    expect(Global.TestEnv).toBe(true);
  });
});

describe('hooks', () => {
  it('share answers reach the task list only for a "Tasklist" text scene, as a truth value on iOS', () => {
    Global.ScriptTasklist = { onClickSharingCallback: note('share') };
    rig.useRoute('iphone');
    Global.onShareToWXCallback(1, 'Tasklist_share');
    Global.onShareToWXCallback(1, 'Home');
    Global.onShareToWXCallback(1);
    // Arrays have `includes` too, and this one would match "Tasklist", so the scene must be
    // checked for being text before it is searched.
    Global.onShareToWXCallback(1, ['Tasklist']);
    rig.useRoute('android');
    Global.onShareToWXCallback(1, 'xTasklistx');
    expect(events).toEqual([
      ['share', true],
      ['share', 1],
    ]);
    // The single error comes from the array scene. An absent scene is ignored without being
    // logged.
    expect(rig.rt.log.errors).toHaveLength(1);
  });

  // The scene is compared strictly with the number and with its text form, so "01" does not match
  // although it equals 1 numerically.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['01', false],
  ])('subscription answer with scene %j reaches the reminder: %s', (scene, reached) => {
    Global.ScriptTasklist = { onClickSignInRemindCallback: note('remind') };
    Global.onSubscribeMessageCallback(1, 'open-id', scene);
    expect(events).toEqual(reached ? [['remind', 1, 'open-id', scene]] : []);
  });

  it('refresh reaches the home hook only while logged in; back key reaches the launch hook', () => {
    Global.ScriptHome = { updateGoldCoinsWhenRefresh: note('refresh') };
    Global.refresh();
    Global.loginInfo = { token: 't', userId: 'u' };
    Global.refresh();
    // No launch hook is set yet, so this press is dropped and does not reach the hook installed on
    // the next line.
    Global.onBackPressd();
    Global.ScriptTindrel = { onKeyDown: note('back') };
    Global.onBackPressd();
    expect(events).toEqual([['refresh'], ['back']]);
  });

  it('interstitial answers go to the receiver, a scene that is not text as absent', () => {
    platformServices.install({
      interstitials: {
        onInterstitialAdCallback: note('result'),
        onInterstitialAdDismissCallback: note('dismiss'),
      },
    });
    Global.onInterstitialAdCallback(0, 'gamenext');
    // A scene of the wrong type does not discard the answer: the result is still delivered, with
    // the scene undefined and one error logged.
    Global.onInterstitialAdCallback(false, { x: 1 });
    Global.onInterstitialAdDismissCallback('TindrelInterstitial');
    Global.onInterstitialAdDismissCallback(7);
    expect(events).toEqual([
      ['result', 0, 'gamenext'],
      ['result', false, undefined],
      ['dismiss', 'TindrelInterstitial'],
      ['dismiss', undefined],
    ]);
    expect(rig.rt.log.errors).toHaveLength(2);
  });
});

describe('deep links', () => {
  // The query is decoded before it is split. `decodeURI` leaves reserved escapes such as %26
  // alone, so an escaped "&" does not split a value. Each piece is cut at every "=" and the second
  // part kept, so `uid=a=b` gives "a"; a key without "=" gives undefined.
  it.each([
    ['app://open?opensence=1&uid=1', ['1', '1']],
    ['app://open?opensence=1&opensence=2', ['2', undefined]],
    ['app://open', [undefined, undefined]],
    ['app://open?opensence&uid=a=b', [undefined, 'a']],
    ['app://open?opensence=%E4%B8%AD&uid=a%26b', ['中', 'a%26b']],
  ])('%s gives %j', (address, values) => {
    Global.ScriptHome = { onOpenScene: note() };
    Global.openScene(address);
    expect(events).toEqual([values]);
  });

  it('ignores an address that cannot be decoded or is not text', () => {
    Global.ScriptHome = { onOpenScene: note() };
    // %E4 opens a multi-byte UTF-8 sequence that is never completed, so `decodeURI` throws and the
    // hook is not called.
    Global.openScene('app://x?opensence=%E4');
    Global.openScene(42);
    expect(events).toEqual([]);
    expect(rig.rt.log.errors).toHaveLength(2);
  });

  it('keeps keys such as "__proto__" as plain keys', () => {
    // The result is a Map, so "__proto__" is an ordinary entry; the last check confirms that plain
    // objects gained nothing from it.
    const q = parseDeepLinkQuery('?__proto__=x&uid=2');
    expect(q?.get('__proto__')).toBe('x');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('host commands', () => {
  // Runs after the file-level hook, so the replaced offer is installed on top of the new rig. The
  // spread carries over the login service's other properties.
  beforeEach(() => {
    platformServices.install({
      weChatLogin: { ...platformServices.weChatLogin, openLoginOffer: note('offer') },
    });
  });

  it('"wx_auth" opens the login offer 2000 ms later', () => {
    Global.callEngineGameMethod(JSON.stringify({ cmd: 'wx_auth', args: { token: 'x' } }));
    // Stops one millisecond short of the delay, so the next step pins the boundary at exactly 2000
    // ms.
    rig.advance(1999);
    expect(events).toEqual([]);
    rig.advance(1);
    expect(events).toEqual([['offer']]);
  });

  // The rows fail at successive checks: not text, not JSON, JSON that is a string, JSON null
  // (whose `typeof` is "object", so it needs its own test), and an object with another command.
  it.each([42, 'not json', '"wx_auth"', 'null', JSON.stringify({ cmd: 'other' })])(
    'ignores the command %j',
    (command) => {
      Global.callEngineGameMethod(command);
      rig.advance(5000);
      expect(events).toEqual([]);
    },
  );

  it('the iOS form takes the bare command name', () => {
    Global.callEngineGameAuthMethod('wx_auth');
    // The name must match exactly; a prefix match would schedule a second offer.
    Global.callEngineGameAuthMethod('wx_auth_x');
    rig.advance(2000);
    expect(events).toEqual([['offer']]);
  });
});

describe('logout', () => {
  it('forgets the login, removes the stored record, stops the sound and restarts, logged in or not', () => {
    platformServices.install({ app: { stopAllAudio: note('stop'), restartGame: note('restart') } });
    rig.rt.storage.setItem(LOGIN_INFO_KEY, '{"token":"t"}');
    Global.loginInfo = { token: 't', userId: 'u' };
    Global.logout();
    // Logout does not look at the login state, so a repeated call stops the sound and restarts
    // again, in that order.
    Global.logout();
    expect(Global.loginInfo).toBeUndefined();
    expect(rig.rt.storage.getItem(LOGIN_INFO_KEY)).toBeNull();
    expect(events).toEqual([['stop'], ['restart'], ['stop'], ['restart']]);
  });
});

describe('analytics events', () => {
  // A present value decides the call before the label is looked at, and an absent label then
  // becomes "". A numeric label without a value fits none of the branches, so no host call is
  // made.
  it.each([
    ['id alone', ['e'], ['android', 'onEvent', 'e']],
    ['text label', ['e', 'l'], ['android', 'onEvent', 'e', 'l']],
    ['list label', ['e', ['type : 1']], ['android', 'onEventMap', 'e', '["type : 1"]']],
    ['value without label', ['e', undefined, 3], ['android', 'onEventValue', 'e', '', 3]],
    ['numeric label and no value', ['e', 5], null],
  ] as const)('%s', (_, args, call) => {
    rig.useRoute('android');
    // Spreading the row keeps omitted arguments truly absent, so rows of one, two and three
    // arguments share this line.
    (Global.onEvent as (...a: unknown[]) => void).apply(Global, [...args]);
    expect(rig.calls.map((c) => [c.host, c.method, ...c.args])).toEqual(call ? [call] : []);
  });

  it('on a web page also pushes the game record onto the queue', () => {
    rig.useRoute('web');
    Global.onWateringEvent(2, 10);
    // One event leaves two records: the bridge call adds the first, with the label as JSON text,
    // and `onEvent` then pushes its own, with the value in the label's place and a fixed 1.
    expect(rig.analytics).toEqual([
      ['_trackEvent', 'global_watering', 'ok', '["type : 2"]', 10, ''],
      ['_trackEvent', 'global_watering', 'ok', 10, 1, 'openBtn'],
    ]);
  });
});

describe('secrets stay out of the log', () => {
  it('tokens, codes and user ids are never written', () => {
    rig.useRoute('iphone');
    Global.ScriptHome = { onOpenScene: note() };
    Global.transformOldData('tok-SECRET', 'uid-SECRET');
    Global.onAuthFromWXCallback(1, 'wx_auth_first_start', 'code-SECRET');
    Global.updateGiftBagForNovice('tok-SECRET', true);
    Global.openScene('app://x?opensence=1&uid=uid-SECRET');
    Global.onSubscribeMessageCallback(1, 'open-SECRET', 1);
    Global.callEngineGameMethod(JSON.stringify({ cmd: 'wx_auth', args: { token: 'tok-SECRET' } }));
    // Every confidential argument above contains the same marker, so one search over log lines and
    // errors covers them all.
    const text = JSON.stringify([...rig.rt.log.lines, ...rig.rt.log.errors]);
    expect(text).not.toContain('SECRET');
    // Redaction applies to the log alone; the hook still receives the full user id.
    expect(events).toEqual([['1', 'uid-SECRET']]);
  });

  it('WeChat answers reach the login flow with a truth value on iOS', () => {
    platformServices.install({
      weChatLogin: { ...platformServices.weChatLogin, onAuthFromWXCallback: note('auth') },
    });
    // On iOS the host's 1 is turned into true before the login flow sees it; on Android the same 1
    // passes through unchanged.
    rig.useRoute('ipad');
    Global.onAuthFromWXCallback(1, 's', 'c');
    rig.useRoute('android');
    Global.onAuthFromWXCallback(1, 's', 'c');
    expect(events).toEqual([
      ['auth', true, 's', 'c'],
      ['auth', 1, 's', 'c'],
    ]);
  });
});
