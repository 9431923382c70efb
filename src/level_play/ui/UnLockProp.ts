import {
  Component,
  registerComponent,
  runtime,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
} from '../../engine';
import type { TableRow } from '../../core/tables/CSV';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { localConfig } from '../../core/tables/localConfig';
import { playerData } from '../../core/player/playerData';
import { Global, RewardVideoRequest, type HostTruth } from '../../platform';
import type { ButtonEx } from '../../services/widgets/ButtonEx';
import { clientEvent } from '../../core/clientEvent';
import { resourceUtil } from '../../services/resources/resourceUtil';
import { uiManager } from '../../services/dialogs/uiManager';

export const UNLOCK_PROP_PATH = 'fight/unLockProp';

/** What the dialog needs of the HUD: the flight of the prop's icon onto its button. */
export interface UnlockHud {
  showUnlockProp(propId: number, callback: () => void): void;
}

/**
 * The prop-unlock dialog at a level start: the prop is unlocked whatever the player does; a
 * reward video adds one piece of it. The icon flies to its HUD button before the start goes on.
 */
export class UnLockProp extends Component {
  public lbNum: Label | null = null;
  public lbName: Label | null = null;
  public spIcon: Sprite | null = null;
  public spBtnReceive: Sprite | null = null;
  public sfReceive: SpriteFrame | null = null;
  public sfAd: SpriteFrame | null = null;
  public sfShare: SpriteFrame | null = null;
  public ndBtnGoStart: Node | null = null;
  /** The receive button. */
  public btnReceive: ButtonEx | null = null;

  public _fightUI: UnlockHud | null = null;
  public callback: (() => void) | null = null;
  public level = 0;
  public unLoclProp = 0;
  public propItem: TableRow | null = null;
  public openRewardType: number = constants.OPEN_REWARD_TYPE.AD;

  private readonly _video = new RewardVideoRequest('onBtnUnLockPropReceiveClick', {
    onChange: () => this._showReceiveState(),
  });

  public show(callback: () => void, fightUI: UnlockHud): void {
    if (typeof callback !== 'function' || !fightUI)
      throw new Error(`UnLockProp.show: needs a callback and the HUD, got ${typeof callback}`);
    Global.unLockProp = this;
    this._video.drop();
    this._showReceiveState();
    this._fightUI = fightUI;
    this.callback = callback;

    const pd = playerData.instance;
    this.level = Number(pd.getCurrentLevelInfo()?.ID);
    this.unLoclProp = constants.UNLOCK_PROP_ID[this.level - 2] ?? 0;
    this.propItem = localConfig.instance.queryByID('prop', this.unLoclProp) ?? null;
    if (!this.propItem)
      runtime.log.error(`UnLockProp: level ${this.level} unlocks prop ${this.unLoclProp}, no row`);

    let failure: unknown = null;
    GameLogic.instance.getOpenRewardType(constants.SHARE_FUNCTION.FIGHT, (err, type) => {
      if (err) {
        failure = err;
        return;
      }
      const { AD, SHARE } = constants.OPEN_REWARD_TYPE;
      this.openRewardType = type ?? AD;
      const frame = type === AD ? this.sfAd : type === SHARE ? this.sfShare : this.sfReceive;
      if (this.spBtnReceive && frame) this.spBtnReceive.spriteFrame = frame;
    });
    if (failure !== null) {
      // Without an offer the dialog closes; the level start must still go on (the prop stays
      // locked and is offered again at the next start of this level).
      runtime.log.error('UnLockProp: no offer type for the unlock:', failure);
      this.close();
      callback();
      return;
    }

    if (this.ndBtnGoStart) this.ndBtnGoStart.active = false;
    this.unschedule(this._showGoStart);
    this.scheduleOnce(this._showGoStart, constants.NORMAL_SHOW_TIME);
    this.init();
  }

  /** Count "1", the prop's table name as written, its icon. */
  public init(): void {
    if (this.lbNum) this.lbNum.string = '1';
    const row = this.propItem;
    if (!row) return;
    if (this.lbName) this.lbName.string = String(row.name ?? '');
    resourceUtil.setPropIcon(String(row.icon ?? ''), this.spIcon, () => {});
  }

  public onBtnReceiveClick(): void {
    const { SHARE, NULL } = constants.OPEN_REWARD_TYPE;
    if (this.openRewardType === SHARE) {
      GameLogic.instance.share(constants.SHARE_FUNCTION.FIGHT, {}, () => this._unlockWithPiece());
      return;
    }
    if (this.openRewardType === NULL) {
      this._unlockWithPiece();
      return;
    }
    this._video.send();
  }

  /** Granted: unlock with one piece of the prop; otherwise nothing. */
  public onBtnReceiveClickCallback(success: HostTruth): void {
    if (this._video.answer(success) === 'granted') this._unlockWithPiece();
  }

  /** Closes, flies the icon to its button, then records the unlock and lets the level start go on. */
  public showUnlockProp(): void {
    this.close();
    const id = this._propId();
    const callback = this.callback;
    const finish = (): void => {
      if (id > 0) playerData.instance.updateUnLockInfo(id);
      clientEvent.dispatchEvent('updateUnlockProp');
      callback?.();
    };
    if (this._fightUI) this._fightUI.showUnlockProp(id, finish);
    else finish();
  }

  /** Close and link: unlocked without the piece (`showUnlockProp` closes the dialog). */
  public onBtnCloseClick(): void {
    this.showUnlockProp();
  }

  public close(): void {
    this._video.drop();
    uiManager.instance.hideDialog(UNLOCK_PROP_PATH);
  }

  private _unlockWithPiece(): void {
    const id = this._propId();
    this.showUnlockProp();
    if (id > 0) GameLogic.instance.addProp(id, 1);
  }

  /** The receive button takes presses while no video is awaited. */
  private _showReceiveState(): void {
    if (this.btnReceive?.isValid) this.btnReceive.interactable = this._video.ready;
  }

  private _propId(): number {
    const id = Number(this.propItem?.ID);
    return Number.isFinite(id) ? id : 0;
  }

  private readonly _showGoStart = (): void => {
    if (this.ndBtnGoStart) this.ndBtnGoStart.active = true;
  };
}

registerComponent('UnLockProp', UnLockProp);

declare module '../../engine' {
  interface ComponentTypes {
    UnLockProp: UnLockProp;
  }
}
