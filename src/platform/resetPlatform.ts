import { AdUtils } from './ads/AdUtils';
import { Global } from './callbacks/Global';
import { BusySpinner } from './weChat/BusySpinner';
import { OPPOGameBridge } from './quickGame/OPPOGameBridge';
import { PlatformBridge } from './bridge/PlatformBridge';
import { platformEnv } from './bridge/platformEnv';
import { platformHosts } from './bridge/platformHosts';
import { platformServices } from './platformServices';
import { PlatformSettings } from './PlatformSettings';
import { tarnluxJsCallback } from './bridge/tarnluxJsCallback';
import { VIVOGameBridge } from './quickGame/VIVOGameBridge';
import { WeChatLogin } from './weChat/WeChatLogin';
import { wirePlatformServices } from './wirePlatformServices';

/**
 * Puts the whole platform layer back to its start state: `Global` (published again),
 * the bridge's banner throttle, the environment, the hosts, the wired services, the settings
 * the container's pending callbacks, the interstitial bookkeeping, the quick-game bridges, the spinner and the login flow, then wires the platform's
 * own services again. For tests; the game never calls it.
 */
export function resetPlatform(): void {
  Global.reset();
  PlatformBridge.reset();
  platformEnv.reset();
  platformHosts.reset();
  platformServices.reset();
  PlatformSettings.reset();
  tarnluxJsCallback.reset();
  AdUtils.reset();
  OPPOGameBridge.reset();
  VIVOGameBridge.reset();
  BusySpinner.reset();
  WeChatLogin.reset();
  wirePlatformServices();
}
