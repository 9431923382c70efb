/*
 * Offers a reward video at level start and reports the outcome through the callback given to
 * `show`. A showing first drops the previous video request, then asks for the reward type, and
 * only then hides the go-start button and times its return. The host's answer arrives in
 * `onBtnPlayClickCallback`.
 */
import { registerComponent, type Node } from '../../engine';
import { constants } from '../../core/constants';
import { Global, RewardVideoRequest, type HostTruth } from '../../platform';
import { RewardOffer } from './RewardOffer';
import type { OfferCallback } from './uiPeers';

export const AD_PROP_PATH = 'fight/adProp';

/** The level-start offer: two line effects on the board for a reward video. */
export class AdProp extends RewardOffer {
  public ndBtnGoStart: Node | null = null;

  protected readonly _dialogPath = AD_PROP_PATH;
  protected readonly _video = new RewardVideoRequest('onBtnAdPropReceiveClick', {
    onChange: () => this._showPlayState(),
  });

  public show(callback?: OfferCallback | null): void {
    Global.adProp = this;
    this._video.drop();
    this._showPlayState();
    this.callback = callback ?? null;
    this.rewardType = constants.OPEN_REWARD_TYPE.AD;
    // On a false result the callback and play state are already set, but the go-start button and
    // its timer stay untouched.
    if (!this._askRewardType(constants.SHARE_FUNCTION.START_REWARD)) return;

    if (this.ndBtnGoStart) this.ndBtnGoStart.active = false;
    // Cancels a timer left from an earlier showing, which could reveal the button before this
    // showing's full delay.
    this.unschedule(this._showGoStart);
    this.scheduleOnce(this._showGoStart, constants.NORMAL_SHOW_TIME);
  }

  /** Granted: close and answer null. A failure answers "failed" and stays open for another try. */
  public onBtnPlayClickCallback(success: HostTruth): void {
    const answer = this._video.answer(success);
    if (answer === 'granted') {
      this.close();
      this.callback?.(null);
    } else if (answer === 'failed') {
      this.callback?.('failed', 'err');
    }
  }

  private readonly _showGoStart = (): void => {
    if (this.ndBtnGoStart) this.ndBtnGoStart.active = true;
  };
}

registerComponent('AdProp', AdProp);

declare module '../../engine' {
  interface ComponentTypes {
    AdProp: AdProp;
  }
}
