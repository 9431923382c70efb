import { platformEnv } from '../bridge/platformEnv';
import { platformHosts } from '../bridge/platformHosts';
import { AndroidHostDouble } from './AndroidHostDouble';
import { HostDouble } from './HostDouble';

export interface AndroidStandInOptions {
  /** Wait before a reward video is answered, ms on the process timers. */
  rewardDelayMs?: number;
  /** Whether the stand-in's reward videos count as watched. */
  rewardSuccess?: boolean;
  /** Version code the stand-in host reports at start-up. */
  versionCode?: string;
}

/** The stand-in's start-up report follows the engine's announcement after this wait, ms. */
const START_UP_DELAY_MS = 300;
/** An interstitial closes this long after it was shown, ms. */
const INTERSTITIAL_SHOW_MS = 2000;
/** The page keeps only the latest calls the game sent, so a long session does not grow it. */
const MAX_RECORDED_CALLS = 500;

/**
 * Runs the game (e.g. the web page) against the Android host stand-in: the platform reads as
 * Android, and the stand-in answers start-up (version code, then `initSuccess`), reward videos
 * (after `rewardDelayMs`) and interstitials (loaded, then closed) through `Global`. Returns the
 * stand-in, whose `calls` show what the game sent.
 */
export function installAndroidStandIn(options: AndroidStandInOptions = {}): AndroidHostDouble {
  const host = new AndroidHostDouble([], MAX_RECORDED_CALLS);
  host.answer(
    'initEngineSuccess',
    () => [
      { callback: 'setAppVersionCode', args: [options.versionCode ?? '1040300'] },
      { callback: 'initSuccess', args: [] },
    ],
    START_UP_DELAY_MS,
  );
  host.answer(
    'showRewardAd',
    HostDouble.rewardVideoAnswer(options.rewardSuccess ?? true),
    options.rewardDelayMs ?? 1500,
  );
  host.answer(
    'showInterstitialAd',
    (call) => [
      { callback: 'onInterstitialAdCallback', args: [true, call.args[0]] },
      {
        callback: 'onInterstitialAdDismissCallback',
        args: [call.args[0]],
        delayMs: INTERSTITIAL_SHOW_MS,
      },
    ],
    0,
  );
  platformEnv.set({ platform: 'Android', isWebPage: false });
  platformHosts.setAndroid(host);
  return host;
}
