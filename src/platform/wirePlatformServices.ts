import { registerReset } from '../engine';
import { AdUtils } from './ads/AdUtils';
import { platformServices } from './platformServices';
import { WeChatLogin } from './weChat/WeChatLogin';

/**
 * Plugs the platform layer's own receivers into `platformServices`: the interstitial
 * bookkeeping and the WeChat login. Run when the platform entry loads and after every platform reset.
 */
export function wirePlatformServices(): void {
  platformServices.install({ interstitials: AdUtils, weChatLogin: WeChatLogin });
}

// After the service table is put back (it is imported, so it registered first).
registerReset(wirePlatformServices);
