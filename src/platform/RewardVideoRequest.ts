import { runtime } from '../engine/runtime';
import { ConstValue } from './ConstValue';
import { PlatformBridge } from './PlatformBridge';
import type { HostTruth } from './rewardRoutes';

/** What a host answer means to the offer that asked: grant, a failure to try again, or nothing. */
export type RewardVideoAnswer = 'granted' | 'failed' | 'ignored';

/**
 * The reward video of one offer of a dialog. Hosts may answer twice, late (after the dialog
 * closed or was shown again) or unasked, and the routing keeps no state; so the offer acts only
 * on the first successful answer to the request of its current showing. A failed answer keeps
 * the request open (the player may try again); every other answer is logged and ignored.
 */
export class RewardVideoRequest {
  private _open = false;

  /** `scene`: the offer's scene text, by which the host's answer is routed back. */
  constructor(public readonly scene: string) {}

  /** Asks the host for the video; opened first, since a web page answers inside the call. */
  public send(): void {
    this._open = true;
    PlatformBridge.showRewardAd(this.scene, '1', ConstValue.getAdReward());
  }

  /** Judges a host answer; `success` is a truth value (the iOS host sends 1 or 0). */
  public answer(success: HostTruth): RewardVideoAnswer {
    if (!this._open) {
      runtime.log.log(
        `${this.scene}: reward video answer ${String(success)} with no request open, ignored`,
      );
      return 'ignored';
    }
    if (!success) return 'failed';
    this._open = false;
    return 'granted';
  }

  /** The showing ended or a new one began: no answer to what was asked so far counts. */
  public drop(): void {
    this._open = false;
  }
}
