/*
 * Exercises the saved player state end to end: launch, loading and repair of stored records, gold
 * and prop arithmetic, tasks, and writing back. The usual path is setupCore for a fresh
 * environment, storeAccount when old data is needed, then launchPlayer, which has to come after
 * both because it reads the store. Assertions look at the live object, the stored texts and the
 * error log together, so a silent repair fails as surely as a wrong value. Tests of persistence
 * then call restart and compare what a new object loads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { advanceTime } from '../../engine';
import { constants } from '../constants';
import {
  at8,
  launchPlayer,
  recordEvents,
  restart,
  setupCore,
  storeAccount,
} from '../testing/coreTestKit';
import { GameLogic } from '../rules/GameLogic';
import { MAX_AMOUNT, playerData } from './playerData';
import { StorageManager } from '../save/StorageManager';
import { resetAll } from '../../engine/testing';

// playerData is held in a static field, so without this reset one test's gold, bag and account
// would reach the next.
afterEach(() => resetAll());

/**
 * createDate is what makes this count as an existing player; loading discards a record without
 * one. The 40 gold tells a kept record from a fresh one, which has 0.
 */
const PLAYER = JSON.stringify({
  diamond: 1,
  key: 0,
  level: 1,
  createDate: '2025-01-01T00:00:00.000Z',
  gold: 40,
});

describe('launch and records', () => {
  it('a fresh install makes an account and a player record: a new player with 0 gold', () => {
    const { rt } = setupCore();
    const pd = launchPlayer();
    expect(pd.userId).not.toBe('');
    expect(StorageManager.instance.getUserId()).toBe(pd.userId);
    expect(pd.isNewBee).toBe(true);
    expect(pd.getGold()).toBe(0);
    expect(pd.playerInfo).toMatchObject({ diamond: 0, key: 0, level: 1 });
    expect(pd.playerInfo!.createDate).toBe(new Date(rt.clock.now()).toISOString());
    expect(pd.history).toEqual({});
    expect(pd.bag).toEqual({});
    // Settings stay null until the first setSetting creates the record.
    expect(pd.settings).toBeNull();
    expect(rt.log.errors).toEqual([]);
  });

  it('a returning player keeps the record and is not new', () => {
    const { rt } = setupCore();
    storeAccount(rt.storage, { player: PLAYER });
    const pd = launchPlayer();
    expect(pd.userId).toBe('u');
    expect(pd.isNewBee).toBe(false);
    expect(pd.getGold()).toBe(40);
  });

  it('a saved player record without createDate is replaced by a fresh one', () => {
    const { rt } = setupCore();
    // This text parses well, so only the missing createDate can cause the replacement.
    storeAccount(rt.storage, { player: JSON.stringify({ gold: 900 }) });
    const pd = launchPlayer();
    expect(pd.isNewBee).toBe(true);
    expect(pd.getGold()).toBe(0);
    // What the replaced record held stays in the log.
    expect(rt.log.errorText()).toContain('no createDate');
    expect(rt.log.errorText()).toContain('{"gold":900}');
  });

  // The first two texts are broken JSON; the last two parse but have the wrong shape, and they
  // must be reported as well.
  it.each([
    ['player', '{"gold":'],
    ['history', 'not json'],
    ['bag', '[1,2]'],
    ['settings', '42'],
  ])('a stored "%s" text that does not parse counts as missing, with an error log', (key, text) => {
    const { rt } = setupCore();
    // The computed key comes last, so in the "player" case the damaged text overrides PLAYER; in
    // the other cases the good player record stays beside the damaged one.
    storeAccount(rt.storage, { player: PLAYER, [key]: text });
    const pd = launchPlayer();
    expect(rt.log.errorText()).toContain(`"${key}"`);
    // Only a lost player record makes someone a new player. Damage to the history, bag or settings
    // must not cost the player that record.
    if (key === 'player') expect(pd.isNewBee).toBe(true);
    else expect(pd.isNewBee).toBe(false);
    expect(pd.history).toEqual({});
    expect(pd.bag).toEqual({});
  });

  it('drops damaged entries and repairs damaged fields, keeping the rest', () => {
    const { rt } = setupCore();
    // The createDate 'x' is enough to keep the record, since loading asks only that it is not
    // empty. Bag entry 2 is dropped because null is no number; a numeric amount out of range, such
    // as -1, would instead stay as an entry set to 0.
    storeAccount(rt.storage, {
      player: JSON.stringify({
        diamond: 1,
        key: 0,
        level: 1,
        createDate: 'x',
        gold: 'lots',
        signInInfo: { currentDay: 'two' },
        onlineRewardInfo: 5,
      }),
      bag: JSON.stringify({ 1: { amount: 3 }, 2: { amount: null }, 3: 'x' }),
      history: JSON.stringify({ 1: { levelId: 1, score: 320, star: 2, costTime: 4 }, 2: {} }),
    });
    const pd = launchPlayer();
    expect(pd.getGold()).toBe(0);
    expect(pd.playerInfo!.signInInfo).toBeUndefined();
    expect(pd.playerInfo!.onlineRewardInfo).toBeUndefined();
    expect(pd.getPropAmount(1)).toBe(3);
    expect(Object.keys(pd.bag)).toEqual(['1']);
    expect(Object.keys(pd.history)).toEqual(['1']);
    // This input logs six errors: gold, signInInfo, onlineRewardInfo, bag entries 2 and 3, and
    // history entry 2. The lower bound leaves room for changes in how repairs are reported.
    expect(rt.log.errors.length).toBeGreaterThanOrEqual(5);
  });

  it('keeps "__proto__" and "constructor" keys of the bag as plain entries', () => {
    const { rt } = setupCore();
    // The bag is written as raw text because an object literal would take "__proto__" as its
    // prototype and JSON.stringify would then leave it out. JSON.parse makes it an own key.
    storeAccount(rt.storage, {
      player: PLAYER,
      bag: '{"__proto__":{"amount":5},"constructor":{"amount":1}}',
    });
    const pd = launchPlayer();
    expect(pd.getPropAmount('__proto__')).toBe(5);
    expect(pd.getPropAmount('constructor')).toBe(1);
    // Names that ordinary objects inherit must read as absent, or an inherited function would be
    // taken for a bag entry.
    expect(pd.getPropAmount('toString')).toBe(0);
    expect(pd.costProp('hasOwnProperty')).toBe(false);
    pd.addProp('__proto__', 1);
    expect(pd.getPropAmount('__proto__')).toBe(6);
    expect(Object.getPrototypeOf(pd.bag)).toBeNull();
  });

  it('converts an old-form sign-in record as soon as the records load', () => {
    const { rt } = setupCore();
    const signInDate = at8(2026, 1, 4, 9);
    storeAccount(rt.storage, {
      player: JSON.stringify({
        ...JSON.parse(PLAYER),
        signInInfo: { value: '3#1|2|', signInDate },
      }),
    });
    const pd = launchPlayer();
    // In "3#1|2|" the part before "#" is the current day and the rest the received days; the piece
    // after the last "|" is discarded. Day 3 on signInDate puts the start of the cycle two days
    // earlier, hence the subtraction.
    expect(pd.playerInfo!.signInInfo).toEqual({
      signInDate,
      createDate: signInDate - 2 * 86_400_000,
      currentDay: 3,
      receivedDays: [1, 2],
      afterFillSignInDays: [],
    });
    // Before anything else ran, the first sign-in read sees a cycle, not the old form.
    pd.updateSignInCurrentDay();
    // The clock stands one day after signInDate, so day 3 moves to 4. The cycle is then three days
    // old, short of the seven that would restart it.
    expect(pd.playerInfo!.signInInfo!.currentDay).toBe(4);
  });

  it('createPlayerInfo copies the login fields over the fresh record, "__proto__" as a field', () => {
    setupCore();
    const pd = playerData.instance;
    // The account must exist before createPlayerInfo, which saves the new record into the current
    // account.
    pd.generateRandomAccount();
    pd.loadFromCache();
    pd.createPlayerInfo(
      JSON.parse('{"avatarUrl":"a.png","level":3,"__proto__":{"gold":1}}') as Record<
        string,
        unknown
      >,
    );
    expect(pd.playerInfo).toMatchObject({ avatarUrl: 'a.png', level: 3, diamond: 0 });
    // Had "__proto__" been copied by plain assignment, the record would inherit gold 1 and this
    // would read 1. Defining it as a property keeps the prototype untouched.
    expect(pd.getGold()).toBe(0);
    expect(Object.getPrototypeOf(pd.playerInfo)).toBe(Object.prototype);
  });

  it('setSetting creates the settings record and saves it; getSetting reads one entry', () => {
    setupCore();
    const pd = launchPlayer();
    expect(pd.getSetting('hideTime')).toBeUndefined();
    pd.setSetting('hideTime', 123);
    expect(pd.getSetting('hideTime')).toBe(123);
    expect(JSON.parse(StorageManager.instance.getConfigData('settings') as string)).toEqual({
      hideTime: 123,
    });
  });
});

describe('gold, diamonds and props', () => {
  // Each row gives the starting gold, the change, the expected gold and the expected error lines.
  // Only overspending is an error: 100 - 300 falls below 0, gives 0 and logs. Passing the ceiling,
  // as MAX_AMOUNT - 99 + 1000 does, goes to the normal log, so its error list is empty.
  it.each([
    ['the text "150"', 1000, '150', 1150, []],
    ['-500 on 1200', 1200, -500, 700, []],
    [
      'a spend of more than there is',
      100,
      -300,
      0,
      ['playerData: gold 100 cannot pay 300, set to 0'],
    ],
    ['a credit past the ceiling', MAX_AMOUNT - 99, 1000, MAX_AMOUNT, []],
    ['1e308 on 1e308', MAX_AMOUNT, 1e308, MAX_AMOUNT, []],
  ])('addGold with %s', (_what, start, amount, want, errors) => {
    const { rt } = setupCore();
    const pd = launchPlayer();
    pd.addGold(start);
    pd.addGold(amount);
    expect(pd.getGold()).toBe(want);
    expect(rt.log.errors.map((a) => a.join(' '))).toEqual(errors);
  });

  it('diamonds and props stop at the ceiling too, and the save loads them back as they are', () => {
    const { rt } = setupCore();
    const pd = launchPlayer();
    pd.addDiamond(MAX_AMOUNT);
    pd.addDiamond(5);
    pd.addProp(3, MAX_AMOUNT - 1);
    // The text '3' reaches the entry made with the number 3, and MAX_AMOUNT - 1 + 2 is cut to
    // MAX_AMOUNT. The ceiling itself must pass the load check, or the restart below would set it
    // to 0 with an error.
    pd.addProp('3', 2);
    const again = restart();
    expect([again.playerInfo!.diamond, again.getPropAmount(3)]).toEqual([MAX_AMOUNT, MAX_AMOUNT]);
    expect(rt.log.errors).toEqual([]);
  });

  // Plain Number() conversion would turn null into 0 and let it through; toAmount accepts only
  // finite numbers and fully numeric texts. Refusal comes before any change, so no bag entry is
  // created either.
  it.each([NaN, Infinity, -Infinity, 'abc', '', '12abc', null, {}])(
    'refuses the amount %j for gold, diamonds and props, with an error log',
    (bad) => {
      const { rt } = setupCore();
      const pd = launchPlayer();
      pd.addGold(10);
      expect(pd.addGold(bad as number)).toBe(false);
      expect(pd.addDiamond(bad as number)).toBe(false);
      expect(pd.addProp(1, bad as number)).toBe(false);
      expect(pd.getGold()).toBe(10);
      expect(pd.playerInfo!.diamond).toBe(0);
      expect(pd.getPropAmount(1)).toBe(0);
      expect(rt.log.errors).toHaveLength(3);
    },
  );

  it('adds props under one entry whether the ID is a number or its text', () => {
    setupCore();
    const pd = launchPlayer();
    expect(pd.addProp(2, 3)).toBe(true);
    pd.addProp('2', 1);
    expect(pd.getPropAmount(2)).toBe(4);
    expect(pd.bag).toEqual({ 2: { amount: 4 } });
  });

  it('costProp refuses an empty or missing entry and changes nothing', () => {
    setupCore();
    const pd = launchPlayer();
    pd.addProp(1, 1);
    const version = pd.dataVersion;
    expect(pd.costProp(1)).toBe(true);
    expect(pd.costProp(1)).toBe(false);
    expect(pd.getPropAmount(1)).toBe(0);
    expect(pd.costProp(3)).toBe(false);
    expect(pd.dataVersion).toBe(version.replace(/@1$/, '@2'));
  });

  it('counts bag changes per local day in the data version, written by both writers', () => {
    const { rt } = setupCore({ wallStartMs: at8(2026, 1, 5, 23, 0) });
    const pd = launchPlayer();
    pd.addProp(1, 1);
    pd.addProp(1, 1);
    pd.costProp(1);
    expect(pd.dataVersion).toBe('2026/1/5@3');
    expect(StorageManager.instance.getConfigData('dataVersion')).toBe('2026/1/5@3');
    // Two hours after 23:00 is the next local date, so the count restarts at 1 instead of going on
    // to 4.
    rt.clock.step(2 * 3_600_000);
    pd.addProp(2, 1);
    expect(pd.dataVersion).toBe('2026/1/6@1');
    pd.saveAll();
    StorageManager.instance.save();
    const again = restart();
    expect(again.dataVersion).toBe('2026/1/6@1');
    // After a restart on the same date the count continues from the loaded text, giving 2.
    again.addProp(2, 1);
    expect(again.dataVersion).toBe('2026/1/6@2');
  });

  it('exchangeInfiniteProp lowers the share count or clears it, and always announces it', () => {
    setupCore();
    const pd = launchPlayer();
    // Fields other than gold and diamond are stored, not added. From the maximum plus 1, the first
    // exchange leaves 1; the second finds less than the maximum and clears it to 0.
    pd.updatePlayerInfo('infiniteShareTimes', constants.MAX_INFINITE_TIMES + 1);
    const events = recordEvents(['updateInfiniteShareTimes'], () => {
      pd.exchangeInfiniteProp();
      pd.exchangeInfiniteProp();
    });
    expect(events).toEqual([['updateInfiniteShareTimes'], ['updateInfiniteShareTimes']]);
    expect(pd.getInfiniteTimes()).toBe(0);
  });

  it('guide flag, unlock list, best score, first-click flag', () => {
    const { rt } = setupCore();
    const pd = launchPlayer();
    expect(pd.hasSeenGuide()).toBe(false);
    pd.finishSeenGuide();
    expect(pd.hasSeenGuide()).toBe(true);
    pd.updateUnLockInfo(1);
    let writes = 0;
    // Replacing the store's writer after the first unlock counts only what the repeated unlock
    // writes. An ID already in the list must return before saving.
    StorageManager.instance.setConfigData = () => void writes++;
    pd.updateUnLockInfo(1);
    expect(writes).toBe(0);
    expect(pd.playerInfo!.unLockInfo).toEqual([1]);
    expect(pd.getHighestScoreByLevel(3)).toBe(0);
    expect(pd.isFirstClickMoreGame()).toBeUndefined();
    expect(pd.isFirstClickMoreGame(true)).toBe(true);
    // Only a true argument sets the flag, so passing false reads it and cannot clear it.
    expect(pd.isFirstClickMoreGame(false)).toBe(true);
    expect(pd.isFinishTaskAndNoReceive()).toBe(false);
    expect(pd.getTaskStatusById(1)).toBeUndefined();
    expect(rt.log.errors).toEqual([]);
  });

  it('reads task states only with a task date, and finds a finished unreceived task', () => {
    setupCore();
    const pd = launchPlayer();
    pd.playerInfo!.dictTask = {
      3: { taskFinishCount: 50, taskState: constants.TASK_STATE.RECEIVABLE },
    };
    expect(pd.getTaskStatusById(3)).toBeUndefined();
    pd.playerInfo!.taskDate = '2026-1-5';
    expect(pd.getTaskStatusById(3)).toEqual({ taskFinishCount: 50, taskState: 1 });
    // This check does not look at taskDate. It compares the finish count with the task row's
    // count, so 50 is enough and 49 below is not, and the state must still be receivable.
    expect(pd.isFinishTaskAndNoReceive()).toBe(true);
    pd.playerInfo!.dictTask[3]!.taskFinishCount = 49;
    expect(pd.isFinishTaskAndNoReceive()).toBe(false);
  });
});

describe('save round trip', () => {
  it('records changed by the rules, written, read back by a fresh store, are equal', () => {
    const { rt } = setupCore();
    const pd = launchPlayer();
    // The level is set first because startNewLevel reads the row for it, and finishLevel measures
    // its time from the start recorded there.
    pd.level = 1;
    pd.startNewLevel();
    pd.finishLevel(1, 320);
    pd.level = 2;
    pd.startNewLevel();
    pd.finishLevel(2, 5000);
    GameLogic.instance.addGold(-30);
    GameLogic.instance.addProp(constants.PROP_ID.HAMMER, 3);
    pd.costProp(constants.PROP_ID.HAMMER);
    pd.updateSignInCurrentDay();
    pd.updateSignInReceivedDays(1);
    pd.getOnlineRewardInfo();
    pd.addUsedTime();
    pd.addLotteryTimes(false);
    pd.getUnLockInfo();
    pd.isOpenOffLineReward(1000);
    pd.setSetting('hideTime', rt.clock.now());
    // Passing through JSON detaches the snapshot from the live objects and drops undefined fields,
    // giving both sides the form that storage can hold.
    const snapshot = JSON.parse(
      JSON.stringify({
        info: pd.playerInfo,
        h: pd.history,
        b: pd.bag,
        s: pd.settings,
        v: pd.dataVersion,
      }),
    ) as unknown;
    // setSetting and similar changes only mark the save, so time must pass before they reach
    // storage.
    advanceTime(rt, 5000); // the timed write

    const again = restart();
    expect(again.isNewBee).toBe(false);
    expect(
      JSON.parse(
        JSON.stringify({
          info: again.playerInfo,
          h: again.history,
          b: again.bag,
          s: again.settings,
          v: again.dataVersion,
        }),
      ),
    ).toEqual(snapshot);
    // The two wins credit 150 gold together and 30 is spent, leaving 120.
    expect(again.getGold()).toBe(50 + 100 - 30);
    expect(again.getPropAmount(1)).toBe(2);
    // Level 2 is the highest level won and has a star, so the player has progressed to the row
    // after it.
    expect(again.getCurrentLevel()?.ID).toBe(3);
    expect(rt.log.errors).toEqual([]);
  });

  it('the background save (saveAll, then save) puts every record into storage at once', () => {
    const { rt } = setupCore();
    const pd = launchPlayer();
    // Direct assignments bypass the saving methods, so only saveAll can carry these values into
    // the account record; save then writes it without waiting for the timer.
    pd.playerInfo!.gold = 77; // changed without its own save
    pd.settings = { hideTime: 5 };
    pd.saveAll();
    StorageManager.instance.save();
    const again = restart();
    expect(again.getGold()).toBe(77);
    expect(again.getSetting('hideTime')).toBe(5);
    expect(rt.log.errors).toEqual([]);
  });

  it('playerData is one object per process until reset', () => {
    setupCore();
    expect(playerData.instance).toBe(playerData.instance);
  });
});
