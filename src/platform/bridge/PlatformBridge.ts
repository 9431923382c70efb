/*
 * Sends the game's requests for ads, sharing, analytics and device functions to the host that runs
 * it. An operation hands `_chain` a set of closures, and `_chain` runs the first supplied one
 * whose test in `chainTests` holds. Native routes go through `_android` or `_ios`, which convert
 * arguments by kind and log a missing or failing host instead of throwing; calls to outside
 * components pass arguments on as given. Work placed after the chain has its own web-page test and
 * runs whatever the chain did. Showing, hiding and dismissing a banner share the two Xiaomi
 * throttle fields, held by the one exported instance.
 */
import { runtime, registerReset } from '../../engine';
import { pushAnalytics } from './analyticsQueue';
import { Global } from '../callbacks/Global';
import { parseJavaDescriptor, type JavaKind } from './javaDescriptor';
import { platformEnv } from './platformEnv';
import { platformHosts, type JavaValue } from './platformHosts';
import { platformServices } from '../platformServices';
import { PlatformSettings } from '../PlatformSettings';
import { textOf } from './textOf';
import { tarnluxNativeBridge } from './tarnluxNativeBridge';
import { webAdConstants } from './webAdConstants';

/** A route of the chain: a sender, or null for a route that exists and sends nothing. */
type Link = (() => void) | null;

/** The routes an operation has; a route left out is not tested at all. */
interface Links {
  android?: Link;
  ios?: Link;
  /** WeChat mini-game whatever the QQ flag. */
  weChatAny?: Link;
  /** WeChat mini-game or either quick-game flag. */
  miniOrQuick?: Link;
  /** Web page as the third test of the chain. */
  webPageInChain?: Link;
  /**
   * WeChat mini-game with the QQ flag off, so this and `qq` can't both hold.
   */
  weChat?: Link;
  /**
   * Needs the WeChatGame platform as well as the QQ flag; the flag alone does not open this route.
   */
  qq?: Link;
  /**
   * This and `vivoQuick` test their flag alone, whatever the platform. An operation that also has
   * a route matching earlier in the chain uses that one.
   */
  oppoQuick?: Link;
  vivoQuick?: Link;
}

/** Banner and feed ads: scene, slot, size asked for, placement and background. */
type BannerArgs = [
  scene: string,
  adId: string,
  expressViewWidth: number,
  expressViewHeight: number,
  isBottom: boolean,
  margin: number,
  displayBackground: boolean,
];

/** An ad prepared ahead of showing. */
type PrepareArgs = [
  scene: string,
  adId: string,
  expressViewWidth: number,
  expressViewHeight: number,
  displayBackground: boolean,
];

/**
 * Must stay equal to the text type `parseJavaDescriptor` recognises, because descriptors built
 * from it are parsed again before the call and an unknown type makes the parser throw.
 */
const S = 'Ljava/lang/String;';
const INT_MIN = -2147483648;
const INT_MAX = 2147483647;
/** Xiaomi banner pause after a close, ms on the monotonic clock. */
const BANNER_PAUSE_MS = 60 * 2 * 1000;
/**
 * Tells the player to tap close in the top right corner.
 */
const CLOSE_TOAST = '请在右上角点击关闭';
/**
 * Tells the player that the ad is on its way.
 */
const REWARD_TOAST = '广告正在路上';

/**
 * Evaluates the tests afresh for every operation, so a changed flag or `platformEnv.set` takes
 * effect on the next call. The array order is the priority: several tests can hold at once, for
 * example `weChatAny`, `miniOrQuick` and `weChat` on a WeChat mini-game, and the earliest one the
 * operation supplies wins.
 */
function chainTests(): [keyof Links, boolean][] {
  const { platform } = platformEnv.get();
  // `platformEnv` answers WeChatGame only after `set` was given it; read from the runtime, the
  // platform is Android, iPhone or Other.
  const weChat = platform === 'WeChatGame';
  return [
    ['android', platform === 'Android'],
    ['ios', platform === 'iPad' || platform === 'iPhone'],
    ['weChatAny', weChat],
    ['miniOrQuick', weChat || Global.OPPOQuickGameEnv || Global.VIVOQuickGameEnv],
    ['webPageInChain', platformEnv.isWebPage()],
    ['weChat', weChat && !Global.QQGameEnv],
    ['qq', weChat && Global.QQGameEnv],
    ['oppoQuick', Global.OPPOQuickGameEnv],
    ['vivoQuick', Global.VIVOQuickGameEnv],
  ];
}

/** One value as the host takes it; a whole-number argument is cut to its whole part. */
function toKind(op: string, index: number, kind: JavaKind, v: unknown): JavaValue {
  // A value of the wrong type is logged and converted rather than refused, so the host call still
  // goes out with the right number and kinds of values.
  switch (kind) {
    case 'S':
      if (typeof v === 'string') return v;
      runtime.log.error(`PlatformBridge.${op}: argument ${index} should be a text, got`, v);
      return textOf(v);
    case 'Z':
      if (typeof v === 'boolean') return v;
      runtime.log.error(`PlatformBridge.${op}: argument ${index} should be a flag, got`, v);
      // Plain JavaScript truthiness: the text 'false' becomes true, while 0 and a missing argument
      // become false.
      return Boolean(v);
    case 'I': {
      // A numeric text such as '12' is logged but still sent as 12. Cutting a fraction, 3.9 to 3
      // or -3.9 to -3, is not logged.
      const n = typeof v === 'number' ? v : Number(v);
      if (typeof v !== 'number' || !Number.isFinite(n)) {
        runtime.log.error(`PlatformBridge.${op}: argument ${index} should be a number, got`, v);
      }
      // NaN and both infinities become 0 here, before the range check, so an infinity is not
      // clamped to the nearest limit. A missing argument ends here too, since `Number(undefined)`
      // is NaN.
      if (!Number.isFinite(n)) return 0;
      const whole = Math.trunc(n);
      // Tested after the cut, so 2147483647.5 is still in range. Beyond it the value is clamped,
      // not wrapped: 3000000000 is sent as 2147483647.
      if (whole < INT_MIN || whole > INT_MAX) {
        runtime.log.error(`PlatformBridge.${op}: argument ${index} out of 32-bit range:`, v);
        return whole < INT_MIN ? INT_MIN : INT_MAX;
      }
      return whole;
    }
  }
}

function marshal(op: string, kinds: readonly JavaKind[], args: readonly unknown[]): JavaValue[] {
  // The kinds decide how many values go out. Arguments beyond them are dropped without a log line,
  // which `prepareInterstitialAd` relies on: its Android descriptor has four kinds for five
  // arguments. A kind without an argument gets undefined, which `toKind` logs and converts.
  return kinds.map((k, i) => toKind(op, i, k, args[i]));
}

function toast(text: string): void {
  // Goes to the outside `Toast` function, not to the `showToast` operation, which has an Android
  // route only.
  platformHosts.callOutsideFunction('Toast', text, { gravity: 'BOTTOM' });
}

/**
 * The game's one road out to whatever runs it. Every operation tests the platforms in a fixed
 * order, sends over the first that matches (or nothing), then, for the few that have one,
 * runs the web-page route. Nothing is returned; answers come later through `Global`.
 */
class PlatformBridgeImpl {
  /** Earliest monotonic ms at which the next Xiaomi bottom banner may be asked for. */
  public interstitialAdCloseLastTime = 0;
  /** A bottom banner passed the Xiaomi throttle and has not been closed since. */
  public interstitialAdIsShowing = false;

  /** Throttle state back to its start (between tests). */
  public reset(): void {
    // Zero stands for a pause that is already over, so the first banner after a reset is not held
    // back.
    this.interstitialAdCloseLastTime = 0;
    this.interstitialAdIsShowing = false;
  }

  public initEngineSuccess(): void {
    this._chain({
      android: () => this._android('initEngineSuccess', '()V', []),
      ios: () => this._ios('initEngineSuccess', '', []),
    });
  }

  public authFromWeixin(scene: string): void {
    this._chain({
      android: () => this._android('authFromWeixin', `(${S})V`, [scene]),
      ios: () => this._ios('authFromWeixin:', 'S', [scene]),
      webPageInChain: () => platformHosts.callOutside('WeChatWebBridge', 'openWXAuthorize'),
    });
  }

  public onEvent(eventId: string): void {
    this._chain({
      android: () => this._android('onEvent', `(${S})V`, [eventId]),
      ios: () => this._ios('onEvent:', 'S', [eventId]),
    });
    // Kept out of the chain so that it depends on the web-page flag alone; when a native route
    // matched as well, both are sent.
    if (platformEnv.isWebPage()) this._webAnalytics(eventId, '', 1);
  }

  public onEventLabel(eventId: string, label: string): void {
    this._chain({
      android: () => this._android('onEvent', `(${S}${S})V`, [eventId, label]),
      ios: () => this._ios('onEvent::', 'SS', [eventId, label]),
    });
    if (platformEnv.isWebPage()) this._webAnalytics(eventId, label, 1);
  }

  public onEventMap(eventId: string, values: string): void {
    this._chain({
      android: () => this._android('onEventMap', `(${S}${S})V`, [eventId, values]),
      ios: () => this._ios('onEventMap::', 'SS', [eventId, values]),
    });
  }

  public onEventValue(eventId: string, mapString: string, value: unknown): void {
    this._chain({
      android: () => this._android('onEventValue', `(${S}${S}I)V`, [eventId, mapString, value]),
      ios: () => this._ios('onEventValue:::', 'SSI', [eventId, mapString, value]),
    });
    // The web queue gets `value` as it came, while the native routes cut it to a whole number: 2.7
    // is recorded as 2.7 here but sent to a native host as 2.
    if (platformEnv.isWebPage()) this._webAnalytics(eventId, mapString, value);
  }

  /** Asks for a reward video; the answer comes as `onRewardAdCallback` of `Global`. */
  public showRewardAd(scene: string, fromId: string, adId: string): void {
    this._chain({
      android: () => this._android('showRewardAd', `(${S}${S}${S})V`, [scene, fromId, adId]),
      ios: () => this._ios('showRewardAd:::', 'SSS', [scene, fromId, adId]),
      // No ad is requested on this route. The player sees the notice and `Global` is told false
      // before `showRewardAd` returns, so a caller must have its state ready before calling.
      weChat: () => {
        toast(REWARD_TOAST);
        Global.onRewardAdCallback(false, scene);
      },
      qq: () => platformHosts.callOutside('QQGameBridge', 'showRewardAd', scene, fromId, adId),
      oppoQuick: () =>
        platformHosts.callOutside('OPPOGameBridge', 'showRewardAd', scene, fromId, adId),
      vivoQuick: () =>
        platformHosts.callOutside('VIVOGameBridge', 'showRewardAd', scene, fromId, adId),
    });
    // A web page is answered true at once, without an ad request. This also happens inside the
    // call, and it comes in addition to any answer the chain gave.
    if (platformEnv.isWebPage()) Global.onRewardAdCallback(true, scene);
  }

  public showBannerAd(...args: BannerArgs): void {
    // The ad id is skipped because the web route picks its slot from the requested size instead.
    const [scene, , expressViewWidth, expressViewHeight] = args;
    runtime.log.log('PlatformBridge.showBannerAd', ...args);
    // The pause applies only under this flag, and a refusal returns before the chain and the web
    // route, so nothing at all is sent.
    if (Global.XIAOMIGameEnv) {
      // The stored time is the close plus the pause, so adding the pause to the present time gives
      // the ms since the close. Closed at 10000, the field holds 130000; at 70000 the result is
      // 60000 and the banner is refused, at 130000 it is 120000 and the banner goes out.
      const sinceClose =
        runtime.clock.monotonic() + BANNER_PAUSE_MS - this.interstitialAdCloseLastTime;
      if (sinceClose < BANNER_PAUSE_MS) {
        runtime.log.log('插屏需要2分钟间隔:', sinceClose);
        return;
      }
      // Set before sending and not undone if the host is missing or fails, so a later hide still
      // starts the pause.
      this.interstitialAdIsShowing = true;
    }
    this._chain({
      ...this._nativeBanner('showBannerAd', args),
      weChat: null,
      qq: () => platformHosts.callOutside('QQGameBridge', 'showBannerAd', ...args),
      oppoQuick: () => platformHosts.callOutside('OPPOGameBridge', 'showBannerAd', ...args),
      vivoQuick: () => platformHosts.callOutside('VIVOGameBridge', 'showBannerAd', ...args),
    });
    if (platformEnv.isWebPage()) this._webBanner(scene, expressViewWidth, expressViewHeight);
  }

  public hideBannerAd(): void {
    // Comes before the routes, so the pause starts even if the host call fails.
    this._recordBannerClose();
    this._chain({
      android: () => this._android('hideBannerAd', '()V', []),
      ios: () => this._ios('hideBannerAd', '', []),
      weChat: null,
      qq: () => platformHosts.callOutside('QQGameBridge', 'hideBannerAd'),
      oppoQuick: () => platformHosts.callOutside('OPPOGameBridge', 'hideBannerAd'),
      vivoQuick: null,
    });
    if (platformEnv.isWebPage()) {
      // Must name the same placement that `_webBanner` shows in.
      tarnluxNativeBridge.closeBannerOrFeedAd(webAdConstants.AD_BOTTOM_FLOAT_PLACEMENT);
    }
  }

  /** The host reports the banner closed by the player: recorded as `hideBannerAd` records it. */
  public dismissBannerAdCallback(scene?: unknown): void {
    runtime.log.log('PlatformBridge.dismissBannerAdCallback', scene);
    this._recordBannerClose();
  }

  public prepareBannerAd(...args: PrepareArgs): void {
    this._prepare('prepareBannerAd', 'IIZ', args);
  }

  public prepareInterstitialAd(...args: PrepareArgs): void {
    runtime.log.log('PlatformBridge.prepareInterstitialAd', ...args);
    // The Android host takes the first four only.
    this._prepare('prepareInterstitialAd', 'II', args);
  }

  public prepareFeedAd(...args: PrepareArgs): void {
    this._prepare('prepareFeedAd', 'IIZ', args);
  }

  public showFeedAd(...args: BannerArgs): void {
    this._chain({
      ...this._nativeBanner('showFeedAd', args),
      weChat: null,
      qq: () => platformHosts.callOutside('QQGameBridge', 'showFeedAd', ...args),
    });
  }

  public hideFeedAd(): void {
    this._chain({
      android: () => this._android('hideFeedAd', '()V', []),
      ios: () => this._ios('hideFeedAd', '', []),
      weChat: null,
      qq: () => platformHosts.callOutside('QQGameBridge', 'hideFeedAd'),
    });
  }

  /** QQ route only; the callback goes through untouched. */
  public showBlockAd(callback: unknown): void {
    this._chain({
      android: null,
      ios: null,
      weChat: null,
      qq: () => platformHosts.callOutside('QQGameBridge', 'showBlockAd', callback),
    });
  }

  public hideBlockAd(): void {
    this._chain({
      android: null,
      ios: null,
      weChat: null,
      qq: () => platformHosts.callOutside('QQGameBridge', 'hideBlockAd'),
    });
  }

  /** The OPPO store's casual-games area; sent only on the OPPO store build. */
  public jumpLeisureSubject(): void {
    this._chain({
      // The store flag is tested inside the route, not in the chain, because `chainTests` has no
      // entry for it.
      android: () => {
        if (Global.OPPOGameEnv) this._android('jumpLeisureSubject', '()V', []);
      },
    });
  }

  public showSplashAd(scene: string, adId: string): void {
    this._miniGameSilent({
      android: () => this._android('showSplashAd', `(${S}${S})V`, [scene, adId]),
      ios: () => this._ios('showSplashAd::', 'SS', [scene, adId]),
    });
  }

  /**
   * Despite their names, the `interstitialAd…` fields throttle the bottom banner; this method
   * neither reads nor changes them.
   */
  public showInterstitialAd(
    scene: string,
    adId: string,
    expressViewWidth: number,
    expressViewHeight: number,
  ): void {
    const args = [scene, adId, expressViewWidth, expressViewHeight];
    this._chain({
      android: () => this._android('showInterstitialAd', `(${S}${S}II)V`, args),
      ios: () => this._ios('showInterstitialAd::', 'SSII', args),
      weChat: null,
      // QQ and VIVO are asked without arguments, so the scene, id and size reach the native hosts
      // only.
      qq: () => platformHosts.callOutside('QQGameBridge', 'showInterstitialAd'),
      vivoQuick: () => platformHosts.callOutside('VIVOGameBridge', 'showInterstitialAd'),
    });
    if (platformEnv.isWebPage()) this._webInterstitial(scene);
  }

  public prepareRewardAd(scene: string, fromId: string, adId: string): void {
    this._chain({
      android: () => this._android('prepareRewardAd', `(${S}${S}${S})V`, [scene, fromId, adId]),
    });
  }

  public finish(): void {
    this._chain({
      android: () => this._android('finish', '()V', []),
      ios: () => this._ios('finish', '', []),
      // These hosts are not asked to close the game; the player only gets the notice.
      miniOrQuick: () => toast(CLOSE_TOAST),
    });
    if (platformEnv.isWebPage()) {
      platformServices.page.back();
      tarnluxNativeBridge.showToast(CLOSE_TOAST);
    }
  }

  public startBrowser(url: string): void {
    this._chain({
      android: () => this._android('startBrowser', `(${S})V`, [url]),
      ios: () => this._ios('startBrowser:', 'S', [url]),
    });
  }

  public showToast(text: string): void {
    this._chain({ android: () => this._android('showToast', `(${S})V`, [text]) });
  }

  public setKeepScreenOn(value: boolean): void {
    this._chain({
      android: () => this._android('setKeepScreenOn', '(Z)V', [value]),
      ios: () => this._ios('setKeepScreenOn:', 'Z', [value]),
    });
  }

  public subscribeMessageForWeixin(scene: number): void {
    this._chain({
      android: () => this._android('subscribeMessageForWeixin', '(I)V', [scene]),
      ios: () => this._ios('subscribeMessageForWeixin:', 'I', [scene]),
      // Uses the wide WeChat test, so the message request goes to `WeChatGameBridge` even when the
      // QQ flag is set.
      weChatAny: () => platformHosts.callOutside('WeChatGameBridge', 'subscribeMessage', scene),
    });
  }

  public shareToWX(scene: string, title: string, description: string, url: string): void {
    const args = [scene, title, description, url];
    this._miniGameSilent({
      android: () => this._android('shareToWX', `(${S}${S}${S}${S})V`, args),
      ios: () => this._ios('shareToWX:shareTitle:des:url:', 'SSSS', args),
    });
  }

  public startSettingActivity(nickName: string, headIconPath: string, maybeLogout: boolean): void {
    const args = [nickName, headIconPath, maybeLogout];
    this._chain({ android: () => this._android('startSettingActivity', `(${S}${S}Z)V`, args) });
  }

  public startBrowserShowJinbi(
    url: string,
    startTime: number,
    cycleTime: number,
    perJinbiNumber: number,
    maxJinbiNumber: number,
  ): void {
    // The order must match the descriptor below: one text, then four whole numbers, each clamped
    // to 32 bits on its own.
    const args = [url, startTime, cycleTime, perJinbiNumber, maxJinbiNumber];
    this._chain({ android: () => this._android('startBrowserShowJinbi', `(${S}IIII)V`, args) });
  }

  /** Android only: `force` and a comma-joined list of permission names. */
  public checkPermission(force: boolean, permissions: string): void {
    this._chain({
      android: () => this._android('checkPermission', `(Z${S})V`, [force, permissions]),
    });
  }

  public shareTextToWX(scene: string, text: string): void {
    this._chain({ android: () => this._android('shareTextToWX', `(${S}${S})V`, [scene, text]) });
  }

  public shareImageToWX(scene: string, imgPath: string): void {
    this._chain({
      android: () => this._android('shareImageToWX', `(${S}${S})V`, [scene, imgPath]),
    });
  }

  public shareMiniProgramToWX(
    scene: string,
    title: string,
    description: string,
    webviewurl: string,
    imgPath: string,
    miniProgramId: string,
    path: string,
  ): void {
    const args = [scene, title, description, webviewurl, imgPath, miniProgramId, path];
    this._chain({
      // The repeat count must equal the number of entries in `args`; a smaller one would silently
      // drop the last texts.
      android: () => this._android('shareMiniProgramToWX', `(${S.repeat(7)})V`, args),
    });
  }

  public shareWebPageToWX(
    scene: string,
    title: string,
    description: string,
    url: string,
    imgPath: string,
  ): void {
    const args = [scene, title, description, url, imgPath];
    this._chain({ android: () => this._android('shareWebPageToWX', `(${S.repeat(5)})V`, args) });
  }

  // ---- routing ----

  private _chain(links: Links): void {
    // At most one route runs. If none matches, the operation ends quietly, without a log line.
    for (const [name, holds] of chainTests()) {
      const link = links[name];
      // A route left out lets the search go on, while null ends it. With the WeChat platform and
      // the OPPO quick-game flag both on, `showBannerAd` stops at its null `weChat` route and
      // never reaches `oppoQuick`.
      if (link === undefined || !holds) continue;
      if (link) link();
      return;
    }
  }

  /** Android and iOS links, then the mini-game links that exist and send nothing. */
  private _miniGameSilent(links: Pick<Links, 'android' | 'ios'>): void {
    // Both halves of the WeChat test are closed with null, so a mini-game stops here with or
    // without the QQ flag.
    this._chain({ ...links, weChat: null, qq: null });
  }

  /** The seven-argument banner and feed calls of the two native hosts. */
  private _nativeBanner(method: string, args: BannerArgs): Pick<Links, 'android' | 'ios'> {
    return {
      // The kinds follow `BannerArgs` position by position: scene and id, width and height, the
      // bottom flag, the margin, the background flag. Reordering the tuple means changing this and
      // the iOS letters together.
      android: () => this._android(method, `(${S}${S}IIZIZ)V`, args),
      ios: () => this._ios(`${method}::`, 'SSIIZIZ', args),
    };
  }

  /** An ad prepared ahead on the native hosts; iOS takes all five values. */
  private _prepare(method: string, androidTail: string, args: PrepareArgs): void {
    this._miniGameSilent({
      // The tail holds the kinds after scene and id: 'IIZ' sends all five values, 'II' leaves out
      // the background flag.
      android: () => this._android(method, `(${S}${S}${androidTail})V`, args),
      ios: () => this._ios(`${method}::`, 'SSIIZ', args),
    });
  }

  private _android(method: string, descriptor: string, args: readonly unknown[]): void {
    // Runs outside the try, so a malformed descriptor throws to the caller as a programming error.
    // It also runs before the host check, so bad arguments are logged even when no host is set.
    const values = marshal(method, parseJavaDescriptor(descriptor), args);
    runtime.log.log(`PlatformBridge.${method}`, ...values);
    // Read on each call, so a host set or replaced later is used from the next call on.
    const host = platformHosts.android;
    if (!host) {
      runtime.log.error(`PlatformBridge.${method}: no Android host`);
      return;
    }
    // A host failure ends in the log, which lets the web-page step after the chain still run. The
    // host's return value is dropped.
    try {
      host.callStaticMethod(
        PlatformSettings.values.androidBridgeClass,
        method,
        descriptor,
        ...values,
      );
    } catch (e) {
      runtime.log.error(`PlatformBridge.${method}: Android host failed:`, e);
    }
  }

  private _ios(selector: string, kinds: string, args: readonly unknown[]): void {
    const values = marshal(selector, [...kinds] as JavaKind[], args);
    runtime.log.log(`PlatformBridge.${selector}`, ...values);
    const host = platformHosts.ios;
    if (!host) {
      runtime.log.error(`PlatformBridge.${selector}: no iOS host`);
      return;
    }
    try {
      host.callStaticMethod(PlatformSettings.values.iosBridgeClass, selector, ...values);
    } catch (e) {
      runtime.log.error(`PlatformBridge.${selector}: iOS host failed:`, e);
    }
  }

  private _recordBannerClose(): void {
    // Only the first close of a shown banner counts. If the game hides it and the host then also
    // reports the dismissal, the second call changes nothing and the pause is not extended.
    if (!this.interstitialAdIsShowing) return;
    this.interstitialAdCloseLastTime = runtime.clock.monotonic() + BANNER_PAUSE_MS;
    this.interstitialAdIsShowing = false;
  }

  private _webAnalytics(eventId: string, label: unknown, value: unknown): void {
    pushAnalytics(['_trackEvent', eventId, 'ok', label, value, '']);
    // Logged whether or not the page had a queue, since `pushAnalytics` does not report back.
    runtime.log.log('PlatformBridge analytics', eventId, label);
  }

  private _webBanner(scene: string, width: number, height: number): void {
    try {
      // Picks the slot by shape, with the limit at a third of the width. For width 600 the limit
      // is 200: height 150 takes the S slot, height 200 already takes M.
      const slot =
        height < Math.round((width * 200) / 600)
          ? webAdConstants.SSUIVideoBannerS
          : webAdConstants.SSUIVideoBannerM;
      tarnluxNativeBridge.showBannerAd(
        scene,
        scene,
        slot,
        webAdConstants.AD_BOTTOM_FLOAT_PLACEMENT,
        0,
        5000,
        height,
      );
      // Reached only if the banner request did not throw. It goes through the whole event
      // operation, so the web analytics record is made there.
      this.onEventLabel('ShowBannerAd', slot);
    } catch (e) {
      runtime.log.error('showBannerAd-error->: ', e);
    }
  }

  private _webInterstitial(scene: string): void {
    // The method names are the ones `tarnluxJsCallback` looks up for its interstitial group, so
    // they can't be renamed here alone. Loading and failing share one `Global` answer, told apart
    // by its flag; closing has its own.
    const callback = {
      onError: (token: unknown): void => {
        runtime.log.log('web interstitial onError', token);
        Global.onInterstitialAdCallback(false, token);
      },
      onAdLoaded: (token: unknown): void => {
        runtime.log.log('web interstitial onAdLoaded', token);
        Global.onInterstitialAdCallback(true, token);
      },
      onAdClose: (token: unknown): void => {
        runtime.log.log('web interstitial onAdClose', token);
        Global.onInterstitialAdDismissCallback(token);
      },
    };
    const slot = webAdConstants.SSUIVideoInterstitial;
    tarnluxNativeBridge.showInterstitialAd(scene, scene, slot, callback);
    // Counts requests, not ads shown: it does not wait for any of the callbacks above.
    this.onEventLabel('showInterstitialAd', slot);
  }
}

/**
 * Shared on purpose by all callers, because a close recorded on one instance would not hold back a
 * banner asked for through another.
 */
export const PlatformBridge = new PlatformBridgeImpl();

registerReset(() => PlatformBridge.reset());
