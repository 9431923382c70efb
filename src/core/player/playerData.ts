import { runtime, registerReset } from '../../engine';
import { clientEvent } from '../clientEvent';
import { constant } from '../constant';
import { constants } from '../constants';
import { coreLinks } from '../rules/coreLinks';
import type { CsvValue, TableRow } from '../tables/CSV';
import { isRecord, keyedMap, type KeyedMap } from '../helpers/keyedMap';
import { localCalendar } from '../helpers/localCalendar';
import { levelRow } from '../tables/levelRow';
import { localConfig } from '../tables/localConfig';
import type {
  BagEntry,
  CurLevelInfo,
  GiftItem,
  HistoryEntry,
  LevelResult,
  LotteryEntry,
  OnlineRewardInfo,
  PlayerInfo,
  Settings,
  ShopPropInfo,
  SignInInfo,
  TaskStatus,
} from './playerTypes';
import { StorageManager } from '../save/StorageManager';
import { utils } from '../helpers/utils';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Seconds of one day: an online wait is counted within one calendar day. */
const DAY_SECONDS = 24 * 60 * 60;
/** How far ahead of the clock a stored time may lie (the clock set back since) and be believed. */
const MAX_AHEAD_MS = 366 * DAY_MS;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const LC = constant.LOCAL_CACHE;

/** A finite amount from a number or a numeric text, or null. */
function toAmount(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && DECIMAL.test(v)) {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The most gold, diamonds or pieces of a prop a player can hold: credits stop here. */
export const MAX_AMOUNT = Number.MAX_SAFE_INTEGER;

/** An amount of gold, diamonds or a prop that the game can count with. */
function isAmount(v: unknown): v is number {
  return isFiniteNumber(v) && v >= 0 && v <= MAX_AMOUNT;
}

/**
 * `before` changed by `change`, kept from 0 to `MAX_AMOUNT` so that the save never holds an
 * amount its load refuses: a credit stops at the ceiling (normal log), a spend of more than
 * there is stops at 0 (error log).
 */
function heldAfter(what: string, before: number, change: number): number {
  const after = before + change;
  if (after > MAX_AMOUNT) {
    runtime.log.log(`playerData: ${what} stops at its ceiling ${MAX_AMOUNT}`);
    return MAX_AMOUNT;
  }
  if (after < 0) {
    runtime.log.error(`playerData: ${what} ${before} cannot pay ${-change}, set to 0`);
    return 0;
  }
  return after;
}

/** A stored value as an error line shows it. */
function shownValue(v: unknown): string {
  return typeof v === 'number' ? String(v) : (JSON.stringify(v) ?? String(v));
}

function numberList(v: unknown): number[] | null {
  return Array.isArray(v) && v.every(isFiniteNumber) ? v : null;
}

/** A stored time some clock can have written: not before 1970, not far ahead of `now`. */
function isSensibleTime(t: unknown, now: number): t is number {
  return isFiniteNumber(t) && t >= 0 && t <= now + MAX_AHEAD_MS;
}

function reportTime(field: string, v: unknown, what: string): void {
  runtime.log.error(
    `playerData: stored "player" ${field} ${shownValue(v)} is no sensible time, ${what}`,
  );
}

/**
 * What is wrong with a stored sign-in record: "unreadable" when it is no record or a field holds
 * no number (or list of numbers); else the first field, with its value, that no clock or cycle
 * can have written (a time before 1970 or far ahead, a day outside the cycle); else null.
 */
function signInFault(sign: unknown, now: number): 'unreadable' | readonly [string, unknown] | null {
  if (!isRecord(sign) || !numberList(sign.receivedDays) || !numberList(sign.afterFillSignInDays))
    return 'unreadable';
  const day = sign.currentDay;
  const inCycle =
    isFiniteNumber(day) &&
    Number.isInteger(day) &&
    day >= 1 &&
    day <= constants.MAX_SIGN_IN_REWARDS_DAY;
  const checks = [
    ['createDate', sign.createDate, isSensibleTime(sign.createDate, now)],
    ['signInDate', sign.signInDate, isSensibleTime(sign.signInDate, now)],
    ['currentDay', day, inCycle],
  ] as const;
  if (checks.some(([, v]) => !isFiniteNumber(v))) return 'unreadable';
  const bad = checks.find(([, , ok]) => !ok);
  return bad ? [bad[0], bad[1]] : null;
}

function cellText(row: TableRow | undefined, key: string): string {
  const v: CsvValue = row ? keyedMap.get(row, key) : undefined;
  return v === undefined ? '' : String(v);
}

function rowId(row: TableRow | undefined): number {
  return Number(row ? keyedMap.get(row, 'ID') : NaN);
}

/**
 * The player's saved state (player record, level history, settings, bag, data version) and the
 * state of the level being played, with the rules around them. One per process.
 */
export class playerData {
  private static _instance: playerData | null = null;

  /** Current account id; the save store's "userId" names the same account. */
  public userId = '';
  /** True when the player record was made in this process; never saved. */
  public isNewBee = false;
  /** Data version: local date "@" count of that date's bag changes; loaded, advanced and saved. */
  public dataVersion = '';
  public isFirst: boolean | undefined = undefined;
  public serverTime = 0;
  public localTime = 0;

  /** ID of the level chosen or being played. */
  public level = 1;
  public score = 0;
  public spareStep = 0;
  public curLevelInfo: CurLevelInfo = { startTime: 0, infinite: false };
  /** Cake kind to the count still to clear, in the order of the row's targets. */
  public dictTargets: KeyedMap<number> = keyedMap.create<number>();
  /** Score thresholds for one, two and three stars. */
  public arrStars: number[] = [];
  /** Won levels in this process, for the interstitial pacing; never saved. */
  public balanceOverAdTimes: number | undefined = undefined;

  private _playerInfo: PlayerInfo | null = null;
  private _history: KeyedMap<HistoryEntry> = keyedMap.create<HistoryEntry>();
  private _settings: Settings | null = null;
  private _bag: KeyedMap<BagEntry> = keyedMap.create<BagEntry>();
  /** Won levels already reported as missing from the table (once each). */
  private readonly _reportedLostLevels = new Set<string>();
  /** Open `inOneWrite` calls; their immediate writes wait for the outermost one's end. */
  private _writesHeld = 0;

  public static get instance(): playerData {
    playerData._instance ??= new playerData();
    return playerData._instance;
  }

  /** Forgets the object (between tests). */
  public static resetInstance(): void {
    playerData._instance = null;
  }

  public get playerInfo(): PlayerInfo | null {
    return this._playerInfo;
  }

  /** Level ID (as text) to the best result. */
  public get history(): KeyedMap<HistoryEntry> {
    return this._history;
  }

  public get settings(): Settings | null {
    return this._settings;
  }

  public set settings(value: Settings | null) {
    this._settings = value;
  }

  /** Prop ID (as text) to the amount held. */
  public get bag(): KeyedMap<BagEntry> {
    return this._bag;
  }

  // ---- loading and saving -------------------------------------------------------------------

  /** Takes the current account id from the save store (empty when it records none). */
  public loadGlobalCache(): void {
    this.userId = StorageManager.instance.getUserId();
  }

  /** Makes a new random account current, with its empty record in the save store. */
  public generateRandomAccount(): void {
    const id = utils.simulationUUID();
    StorageManager.instance.setUserId(id);
    this.userId = id;
  }

  /**
   * Reads the current account's records. A record that does not parse or has the wrong shape
   * counts as missing (error log); an old-form sign-in record is converted here, before any
   * reader sees it.
   */
  public loadFromCache(): void {
    // Its fields are read by fixed names only, so it stays a plain object.
    const info = this._readRecord(LC.PLAYER, false);
    // A record without its creation date counts as none; the launch then makes a fresh one.
    if (info && !info.createDate)
      runtime.log.error(
        `playerData: stored "player" has no createDate and is replaced by a new player record; it held ${JSON.stringify(info)}`,
      );
    this._playerInfo = info?.createDate ? (info as PlayerInfo) : null;
    if (this._playerInfo) this._sanitizePlayerInfo(this._playerInfo);
    this._history = this._readMap<HistoryEntry>(LC.HISTORY, (e) =>
      isRecord(e) && isFiniteNumber(e.levelId) && isFiniteNumber(e.score) && isFiniteNumber(e.star)
        ? (e as unknown as HistoryEntry)
        : null,
    );
    this._bag = this._readMap<BagEntry>(LC.BAG, (e, propId) => {
      if (!isRecord(e) || typeof e.amount !== 'number') return null;
      if (!isAmount(e.amount)) {
        runtime.log.error(
          `playerData: stored "bag" prop ${propId} amount ${shownValue(e.amount)} is no amount of 0 or more, set to 0`,
        );
        e.amount = 0;
      }
      return e as unknown as BagEntry;
    });
    this._settings = this._readRecord(LC.SETTINGS);
    const dv = StorageManager.instance.getConfigData(LC.DATA_VERSION);
    this.dataVersion = typeof dv === 'string' ? dv : '';
  }

  /** Writes the player record as "player" and marks the save for the timed write. */
  public savePlayerInfoToLocalCache(): void {
    StorageManager.instance.setConfigData(LC.PLAYER, JSON.stringify(this._playerInfo));
  }

  /**
   * "gold" and "diamond" add `value` (a finite number or numeric text; anything else is
   * refused with an error log) and reach storage at once; other fields store it. Saves the
   * player record.
   */
  public updatePlayerInfo(field: string, value: unknown): boolean {
    const info = this._info('updatePlayerInfo');
    if (field === 'gold' || field === 'diamond') {
      const amount = toAmount(value);
      if (amount === null) {
        runtime.log.error(`playerData: refused ${field} amount`, value);
        return false;
      }
      const before = isFiniteNumber(info[field]) ? info[field] : 0;
      info[field] = heldAfter(field, before, amount);
      this.savePlayerInfoToLocalCache();
      this._writeNow();
      return true;
    }
    info[field] = value;
    this.savePlayerInfoToLocalCache();
    return true;
  }

  /** A fresh player record (a new player); `loginData` fields are copied over it. */
  public createPlayerInfo(loginData?: Record<string, unknown>): void {
    this._playerInfo = {
      diamond: 0,
      key: 0,
      level: 1,
      createDate: new Date(runtime.clock.now()).toISOString(),
    };
    this.isNewBee = true;
    for (const k of Object.keys(loginData ?? {})) {
      Object.defineProperty(this._playerInfo, k, {
        value: loginData![k],
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    this.savePlayerInfoToLocalCache();
  }

  /** Puts every record into the account record and marks the save. */
  public saveAll(): void {
    const s = StorageManager.instance;
    s.setConfigDataWithoutSave(LC.PLAYER, JSON.stringify(this._playerInfo));
    s.setConfigDataWithoutSave(LC.HISTORY, JSON.stringify(this._history));
    s.setConfigDataWithoutSave(LC.SETTINGS, JSON.stringify(this._settings));
    s.setConfigDataWithoutSave(LC.BAG, JSON.stringify(this._bag));
    s.setConfigData(LC.DATA_VERSION, this.dataVersion);
  }

  public getSetting(key: string): unknown {
    return this._settings ? keyedMap.get(this._settings, key) : undefined;
  }

  public setSetting(key: string, value: unknown): void {
    this._settings ??= keyedMap.create<unknown>();
    this._settings[key] = value;
    StorageManager.instance.setConfigData(LC.SETTINGS, JSON.stringify(this._settings));
  }

  // ---- gold, diamonds, props ----------------------------------------------------------------

  public getGold(): number {
    const g = this._playerInfo?.gold;
    return isFiniteNumber(g) ? g : 0;
  }

  /**
   * Adds gold (negative spends), from 0 to the ceiling; a non-finite amount is refused. True
   * when credited.
   */
  public addGold(amount: number | string): boolean {
    return this.updatePlayerInfo('gold', amount);
  }

  public addDiamond(amount: number | string): boolean {
    return this.updatePlayerInfo('diamond', amount);
  }

  public getPropAmount(propId: number | string): number {
    const entry = keyedMap.get(this._bag, String(propId));
    return entry && isFiniteNumber(entry.amount) ? entry.amount : 0;
  }

  /**
   * Adds pieces of a prop (2 and "2" name one entry), from 0 to the ceiling. A non-finite
   * amount is refused.
   */
  public addProp(propId: number | string, num: number): boolean {
    const amount = toAmount(num);
    if (amount === null) {
      runtime.log.error(`playerData: refused amount for prop ${String(propId)}`, num);
      return false;
    }
    const key = String(propId);
    const entry = keyedMap.get(this._bag, key);
    const held = heldAfter(`prop ${key}`, entry ? entry.amount : 0, amount);
    if (entry) entry.amount = held;
    else this._bag[key] = { amount: held };
    this.addDataVersion();
    this._saveBag();
    this._writeNow();
    return true;
  }

  /** Uses one piece (written at once); false (nothing changed) without a positive amount. */
  public costProp(propId: number | string): boolean {
    const entry = keyedMap.get(this._bag, String(propId));
    if (!entry || !(entry.amount > 0)) return false;
    entry.amount -= 1;
    this.addDataVersion();
    this._saveBag();
    this._writeNow();
    return true;
  }

  /** Counts one bag change of today into the data version. */
  public addDataVersion(): void {
    const { year, month, day } = localCalendar.dateOf(runtime.clock.now());
    const today = `${year}/${month}/${day}`;
    const parts = this.dataVersion.split('@');
    const count = Number(parts[1]);
    this.dataVersion =
      parts.length >= 2 && parts[0] === today && Number.isFinite(count)
        ? `${today}@${count + 1}`
        : `${today}@1`;
    StorageManager.instance.setConfigDataWithoutSave(LC.DATA_VERSION, this.dataVersion);
  }

  // ---- unlimited steps, guide, unlocks, best scores, tasks -----------------------------------

  public getInfiniteTimes(): number {
    const t = this._playerInfo?.infiniteShareTimes;
    return isFiniteNumber(t) ? t : 0;
  }

  public exchangeInfiniteProp(): void {
    const info = this._info('exchangeInfiniteProp');
    const t = this.getInfiniteTimes();
    info.infiniteShareTimes =
      t >= constants.MAX_INFINITE_TIMES ? t - constants.MAX_INFINITE_TIMES : 0;
    clientEvent.dispatchEvent('updateInfiniteShareTimes');
    this.savePlayerInfoToLocalCache();
  }

  public hasSeenGuide(): boolean {
    return this._playerInfo?.hasSeenGuide === true;
  }

  public finishSeenGuide(): void {
    this._info('finishSeenGuide').hasSeenGuide = true;
    this.updatePlayerInfo('hasSeenGuide', true);
  }

  /** Adds a prop to the unlocked list unless it is there already. */
  public updateUnLockInfo(propId: number): void {
    const list = this.getUnLockInfo();
    if (list.includes(propId)) return;
    list.push(propId);
    this.savePlayerInfoToLocalCache();
  }

  public getHighestScoreByLevel(levelId: number | string): number {
    const entry = keyedMap.get(this._history, String(levelId));
    return entry && isFiniteNumber(entry.score) ? entry.score : 0;
  }

  public isFirstClickMoreGame(isFirstClick?: boolean): boolean | undefined {
    if (isFirstClick) this.isFirst = isFirstClick;
    return this.isFirst;
  }

  public getTaskStatusById(taskId: number | string): TaskStatus | undefined {
    const info = this._playerInfo;
    if (!info || !info.taskDate || !isRecord(info.dictTask)) return undefined;
    return keyedMap.get(info.dictTask, String(taskId));
  }

  public isFinishTaskAndNoReceive(): boolean {
    const dict = this._playerInfo?.dictTask;
    if (!isRecord(dict)) return false;
    for (const id of Object.keys(dict)) {
      const state = dict[id];
      const row = localConfig.instance.queryByID('task', id);
      if (!state || !row) continue;
      const need = Number(keyedMap.get(row, 'count'));
      if (
        (state.taskFinishCount ?? 0) >= need &&
        state.taskState === constants.TASK_STATE.RECEIVABLE
      )
        return true;
    }
    return false;
  }

  /** Kept for the interface; nothing calls it and it changes nothing. */
  public updateIsNew(): void {}

  // ---- sign-in --------------------------------------------------------------------------------

  /** Brings the sign-in cycle up to today. */
  public updateSignInCurrentDay(): void {
    const info = this._info('updateSignInCurrentDay');
    if (!info.signInInfo || this.isNeedRecycleSignInInfo()) {
      this.createNewSignInInfo();
      this.savePlayerInfoToLocalCache();
      return;
    }
    const sign = info.signInInfo;
    const now = runtime.clock.now();
    const d = utils.getDeltaDays(sign.signInDate, now);
    if (d === 0 || Number.isNaN(d)) return;
    this.updateSignInFillSignInDays(0, true);
    sign.currentDay += d;
    if (sign.currentDay <= 0) this.createNewSignInInfo();
    const cycle = info.signInInfo;
    cycle.currentDay = Math.min(cycle.currentDay, constants.MAX_SIGN_IN_REWARDS_DAY);
    cycle.signInDate = now;
    this.savePlayerInfoToLocalCache();
  }

  /** True when the cycle began seven or more local days ago (makes a cycle when there is none). */
  public isNeedRecycleSignInInfo(): boolean {
    const info = this._info('isNeedRecycleSignInInfo');
    if (!info.signInInfo) this.createNewSignInInfo();
    const sign = info.signInInfo!;
    return (
      utils.getDeltaDays(sign.createDate, runtime.clock.now()) >= constants.MAX_SIGN_IN_REWARDS_DAY
    );
  }

  public createNewSignInInfo(): void {
    const info = this._info('createNewSignInInfo');
    const now = runtime.clock.now();
    const sign = info.signInInfo ?? ({} as SignInInfo);
    sign.createDate = now;
    sign.signInDate = now;
    sign.currentDay = 1;
    sign.receivedDays = [];
    sign.afterFillSignInDays = [];
    info.signInInfo = sign;
    this.savePlayerInfoToLocalCache();
  }

  public getSignInReceivedInfo(): { isAllReceived: boolean; isTodayReceived: boolean } {
    const info = this._info('getSignInReceivedInfo');
    if (!info.signInInfo) this.createNewSignInInfo();
    const sign = info.signInInfo!;
    return {
      isAllReceived: sign.receivedDays.length >= sign.currentDay,
      isTodayReceived: sign.receivedDays.includes(sign.currentDay),
    };
  }

  /**
   * Records a day's reward as taken. Written at once, like the credit just before it, so a
   * reward is never paid twice after a crash.
   */
  public updateSignInReceivedDays(day: number): void {
    const sign = this._signIn('updateSignInReceivedDays');
    const d = Number(day);
    if (sign.receivedDays.includes(d)) return;
    sign.receivedDays.push(d);
    this.savePlayerInfoToLocalCache();
    this._writeNow();
  }

  /** Empties the filled-in days, or adds one (a filled-in day is written at once). */
  public updateSignInFillSignInDays(day: number, isClear: boolean): void {
    const sign = this._signIn('updateSignInFillSignInDays');
    if (isClear) {
      sign.afterFillSignInDays = [];
      this.savePlayerInfoToLocalCache();
      return;
    }
    const d = Number(day);
    if (sign.afterFillSignInDays.includes(d)) return;
    sign.afterFillSignInDays.push(d);
    this.savePlayerInfoToLocalCache();
    this._writeNow();
  }

  /**
   * Converts an old-form sign-in record ("3#1|2|" plus `signInDate`) in place. A record that
   * cannot be read is dropped with an error log (a new cycle starts on next use).
   */
  public convertSignInDataFormat(record: Record<string, unknown>): void {
    const info = this._info('convertSignInDataFormat');
    const value = record.value;
    const [dayText, receivedText] = typeof value === 'string' ? value.split('#') : [];
    const n = Number(dayText);
    const signInDate = record.signInDate;
    if (!Number.isInteger(n) || n < 1 || !isFiniteNumber(signInDate)) {
      runtime.log.error(
        'playerData: unreadable old sign-in record dropped',
        JSON.stringify(record),
      );
      if (info.signInInfo === (record as unknown)) delete info.signInInfo;
      this.savePlayerInfoToLocalCache();
      return;
    }
    const pieces = (receivedText ?? '').split('|');
    pieces.pop();
    record.createDate = signInDate - (n - 1) * DAY_MS;
    record.currentDay = n;
    record.receivedDays = pieces.map(Number).filter(Number.isFinite);
    record.afterFillSignInDays = [];
    delete record.value;
    this.savePlayerInfoToLocalCache();
  }

  // ---- online reward --------------------------------------------------------------------------

  /** The online-reward record, renewed when absent or made on an earlier local date. */
  public getOnlineRewardInfo(): OnlineRewardInfo {
    const info = this._info('getOnlineRewardInfo');
    const rec = info.onlineRewardInfo;
    if (!rec || utils.getDeltaDays(rec.loginTime, runtime.clock.now()) > 0) {
      this.resetOnlineRewardInfo();
    }
    return info.onlineRewardInfo!;
  }

  public resetOnlineRewardInfo(): void {
    const info = this._info('resetOnlineRewardInfo');
    info.onlineRewardInfo = {
      value: { times: 0, receiveStatus: constants.REWARD_STATUS.UNRECEIVABLE },
      loginTime: runtime.clock.now(),
      usedTime: 0,
    };
    this.savePlayerInfoToLocalCache();
  }

  /** Minutes of the current wait; past the end of the list, its last entry. */
  public getCountdownTime(): number {
    const list = constants.ONLINE_REWARD_INTERVAL;
    const times = this._playerInfo?.onlineRewardInfo?.value.times ?? 0;
    return list[Math.min(Math.max(0, times), list.length - 1)]!;
  }

  public updateOnlineRewardInfo(isReceive: boolean): void {
    const rec = this._playerInfo?.onlineRewardInfo;
    if (!rec) return;
    if (isReceive) {
      rec.value.times += 1;
      rec.value.receiveStatus = constants.REWARD_STATUS.UNRECEIVABLE;
    } else {
      rec.value.receiveStatus = constants.REWARD_STATUS.RECEIVABLE;
      rec.usedTime = 0;
    }
    this.savePlayerInfoToLocalCache();
  }

  /** One second of the current wait (not while the game is paused). */
  public addUsedTime(): void {
    const rec = this._playerInfo?.onlineRewardInfo;
    if (!rec || coreLinks.pause.isStop) return;
    rec.usedTime += 1;
    this.savePlayerInfoToLocalCache();
  }

  // ---- shop free prop -------------------------------------------------------------------------

  /** Draws a new free prop (never unlimited steps); false when the prop table is missing. */
  public resetShopPropInfo(): boolean {
    const info = this._info('resetShopPropInfo');
    const shop: ShopPropInfo = {};
    info.shopPropInfo = shop;
    const table = localConfig.instance.getTable('prop');
    if (!table) return false;
    const keys = Object.keys(table).filter((k) => Number(k) !== constants.PROP_ID.INFINITE);
    if (keys.length === 0) {
      runtime.log.error('playerData: prop table has no prop to give for free');
      return false;
    }
    shop.createDate = runtime.clock.now();
    shop.prop = keys[Math.floor(runtime.random.next() * keys.length)]!;
    shop.receiveStatus = constants.REWARD_STATUS.UNRECEIVABLE;
    this.savePlayerInfoToLocalCache();
    return true;
  }

  public updateShopPropInfo(isReceived: boolean): void {
    const info = this._playerInfo;
    if (!info?.shopPropInfo) return;
    if (isReceived) this.resetShopPropInfo();
    else info.shopPropInfo.receiveStatus = constants.REWARD_STATUS.RECEIVABLE;
    this.savePlayerInfoToLocalCache();
  }

  // ---- offline reward, lottery, gifts ---------------------------------------------------------

  /** Whether `spanMs` has passed since the reference time; restarts it when it has. */
  public isOpenOffLineReward(spanMs: number): boolean {
    const info = this._info('isOpenOffLineReward');
    const now = runtime.clock.now();
    let open = false;
    if (!isFiniteNumber(info.loginDate)) {
      info.loginDate = now;
    } else if (now - info.loginDate >= spanMs) {
      open = true;
      info.loginDate = now;
    }
    this.savePlayerInfoToLocalCache();
    return open;
  }

  /** Spins of one kind left today. */
  public getLotterySpareTimes(isMore: boolean): number {
    const max = isMore ? constants.LOTTERY_AD_MAX_TIMES : constants.LOTTERY_MAX_TIMES;
    const today = utils.getDay();
    const entry = this._lotteryEntry();
    if (entry.today !== today) {
      this.setSetting(constants.SETTINGS_KEY.LOTTERY, { today });
      return max;
    }
    const used = (isMore ? entry.moreTimes : entry.times) ?? 0;
    return Math.max(0, max - used);
  }

  /** Counts `n` spins (absent or 0 counts as 1) of one kind today. */
  public addLotteryTimes(isMore: boolean, n?: number): void {
    const count = n || 1;
    const today = utils.getDay();
    let entry = this._lotteryEntry();
    if (entry.today !== today) entry = { today };
    if (isMore) entry.moreTimes = (entry.moreTimes ?? 0) + count;
    else entry.times = (entry.times ?? 0) + count;
    this.setSetting(constants.SETTINGS_KEY.LOTTERY, entry);
  }

  /** The entries of a gift row, paired by position; undefined without such a row. */
  public parseGift(giftId: number | string): GiftItem[] | undefined {
    const row = localConfig.instance.queryByID('gift', giftId);
    if (!row) return undefined;
    const split = (key: string): number[] =>
      cellText(row, key)
        .split('|')
        .map((p) => (p.trim() === '' ? 0 : Number(p)));
    const types = split('type');
    const subs = split('subType');
    const amounts = split('amount');
    const out: GiftItem[] = [];
    types.forEach((type, i) => {
      const item = { type, subType: subs[i] ?? 0, amount: amounts[i] ?? NaN };
      if ([item.type, item.subType, item.amount].every(Number.isFinite)) out.push(item);
      else runtime.log.error(`playerData: gift ${String(giftId)} entry ${i} unreadable`);
    });
    return out;
  }

  // ---- running level --------------------------------------------------------------------------

  /** The level row of `level`, or undefined. */
  public getCurrentLevelInfo(): TableRow | undefined {
    return localConfig.instance.queryByID('level', this.level);
  }

  /**
   * Builds the running state of `level` from its row. The table check has logged a damaged
   * row's cells; an unusable `limit` gives no steps and unusable `targets` no targets, and such
   * a level is not started (`isLevelPlayable`).
   */
  public startNewLevel(): void {
    const row = this.getCurrentLevelInfo();
    this.score = 0;
    this.spareStep = 0;
    this.curLevelInfo = { startTime: runtime.clock.now(), infinite: false };
    this.dictTargets = keyedMap.create<number>();
    this.arrStars = [];
    if (!row) {
      runtime.log.error(`playerData: level ${this.level} has no row`);
      return;
    }
    const plan = levelRow.read(row);
    this.spareStep = plan.limit ?? 0;
    for (const [kind, count] of plan.targets ?? []) this.dictTargets[kind] = count;
    this.arrStars = [...plan.stars];
  }

  /** Whether the level has a row whose steps and targets can be played. */
  public isLevelPlayable(levelId: number | string = this.level): boolean {
    const row = localConfig.instance.queryByID('level', levelId);
    return row !== undefined && levelRow.read(row).playable;
  }

  /** One step used, unless the level runs with unlimited steps; never below 0. */
  public reduceStep(): void {
    if (this.curLevelInfo.infinite) return;
    this.spareStep = Math.max(0, this.spareStep - 1);
  }

  public finishTarget(cake: string, count: number): void {
    const left = keyedMap.get(this.dictTargets, cake);
    if (left === undefined) return;
    this.dictTargets[cake] = Math.max(0, left - count);
  }

  public finishLink(cake: string, count: number): void {
    this.reduceStep();
    this.finishTarget(cake, count);
  }

  public isLevelFinish(): boolean {
    return Object.keys(this.dictTargets).every((k) => !(this.dictTargets[k]! > 0));
  }

  public isGameOver(): boolean {
    return this.spareStep <= 0;
  }

  public addScore(points: number): void {
    this.score += points;
  }

  public addStep(steps: number): void {
    this.spareStep += steps;
  }

  public getTargetValue(cake: string): number {
    return keyedMap.get(this.dictTargets, cake) ?? 0;
  }

  /** Moves to the next level; after the last row the last level is played again. */
  public nextLevel(): void {
    if (localConfig.instance.queryByID('level', this.level + 1)) this.level += 1;
    else runtime.log.log(`playerData: level ${this.level} is the last, playing it again`);
    this.startNewLevel();
  }

  /**
   * Records a won level: stars, the best result, gold for stars earned for the first time.
   * The win reaches storage at once.
   */
  public finishLevel(levelId: number | string, score: number): LevelResult {
    const id = Number(levelId);
    const row = localConfig.instance.queryByID('level', levelId);
    const costTime = (runtime.clock.now() - this.curLevelInfo.startTime) / 1000;
    const result: LevelResult = {
      levelId: id,
      score,
      star: 0,
      gold: 0,
      costTime,
      spareStep: this.spareStep,
    };
    if (!row || !isFiniteNumber(score)) {
      runtime.log.error(`playerData: finishLevel refused for level ${String(levelId)}`, score);
      return result;
    }
    const plan = levelRow.read(row);
    const star = levelRow.starsFor(score, plan.stars);
    result.star = star;

    const key = String(id);
    const entry = keyedMap.get(this._history, key);
    const prevStar = entry ? entry.star : 0;
    if (!entry) {
      this._history[key] = { levelId: id, score, star, costTime };
    } else if (entry.score < score) {
      entry.score = score;
      entry.star = star;
      entry.costTime = costTime;
    }
    StorageManager.instance.setConfigData(LC.HISTORY, JSON.stringify(this._history));

    let gold = 0;
    for (let i = prevStar; i < star; i++) gold += plan.golds[i] ?? 0;
    result.gold = gold;
    // A credit writes the save, the history with it.
    if (gold > 0 && this.addGold(gold)) clientEvent.dispatchEvent('updateGold');
    else this._writeNow();
    return result;
  }

  /** The row the player has progressed to: the one after the highest level won with a star. */
  public getCurrentLevel(): TableRow | undefined {
    const cfg = localConfig.instance;
    const entries = utils.objectToArray(this._history);
    if (entries.length === 0) return cfg.queryOne('level', 'name', '1');
    const highest = [...entries].sort((a, b) => Number(a.levelId) - Number(b.levelId)).at(-1)!;
    const current = cfg.queryByID('level', highest.levelId);
    if (!current) {
      // The table lost rows the player had won: the last row is as far as one can go.
      const id = String(highest.levelId);
      if (!this._reportedLostLevels.has(id)) {
        this._reportedLostLevels.add(id);
        runtime.log.error(`playerData: won level ${id} has no row`);
      }
      return utils.objectToArray(cfg.getTable('level')).at(-1);
    }
    const next = cfg.queryOne('level', 'name', String(Number(cellText(current, 'name')) + 1));
    return !next || highest.star === 0 ? current : next;
  }

  /** The unlocked props; filled on first use with the props of every level up to the current. */
  public getUnLockInfo(): number[] {
    const info = this._info('getUnLockInfo');
    if (!info.unLockInfo) {
      const h = rowId(this.getCurrentLevel());
      const n = Number.isFinite(h) ? Math.max(0, h - 1) : 0;
      info.unLockInfo = constants.UNLOCK_PROP_ID.slice(0, n);
      this.savePlayerInfoToLocalCache();
    }
    return info.unLockInfo;
  }

  public isPropUnlock(propId: number): boolean {
    const h = rowId(this.getCurrentLevel());
    const list = this.getUnLockInfo();
    return h > 1 && list.includes(propId);
  }

  /** Whether the prop-unlock dialog opens at the start of the running level. */
  public isNeedOpenUnlockPanel(): boolean {
    const c = rowId(this.getCurrentLevelInfo());
    if (!(c > 1 && c <= constants.UNLOCK_HIGEST_LEVEl)) return false;
    const prop = constants.UNLOCK_PROP_ID[c - 2];
    if (prop === undefined) return false;
    this.getUnLockInfo();
    return !this.isPropUnlock(prop);
  }

  // ---- internals ------------------------------------------------------------------------------

  private _info(op: string): PlayerInfo {
    if (!this._playerInfo) throw new Error(`playerData.${op}: no player record loaded`);
    return this._playerInfo;
  }

  private _signIn(op: string): SignInInfo {
    const info = this._info(op);
    if (!info.signInInfo) this.createNewSignInInfo();
    return info.signInInfo!;
  }

  private _lotteryEntry(): LotteryEntry {
    const e = this.getSetting(constants.SETTINGS_KEY.LOTTERY);
    return isRecord(e) ? e : {};
  }

  /**
   * Runs `change` with its immediate writes held back to one write of the whole save at its
   * end: a price and what it bought, or a mark of a reward taken and the reward, reach storage
   * together, so that a crash keeps both or neither.
   */
  public inOneWrite<T>(change: () => T): T {
    this._writesHeld += 1;
    try {
      return change();
    } finally {
      this._writesHeld -= 1;
      this._writeNow();
    }
  }

  /** Writes the whole save now, unless `inOneWrite` holds it: what was earned or spent survives a crash. */
  private _writeNow(): void {
    if (this._writesHeld === 0) StorageManager.instance.save();
  }

  private _saveBag(): void {
    StorageManager.instance.setConfigData(LC.BAG, JSON.stringify(this._bag));
  }

  /** A stored JSON text as a record; damaged or non-object texts count as missing. */
  private _readRecord(key: string, keyed = true): Record<string, unknown> | null {
    const text = StorageManager.instance.getConfigData(key);
    if (text === '') return null;
    let parsed: unknown;
    try {
      parsed = typeof text === 'string' ? JSON.parse(text) : text;
    } catch {
      runtime.log.error(`playerData: stored "${key}" does not parse, taken as missing`);
      return null;
    }
    if (parsed === null) return null;
    if (!isRecord(parsed)) {
      runtime.log.error(`playerData: stored "${key}" is no record, taken as missing`);
      return null;
    }
    return keyed ? keyedMap.from<unknown>(parsed) : parsed;
  }

  /** A stored map by id; entries the check refuses are dropped with an error log. */
  private _readMap<V>(key: string, check: (e: unknown, id: string) => V | null): KeyedMap<V> {
    const out = keyedMap.create<V>();
    const src = this._readRecord(key);
    if (!src) return out;
    for (const k of Object.keys(src)) {
      const v = check(src[k], k);
      if (v === null) runtime.log.error(`playerData: stored "${key}" entry "${k}" dropped`);
      else out[k] = v;
    }
    return out;
  }

  /** Repairs what the rules cannot work with; every repair is logged. */
  private _sanitizePlayerInfo(info: PlayerInfo): void {
    const now = runtime.clock.now();
    const fix = (what: string): void => runtime.log.error(`playerData: stored ${what} repaired`);
    for (const f of ['gold', 'diamond'] as const) {
      const v: unknown = info[f];
      if (v !== undefined && !isAmount(v)) {
        runtime.log.error(
          `playerData: stored "player" ${f} ${shownValue(v)} is no amount of 0 or more, set to 0`,
        );
        info[f] = 0;
      }
    }
    if (info.infiniteShareTimes !== undefined && !isFiniteNumber(info.infiniteShareTimes)) {
      fix('infiniteShareTimes');
      info.infiniteShareTimes = 0;
    }
    if (info.unLockInfo !== undefined && !numberList(info.unLockInfo)) {
      fix('unLockInfo');
      delete info.unLockInfo;
    }
    const login: unknown = info.loginDate;
    if (login !== undefined && !isSensibleTime(login, now)) {
      // A number here is a time no clock wrote; anything else is no time at all.
      if (isFiniteNumber(login)) reportTime('loginDate', login, 'the offline time starts afresh');
      else fix('loginDate');
      delete info.loginDate;
    }
    if (info.signInInfo !== undefined) {
      const s = info.signInInfo as unknown;
      if (isRecord(s) && s.value !== undefined) this.convertSignInDataFormat(s);
      const fault = info.signInInfo === undefined ? null : signInFault(info.signInInfo, now);
      if (fault === 'unreadable') fix('signInInfo');
      else if (fault) reportTime(`signInInfo.${fault[0]}`, fault[1], 'a new sign-in cycle starts');
      if (fault) delete info.signInInfo;
    }
    const online = info.onlineRewardInfo as unknown;
    if (
      online !== undefined &&
      !(
        isRecord(online) &&
        isRecord(online.value) &&
        isFiniteNumber(online.value.times) &&
        isFiniteNumber(online.loginTime) &&
        isFiniteNumber(online.usedTime)
      )
    ) {
      fix('onlineRewardInfo');
      delete info.onlineRewardInfo;
    }
    if (info.shopPropInfo !== undefined && !isRecord(info.shopPropInfo)) {
      fix('shopPropInfo');
      delete info.shopPropInfo;
    }
    this._sanitizeRewardTimes(info, now);
  }

  /**
   * Times of the online reward and the shop's free prop that no clock can have written (before
   * 1970, far ahead of `now`, a wait of more than a day's seconds) start that reward's wait
   * afresh, each with an error line.
   */
  private _sanitizeRewardTimes(info: PlayerInfo, now: number): void {
    const online = info.onlineRewardInfo;
    if (online && !isSensibleTime(online.loginTime, now)) {
      reportTime('onlineRewardInfo.loginTime', online.loginTime, 'a fresh wait starts today');
      info.onlineRewardInfo = {
        value: { times: 0, receiveStatus: constants.REWARD_STATUS.UNRECEIVABLE },
        loginTime: now,
        usedTime: 0,
      };
    } else if (online && !(online.usedTime >= 0 && online.usedTime <= DAY_SECONDS)) {
      reportTime('onlineRewardInfo.usedTime', online.usedTime, 'a fresh wait starts');
      online.usedTime = 0;
    }
    const shop = info.shopPropInfo;
    if (shop && shop.createDate !== undefined && !isSensibleTime(shop.createDate, now)) {
      reportTime('shopPropInfo.createDate', shop.createDate, 'a fresh wait starts');
      shop.createDate = now;
    }
  }
}

registerReset(() => playerData.resetInstance());
