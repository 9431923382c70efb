import { runtime, type ProcessTimers, registerReset } from '../../engine';
import { clientEvent } from '../clientEvent';
import { constants } from '../constants';
import { coreLinks, type ErrorFirst } from './coreLinks';
import { isRecord } from '../helpers/keyedMap';
import { playerData } from '../player/playerData';
import { sharedDialogPaths } from './sharedDialogPaths';
import type { RewardItem } from '../player/playerTypes';

const TICK_MS = 1000;
/** Delay of the after-login checks, ms. */
const AFTER_LOGIN_DELAY_MS = 1000;
/** Gold of the offline reward. */
const OFFLINE_REWARD_GOLD = 500;

/** Launch record of a mini-game container. */
export interface LaunchOptions {
  scene?: number;
  query?: Record<string, unknown>;
}

/**
 * The game-wide rules that belong to no screen: the after-login steps, the one-second tick
 * (online-reward seconds, the shop's free prop), the link bookkeeping with the win/loss test,
 * level restarts, and the grants, each followed by its event.
 */
export class GameLogic {
  private static _instance: GameLogic | null = null;

  /** Handle of the repeating tick, or null. */
  public timer: number | null = null;
  /** Channel the game was opened from (set by `onAppShow` only). */
  public channel: string | undefined = undefined;
  public isConnect = false;
  private _timers: ProcessTimers | null = null;
  private _afterLoginTimer: number | null = null;

  public static get instance(): GameLogic {
    GameLogic._instance ??= new GameLogic();
    return GameLogic._instance;
  }

  /** Stops the tick and forgets the object (between tests). */
  public static resetInstance(): void {
    const gl = GameLogic._instance;
    if (gl) {
      gl._timers?.clear(gl.timer);
      gl._timers?.clear(gl._afterLoginTimer);
    }
    GameLogic._instance = null;
  }

  /** Records the channel of a launch record. */
  public onAppShow(options: LaunchOptions | null | undefined): void {
    runtime.log.log('onAppShow', options);
    if (!options) return;
    const { scene, query } = options;
    if (scene === 1037 && isRecord(query)) {
      if (Object.prototype.hasOwnProperty.call(query, 'game_id')) {
        const id = query.game_id;
        this.channel = typeof id === 'string' ? id : (JSON.stringify(id) ?? '');
        if (this.channel) {
          this.customEventStatistics(constants.ANALYTICS_TYPE.CHANNEL, { channel: this.channel });
        }
      }
    } else if (scene === 1044) {
      this.channel = 'share';
    } else if (typeof scene === 'number' && scene !== 0 && Number.isFinite(scene)) {
      this.channel = String(scene);
    }
  }

  /** Starts the tick; one second later the offline reward, the sign-in conversion and popup. */
  public afterLogin(): void {
    this.startTick();
    this._timers?.clear(this._afterLoginTimer);
    this._afterLoginTimer = runtime.timers.setTimeout(() => {
      this._afterLoginTimer = null;
      const pd = playerData.instance;
      if (pd.isOpenOffLineReward(constants.OFFLINE_REWARD * 60 * 1000)) {
        const reward: RewardItem = {
          itemType: constants.REWARD_TYPE.GOLD,
          itemAmount: OFFLINE_REWARD_GOLD,
          itemSubType: 0,
        };
        coreLinks.dialogs.showDialog(sharedDialogPaths.OFFLINE_REWARD, [reward]);
      }
      this.convertSignInDataFormat();
      if (!pd.isNewBee) this.checkSignIn();
    }, AFTER_LOGIN_DELAY_MS);
  }

  /** (Re)starts the repeating 1 s tick; there is never more than one. */
  public startTick(): void {
    this._timers?.clear(this.timer);
    this._timers = runtime.timers;
    this.timer = runtime.timers.setInterval(() => this.onTick(), TICK_MS);
  }

  public onTick(): void {
    if (coreLinks.pause.isStop) return;
    const pd = playerData.instance;
    if (!pd.playerInfo) return;
    const online = pd.getOnlineRewardInfo();
    if (online.value.receiveStatus === constants.REWARD_STATUS.UNRECEIVABLE) this.addUsedTime();
    this.checkShopPropInfo();
  }

  /** Makes the first free prop receivable at once; later ones after `SHOP_COUNTDOWN_HOURS`. */
  public checkShopPropInfo(): void {
    const pd = playerData.instance;
    const shop = pd.playerInfo?.shopPropInfo;
    if (!shop) {
      pd.resetShopPropInfo();
      pd.updateShopPropInfo(false);
      return;
    }
    const due = (shop.createDate ?? 0) + constants.SHOP_COUNTDOWN_HOURS * 3_600_000;
    if (runtime.clock.now() >= due && shop.receiveStatus !== constants.REWARD_STATUS.RECEIVABLE) {
      pd.updateShopPropInfo(false);
      clientEvent.dispatchEvent('updateShopPropInfo');
    }
  }

  /** Brings the sign-in up to date and opens its dialog when today's reward is not taken. */
  public checkSignIn(): void {
    const pd = playerData.instance;
    pd.updateSignInCurrentDay();
    if (!pd.getSignInReceivedInfo().isTodayReceived)
      coreLinks.dialogs.showDialog(sharedDialogPaths.SIGN_IN, []);
  }

  /** One online-reward second: the wait ends first, then the second is counted. */
  public addUsedTime(): void {
    const pd = playerData.instance;
    const rec = pd.playerInfo?.onlineRewardInfo;
    const left = pd.getCountdownTime() * 60 * 1000 - (rec?.usedTime ?? 0) * 1000;
    if (left <= 0) pd.updateOnlineRewardInfo(false);
    pd.addUsedTime();
  }

  /** Converts a sign-in record still in the old form (loading already does this). */
  public convertSignInDataFormat(): void {
    const pd = playerData.instance;
    const sign = pd.playerInfo?.signInInfo as unknown;
    if (isRecord(sign) && sign.value !== undefined) pd.convertSignInDataFormat(sign);
  }

  /** A released chain: one step used, the kind's target lowered, the HUD told. */
  public finishLink(cake: string, count: number): void {
    playerData.instance.finishLink(cake, count);
    clientEvent.dispatchEvent('updateTargets', cake);
    clientEvent.dispatchEvent('updateStep');
  }

  /** Win first, then loss. */
  public checkGame(): void {
    const pd = playerData.instance;
    if (pd.isLevelFinish()) clientEvent.dispatchEvent('levelFinished');
    else if (pd.isGameOver()) clientEvent.dispatchEvent('gameOver');
  }

  /** The running level starts again. */
  public resetLevel(): void {
    playerData.instance.startNewLevel();
    clientEvent.dispatchEvent('newLevel');
  }

  /** Answers before it returns (the platform contract). */
  public showRewardAd(cb?: ErrorFirst): void {
    coreLinks.platform.showRewardAd(cb);
  }

  public showInterStitialAd(cb: ErrorFirst): void {
    coreLinks.platform.showInterStitialAd(cb);
  }

  public share(
    shareFunction: string,
    query: Record<string, unknown>,
    cb: () => void,
    flag?: boolean,
  ): void {
    coreLinks.platform.share(shareFunction, query, cb, flag);
  }

  public addDiamond(amount: number | string): void {
    if (playerData.instance.addDiamond(amount)) clientEvent.dispatchEvent('updateDiamond');
  }

  /** Adds gold (negative spends, never below 0). */
  public addGold(amount: number | string): void {
    if (playerData.instance.addGold(amount)) clientEvent.dispatchEvent('updateGold');
  }

  public addProp(propId: number, amount: number): void {
    if (playerData.instance.addProp(propId, amount))
      clientEvent.dispatchEvent('updateProp', propId);
  }

  /**
   * Credits a reward item (diamonds, gold or pieces of a prop; other kinds credit nothing),
   * written at once, without its event: the page that shows the reward sends it with
   * `announceReward` when the player receives it. True when something was credited.
   */
  public creditReward(item: RewardItem): boolean {
    const { DIAMOND, GOLD, PROP } = constants.REWARD_TYPE;
    const pd = playerData.instance;
    if (item.itemType === DIAMOND) return pd.addDiamond(item.itemAmount);
    if (item.itemType === GOLD) return pd.addGold(item.itemAmount);
    if (item.itemType === PROP) return pd.addProp(item.itemSubType, item.itemAmount);
    return false;
  }

  /** The event of a credit of `item`'s kind, for a reward credited before it was received. */
  public announceReward(item: RewardItem): void {
    const { DIAMOND, GOLD, PROP } = constants.REWARD_TYPE;
    if (item.itemType === DIAMOND) clientEvent.dispatchEvent('updateDiamond');
    else if (item.itemType === GOLD) clientEvent.dispatchEvent('updateGold');
    else if (item.itemType === PROP) clientEvent.dispatchEvent('updateProp', item.itemSubType);
  }

  /** Every offer is unlocked by a reward video; answers before it returns. */
  public getOpenRewardType(_shareFunction: string, cb: ErrorFirst<number>): void {
    cb(null, constants.OPEN_REWARD_TYPE.AD);
  }

  public customEventStatistics(type: string, params: Record<string, unknown>): void {
    coreLinks.platform.customEventStatistics(type, params);
  }

  /** POSTs `data` as JSON. Success is a 200-399 status with a JSON body; else "failed". */
  public requestWithPost(
    url: string,
    data: unknown,
    cb: (err: string | null, result?: unknown) => void,
  ): void {
    let body: string;
    try {
      body = JSON.stringify(data) ?? 'null';
    } catch (e) {
      runtime.log.error('GameLogic.requestWithPost: data is not JSON', e);
      cb('failed', 0);
      return;
    }
    coreLinks.platform.httpPost(url, body, (status, text) => {
      if (status < 200 || status >= 400) {
        cb('failed', status);
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        runtime.log.error('GameLogic.requestWithPost: answer is not JSON', url);
        cb('failed', status);
        return;
      }
      cb(null, parsed);
    });
  }
}

registerReset(() => GameLogic.resetInstance());
