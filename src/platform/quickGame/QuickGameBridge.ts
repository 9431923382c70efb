import { runtime } from '../../engine';
import { callMethod, type CallAnswer } from '../bridge/callMethod';
import { Global } from '../callbacks/Global';
import { platformHosts, type OutsideName } from '../bridge/platformHosts';
import type { QuickGameAdUnits } from '../PlatformSettings';

/** Where the OPPO and VIVO quick-game bridges differ. */
export interface QuickGameVariant {
  /** For log lines. */
  name: string;
  ads(): QuickGameAdUnits;
  /** Field of the ad unit id when the reward video is created. */
  rewardIdField: 'adUnitId' | 'posId';
  /** Wait before a banner is created, ms. */
  bannerDelayMs: number;
  /** The platform places the banner itself: `posId`, an empty style, shown at once. */
  bannerPlacedByPlatform: boolean;
  /** Line logged when a banner is asked for, if any. */
  bannerLog: string | null;
  /** Interface and id field of the interstitial. */
  interstitialApi: 'qg' | 'qq';
  interstitialIdField: 'adUnitId' | 'posId';
  /** Scene of the interstitial's dismiss reports (absent: the bookkeeping ignores them). */
  interstitialDismissScene: string | undefined;
  /** Ad unit of the QQ block ad. */
  blockAdUnit(): string;
}

/** A platform ad object as far as the bridges use it. */
type AdObject = Record<string, unknown>;

const APP_BOX_MIN_VERSION = 1076;
const APP_BOX_TOO_OLD = '快应用平台版本号低于1076，暂不支持互推盒子相关 API';
/** The block ad sits this many design units above the bottom edge. */
const BLOCK_AD_RISE = 350;
const BLOCK_AD_LEFT = 10;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Calls `method` of a platform object; logs and answers `{ok: false}` when it cannot. */
function call(what: string, target: unknown, method: string, ...args: unknown[]): CallAnswer {
  return callMethod(`${what}: ${method}`, target, method, args);
}

/** Runs a handler of a platform answer; a throwing one is logged, never thrown back. */
function guarded<A extends unknown[]>(what: string, fn: (...args: A) => void) {
  return (...args: A): void => {
    try {
      fn(...args);
    } catch (e) {
      runtime.log.error(`${what} failed:`, describe(e));
    }
  };
}

/**
 * Waits for a platform answer that finishes later (`load`, `show`). An answer that is not
 * one (the call failed, or gave nothing to wait on) counts as a failure at once.
 */
function whenDone(
  what: string,
  answer: CallAnswer,
  onOk: () => void,
  onFail: (err: unknown) => void,
): void {
  const later = answer.ok ? answer.value : undefined;
  const then =
    later !== null && typeof later === 'object'
      ? (later as Record<string, unknown>).then
      : undefined;
  if (typeof then !== 'function') {
    if (answer.ok) runtime.log.error(`${what}: the platform gave no answer to wait on`);
    onFail(new Error(`${what} not started`));
    return;
  }
  (then as (ok: () => void, fail: (e: unknown) => void) => unknown).call(
    later,
    guarded(what, onOk),
    guarded(what, onFail),
  );
}

function asObject(answer: CallAnswer): AdObject | null {
  return answer.ok && answer.value !== null && typeof answer.value === 'object'
    ? (answer.value as AdObject)
    : null;
}

/**
 * The ad bridge of a quick-game build over the platform's own interface `qg` (and a few QQ
 * interface operations nothing in the game calls). Results go back through `Global`: reward
 * videos to `onRewardAdCallback`, the end of an interstitial to
 * `onInterstitialAdDismissCallback`. The slot codes `PlatformBridge` passes are ignored; the ad
 * units are build settings.
 */
export class QuickGameBridge {
  public QQGameRewardAdInitComplete = false;
  public QQGameRewardAd: AdObject | undefined = undefined;
  public QQGameAdCurScene: string | undefined = undefined;
  public QQGameInterstitialAdInitComplete = false;
  public QQGameInterstitialAd: AdObject | undefined = undefined;
  public QQGameBannerAd: AdObject | undefined = undefined;
  public QQGameBlockAd: AdObject | undefined = undefined;
  public QQGameAppBox: AdObject | undefined = undefined;
  public QQGameBlockAdNeedClose = false;

  /** Counts banner requests and hides; a pending creation runs only while it is the latest. */
  private _bannerRequest = 0;

  /** The player closed the reward video: complete with no result or with `isEnded` true. */
  public readonly QQGameAdCloseHandler = (res?: unknown): void => {
    const complete =
      res === undefined ||
      res === null ||
      (typeof res === 'object' && (res as Record<string, unknown>).isEnded === true);
    const scene = this.QQGameAdCurScene;
    if (scene === undefined || scene === '') return;
    Global.onRewardAdCallback(complete, scene);
  };

  public readonly QQGameInterstitialAdOnLoadHandler = (): void => {
    const ad = this.QQGameInterstitialAd;
    whenDone(
      this._what('interstitial show'),
      call(this._what('interstitial'), ad, 'show'),
      () => runtime.log.log(`${this._variant.name}: interstitial shown`),
      () => this._interstitialDismissed(),
    );
  };

  public readonly QQGameInterstitialAdCloseHandler = (): void => {
    this._interstitialDismissed();
  };

  public readonly QQGameInterstitialAdErrorHandler = (err?: unknown): void => {
    runtime.log.log(`${this._variant.name}: interstitial error`, err);
    this._interstitialDismissed();
  };

  constructor(private readonly _variant: QuickGameVariant) {}

  /** Every field back to its start value; the handlers keep their identity (between tests). */
  public reset(): void {
    this.QQGameRewardAdInitComplete = false;
    this.QQGameRewardAd = undefined;
    this.QQGameAdCurScene = undefined;
    this.QQGameInterstitialAdInitComplete = false;
    this.QQGameInterstitialAd = undefined;
    this.QQGameBannerAd = undefined;
    this.QQGameBlockAd = undefined;
    this.QQGameAppBox = undefined;
    this.QQGameBlockAdNeedClose = false;
    this._cancelPendingBanner();
  }

  /** Plays a reward video; `fromId` and `adId` are ignored. */
  public showRewardAd(scene: string, _fromId?: string, _adId?: string): void {
    const what = this._what('reward video');
    if (!this.QQGameRewardAdInitComplete) {
      const id = this._variant.ads().rewardAd;
      const created = asObject(
        this._callApi('qg', 'createRewardedVideoAd', { [this._variant.rewardIdField]: id }),
      );
      if (!created) {
        Global.onRewardAdCallback(false, scene);
        return;
      }
      this.QQGameRewardAd = created;
      this.QQGameRewardAdInitComplete = true;
    }
    const ad = this.QQGameRewardAd;
    call(what, ad, 'offClose', this.QQGameAdCloseHandler);
    this.QQGameAdCurScene = scene;
    call(what, ad, 'onClose', this.QQGameAdCloseHandler);
    const fail = (): void => Global.onRewardAdCallback(false, scene);
    whenDone(
      what,
      call(what, ad, 'load'),
      () => whenDone(what, call(what, ad, 'show'), () => undefined, fail),
      fail,
    );
  }

  /** Replaces the bottom banner; every argument is ignored, the bridge sizes it itself. */
  public showBannerAd(..._ignored: unknown[]): void {
    const v = this._variant;
    if (v.bannerLog !== null) runtime.log.log(v.bannerLog);
    const frame = runtime.screen.frameSize;
    const width = Math.trunc(frame.width);
    const height = Math.trunc((width * 2) / 3);
    const top = Math.round(frame.height - height);
    this._destroyBanner();
    // Two requests within the delay would otherwise leave the first banner undestroyable.
    const request = ++this._bannerRequest;
    runtime.timers.setTimeout(() => {
      if (request !== this._bannerRequest) return;
      const options = v.bannerPlacedByPlatform
        ? { posId: v.ads().bannerAd, style: {} }
        : {
            adUnitId: v.ads().bannerAd,
            style: { left: 0, top, width: width > 300 ? width : 300, height },
          };
      const banner = asObject(this._callApi('qg', 'createBannerAd', options));
      if (!banner) return;
      this.QQGameBannerAd = banner;
      if (v.bannerPlacedByPlatform) this._showBanner(banner);
      else
        call(
          this._what('banner'),
          banner,
          'onResize',
          guarded(this._what('banner resize'), (size: unknown) => this._placeBanner(banner, size)),
        );
    }, v.bannerDelayMs);
  }

  /** Destroys the banner created last, if any, and stops one still waiting to be created. */
  public hideBannerAd(): void {
    this._destroyBanner();
    this._cancelPendingBanner();
  }

  /** Loads and shows an interstitial; its end reaches `onInterstitialAdDismissCallback`. */
  public showInterstitialAd(): void {
    const v = this._variant;
    const what = this._what('interstitial');
    if (!this.QQGameInterstitialAdInitComplete) {
      const created = asObject(
        this._callApi(v.interstitialApi, 'createInterstitialAd', {
          [v.interstitialIdField]: v.ads().interstitialAd,
        }),
      );
      if (!created) {
        this._interstitialDismissed();
        return;
      }
      this.QQGameInterstitialAd = created;
      this.QQGameInterstitialAdInitComplete = true;
    }
    const ad = this.QQGameInterstitialAd;
    call(what, ad, 'offClose', this.QQGameInterstitialAdCloseHandler);
    call(what, ad, 'offError', this.QQGameInterstitialAdErrorHandler);
    call(what, ad, 'offLoad', this.QQGameInterstitialAdOnLoadHandler);
    whenDone(
      what,
      call(what, ad, 'load'),
      () => undefined,
      (err) => {
        runtime.log.log(`${v.name}: interstitial load failed`, describe(err));
        this._interstitialDismissed();
      },
    );
    call(what, ad, 'onLoad', this.QQGameInterstitialAdOnLoadHandler);
    call(what, ad, 'onClose', this.QQGameInterstitialAdCloseHandler);
    call(what, ad, 'onError', this.QQGameInterstitialAdErrorHandler);
  }

  /** The platform's game-portal box, on platform version 1076 and later. */
  public showAppBox(): void {
    const info = asObject(this._callApi('qg', 'getSystemInfoSync'));
    const version = info?.platformVersionCode;
    if (typeof version !== 'number' || version < APP_BOX_MIN_VERSION) {
      runtime.log.log(APP_BOX_TOO_OLD, version);
      return;
    }
    const what = this._what('portal box');
    const box = asObject(
      this._callApi('qg', 'createGamePortalAd', { adUnitId: this._variant.ads().appBoxAd }),
    );
    if (!box) return;
    this.QQGameAppBox = box;
    whenDone(
      what,
      call(what, box, 'load'),
      () =>
        whenDone(
          what,
          call(what, box, 'show'),
          () => undefined,
          (e) => runtime.log.log(`${what}: show failed`, describe(e)),
        ),
      (e) => runtime.log.log(`${what}: load failed`, describe(e)),
    );
  }

  public hideAppBox(): void {
    if (!this.QQGameAppBox) return;
    call(this._what('portal box'), this.QQGameAppBox, 'destroy');
    this.QQGameAppBox = undefined;
  }

  /** QQ block ad, 350 design units above the bottom; `callback` runs once it shows. */
  public showBlockAd(callback?: unknown): void {
    if (!Global.QQGameEnv) return;
    const what = this._what('block ad');
    this.QQGameBlockAdNeedClose = false;
    this._destroyBlockAd();
    const frameHeight = runtime.screen.frameSize.height;
    const top =
      frameHeight - Math.trunc((BLOCK_AD_RISE * frameHeight) / runtime.screen.visibleSize.height);
    const ad = asObject(
      this._callApi('qq', 'createBlockAd', {
        adUnitId: this._variant.blockAdUnit(),
        size: 5,
        orientation: 'landscape',
        style: { left: BLOCK_AD_LEFT, top },
      }),
    );
    if (!ad) return;
    this.QQGameBlockAd = ad;
    call(
      what,
      ad,
      'onResize',
      guarded(what, () => {
        if (this.QQGameBlockAdNeedClose) return;
        const style = ad.style;
        if (style !== null && typeof style === 'object') {
          Object.assign(style, { top, left: BLOCK_AD_LEFT });
        }
        whenDone(
          what,
          call(what, ad, 'show'),
          () => {
            if (typeof callback === 'function') (callback as () => void)();
          },
          (e) => runtime.log.log(`${what}: show failed`, describe(e)),
        );
      }),
    );
  }

  public hideBlockAd(): void {
    if (!Global.QQGameEnv) return;
    this.QQGameBlockAdNeedClose = true;
    this._destroyBlockAd();
  }

  /** QQ share of a screenshot with `text` as title. */
  public onClickShare(text?: string): void {
    const what = this._what('share');
    this._callApi('canvas', 'toTempFilePath', {
      x: 0,
      y: 1000,
      width: 1250,
      height: 1000,
      destWidth: 500,
      destHeight: 400,
      success: guarded(what, (res: unknown) => {
        const path =
          res !== null && typeof res === 'object'
            ? (res as Record<string, unknown>).tempFilePath
            : undefined;
        this._callApi('qq', 'shareAppMessage', {
          title: text || '',
          imageUrl: path,
          success: (r: unknown) => runtime.log.log(`${what}: done`, r),
          fail: (e: unknown) => runtime.log.log(`${what}: failed`, e),
        });
      }),
    });
  }

  public addColorSign(): void {
    this._callApi('qq', 'addColorSign');
  }

  public saveAppToDesktop(): void {
    this._callApi('qq', 'saveAppToDesktop');
  }

  // ---- helpers ----

  private _what(thing: string): string {
    return `${this._variant.name}GameBridge ${thing}`;
  }

  private _callApi(api: OutsideName, method: string, ...args: unknown[]) {
    return platformHosts.askOutside(api, method, ...args);
  }

  private _interstitialDismissed(): void {
    Global.onInterstitialAdDismissCallback(this._variant.interstitialDismissScene);
  }

  private _destroyBanner(): void {
    if (!this.QQGameBannerAd) return;
    call(this._what('banner'), this.QQGameBannerAd, 'destroy');
    this.QQGameBannerAd = undefined;
  }

  private _cancelPendingBanner(): void {
    this._bannerRequest++;
  }

  private _destroyBlockAd(): void {
    if (!this.QQGameBlockAd) return;
    call(this._what('block ad'), this.QQGameBlockAd, 'destroy');
    this.QQGameBlockAd = undefined;
  }

  /** Back at the bottom, centred, from the real size the platform reports; then shown. */
  private _placeBanner(banner: AdObject, size: unknown): void {
    const s = size !== null && typeof size === 'object' ? (size as Record<string, unknown>) : {};
    const sw = typeof s.width === 'number' ? s.width : NaN;
    const sh = typeof s.height === 'number' ? s.height : NaN;
    if (!Number.isFinite(sw) || !Number.isFinite(sh)) {
      runtime.log.error(`${this._what('banner')}: resize without a size`, size);
      return;
    }
    const frame = runtime.screen.frameSize;
    const style = banner.style;
    if (style !== null && typeof style === 'object') {
      Object.assign(style, {
        top: Math.round(frame.height - sh),
        left: Math.round((frame.width - sw) / 2),
      });
    }
    this._showBanner(banner);
  }

  private _showBanner(banner: AdObject): void {
    const what = this._what('banner');
    whenDone(
      what,
      call(what, banner, 'show'),
      () => runtime.log.log(`${what}: shown`),
      (e) => runtime.log.log(`${what}: show failed`, describe(e)),
    );
  }
}
