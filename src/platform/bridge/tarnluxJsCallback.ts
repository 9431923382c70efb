import { runtime, registerReset } from '../../engine';

/** A pending callback object set by a container request; its methods take the token. */
export type ContainerCallback = Readonly<Record<string, unknown>>;

type Group = 'showInterstitialAd' | 'showRewardAd';

function forward(group: Group, method: string, token: unknown): void {
  runtime.log.log(`tarnluxJsCallback.${group}.${method}`, token);
  const pending = tarnluxJsCallback[`${group}_Callback`];
  const fn = pending?.[method];
  if (typeof fn !== 'function') {
    // The container may call back with nothing pending (the reward group never has one).
    runtime.log.error(`tarnluxJsCallback.${group}.${method}: no pending callback`);
    return;
  }
  try {
    (fn as (t: unknown) => void).call(pending, token);
  } catch (e) {
    runtime.log.error(`tarnluxJsCallback.${group}.${method} failed:`, e);
  }
}

/**
 * The web container's way back into the game: each entry point hands the token to the
 * method of the same name on its group's pending callback. Never throws into the container.
 */
export const tarnluxJsCallback = {
  showInterstitialAd_Callback: null as ContainerCallback | null,
  showRewardAd_Callback: null as ContainerCallback | null,

  showInterstitialAd: {
    onError: (token: unknown): void => forward('showInterstitialAd', 'onError', token),
    onAdLoaded: (token: unknown): void => forward('showInterstitialAd', 'onAdLoaded', token),
    onAdClose: (token: unknown): void => forward('showInterstitialAd', 'onAdClose', token),
  },

  showRewardAd: {
    onError: (token: unknown): void => forward('showRewardAd', 'onError', token),
    onLoaded: (token: unknown): void => forward('showRewardAd', 'onLoaded', token),
    onShowed: (token: unknown): void => forward('showRewardAd', 'onShowed', token),
    onRewarded: (token: unknown): void => forward('showRewardAd', 'onRewarded', token),
    onVideoComplete: (token: unknown): void => forward('showRewardAd', 'onVideoComplete', token),
    onClosed: (token: unknown): void => forward('showRewardAd', 'onClosed', token),
  },

  /** Drops both pending callbacks (between tests). */
  reset(): void {
    tarnluxJsCallback.showInterstitialAd_Callback = null;
    tarnluxJsCallback.showRewardAd_Callback = null;
  },
};

registerReset(() => tarnluxJsCallback.reset());

(globalThis as Record<string, unknown>).tarnluxJsCallback = tarnluxJsCallback;
