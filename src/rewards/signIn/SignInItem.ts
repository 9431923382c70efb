import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import {
  Component,
  registerComponent,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
} from '../../engine';
import type { SignIn } from './SignIn';
import type { SignInDayRecord } from './signInTypes';

/** Icon size of a gold or diamond day, design units. */
const COIN_ICON_W = 165;
const COIN_ICON_H = 126;
const COIN_ICON_Y = 56;
/** Plate scale of days 1 to 6; the seventh keeps the prefab's. */
const SMALL_PLATE_SCALE = 0.6;
const SEVENTH_TICK_Y = 50;
const MENU_Y = -50;

/** One day cell of the sign-in calendar: icon, glow, received tick, fill-in and receive buttons. */
export class SignInItem extends Component {
  public spIcon: Sprite | null = null;
  public spPan: Sprite | null = null;
  public sfDiamond: SpriteFrame | null = null;
  public sfGold: SpriteFrame | null = null;
  public sfGift: SpriteFrame | null = null;
  public ndLight: Node | null = null;
  public ndTick: Node | null = null;
  public ndBtnFillSignIn: Node | null = null;
  public ndBtnReceive: Node | null = null;
  public ndMenu: Node | null = null;
  /** Kept empty: the calendar shows no amounts. */
  public lbAmount: Label | null = null;

  public itemInfo: SignInDayRecord | null = null;
  public openRewardType: number = constants.OPEN_REWARD_TYPE.AD;

  private _parent: SignIn | null = null;

  public init(itemInfo: SignInDayRecord, parent: SignIn): void {
    this._parent = parent;
    this.itemInfo = itemInfo;
    this.setIcon(itemInfo.rewardType);
    this.setStatus(itemInfo.status);
    GameLogic.instance.getOpenRewardType(constants.SHARE_FUNCTION.FILL_SIGN, (err, type) => {
      if (err) return;
      this.openRewardType = type ?? constants.OPEN_REWARD_TYPE.AD;
      if (type === constants.OPEN_REWARD_TYPE.NULL && this.ndBtnFillSignIn)
        this.ndBtnFillSignIn.active = false;
    });
  }

  /** Icon, its size and place by reward type; plate scale and tick place by day. */
  public setIcon(type: number): void {
    const { DIAMOND, GOLD, GIFT } = constants.REWARD_TYPE;
    const icon = this.spIcon;
    if (icon) {
      if (type === DIAMOND || type === GOLD) {
        icon.spriteFrame = type === DIAMOND ? this.sfDiamond : this.sfGold;
        icon.node.setContentSize(COIN_ICON_W, COIN_ICON_H);
        icon.node.y = COIN_ICON_Y;
      } else if (type === GIFT) icon.spriteFrame = this.sfGift;
    }
    if ((this.itemInfo?.ID ?? 0) < constants.MAX_SIGN_IN_REWARDS_DAY) {
      this.spPan?.node.setScale(SMALL_PLATE_SCALE, SMALL_PLATE_SCALE);
    } else if (this.ndTick) this.ndTick.y = SEVENTH_TICK_Y;
    if (this.ndMenu) this.ndMenu.y = MENU_Y;
  }

  /** Shows the glow, tick and buttons of `status` and keeps it as the day's status. */
  public setStatus(status: number): void {
    const S = constants.SIGN_REWARD_STATUS;
    if (this.itemInfo) this.itemInfo.status = status;
    switch (status) {
      case S.RECEIVED:
        this.showItemUI(false, true, false, false);
        break;
      case S.RECEIVABLE:
        this.showItemUI(true, false, false, false);
        break;
      case S.FILLSIGNIN:
        this.showItemUI(false, false, true, false);
        break;
      case S.AFTER_FILLSIGNIN:
        this.showItemUI(true, false, false, true);
        break;
      default:
        this.showItemUI(false, false, false, false);
    }
  }

  public showItemUI(
    isShowLight: boolean,
    isShowTick: boolean,
    isShowBtnFillSignIn: boolean,
    isShowBtnReceive: boolean,
  ): void {
    if (this.ndLight) this.ndLight.active = isShowLight;
    if (this.ndTick) this.ndTick.active = isShowTick;
    if (this.ndBtnFillSignIn) this.ndBtnFillSignIn.active = isShowBtnFillSignIn;
    if (this.ndBtnReceive) this.ndBtnReceive.active = isShowBtnReceive;
  }

  /** Receives a filled-in (or today's) day at its single amounts. */
  public onBtnReceiveClick(): void {
    const info = this.itemInfo;
    const S = constants.SIGN_REWARD_STATUS;
    if (!info || !this._parent) return;
    if (info.status !== S.AFTER_FILLSIGNIN && info.status !== S.RECEIVABLE) return;
    this._parent.receiveReward(info, false, () => this.markReceived());
  }

  public markReceived(): void {
    this.setStatus(constants.SIGN_REWARD_STATUS.RECEIVED);
  }

  /** The day is filled in: receivable today at single amounts (saved). */
  public markAfterFillSignIn(): void {
    this.setStatus(constants.SIGN_REWARD_STATUS.AFTER_FILLSIGNIN);
    if (this.itemInfo) playerData.instance.updateSignInFillSignInDays(this.itemInfo.ID, false);
  }

  public onBtnFillSignInClick(): void {
    const { AD, SHARE } = constants.OPEN_REWARD_TYPE;
    if (this.openRewardType === AD) {
      GameLogic.instance.showRewardAd((err) => {
        if (!err) this.markAfterFillSignIn();
      });
    } else if (this.openRewardType === SHARE) {
      GameLogic.instance.share(constants.SHARE_FUNCTION.FILL_SIGN, {}, () =>
        this.markAfterFillSignIn(),
      );
    }
  }
}

registerComponent('SignInItem', SignInItem);
