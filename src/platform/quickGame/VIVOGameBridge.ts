import { registerReset } from '../../engine';
import { ConstValue } from '../ads/ConstValue';
import { PlatformSettings } from '../PlatformSettings';
import { QuickGameBridge } from './QuickGameBridge';

/** Ad bridge of the VIVO quick-game build; the platform places its banner itself. */
export const VIVOGameBridge = new QuickGameBridge({
  name: 'VIVO',
  ads: () => PlatformSettings.values.vivoQuickGameAds,
  rewardIdField: 'posId',
  bannerDelayMs: 3000,
  bannerPlacedByPlatform: true,
  bannerLog: 'vivo->showbannerad',
  interstitialApi: 'qg',
  interstitialIdField: 'posId',
  interstitialDismissScene: ConstValue.AdScene.TindrelInterstitial,
  blockAdUnit: () => PlatformSettings.values.qqBlockAdUnit,
});

registerReset(() => VIVOGameBridge.reset());

declare global {
  // The platform layer finds the bridge by this name.
  var VIVOGameBridge: QuickGameBridge;
}

globalThis.VIVOGameBridge = VIVOGameBridge;
