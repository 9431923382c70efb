/*
 * Exercises the lottery wheel as a player meets it: a test opens the dialog in a simulated game,
 * taps or calls its buttons, moves time forward and reads the labels, buttons and sectors. The
 * helpers share `game`, which is made anew before each test, so nothing carries over between
 * tests. A draw takes two random values, first the row and then the number of whole turns, and a
 * test that needs a known result queues them before the draw starts. Video answers are given by
 * hand through `recordVideos`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '../../core/constants';
import { CSVManager } from '../../core/tables/CSVManager';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import { runtime, type Node } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { Global } from '../../platform';
import { uiManager } from '../../services/dialogs/uiManager';
import { recordVideos } from '../testing/rewardsTestKit';
import { SECTOR_LAYOUT, type Lottery } from './Lottery';
import type { LotteryItem } from './LotteryItem';
import './lotteryPrefabs';
import { dialogOf, shownDialogs } from '../../services/testing/servicesTestKit';
import { listenEvents, makeGame } from '../../core/testing/coreTestKit';

let game: TestGame;

/**
 * Opens through the dialog manager, then runs two steps before looking the component up. It serves
 * for reopening too, where it finds the component again.
 */
function openWheel(): Lottery {
  uiManager.instance.showDialog('lottery/lottery');
  game.step(2);
  return dialogOf(game, 'Lottery');
}

const item = (l: Lottery, i: number): LotteryItem => l.dictReward[i]!.getComponent('LotteryItem')!;
const pressable = (n: Node | null): boolean => n!.getComponent('ButtonEx')!.interactable;
const grey = (n: Node | null): boolean => n!.getComponent('Sprite')!.grey;
/**
 * Lists the indices of all lit sectors, so a highlight left over from an earlier draw would show
 * up as a second entry.
 */
const highlighted = (l: Lottery): number[] =>
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].filter((i) => item(l, i).spSelect!.enabled);

/** The next uniform values of the seeded random source. */
function nextRandoms(...values: number[]): void {
  // The values are handed out once each, in order. When they run out the spy falls through to the
  // real seeded source, so a test may fix just the first draws.
  const spy = vi.spyOn(runtime.random, 'next');
  for (const v of values) spy.mockReturnValueOnce(v);
}

type DialogSpy = { mock: { calls: unknown[][] } };

/**
 * Keeps the openings of the reward dialog and returns their argument lists; the opening of the
 * wheel itself passes through the same spy and is dropped here.
 */
function rewardOpenings(spy: DialogSpy): unknown[][] {
  return spy.mock.calls.filter((c) => c[0] === 'lottery/reward').map((c) => c[1] as unknown[]);
}

beforeEach(() => {
  game = makeGame({ tables: true, texts: true, player: true });
});
afterEach(() => {
  // Puts the real random source, dialog manager and unlock rule back, so a queued value or mocked
  // answer can't leak into the next test.
  vi.restoreAllMocks();
});

describe('lottery wheel', () => {
  it('shows the ten sectors from the table, the counts, the gold and the free draw', () => {
    // Added before opening, so this checks the label's first value rather than a later update.
    // 12345 is shortened to "12K".
    GameLogic.instance.addGold(12345);
    const l = openWheel();
    expect(Global.lottery).toBe(l);
    expect(l.ndTurnable!.children.map((c) => [c.x, c.y, c.angle])).toEqual(SECTOR_LAYOUT);
    expect(l.lbGold!.string).toBe('12K');
    expect(l.lbSpareTimes!.string).toBe(`1/${constants.LOTTERY_MAX_TIMES}`);
    expect(l.lbAdSpareTimes!.string).toBe(`${constants.LOTTERY_AD_MAX_TIMES}/5`);
    expect(l.ndBtnStart!.active, 'the start button is shown').toBe(true);
    expect(pressable(l.ndBtnStart), 'the start button takes presses').toBe(true);
    expect(l.ndBtnAd!.active).toBe(false);
    const hammer = item(l, 0);
    expect(hammer.node.parent).toBe(l.arrRewardNode[0]);
    // The item sits 42 units back from its sector node, towards the wheel's centre.
    expect([hammer.node.x, hammer.node.y]).toEqual([0, -42]);
    // The prop picture is set through `resourceUtil`, so its frame is read only after two more
    // steps.
    game.step(2);
    expect(hammer.spIcon!.spriteFrame?.path).toContain('props/001');
    expect([hammer.lbValue!.string, hammer.ndPropAddIcon!.active]).toEqual(['1', true]);
    expect([item(l, 1).lbValue!.string, item(l, 1).ndPropAddIcon!.active]).toEqual(['100', false]);
    expect(l.arrProbability.at(-1)).toEqual({ min: 96, max: 100, idx: 9 });
    expect(game.rt.log.errors).toEqual([]);
  });

  // The pairs 10 and 11, and 30 and 31, lie on either side of a boundary: a range includes its
  // upper value, so 10 still gives row 0 and 11 is the first value of row 1.
  it.each([
    [0, 0],
    [10, 0],
    [11, 1],
    [30, 2],
    [31, 3],
    [94, 8],
    [99, 9],
  ])('a draw value of %d gives row index %d', (r, idx) => {
    const l = openWheel();
    // The half keeps the value away from rounding trouble at a whole number: r = 10 queues 0.105,
    // which scales to 10.5 and rounds down to 10.
    nextRandoms((r + 0.5) / 100);
    expect(l.getRandValue()).toBe(idx);
  });

  it('a free draw is counted before the turn, stops on the drawn sector and offers it doubled', () => {
    // The spy only records; the real `showDialog` still runs, so the wheel does open.
    const dialogs = vi.spyOn(uiManager.instance, 'showDialog');
    const l = openWheel();
    const events = listenEvents(['updateLotterySpareTimes']);
    nextRandoms(0.65, 0); // r = 65: the 300 gold row (index 5); then 3 whole turns
    game.tapNode(l.ndBtnStart!);
    // Checked before time moves: the draw is spent as the turn starts, not when the wheel stops.
    expect(playerData.instance.getLotterySpareTimes(false)).toBe(0);
    expect(l.lbSpareTimes!.string).toBe('0/1');
    expect(events).toEqual([['updateLotterySpareTimes']]);
    expect(pressable(l.ndBtnStart)).toBe(false);

    // Three whole turns last 2.5 s. This stops just short of that, and the 0.1 s further down
    // crosses it.
    game.advance(2.45);
    expect(rewardOpenings(dialogs)).toEqual([]);
    // the start button gives way to the video button only when the wheel stops
    expect([l.ndBtnStart!.active, l.ndBtnAd!.active]).toEqual([true, false]);
    game.advance(0.1);
    // 360 + 3 * 360 + 5 * 36 = 1620: one full turn, the three drawn turns, and index 5 at 36
    // degrees a sector.
    expect(l.ndTurnable!.angle).toBe(1620);
    expect(highlighted(l)).toEqual([5]);
    expect(rewardOpenings(dialogs)).toEqual([
      [{ itemType: 2, itemSubType: 0, itemAmount: 300 }, true, 'lotteryReward', { credited: true }],
    ]);
    expect([l.ndBtnStart!.active, l.ndBtnAd!.active, pressable(l.ndBtnAd)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('a won sector is credited as it is drawn, shown by the reward dialog above the wheel, doubled by its video', () => {
    const videos = recordVideos();
    const l = openWheel();
    nextRandoms(0.65, 0); // 300 gold
    l.onBtnStartClick();
    game.advance(3);
    const reward = dialogOf(game, 'Reward');
    expect(reward.lbRewardValue!.string).toBe('x300');
    // The 300 is already the player's while the dialog is still open, so leaving without pressing
    // receive would not lose it.
    expect(playerData.instance.getGold()).toBe(300);
    // The wheel's gold label changes as the reward is received, as before.
    expect(l.lbGold!.string).toBe('0');
    game.tapNode(reward.ndBtnDoubleReceive!);
    videos.answer(true);
    game.advance(0.5);
    expect(reward.lbRewardValue!.string).toBe('x600');
    game.tapNode(reward.ndBtnReceive!);
    game.step(2);
    // 600 and not 900: the 300 credited at the draw is part of the doubled amount, so the video
    // adds only the other 300.
    expect(playerData.instance.getGold()).toBe(600);
    expect(l.lbGold!.string).toBe('600');
    expect(shownDialogs(game)).toEqual(['lottery']);
  });

  it('an extra draw needs a watched video; the next turn starts where the wheel stopped', () => {
    const videos = recordVideos();
    // Uses up the free draw beforehand, so the wheel opens with the video button in place of the
    // start button.
    playerData.instance.addLotteryTimes(false);
    const l = openWheel();
    // Stands for an earlier stop at index 5. 1620 is four full turns and 180 degrees, hence the
    // 180 expected once the next turn begins.
    l.ndTurnable!.angle = 1620;
    game.tapNode(l.ndBtnAd!);
    expect(videos.scenes).toEqual(['onBtnAdClick']);
    videos.answer(false);
    // A video that was not watched costs no draw and leaves the button ready for another try.
    expect(playerData.instance.getLotterySpareTimes(true)).toBe(5);
    expect(pressable(l.ndBtnAd)).toBe(true);

    nextRandoms(0.5, 0.99); // index 4, then 6 whole turns: 0.5 + 3 s from 180 degrees
    videos.answer(true);
    expect(l.lbAdSpareTimes!.string).toBe('4/5');
    expect(l.ndTurnable!.angle).toBe(180);
    game.advance(3.45);
    expect(l.isBtnStartShow).toBe(true);
    game.advance(0.1);
    // 2664 in all, with index 4 at 4 * 36 = 144. The 180 degrees it started from are not added, so
    // the stop depends on the drawn row alone.
    expect(l.ndTurnable!.angle).toBe(360 + 360 * 6 + 144);
    expect(highlighted(l)).toEqual([4]);
  });

  it('after the last extra draw the video button stays, greyed, unpressable, without its count', () => {
    const videos = recordVideos();
    playerData.instance.addLotteryTimes(false);
    // Leaves exactly one extra draw, which the click below spends.
    playerData.instance.addLotteryTimes(true, constants.LOTTERY_AD_MAX_TIMES - 1);
    const l = openWheel();
    l.onBtnAdClick();
    videos.answer(true);
    // Long enough for any draw: even six whole turns end after 3.5 s.
    game.advance(5);
    expect(l.ndBtnAd!.active).toBe(true);
    expect(pressable(l.ndBtnAd)).toBe(false);
    expect(grey(l.ndBtnAd)).toBe(true);
    expect(l.lbAdSpareTimes!.node.active).toBe(false);

    // a stale answer now grants nothing beyond the daily maximum
    videos.answer(true);
    expect(playerData.instance.getLotterySpareTimes(true)).toBe(0);
    expect(game.rt.log.lines).toContainEqual([
      'onBtnAdClick: reward video answer true with no request open, ignored',
    ]);
  });

  it('a repeated video answer during a turn does not start a second one', () => {
    const videos = recordVideos();
    playerData.instance.addLotteryTimes(false);
    const l = openWheel();
    l.onBtnAdClick();
    videos.answer(true);
    videos.answer(true);
    // 4 and not 3: the first answer closed the request, so the second neither spends a draw nor
    // turns the wheel.
    expect(playerData.instance.getLotterySpareTimes(true)).toBe(4);
    game.advance(5);
    // The row is left to the seeded source here, so the test counts lit sectors instead of naming
    // one.
    expect(highlighted(l)).toHaveLength(1);
  });

  it('reopening shows the wheel where it stopped, the sector still lit, and fresh counts', () => {
    const l = openWheel();
    nextRandoms(0.05, 0);
    l.onBtnStartClick();
    game.advance(5);
    // The stop opened the reward dialog on top; it is hidden first so that the wheel is what gets
    // closed and reopened.
    uiManager.instance.hideDialog('lottery/reward');
    l.onBtnCloseClick();
    game.step(1);
    const again = openWheel();
    // The dialog's component is kept across closing, which is why the angle and the highlight
    // survive.
    expect(again).toBe(l);
    expect(again.ndTurnable!.angle).toBe(1440);
    expect(highlighted(again)).toEqual([0]);
    expect(again.lbSpareTimes!.string).toBe('0/1');
  });

  // Each row gives the unlock type, whether start, video and share are shown, and then whether the
  // named button can be pressed. Under NULL the start button stays visible but grey, since there
  // is neither a free nor an extra draw to take.
  it.each([
    ['AD', [false, true, false], [true, 'btnAd']],
    ['SHARE', [false, false, true], [true, 'btnShare']],
    ['NULL', [true, false, false], [false, 'btnStart']],
  ] as const)(
    'with no free draw left, unlock type %s shows start/video/share as %j',
    (type, shown, [canPress, name]) => {
      // Answers within the call itself. It has to be in place before the wheel opens, because the
      // buttons are checked straight after that.
      vi.spyOn(GameLogic.instance, 'getOpenRewardType').mockImplementation((_k, cb) =>
        cb(null, constants.OPEN_REWARD_TYPE[type]),
      );
      playerData.instance.addLotteryTimes(false);
      const l = openWheel();
      expect([l.ndBtnStart!.active, l.ndBtnAd!.active, l.ndBtnShare!.active]).toEqual(shown);
      const btn = l.node.getChildByPath(`panel/${name}`);
      expect(pressable(btn)).toBe(canPress);
      expect(grey(btn)).toBe(!canPress);
    },
  );

  it('an extra draw by share, under SHARE, counts and turns like a video one', () => {
    vi.spyOn(GameLogic.instance, 'getOpenRewardType').mockImplementation((_k, cb) =>
      cb(null, constants.OPEN_REWARD_TYPE.SHARE),
    );
    playerData.instance.addLotteryTimes(false);
    const l = openWheel();
    game.tapNode(l.ndBtnShare!);
    // The share counts within the tap, with no video answer to wait for.
    expect(l.lbShareSpareTimes!.string).toBe('4/5');
    expect(playerData.instance.getLotterySpareTimes(true)).toBe(4);
    game.advance(5);
    expect(highlighted(l)).toHaveLength(1);
  });

  it('closing during a turn does not cancel it: the reward is offered when the wheel stops', () => {
    const dialogs = vi.spyOn(uiManager.instance, 'showDialog');
    const l = openWheel();
    nextRandoms(0.05, 0);
    l.onBtnStartClick();
    game.advance(1);
    l.onBtnCloseClick();
    // 1 s before closing and 2 s after make 3 s, past the 2.5 s that three whole turns take.
    game.advance(2);
    expect(rewardOpenings(dialogs)).toEqual([
      [{ itemType: 3, itemSubType: 1, itemAmount: 1 }, true, 'lotteryReward', { credited: true }],
    ]);
  });

  it('reopened during a turn, no draw can be pressed until the wheel stops', () => {
    const videos = recordVideos();
    const l = openWheel();
    nextRandoms(0.05, 0); // 3 whole turns: 2.5 s
    l.onBtnStartClick();
    game.advance(1);
    l.onBtnCloseClick();
    game.step(1);
    openWheel();
    // A video watched now would be answered while the first draw still turns, and give nothing.
    expect([l.ndBtnAd!.active, pressable(l.ndBtnAd)]).toEqual([true, false]);
    // Tapped although it is not pressable, to show that no video is requested and so none is
    // wasted.
    game.tapNode(l.ndBtnAd!);
    expect(videos.scenes).toEqual([]);
    game.advance(2);
    expect(highlighted(l)).toEqual([0]);
    expect(pressable(l.ndBtnAd)).toBe(true);
    expect(game.rt.log.errors).toEqual([]);
  });

  it('the gold label follows gold credited while the wheel is open', () => {
    const l = openWheel();
    GameLogic.instance.addGold(300);
    // Gold from `addGold` reaches the label at once, unlike a draw's own credit, which the label
    // shows only when the reward is received.
    expect(l.lbGold!.string).toBe('300');
  });

  it('a table from which no row can be drawn is reported and draws sector 0 instead of hanging', () => {
    const head =
      'desc\r\nnumber,number,number,number,number\r\nID,type,subType,amount,probability\r\n';
    // Every row has probability 0, so no draw value can match one. The table is replaced before
    // the wheel opens and reads it.
    const rows = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => `${id},2,,100,0`).join('\r\n');
    CSVManager.instance.addTable('lottery', head + rows, true);
    const l = openWheel();
    expect(l.getRandValue()).toBe(0);
    expect(game.rt.log.errorText()).toContain('no lottery row can be drawn');
  });
});
