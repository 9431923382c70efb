import { AdUtils } from './AdUtils';
import { Global } from './Global';
import { Loading } from './Loading';
import { OPPOGameBridge } from './OPPOGameBridge';
import { PlatformBridge } from './PlatformBridge';
import { platformEnv } from './platformEnv';
import { platformHosts } from './platformHosts';
import { platformServices } from './platformServices';
import { PlatformSettings } from './PlatformSettings';
import { tarnluxJsCallback } from './tarnluxJsCallback';
import { VIVOGameBridge } from './VIVOGameBridge';
import { WeChatLogin } from './WeChatLogin';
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
  Loading.reset();
  WeChatLogin.reset();
  wirePlatformServices();
}
