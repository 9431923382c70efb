/*
 * Checks what `PlatformBridge` sends to which host. The table `OPS` lists operations with their
 * expected calls, `TABLE` crosses it with the routes, and one parametrised test runs each pair
 * against the calls recorded by the rig. The later groups cover what a single call can't show:
 * absent or failing hosts, the pause after a closed Xiaomi banner, and the web page's slots,
 * callbacks and analytics. The rig supplies the hosts, the clock and the logs, and is installed
 * anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../callbacks/Global';
import { PlatformBridge } from './PlatformBridge';
import { platformHosts } from './platformHosts';
import { platformServices } from '../platformServices';
import { PlatformTestRig, type RouteName } from '../testing/PlatformTestRig';
import { tarnluxJsCallback } from './tarnluxJsCallback';

/**
 * JNI name of a Java string, put together into method descriptors: `(${S}${S}II)V` takes two
 * strings and two ints and returns nothing. A descriptor must match the Java method exactly, so
 * the tests compare it as text.
 */
const S = 'Ljava/lang/String;';
const ANDROID_CLASS = 'org/cakelink/platform/ScriptToJavaBridge';
/**
 * Every operation runs on all of these, so a route added here also checks that operations without
 * an entry for it send nothing.
 */
const ROUTES: RouteName[] = [
  'android',
  'ipad',
  'iphone',
  'wechat',
  'wechat-qq',
  'oppo-quick',
  'vivo-quick',
  'web',
  'none',
];
const CLOSE_TOAST = '请在右上角点击关闭';
const BOTTOM = { gravity: 'BOTTOM' };

/**
 * One recorded call, flattened: host, descriptor, method or selector, then the arguments. The
 * second place is null for hosts other than Android, and must be kept so that the arrays line up
 * with `callList()`.
 */
type Call = unknown[];
const android = (descriptor: string, method: string, ...args: unknown[]): Call => [
  'android',
  descriptor,
  method,
  ...args,
];
const ios = (selector: string, ...args: unknown[]): Call => ['ios', null, selector, ...args];
const outside = (host: string, method: string, ...args: unknown[]): Call => [
  host,
  null,
  method,
  ...args,
];
/**
 * Both iOS devices must get the same calls. The routes are still run one by one, so a difference
 * between iPad and iPhone would fail.
 */
const both = (a: Call[]): Partial<Record<RouteName, Call[]>> => ({ ipad: a, iphone: a });

interface OpCase {
  op: string;
  run: () => void;
  /** Expected calls per route; a route left out expects none. */
  expect: Partial<Record<RouteName, Call[]>>;
}

/**
 * One shared function, because `toEqual` compares functions by identity; two equal-looking arrows
 * in `run` and `expect` would not match.
 */
const blockCallback = (): void => undefined;

const OPS: OpCase[] = [
  {
    op: 'showRewardAd',
    // Plain WeChat gets a toast in place of a video. The web route has no entry because the page
    // answers the request itself without calling a host.
    run: () => PlatformBridge.showRewardAd('onBtnAdStepReceiveClick', '1', 'J612'),
    expect: {
      android: [android(`(${S}${S}${S})V`, 'showRewardAd', 'onBtnAdStepReceiveClick', '1', 'J612')],
      ...both([ios('showRewardAd:::', 'onBtnAdStepReceiveClick', '1', 'J612')]),
      wechat: [outside('Toast', 'Toast', '广告正在路上', BOTTOM)],
      'wechat-qq': [
        outside('QQGameBridge', 'showRewardAd', 'onBtnAdStepReceiveClick', '1', 'J612'),
      ],
      'oppo-quick': [
        outside('OPPOGameBridge', 'showRewardAd', 'onBtnAdStepReceiveClick', '1', 'J612'),
      ],
      'vivo-quick': [
        outside('VIVOGameBridge', 'showRewardAd', 'onBtnAdStepReceiveClick', '1', 'J612'),
      ],
    },
  },
  {
    op: 'showBannerAd (first after start passes the Xiaomi throttle)',
    // The Xiaomi flag is on after install, so the throttle applies on each route here. The web
    // page gets neither 'F613' nor the width: its slot is worked out from the size, and the scene
    // is sent twice.
    run: () => PlatformBridge.showBannerAd('minigame/Korblit', 'F613', 720, 108, true, 0, false),
    expect: {
      android: [
        android(
          `(${S}${S}IIZIZ)V`,
          'showBannerAd',
          'minigame/Korblit',
          'F613',
          720,
          108,
          true,
          0,
          false,
        ),
      ],
      ...both([ios('showBannerAd::', 'minigame/Korblit', 'F613', 720, 108, true, 0, false)]),
      'wechat-qq': [
        outside(
          'QQGameBridge',
          'showBannerAd',
          'minigame/Korblit',
          'F613',
          720,
          108,
          true,
          0,
          false,
        ),
      ],
      'oppo-quick': [
        outside(
          'OPPOGameBridge',
          'showBannerAd',
          'minigame/Korblit',
          'F613',
          720,
          108,
          true,
          0,
          false,
        ),
      ],
      'vivo-quick': [
        outside(
          'VIVOGameBridge',
          'showBannerAd',
          'minigame/Korblit',
          'F613',
          720,
          108,
          true,
          0,
          false,
        ),
      ],
      web: [
        outside(
          'tarnluxJsBridge',
          'showBannerAd',
          'minigame/Korblit',
          'minigame/Korblit',
          'F243',
          2,
          0,
          5000,
          108,
        ),
      ],
    },
  },
  {
    op: 'hideBannerAd',
    // VIVO quick games get no call here although they do get `showBannerAd`. The web page passes
    // the same 2 that its banner call sends as fourth argument.
    run: () => PlatformBridge.hideBannerAd(),
    expect: {
      android: [android('()V', 'hideBannerAd')],
      ...both([ios('hideBannerAd')]),
      'wechat-qq': [outside('QQGameBridge', 'hideBannerAd')],
      'oppo-quick': [outside('OPPOGameBridge', 'hideBannerAd')],
      web: [outside('tarnluxJsBridge', 'closeBannerOrFeedAd', 2)],
    },
  },
  {
    op: 'showInterstitialAd (fractional size made whole for the hosts)',
    // The sizes show that the fraction is cut off, not rounded: 503.99 becomes 503 and 755.985
    // becomes 755, where rounding would give 504 and 756. The QQ and VIVO bridges are called
    // without arguments.
    run: () => PlatformBridge.showInterstitialAd('gamenext', 'B614', 503.99, 755.985),
    expect: {
      android: [android(`(${S}${S}II)V`, 'showInterstitialAd', 'gamenext', 'B614', 503, 755)],
      ...both([ios('showInterstitialAd::', 'gamenext', 'B614', 503, 755)]),
      'wechat-qq': [outside('QQGameBridge', 'showInterstitialAd')],
      'vivo-quick': [outside('VIVOGameBridge', 'showInterstitialAd')],
      web: [outside('tarnluxJsBridge', 'showInterstitialAd', 'gamenext', 'gamenext', 'B229')],
    },
  },
  {
    op: 'prepareInterstitialAd (four values to Android, five to iOS)',
    run: () => PlatformBridge.prepareInterstitialAd('TindrelInterstitial', 'B415', 503, 754, false),
    expect: {
      android: [
        android(`(${S}${S}II)V`, 'prepareInterstitialAd', 'TindrelInterstitial', 'B415', 503, 754),
      ],
      ...both([ios('prepareInterstitialAd::', 'TindrelInterstitial', 'B415', 503, 754, false)]),
    },
  },
  {
    op: 'prepareBannerAd',
    run: () => PlatformBridge.prepareBannerAd('minigame/Korblit', 'F613', 720, 108, false),
    expect: {
      android: [
        android(`(${S}${S}IIZ)V`, 'prepareBannerAd', 'minigame/Korblit', 'F613', 720, 108, false),
      ],
      ...both([ios('prepareBannerAd::', 'minigame/Korblit', 'F613', 720, 108, false)]),
    },
  },
  {
    op: 'prepareFeedAd',
    run: () => PlatformBridge.prepareFeedAd('feed', 'F700', 640, 320, true),
    expect: {
      android: [android(`(${S}${S}IIZ)V`, 'prepareFeedAd', 'feed', 'F700', 640, 320, true)],
      ...both([ios('prepareFeedAd::', 'feed', 'F700', 640, 320, true)]),
    },
  },
  {
    op: 'showFeedAd',
    // Only the Android and iOS calls get the whole number 640; the QQ bridge gets 640.5 as it was
    // passed in.
    run: () => PlatformBridge.showFeedAd('feed', 'F700', 640.5, 320, false, 12, true),
    expect: {
      android: [
        android(`(${S}${S}IIZIZ)V`, 'showFeedAd', 'feed', 'F700', 640, 320, false, 12, true),
      ],
      ...both([ios('showFeedAd::', 'feed', 'F700', 640, 320, false, 12, true)]),
      'wechat-qq': [
        outside('QQGameBridge', 'showFeedAd', 'feed', 'F700', 640.5, 320, false, 12, true),
      ],
    },
  },
  {
    op: 'prepareRewardAd (Android only)',
    run: () => PlatformBridge.prepareRewardAd('GameOnLoad', '0', 'J612'),
    expect: { android: [android(`(${S}${S}${S})V`, 'prepareRewardAd', 'GameOnLoad', '0', 'J612')] },
  },
  {
    op: 'checkPermission (Android only)',
    run: () => PlatformBridge.checkPermission(false, 'a.b,c.d'),
    expect: { android: [android(`(Z${S})V`, 'checkPermission', false, 'a.b,c.d')] },
  },
  {
    op: 'initEngineSuccess',
    run: () => PlatformBridge.initEngineSuccess(),
    expect: { android: [android('()V', 'initEngineSuccess')], ...both([ios('initEngineSuccess')]) },
  },
  {
    op: 'authFromWeixin (web page as the third link)',
    // The web page call carries no scene, unlike the calls to the two native hosts.
    run: () => PlatformBridge.authFromWeixin('wx_auth_with_draw'),
    expect: {
      android: [android(`(${S})V`, 'authFromWeixin', 'wx_auth_with_draw')],
      ...both([ios('authFromWeixin:', 'wx_auth_with_draw')]),
      web: [outside('WeChatWebBridge', 'openWXAuthorize')],
    },
  },
  {
    op: 'onEventLabel (Android method "onEvent" with two texts)',
    run: () => PlatformBridge.onEventLabel('ev', 'lbl'),
    expect: {
      android: [android(`(${S}${S})V`, 'onEvent', 'ev', 'lbl')],
      ...both([ios('onEvent::', 'ev', 'lbl')]),
    },
  },
  {
    op: 'onEventValue',
    // 7.9 reaches the native hosts as 7, since the Android descriptor asks for an int. The web
    // page has no entry because its record goes to the analytics queue, which `callList()` does
    // not hold.
    run: () => PlatformBridge.onEventValue('ev', 'm', 7.9),
    expect: {
      android: [android(`(${S}${S}I)V`, 'onEventValue', 'ev', 'm', 7)],
      ...both([ios('onEventValue:::', 'ev', 'm', 7)]),
    },
  },
  {
    op: 'subscribeMessageForWeixin (WeChat whatever the QQ flag)',
    run: () => PlatformBridge.subscribeMessageForWeixin(1),
    expect: {
      android: [android('(I)V', 'subscribeMessageForWeixin', 1)],
      ...both([ios('subscribeMessageForWeixin:', 1)]),
      wechat: [outside('WeChatGameBridge', 'subscribeMessage', 1)],
      'wechat-qq': [outside('WeChatGameBridge', 'subscribeMessage', 1)],
    },
  },
  {
    op: 'finish',
    run: () => PlatformBridge.finish(),
    expect: {
      android: [android('()V', 'finish')],
      ...both([ios('finish')]),
      wechat: [outside('Toast', 'Toast', CLOSE_TOAST, BOTTOM)],
      'wechat-qq': [outside('Toast', 'Toast', CLOSE_TOAST, BOTTOM)],
      'oppo-quick': [outside('Toast', 'Toast', CLOSE_TOAST, BOTTOM)],
      'vivo-quick': [outside('Toast', 'Toast', CLOSE_TOAST, BOTTOM)],
      web: [outside('tarnluxJsBridge', 'showToast', CLOSE_TOAST)],
    },
  },
  {
    op: 'jumpLeisureSubject (not on the Xiaomi build)',
    // An empty map makes all the routes expect silence. The OPPO store case has its own test
    // below, as it needs a flag that the routes don't set.
    run: () => PlatformBridge.jumpLeisureSubject(),
    expect: {},
  },
  {
    op: 'showBlockAd (QQ only)',
    run: () => PlatformBridge.showBlockAd(blockCallback),
    expect: { 'wechat-qq': [outside('QQGameBridge', 'showBlockAd', blockCallback)] },
  },
  {
    op: 'setKeepScreenOn',
    run: () => PlatformBridge.setKeepScreenOn(true),
    expect: {
      android: [android('(Z)V', 'setKeepScreenOn', true)],
      ...both([ios('setKeepScreenOn:', true)]),
    },
  },
  {
    op: 'shareToWX',
    run: () => PlatformBridge.shareToWX('s', 't', 'd', 'https://x.example/'),
    expect: {
      android: [android(`(${S}${S}${S}${S})V`, 'shareToWX', 's', 't', 'd', 'https://x.example/')],
      ...both([ios('shareToWX:shareTitle:des:url:', 's', 't', 'd', 'https://x.example/')]),
    },
  },
  {
    op: 'startBrowserShowJinbi (Android only)',
    // 2.5 arrives as 2, cut like the ad sizes, because all four numbers are declared as ints.
    run: () => PlatformBridge.startBrowserShowJinbi('https://x.example/', 1, 2.5, 3, 4),
    expect: {
      android: [android(`(${S}IIII)V`, 'startBrowserShowJinbi', 'https://x.example/', 1, 2, 3, 4)],
    },
  },
];

/**
 * One row per operation and route, with an empty list where the operation names no calls. For
 * `showRewardAd` that makes nine rows, of which 'web' and 'none' expect nothing to be sent.
 */
const TABLE = OPS.flatMap((c) =>
  ROUTES.map((route) => ({ op: c.op, route, run: c.run, calls: c.expect[route] ?? [] })),
);

let rig: PlatformTestRig;
beforeEach(() => {
  // The throttle tests depend on this: their first banner must pass, so no pause may be left over
  // from an earlier test.
  rig = PlatformTestRig.install();
});

describe('PlatformBridge routing', () => {
  it.each(TABLE)('$op on $route', ({ route, run, calls }) => {
    rig.useRoute(route);
    run();
    expect(rig.callList()).toEqual(calls);
    // A route that sends nothing must do so without an error; otherwise a failed call and an
    // intended silence would look the same in `callList()`.
    expect(rig.rt.log.errors).toEqual([]);
  });

  it('calls the Android host on the bridge class of the settings', () => {
    const seen: string[] = [];
    // Replaces the rig's Android host, because the recorded calls don't include the class path.
    platformHosts.setAndroid({ callStaticMethod: (classPath) => void seen.push(classPath) });
    rig.useRoute('android');
    PlatformBridge.hideBannerAd();
    expect(seen).toEqual([ANDROID_CLASS]);
  });

  it('sends the casual-games call on the OPPO store build only', () => {
    rig.useRoute('android');
    Global.OPPOGameEnv = true;
    PlatformBridge.jumpLeisureSubject();
    expect(rig.callList()).toEqual([android('()V', 'jumpLeisureSubject')]);
  });

  it.each([
    ['Android', 'android', 'no Android host'],
    ['iOS', 'iphone', 'no iOS host'],
  ] as const)(
    'logs and sends nothing when the platform is %s but no host is there',
    (_, route, text) => {
      // Only the hosts are taken away; the route chosen next still reports the platform. The
      // bridge therefore has to check for the host itself, apart from the platform.
      platformHosts.setAndroid(null);
      platformHosts.setIos(null);
      rig.useRoute(route);
      expect(() => PlatformBridge.showRewardAd('onBtnAdClick', '1', 'J612')).not.toThrow();
      expect(rig.rt.log.errorText()).toContain(text);
    },
  );

  it('logs a missing or failing outside component instead of throwing', () => {
    // Two different failures: here the component is absent, below it exists but its method throws.
    // Both messages are looked for at the end, as the error log is not cleared in between.
    platformHosts.setOutside('QQGameBridge', undefined);
    platformHosts.setOutside('VIVOGameBridge', {
      showRewardAd: () => {
        throw new Error('no ad');
      },
    });
    rig.useRoute('wechat-qq');
    PlatformBridge.showRewardAd('onBtnAdClick', '1', 'J612');
    rig.useRoute('vivo-quick');
    PlatformBridge.showRewardAd('onBtnAdClick', '1', 'J612');
    expect(rig.rt.log.errorText()).toContain('QQGameBridge.showRewardAd is not available');
    expect(rig.rt.log.errorText()).toContain('VIVOGameBridge.showRewardAd failed: no ad');
  });
});

// On the Xiaomi build, closing a banner starts a pause of 120 000 ms in which `showBannerAd` sends
// nothing. The time runs from the close, not from the last show, and moves only through
// `rig.advance`.
describe('Xiaomi bottom-banner throttle', () => {
  const show = (): void =>
    PlatformBridge.showBannerAd('minigame/Korblit', 'F613', 720, 108, true, 0, false);
  // Counts the calls over all hosts and since the start of the test, so each expectation is a
  // running total.
  const bannerCalls = (): number => rig.calls.filter((c) => c.method === 'showBannerAd').length;

  it('blocks and logs a banner 119 999 ms after a close and passes one at 120 000 ms', () => {
    rig.useRoute('android');
    rig.advance(5000);
    show();
    rig.advance(1000);
    PlatformBridge.hideBannerAd();
    // The banner was shown at 5 000 ms and closed at 6 000 ms, so this moves to 125 999 ms, one
    // short of the end of the pause. The next millisecond completes the 120 000.
    rig.advance(119_999);
    // Makes sure that the line found below was written by the blocked attempt that follows.
    rig.rt.log.clear();
    show();
    expect(bannerCalls()).toBe(1);
    // The second value is the time since the close, in milliseconds.
    expect(rig.rt.log.lines).toContainEqual(['插屏需要2分钟间隔:', 119_999]);
    rig.advance(1);
    show();
    expect(bannerCalls()).toBe(2);
  });

  // The first close at 0 ms counts. The two at 60 000 ms find no banner marked as showing and must
  // leave that time alone, so the show at 120 000 ms passes; had they restarted the pause, it
  // would last until 180 000 ms.
  it('a close while no banner is marked showing does not lengthen the pause', () => {
    rig.useRoute('android');
    show();
    PlatformBridge.hideBannerAd();
    rig.advance(60_000);
    PlatformBridge.dismissBannerAdCallback('minigame/Korblit');
    PlatformBridge.hideBannerAd();
    rig.advance(60_000);
    show();
    expect(bannerCalls()).toBe(2);
  });

  // Two shows in a row both pass because no close lies between them. The host's report then acts
  // like `hideBannerAd`: 1 000 ms later the third show is blocked and the total stays at 2.
  it('the host reporting the banner closed starts the pause too; repeated shows without a close pass', () => {
    rig.useRoute('android');
    show();
    show();
    expect(bannerCalls()).toBe(2);
    Global.onBannerAdDismissCallback('minigame/Korblit');
    rig.advance(1000);
    show();
    expect(bannerCalls()).toBe(2);
  });

  it('governs the web-page route as well, and is off without the Xiaomi flag', () => {
    rig.useRoute('web');
    show();
    PlatformBridge.hideBannerAd();
    show();
    expect(rig.calls.filter((c) => c.method === 'showBannerAd')).toHaveLength(1);

    // The pause begun on the web route is still running here, so the first Android show also
    // proves that the flag is read at each call.
    Global.XIAOMIGameEnv = false;
    rig.useRoute('android');
    show();
    PlatformBridge.hideBannerAd();
    show();
    expect(
      rig.calls.filter((c) => c.host === 'android' && c.method === 'showBannerAd'),
    ).toHaveLength(2);
  });
});

describe('web page', () => {
  // The slot depends on the height against a third of the width, rounded: for 720 the limit is
  // 240, so 239 takes 'F243' and 240 takes 'F244'. In the last row 240.7 lies below the rounded
  // 241; against the bare 240.5 it would take 'F244'.
  it.each([
    [720, 108, 'F243'],
    [720, 239, 'F243'],
    [720, 240, 'F244'],
    // 721.5 × 200 / 600 = 240.5 rounds up to 241
    [721.5, 240.7, 'F243'],
  ])('banner %d × %d takes slot %s and reports it', (w, h, slot) => {
    rig.useRoute('web');
    PlatformBridge.showBannerAd('minigame/Korblit', 'F613', w, h, true, 0, false);
    expect(rig.callList()).toEqual([
      outside(
        'tarnluxJsBridge',
        'showBannerAd',
        'minigame/Korblit',
        'minigame/Korblit',
        slot,
        2,
        0,
        5000,
        h,
      ),
    ]);
    // The slot reported is the one worked out from the size, not the 'F613' passed in.
    expect(rig.analytics).toEqual([['_trackEvent', 'ShowBannerAd', 'ok', slot, 1, '']]);
  });

  it('routes the container interstitial answers to the interstitial receiver', () => {
    const got: unknown[][] = [];
    platformServices.install({
      interstitials: {
        onInterstitialAdCallback: (s, scene) => got.push(['result', s, scene]),
        onInterstitialAdDismissCallback: (scene) => got.push(['dismiss', scene]),
      },
    });
    rig.useRoute('web');
    // Must come before the container's answers: this call registers the callbacks that they are
    // passed on to. Without it they would only be logged, as in the next test.
    PlatformBridge.showInterstitialAd('gamenext', 'B614', 503, 754);
    expect(rig.analytics).toEqual([['_trackEvent', 'showInterstitialAd', 'ok', 'B229', 1, '']]);
    tarnluxJsCallback.showInterstitialAd.onAdLoaded('gamenext');
    // An error after a load still gets through, so one answer doesn't use up the callbacks of the
    // request.
    tarnluxJsCallback.showInterstitialAd.onError('gamenext');
    tarnluxJsCallback.showInterstitialAd.onAdClose('gamenext');
    expect(got).toEqual([
      ['result', true, 'gamenext'],
      ['result', false, 'gamenext'],
      ['dismiss', 'gamenext'],
    ]);
  });

  it('logs and drops a container callback with nothing pending', () => {
    // Nothing was requested since the install, so both callbacks have no receiver. An exception
    // here would run into the container's own code.
    expect(() => {
      tarnluxJsCallback.showRewardAd.onRewarded('x');
      tarnluxJsCallback.showInterstitialAd.onAdClose('x');
    }).not.toThrow();
    expect(rig.rt.log.errorText()).toContain('showRewardAd.onRewarded: no pending callback');
    expect(rig.rt.log.errorText()).toContain('showInterstitialAd.onAdClose: no pending callback');
  });

  it('pushes analytics records, and only logs when the page has no queue', () => {
    rig.useRoute('web');
    PlatformBridge.onEvent('a');
    PlatformBridge.onEventValue('b', 'm', 3);
    // Leaves no record: the expected queue holds only the two events before it. `onEvent` fills in
    // an empty label and the value 1, where `onEventValue` passes its own.
    PlatformBridge.onEventMap('c', '{}');
    expect(rig.analytics).toEqual([
      ['_trackEvent', 'a', 'ok', '', 1, ''],
      ['_trackEvent', 'b', 'ok', 'm', 3, ''],
    ]);
    // Takes the queue away in the middle of the test; the next event has to notice that, so the
    // queue must be looked up at each call.
    platformHosts.setOutside('_czc', undefined);
    expect(() => PlatformBridge.onEvent('d')).not.toThrow();
    expect(rig.rt.log.lines).toContainEqual(['analytics: _czc is not defined']);
  });

  it('finish goes back one page and shows the toast', () => {
    rig.useRoute('web');
    PlatformBridge.finish();
    // The step back is counted apart from the host calls. The toast is checked by the 'finish' row
    // of `OPS`.
    expect(rig.pageBacks).toBe(1);
  });
});
