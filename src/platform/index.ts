/**
 * Public entry of the platform layer. Loading it publishes `Global`, the web container's
 * objects and constants on `globalThis`, so the host can call in by name.
 */
import { wirePlatformServices } from './wirePlatformServices';

export { AdUtils } from './ads/AdUtils';
export { ConstValue } from './ads/ConstValue';
export { Global, LOGIN_INFO_KEY, type GlobalRegistry, type LoginInfo } from './callbacks/Global';
export { BusySpinner } from './weChat/BusySpinner';
export { OPPOGameBridge } from './quickGame/OPPOGameBridge';
export { MessageUISc } from './privacy/MessageUISc';
export { PlatformBridge } from './bridge/PlatformBridge';
export { PlatformPlugin } from './privacy/PlatformPlugin';
export { platformLoadingPrefab } from './prefabs/platformLoadingPrefab';
export { platformPluginPrefab } from './prefabs/platformPluginPrefab';
export { RotateAnim } from './weChat/RotateAnim';
export { platformEnv, type HostPlatform, type PlatformEnvironment } from './bridge/platformEnv';
export { platformHosts } from './bridge/platformHosts';
export { platformServices } from './platformServices';
export { PlatformSettings } from './PlatformSettings';
export type * from './callbacks/rewardRoutes';
export {
  RewardVideoRequest,
  type RewardVideoAnswer,
  type RewardVideoOptions,
} from './ads/RewardVideoRequest';
export { tarnluxJsCallback } from './bridge/tarnluxJsCallback';
export { tarnluxNativeBridge } from './bridge/tarnluxNativeBridge';
export { VIVOGameBridge } from './quickGame/VIVOGameBridge';
export { WeChatLogin } from './weChat/WeChatLogin';
export { webAdConstants } from './bridge/webAdConstants';
export { installAndroidStandIn, type AndroidStandInOptions } from './hosts/installAndroidStandIn';
export { isAndroidStandInAsked } from './hosts/isAndroidStandInAsked';

wirePlatformServices();
