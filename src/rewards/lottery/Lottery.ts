import type { TableRow } from '../../core/tables/CSV';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { localConfig } from '../../core/tables/localConfig';
import { playerData } from '../../core/player/playerData';
import { utils } from '../../core/helpers/utils';
import {
  Component,
  instantiate,
  registerComponent,
  runtime,
  tween,
  type Label,
  type Node,
  type Prefab,
} from '../../engine';
import { Global, RewardVideoRequest, type HostTruth } from '../../platform';
import { clientEvent } from '../../core/clientEvent';
import { resourceUtil } from '../../services/resources/resourceUtil';
import { uiManager } from '../../services/dialogs/uiManager';
import { cellNumber } from '../signIn/signInTypes';
import { LotteryItem, lotteryReward } from './LotteryItem';

export const LOTTERY_PATH = 'lottery/lottery';

/** Place and turn of each sector in the wheel: x, y (design units), angle (degrees, CCW). */
export const SECTOR_LAYOUT: ReadonlyArray<readonly [number, number, number]> = [
  [0, 53, 0],
  [32, 44, -36],
  [51, 15, -72],
  [51, -18, -108],
  [32, -46, -144],
  [0, -56, 180],
  [-32.6, -45.7, 144],
  [-51, -18, 108],
  [-51, 15, 72],
  [-32, 42, 36],
];
/** Degrees between two sectors. */
const SECTOR_ANGLE = 36;
/** Where a sector item hangs in its sector node. */
const ITEM_Y = -42;
/** Whole revolutions after the first: 3 + 0..3. */
const MIN_TURNS = 3;
const EXTRA_TURNS = 4;
/** Seconds per whole revolution of the turn's middle part. */
const TURN_SECONDS = 0.5;

/** A draw value r (0 to 99) belongs to row `idx` when min <= r < max. */
export interface DrawInterval {
  min: number;
  max: number;
  idx: number;
}

/**
 * The lottery wheel "lottery/lottery": ten sectors from the lottery table, free draws and
 * video-unlocked extra draws per day. A draw is counted, drawn by the table's probabilities
 * and its reward credited, in one write; the wheel turns onto it and the reward dialog shows
 * it (and may double it).
 */
export class Lottery extends Component {
  public arrRewardNode: Node[] = [];
  public pfRewardItem: Prefab | null = null;
  public lbSpareTimes: Label | null = null;
  public lbAdSpareTimes: Label | null = null;
  public lbShareSpareTimes: Label | null = null;
  public lbGold: Label | null = null;
  public ndBtnStart: Node | null = null;
  public ndBtnAd: Node | null = null;
  public ndBtnShare: Node | null = null;
  public ndTurnable: Node | null = null;

  /** Sector item node by row index, made once. */
  public dictReward: Record<number, Node> = {};
  public arrRewardData: TableRow[] = [];
  public arrProbability: DrawInterval[] = [];
  public times = 0;
  public moreTimes = 0;
  /** Set while a draw runs, so the buttons are evaluated again when the wheel stops. */
  public isBtnStartShow = false;
  public randValue = 0;
  public itemNode: Node | null = null;

  // Draws by video may be made again while some are left.
  private readonly _video = new RewardVideoRequest('onBtnAdClick', {
    repeatable: true,
    onChange: () => this._showVideoState(),
  });

  public override onLoad(): void {
    Global.lottery = this;
  }

  public override onEnable(): void {
    clientEvent.on('updateGold', this.updateGold, this);
  }

  public override onDisable(): void {
    clientEvent.off('updateGold', this.updateGold, this);
  }

  public show(): void {
    this._video.drop();
    const sectors = this.ndTurnable?.children ?? [];
    sectors.forEach((sector, i) => {
      const place = SECTOR_LAYOUT[i];
      if (!place) return;
      sector.setPosition(place[0], place[1]);
      sector.angle = place[2];
    });
    if (sectors.length !== SECTOR_LAYOUT.length)
      runtime.log.error(`Lottery: the wheel has ${sectors.length} sectors, not 10`);
    this.initReward();
    this.initInfo();
    this.updateGold();
  }

  /** Reads the table once, makes the sector items once, fills them, rebuilds the intervals. */
  public initReward(): void {
    if (this.arrRewardData.length === 0) {
      this.arrRewardData = utils.objectToArray(localConfig.instance.getTable('lottery'));
      if (this.arrRewardData.length !== this.arrRewardNode.length)
        runtime.log.error(
          `Lottery: ${this.arrRewardData.length} lottery rows for ${this.arrRewardNode.length} sectors`,
        );
    }
    this.arrProbability = [];
    let sum = 0;
    this.arrRewardData.forEach((row, i) => {
      const sector = this.arrRewardNode[i];
      // A row without a sector cannot be shown, so it is never drawn.
      if (!sector) return;
      let item = this.dictReward[i];
      if (!item && this.pfRewardItem) {
        item = instantiate(this.pfRewardItem);
        sector.addChild(item);
        item.setPosition(0, ITEM_Y, 0);
        this.dictReward[i] = item;
      }
      item?.getComponent(LotteryItem)?.setInfo(row);
      const p = cellNumber(row, 'probability');
      this.arrProbability.push({ min: sum, max: sum + p, idx: i });
      sum += p;
    });
  }

  /** Reads the draws left and shows them, then the buttons. */
  public initInfo(): void {
    const pd = playerData.instance;
    this.times = pd.getLotterySpareTimes(false);
    this.moreTimes = pd.getLotterySpareTimes(true);
    if (this.lbSpareTimes)
      this.lbSpareTimes.string = `${this.times}/${constants.LOTTERY_MAX_TIMES}`;
    const more = `${this.moreTimes}/${constants.LOTTERY_AD_MAX_TIMES}`;
    if (this.lbAdSpareTimes) this.lbAdSpareTimes.string = more;
    if (this.lbShareSpareTimes) this.lbShareSpareTimes.string = more;
    this.checkBtnStatus();
    // Opened again while a draw still turns: a second draw now would lose the first one's
    // reward (or, by video, be refused), so no draw is pressable until the wheel stops.
    if (this.isBtnStartShow)
      for (const btn of [this.ndBtnStart, this.ndBtnAd, this.ndBtnShare]) {
        const b = btn?.getComponent('ButtonEx');
        if (b) b.interactable = false;
      }
  }

  public checkBtnStatus(): void {
    if (this.times > 0) {
      setButton(this.ndBtnStart, true, true);
      return;
    }
    this.showBtnShareOrAd();
    if (this.moreTimes > 0) return;
    for (const [btn, label] of [
      [this.ndBtnAd, this.lbAdSpareTimes],
      [this.ndBtnShare, this.lbShareSpareTimes],
    ] as const) {
      const b = btn?.getComponent('ButtonEx');
      if (b) b.interactable = false;
      if (label) label.node.active = false;
      if (btn) resourceUtil.setGray(btn, true);
    }
  }

  /** Shows the offer button that the extra draws' unlock type asks for. */
  public showBtnShareOrAd(): void {
    GameLogic.instance.getOpenRewardType(constants.SHARE_FUNCTION.LOTTERY, (err, type) => {
      if (err) return;
      const { AD, SHARE, NULL } = constants.OPEN_REWARD_TYPE;
      if (type === AD) {
        setButton(this.ndBtnStart, false);
        setButton(this.ndBtnShare, false);
        setButton(this.ndBtnAd, true, this._video.ready);
      } else if (type === SHARE) {
        setButton(this.ndBtnStart, false);
        setButton(this.ndBtnAd, false);
        setButton(this.ndBtnShare, true, true);
      } else if (type === NULL) {
        setButton(this.ndBtnStart, true, false);
        if (this.ndBtnStart) resourceUtil.setGray(this.ndBtnStart, true);
        setButton(this.ndBtnAd, false);
        setButton(this.ndBtnShare, false);
      }
    });
  }

  public updateGold(): void {
    if (this.lbGold) this.lbGold.string = utils.formatMoney(playerData.instance.getGold());
  }

  public onBtnStartClick(): void {
    this.showSelectUI(this.ndBtnStart, this.lbSpareTimes, false);
  }

  public onBtnAdClick(): void {
    this._video.send();
  }

  /** The host's answer to the extra-draw video. */
  public onBtnAdClickCallback(success: HostTruth): void {
    if (this._video.answer(success) !== 'granted') return;
    // A second turn over a running one would lose its reward, and none is left past the daily
    // maximum.
    if (this.isBtnStartShow || playerData.instance.getLotterySpareTimes(true) <= 0) {
      runtime.log.error('Lottery: a video answer with no extra draw to make was ignored');
      return;
    }
    this.showSelectUI(this.ndBtnAd, this.lbAdSpareTimes, true);
  }

  public onBtnShareClick(): void {
    GameLogic.instance.share(constants.SHARE_FUNCTION.LOTTERY, {}, () => {
      this.showSelectUI(this.ndBtnShare, this.lbShareSpareTimes, true);
    });
  }

  /**
   * One draw: counted, drawn and its reward credited in one write before the wheel turns, so
   * that a crash during the turn or on the reward dialog keeps both the draw and its reward.
   * The reward's labels follow when the reward dialog is received.
   */
  public showSelectUI(node: Node | null, label: Label | null, isMore: boolean): void {
    this.isBtnStartShow = true;
    const btn = node?.getComponent('ButtonEx');
    if (btn) btn.interactable = false;
    for (const item of Object.values(this.dictReward))
      item.getComponent(LotteryItem)?.setSelect(false);

    const pd = playerData.instance;
    pd.inOneWrite(() => {
      pd.addLotteryTimes(isMore);
      this.randValue = this.getRandValue();
      const row = this.arrRewardData[this.randValue];
      if (row) GameLogic.instance.creditReward(lotteryReward(row));
    });
    const left = pd.getLotterySpareTimes(isMore);
    if (isMore) this.moreTimes = left;
    else this.times = left;
    const max = isMore ? constants.LOTTERY_AD_MAX_TIMES : constants.LOTTERY_MAX_TIMES;
    if (label) label.string = `${left}/${max}`;
    clientEvent.dispatchEvent('updateLotterySpareTimes');

    this.startRun();
  }

  /** The drawn row index: a whole r from 0 to 99, redrawn until it falls in an interval. */
  public getRandValue(): number {
    const hit = (r: number): DrawInterval | undefined =>
      this.arrProbability.find((p) => p.min <= r && r < p.max);
    // Intervals that hold no value from 0 to 99 would make the redraw endless.
    let coverable = false;
    for (let r = 0; r < 100 && !coverable; r += 1) coverable = hit(r) !== undefined;
    if (!coverable) {
      runtime.log.error('Lottery: no lottery row can be drawn; sector 0 is taken');
      return 0;
    }
    for (;;) {
      const found = hit(Math.floor(runtime.random.next() * 100));
      if (found) return found.idx;
    }
  }

  /** Completes the current revolution, makes 3 to 6 more, and stops on the drawn sector. */
  public startRun(): void {
    const wheel = this.ndTurnable;
    if (!wheel) {
      this.showReward();
      return;
    }
    const z0 = wheel.angle % 360;
    wheel.angle = z0;
    const n = MIN_TURNS + Math.floor(runtime.random.next() * EXTRA_TURNS);
    const target = 360 + 360 * n + SECTOR_ANGLE * this.randValue;
    const seconds = (360 - z0) / 360 + TURN_SECONDS * n;
    tween(wheel)
      .to(seconds, { angle: target }, { easing: 'circInOut' })
      .call(() => this.showReward())
      .start();
  }

  /** The wheel has stopped: highlight and offer the drawn sector, then the buttons. */
  public showReward(): void {
    this.itemNode = this.dictReward[this.randValue] ?? null;
    this.itemNode?.getComponent(LotteryItem)?.setSelect(true);
    if (this.isBtnStartShow) {
      this.checkBtnStatus();
      this.isBtnStartShow = false;
    }
  }

  public onBtnCloseClick(): void {
    this._video.drop();
    uiManager.instance.hideDialog(LOTTERY_PATH);
  }

  /**
   * The video button takes no presses while its video is awaited; after the answer (or the
   * time-out) the buttons are set again for the draws left, unless a draw still turns.
   */
  private _showVideoState(): void {
    const btn = this.ndBtnAd?.getComponent('ButtonEx');
    if (!btn?.isValid) return;
    if (!this._video.ready) btn.interactable = false;
    else if (!this.isBtnStartShow) this.checkBtnStatus();
  }
}

/** Shows or hides a button and, when given, makes it pressable or not. */
function setButton(node: Node | null, shown: boolean, pressable?: boolean): void {
  if (!node) return;
  node.active = shown;
  const b = node.getComponent('ButtonEx');
  if (b && pressable !== undefined) b.interactable = pressable;
}

registerComponent('Lottery', Lottery);

declare module '../../engine' {
  interface ComponentTypes {
    Lottery: Lottery;
  }
}
