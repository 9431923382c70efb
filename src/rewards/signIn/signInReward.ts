import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { localConfig } from '../../core/tables/localConfig';
import { playerData } from '../../core/player/playerData';
import {
  Component,
  LanguageData,
  registerComponent,
  runtime,
  type Animation,
  type Label,
  type Sprite,
  type SpriteFrame,
} from '../../engine';
import { resourceUtil } from '../../services/resources/resourceUtil';
import { uiManager } from '../../services/dialogs/uiManager';
import { playClipThen } from '../../services/dialogs/playClipThen';
import { SIGN_IN_PATH } from './SignIn';
import { receiveSignInItem } from './signInCredit';
import {
  SIGN_IN_REWARD_PATH,
  type SignInReceivedCallback,
  type SignInRewardItem,
} from './signInTypes';

/**
 * Node sizes for the icon. The prefab starts the node at 168 by 168, which suits a prop, while the
 * gold picture is wider and needs its own width and height.
 */
const GOLD_ICON_W = 257;
const GOLD_ICON_H = 166;
const PROP_ICON_SIZE = 168;

/**
 * One reward item of a received sign-in day, shown by the popup queue: its icon and amount
 * and a receive button that credits it, records the day and moves the queue on.
 */
export class signInReward extends Component {
  /**
   * These five are filled from the prefab's props under the same names and may be null, hence the
   * checks before each use.
   */
  public sfDiamond: SpriteFrame | null = null;
  public sfGold: SpriteFrame | null = null;
  public spIcon: Sprite | null = null;
  public lbRewardValue: Label | null = null;
  public aniGetItem: Animation | null = null;

  /**
   * State of the current showing, replaced as a whole by `show`.
   */
  public itemInfo: SignInRewardItem | null = null;
  public currentDay = 0;
  public callback: SignInReceivedCallback | null = null;
  public isLast = false;
  public itemType = 0;
  public itemAmount = 0;
  public itemSubType = 0;

  public show(
    itemInfo: SignInRewardItem,
    callback?: SignInReceivedCallback | null,
    isLast?: boolean,
  ): void {
    this.itemInfo = itemInfo;
    this.currentDay = itemInfo.ID;
    this.callback = callback ?? null;
    this.isLast = isLast === true;
    this.itemType = itemInfo.itemType;
    this.itemAmount = itemInfo.itemAmount;
    this.itemSubType = itemInfo.itemSubType;
    this._playShow();
    this.setRewardPage();
  }

  /**
   * Fills in the icon and amount from the fields set by `show`; a type other than the three leaves
   * both untouched.
   */
  public setRewardPage(): void {
    const { DIAMOND, GOLD, PROP } = constants.REWARD_TYPE;
    const icon = this.spIcon;
    const label = this.lbRewardValue;
    if (this.itemType === DIAMOND) {
      if (icon) icon.spriteFrame = this.sfDiamond;
      if (label) label.string = String(this.itemAmount);
    } else if (this.itemType === GOLD) {
      if (icon) {
        icon.spriteFrame = this.sfGold;
        icon.node.setContentSize(GOLD_ICON_W, GOLD_ICON_H);
      }
      if (label) label.string = String(this.itemAmount);
    } else if (this.itemType === PROP) {
      const row = localConfig.instance.queryByID('prop', this.itemSubType);
      // An unknown prop still shows its amount, without a name.
      if (!row) runtime.log.error(`signInReward: no prop ${this.itemSubType} in the prop table`);
      if (icon) {
        icon.node.setContentSize(PROP_ICON_SIZE, PROP_ICON_SIZE);
        // The icon is named by the prop ID behind two zeros, so prop 7 asks for `007`.
        resourceUtil.setPropIcon('00' + String(this.itemSubType), icon, () => {});
      }
      // Covers both a missing row and a row without a name; otherwise the cell is part of a
      // language key, not the text shown.
      const name = row?.name === undefined ? '' : LanguageData.t('table_prop.' + String(row.name));
      if (label) label.string = name + LanguageData.t('') + ' x ' + String(this.itemAmount);
    }
  }

  /**
   * Credits the item; after the day's last one, opens the calendar again while a day up to
   * today is unreceived; then the queue shows the next popup.
   */
  public onBtnReceiveClick(): void {
    this.addReward();
    if (this.isLast) {
      const pd = playerData.instance;
      let byToday = false;
      // `byToday` is read right after this call, so the callback has to run before the call
      // returns; on an error it stays false.
      GameLogic.instance.getOpenRewardType(constants.SHARE_FUNCTION.FILL_SIGN, (err, type) => {
        byToday = !err && type === constants.OPEN_REWARD_TYPE.NULL;
      });
      // Read after `addReward`, so the day just recorded can count. With `byToday` true, having
      // today's reward is enough to finish, even if `isAllReceived` is false.
      const info = pd.getSignInReceivedInfo();
      const done = byToday ? info.isTodayReceived : info.isAllReceived;
      if (!done) uiManager.instance.showDialog(SIGN_IN_PATH);
      else uiManager.instance.hideDialog(SIGN_IN_REWARD_PATH);
    }
    uiManager.instance.shiftFromPopupSeq(SIGN_IN_REWARD_PATH);
  }

  /**
   * Credits the item, records its day as received, then tells the calendar; the day's first
   * popup credits the rest of the day with it (`receiveSignInItem`).
   */
  public addReward(): void {
    if (this.itemInfo) receiveSignInItem(this.itemInfo, this.callback);
  }

  private _playShow(): void {
    const ani = this.aniGetItem;
    playClipThen(ani, 'getItemShow', () => {
      // The popup may have left the screen while the 0.35 s clip ran, so the looping rays start
      // only if it is still showing.
      if (this.node.activeInHierarchy) ani?.play('getItemIdle');
    });
  }
}

registerComponent('signInReward', signInReward);

declare module '../../engine' {
  interface ComponentTypes {
    signInReward: signInReward;
  }
}
