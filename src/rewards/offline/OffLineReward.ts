import {
  Component,
  registerComponent,
  type Animation,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
} from '../../engine';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import type { RewardItem } from '../../core/player/playerTypes';
import { Global, RewardVideoRequest, type HostTruth } from '../../platform';
import { ButtonEx } from '../../services/widgets/ButtonEx';
import { uiManager } from '../../services/dialogs/uiManager';
import { playClipThen } from '../../services/dialogs/playClipThen';
import { rewardPaths } from '../common/rewardPaths';

/** Gold icon size, design units. */
const GOLD_ICON = { w: 257, h: 166 };

/**
 * The offline reward "pve/offLineReward": welcomes a returning player with gold, three times
 * over through a reward video, or (after a delay) the single amount through a plain link.
 */
export class OffLineReward extends Component {
  public sfGold: SpriteFrame | null = null;
  public sfDiamond: SpriteFrame | null = null;
  public spIcon: Sprite | null = null;
  public lbRewardValue: Label | null = null;
  public aniGetItem: Animation | null = null;
  public ndThreeReceive: Node | null = null;
  public ndNormalReceive: Node | null = null;

  public itemInfo: RewardItem | null = null;
  public itemType = 0;
  public itemAmount = 0;
  public itemSubType = 0;
  public rewardType: number = constants.OPEN_REWARD_TYPE.NULL;

  private readonly _video = new RewardVideoRequest('onBtnOffLineReceiveClick', {
    onChange: () => this._showVideoState(),
  });

  /** Shows the gold record `itemInfo`. */
  public show(itemInfo: RewardItem): void {
    Global.offLineReward = this;
    this._video.drop();
    this._showVideoState();
    this.itemInfo = itemInfo;
    this.itemType = itemInfo.itemType;
    this.itemAmount = itemInfo.itemAmount;
    this.itemSubType = itemInfo.itemSubType;

    const ani = this.aniGetItem;
    playClipThen(ani, 'getItemShow', () => {
      if (this.node.activeInHierarchy) ani?.play('getItemIdle');
    });

    this.unschedule(this._showNormal);
    if (!this.showUI()) return;
    if (this.ndNormalReceive) this.ndNormalReceive.active = false;
    this.scheduleOnce(this._showNormal, constants.NORMAL_SHOW_TIME);
  }

  /** The page and the triple button; false when the dialog closed on an error answer. */
  public showUI(): boolean {
    if (this.spIcon) {
      this.spIcon.spriteFrame = this.sfGold;
      this.spIcon.node.setContentSize(GOLD_ICON.w, GOLD_ICON.h);
    }
    if (this.lbRewardValue) this.lbRewardValue.string = 'x' + String(this.itemAmount);
    let ok = true;
    GameLogic.instance.getOpenRewardType(constants.SHARE_FUNCTION.OFFLINE, (err, type) => {
      if (err) {
        ok = false;
        return;
      }
      this.rewardType = type ?? constants.OPEN_REWARD_TYPE.NULL;
      if (this.ndThreeReceive)
        this.ndThreeReceive.active = this.rewardType !== constants.OPEN_REWARD_TYPE.NULL;
    });
    if (!ok) this.close();
    return ok;
  }

  /** The triple button always asks for a video, whatever the unlock answer. */
  public onBtnThreeReceiveClick(): void {
    this.showAd();
  }

  public showAd(): void {
    this._video.send();
  }

  /** The host's answer: a watched video opens the tripled gold. */
  public onBtnOffLineReceiveClickCallback(success: HostTruth): void {
    if (this._video.answer(success) === 'granted') this.showReward();
  }

  /** Tripling by a share; no button sends it. */
  public showShare(): void {
    GameLogic.instance.share(constants.SHARE_FUNCTION.OFFLINE, {}, () => this.showReward());
  }

  /**
   * Credits three times the gold at once (the video that earned it is watched) and shows it on
   * the reward dialog, then closes.
   */
  public showReward(): void {
    const item: RewardItem = {
      itemType: constants.REWARD_TYPE.GOLD,
      itemAmount: this.itemAmount * 3,
      itemSubType: 0,
    };
    GameLogic.instance.creditReward(item);
    uiManager.instance.showDialog(rewardPaths.REWARD, [
      item,
      false,
      constants.SHARE_FUNCTION.OFFLINE,
      { credited: true },
    ]);
    this.close();
  }

  /** The plain link: the single amount at once. */
  public onBtnNormalClick(): void {
    GameLogic.instance.addGold(this.itemAmount);
    this.close();
  }

  public close(): void {
    this._video.drop();
    this.unschedule(this._showNormal);
    uiManager.instance.shiftFromPopupSeq(rewardPaths.OFFLINE);
  }

  /** The triple button takes presses while no video is awaited. */
  private _showVideoState(): void {
    const btn = this.ndThreeReceive?.getComponent(ButtonEx);
    if (btn?.isValid) btn.interactable = this._video.ready;
  }

  private readonly _showNormal = (): void => {
    if (this.ndNormalReceive) this.ndNormalReceive.active = true;
  };
}

registerComponent('OffLineReward', OffLineReward);

declare module '../../engine' {
  interface ComponentTypes {
    OffLineReward: OffLineReward;
  }
}
