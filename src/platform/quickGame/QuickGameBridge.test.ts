/*
 * Runs the two real ad bridges against scripted platform objects and checks which ad objects they
 * create, which methods they call on them and what they report back. Before each case a fresh rig
 * is installed, one double stands in for `qg` and another for `qq` and `canvas`, and the two
 * `Global` callbacks are replaced by recorders. A case then makes a request, moves time with
 * `rig.advance` or lets pending answers through with `flush`, and emits platform events by hand.
 * Cases shared by both bridges run once per bridge; the last group enters through `PlatformBridge`
 * instead of calling a bridge directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runtime } from '../../engine';
import { Global } from '../callbacks/Global';
import { PlatformTestRig } from '../testing/PlatformTestRig';
import { QuickGamePlatformDouble, type AdObjectDouble } from '../hosts/QuickGamePlatformDouble';
import { OPPOGameBridge } from './OPPOGameBridge';
import { PlatformBridge } from '../bridge/PlatformBridge';
import { platformHosts } from '../bridge/platformHosts';
import type { QuickGameBridge } from './QuickGameBridge';
import { VIVOGameBridge } from './VIVOGameBridge';

let rig: PlatformTestRig;
let qg: QuickGamePlatformDouble;
let qq: QuickGamePlatformDouble;
let rewards: unknown[][];
let dismissals: unknown[][];

beforeEach(() => {
  rig = PlatformTestRig.install();
  qg = new QuickGamePlatformDouble();
  qq = new QuickGamePlatformDouble();
  platformHosts.setOutside('qg', qg);
  platformHosts.setOutside('qq', qq);
  // The same double answers for `canvas` and `qq`, which puts the screenshot call and the share
  // call into one ordered list.
  platformHosts.setOutside('canvas', qq);
  rewards = [];
  dismissals = [];
  // The arguments are kept as an array, so a report with an undefined scene still shows up as an
  // entry.
  vi.spyOn(Global, 'onRewardAdCallback').mockImplementation((s, scene) => {
    rewards.push([s, scene]);
  });
  vi.spyOn(Global, 'onInterstitialAdDismissCallback').mockImplementation((scene) => {
    dismissals.push([scene]);
  });
});

const bridges: [string, QuickGameBridge][] = [
  ['OPPO', OPPOGameBridge],
  ['VIVO', VIVOGameBridge],
];

/**
 * Proves two things at once: the object was created, and no second one was. The default `qg` is
 * evaluated at each call, so it is the double of the running test.
 */
function only(kind: string, platform = qg): AdObjectDouble {
  const ads = platform.adsOf(kind);
  expect(ads).toHaveLength(1);
  return ads[0] as AdObjectDouble;
}

describe.each(bridges)('%s reward video', (_, bridge) => {
  // No result counts as a full view, but once an object is passed only `isEnded === true` does,
  // which is why `{}` reports false.
  it.each([
    ['no result', undefined, true],
    ['isEnded true', { isEnded: true }, true],
    ['isEnded false', { isEnded: false }, false],
    ['a result without isEnded', {}, false],
  ])('a close with %s reports %s', (_n, result, success) => {
    bridge.showRewardAd('onBtnSignReceiveClick', '1', 'J612');
    qg.flush();
    only('reward').emit('Close', result);
    expect(rewards).toEqual([[success, 'onBtnSignReceiveClick']]);
  });

  // Each request removes the shared close handler before adding it again, so ten requests still
  // leave one subscription. The scene is a single field that each request overwrites, hence the
  // one report names `scene9`.
  it('ten requests leave one close subscription and one object; one close, one report', () => {
    for (let i = 0; i < 10; i += 1) bridge.showRewardAd(`scene${i}`);
    qg.flush();
    const ad = only('reward');
    expect(ad.subscribers('Close')).toBe(1);
    ad.emit('Close');
    expect(rewards).toEqual([[true, 'scene9']]);
  });

  // A failed load never reaches `show`, while a failed show fails the inner wait. Both end in the
  // same `fail` closure, which reports without waiting for a close event.
  it.each([['reward.load'], ['reward.show']])('a failed %s reports false at once', (label) => {
    qg.failing.add(label);
    bridge.showRewardAd('');
    qg.flush();
    expect(rewards).toEqual([[false, '']]);
    only('reward').emit('Close');
    expect(rewards).toEqual([[false, '']]);
  });

  // The answer of `offClose` is not checked by `showRewardAd`, so a refusal costs only a log line,
  // and the subscription and load still follow.
  it('a refused unsubscribe is logged and the request goes on', () => {
    qg.refuseOff = true;
    bridge.showRewardAd('a');
    qg.flush();
    only('reward').emit('Close');
    expect(rewards).toEqual([[true, 'a']]);
    expect(rig.rt.log.errorText()).toContain('offClose refused');
  });

  // No `flush` is needed: without a created object the false report is made inside the call
  // itself, and nothing is stored, so a later request would try the creation again.
  it('no platform: a false report and an error line', () => {
    platformHosts.setOutside('qg', undefined);
    bridge.showRewardAd('a');
    expect(rewards).toEqual([[false, 'a']]);
    expect(rig.rt.log.errors).toHaveLength(1);
  });

  it('creates the video with its own id field', () => {
    bridge.showRewardAd('a');
    const ad = only('reward');
    expect(Object.keys(ad.options)).toEqual([bridge === OPPOGameBridge ? 'adUnitId' : 'posId']);
  });
});

describe('OPPO bottom banner', () => {
  // First row: height is 360 * 2 / 3 = 240 and top 640 - 240 = 400; the real size then gives top
  // 640 - 100 = 540 and left (360 - 320) / 2 = 20. Second row: 560 / 3 is cut to 186, top is 314
  // and the width is raised to 300; being wider than the frame, the banner ends at left (280 -
  // 300) / 2 = -10.
  it.each([
    // frame, real size, creation style, moved to
    [[360, 640], [320, 100], { left: 0, top: 400, width: 360, height: 240 }, [540, 20]],
    [[280, 500], [300, 90], { left: 0, top: 314, width: 300, height: 186 }, [410, -10]],
  ])('frame %j, real size %j', ([fw, fh], [sw, sh], created, [top, left]) => {
    runtime.screen.frameSize = { width: fw as number, height: fh as number };
    OPPOGameBridge.showBannerAd('s', 'F621', 1, 2, true, 0, false);
    rig.advance(999);
    expect(qg.adsOf('banner')).toEqual([]);
    rig.advance(1);
    const banner = only('banner');
    expect(banner.options).toEqual({ adUnitId: '213568', style: created });
    // Creation only subscribes. The banner stays unshown until a resize brings the real size it is
    // placed by.
    expect(banner.calls).toEqual(['onResize']);
    banner.emit('Resize', { width: sw, height: sh });
    expect([banner.style.top, banner.style.left]).toEqual([top, left]);
    expect(banner.calls).toEqual(['onResize', 'show']);
  });

  it('a new request destroys the banner shown; hide destroys the last one', () => {
    OPPOGameBridge.showBannerAd();
    rig.advance(1000);
    OPPOGameBridge.showBannerAd();
    // Read before the second delay has run: the old banner is destroyed at the request, not when
    // its replacement is created.
    const [first] = qg.adsOf('banner');
    expect(first?.destroyed).toBe(true);
    rig.advance(1000);
    OPPOGameBridge.hideBannerAd();
    expect(qg.adsOf('banner').map((b) => b.destroyed)).toEqual([true, true]);
  });
});

describe.each(bridges)('%s banner requested within the delay', (_, bridge) => {
  // The second request raises the request counter, so the first timer finds its number outdated
  // and creates nothing. The clock ends at 3500 ms, exactly when the second VIVO timer is due.
  it('a second request leaves one banner, and it is the one a hide destroys', () => {
    bridge.showBannerAd();
    rig.advance(500);
    bridge.showBannerAd();
    rig.advance(3000);
    const banner = only('banner');
    bridge.hideBannerAd();
    expect(banner.destroyed).toBe(true);
  });

  // There is no banner to destroy yet; the hide works by raising the same counter the pending
  // timer compares with.
  it('a hide before the banner is made means none is made', () => {
    bridge.showBannerAd();
    rig.advance(500);
    bridge.hideBannerAd();
    rig.advance(3000);
    expect(qg.adsOf('banner')).toEqual([]);
  });
});

describe('VIVO bottom banner', () => {
  it('is created after 3000 ms with an empty style and shown at once', () => {
    VIVOGameBridge.showBannerAd();
    rig.advance(2999);
    expect(qg.adsOf('banner')).toEqual([]);
    rig.advance(1);
    const banner = only('banner');
    expect(banner.options).toEqual({ posId: '7f3a91c4e2d64b08a5c1e9f2d3b7a610', style: {} });
    // There is no `onResize` here, unlike OPPO: the bridge neither waits for a size nor moves this
    // banner.
    expect(banner.calls).toEqual(['show']);
    expect(rig.rt.log.lines.flat()).toContain('vivo->showbannerad');
  });
});

describe('interstitial', () => {
  // The failed load answer and the `Error` event each report on their own and are not merged, so
  // whoever receives dismissals must cope with two for one request.
  it('VIVO: a failed load that also fires an error reports two dismissals with TindrelInterstitial', () => {
    qg.failing.add('interstitial.load');
    VIVOGameBridge.showInterstitialAd();
    const ad = only('interstitial');
    expect(ad.options).toEqual({ posId: 'a48e2c7d1f9b4e3a8c6d5f0e2b1a9c47' });
    qg.flush();
    ad.emit('Error', 'no fill');
    expect(dismissals).toEqual([['TindrelInterstitial'], ['TindrelInterstitial']]);
  });

  // The load answer itself shows nothing; `show` is started by the `Load` event. Removing the
  // three handlers before adding them again keeps one of each, so two requests lead to a single
  // `show`.
  it('VIVO: load shows it, close dismisses; a second request reuses the object', () => {
    VIVOGameBridge.showInterstitialAd();
    VIVOGameBridge.showInterstitialAd();
    const ad = only('interstitial');
    expect(['Load', 'Close', 'Error'].map((e) => ad.subscribers(e))).toEqual([1, 1, 1]);
    qg.flush();
    ad.emit('Load');
    qg.flush();
    expect(ad.calls.filter((c) => c === 'show')).toHaveLength(1);
    ad.emit('Close');
    expect(dismissals).toEqual([['TindrelInterstitial']]);
  });

  it('VIVO: a failed show after load dismisses', () => {
    qg.failing.add('interstitial.show');
    VIVOGameBridge.showInterstitialAd();
    only('interstitial').emit('Load');
    qg.flush();
    expect(dismissals).toEqual([['TindrelInterstitial']]);
  });

  it('OPPO: runs on the QQ interface and dismisses without a scene', () => {
    OPPOGameBridge.showInterstitialAd();
    // The object is looked up on `qq`; the default `qg` would find none.
    const ad = only('interstitial', qq);
    expect(ad.options).toEqual({ adUnitId: '5e2f0c8a41d7b3966a0e1f4c2d8b7a53' });
    ad.emit('Close');
    expect(dismissals).toEqual([[undefined]]);
  });
});

describe.each(bridges)('%s game-portal box', (_, bridge) => {
  // The two versions sit on either side of the limit: 1076 itself is accepted, and anything lower
  // returns before a box is created.
  it.each([
    [1075, false],
    [1076, true],
  ])('platform version %i: shown %s', (version, shown) => {
    qg.platformVersionCode = version;
    bridge.showAppBox();
    qg.flush();
    const boxes = qg.adsOf('portal');
    expect(boxes.map((b) => b.calls)).toEqual(shown ? [['load', 'show']] : []);
    if (!shown) {
      expect(rig.rt.log.lines.flat()).toContain(
        '快应用平台版本号低于1076，暂不支持互推盒子相关 API',
      );
    }
  });

  // The box is stored before its load is answered, so after a failed load there is still an object
  // for the hide to destroy. The failure goes to the ordinary log, not to the error lines.
  it('a failed load shows nothing and reports nothing; hide destroys it', () => {
    qg.failing.add('portal.load');
    bridge.showAppBox();
    qg.flush();
    bridge.hideAppBox();
    expect(only('portal').calls).toEqual(['load', 'destroy']);
    expect(rig.rt.log.errors).toEqual([]);
  });
});

describe('QQ block ad, share, colour sign', () => {
  // Runs after the outer `beforeEach`, whose rig clears the QQ flag through `useRoute('none')`;
  // set any earlier, the flag would be lost.
  beforeEach(() => {
    Global.QQGameEnv = true;
    runtime.screen.frameSize = { width: 1080, height: 1920 };
    runtime.screen.visibleSize = { width: 720, height: 1280 };
  });

  // The 350 design units are scaled to the frame: 350 * 1920 / 1280 = 525, and 1920 - 525 gives
  // the top of 1395.
  it('shows 350 design units above the bottom on resize and then calls back', () => {
    const cb = vi.fn();
    OPPOGameBridge.showBlockAd(cb);
    const ad = only('block', qq);
    expect(ad.options).toMatchObject({
      adUnitId: '3c1e8f2a9d4b47e6b0a5c2d9e8f1a374',
      size: 5,
      orientation: 'landscape',
      style: { left: 10, top: 1395 },
    });
    ad.emit('Resize', { width: 300, height: 100 });
    qq.flush();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // Destroying the ad does not remove its resize subscription. The close flag set by the hide is
  // what makes the late resize return before `show`.
  it('hidden before its first resize: destroyed, never shown, no callback', () => {
    const cb = vi.fn();
    VIVOGameBridge.showBlockAd(cb);
    VIVOGameBridge.hideBlockAd();
    const ad = only('block', qq);
    ad.emit('Resize', { width: 300, height: 100 });
    qq.flush();
    expect(ad.calls).toEqual(['onResize', 'destroy']);
    expect(cb).not.toHaveBeenCalled();
  });

  it('does nothing without the QQ flag', () => {
    Global.QQGameEnv = false;
    OPPOGameBridge.showBlockAd();
    OPPOGameBridge.hideBlockAd();
    expect(qq.ads).toEqual([]);
  });

  it('shares a screenshot with the text as title; colour sign and desktop go to the QQ interface', () => {
    OPPOGameBridge.onClickShare('come');
    OPPOGameBridge.addColorSign();
    OPPOGameBridge.saveAppToDesktop();
    // `shareAppMessage` is sent from the success handler of the screenshot, so its place before
    // `addColorSign` relies on the double answering during the call.
    expect(qq.calls.map((c) => c[0])).toEqual([
      'toTempFilePath',
      'shareAppMessage',
      'addColorSign',
      'saveAppToDesktop',
    ]);
    expect(qq.calls[0]?.[1]).toMatchObject({
      x: 0,
      y: 1000,
      width: 1250,
      height: 1000,
      destWidth: 500,
      destHeight: 400,
    });
    expect(qq.calls[1]?.[1]).toMatchObject({ title: 'come', imageUrl: 'temp/shot.png' });
  });
});

describe('quick-game routes of PlatformBridge through the real bridges', () => {
  beforeEach(() => {
    platformHosts.setOutside('OPPOGameBridge', OPPOGameBridge);
    platformHosts.setOutside('VIVOGameBridge', VIVOGameBridge);
  });

  // The OPPO interstitial row expects nothing on either interface, although calling the bridge
  // directly creates one on `qq`.
  it.each([
    // route, operation, ad kinds created on qg / qq after the banner delays
    ['oppo-quick', 'showRewardAd', ['reward'], []],
    ['vivo-quick', 'showRewardAd', ['reward'], []],
    ['oppo-quick', 'showBannerAd', ['banner'], []],
    ['vivo-quick', 'showBannerAd', ['banner'], []],
    ['oppo-quick', 'showInterstitialAd', [], []],
    ['vivo-quick', 'showInterstitialAd', ['interstitial'], []],
  ] as const)('%s %s creates %j on qg', (route, op, onQg, onQq) => {
    rig.useRoute(route);
    if (op === 'showRewardAd') PlatformBridge.showRewardAd('s', '1', 'J612');
    else if (op === 'showBannerAd') PlatformBridge.showBannerAd('s', 'F', 1, 1, true, 0, false);
    else PlatformBridge.showInterstitialAd('gamenext', 'B', 1, 1);
    // Covers the longer of the two banner delays, so both routes have made their banner by now.
    rig.advance(3000);
    expect(qg.ads.map((a) => a.kind)).toEqual(onQg);
    expect(qq.ads.map((a) => a.kind)).toEqual(onQq);
  });

  // Both routes create a banner, and the number counts only destroyed ones: 0 for VIVO means the
  // banner is still there after `PlatformBridge.hideBannerAd`.
  it.each([
    ['oppo-quick', 1],
    ['vivo-quick', 0],
  ] as const)('%s hideBannerAd destroys %i banners', (route, destroyed) => {
    rig.useRoute(route);
    PlatformBridge.showBannerAd('s', 'F', 1, 1, true, 0, false);
    rig.advance(3000);
    PlatformBridge.hideBannerAd();
    expect(qg.adsOf('banner').filter((b) => b.destroyed)).toHaveLength(destroyed);
  });
});
