/*
 * Tests the offline reward dialog from its opening to the gold in the player's account. Most tests
 * open it directly with a 500 gold record, then either take the single amount or answer a video
 * for three times as much, checking both the balance and which dialogs remain. `game` and `pd` are
 * renewed before each test, so gold starts from zero. The unlock answer is mocked where a test
 * depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestGame } from '../../engine/testing';
import { constants } from '../../core/constants';
import { coreLinks } from '../../core/rules/coreLinks';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import { uiManager } from '../../services/dialogs/uiManager';
import { recordVideos } from '../testing/rewardsTestKit';
import type { OffLineReward } from './OffLineReward';
import { dialogOf, openDialog, shownDialogs } from '../../services/testing/servicesTestKit';
import { makeGame } from '../../core/testing/coreTestKit';

const GOLD_500 = { itemType: constants.REWARD_TYPE.GOLD, itemAmount: 500, itemSubType: 0 };

let game: TestGame;
let pd: playerData;

function open(): OffLineReward {
  return openDialog(game, 'pve/offLineReward', 'OffLineReward', [GOLD_500]);
}

/**
 * Throws with the path when a button is missing, instead of failing later on a null node. The two
 * steps let the tap's dialog changes settle before anything is checked.
 */
function tapIn(d: OffLineReward, path: string): void {
  const node = d.node.getChildByPath(path);
  if (!node) throw new Error(`no ${path}`);
  game.tapNode(node);
  game.step(2);
}

beforeEach(() => {
  game = makeGame({ tables: true, texts: true, player: true });
  pd = playerData.instance;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('offline reward', () => {
  it('opens after login for a player back after the offline span, showing x500', () => {
    // The login rule opens dialogs through `coreLinks`, so the opener must be linked before
    // `afterLogin` runs.
    coreLinks.setDialogOpener({ showDialog: (p, a) => uiManager.instance.showDialog(p, a) });
    pd.isOpenOffLineReward(constants.OFFLINE_REWARD * 60_000);
    // Moves the clock by exactly the span, so being away for just that long already counts.
    game.rt.clock.step(constants.OFFLINE_REWARD * 60_000);
    GameLogic.instance.afterLogin();
    game.advance(1.1);
    const d = dialogOf(game, 'OffLineReward');
    expect(d.lbRewardValue?.string).toBe('x500');
    expect([d.spIcon?.node.width, d.spIcon?.node.height]).toEqual([257, 166]);
    expect(d.ndThreeReceive?.active).toBe(true);
  });

  it('offers the plain link only after the delay; it credits 500 and hides the dialog', () => {
    const d = open();
    // 0.2 s short of the delay; the next 0.4 s ends 0.2 s past it.
    game.advance(constants.NORMAL_SHOW_TIME - 0.2);
    expect(d.ndNormalReceive?.active).toBe(false);
    game.advance(0.4);
    expect(d.ndNormalReceive?.active).toBe(true);
    tapIn(d, 'page/btnNormal');
    expect(pd.getGold()).toBe(500);
    expect(shownDialogs(game)).toEqual([]);
  });

  it('triples the gold for a watched video, credited as it is granted and shown on the reward page, once', () => {
    const videos = recordVideos();
    const d = open();
    tapIn(d, 'page/btnThreeReceive');
    expect(videos.scenes).toEqual(['onBtnOffLineReceiveClick']);
    // The host's answer may be a number: 0 leaves the offer open, 1 grants it.
    videos.answer(0);
    expect(shownDialogs(game)).toEqual(['offLineReward']);
    videos.answer(1);
    game.step(2);
    expect(shownDialogs(game)).toEqual(['reward']);
    const reward = dialogOf(game, 'Reward');
    expect(reward.lbRewardValue?.string).toBe('x1500');
    expect(reward.ndBtnReceive?.active).toBe(true);
    expect(reward.ndBtnvideo?.active).toBe(false);
    // `showReward` credits 500 * 3 before it opens the reward page, so the gold is there before
    // receive is pressed.
    expect(pd.getGold()).toBe(1500);
    reward.onBtnNormalReceiveClick();
    // A late repeat finds no request open, because `close` dropped it, so the balance stays at
    // 1500.
    videos.answer(1);
    game.step(2);
    expect(shownDialogs(game)).toEqual([]);
    expect(pd.getGold()).toBe(1500);
  });

  it('asks the video under the share unlock too, and hides the triple button under none', () => {
    const type = vi.spyOn(GameLogic.instance, 'getOpenRewardType');
    type.mockImplementation((_k, cb) => cb(null, constants.OPEN_REWARD_TYPE.SHARE));
    const videos = recordVideos();
    open().onBtnThreeReceiveClick();
    expect(videos.scenes).toEqual(['onBtnOffLineReceiveClick']);
    type.mockImplementation((_k, cb) => cb(null, constants.OPEN_REWARD_TYPE.NULL));
    // Opening again runs `show`, which asks for the unlock type afresh and hides the button under
    // NULL.
    expect(open().ndThreeReceive?.active).toBe(false);
  });

  it('hides at once without crediting when the unlock type cannot be answered', () => {
    vi.spyOn(GameLogic.instance, 'getOpenRewardType').mockImplementation((_k, cb) => cb('down'));
    // Shown directly and not with `open()`, which returns the dialog's component, while this
    // dialog closes itself.
    uiManager.instance.showDialog('pve/offLineReward', [GOLD_500]);
    game.step(2);
    // Waits past the delay to show that the plain link's timer was never started: `show` returns
    // before scheduling it when `showUI` gives false.
    game.advance(constants.NORMAL_SHOW_TIME + 1);
    expect(shownDialogs(game)).toEqual([]);
    expect(pd.getGold()).toBe(0);
  });
});
