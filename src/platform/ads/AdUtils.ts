import { runtime, registerReset } from '../../engine';
import { ConstValue } from './ConstValue';
import { Global } from '../callbacks/Global';
import { PlatformBridge } from '../bridge/PlatformBridge';
import { platformEnv } from '../bridge/platformEnv';
import { platformHosts } from '../bridge/platformHosts';
import type { InterstitialReceiver } from '../platformServices';
import { PlatformSettings } from '../PlatformSettings';

/** Oldest host that shows splash ads: 1.4.2. */
const SPLASH_MIN_VERSION_CODE = 1040200;
/** A sub-game splash needs more than this since the player last left it, ms. */
const SPLASH_MIN_GAP_MS = 30 * 1000;

/** Failure of an interstitial with one of these scenes asks for a reward video instead. */
const DIAMOND_SHOP_FALLBACKS: readonly (readonly [string, string])[] = [
  ['diamondShop1', 'onClickDiamondShopBtn1'],
  ['diamondShop2', 'onClickDiamondShopBtn2'],
  ['diamondShop3', 'onClickDiamondShopBtn3'],
  ['diamondShop4', 'onClickDiamondShopBtn4'],
];

function interstitialSize(): { width: number; height: number } {
  const width = Math.trunc(0.7 * runtime.screen.frameSize.width);
  return { width, height: Math.trunc((width * 3) / 2) };
}

function sceneOrDefault(scene: string | undefined): string {
  return typeof scene === 'string' && scene !== '' ? scene : ConstValue.AdScene.TindrelInterstitial;
}

/** 1 and 0 from the iOS host count as set and unset, like every other truth value. */
function isSet(v: unknown): boolean {
  return Boolean(v);
}

/**
 * The game's interstitial bookkeeping: asks the host to prepare and show interstitials in
 * the size it expects, tracks whether one is up and answers the host's interstitial reports.
 * Its timer operations do nothing, so no interstitial ever shows on a timer. Times in ms.
 */
class AdUtilsImpl implements InterstitialReceiver {
  /** Sub-game id → monotonic ms at which the player last left it. */
  public subgameExitLastTime = new Map<string, number>();
  public interstitialAdInterval = 360 * 1000;
  public interstitialAdTimer: number | undefined = undefined;
  public interstitialAdFirstDelayTime = 360 * 1000;
  /** 0: the interstitial after a sub-game shows at once. */
  public interstitialAdExitSubGameDelayTime = 180 * 1000;
  public interstitialAdIsShowing = false;
  public isExitFromSubgame = false;

  /** Every field back to its start value (between tests). */
  public reset(): void {
    this.clearInterstitialAdTimer();
    Object.assign(this, new AdUtilsImpl());
  }

  public prepareInterstitialAd(scene?: string): void {
    const { width, height } = interstitialSize();
    PlatformBridge.prepareInterstitialAd(
      sceneOrDefault(scene),
      ConstValue.getAdInterstitial(),
      width,
      height,
      false,
    );
  }

  /** Asks the host every time; the flag is not tested first. */
  public showInterstitialAd(scene?: string): void {
    const { width, height } = interstitialSize();
    PlatformBridge.showInterstitialAd(
      sceneOrDefault(scene),
      ConstValue.getAdInterstitial(),
      width,
      height,
    );
    this.interstitialAdIsShowing = true;
  }

  public onInterstitialAdCallback(success: unknown, scene: string | undefined): void {
    if (isSet(success)) return;
    this.interstitialAdIsShowing = false;
    this.setInterstitialAdTimer(this.interstitialAdInterval);
    if (scene === undefined) return;
    const fallback = DIAMOND_SHOP_FALLBACKS.find(([key]) => scene.includes(key));
    if (fallback) PlatformBridge.showRewardAd(fallback[1], '1', ConstValue.getAdReward());
  }

  public onInterstitialAdDismissCallback(scene: string | undefined): void {
    if (scene !== ConstValue.AdScene.TindrelInterstitial) return;
    this.interstitialAdIsShowing = false;
    this.setInterstitialAdTimer(this.interstitialAdInterval);
  }

  /** Replaces each time given as a number, ms; anything else leaves its field. */
  public setinterstitialAdParams(
    firstDelayTime?: unknown,
    exitSubGameDelayTime?: unknown,
    interval?: unknown,
  ): void {
    runtime.log.log(
      'AdUtils.setinterstitialAdParams',
      firstDelayTime,
      exitSubGameDelayTime,
      interval,
    );
    if (typeof firstDelayTime === 'number') this.interstitialAdFirstDelayTime = firstDelayTime;
    if (typeof exitSubGameDelayTime === 'number') {
      this.interstitialAdExitSubGameDelayTime = exitSubGameDelayTime;
    }
    if (typeof interval === 'number') this.interstitialAdInterval = interval;
  }

  public updateSubgameExitTime(gameId: string): void {
    this.isExitFromSubgame = true;
    this.subgameExitLastTime.set(gameId, runtime.clock.monotonic());
  }

  /** The splash ad at the start of a sub-game; changes no field. */
  public showSubgameSplashAd(gameId: string): void {
    if (platformEnv.isAndroid() && Global.appVersionCode < SPLASH_MIN_VERSION_CODE) {
      runtime.log.log('AdUtils.showSubgameSplashAd showSplashAd support ver 1.4.2');
      return;
    }
    const now = runtime.clock.monotonic();
    const lastExit = this.subgameExitLastTime.get(gameId) ?? 0;
    if (fobuDoneIndex() >= 1 && now - lastExit > SPLASH_MIN_GAP_MS) {
      PlatformBridge.showSplashAd(
        ConstValue.AdScene.LaunchSubgame,
        PlatformSettings.values.subgameSplashAdId,
      );
    }
  }

  public showInterstitialAdWhenExitSubgame(): void {
    if (!this.isExitFromSubgame) return;
    this.isExitFromSubgame = false;
    if (this.interstitialAdExitSubGameDelayTime === 0) this.showInterstitialAd();
    else this.setInterstitialAdTimer(this.interstitialAdExitSubGameDelayTime);
  }

  /** Timed interstitials are off: does nothing. */
  public setInterstitialAdTimer(_timeout: number): void {}

  /** Timed interstitials are off: does nothing. */
  public showInterstitialAdIfNeeded(): void {}

  /** Timed interstitials are off: does nothing. */
  public tryShowInterstitialAdQuickly(): void {}

  public clearInterstitialAdTimer(): void {
    if (this.interstitialAdTimer === undefined) return;
    runtime.timers.clear(this.interstitialAdTimer);
    this.interstitialAdTimer = undefined;
  }
}

/** What the data service counts for the splash gate; 0 when it cannot say. */
function fobuDoneIndex(): number {
  const answer = platformHosts.askOutside('DataModel', 'getFobuDoneIndex');
  if (!answer.ok) return 0;
  if (typeof answer.value !== 'number' || !Number.isFinite(answer.value)) {
    runtime.log.error('AdUtils: DataModel.getFobuDoneIndex is not a number:', answer.value);
    return 0;
  }
  return answer.value;
}

/** The one interstitial bookkeeping of the process. */
export const AdUtils = new AdUtilsImpl();

registerReset(() => AdUtils.reset());
