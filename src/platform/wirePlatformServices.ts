import { AdUtils } from './AdUtils';
import { platformServices } from './platformServices';

/**
 * Plugs the platform layer's own receivers into `platformServices`: the interstitial
 * bookkeeping. Run when the platform entry loads and after every platform reset.
 */
export function wirePlatformServices(): void {
  platformServices.install({ interstitials: AdUtils });
}
