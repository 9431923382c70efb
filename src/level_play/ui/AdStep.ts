import { instantiate, registerComponent, type Node, type Prefab } from '../../engine';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import { Global, RewardVideoRequest, type HostTruth } from '../../platform';
import { AdStepItem } from './AdStepItem';
import { RewardOffer } from './RewardOffer';
import type { OfferCallback } from './uiPeers';

export const AD_STEP_PATH = 'fight/adStep';

/**
 * The extra-steps offer when the steps have run out: the open targets, five more steps for a
 * reward video, give up, or (after a delay) start the level again.
 */
export class AdStep extends RewardOffer {
  public ndContent: Node | null = null;
  public pbAdStepItem: Prefab | null = null;
  public ndBtnPlayAgain: Node | null = null;

  protected readonly _dialogPath = AD_STEP_PATH;
  protected readonly _video = new RewardVideoRequest('onBtnAdStepReceiveClick', {
    onChange: () => this._showPlayState(),
  });

  public show(callback?: OfferCallback | null): void {
    Global.adStep = this;
    this._video.drop();
    this._showPlayState();
    this.callback = callback ?? null;

    if (!this._askRewardType(constants.SHARE_FUNCTION.LACK_STEP)) return;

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

  /** The host's answer to the video: granted closes and answers null; a failure changes nothing. */
  public onBtnPlayClickCallback(success: HostTruth): void {
    if (this._video.answer(success) !== 'granted') return;
    this.close();
    this.callback?.(null);
  }

  /** The restart link: the level starts again; the callback gets no answer. */
  public onBtnPlayAgain(): void {
    this.close();
    GameLogic.instance.resetLevel();
  }

  private readonly _showPlayAgain = (): void => {
    if (this.ndBtnPlayAgain) this.ndBtnPlayAgain.active = true;
  };
}

registerComponent('AdStep', AdStep);

declare module '../../engine' {
  interface ComponentTypes {
    AdStep: AdStep;
  }
}
