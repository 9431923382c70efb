import { registerComponent, type Node } from '../../engine';
import { constants } from '../../core/constants';
import { Global, type HostTruth } from '../../platform';
import { RewardOffer } from './RewardOffer';
import type { OfferCallback } from './uiPeers';

export const AD_PROP_PATH = 'fight/adProp';

/** The level-start offer: two line effects on the board for a reward video. */
export class AdProp extends RewardOffer {
  public ndBtnGoStart: Node | null = null;

  protected readonly _dialogPath = AD_PROP_PATH;
  protected readonly _adScene = 'onBtnAdPropReceiveClick';

  public show(callback?: OfferCallback | null): void {
    Global.adProp = this;
    this.callback = callback ?? null;
    this.rewardType = constants.OPEN_REWARD_TYPE.AD;
    if (!this._askRewardType(constants.SHARE_FUNCTION.START_REWARD)) return;

    if (this.ndBtnGoStart) this.ndBtnGoStart.active = false;
    this.unschedule(this._showGoStart);
    this.scheduleOnce(this._showGoStart, constants.NORMAL_SHOW_TIME);
  }

  /** Granted: close and answer null. Otherwise answer "failed" and stay open for another try. */
  public onBtnPlayClickCallback(success: HostTruth): void {
    if (success) {
      this.close();
      this.callback?.(null);
      return;
    }
    this.callback?.('failed', 'err');
  }

  private readonly _showGoStart = (): void => {
    if (this.ndBtnGoStart) this.ndBtnGoStart.active = true;
  };
}

registerComponent('AdProp', AdProp);
