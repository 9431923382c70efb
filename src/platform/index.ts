/**
 * Public entry of the platform layer. Loading it publishes `Global`, the web container's
 * objects and constants on `globalThis`, so the host can call in by name.
 */
import { wirePlatformServices } from './wirePlatformServices';

export { AdUtils } from './AdUtils';
export { ConstValue } from './ConstValue';
export { Global, LOGIN_INFO_KEY, type GlobalRegistry, type LoginInfo } from './Global';
export { Loading } from './Loading';
export { OPPOGameBridge } from './OPPOGameBridge';
export { MessageUISc } from './MessageUISc';
export { PlatformBridge } from './PlatformBridge';
export { PlatformPlugin } from './PlatformPlugin';
export { platformLoadingPrefab } from './prefabs/platformLoadingPrefab';
export { platformPluginPrefab } from './prefabs/platformPluginPrefab';
export { RotateAnim } from './RotateAnim';
export { platformEnv, type HostPlatform, type PlatformEnvironment } from './platformEnv';
export { platformHosts } from './platformHosts';
export { platformServices } from './platformServices';
export { PlatformSettings } from './PlatformSettings';
export { resetPlatform } from './resetPlatform';
export type * from './rewardRoutes';
export {
  RewardVideoRequest,
  type RewardVideoAnswer,
  type RewardVideoOptions,
} from './RewardVideoRequest';
export { tarnluxJsCallback } from './tarnluxJsCallback';
export { tarnluxNativeBridge } from './tarnluxNativeBridge';
export { VIVOGameBridge } from './VIVOGameBridge';
export { WeChatLogin } from './WeChatLogin';
export { webAdConstants } from './webAdConstants';
export { installAndroidStandIn, type AndroidStandInOptions } from './hosts/installAndroidStandIn';
export { isAndroidStandInAsked } from './hosts/isAndroidStandInAsked';

wirePlatformServices();
