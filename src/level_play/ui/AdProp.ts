import {
  Component,
  registerComponent,
  type Node,
  type Sprite,
  type SpriteFrame,
} from '../../engine';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/GameLogic';
import { ConstValue, Global, PlatformBridge, type HostTruth } from '../../platform';
import { uiManager } from '../../services/uiManager';
import type { OfferCallback } from './uiPeers';

export const AD_PROP_PATH = 'fight/adProp';

/** The level-start offer: two line effects on the board for a reward video. */
export class AdProp extends Component {
  public imgAd: SpriteFrame | null = null;
  public imgShare: SpriteFrame | null = null;
  public ndBtnGoStart: Node | null = null;
  public spBtn: Sprite | null = null;

  public callback: OfferCallback | null = null;
  public rewardType: number = constants.OPEN_REWARD_TYPE.AD;

  public show(callback?: OfferCallback | null): void {
    Global.adProp = this;
    this.callback = callback ?? null;
    this.rewardType = constants.OPEN_REWARD_TYPE.AD;

    let declined = false;
    GameLogic.instance.getOpenRewardType(constants.SHARE_FUNCTION.START_REWARD, (err, type) => {
      if (err) return;
      const { AD, SHARE, NULL } = constants.OPEN_REWARD_TYPE;
      this.rewardType = type ?? AD;
      if (type === AD && this.spBtn && this.imgAd) this.spBtn.spriteFrame = this.imgAd;
      else if (type === SHARE && this.spBtn && this.imgShare)
        this.spBtn.spriteFrame = this.imgShare;
      else if (type === NULL) declined = true;
    });
    if (declined) {
      this.onBtnCloseClick();
      return;
    }

    if (this.ndBtnGoStart) this.ndBtnGoStart.active = false;
    this.unschedule(this._showGoStart);
    this.scheduleOnce(this._showGoStart, constants.NORMAL_SHOW_TIME);
  }

  public onBtnPlayClick(): void {
    if (this.rewardType === constants.OPEN_REWARD_TYPE.SHARE) {
      GameLogic.instance.share(constants.SHARE_FUNCTION.START_REWARD, {}, () => {
        this.close();
        this.callback?.(null);
      });
      return;
    }
    PlatformBridge.showRewardAd('onBtnAdPropReceiveClick', '1', ConstValue.getAdReward());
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

  public onBtnCloseClick(): void {
    this.callback?.('close');
    this.close();
  }

  public close(): void {
    uiManager.instance.hideDialog(AD_PROP_PATH);
  }

  private readonly _showGoStart = (): void => {
    if (this.ndBtnGoStart) this.ndBtnGoStart.active = true;
  };
}

registerComponent('AdProp', AdProp);
