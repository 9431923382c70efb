import { registerReset } from '../../engine';
import { PlatformSettings } from '../PlatformSettings';
import { QuickGameBridge } from './QuickGameBridge';

/**
 * Ad bridge of the OPPO quick-game build. Its interstitial runs on the QQ interface and
 * reports its end with no scene, so the interstitial bookkeeping ignores it.
 */
export const OPPOGameBridge = new QuickGameBridge({
  name: 'OPPO',
  ads: () => PlatformSettings.values.oppoQuickGameAds,
  rewardIdField: 'adUnitId',
  bannerDelayMs: 1000,
  bannerPlacedByPlatform: false,
  bannerLog: null,
  interstitialApi: 'qq',
  interstitialIdField: 'adUnitId',
  interstitialDismissScene: undefined,
  blockAdUnit: () => PlatformSettings.values.qqBlockAdUnit,
});

registerReset(() => OPPOGameBridge.reset());

declare global {
  // The platform layer finds the bridge by this name.
  var OPPOGameBridge: QuickGameBridge;
}

globalThis.OPPOGameBridge = OPPOGameBridge;
