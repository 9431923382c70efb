import {
  Animation,
  Component,
  LanguageData,
  registerComponent,
  runtime,
  type AnimationListener,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
} from '../../engine';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { localConfig } from '../../core/tables/localConfig';
import { playerData } from '../../core/player/playerData';
import type { RewardItem } from '../../core/player/playerTypes';
import { tableCheck } from '../../core/tables/tableCheck';
import { utils } from '../../core/helpers/utils';
import { Global, RewardVideoRequest, type HostTruth } from '../../platform';
import { ButtonEx } from '../../services/widgets/ButtonEx';
import { clientEvent } from '../../core/clientEvent';
import { resourceUtil } from '../../services/resources/resourceUtil';
import { uiManager } from '../../services/dialogs/uiManager';
import { ALERT_RED, WHITE } from '../../services/palette';
import { rewardPaths } from '../common/rewardPaths';

/**
 * The purchase dialog "props/buy": sells one purchase of a prop (`countPerBuy` pieces for
 * `countPerBuy` × `price` gold); the unlimited-steps prop is given for a reward video instead.
 * The pieces are credited with their price (or as the video is granted) and shown on the
 * reward dialog, so a crash before its receive loses neither.
 */
export class Buy extends Component {
  public lbTitle: Label | null = null;
  public lbNum: Label | null = null;
  public lbDesc: Label | null = null;
  public lbGold: Label | null = null;
  public lbGoldNum: Label | null = null;
  public lbAd: Label | null = null;
  public spProp: Sprite | null = null;
  public spAdIcon: Sprite | null = null;
  public btnBuy: ButtonEx | null = null;
  public nodeBtnBuy: Node | null = null;
  public nodeBtnAd: Node | null = null;
  public imgShare: SpriteFrame | null = null;
  public imgAd: SpriteFrame | null = null;

  public propId = 0;
  public eventType = '';
  public countPerBuy = 0;
  public propNum = 0;
  public cost = 0;
  public getPropType: number = constants.OPEN_REWARD_TYPE.NULL;

  private readonly _video = new RewardVideoRequest('onBtnBuyReceiveClick', {
    onChange: () => this._showVideoState(),
  });
  // Set from the close until the next showing: the buttons stay pressable while the close
  // clip plays, and a second purchase would reopen the one reward page with the same pieces.
  private _closing = false;

  public override onEnable(): void {
    clientEvent.on('updateGold', this.updateGold, this);
    clientEvent.on('updateInfiniteShareTimes', this.updateBuyBtn, this);
  }

  public override onDisable(): void {
    clientEvent.off('updateGold', this.updateGold, this);
    clientEvent.off('updateInfiniteShareTimes', this.updateBuyBtn, this);
  }

  /** Fills the dialog for the prop `propId`; `eventType` is an `ANALYTICS_TYPE` key. */
  public show(propId: number, eventType: string): void {
    Global.buySc = this;
    this.propId = propId;
    this.eventType = eventType;
    this._video.drop();
    this._closing = false;
    this._showVideoState();

    const row = localConfig.instance.queryByID('prop', propId);
    // A row whose price or pieces are damaged is refused like a missing one: selling it would
    // spend or credit a number that is not one.
    if (!row || !tableCheck.cellsSound('prop', row, ['price', 'countPerBuy'])) {
      runtime.log.error('prop was error!', propId);
      this.close();
      return;
    }
    this.countPerBuy = Number(row.countPerBuy);
    this.propNum = this.countPerBuy;
    setText(this.lbTitle, LanguageData.t('table_prop.' + String(row.name)));
    setText(this.lbNum, 'X ' + String(this.countPerBuy));
    setText(this.lbDesc, LanguageData.t('table_prop.' + String(row.desc)));
    this.cost = this.countPerBuy * Number(row.price);
    setText(this.lbGold, String(this.cost));

    const affordable = this.cost <= playerData.instance.getGold();
    if (this.btnBuy) this.btnBuy.interactable = affordable;
    if (this.lbGold) this.lbGold.node.color = affordable ? WHITE : ALERT_RED;

    resourceUtil.setPropIcon(String(row.icon), this.spProp, () => {});
    this._playBuyAfterOpen();

    this.updateGold();
    this.updateBuyBtn();
  }

  /** True shows the buy group and hides the video group; false the reverse. */
  public showBuy(isShow: boolean): void {
    if (this.nodeBtnBuy) this.nodeBtnBuy.active = isShow;
    if (this.nodeBtnAd) this.nodeBtnAd.active = !isShow;
  }

  /** The buy group for gold props, the video group for unlimited steps (unless unlocked by nothing). */
  public updateBuyBtn(): void {
    if (this.propId !== constants.PROP_ID.INFINITE) {
      this.showBuy(true);
      return;
    }
    this.showBuy(false);
    GameLogic.instance.getOpenRewardType(constants.SHARE_FUNCTION.BUY_INFINITE, (err, type) => {
      if (err) return;
      const { AD, SHARE, NULL } = constants.OPEN_REWARD_TYPE;
      this.getPropType = type ?? NULL;
      if (this.spAdIcon) {
        if (type === AD) this.spAdIcon.spriteFrame = this.imgAd;
        else if (type === SHARE) this.spAdIcon.spriteFrame = this.imgShare;
      }
      if (type === NULL) this.showBuy(true);
      if (this.spAdIcon) this.spAdIcon.node.active = true;
      setText(this.lbAd, LanguageData.t('shop.receive'));
    });
  }

  public onBtnCloseClick(): void {
    this.close();
  }

  /** Spends the price and credits the pieces in one write, then shows them on the reward dialog. */
  public onBtnBuyClick(): void {
    // The gold is tested again so that it can never go below 0.
    const pd = playerData.instance;
    if (this._closing || this.cost > pd.getGold()) return;
    pd.inOneWrite(() => {
      GameLogic.instance.addGold(-this.cost);
      GameLogic.instance.creditReward(this._purchase());
    });
    clientEvent.dispatchEvent('updateInfiniteShareTimes');
    this.rewardProp();
    this.close();
  }

  /**
   * Opens the reward dialog, single mode, with one purchase of the prop, credited already:
   * its receive tells the prop's labels.
   */
  public rewardProp(): void {
    uiManager.instance.showDialog(rewardPaths.REWARD, [
      this._purchase(),
      false,
      constants.SHARE_FUNCTION.BUY_INFINITE,
      { credited: true },
    ]);
  }

  /** Asks for the reward video that gives the unlimited-steps prop. */
  public onBtnReceiveClick(): void {
    if (this._closing) return;
    this._video.send();
  }

  /** The host's answer: a watched video credits the prop at once, shows it and closes. */
  public onBtnReceiveClickCallback(success: HostTruth): void {
    if (this._video.answer(success) !== 'granted') return;
    GameLogic.instance.creditReward(this._purchase());
    this.rewardProp();
    this.close();
  }

  public close(): void {
    this._video.drop();
    this._closing = true;
    uiManager.instance.hideDialog(rewardPaths.BUY);
  }

  /** One purchase of the prop. */
  private _purchase(): RewardItem {
    return {
      itemType: constants.REWARD_TYPE.PROP,
      itemSubType: this.propId,
      itemAmount: this.countPerBuy,
    };
  }

  /** The video button (the one button of its group) takes presses while no video is awaited. */
  private _showVideoState(): void {
    const btn = this.nodeBtnAd?.getComponentInChildren(ButtonEx);
    if (btn?.isValid) btn.interactable = this._video.ready;
  }

  /** The player's gold. */
  public updateGold(): void {
    setText(this.lbGoldNum, utils.formatMoney(playerData.instance.getGold()));
  }

  /** Plays "buy" once the clip now playing (the open clip) has ended; at once when none plays. */
  private _playBuyAfterOpen(): void {
    const ani = this.node.getComponent(Animation);
    if (!ani) return;
    const current = ani.currentClip;
    const state = current ? ani.getAnimationState(current.name) : null;
    if (!current || !state?.isPlaying) {
      ani.play('buy');
      return;
    }
    const onEnd: AnimationListener = (_type, s) => {
      if (s.name !== current.name) return;
      ani.off('finished', onEnd);
      if (this.node.activeInHierarchy) ani.play('buy');
    };
    ani.on('finished', onEnd);
  }
}

function setText(label: Label | null, text: string): void {
  if (label) label.string = text;
}

registerComponent('Buy', Buy);

declare module '../../engine' {
  interface ComponentTypes {
    Buy: Buy;
  }
}
