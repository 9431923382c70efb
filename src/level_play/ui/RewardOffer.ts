import { Component, type Sprite, type SpriteFrame } from '../../engine';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import type { RewardVideoRequest } from '../../platform';
import type { ButtonEx } from '../../services/widgets/ButtonEx';
import { uiManager } from '../../services/dialogs/uiManager';
import type { OfferCallback } from './uiPeers';

/**
 * What the start offer and the extra-steps offer share: the play button's picture by how the
 * reward unlocks, the video (or share) behind it, and giving up with "close".
 */
export abstract class RewardOffer extends Component {
  public imgAd: SpriteFrame | null = null;
  public imgShare: SpriteFrame | null = null;
  public spBtn: Sprite | null = null;
  /** The play button. */
  public btnPlay: ButtonEx | null = null;

  public callback: OfferCallback | null = null;
  public rewardType: number = constants.OPEN_REWARD_TYPE.AD;

  /** The dialog's path, for closing it. */
  protected abstract readonly _dialogPath: string;
  /** The offer's reward video; the host's answer is routed back by its scene text. */
  protected abstract readonly _video: RewardVideoRequest;

  public onBtnPlayClick(): void {
    if (this.rewardType === constants.OPEN_REWARD_TYPE.SHARE) {
      GameLogic.instance.share(constants.SHARE_FUNCTION.START_REWARD, {}, () => {
        this.close();
        this.callback?.(null);
      });
      return;
    }
    this._video.send();
  }

  public onBtnCloseClick(): void {
    this.callback?.('close');
    this.close();
  }

  /** The play button takes presses while no video is awaited. */
  protected _showPlayState(): void {
    if (this.btnPlay?.isValid) this.btnPlay.interactable = this._video.ready;
  }

  public close(): void {
    this._video.drop();
    uiManager.instance.hideDialog(this._dialogPath);
  }

  /**
   * Asks how the reward of `shareFunction` unlocks and shows the matching button picture.
   * False when the answer declines the offer, which has then been given up.
   */
  protected _askRewardType(shareFunction: string): boolean {
    let declined = false;
    GameLogic.instance.getOpenRewardType(shareFunction, (err, type) => {
      if (err) return;
      const { AD, SHARE, NULL } = constants.OPEN_REWARD_TYPE;
      this.rewardType = type ?? AD;
      if (type === AD && this.spBtn && this.imgAd) this.spBtn.spriteFrame = this.imgAd;
      else if (type === SHARE && this.spBtn && this.imgShare)
        this.spBtn.spriteFrame = this.imgShare;
      else if (type === NULL) declined = true;
    });
    if (declined) this.onBtnCloseClick();
    return !declined;
  }
}
