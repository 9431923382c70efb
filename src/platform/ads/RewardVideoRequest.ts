import { constants } from '../../core/constants';
import { runtime, type ProcessTimers } from '../../engine';
import { ConstValue } from './ConstValue';
import { PlatformBridge } from '../bridge/PlatformBridge';
import type { HostTruth } from '../callbacks/rewardRoutes';

/** What a host answer means to the offer that asked: grant, a failure to try again, or nothing. */
export type RewardVideoAnswer = 'granted' | 'failed' | 'ignored';

/**
 * Where an offer stands: it may ask (`ready`), it waits for the host's answer (`waiting`), or
 * its showing has been granted the one reward it gives (`granted`, until the next showing).
 */
type RewardVideoState = 'ready' | 'waiting' | 'granted';

export interface RewardVideoOptions {
  /** The offer may be granted again in the same showing (the lottery's video draws). */
  repeatable?: boolean;
  /** Runs whenever the state changes, so the dialog can show it on the offer's button. */
  onChange?: () => void;
}

/**
 * The reward video of one offer of a dialog. Hosts may answer twice, late (after the dialog
 * closed or was shown again) or unasked, and the routing keeps no state; so the offer acts only
 * on the first successful answer to the request of its current showing. A failed answer keeps
 * the request open (the player may try again); every other answer is logged and ignored.
 *
 * While a request waits for its answer the offer sends no other; a host that never answers
 * ends the request after `REWARD_VIDEO_TIMEOUT` seconds, and an answer after that is ignored.
 * A once-only offer sends nothing more once granted, until `drop` starts its next showing.
 */
export class RewardVideoRequest {
  private _open = false;
  private _state: RewardVideoState = 'ready';
  /** The process timer that ends the wait, null while none runs. */
  private _timeout: { timers: ProcessTimers; id: number } | null = null;

  /** `scene`: the offer's scene text, by which the host's answer is routed back. */
  constructor(
    public readonly scene: string,
    private readonly _options: RewardVideoOptions = {},
  ) {}

  /** Whether the offer may ask now; its button takes presses only then. */
  public get ready(): boolean {
    return this._state === 'ready';
  }

  /**
   * Asks the host for the video, unless a request waits or the showing was granted (then
   * false). Opened first, since a web page answers inside the call.
   */
  public send(): boolean {
    if (this._state !== 'ready') return false;
    this._open = true;
    const timers = runtime.timers;
    this._timeout = {
      timers,
      id: timers.setTimeout(() => this._timedOut(), constants.REWARD_VIDEO_TIMEOUT * 1000),
    };
    this._set('waiting');
    PlatformBridge.showRewardAd(this.scene, '1', ConstValue.getAdReward());
    return true;
  }

  /** Judges a host answer; `success` is a truth value (the iOS host sends 1 or 0). */
  public answer(success: HostTruth): RewardVideoAnswer {
    if (!this._open) {
      runtime.log.log(
        `${this.scene}: reward video answer ${String(success)} with no request open, ignored`,
      );
      return 'ignored';
    }
    this._endWait();
    if (!success) {
      this._set('ready');
      return 'failed';
    }
    this._open = false;
    this._set(this._options.repeatable ? 'ready' : 'granted');
    return 'granted';
  }

  /** The showing ended or a new one began: no answer to what was asked so far counts. */
  public drop(): void {
    this._open = false;
    this._endWait();
    this._set('ready');
  }

  private _timedOut(): void {
    this._timeout = null;
    this._open = false;
    runtime.log.error(
      `${this.scene}: no answer to the reward video in ${constants.REWARD_VIDEO_TIMEOUT} s, the request is over`,
    );
    this._set('ready');
  }

  private _endWait(): void {
    this._timeout?.timers.clear(this._timeout.id);
    this._timeout = null;
  }

  private _set(state: RewardVideoState): void {
    if (state === this._state) return;
    this._state = state;
    this._options.onChange?.();
  }
}
