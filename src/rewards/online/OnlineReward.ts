import {
  Component,
  LanguageData,
  registerComponent,
  runtime,
  type Animation,
  type Button,
  type Label,
  type Node,
} from '../../engine';
import { constants } from '../../core/constants';
import { localConfig } from '../../core/tables/localConfig';
import { playerData } from '../../core/player/playerData';
import type { RewardItem } from '../../core/player/playerTypes';
import { utils } from '../../core/helpers/utils';
import { Global, RewardVideoRequest, type HostTruth } from '../../platform';
import { uiManager } from '../../services/dialogs/uiManager';
import { rewardPaths } from '../common/rewardPaths';

/** Seconds between two looks of the countdown. */
const COUNTDOWN_STEP = 0.5;
/** The label changes only when more than this has passed since it last did, ms. */
const LABEL_STEP_MS = 1000;

/**
 * The home screen's free gift: counts down the online wait of `playerData`, then offers one
 * random prop (never unlimited steps) through the reward dialog. The online time itself is
 * counted by the rule hub's tick; this widget only shows it.
 */
export class OnlineReward extends Component {
  public lbTime: Label | null = null;
  public aniFreeReward: Animation | null = null;
  public btnReceive: Button | null = null;
  public ndTimer: Node | null = null;

  /** Wall-clock ms of the last label change of the countdown; null before it first ran. */
  public oldTime: number | null = null;
  /** The prop ID drawn last. */
  public Reward: number | null = null;

  // The widget hands its reward out without a video and never sends this request, so an
  // answer for its scene is always unasked.
  private readonly _video = new RewardVideoRequest('onBtnonLineReceiveClick');

  public override onLoad(): void {
    Global.onlineRewardSc = this;
  }

  public override start(): void {
    this.checkOnlineReward();
  }

  /** Shows the state of the record: waiting (countdown) or receivable (button). */
  public checkOnlineReward(): void {
    const info = playerData.instance.getOnlineRewardInfo();
    const receivable = info.value.receiveStatus === constants.REWARD_STATUS.RECEIVABLE;
    if (this.btnReceive) this.btnReceive.node.active = receivable;
    this.unschedule(this.countDownCallback);
    if (receivable) {
      this.aniFreeReward?.play('freeGiftActivation');
      this._setLabel(LanguageData.t('onlineReward.receive'));
    } else {
      this.aniFreeReward?.play('freeGiftIdle');
      // The countdown writes about once a second; show the time left until its first write.
      const left = this._timeLeftMs();
      if (left > 0) this._setLabel(utils.formatTimeForMillisecond(left));
      this.schedule(this.countDownCallback, COUNTDOWN_STEP);
    }
  }

  /** One look of the countdown; acts about once a second. */
  public readonly countDownCallback = (): void => {
    const now = runtime.clock.now();
    this.oldTime ??= now;
    if (!(now - this.oldTime > LABEL_STEP_MS)) return;
    const pd = playerData.instance;
    const info = pd.getOnlineRewardInfo();
    // The tick may have ended the wait first; it stops counting then, so the time left would
    // never reach 0 here.
    if (info.value.receiveStatus === constants.REWARD_STATUS.RECEIVABLE) {
      this.checkOnlineReward();
      return;
    }
    const left = this._timeLeftMs();
    if (left <= 0) {
      this.unschedule(this.countDownCallback);
      pd.updateOnlineRewardInfo(false);
      this.checkOnlineReward();
      this._setLabel(LanguageData.t('onlineReward.receive'));
      return;
    }
    this._setLabel(utils.formatTimeForMillisecond(left));
    this.oldTime = now;
  };

  /** Draws a prop other than unlimited steps, evenly, and hands it out. */
  public onBtnReceiveClick(): void {
    const table = localConfig.instance.getTable('prop');
    if (!table) return;
    const ids = utils
      .objectToArray(table)
      .map((row) => Number(row.ID))
      .filter((id) => id !== constants.PROP_ID.INFINITE);
    const id = ids[Math.floor(runtime.random.next() * ids.length)];
    if (id === undefined) return;
    this.Reward = id;
    Global.onLineReward = true;
    Global.onLineRewardCount += 1;
    this.showReward(id);
  }

  /**
   * Opens the reward dialog with one piece of `randomVal`. The reward counts as taken, and the
   * next wait starts, in the step and write in which that dialog credits it (on receive, after
   * its video when it asks one): a crash before then keeps the reward receivable, never taken
   * and lost.
   */
  public showReward(randomVal: number): void {
    const item: RewardItem = {
      itemType: constants.REWARD_TYPE.PROP,
      itemSubType: randomVal,
      itemAmount: 1,
    };
    uiManager.instance.showDialog(rewardPaths.REWARD, [
      item,
      false,
      constants.SHARE_FUNCTION.ONLINE,
      { taken: () => this._taken() },
    ]);
  }

  /** Answer routed for "onBtnonLineReceiveClick": never asked, so it is logged and ignored. */
  public onBtnonLineReceiveClickCallback(success: HostTruth): void {
    this._video.answer(success);
  }

  /** The reward has been credited: it counts as taken, and the next wait shows. */
  private _taken(): void {
    playerData.instance.updateOnlineRewardInfo(true);
    if (this.isValid) this.checkOnlineReward();
  }

  private _timeLeftMs(): number {
    const pd = playerData.instance;
    return pd.getCountdownTime() * 60 * 1000 - pd.getOnlineRewardInfo().usedTime * 1000;
  }

  private _setLabel(text: string): void {
    if (this.lbTime) this.lbTime.string = text;
  }
}

registerComponent('OnlineReward', OnlineReward);

declare module '../../engine' {
  interface ComponentTypes {
    OnlineReward: OnlineReward;
  }
}
