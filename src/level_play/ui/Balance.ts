import {
  Component,
  LanguageData,
  registerComponent,
  runtime,
  type Animation,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
} from '../../engine';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import {
  ConstValue,
  Global,
  PlatformBridge,
  RewardVideoRequest,
  type HostTruth,
} from '../../platform';

import { AudioManager } from '../../services/audio/AudioManager';
import { ButtonEx } from '../../services/widgets/ButtonEx';
import { clientEvent } from '../../core/clientEvent';
import { uiManager } from '../../services/dialogs/uiManager';
import { playClipThen } from '../../services/dialogs/playClipThen';
import { loadHomeScene } from './loadHomeScene';
import { sharedDialogPaths } from '../../core/rules/sharedDialogPaths';

export const BALANCE_PATH = 'fight/balance';

/**
 * The level-won dialog. Showing it records the win (stars, best score, gold for new stars);
 * it offers to double that gold for a reward video and leads on to the next level, a replay
 * or the home screen.
 */
export class Balance extends Component {
  public lbLevel: Label | null = null;
  public lbScore: Label | null = null;
  public lbHighest: Label | null = null;
  public lbGold: Label | null = null;
  public arrStar: Node[] = [];
  public arrStarLight: Node[] = [];
  public ndBtnDouble: Node | null = null;
  public spBtnDouble: Sprite | null = null;
  public ani: Animation | null = null;
  public aniGold: Animation | null = null;
  public sfAd: SpriteFrame | null = null;
  public sfShare: SpriteFrame | null = null;

  /** Gold of this win. */
  public goldNum = 0;
  /** The doubled gold has been handed out in this showing. */
  public isFirstInvite = false;
  /** The next button has been taken in this showing. */
  public isOver = false;
  /** Star position the next `onShowStar` looks at. */
  public soundStar = 0;
  public openRewardType: number = constants.OPEN_REWARD_TYPE.AD;

  private readonly _video = new RewardVideoRequest('onBtnBalanceReceiveClick', {
    onChange: () => this._showDoubleState(),
  });

  public show(): void {
    Global.balance = this;
    this._video.drop();
    if (this.aniGold) this.aniGold.node.active = true;
    this.isFirstInvite = false;

    const pd = playerData.instance;
    const result = pd.finishLevel(pd.level, pd.score);
    this.goldNum = result.gold;
    this.isOver = false;

    if (this.lbGold) this.lbGold.string = String(result.gold);
    if (this.lbLevel) this.lbLevel.string = String(result.levelId);
    if (this.lbScore) this.lbScore.string = String(result.score);
    if (this.lbHighest)
      this.lbHighest.string =
        LanguageData.t('fight.highest') + String(pd.getHighestScoreByLevel(result.levelId));

    this.soundStar = 0;
    for (let i = 0; i < 3; i++) {
      const earned = result.star > i;
      const star = this.arrStar[i];
      const light = this.arrStarLight[i];
      if (star) star.active = earned;
      if (light) light.active = earned;
    }

    const ani = this.ani;
    playClipThen(ani, 'balanceShow', () => {
      if (this.node.activeInHierarchy) ani?.play('balanceIdle');
    });

    if (this.goldNum > 0) {
      GameLogic.instance.getOpenRewardType(constants.SHARE_FUNCTION.FILL_SIGN, (err, type) => {
        if (err) {
          // The dialog stays: it is the only way on from the won level.
          runtime.log.error('Balance: no offer type for the doubling:', err);
          this._setDouble(false, null);
          return;
        }
        const { AD, SHARE } = constants.OPEN_REWARD_TYPE;
        this.openRewardType = type ?? AD;
        if (type === AD || type === SHARE) {
          this._setDouble(true, type === AD ? this.sfAd : this.sfShare);
          this.aniGold?.play();
        } else {
          this._setDouble(false, null);
        }
      });
    } else {
      this._setDouble(false, null);
    }
    this._showDoubleState();
  }

  /** Clip hook, once per star position in order: the star sound for an earned star. */
  public onShowStar(): void {
    if (this.arrStar[this.soundStar]?.active)
      AudioManager.instance.playSound(constants.AUDIO_SOUND.FINISH_STAR, false);
    // Moves on for a dark star too, so each call matches its own position.
    this.soundStar += 1;
  }

  public onBtnDoubleClick(): void {
    // Given once per showing: a further video would be watched for nothing.
    if (this.isFirstInvite) return;
    if (this.openRewardType === constants.OPEN_REWARD_TYPE.SHARE) {
      GameLogic.instance.share(constants.SHARE_FUNCTION.BALANCE, {}, () => {
        this.showReward();
        GameLogic.instance.customEventStatistics(constants.ANALYTICS_TYPE.BALANCE_SHARE, {});
      });
      return;
    }
    this._video.send();
  }

  /** The host's answer to the doubling video. */
  public onBtnDoubleClickCallback(success: HostTruth): void {
    if (this._video.answer(success) === 'granted') this.showReward();
  }

  /** Credits the doubled gold at once and shows it on the reward dialog, once per showing. */
  public showReward(): void {
    if (this.isFirstInvite) return;
    this.isFirstInvite = true;
    if (this.aniGold) this.aniGold.node.active = false;
    this._showDoubleState();
    const item = { itemType: constants.REWARD_TYPE.GOLD, itemSubType: 0, itemAmount: this.goldNum };
    GameLogic.instance.creditReward(item);
    uiManager.instance.showDialog(sharedDialogPaths.REWARD, [
      item,
      false,
      constants.SHARE_FUNCTION.BALANCE,
      { credited: true },
    ]);
  }

  public onBtnNextClick(): void {
    // The count lives on Global and so outlasts this dialog: presses 1 and 2 only raise it, press
    // 3 sets it back to 0 and asks for the ad.
    if (Global.onClickNextCount < 3) {
      Global.onClickNextCount += 1;
      if (Global.onClickNextCount === 3) {
        Global.onClickNextCount = 0;
        const w = 0.7 * runtime.screen.frameSize.width;
        // The ad is 3/2 as high as it is wide: a frame 1000 wide gives 700 by 1050.
        const h = (w * 3) / 2;
        runtime.log.log(
          'gamemanager showInterstitialAd: adWidth:' + String(w) + ', adHeight:' + String(h),
        );
        PlatformBridge.showInterstitialAd('gamenext', ConstValue.getAdInterstitialVideo(), w, h);
      }
    }
    GameLogic.instance.customEventStatistics(constants.ANALYTICS_TYPE.BALANCE_NEXT, {});
    // A repeated press stops here, so one showing moves the player on by one level at most.
    if (this.isOver) return;
    this.isOver = true;
    playerData.instance.nextLevel();
    this.close();
    // Sent last, when the player data has moved on and the dialog is hidden.
    clientEvent.dispatchEvent('newLevel');
  }

  public onBtnRetryClick(): void {
    this.close();
    GameLogic.instance.customEventStatistics(constants.ANALYTICS_TYPE.BALANCE_PLAY_AGAIN, {});
    GameLogic.instance.resetLevel();
  }

  public onBtnCloseClick(): void {
    GameLogic.instance.customEventStatistics(constants.ANALYTICS_TYPE.BALANCE_CLOSE, {});
    this.close();
    loadHomeScene();
  }

  public close(): void {
    // Drops the pending video request together with the dialog, whichever button led here.
    this._video.drop();
    uiManager.instance.hideDialog(BALANCE_PATH);
  }

  /** The double button takes presses until the doubling is given and while no video is awaited. */
  private _showDoubleState(): void {
    const btn = this.ndBtnDouble?.getComponent(ButtonEx);
    if (btn?.isValid) btn.interactable = !this.isFirstInvite && this._video.ready;
  }

  private _setDouble(shown: boolean, frame: SpriteFrame | null): void {
    if (this.ndBtnDouble) this.ndBtnDouble.active = shown;
    // Without a frame the button keeps the picture it has.
    if (shown && frame && this.spBtnDouble) this.spBtnDouble.spriteFrame = frame;
  }
}

registerComponent('Balance', Balance);

declare module '../../engine' {
  interface ComponentTypes {
    Balance: Balance;
  }
}
