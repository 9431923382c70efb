/*
 * Checks the level-won and level-failed dialogs by opening them in a test game and pressing their
 * handlers directly. For a win, the score is added first, because opening the dialog is what
 * records the result, pays the gold and fills the labels. Reward videos and interstitials are
 * stubbed, so a test plays the platform's part itself by calling `Global.onRewardAdCallback`. Game
 * time moves only through the test game, which is how the star sounds and the close animation are
 * reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestGame } from '../../engine/testing';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import { Global, PlatformBridge } from '../../platform';
import { AudioManager } from '../../services/audio/AudioManager';
import { SceneManager } from '../../services/scenes/SceneManager';
import { uiManager } from '../../services/dialogs/uiManager';
import type { Balance } from './Balance';
import { makeUiGame } from '../testing/uiTestKit';
import { listenEvents } from '../../core/testing/coreTestKit';
import { openDialog } from '../../services/testing/servicesTestKit';

const BALANCE = 'fight/balance';

/** Level 1: stars at 150 | 300 | 450, gold 25 | 25 | 50. */
function win(game: TestGame, score: number): Balance {
  // The score must be in place before the dialog opens. With 500 on level 1 all three thresholds
  // are passed, so the gold is 25 + 25 + 50 = 100.
  playerData.instance.addScore(score);
  return openDialog(game, BALANCE, 'Balance');
}

/**
 * No replacement is given, so the real `showDialog` still runs and the calls are just recorded.
 */
const spyDialogs = () => vi.spyOn(uiManager.instance, 'showDialog');
/**
 * The empty replacement gives no answer, so a video stays pending until a test reports its result.
 */
const spyVideo = () => vi.spyOn(PlatformBridge, 'showRewardAd').mockImplementation(() => {});

function shown(nodes: Array<{ active: boolean }>): boolean[] {
  return nodes.map((n) => n.active);
}

describe('level-won dialog', () => {
  let game: TestGame;
  let dialogs: ReturnType<typeof spyDialogs>;
  let video: ReturnType<typeof spyVideo>;

  beforeEach(() => {
    game = makeUiGame(1);
    dialogs = spyDialogs();
    video = spyVideo();
  });

  // A function, not a value, so the calls are read again at each check. The filter drops the
  // opening of the won dialog itself, which goes through the same manager.
  const rewardOpenings = (): unknown[][] =>
    dialogs.mock.calls.filter((c) => c[0] === 'lottery/reward');

  it('records a first three-star win, shows it and offers to double the gold', () => {
    const goldBefore = playerData.instance.getGold();
    const b = win(game, 500);
    expect(playerData.instance.getGold()).toBe(goldBefore + 100);
    expect(b.lbGold?.string).toBe('100');
    expect(b.lbLevel?.string).toBe('1');
    expect(b.lbScore?.string).toBe('500');
    // The best score is written with its caption in one label, so the whole text is compared.
    expect(b.lbHighest?.string).toBe('最高分：500');
    expect(shown(b.arrStar)).toEqual([true, true, true]);
    expect(shown(b.arrStarLight)).toEqual([true, true, true]);
    expect(b.ndBtnDouble?.active).toBe(true);
    expect(Global.balance).toBe(b);
  });

  it('stays open without the doubling when the offer type cannot be read', () => {
    // Calls back at once with an error and no type, the case in which the dialog cannot know what
    // to offer.
    vi.spyOn(GameLogic.instance, 'getOpenRewardType').mockImplementation((_key, cb) => {
      cb('unreadable');
    });
    const b = win(game, 500);
    // The win is already recorded here, so the player must still be able to leave through the
    // dialog; just the doubling is withheld.
    expect(uiManager.instance).toShowDialog(BALANCE);
    expect(b.ndBtnDouble?.active).toBe(false);
    expect(game.rt.log.errorText()).toContain('Balance');
  });

  it('doubles the gold once per showing for a watched video', () => {
    const b = win(game, 500);
    b.onBtnDoubleClick();
    expect(video).toHaveBeenCalledWith('onBtnBalanceReceiveClick', '1', expect.any(String));
    // A failed video opens no reward and does not use up the doubling: the next answer, `true`, is
    // still accepted.
    Global.onRewardAdCallback(false, 'onBtnBalanceReceiveClick');
    expect(rewardOpenings()).toEqual([]);
    Global.onRewardAdCallback(true, 'onBtnBalanceReceiveClick');
    // A further positive answer for the same showing must pay nothing, so the list below holds a
    // single opening.
    Global.onRewardAdCallback(1, 'onBtnBalanceReceiveClick');
    expect(rewardOpenings()).toEqual([
      [
        'lottery/reward',
        [{ itemType: 2, itemSubType: 0, itemAmount: 100 }, false, 'balance', { credited: true }],
      ],
    ]);
    expect(b.ndBtnDouble?.active).toBe(true);
  });

  it('offers no doubling for a win that earns no new star, but shows the new best', () => {
    // Level 1 already has its three stars from 460 points, so 520 beats the best score but adds no
    // star and no gold.
    playerData.instance.finishLevel(1, 460);
    // Read after `finishLevel`, so gold paid for that earlier win does not enter the comparison.
    const goldBefore = playerData.instance.getGold();
    const b = win(game, 520);
    expect(playerData.instance.getGold()).toBe(goldBefore);
    expect(b.lbGold?.string).toBe('0');
    expect(b.ndBtnDouble?.active).toBe(false);
    expect(b.lbHighest?.string).toBe('最高分：520');
  });

  // One score from each band below three stars: 100 is under 150, 200 lies between 150 and 300,
  // and 350 between 300 and 450.
  it.each([
    [100, [false, false, false], 0],
    [200, [true, false, false], 1],
    [350, [true, true, false], 2],
  ])('score %d shows stars %j and sounds %d of them', (score, stars, sounds) => {
    const sound = vi.spyOn(AudioManager.instance, 'playSound');
    const b = win(game, score);
    expect(shown(b.arrStar)).toEqual(stars);
    // Runs past the end of the 1.2 s `balanceShow` clip, whose events call `onShowStar` at 0.5,
    // 0.7 and 0.9 s.
    game.advance(1.5);
    expect(sound.mock.calls.filter((c) => c[0] === 'finishStar')).toHaveLength(sounds);
    // The counter moves on at each of the three clip events, also for stars that were not won.
    // With 200 points it ends at 3 although one sound was played.
    expect(b.soundStar).toBe(3);
  });

  it('leads to the next level once, and every third press shows an interstitial', () => {
    const ad = vi.spyOn(PlatformBridge, 'showInterstitialAd').mockImplementation(() => {});
    const seen = listenEvents(['newLevel']);
    const levels: number[] = [];
    // Each round wins the current level and opens the dialog anew, which lets the next press
    // advance again.
    for (let i = 0; i < 4; i++) {
      const b = win(game, 500);
      b.onBtnNextClick();
      b.onBtnNextClick(); // a second press of the same showing does not advance
      levels.push(playerData.instance.level);
      expect(uiManager.instance).not.toShowDialog(BALANCE);
    }
    expect(levels).toEqual([2, 3, 4, 5]);
    expect(seen).toHaveLength(4);
    // Presses: 8 in all; the 3rd and 6th show the interstitial.
    expect(ad).toHaveBeenCalledTimes(2);
    // The size is a share of the 720 wide design: 0.7 * 720 = 504 wide and 504 * 1.5 = 756 high,
    // compared loosely because of floating point.
    const [scene, code, w, h] = ad.mock.calls[0] ?? [];
    expect([scene, code]).toEqual(['gamenext', 'B614']);
    expect(w).toBeCloseTo(0.7 * 720);
    expect(h).toBeCloseTo(0.7 * 720 * 1.5);
    // Presses that do not advance count too, and the count carries over between showings: 8
    // presses are two full rounds of three with 2 left over.
    expect(Global.onClickNextCount).toBe(2);
  });

  it('replays the level and keeps the recorded win', () => {
    const seen = listenEvents(['newLevel']);
    const b = win(game, 500);
    b.onBtnRetryClick();
    expect(seen).toEqual([['newLevel']]);
    expect(playerData.instance.level).toBe(1);
    // The running score starts again at 0 while the best score keeps the 500 recorded when the
    // dialog opened.
    expect(playerData.instance.score).toBe(0);
    expect(playerData.instance.getHighestScoreByLevel(1)).toBe(500);
    expect(uiManager.instance).not.toShowDialog(BALANCE);
  });

  it('goes home, logging a failed switch', () => {
    // Answers the scene switch with an error at once, which takes the logging branch of the home
    // helper.
    const load = vi
      .spyOn(SceneManager.instance, 'loadScene')
      .mockImplementation((_name, _tasks, cb) => cb?.(new Error('no pve')));
    const b = win(game, 500);
    b.onBtnCloseClick();
    expect(load).toHaveBeenCalledWith('pve', [], expect.any(Function));
    expect(game.rt.log.errorText()).toContain('no pve');
    expect(uiManager.instance).not.toShowDialog(BALANCE);
  });
});

describe('level-failed dialog', () => {
  it('shows the level; retry replays it and records nothing', () => {
    const game = makeUiGame(4);
    // Kept as text, because a reference to the history would change along with any write made in
    // place and the comparison would prove nothing.
    const history = JSON.stringify(playerData.instance.history);
    const gold = playerData.instance.getGold();
    const seen = listenEvents(['newLevel']);
    const f = openDialog(game, 'fight/balanceFailed', 'BalanceFailed');
    expect(f.lbLevel?.string).toBe('4');
    f.onBtnRetryClick();
    // Gives the close animation time to finish; the `dialogClose` clip lasts 0.2 s.
    game.advance(0.5);
    expect(seen).toEqual([['newLevel']]);
    expect(uiManager.instance).not.toShowDialog('fight/balanceFailed');
    expect(JSON.stringify(playerData.instance.history)).toBe(history);
    expect(playerData.instance.getGold()).toBe(gold);
  });

  it('goes home after hiding itself', () => {
    const game = makeUiGame(4);
    const load = vi.spyOn(SceneManager.instance, 'loadScene').mockImplementation(() => {});
    const f = openDialog(game, 'fight/balanceFailed', 'BalanceFailed');
    f.onBtnCloseClick();
    // No game time passes after the press, so the switch is requested within the click itself.
    expect(load).toHaveBeenCalledWith('pve', [], expect.any(Function));
  });
});
