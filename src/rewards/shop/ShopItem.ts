/*
 * Fills one shop offer from a prop row and keeps its buy button in step with the player's gold.
 * The shop calls setInfo, which stores the row and redraws; later gold changes arrive as events
 * and only recheck the button. A press selects the offer through the parent shop, which clears the
 * other highlights and owns the description panel, and the buy button also opens the purchase
 * dialog. The offer with the INFINITE prop ID first asks which unlock type applies, and that
 * answer may replace its gold price with a video.
 */
import {
  Component,
  registerComponent,
  type Animation,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
} from '../../engine';
import type { TableRow } from '../../core/tables/CSV';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import type { ButtonEx } from '../../services/widgets/ButtonEx';
import { clientEvent } from '../../core/clientEvent';
import { resourceUtil } from '../../services/resources/resourceUtil';
import { uiManager } from '../../services/dialogs/uiManager';
import { rewardPaths } from '../common/rewardPaths';
import type { Shop } from './Shop';

const IDLE = 'shopPropertyIdle';
const SELECT = 'shopPropertySelect';
/** Scale of the unlimited-steps offer's receive picture. */
const RECEIVE_SCALE = 1.3;

/** One offer of the shop: a prop's icon, pieces and price, and its buy button. */
export class ShopItem extends Component {
  public spIcon: Sprite | null = null;
  public lbPrise: Label | null = null;
  public ndGold: Node | null = null;
  public lbNum: Label | null = null;
  public lbProcess: Label | null = null;
  public aniLight: Animation | null = null;
  public exBtnBuy: ButtonEx | null = null;
  public ndNumber: Node | null = null;
  public spBtnBuy: Sprite | null = null;
  public sfBuy: SpriteFrame | null = null;
  public sfShare: SpriteFrame | null = null;
  public sfAd: SpriteFrame | null = null;
  public sfReceive: SpriteFrame | null = null;

  public info: TableRow | null = null;
  public parent: Shop | null = null;
  public id = 0;
  public price = 0;
  public countPerBuy = 0;
  public icon = '';
  public animState = '';
  /**
   * Gold for one purchase, countPerBuy times price: 3 pieces at 500 make 1500. refreshBtn compares
   * the player's gold with it.
   */
  public totalPrice = 0;
  /** The unlock type answered for the unlimited-steps offer; absent on the others. */
  public rewardType: number | undefined = undefined;

  public override onEnable(): void {
    clientEvent.on('updateGold', this.refreshBtn, this);
    clientEvent.on('updateInfiniteShareTimes', this.updateInfiniteShareTimes, this);
  }

  /**
   * Each off repeats the handler and target of its on, which is how the listener is found again.
   */
  public override onDisable(): void {
    clientEvent.off('updateGold', this.refreshBtn, this);
    clientEvent.off('updateInfiniteShareTimes', this.updateInfiniteShareTimes, this);
  }

  /** Fills the offer from the prop row `info`; `parent` is the shop. */
  public setInfo(info: TableRow, parent: Shop): void {
    this.info = info;
    // Must be set before showSelect, which reaches the description panel through the parent.
    this.parent = parent;
    this.id = Number(info.ID);
    this.price = Number(info.price);
    this.countPerBuy = Number(info.countPerBuy);
    this.icon = String(info.icon);
    this.refreshUI();
  }

  /**
   * Puts the highlight back to idle, so the shop selects its first offer only after setInfo has
   * run.
   */
  public refreshUI(): void {
    this._play(IDLE);
    resourceUtil.setPropIcon(this.icon, this.spIcon, () => {});
    this.totalPrice = this.countPerBuy * this.price;
    if (this.lbNum) this.lbNum.string = String(this.countPerBuy);

    if (this.id !== constants.PROP_ID.INFINITE) {
      if (this.lbPrise) this.lbPrise.string = String(this.totalPrice);
      if (this.lbProcess) this.lbProcess.node.active = false;
    } else {
      // On an error the offer keeps the rewardType and picture it had. On success the button is
      // checked again, because the type decides whether gold counts.
      GameLogic.instance.getOpenRewardType(constants.SHARE_FUNCTION.BUY_INFINITE, (err, type) => {
        if (err) return;
        const { AD, SHARE, NULL } = constants.OPEN_REWARD_TYPE;
        this.rewardType = type;
        if (type === AD || type === SHARE) {
          this._setPicture(type === AD ? this.sfAd : this.sfShare);
          if (this.ndGold) this.ndGold.active = false;
          this.updateInfiniteShareTimes();
        } else if (type === NULL) {
          this._setPicture(this.sfBuy);
          if (this.lbProcess) this.lbProcess.node.active = false;
          if (this.lbPrise) this.lbPrise.string = String(this.totalPrice);
        }
        this.refreshBtn();
      });
    }
    // Covers the gold offers, and the INFINITE offer until its unlock type is answered.
    this.refreshBtn();
  }

  /** Gold offers can be pressed with enough gold; a video offer always. */
  public refreshBtn(): void {
    if (!this.exBtnBuy) return;
    // Gold offers leave rewardType undefined. Without the typeof test, undefined would differ from
    // NULL and make them pressable with no gold.
    const byVideo =
      typeof this.rewardType === 'number' && this.rewardType !== constants.OPEN_REWARD_TYPE.NULL;
    this.exBtnBuy.interactable = byVideo || playerData.instance.getGold() >= this.totalPrice;
  }

  public onBtnBuyClick(): void {
    // No gold is taken here; the dialog receives the prop ID first and the analytics type second.
    uiManager.instance.showDialog(rewardPaths.BUY, [
      this.id,
      constants.ANALYTICS_TYPE.SHOP_PROP_PER_BUY,
    ]);
    this.onItemClick();
  }

  public onItemClick(): void {
    // Clearing comes before showSelect, or this offer would lose its own highlight again. The free
    // prop needs its own call, as it is not in the offer list.
    this.parent?.showAllItemUnSelect();
    this.parent?.hideRandPropSelect();
    this.showSelect();
  }

  public showSelect(): void {
    this._play(SELECT);
    this.parent?.shopPropsOperationScript?.show(this.id);
  }

  public showUnSelect(): void {
    // Offers already idle are skipped, so their clip does not restart at each selection.
    if (this.animState === IDLE) return;
    this._play(IDLE);
  }

  /** The buy picture back at scale 1; the unlimited-steps offer shows the receive picture. */
  public updateInfiniteShareTimes(): void {
    if (!this.spBtnBuy) return;
    this.spBtnBuy.node.setScale(1);
    if (this.id !== constants.PROP_ID.INFINITE) return;
    this.spBtnBuy.spriteFrame = this.sfReceive;
    this.spBtnBuy.node.setScale(RECEIVE_SCALE);
  }

  private _setPicture(frame: SpriteFrame | null): void {
    if (this.spBtnBuy) this.spBtnBuy.spriteFrame = frame;
  }

  private _play(clip: string): void {
    // Recorded even without an Animation, because showUnSelect decides by this value.
    this.animState = clip;
    this.aniLight?.play(clip);
  }
}

registerComponent('ShopItem', ShopItem);
