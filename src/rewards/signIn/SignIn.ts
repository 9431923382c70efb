import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { localConfig } from '../../core/tables/localConfig';
import { playerData } from '../../core/player/playerData';
import { utils } from '../../core/helpers/utils';
import {
  Component,
  instantiate,
  LanguageData,
  registerComponent,
  runtime,
  Widget,
  type Label,
  type Node,
  type Prefab,
} from '../../engine';
import { Global, RewardVideoRequest, type HostTruth } from '../../platform';
import { AnimationUI } from '../../services/dialogs/AnimationUI';
import { clientEvent } from '../../core/clientEvent';
import { uiManager } from '../../services/dialogs/uiManager';
import { queueSignInPopup } from './signInCredit';
import { SignInItem } from './SignInItem';
import {
  cellNumber,
  SIGN_IN_REWARD_PATH,
  type SignInDayRecord,
  type SignInReceivedCallback,
  type SignInRewardItem,
} from './signInTypes';
import { sharedDialogPaths } from '../../core/rules/sharedDialogPaths';

export const SIGN_IN_PATH = sharedDialogPaths.SIGN_IN;
/** A slot holding at most this many children has no cell yet (its caption art is one). */
const MIN_CHILD_COUNT = 1;
/** Design units between the close link and the bottom edge of the dialog. */
const NORMAL_BTN_BOTTOM = 205;
/** Seconds before the close link shows when today's day is already received. */
const RECEIVED_SHOW_TIME = 1;

/**
 * The seven-day sign-in calendar "signIn/signIn": one cell per day, today's reward for a
 * reward video at double amounts, missed days filled in and received at single amounts.
 * It credits nothing itself: receiving a day queues its reward popups and hides the calendar.
 */
export class SignIn extends Component {
  public prefabItem: Prefab | null = null;
  /** The slot of each day, day 1 first. */
  public iconList: Node[] = [];
  /** The caption under each slot, day 1 first. */
  public arrDay: Label[] = [];
  public ndSeventhItem: Node | null = null;
  public ndBtnDoubleReceive: Node | null = null;
  public ndBtnNormalReceive: Node | null = null;

  public currentDay = 1;
  public arrReceived: number[] = [];
  public arrAfterFillSignIn: number[] = [];
  public isTodayReceived = false;
  /** The cells of the last showing, in day order. */
  public arrSignInItemScript: SignInItem[] = [];

  private readonly _video = new RewardVideoRequest('onBtnSignDoubleReceiveClick', {
    onChange: () => this.updateSignIn(),
  });

  public override onLoad(): void {
    Global.signIn = this;
  }

  public override onEnable(): void {
    clientEvent.on('updateSignIn', this.updateSignIn, this);
  }

  public override onDisable(): void {
    clientEvent.off('updateSignIn', this.updateSignIn, this);
  }

  /** Brings the cycle up to today and redraws every day. */
  public show(): void {
    this._video.drop();
    const pd = playerData.instance;
    pd.updateSignInCurrentDay();
    const sign = pd.playerInfo?.signInInfo;
    this.currentDay = sign?.currentDay ?? 1;
    // A day whose popups still wait in the queue is taken: its reward is on the screen.
    this.arrReceived = [...(sign?.receivedDays ?? []), ...this._pendingDays()];
    this.arrAfterFillSignIn = [...(sign?.afterFillSignInDays ?? [])];
    this.showSignInInfo();
    this.ndSeventhItem?.setSiblingIndex(constants.ZORDER.TIPS);
    this.updateSignIn();
    this.isTodayReceived = pd.getSignInReceivedInfo().isTodayReceived;

    if (this.ndBtnNormalReceive) this.ndBtnNormalReceive.active = false;
    this.unschedule(this.showNormalBtnCallback);
    this.scheduleOnce(
      this.showNormalBtnCallback,
      this.isTodayReceived ? RECEIVED_SHOW_TIME : constants.NORMAL_SHOW_TIME,
    );
  }

  /** The double button takes presses while today's day is unreceived and no video is awaited. */
  public updateSignIn(): void {
    const btn = this.ndBtnDoubleReceive?.getComponent('ButtonEx');
    if (btn?.isValid)
      btn.interactable =
        this._video.ready &&
        !playerData.instance.getSignInReceivedInfo().isTodayReceived &&
        !this._pendingDays().includes(this.currentDay);
  }

  /** Shows the close link, aligned above the bottom edge. */
  public readonly showNormalBtnCallback = (): void => {
    const link = this.ndBtnNormalReceive;
    const rootWidget = this.getComponent(Widget);
    if (rootWidget) rootWidget.enabled = true;
    if (!link) return;
    link.active = true;
    const w = link.getComponent(Widget);
    if (w) {
      w.enabled = true;
      w.isAlignBottom = true;
      w.bottom = NORMAL_BTN_BOTTOM;
      w.updateAlignment();
    }
  };

  /** Builds the day records of this showing and puts one cell in each slot. */
  public showSignInInfo(): void {
    this.arrSignInItemScript = [];
    const table = localConfig.instance.getTable('signIn');
    if (!table) {
      runtime.log.error('SignIn: the signIn table is not loaded');
      return;
    }
    const rows = utils.objectToArray(table);
    for (const row of rows) {
      const day = cellNumber(row, 'ID');
      const slot = this.iconList[day - 1];
      if (!slot) {
        runtime.log.error(`SignIn: no slot for sign-in day ${String(row.ID)}`);
        continue;
      }
      const record: SignInDayRecord = {
        ID: day,
        rewardType: cellNumber(row, 'rewardType'),
        subType: cellNumber(row, 'subType'),
        amount: cellNumber(row, 'amount'),
        status: this._statusOf(day),
        row,
      };
      const cell = this._cellIn(slot);
      if (!cell) continue;
      cell.init(record, this);
      this.arrSignInItemScript.push(cell);
      const caption = this.arrDay[day - 1];
      if (caption) caption.string = LanguageData.t('sign.day%{value}', { value: day });
    }
  }

  /**
   * Receives one day: queues one popup per reward item (twice the amounts when `isDouble`)
   * and hides the calendar. A day after today, or a gift the gift table lacks, does nothing.
   */
  public receiveReward(
    itemInfo: SignInDayRecord,
    isDouble: boolean,
    callback: SignInReceivedCallback | null,
  ): void {
    if (itemInfo.ID > this.currentDay) return;
    // A repeated video answer must not hand out a day twice.
    if (this._isTakenOrPending(itemInfo.ID)) {
      runtime.log.error(`SignIn: day ${itemInfo.ID} is already received or being received`);
      return;
    }
    const factor = isDouble ? 2 : 1;
    const items: SignInRewardItem[] = [];
    if (itemInfo.rewardType === constants.REWARD_TYPE.GIFT) {
      const gift = playerData.instance.parseGift(itemInfo.subType);
      if (!gift || gift.length === 0) {
        // Nothing could be handed out: the day stays receivable.
        runtime.log.error(`SignIn: day ${itemInfo.ID} names gift ${itemInfo.subType}, not found`);
        return;
      }
      for (const g of gift)
        items.push({
          ID: itemInfo.ID,
          itemType: g.type,
          itemSubType: g.subType,
          itemAmount: g.amount * factor,
        });
    } else {
      items.push({
        ID: itemInfo.ID,
        itemType: itemInfo.rewardType,
        itemSubType: itemInfo.subType,
        itemAmount: itemInfo.amount * factor,
      });
    }
    const ui = uiManager.instance;
    items.forEach((item, i) => {
      queueSignInPopup(item, callback, i === items.length - 1);
    });
    ui.hideDialog(SIGN_IN_PATH);
    this._video.drop();
    this.unschedule(this.showNormalBtnCallback);
  }

  /** Receives the first receivable day of the last showing; nothing when there is none. */
  public receiveClick(isDouble: boolean): void {
    const cell = this.arrSignInItemScript.find(
      (c) => c.itemInfo?.status === constants.SIGN_REWARD_STATUS.RECEIVABLE,
    );
    if (!cell?.itemInfo) return;
    this.receiveReward(cell.itemInfo, isDouble, () => cell.markReceived());
  }

  public onBtnDoubleReceiveClick(): void {
    GameLogic.instance.getOpenRewardType(constants.SHARE_FUNCTION.SIGN, (err, type) => {
      if (err) {
        this._video.drop();
        this.getComponent(AnimationUI)?.close();
        return;
      }
      const { AD, SHARE } = constants.OPEN_REWARD_TYPE;
      if (type === AD) this.showAd();
      else if (type === SHARE) this.showShare();
      else this.receiveClick(false);
    });
  }

  public showAd(): void {
    this._video.send();
  }

  /** The host's answer to the double-receive video. */
  public showAdCallback(success: HostTruth): void {
    if (this._video.answer(success) === 'granted') this.receiveClick(true);
  }

  public showShare(): void {
    GameLogic.instance.share(constants.SHARE_FUNCTION.SIGN, {}, () => this.receiveClick(true));
  }

  /** The close link: closes, receiving nothing. */
  public onBtnNormalReceiveClick(): void {
    this.onBtnCloseClick();
  }

  public onBtnCloseClick(): void {
    const ui = uiManager.instance;
    ui.hideDialog(SIGN_IN_PATH);
    ui.hideDialog(SIGN_IN_REWARD_PATH);
    this._video.drop();
    this.unschedule(this.showNormalBtnCallback);
  }

  /** True when the day is recorded as received or its popups wait in the queue. */
  private _isTakenOrPending(day: number): boolean {
    if (playerData.instance.playerInfo?.signInInfo?.receivedDays.includes(day)) return true;
    return this._pendingDays().includes(day);
  }

  /** The days whose reward popups wait in the queue, not yet received. */
  private _pendingDays(): number[] {
    return uiManager.instance.popupSeq
      .filter((p) => p.panelPath === SIGN_IN_REWARD_PATH)
      .map((p) => (p.param[0] as SignInRewardItem | undefined)?.ID)
      .filter((id): id is number => typeof id === 'number');
  }

  private _statusOf(day: number): number {
    const S = constants.SIGN_REWARD_STATUS;
    if (day > this.currentDay) return S.UNRECEIVABLE;
    if (this.arrReceived.includes(day)) return S.RECEIVED;
    if (day === this.currentDay) return S.RECEIVABLE;
    return this.arrAfterFillSignIn.includes(day) ? S.AFTER_FILLSIGNIN : S.FILLSIGNIN;
  }

  /** The slot's cell: made from the prefab on the first showing, reused afterwards. */
  private _cellIn(slot: Node): SignInItem | null {
    let node: Node | null;
    if (slot.childrenCount <= MIN_CHILD_COUNT) {
      if (!this.prefabItem) {
        runtime.log.error('SignIn: no day cell prefab');
        return null;
      }
      node = instantiate(this.prefabItem);
      slot.addChild(node);
      node.setPosition(0, 0);
    } else node = slot.getChildByName('signInItem');
    const cell = node?.getComponent(SignInItem) ?? null;
    if (!cell) runtime.log.error(`SignIn: slot "${slot.name}" holds no day cell`);
    return cell;
  }
}

registerComponent('SignIn', SignIn);

declare module '../../engine' {
  interface ComponentTypes {
    SignIn: SignIn;
  }
}
