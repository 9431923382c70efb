/*
 * Plays levels through playerData and checks steps, targets, stars, gold, history and unlocks
 * against actual rows of the level table. A level is chosen by setting pd.level and then calling
 * startNewLevel, which loads the running state; finishLevel turns a score into stars and gold and
 * updates the history, from which the current level and the unlocks follow. Damage tests write
 * into the shared table row, so what startNewLevel reads must be changed before it runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { constants } from '../constants';
import { CSVManager } from '../tables/CSVManager';
import { launchPlayer, recordEvents, setupCore } from '../testing/coreTestKit';
import type { playerData } from './playerData';
import { StorageManager } from '../save/StorageManager';
import { resetAll } from '../../engine/testing';

// Tests leave damaged rows, history and gold behind, while others expect an intact level 1 and an
// empty purse, so nothing may carry over.
afterEach(() => resetAll());

/**
 * Sets up a fresh game and player, then starts the level. The level is assigned first because
 * startNewLevel takes no argument and goes by pd.level.
 */
function atLevel(level: number): { pd: playerData; rt: ReturnType<typeof setupCore>['rt'] } {
  const { rt } = setupCore();
  const pd = launchPlayer();
  pd.level = level;
  pd.startNewLevel();
  return { pd, rt };
}

/** Wins the given levels, each with the score given. */
function win(pd: playerData, results: Array<[number, number]>): void {
  // Levels need not be consecutive or unlocked, as pd.level is set directly. Afterwards it stays
  // at the last level played, so tests that depend on it set it again.
  for (const [level, score] of results) {
    pd.level = level;
    pd.startNewLevel();
    pd.finishLevel(level, score);
  }
}

describe('running level', () => {
  it('level 1 starts with 8 steps, cake02 to clear 5 times and thresholds 150, 300, 450', () => {
    const { pd, rt } = atLevel(1);
    expect(pd.spareStep).toBe(8);
    expect({ ...pd.dictTargets }).toEqual({ cake02: 5 });
    expect(pd.arrStars).toEqual([150, 300, 450]);
    expect(pd.score).toBe(0);
    expect(pd.curLevelInfo).toEqual({ startTime: rt.clock.now(), infinite: false });
  });

  it('keeps the targets in the order of the row', () => {
    const { pd } = atLevel(46);
    expect(Object.keys(pd.dictTargets)).toEqual(['cake07', 'cake04', 'cake01']);
  });

  it('a link lowers its target, not below 0, and uses a step; other kinds only a step', () => {
    const { pd } = atLevel(1);
    pd.finishLink('cake02', 7);
    // 5 minus 7 is held at 0 rather than going to -2.
    expect(pd.getTargetValue('cake02')).toBe(0);
    expect(pd.spareStep).toBe(7);
    pd.finishLink('cake01', 4);
    expect(pd.getTargetValue('cake01')).toBe(0);
    // A link of a kind that is no target must not add a key, or the target list would grow.
    expect(Object.keys(pd.dictTargets)).toEqual(['cake02']);
    expect(pd.spareStep).toBe(6);
  });

  it('unlimited steps stop the count; steps never drop below 0', () => {
    const { pd } = atLevel(1);
    pd.curLevelInfo.infinite = true;
    pd.finishLink('cake02', 3);
    expect(pd.spareStep).toBe(8);
    pd.curLevelInfo.infinite = false;
    // Ten reductions from 8 steps hit the floor twice. The 5 steps added afterwards count in full,
    // so no debt is carried below 0.
    for (let i = 0; i < 10; i++) pd.reduceStep();
    expect(pd.spareStep).toBe(0);
    pd.addStep(5);
    expect(pd.spareStep).toBe(5);
  });

  it('the last step completing the last target is a finished level that is also over', () => {
    const { pd } = atLevel(1);
    // Seven links of another kind bring 8 steps down to 1 and leave the target alone. The eighth
    // clears all 5 and spends the last step, so both checks turn true; a caller has to ask
    // isLevelFinish first to tell this win from a loss.
    for (let i = 0; i < 7; i++) pd.finishLink('cake01', 3);
    expect(pd.isLevelFinish()).toBe(false);
    pd.finishLink('cake02', 5);
    expect(pd.isLevelFinish()).toBe(true);
    expect(pd.isGameOver()).toBe(true);
  });

  it('nextLevel moves on, and after the last row replays the last level', () => {
    const { pd, rt } = atLevel(49);
    pd.nextLevel();
    expect(pd.level).toBe(50);
    expect(pd.spareStep).toBe(20);
    // Level 50 is the last row. Moving to 51 would start a level without a row and log an error,
    // so the number stays and the level is set up afresh.
    pd.nextLevel();
    expect(pd.level).toBe(50);
    expect(pd.spareStep).toBe(20);
    expect({ ...pd.dictTargets }).toEqual({ cake01: 20, cake03: 20, cake02: 14 });
    expect(rt.log.errors).toEqual([]);
  });

  it('a level without a row starts empty with an error log, and finishLevel records nothing', () => {
    const { pd, rt } = atLevel(77);
    expect(pd.spareStep).toBe(0);
    expect(pd.arrStars).toEqual([]);
    expect(rt.log.errorText()).toContain('level 77 has no row');
    const r = pd.finishLevel(77, 9999);
    expect(r).toMatchObject({ levelId: 77, star: 0, gold: 0 });
    expect(pd.history).toEqual({});
    expect(pd.getGold()).toBe(0);
  });
});

describe('a damaged level row', () => {
  // A limit that is not a positive number gives 0 steps and an unplayable level. One unreadable
  // target drops the whole list, even the good cake02-5, since a partial list would make the level
  // easier to win. Damaged stars leave the level playable.
  it.each([
    ['limit', NaN, { playable: false, steps: 0, targets: { cake02: 5 } }],
    ['limit', 0, { playable: false, steps: 0, targets: { cake02: 5 } }],
    ['targets', 'cake02-5|cake03-x', { playable: false, steps: 8, targets: {} }],
    ['targets', undefined, { playable: false, steps: 8, targets: {} }],
    ['stars', '150|300', { playable: true, steps: 8, targets: { cake02: 5 } }],
  ])('%s %s', (column, value, want) => {
    const { pd, rt } = atLevel(1);
    CSVManager.instance.queryByID('level', 1)![column] = value;
    pd.startNewLevel();
    expect({
      playable: pd.isLevelPlayable(),
      steps: pd.spareStep,
      targets: { ...pd.dictTargets },
    }).toEqual(want);
    // The table check reports the cell when the table loads; starting the level adds nothing.
    expect(rt.log.errors).toEqual([]);
  });

  // Thresholds count only up to the first unreadable piece: with 150|x|450 a score of 1000 earns
  // one star although it also exceeds 450.
  it.each([
    ['150|300', 1000, 2, 50],
    ['150|x|450', 1000, 1, 25],
    ['x|y|z', 1000, 0, 0],
    ['', 1000, 0, 0],
  ])('stars %s: a score of %i earns %i stars and %i gold', (stars, score, star, gold) => {
    const { pd } = atLevel(1);
    CSVManager.instance.queryByID('level', 1)!.stars = stars;
    pd.startNewLevel();
    expect(pd.finishLevel(1, score)).toMatchObject({ star, gold });
  });

  it('a damaged gold piece gives no gold and never takes any', () => {
    const { pd } = atLevel(1);
    CSVManager.instance.queryByID('level', 1)!.golds = '-25|x|50';
    // All three stars are new, so all three pieces are paid: -25 and x count as 0 and the last
    // adds 50.
    expect(pd.finishLevel(1, 500)).toMatchObject({ star: 3, gold: 50 });
    expect(pd.getGold()).toBe(50);
  });
});

describe('finishLevel', () => {
  it('level 1: 320 gives 2 stars and 50 gold; 500 gives 3 and 50; 400 later keeps the best', () => {
    const { pd, rt } = atLevel(1);
    // The clock moves 12,500 ms after the start, which finishLevel reports as 12.5 seconds.
    rt.clock.step(12_500);
    const gold = recordEvents(['updateGold'], () => {
      expect(pd.finishLevel(1, 320)).toEqual({
        levelId: 1,
        score: 320,
        star: 2,
        gold: 50,
        costTime: 12.5,
        spareStep: 8,
      });
    });
    expect(gold).toEqual([['updateGold']]);
    expect(pd.history['1']).toEqual({ levelId: 1, score: 320, star: 2, costTime: 12.5 });
    // Gold is paid only for stars not earned before. The first win paid 25 + 25 for two stars, so
    // the third adds just its own 50, for 100 in total.
    expect(pd.finishLevel(1, 500)).toMatchObject({ star: 3, gold: 50 });
    // A weaker replay still reports its own 2 stars, but pays nothing, sends no updateGold and
    // leaves the better record in place.
    const none = recordEvents(['updateGold'], () => {
      expect(pd.finishLevel(1, 400)).toMatchObject({ star: 2, gold: 0 });
    });
    expect(none).toEqual([]);
    expect(pd.history['1']).toMatchObject({ score: 500, star: 3 });
    expect(pd.getGold()).toBe(100);
    expect(pd.getHighestScoreByLevel('1')).toBe(500);
  });

  // A threshold is inclusive: exactly 150 earns the first star, 149 none.
  it.each([
    [149, 0],
    [150, 1],
    [299, 1],
    [300, 2],
    [450, 3],
  ])('score %i on level 1 earns %i stars', (score, star) => {
    const { pd } = atLevel(1);
    expect(pd.finishLevel(1, score).star).toBe(star);
  });

  it('marks the history for the timed write', () => {
    const { pd } = atLevel(1);
    pd.finishLevel(1, 320);
    // The history is already available as JSON right after the win, without moving the clock; for
    // the same reason costTime is 0.
    expect(JSON.parse(StorageManager.instance.getConfigData('history') as string)).toEqual({
      1: { levelId: 1, score: 320, star: 2, costTime: 0 },
    });
  });
});

describe('progress and unlocks', () => {
  // The current level follows the highest one won with at least one star. Level 2 with a score of
  // 100 has none, so it stays current; after 50 there is no further row, so 50 remains.
  it.each([
    ['an empty history', [], 1],
    [
      '1 with 2 stars and 2 with 0 stars',
      [
        [1, 320],
        [2, 100],
      ],
      2,
    ],
    [
      '2 won with a star',
      [
        [1, 320],
        [2, 300],
      ],
      3,
    ],
    ['50 won with a star', [[50, 6000]], 50],
  ] as Array<[string, Array<[number, number]>, number]>)(
    'getCurrentLevel after %s',
    (_what, results, want) => {
      const { pd } = atLevel(1);
      win(pd, results);
      expect(pd.getCurrentLevel()?.ID).toBe(want);
    },
  );

  it('the first unlock check at current level 5 takes the first four unlock entries', () => {
    const { pd } = atLevel(1);
    win(pd, [
      [1, 500],
      [2, 900],
      [3, 1500],
      [4, 2000],
    ]);
    expect(pd.getCurrentLevel()?.ID).toBe(5);
    expect(pd.getUnLockInfo()).toEqual(constants.UNLOCK_PROP_ID.slice(0, 4));
  });

  it('no prop is unlocked for a player still at level 1', () => {
    const { pd } = atLevel(1);
    // The list alone names prop 1 as unlocked, yet the answer is false: the player's progress is
    // checked too.
    pd.playerInfo!.unLockInfo = [1, 2, 3, 4];
    expect(pd.isPropUnlock(1)).toBe(false);
  });

  it('opens the unlock panel at levels 2 to the highest unlock level for a locked prop', () => {
    const { pd } = atLevel(1);
    win(pd, [[1, 500]]);
    // Emptied after the win so the first prop counts as locked at level 2; updateUnLockInfo then
    // adds it and the panel is no longer needed.
    pd.playerInfo!.unLockInfo = [];
    const prop = constants.UNLOCK_PROP_ID[0]!;
    pd.level = 2;
    expect(pd.isNeedOpenUnlockPanel()).toBe(true);
    pd.updateUnLockInfo(prop);
    expect(pd.isPropUnlock(prop)).toBe(true);
    expect(pd.isNeedOpenUnlockPanel()).toBe(false);
    pd.level = 1;
    expect(pd.isNeedOpenUnlockPanel()).toBe(false);
    pd.level = constants.UNLOCK_HIGEST_LEVEl + 1;
    expect(pd.isNeedOpenUnlockPanel()).toBe(false);
  });

  it('a won level the table lost leads to the last row, with an error log', () => {
    const { pd, rt } = atLevel(1);
    // Written straight into the history, because finishLevel records nothing for a level without a
    // row.
    pd.history['60'] = { levelId: 60, score: 1, star: 1, costTime: 1 };
    expect(pd.getCurrentLevel()?.ID).toBe(50);
    expect(rt.log.errorText()).toContain('60');
  });

  it('reads a level by its shared row: fields callers put on rows stay', () => {
    const { pd } = atLevel(3);
    const row = pd.getCurrentLevelInfo()!;
    // The row is the table's own object, not a copy, so the field shows up in a later query by
    // name. Anything written to a row is seen by its other readers.
    row.status = constants.PVE_LEVEL_STATUS.DOING;
    expect(CSVManager.instance.queryOne('level', 'name', '3')?.status).toBe(2);
  });
});
