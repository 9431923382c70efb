import {
  Component,
  instantiate,
  registerComponent,
  runtime,
  type Animation,
  type Label,
  type Node,
  type Prefab,
  type Sprite,
  type SpriteFrame,
} from '../../engine';
import type { TableRow } from '../../core/tables/CSV';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { localConfig } from '../../core/tables/localConfig';
import { playerData } from '../../core/player/playerData';
import type { RewardItem } from '../../core/player/playerTypes';
import { utils } from '../../core/helpers/utils';
import { Global, RewardVideoRequest, type HostTruth } from '../../platform';
import { clientEvent } from '../../core/clientEvent';
import { resourceUtil } from '../../services/resources/resourceUtil';
import { uiManager } from '../../services/dialogs/uiManager';
import { rewardPaths } from '../common/rewardPaths';
import { ShopItem } from './ShopItem';
import { ShopPropsOperation } from './ShopPropsOperation';

const IDLE = 'shopPropertyIdle';
const SELECT = 'shopPropertySelect';
/** Name of the offer instance inside its slot. */
const ITEM_NAME = 'shopItem';

/**
 * The shop "shop/shop": one offer per prop-table row (bought through the purchase dialog), a
 * panel describing the selected offer, the player's gold, and a free random prop taken for a
 * reward video every `SHOP_COUNTDOWN_HOURS` hours.
 */
export class Shop extends Component {
  /**
   * The offer slots: row i goes into slot i, so their number limits how many offers are shown.
   */
  public arrMenu: Node[] = [];
  public pbShopItem: Prefab | null = null;
  public lbGold: Label | null = null;
  public aniLight: Animation | null = null;
  public ndShopPropsOperation: Node | null = null;
  public spRandPropIcon: Sprite | null = null;
  public lbRandPropNumber: Label | null = null;
  public ndBtnReceive: Node | null = null;
  public spReceive: Sprite | null = null;
  public sfReceive: SpriteFrame | null = null;
  public sfShare: SpriteFrame | null = null;
  public sfAd: SpriteFrame | null = null;

  /**
   * Null until init first runs, then kept across openings, so readers fall back to an empty list.
   */
  public arrShopItemScript: ShopItem[] | null = null;
  /**
   * The clip last given to the free prop's light; SELECT means that the free prop holds the
   * highlight.
   */
  public animState = '';
  /**
   * Table row of the current free prop, or null if the saved ID has no row; describing it and
   * handing it out then do nothing.
   */
  public randomItem: TableRow | null = null;
  public shopPropsOperationScript: ShopPropsOperation | null = null;

  // Taking the free prop makes the saved one unreceivable; it may become receivable again while
  // the shop is open, so the saved state, not the request, says when it can be taken.
  private readonly _video = new RewardVideoRequest('onBtnShopReceiveClick', {
    repeatable: true,
    onChange: () => this._showReceiveState(),
  });
  /** The saved free prop can be taken now. */
  private _receivable = false;

  public override onLoad(): void {
    Global.shop = this;
  }

  /**
   * Each registration is undone in onDisable with the same event, method and target. Changes
   * missed while disabled are picked up by show, which reads everything again.
   */
  public override onEnable(): void {
    clientEvent.on('updateGold', this.updateGold, this);
    clientEvent.on('updateShopPropInfo', this.showShopProp, this);
  }

  public override onDisable(): void {
    clientEvent.off('updateGold', this.updateGold, this);
    clientEvent.off('updateShopPropInfo', this.showShopProp, this);
  }

  public show(): void {
    this._video.drop();
    this.updateGold();
    this.init();
    // Clears a highlight the free prop may have kept from the last opening, as init has just
    // selected the first offer.
    this._playLight(IDLE);
    this.showShopProp();
    if (this.spReceive) this.spReceive.spriteFrame = this.sfReceive;
  }

  /** Places and fills one offer per prop row, in ID order, and selects the first. */
  public init(): void {
    this.shopPropsOperationScript =
      this.ndShopPropsOperation?.getComponent(ShopPropsOperation) ?? null;
    this.arrShopItemScript ??= [];
    const rows = utils.objectToArray(localConfig.instance.getTable('prop'));
    // With 5 rows and 4 slots, the row at index 4 finds no slot and is skipped below, so the log
    // is the only sign of it.
    if (rows.length > this.arrMenu.length)
      runtime.log.error(
        `Shop: ${rows.length} props for ${this.arrMenu.length} offer slots; the rest are not shown`,
      );
    rows.forEach((row, i) => {
      const slot = this.arrMenu[i];
      if (!slot) return;
      // Looks for the instance from an earlier opening, which is why a new one must be given this
      // name; without it each opening would stack another offer in the slot.
      let node = slot.getChildByName(ITEM_NAME);
      if (!node && this.pbShopItem) {
        node = instantiate(this.pbShopItem);
        node.name = ITEM_NAME;
        slot.addChild(node);
      }
      const item = node?.getComponent(ShopItem);
      if (!item) return;
      item.setInfo(row, this);
      if (i === 0) item.showSelect();
      // A reused item is already listed; adding it again would make the list grow with each
      // opening.
      if (!this.arrShopItemScript?.includes(item)) this.arrShopItemScript?.push(item);
    });
  }

  /** The free prop's icon, and its receive button by the saved state. */
  public showShopProp(): void {
    const shop = playerData.instance.playerInfo?.shopPropInfo;
    const row =
      shop?.prop === undefined ? undefined : localConfig.instance.getTable('prop')?.[shop.prop];
    this.randomItem = row ?? null;
    if (!row) {
      runtime.log.error('Shop: the free prop is not a prop of the table:', shop?.prop);
      this._setReceivable(false);
      return;
    }
    resourceUtil.setPropIcon(String(row.icon), this.spRandPropIcon, () => {});
    if (this.lbRandPropNumber) this.lbRandPropNumber.string = '1';
    this._setReceivable(shop?.receiveStatus === constants.REWARD_STATUS.RECEIVABLE);
  }

  public updateGold(): void {
    if (this.lbGold) this.lbGold.string = utils.formatMoney(playerData.instance.getGold());
  }

  public onBtnCloseClick(): void {
    this._video.drop();
    uiManager.instance.hideDialog(rewardPaths.SHOP);
  }

  /**
   * Leaves the free prop's light alone; that one is put out by hideRandPropSelect.
   */
  public showAllItemUnSelect(): void {
    for (const item of this.arrShopItemScript ?? []) item.showUnSelect();
  }

  /** Asks for the reward video of the free prop. */
  public onBtnReceiveClick(): void {
    this._video.send();
  }

  /** The host's answer: a watched video hands the free prop out. */
  public onBtnReceiveClickCallback(success: HostTruth): void {
    // Any result other than a grant ends here, leaving the prop, the highlight and the panel as
    // they were.
    if (this._video.answer(success) !== 'granted') return;
    this.showRandPropSecelt();
    this._describeFreeProp();
    this.showReward();
  }

  public onRandPropClick(): void {
    this.showAllItemUnSelect();
    this._playLight(SELECT);
    this._describeFreeProp();
  }

  /**
   * Moves the highlight only; the caller has to update the description panel.
   */
  public showRandPropSecelt(): void {
    this.showAllItemUnSelect();
    this._playLight(SELECT);
  }

  public hideRandPropSelect(): void {
    // Skips the call when the light is already idle, so the idle clip isn't started over.
    if (this.animState === IDLE) return;
    this._playLight(IDLE);
  }

  /**
   * Credits the free prop and draws the next one in one write (a crash keeps the prop with its
   * use of the free prop), shows it on the reward dialog, then shows the next one.
   */
  public showReward(): void {
    const row = this.randomItem;
    if (!row) return;
    const item: RewardItem = {
      itemType: constants.REWARD_TYPE.PROP,
      itemSubType: Number(row.ID),
      itemAmount: 1,
    };
    uiManager.instance.showDialog(rewardPaths.REWARD, [
      item,
      false,
      constants.SHARE_FUNCTION.SHOP_PROP,
      { credited: true },
    ]);
    const pd = playerData.instance;
    pd.inOneWrite(() => {
      GameLogic.instance.creditReward(item);
      pd.updateShopPropInfo(true);
    });
    this.showShopProp();
    clientEvent.dispatchEvent('updateShopPropInfo');
    this.showRandPropSecelt();
    this._describeFreeProp();
  }

  private _describeFreeProp(): void {
    if (this.randomItem) this.shopPropsOperationScript?.show(Number(this.randomItem.ID));
  }

  private _setReceivable(on: boolean): void {
    this._receivable = on;
    this._showReceiveState();
  }

  /** The receive button takes presses while the free prop is receivable and no video awaited. */
  private _showReceiveState(): void {
    const btn = this.ndBtnReceive?.getComponent('ButtonEx');
    if (btn?.isValid) btn.interactable = this._receivable && this._video.ready;
  }

  /**
   * Light changes go through here so that animState matches the clip, even when no animation is
   * attached.
   */
  private _playLight(clip: string): void {
    this.animState = clip;
    this.aniLight?.play(clip);
  }
}

registerComponent('Shop', Shop);

declare module '../../engine' {
  interface ComponentTypes {
    Shop: Shop;
  }
}
