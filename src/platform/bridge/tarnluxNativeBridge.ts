import { runtime } from '../../engine';
import { platformHosts } from './platformHosts';
import { tarnluxJsCallback, type ContainerCallback } from './tarnluxJsCallback';

/** A banner or feed ad of the container: its request, placement, display time (ms) and size. */
type StripAdArgs = [
  token: string,
  fromId: string,
  aid: string,
  showType: number,
  autoDisappearMillis: number,
  w: number,
  h: number,
];

function send(method: string, ...args: unknown[]): void {
  runtime.log.log(`tarnluxNativeBridge.${method}`, ...args);
  if (platformHosts.getOutside('tarnluxJsBridge') == null) {
    runtime.log.log('tarnluxNativeBridge: tarnluxJsBridge is not defined');
    return;
  }
  platformHosts.callOutside('tarnluxJsBridge', method, ...args);
}

/**
 * The game's side of the web container protocol: each operation forwards to the method of the
 * same name on the container's `tarnluxJsBridge`, or only logs when there is no container.
 */
export const tarnluxNativeBridge = {
  logD(tag: string, msg: string): void {
    send('logD', tag, msg);
  },

  showToast(toast: string): void {
    send('showToast', toast);
  },

  showRewardAd(token: string, fromId: string, aid: string, callback: ContainerCallback): void {
    tarnluxJsCallback.showRewardAd_Callback = callback;
    send('showRewardAd', token, fromId, aid);
  },

  showInterstitialAd(
    token: string,
    fromId: string,
    aid: string,
    callback: ContainerCallback,
  ): void {
    tarnluxJsCallback.showInterstitialAd_Callback = callback;
    send('showInterstitialAd', token, fromId, aid);
  },

  closeInterstitialAd(): void {
    send('closeInterstitialAd');
  },

  showBannerAd(...args: StripAdArgs): void {
    send('showBannerAd', ...args);
  },

  showFeedAd(...args: StripAdArgs): void {
    send('showFeedAd', ...args);
  },

  closeBannerOrFeedAd(showType: number): void {
    send('closeBannerOrFeedAd', showType);
  },
};

(globalThis as Record<string, unknown>).tarnluxNativeBridge = tarnluxNativeBridge;
