/*
 * Checks the dialogs that interrupt a level with an offer or an explanation: extra steps, the
 * level-start prop, the prop unlock and the how-to-play guide. Each is opened with a callback
 * through which it tells the level how to go on, and the tests pin down what that callback
 * receives, how often and when. Reward videos are stubbed and answered through
 * `Global.onRewardAdCallback` under the name of the handler that asked. Delayed links and close
 * animations are reached by advancing the test game's clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestGame } from '../../engine/testing';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import { Global, PlatformBridge } from '../../platform';
import { uiManager } from '../../services/dialogs/uiManager';
import type { AdStep } from './AdStep';
import { AdStepItem } from './AdStepItem';
import { makeUiGame } from '../testing/uiTestKit';
import { listenEvents } from '../../core/testing/coreTestKit';
import { openDialog } from '../../services/testing/servicesTestKit';

/**
 * In seconds, the same constant that delays the links, so the tests follow it if it changes.
 */
const WAIT = constants.NORMAL_SHOW_TIME;

describe('extra-steps offer', () => {
  let game: TestGame;
  let video: ReturnType<typeof spyVideo>;
  const spyVideo = () => vi.spyOn(PlatformBridge, 'showRewardAd').mockImplementation(() => {});

  beforeEach(() => {
    game = makeUiGame(5); // cake05-8 | cake07-8
    video = spyVideo();
  });

  // Reduces each row to target name, remaining count, finished mark and grey icon. All children of
  // the content node are read, so a leftover row makes the list longer and fails the comparison.
  const rows = (d: AdStep) =>
    (d.ndContent?.children ?? []).map((n) => {
      // The lookup takes the class itself, which is why `AdStepItem` is imported as a value and
      // `AdStep` just as a type.
      const item = n.getComponent(AdStepItem);
      return [
        item?.cakeInfo?.name,
        item?.lbPropNum?.string,
        item?.ndFinishedIcon?.active,
        item?.spPropIcon?.grey,
      ];
    });

  it('lists the open targets in row order, a finished one grey and marked', () => {
    // Of 8 needed, 5 are done, so the row shows 3. The other target gets all 8 and shows an empty
    // count with the mark.
    playerData.instance.finishTarget('cake05', 5);
    playerData.instance.finishTarget('cake07', 8);
    const d = openDialog(game, 'fight/adStep', 'AdStep', [() => {}]);
    expect(rows(d)).toEqual([
      ['cake05', '3', false, false],
      ['cake07', '', true, true],
    ]);
  });

  it('keeps no row of an earlier showing', () => {
    const d = openDialog(game, 'fight/adStep', 'AdStep', [() => {}]);
    d.onBtnCloseClick();
    // Resets the progress on the targets, so the first row shows the full 8 again.
    playerData.instance.startNewLevel();
    playerData.instance.finishTarget('cake07', 8);
    openDialog(game, 'fight/adStep', 'AdStep', [() => {}]);
    // `d` comes from the first showing and is read after the second, so the dialog component is
    // reused. Its old rows must be gone: two rows are expected, not four.
    expect(rows(d)).toEqual([
      ['cake05', '8', false, false],
      ['cake07', '', true, true],
    ]);
  });

  it('grants the steps for a watched video only, answering null once', () => {
    const cb = vi.fn();
    const d = openDialog(game, 'fight/adStep', 'AdStep', [cb]);
    d.onBtnPlayClick();
    expect(video).toHaveBeenCalledWith('onBtnAdStepReceiveClick', '1', expect.any(String));
    // A failed video must neither answer nor close, since the player may still try again or give
    // up.
    Global.onRewardAdCallback(false, 'onBtnAdStepReceiveClick');
    expect(cb).not.toHaveBeenCalled();
    expect(uiManager.instance).toShowDialog('fight/adStep');
    Global.onRewardAdCallback(true, 'onBtnAdStepReceiveClick');
    // `null` means no error, so the steps are granted. Comparing the whole call list also proves
    // that the callback ran once.
    expect(cb.mock.calls).toEqual([[null]]);
    expect(uiManager.instance).not.toShowDialog('fight/adStep');
  });

  it('answers "close" when the player gives up', () => {
    const cb = vi.fn();
    const d = openDialog(game, 'fight/adStep', 'AdStep', [cb]);
    d.onBtnCloseClick();
    // Giving up is told apart from success by the first argument: "close" here, `null` for a
    // grant.
    expect(cb.mock.calls).toEqual([['close']]);
    expect(uiManager.instance).not.toShowDialog('fight/adStep');
  });

  it('shows the restart link after the delay; restarting answers nothing', () => {
    const cb = vi.fn();
    const seen = listenEvents(['newLevel']);
    const d = openDialog(game, 'fight/adStep', 'AdStep', [cb]);
    expect(d.ndBtnPlayAgain?.active).toBe(false);
    // Checks both sides of the delay: hidden 0.1 s before it ends, visible 0.1 s after.
    game.advance(WAIT - 0.1);
    expect(d.ndBtnPlayAgain?.active).toBe(false);
    game.advance(0.2);
    expect(d.ndBtnPlayAgain?.active).toBe(true);
    d.onBtnPlayAgain();
    expect(seen).toEqual([['newLevel']]);
    // A restart begins the level anew through the `newLevel` event, so the interrupted level must
    // not get an answer as well.
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('level-start offer', () => {
  let game: TestGame;
  let video: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    game = makeUiGame(4);
    video = vi.spyOn(PlatformBridge, 'showRewardAd').mockImplementation(() => {});
  });

  it('answers "failed" for each failed video and stays, then null for a watched one', () => {
    const cb = vi.fn();
    const d = openDialog(game, 'fight/adProp', 'AdProp', [cb]);
    d.onBtnPlayClick();
    expect(video).toHaveBeenCalledWith('onBtnAdPropReceiveClick', '1', expect.any(String));
    Global.onRewardAdCallback(false, 'onBtnAdPropReceiveClick');
    expect(uiManager.instance).toShowDialog('fight/adProp');
    Global.onRewardAdCallback(true, 'onBtnAdPropReceiveClick');
    // Unlike the extra-steps offer, this one reports each failure to its caller and stays open.
    // One callback can therefore be called several times before the final `null`.
    expect(cb.mock.calls).toEqual([['failed', 'err'], [null]]);
    expect(uiManager.instance).not.toShowDialog('fight/adProp');
  });

  it('declines through the close button or the delayed link', () => {
    const cb = vi.fn();
    const d = openDialog(game, 'fight/adProp', 'AdProp', [cb]);
    expect(d.ndBtnGoStart?.active).toBe(false);
    game.advance(WAIT + 0.1);
    expect(d.ndBtnGoStart?.active).toBe(true);
    d.onBtnCloseClick();
    expect(cb.mock.calls).toEqual([['close']]);
    expect(uiManager.instance).not.toShowDialog('fight/adProp');
  });

  it('hides the link again at the next showing', () => {
    const d = openDialog(game, 'fight/adProp', 'AdProp', [() => {}]);
    // Closes the first showing 1 s before its link is due. A timer left running would then fire
    // inside the 1.5 s waited below, while the second showing's own delay has not yet ended.
    game.advance(WAIT - 1);
    d.onBtnCloseClick();
    openDialog(game, 'fight/adProp', 'AdProp', [() => {}]);
    game.advance(1.5);
    expect(d.ndBtnGoStart?.active).toBe(false);
  });
});

describe('prop unlock', () => {
  let game: TestGame;
  let hud: { showUnlockProp: ReturnType<typeof vi.fn> };
  let landings: Array<() => void>;

  beforeEach(() => {
    // The dialog looks up the prop by level: level 3 reads index 3 - 2 = 1 of `UNLOCK_PROP_ID`.
    game = makeUiGame(3); // unlocks prop 3, refresh
    vi.spyOn(PlatformBridge, 'showRewardAd').mockImplementation(() => {});
    landings = [];
    hud = {
      showUnlockProp: vi.fn((_id: number, cb: () => void) => {
        landings.push(cb);
      }),
    };
  });

  it('shows one piece of the level prop with its table name', () => {
    const d = openDialog(game, 'fight/unLockProp', 'UnLockProp', [() => {}, hud]);
    expect(d.lbNum?.string).toBe('1');
    expect(d.lbName?.string).toBe('刷新');
    expect(d.unLoclProp).toBe(3);
  });

  // Both ways unlock the prop; they differ in the piece, which only the watched video adds.
  it.each([
    ['closed', 0],
    ['video watched', 1],
  ])('%s: unlocked after the flight, %d piece added', (how, pieces) => {
    const pd = playerData.instance;
    const before = pd.getPropAmount(3);
    const next = vi.fn();
    const seen = listenEvents(['updateUnlockProp', 'updateProp']);
    const d = openDialog(game, 'fight/unLockProp', 'UnLockProp', [next, hud]);
    if (how === 'closed') d.onBtnCloseClick();
    else {
      // The press asks for a video because the offer is neither a share nor a free one; those two
      // take other branches and would not wait for this answer.
      d.onBtnReceiveClick();
      Global.onRewardAdCallback(true, 'onBtnUnLockPropReceiveClick');
    }
    expect(uiManager.instance).not.toShowDialog('fight/unLockProp');
    expect(hud.showUnlockProp).toHaveBeenCalledWith(3, expect.any(Function));
    // The piece is added right after the flight starts, so it is already there while the prop is
    // still locked.
    expect(pd.getPropAmount(3)).toBe(before + pieces);
    expect(pd.getUnLockInfo()).not.toContain(3);
    expect(next).not.toHaveBeenCalled();
    // Landing runs the dialog's `finish`: it records the unlock, sends `updateUnlockProp` and then
    // calls `next`. Until then the level start waits.
    landings.forEach((land) => land());
    expect(pd.getUnLockInfo()).toContain(3);
    // The last event must be the unlock one, as `updateProp` belongs to the piece added earlier.
    expect(seen.at(-1)).toEqual(['updateUnlockProp']);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('an offer type that cannot be read closes the dialog and lets the level start go on', () => {
    vi.spyOn(GameLogic.instance, 'getOpenRewardType').mockImplementation((_key, cb) => {
      cb('unreadable');
    });
    const next = vi.fn();
    // Opened through the manager directly, because the dialog closes itself within `show` and
    // leaves no open dialog to work with.
    uiManager.instance.showDialog('fight/unLockProp', [next, hud]);
    game.step(3);
    expect(uiManager.instance).not.toShowDialog('fight/unLockProp');
    expect(next).toHaveBeenCalledTimes(1);
    // This way out skips `showUnlockProp`, so nothing is recorded and the prop can be offered
    // again at the next start of the level.
    expect(playerData.instance.getUnLockInfo()).not.toContain(3);
    expect(game.rt.log.errorText()).toContain('UnLockProp');
  });

  it('stays open with nothing unlocked after a failed video', () => {
    const next = vi.fn();
    const d = openDialog(game, 'fight/unLockProp', 'UnLockProp', [next, hud]);
    d.onBtnReceiveClick();
    Global.onRewardAdCallback(false, 'onBtnUnLockPropReceiveClick');
    expect(uiManager.instance).toShowDialog('fight/unLockProp');
    // Without a granted video the icon must not fly, as its landing is what unlocks the prop.
    expect(hud.showUnlockProp).not.toHaveBeenCalled();
  });
});

describe('how-to-play guide', () => {
  it('calls back at once on close, goes after its close animation, and opens fresh next time', () => {
    const game = makeUiGame(1);
    const cb = vi.fn();
    const g = openDialog(game, 'fight/fightGuide', 'FightGuide', [cb]);
    const first = g.node;
    game.advance(0.5);
    g.onBtnCloseClick();
    expect(cb).toHaveBeenCalledTimes(1);
    // The callback has run while the node still exists, so the level need not wait for the close
    // animation.
    expect(first.isValid).toBe(true);
    game.advance(0.5);
    expect(first.isValid).toBe(false);
    const again = openDialog(game, 'fight/fightGuide', 'FightGuide');
    expect(again.node).not.toBe(first);
    again.onBtnCloseClick();
    // The second showing got no callback. Closing it must not call the one from the first showing
    // again.
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('opens fresh when asked for again while its close animation plays', () => {
    const game = makeUiGame(1);
    const g = openDialog(game, 'fight/fightGuide', 'FightGuide');
    game.advance(0.5);
    g.onBtnCloseClick();
    // Much shorter than the 0.5 s allowed for closing in the test above, so the guide is asked for
    // again while it is still on its way out.
    game.advance(0.1);
    const again = openDialog(game, 'fight/fightGuide', 'FightGuide');
    // The closing node must not be reused: it is about to be destroyed and would take the new
    // showing with it.
    expect(again.node).not.toBe(g.node);
    expect(again.node.activeInHierarchy).toBe(true);
    expect(game.rt.log.errorText()).toBe('');
  });
});
