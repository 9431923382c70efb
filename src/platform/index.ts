/**
 * Public entry of the platform layer, through which the layers above reach it. Loading it
 * publishes `Global`, the web container's objects and constants on `globalThis`, so the host
 * can call in by name.
 */
import { wirePlatformServices } from './wirePlatformServices';
// Loaded for what they publish: the quick-game ad bridges, found by name.
import './quickGame/OPPOGameBridge';
import './quickGame/VIVOGameBridge';

export { AdUtils } from './ads/AdUtils';
export { ConstValue } from './ads/ConstValue';
export { Global, LOGIN_INFO_KEY } from './callbacks/Global';
export { BusySpinner } from './weChat/BusySpinner';
export { PlatformBridge } from './bridge/PlatformBridge';
export { platformEnv } from './bridge/platformEnv';
export { platformServices } from './platformServices';
export type * from './callbacks/rewardRoutes';
export { RewardVideoRequest } from './ads/RewardVideoRequest';
export { installAndroidStandIn } from './hosts/installAndroidStandIn';
export { isAndroidStandInAsked } from './hosts/isAndroidStandInAsked';

wirePlatformServices();
