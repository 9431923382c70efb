/*
 * Pins the reward rules that depend on the date or on counters: the sign-in cycle, online, shop
 * and offline rewards, lottery spins and gifts. A test builds a fresh core, launches a player on
 * it, moves the wall clock where the rule needs it, and then checks return values and the saved
 * record in `playerInfo`. The core must exist before the player is launched. The clock moves only
 * when a test sets it, so results do not depend on when the suite runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { constants } from '../constants';
import { coreLinks } from '../rules/coreLinks';
import { CSVManager } from '../tables/CSVManager';
import { at8, launchPlayer, setupCore, zoneCalendar } from '../testing/coreTestKit';
import type { playerData } from './playerData';
import { StorageManager } from '../save/StorageManager';
import { resetAll } from '../../engine/testing';

// The only cleanup here. Tests below replace a method of the shared `StorageManager`, add a gift
// table and set the pause source, and none undoes it itself; the hook also runs after a failed
// test.
afterEach(() => resetAll());

/**
 * A fixed 24 hours, so it equals a calendar day only where no clock change falls in between.
 */
const DAY = 86_400_000;
const { RECEIVABLE, UNRECEIVABLE } = constants.REWARD_STATUS;

/**
 * `jump` sets an absolute time, not an offset, so a test can also go back.
 */
function player(wall = at8(2026, 1, 5, 10)): { pd: playerData; jump: (ms: number) => void } {
  const { rt } = setupCore({ wallStartMs: wall });
  const pd = launchPlayer();
  return { pd, jump: (ms) => rt.clock.setWall(ms) };
}

describe('sign-in cycle', () => {
  // The day is the calendar distance from `createDate` plus 1, whatever the hours: 22:00 on the
  // 5th to 00:05 on the 6th is about two hours, yet gives day 2. The 8th gives 8 - 5 + 1 = 4, the
  // 11th gives 7, and the 12th would give 8, so a new cycle starts.
  it('moves with the calendar days, loses unused fill-ins, restarts on day D + 7', () => {
    const { pd, jump } = player(at8(2026, 1, 5, 22));
    pd.updateSignInCurrentDay();
    // Read anew on each call, since starting a new cycle may put another object into `playerInfo`.
    const sign = (): NonNullable<typeof pd.playerInfo>['signInInfo'] => pd.playerInfo!.signInInfo;
    expect(sign()).toMatchObject({ currentDay: 1, receivedDays: [], afterFillSignInDays: [] });
    pd.updateSignInReceivedDays(1);

    jump(at8(2026, 1, 6, 0, 5));
    pd.updateSignInCurrentDay();
    expect(sign()!.currentDay).toBe(2);
    pd.updateSignInFillSignInDays(2, false);
    expect(sign()!.afterFillSignInDays).toEqual([2]);

    // Day 2 was filled in but its reward not taken, so it leaves the fill-in list without entering
    // `receivedDays`.
    jump(at8(2026, 1, 8, 9));
    pd.updateSignInCurrentDay();
    expect(sign()).toMatchObject({ currentDay: 4, receivedDays: [1], afterFillSignInDays: [] });

    jump(at8(2026, 1, 11, 23, 59));
    pd.updateSignInCurrentDay();
    expect(sign()!.currentDay).toBe(7);

    jump(at8(2026, 1, 12, 0, 1));
    pd.updateSignInCurrentDay();
    expect(sign()).toMatchObject({
      currentDay: 1,
      receivedDays: [],
      createDate: at8(2026, 1, 12, 0, 1),
    });
  });

  it('a second update on the same day saves nothing', () => {
    const { pd, jump } = player();
    pd.updateSignInCurrentDay();
    jump(at8(2026, 1, 5, 23));
    let writes = 0;
    // Replaced only after the first update, so that just the second one's writes are counted.
    StorageManager.instance.setConfigData = () => void writes++;
    pd.updateSignInCurrentDay();
    expect(writes).toBe(0);
  });

  // From a start on the 5th, the 8th is day 4 and the 7th day 3. The 2nd would be 2 - 5 + 1 = -2,
  // so the cycle restarts there with that date as its start.
  it('a clock set back lowers the day; at 0 or below a new cycle starts', () => {
    const { pd, jump } = player(at8(2026, 1, 5));
    pd.updateSignInCurrentDay();
    jump(at8(2026, 1, 8));
    pd.updateSignInCurrentDay();
    jump(at8(2026, 1, 7));
    pd.updateSignInCurrentDay();
    expect(pd.playerInfo!.signInInfo!.currentDay).toBe(3);
    jump(at8(2026, 1, 2));
    pd.updateSignInCurrentDay();
    expect(pd.playerInfo!.signInInfo).toMatchObject({ currentDay: 1, createDate: at8(2026, 1, 2) });
  });

  // `Date.UTC` counts months from 0, so 2 is March, while `at8` takes 1 for January. Both later
  // times are under 24 hours from the start, the last one 23 h 20 min, so dividing elapsed time by
  // a day would still answer day 1.
  it('counts the days by the local calendar across a daylight-saving change', () => {
    const { rt } = setupCore({
      wallStartMs: Date.UTC(2026, 2, 28, 22, 30), // 23:30 in Berlin, the night before the change
      calendar: zoneCalendar('Europe/Berlin'),
    });
    const pd = launchPlayer();
    pd.updateSignInCurrentDay();
    rt.clock.setWall(Date.UTC(2026, 2, 28, 23, 10)); // 00:10 local, 40 minutes later
    pd.updateSignInCurrentDay();
    expect(pd.playerInfo!.signInInfo!.currentDay).toBe(2);
    rt.clock.setWall(Date.UTC(2026, 2, 29, 21, 50)); // 23:50 local on the short day
    pd.updateSignInCurrentDay();
    expect(pd.playerInfo!.signInInfo!.currentDay).toBe(2);
  });

  // "All" covers each day from 1 up to today: on day 3 with [1, 3], day 2 is missing, so today is
  // received but not all.
  it.each([
    [3, [1, 3], false, true],
    [3, [1, 2, 3], true, true],
    [2, [1], false, false],
  ])('day %i with %j received: all %s, today %s', (currentDay, receivedDays, all, today) => {
    const { pd } = player();
    pd.createNewSignInInfo();
    Object.assign(pd.playerInfo!.signInInfo!, { currentDay, receivedDays });
    expect(pd.getSignInReceivedInfo()).toEqual({ isAllReceived: all, isTodayReceived: today });
  });

  it('a received day or a filled-in day is recorded once', () => {
    const { pd } = player();
    pd.updateSignInReceivedDays(2);
    pd.updateSignInReceivedDays(2);
    pd.updateSignInFillSignInDays(1, false);
    pd.updateSignInFillSignInDays(1, false);
    expect(pd.playerInfo!.signInInfo).toMatchObject({
      receivedDays: [2],
      afterFillSignInDays: [1],
    });
    // With `true` the whole list is emptied; day 0 matches no entry, yet day 1 goes too.
    pd.updateSignInFillSignInDays(0, true);
    expect(pd.playerInfo!.signInInfo!.afterFillSignInDays).toEqual([]);
  });

  // The number before # is the current day, the rest the received days; the closing bar must not
  // add an empty day. Day 5 puts the start 5 - 1 = 4 days before `signInDate`.
  it('converts the old record 5#1|2|3| with its start four days before', () => {
    const { pd } = player();
    const old: Record<string, unknown> = { value: '5#1|2|3|', signInDate: at8(2026, 1, 5, 7) };
    pd.playerInfo!.signInInfo = old as never;
    // The result is read from `old` itself, so the conversion has to change the given object in
    // place.
    pd.convertSignInDataFormat(old);
    expect(old).toEqual({
      signInDate: at8(2026, 1, 5, 7),
      createDate: at8(2026, 1, 5, 7) - 4 * DAY,
      currentDay: 5,
      receivedDays: [1, 2, 3],
      afterFillSignInDays: [],
    });
  });

  it('drops an old record it cannot read, with an error log', () => {
    const { rt } = setupCore();
    const pd = launchPlayer();
    const old: Record<string, unknown> = { value: 'junk', signInDate: 'x' };
    pd.playerInfo!.signInInfo = old as never;
    pd.convertSignInDataFormat(old);
    expect(pd.playerInfo!.signInInfo).toBeUndefined();
    expect(rt.log.errorText()).toContain('old sign-in record');
  });
});

describe('online reward record', () => {
  it('is made on first access and renewed on a later local date, even when receivable', () => {
    const { pd, jump } = player(at8(2026, 1, 5, 23, 50));
    const first = pd.getOnlineRewardInfo();
    expect(first).toEqual({
      value: { times: 0, receiveStatus: UNRECEIVABLE },
      loginTime: at8(2026, 1, 5, 23, 50),
      usedTime: 0,
    });
    // `false` makes the reward receivable, `true` counts it as taken. The three calls therefore
    // end with one taken and the next one receivable.
    pd.updateOnlineRewardInfo(false);
    pd.updateOnlineRewardInfo(true);
    pd.updateOnlineRewardInfo(false);
    expect(pd.getOnlineRewardInfo().value).toEqual({ times: 1, receiveStatus: RECEIVABLE });
    jump(at8(2026, 1, 6, 0, 1));
    expect(pd.getOnlineRewardInfo().value).toEqual({ times: 0, receiveStatus: UNRECEIVABLE });
    // The record now belongs to the 6th. Only a later date renews it, so on the 4th the count goes
    // on from 0 to 1.
    jump(at8(2026, 1, 4));
    pd.updateOnlineRewardInfo(true);
    expect(pd.getOnlineRewardInfo().value.times).toBe(1); // clock set back: kept
  });

  it('waits for the interval entry of the rewards taken, the last one past the end', () => {
    const { pd } = player();
    const list = constants.ONLINE_REWARD_INTERVAL;
    // Makes the record first; without one `updateOnlineRewardInfo` would do nothing and the wait
    // would never move along the list.
    pd.getOnlineRewardInfo();
    const seen: number[] = [];
    for (let i = 0; i < list.length + 2; i++) {
      seen.push(pd.getCountdownTime());
      pd.updateOnlineRewardInfo(true);
    }
    expect(seen).toEqual([...list, list.at(-1), list.at(-1)]);
  });

  // Of the three calls only the middle one counts: the first finds no record and makes none, the
  // last falls in a pause.
  it('counts seconds only with a record and while the game is not paused', () => {
    const { pd } = player();
    pd.addUsedTime();
    expect(pd.playerInfo!.onlineRewardInfo).toBeUndefined();
    pd.getOnlineRewardInfo();
    pd.addUsedTime();
    coreLinks.setPauseSource({ isStop: true });
    pd.addUsedTime();
    expect(pd.playerInfo!.onlineRewardInfo!.usedTime).toBe(1);
  });

  it('updateOnlineRewardInfo does nothing without a record', () => {
    const { pd } = player();
    pd.updateOnlineRewardInfo(true);
    expect(pd.playerInfo!.onlineRewardInfo).toBeUndefined();
  });
});

describe('shop free prop', () => {
  it('draws 1, 2 or 3 with even chances, never the unlimited-steps prop', () => {
    const { pd } = player();
    const counts: Record<string, number> = {};
    for (let i = 0; i < 3000; i++) {
      expect(pd.resetShopPropInfo()).toBe(true);
      const p = pd.playerInfo!.shopPropInfo!.prop!;
      counts[p] = (counts[p] ?? 0) + 1;
    }
    expect(Object.keys(counts).sort()).toEqual(['1', '2', '3']);
    // The expected count is 1000 with a standard deviation of about 26 (the root of 3000 × 1/3 ×
    // 2/3), so 120 leaves over four deviations for chance.
    for (const n of Object.values(counts)) expect(Math.abs(n - 1000)).toBeLessThan(120);
    expect(pd.playerInfo!.shopPropInfo).toMatchObject({ receiveStatus: UNRECEIVABLE });
  });

  it('answers false and leaves an empty record without a prop table', () => {
    setupCore({ tables: false });
    const pd = launchPlayer();
    expect(pd.resetShopPropInfo()).toBe(false);
    // The record exists but has no fields, so its readers must cope with a missing `prop` and
    // `receiveStatus`.
    expect(pd.playerInfo!.shopPropInfo).toEqual({});
  });

  it('taken: a new prop drawn now; time up: receivable; no record: nothing', () => {
    const { pd, jump } = player();
    pd.updateShopPropInfo(false);
    expect(pd.playerInfo!.shopPropInfo).toBeUndefined();
    pd.resetShopPropInfo();
    pd.updateShopPropInfo(false);
    expect(pd.playerInfo!.shopPropInfo!.receiveStatus).toBe(RECEIVABLE);
    // The new draw may give the same prop again, so the hour's difference in `createDate` is what
    // proves a redraw.
    jump(at8(2026, 1, 5, 11));
    pd.updateShopPropInfo(true);
    expect(pd.playerInfo!.shopPropInfo).toMatchObject({
      receiveStatus: UNRECEIVABLE,
      createDate: at8(2026, 1, 5, 11),
    });
  });
});

describe('offline reward test', () => {
  // The span is inclusive: exactly two hours after 8:00 answers true. A false answer must leave
  // the reference time alone, or frequent asking would push the reward off forever.
  it('starts the reference time, answers true once the span passed and restarts it', () => {
    const { pd, jump } = player(at8(2026, 1, 5, 8));
    const span = 2 * 3_600_000;
    expect(pd.isOpenOffLineReward(span)).toBe(false);
    expect(pd.playerInfo!.loginDate).toBe(at8(2026, 1, 5, 8));
    jump(at8(2026, 1, 5, 9, 59));
    expect(pd.isOpenOffLineReward(span)).toBe(false);
    expect(pd.playerInfo!.loginDate).toBe(at8(2026, 1, 5, 8));
    jump(at8(2026, 1, 5, 10));
    expect(pd.isOpenOffLineReward(span)).toBe(true);
    expect(pd.playerInfo!.loginDate).toBe(at8(2026, 1, 5, 10));
    expect(pd.isOpenOffLineReward(span)).toBe(false);
  });
});

describe('lottery counts', () => {
  it('start full each day, count spins of each kind, never below 0', () => {
    const { pd, jump } = player();
    const free = constants.LOTTERY_MAX_TIMES;
    const more = constants.LOTTERY_AD_MAX_TIMES;
    expect(pd.getLotterySpareTimes(false)).toBe(free);
    expect(pd.getLotterySpareTimes(true)).toBe(more);
    pd.addLotteryTimes(false);
    // A count of 0 still counts as one spin, hence `times` 2 after these two calls.
    pd.addLotteryTimes(false, 0);
    pd.addLotteryTimes(true, 2);
    expect(pd.getSetting(constants.SETTINGS_KEY.LOTTERY)).toEqual({
      today: '2026-1-5',
      times: 2,
      moreTimes: 2,
    });
    expect(pd.getLotterySpareTimes(false)).toBe(Math.max(0, free - 2));
    expect(pd.getLotterySpareTimes(true)).toBe(more - 2);
    jump(at8(2026, 1, 6, 0, 0));
    // This read alone replaces yesterday's entry with one holding just the new day key; absent
    // counts then mean no spins used. Midnight itself already belongs to the new day.
    expect(pd.getLotterySpareTimes(true)).toBe(more);
    expect(pd.getSetting(constants.SETTINGS_KEY.LOTTERY)).toEqual({ today: '2026-1-6' });
    pd.addLotteryTimes(true);
    expect(pd.getLotterySpareTimes(true)).toBe(more - 1);
  });
});

describe('gifts', () => {
  it.each([
    [
      1001,
      [
        [3, 1, 1],
        [3, 2, 1],
        [3, 3, 2],
      ],
    ],
    [
      1002,
      [
        [3, 1, 3],
        [3, 2, 3],
        [3, 3, 5],
      ],
    ],
    [
      1003,
      [
        [3, 1, 5],
        [3, 2, 5],
        [3, 3, 8],
      ],
    ],
  ])('gift %i reads as its paired entries', (id, want) => {
    const { pd } = player();
    expect(pd.parseGift(id)).toEqual(
      want.map(([type, subType, amount]) => ({ type, subType, amount })),
    );
    expect(pd.parseGift(String(id))).toEqual(pd.parseGift(id));
  });

  // Pieces pair up by position: 2 with the empty piece and 100, then 3 with 1 and 2. An empty
  // piece keeps its place as 0, so later pieces do not shift.
  it('a gift without a row answers none; an empty piece reads as 0', () => {
    const { pd } = player();
    expect(pd.parseGift(999)).toBeUndefined();
    CSVManager.instance.addTable(
      'gift',
      'a,b,c,d\r\nnumber,string,string,string\r\nID,type,subType,amount\r\n7,2|3,|1,100|2\r\n',
      true,
    );
    expect(pd.parseGift(7)).toEqual([
      { type: 2, subType: 0, amount: 100 },
      { type: 3, subType: 1, amount: 2 },
    ]);
  });
});
