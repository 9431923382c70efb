import {
  Component,
  instantiate,
  registerComponent,
  type Node,
  type Prefab,
  type Sprite,
  type SpriteFrame,
} from '../../engine';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/GameLogic';
import { playerData } from '../../core/playerData';
import { ConstValue, Global, PlatformBridge, type HostTruth } from '../../platform';
import { uiManager } from '../../services/uiManager';
import { AdStepItem } from './AdStepItem';
import type { OfferCallback } from './uiPeers';

export const AD_STEP_PATH = 'fight/adStep';

/**
 * The extra-steps offer when the steps have run out: the open targets, five more steps for a
 * reward video, give up, or (after a delay) start the level again.
 */
export class AdStep extends Component {
  public ndContent: Node | null = null;
  public pbAdStepItem: Prefab | null = null;
  public imgAd: SpriteFrame | null = null;
  public imgShare: SpriteFrame | null = null;
  public spBtn: Sprite | null = null;
  public ndBtnPlayAgain: Node | null = null;

  public callback: OfferCallback | null = null;
  public rewardType: number = constants.OPEN_REWARD_TYPE.AD;

  public show(callback?: OfferCallback | null): void {
    Global.adStep = this;
    this.callback = callback ?? null;

    let declined = false;
    GameLogic.instance.getOpenRewardType(constants.SHARE_FUNCTION.LACK_STEP, (err, type) => {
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

    const content = this.ndContent;
    content?.destroyAllChildren();
    if (content && this.pbAdStepItem) {
      const targets = playerData.instance.dictTargets;
      for (const name of Object.keys(targets)) {
        const row = instantiate(this.pbAdStepItem);
        content.addChild(row);
        row.getComponent(AdStepItem)?.setInfo({ name, num: targets[name] ?? 0 });
      }
    }

    if (this.ndBtnPlayAgain) this.ndBtnPlayAgain.active = false;
    this.unschedule(this._showPlayAgain);
    this.scheduleOnce(this._showPlayAgain, constants.NORMAL_SHOW_TIME);
  }

  public onBtnPlayClick(): void {
    if (this.rewardType === constants.OPEN_REWARD_TYPE.SHARE) {
      GameLogic.instance.share(constants.SHARE_FUNCTION.START_REWARD, {}, () => {
        this.close();
        this.callback?.(null);
      });
      return;
    }
    PlatformBridge.showRewardAd('onBtnAdStepReceiveClick', '1', ConstValue.getAdReward());
  }

  /** The host's answer to the video: granted closes and answers null; a failure changes nothing. */
  public onBtnPlayClickCallback(success: HostTruth): void {
    if (!success) return;
    this.close();
    this.callback?.(null);
  }

  public onBtnCloseClick(): void {
    this.callback?.('close');
    this.close();
  }

  /** The restart link: the level starts again; the callback gets no answer. */
  public onBtnPlayAgain(): void {
    this.close();
    GameLogic.instance.resetLevel();
  }

  public close(): void {
    uiManager.instance.hideDialog(AD_STEP_PATH);
  }

  private readonly _showPlayAgain = (): void => {
    if (this.ndBtnPlayAgain) this.ndBtnPlayAgain.active = true;
  };
}

registerComponent('AdStep', AdStep);
