/*
 * Checks the interstitial bookkeeping of `AdUtils` and its splash gate by the calls that reach a
 * recording host. Each test starts on the Android route with a done index of 1, acts through
 * `AdUtils` or through the host reports of `Global`, then compares the recorded method names and
 * values. Time moves only through the rig, so delays and gaps are exact to the millisecond.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runtime } from '../../engine';
import { AdUtils } from './AdUtils';
import { Global } from '../callbacks/Global';
import { PlatformTestRig } from '../testing/PlatformTestRig';
import { platformHosts } from '../bridge/platformHosts';

const S = 'Ljava/lang/String;';

let rig: PlatformTestRig;
/**
 * Typed unknown so that a test can answer with a text. The closure given to `setOutside` reads it
 * at call time, so a test may change it after the setup.
 */
let fobuIndex: unknown;

beforeEach(() => {
  rig = PlatformTestRig.install().useRoute('android');
  fobuIndex = 1;
  platformHosts.setOutside('DataModel', { getFobuDoneIndex: () => fobuIndex });
});

/** The Android calls as [method, ...values]. */
function sent(): unknown[][] {
  return rig.calls.filter((c) => c.host === 'android').map((c) => [c.method, ...c.args]);
}

// The width is 0.7 of the frame, truncated, and the height 3/2 of that width, truncated again. For
// 720 the floating-point product falls just under 504, giving 503, and 754.5 becomes 754; 375
// gives 262.5, so 262 and 393.
describe('interstitial size and requests', () => {
  it.each([
    [720, 503, 754],
    [1080, 756, 1134],
    [375, 262, 393],
  ])('a frame %i wide asks for %i x %i', (frameWidth, width, height) => {
    runtime.screen.frameSize = { width: frameWidth, height: 1280 };
    AdUtils.prepareInterstitialAd('x');
    expect(sent()).toEqual([['prepareInterstitialAd', 'x', 'B415', width, height]]);
  });

  it.each([[undefined], ['']])('prepare with scene %j uses TindrelInterstitial', (scene) => {
    rig.useRoute('iphone');
    AdUtils.prepareInterstitialAd(scene);
    expect(rig.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['prepareInterstitialAd::', 'TindrelInterstitial', 'B415', 503, 754, false],
    ]);
  });

  // The second request goes out although the flag is already set, because showing does not test
  // it.
  it('asks the host on every show and keeps the flag set', () => {
    AdUtils.showInterstitialAd();
    AdUtils.showInterstitialAd('other');
    expect(sent()).toEqual([
      ['showInterstitialAd', 'TindrelInterstitial', 'B415', 503, 754],
      ['showInterstitialAd', 'other', 'B415', 503, 754],
    ]);
    expect(AdUtils.interstitialAdIsShowing).toBe(true);
  });
});

describe('host reports through Global', () => {
  // The scene only has to contain a key, and the fallback table's order decides, not the position
  // in the text: "diamondShop3 diamondShop1" yields button 1.
  it.each([
    ['xx_diamondShop2_yy', 'onClickDiamondShopBtn2'],
    ['diamondShop3 diamondShop1', 'onClickDiamondShopBtn1'],
    ['diamondShop4', 'onClickDiamondShopBtn4'],
  ])('a failure for %j asks for one reward video %s', (scene, rewardScene) => {
    AdUtils.showInterstitialAd();
    // Drops the recorded show request, so what remains was caused by the report alone.
    rig.calls.length = 0;
    Global.onInterstitialAdCallback(0, scene);
    expect(sent()).toEqual([['showRewardAd', rewardScene, '1', 'J612']]);
    expect(rig.calls[0]?.descriptor).toBe(`(${S}${S}${S})V`);
    expect(AdUtils.interstitialAdIsShowing).toBe(false);
  });

  it.each([['gamenext'], [undefined]])('a failure for %j only clears the flag', (scene) => {
    AdUtils.showInterstitialAd();
    rig.calls.length = 0;
    Global.onInterstitialAdCallback(false, scene);
    expect(sent()).toEqual([]);
    expect(AdUtils.interstitialAdIsShowing).toBe(false);
  });

  // Success returns before the flag or the fallback is touched; the interstitial is still up until
  // its dismissal is reported.
  it.each([[true], [1]])('a success (%j) for a diamond-shop scene changes nothing', (success) => {
    AdUtils.showInterstitialAd();
    rig.calls.length = 0;
    Global.onInterstitialAdCallback(success, 'diamondShop1');
    expect(sent()).toEqual([]);
    expect(AdUtils.interstitialAdIsShowing).toBe(true);
  });

  it.each([
    ['TindrelInterstitial', false],
    ['gamenext', true],
    [undefined, true],
  ])('the dismissal of %j leaves the flag %s', (scene, showing) => {
    AdUtils.showInterstitialAd();
    Global.onInterstitialAdDismissCallback(scene);
    expect(AdUtils.interstitialAdIsShowing).toBe(showing);
    expect(rig.rt.log.errors).toEqual([]);
  });

  it('never starts a timer', () => {
    AdUtils.showInterstitialAd();
    Global.onInterstitialAdCallback(false, 'x');
    Global.onInterstitialAdDismissCallback('TindrelInterstitial');
    AdUtils.showInterstitialAdIfNeeded();
    AdUtils.tryShowInterstitialAdQuickly();
    rig.calls.length = 0;
    // A whole day outlasts the 360 s and 180 s delays, so a timer started by any of these calls
    // would have fired.
    rig.advance(24 * 3600 * 1000);
    expect(sent()).toEqual([]);
    expect(AdUtils.interstitialAdTimer).toBeUndefined();
  });
});

describe('leaving a sub-game', () => {
  it('with the sub-game delay set to 0 shows an interstitial at once, only once per exit', () => {
    // Only numbers replace a field: the text '60000' and undefined leave 360000 in place, while 0
    // is accepted.
    AdUtils.setinterstitialAdParams('60000', 0, undefined);
    expect([
      AdUtils.interstitialAdFirstDelayTime,
      AdUtils.interstitialAdExitSubGameDelayTime,
      AdUtils.interstitialAdInterval,
    ]).toEqual([360000, 0, 360000]);
    AdUtils.updateSubgameExitTime('g1');
    AdUtils.showInterstitialAdWhenExitSubgame();
    AdUtils.showInterstitialAdWhenExitSubgame();
    expect(sent()).toEqual([['showInterstitialAd', 'TindrelInterstitial', 'B415', 503, 754]]);
  });

  it('with the default delay clears the exit and shows nothing', () => {
    AdUtils.updateSubgameExitTime('g1');
    AdUtils.showInterstitialAdWhenExitSubgame();
    rig.advance(200 * 1000);
    expect(AdUtils.isExitFromSubgame).toBe(false);
    expect(sent()).toEqual([]);
  });
});

describe('sub-game splash gate', () => {
  const splash = ['showSplashAd', 'LaunchSubgame', 'K401'];

  // The gap must exceed 30000 ms: leaving at 10000 and starting at 40000 is refused, one
  // millisecond later passes. A game not left before counts from 0, and the version limit binds
  // Android only.
  it.each([
    // route, host version code, ms since the process start at exit (null: never left), ms after, fobu index, shows
    ['android', 1040199, 0, 60000, 1, false],
    ['android', 0, null, 60000, 1, false],
    ['android', 1040200, 0, 60000, 1, true],
    ['android', 1040200, 10000, 30000, 1, false],
    ['android', 1040200, 10000, 30001, 1, true],
    ['android', 1040200, 10000, 60000, 0, false],
    ['android', 1040200, null, 30001, 1, true],
    ['android', 1040200, null, 30000, 1, false],
    ['iphone', 0, 10000, 30001, 1, true],
  ] as const)(
    '%s, version %i, exit at %j, %i ms later, index %i: shows %s',
    (route, version, exitAt, after, index, shows) => {
      rig.useRoute(route);
      Global.appVersionCode = version;
      fobuIndex = index;
      if (exitAt !== null) {
        // The clock has to move before the exit is noted, since the exit is stamped with the
        // current monotonic time.
        rig.advance(exitAt);
        AdUtils.updateSubgameExitTime('g1');
      }
      rig.advance(after);
      AdUtils.showSubgameSplashAd('g1');
      // Without the iOS selector's colons, one expected call serves both routes.
      const calls = rig.calls.map((c) => [c.method.replace('::', ''), ...c.args]);
      expect(calls).toEqual(shows ? [splash] : []);
    },
  );

  it('logs why an old Android host gets no splash', () => {
    Global.appVersionCode = 1040199;
    AdUtils.showSubgameSplashAd('g1');
    expect(rig.rt.log.lines.map((l) => l.map(String).join(' '))).toContain(
      'AdUtils.showSubgameSplashAd showSplashAd support ver 1.4.2',
    );
  });

  // Clock and version pass here, so only the index can hold the splash back. Uncoerced, '3' counts
  // as 0 even though a plain comparison with 1 would let it through.
  it.each([
    ['a text', '3'],
    ['missing', undefined],
  ])('treats a data service answer that is %s as 0', (_, value) => {
    rig.advance(60000);
    Global.appVersionCode = 1040200;
    if (value === undefined) platformHosts.setOutside('DataModel', undefined);
    else fobuIndex = value;
    AdUtils.showSubgameSplashAd('g1');
    expect(sent()).toEqual([]);
    expect(rig.rt.log.errors.length).toBe(1);
  });
});
