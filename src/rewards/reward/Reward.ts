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
import { localConfig } from '../../core/tables/localConfig';
import { playerData } from '../../core/player/playerData';
import type { RewardCredit, RewardItem } from '../../core/player/playerTypes';
import { Global, RewardVideoRequest, type HostTruth } from '../../platform';
import { ButtonEx } from '../../services/widgets/ButtonEx';
import { resourceUtil } from '../../services/resources/resourceUtil';
import { uiManager } from '../../services/dialogs/uiManager';
import { playClipThen } from '../../services/dialogs/playClipThen';
import { rewardPaths } from '../common/rewardPaths';

/** A reward to show, with whether the online reward's video badge goes with it. */
interface WaitingReward {
  itemInfo: RewardItem;
  isDoubleReceive: boolean;
  shareFunction: string;
  badge: boolean;
  credit: RewardCredit | undefined;
}

/** Icon sizes of the reward page, design units. */
const GOLD_ICON = { w: 257, h: 166 };
const PROP_ICON = { w: 168, h: 168 };

/**
 * The reward dialog "lottery/reward": shows one reward and credits it when receive is pressed.
 * Single mode: one receive button (behind a video for the second and later online rewards of a
 * run). Double mode: a double button for a video or a share, and after a delay a plain-receive
 * link for the single amount. A giver that credited the reward itself (with what paid for it)
 * says so, and receive then only closes; otherwise the page credits it on receive.
 */
export class Reward extends Component {
  public sfDiamond: SpriteFrame | null = null;
  public sfGold: SpriteFrame | null = null;
  public spIcon: Sprite | null = null;
  public lbRewardValue: Label | null = null;
  public aniGetItem: Animation | null = null;
  public ndBtnNormalReceive: Node | null = null;
  public ndBtnDoubleReceive: Node | null = null;
  public ndBtnvideo: Node | null = null;
  public ndBtnReceive: Node | null = null;

  public itemType = 0;
  public itemAmount = 0;
  public itemSubType = 0;
  public shareFunction = '';
  public openRewardType: number = constants.OPEN_REWARD_TYPE.NULL;

  private readonly _normalVideo = new RewardVideoRequest('onBtnNormalReceiveClick', {
    onChange: () => this._showVideoState(),
  });
  private readonly _doubleVideo = new RewardVideoRequest('onBtnDoubleReceiveClick', {
    onChange: () => this._showVideoState(),
  });
  /** Set while a shown reward waits to be received. */
  private _pending = false;
  /** Set while the page shows its own reward again, doubled. */
  private _doubling = false;
  /** Rewards given while another waited, shown in turn once it is received. */
  private readonly _waiting: WaitingReward[] = [];
  /** Who credits the reward shown now (absent: this page, on receive). */
  private _credit: RewardCredit | undefined = undefined;

  public override onLoad(): void {}

  public override onDisable(): void {
    this._pending = false;
  }

  /**
   * Shows `itemInfo`; `isDoubleReceive` offers it doubled; `shareFunction` names the offer;
   * `credit` tells who credits it. While another reward waits to be received (a wheel
   * stopping, a late video), the new one waits behind it instead of replacing it.
   */
  public show(
    itemInfo: RewardItem,
    isDoubleReceive: boolean,
    shareFunction: string,
    credit?: RewardCredit,
  ): void {
    Global.reward = this;
    const badge = Global.onLineReward && Global.onLineRewardCount > 1;
    Global.onLineReward = false;
    const reward: WaitingReward = { itemInfo, isDoubleReceive, shareFunction, badge, credit };
    if (this._pending && !this._doubling) this._waiting.push(reward);
    else this._present(reward);
  }

  /** Plain receive, from the receive button or the plain-receive link. */
  public onBtnNormalReceiveClick(): void {
    if (!this.ndBtnReceive?.active || !this.ndBtnvideo?.active) {
      this._receive();
      return;
    }
    this._normalVideo.send();
  }

  public onBtnDoubleReceiveClick(): void {
    const { AD, SHARE } = constants.OPEN_REWARD_TYPE;
    if (this.openRewardType === AD) {
      this._doubleVideo.send();
    } else if (this.openRewardType === SHARE) {
      GameLogic.instance.share(this.shareFunction, {}, () => this._double());
    }
  }

  /** The host's answer to the receive video: a success credits and closes. */
  public onBtnNormalReceiveClickCallback(success: HostTruth): void {
    if (this._normalVideo.answer(success) === 'granted') this._receive();
  }

  /** The host's answer to the doubling video: a success shows the doubled page. */
  public onBtnDoubleReceiveClickCallback(success: HostTruth): void {
    if (this._doubleVideo.answer(success) === 'granted') this._double();
  }

  /** Shows the plain-receive link (the delay of the double mode has passed). */
  public readonly normalBtnCallback = (): void => {
    setActive(this.ndBtnNormalReceive, true);
  };

  /** Icon and amount of the fields' reward; a prop's icon follows when it has loaded. */
  public setRewardPage(): void {
    const { DIAMOND, GOLD, PROP } = constants.REWARD_TYPE;
    const amount = String(this.itemAmount);
    switch (this.itemType) {
      case DIAMOND:
        if (this.spIcon) this.spIcon.spriteFrame = this.sfDiamond;
        this._setLabel('x' + amount);
        break;
      case GOLD:
        if (this.spIcon) {
          this.spIcon.spriteFrame = this.sfGold;
          this.spIcon.node.setContentSize(GOLD_ICON.w, GOLD_ICON.h);
        }
        this._setLabel('x' + amount);
        break;
      case PROP: {
        const row = localConfig.instance.queryByID('prop', this.itemSubType);
        if (!row) {
          runtime.log.error('Reward: no prop row for', this.itemSubType);
          break;
        }
        resourceUtil.setPropIcon(String(row.icon), this.spIcon, () => {});
        this.spIcon?.node.setContentSize(PROP_ICON.w, PROP_ICON.h);
        this._setLabel(
          LanguageData.t('table_prop.' + String(row.name)) + LanguageData.t('') + ' x ' + amount,
        );
        break;
      }
      default:
        break;
    }
  }

  /** Credits the fields' reward, with its event. */
  public addReward(): void {
    const item = this._item();
    if (GameLogic.instance.creditReward(item)) GameLogic.instance.announceReward(item);
  }

  /** The doubled page: the link's timer is dropped and the page rebuilt in single mode. */
  public showDoubleReward(): void {
    this.unschedule(this.normalBtnCallback);
    const item = this._item();
    this._doubling = true;
    try {
      uiManager.instance.showDialog(rewardPaths.REWARD, [
        item,
        false,
        this.shareFunction,
        this._credit,
      ]);
    } finally {
      this._doubling = false;
    }
  }

  /** The page is done with its reward: the next waiting one is shown, else the page closes. */
  public close(): void {
    this._dropVideos();
    const next = this._waiting.shift();
    if (next) {
      this._present(next);
      return;
    }
    this._pending = false;
    uiManager.instance.shiftFromPopupSeq(rewardPaths.REWARD);
  }

  /** Fills the page with `reward` and its buttons. */
  private _present(reward: WaitingReward): void {
    const { itemInfo, isDoubleReceive, shareFunction } = reward;
    this._pending = true;
    this._dropVideos();
    this._showVideoState();
    if (this.ndBtnvideo) this.ndBtnvideo.active = reward.badge;

    this.itemType = itemInfo.itemType;
    this.itemAmount = itemInfo.itemAmount;
    this.itemSubType = itemInfo.itemSubType;
    this.shareFunction = shareFunction;
    this._credit = reward.credit;

    const ani = this.aniGetItem;
    playClipThen(ani, 'getItemShow', () => {
      if (this.node.activeInHierarchy) ani?.play('getItemIdle');
    });

    this.setRewardPage();

    this.unschedule(this.normalBtnCallback);
    if (isDoubleReceive) {
      setActive(this.ndBtnReceive, false);
      let failed = false;
      GameLogic.instance.getOpenRewardType(shareFunction, (err, type) => {
        if (err) {
          failed = true;
          return;
        }
        this.openRewardType = type ?? constants.OPEN_REWARD_TYPE.NULL;
        const { AD, SHARE } = constants.OPEN_REWARD_TYPE;
        setActive(this.ndBtnDoubleReceive, type === AD || type === SHARE);
      });
      if (failed) {
        this.close();
        return;
      }
      setActive(this.ndBtnNormalReceive, false);
      this.scheduleOnce(this.normalBtnCallback, constants.NORMAL_SHOW_TIME);
    } else {
      setActive(this.ndBtnNormalReceive, false);
      setActive(this.ndBtnDoubleReceive, false);
      setActive(this.ndBtnReceive, true);
    }
  }

  /**
   * Receives the reward shown: a reward its giver credited is only announced; otherwise it is
   * credited here, in one write with its giver's mark of it taken.
   */
  private _receive(): void {
    const credit = this._credit;
    if (credit?.credited) {
      GameLogic.instance.announceReward(this._item());
    } else {
      playerData.instance.inOneWrite(() => {
        this.addReward();
        credit?.taken?.();
      });
    }
    this.close();
  }

  /** A reward credited already gets the added half now, as its doubling is granted. */
  private _double(): void {
    if (this._credit?.credited) GameLogic.instance.creditReward(this._item());
    this.itemAmount *= 2;
    this.showDoubleReward();
  }

  private _item(): RewardItem {
    return { itemType: this.itemType, itemSubType: this.itemSubType, itemAmount: this.itemAmount };
  }

  private _dropVideos(): void {
    this._normalVideo.drop();
    this._doubleVideo.drop();
  }

  /** The receive and double buttons take presses while their own video is not awaited. */
  private _showVideoState(): void {
    setPressable(this.ndBtnReceive, this._normalVideo.ready);
    setPressable(this.ndBtnDoubleReceive, this._doubleVideo.ready);
  }

  private _setLabel(text: string): void {
    if (this.lbRewardValue) this.lbRewardValue.string = text;
  }
}

function setActive(node: Node | null, active: boolean): void {
  if (node) node.active = active;
}

function setPressable(node: Node | null, on: boolean): void {
  const btn = node?.getComponent(ButtonEx);
  if (btn?.isValid) btn.interactable = on;
}

registerComponent('Reward', Reward);

declare module '../../engine' {
  interface ComponentTypes {
    Reward: Reward;
  }
}
