/*
 * Plays the sign-in calendar in a test game, from opening the dialog to pressing the last reward
 * popup. Each test starts from a fresh game, moves the clock to the wanted day, opens the calendar
 * and acts by node taps or by direct calls on the component. Results are read from the cells'
 * statuses, the dialogs on screen, the popup queue and the player's saved days, gold and props.
 * The order matters: the clock and any spies are set before opening, because the calendar works
 * out its days and reward types while it is being shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '../../core/constants';
import { CSVManager } from '../../core/tables/CSVManager';
import { coreLinks } from '../../core/rules/coreLinks';
import {
  launchPlayer,
  restart,
  shippedTable,
  listenEvents,
  makeGame,
} from '../../core/testing/coreTestKit';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import { StorageManager } from '../../core/save/StorageManager';
import type { Node } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { Global } from '../../platform';
import { uiManager } from '../../services/dialogs/uiManager';
import { recordVideos } from '../testing/rewardsTestKit';
import type { SignIn } from './SignIn';
import './signInPrefabs';
import type { signInReward } from './signInReward';
import { dialogOf, shownDialogs } from '../../services/testing/servicesTestKit';

const S = constants.SIGN_REWARD_STATUS;
const { HAMMER, MAGIC, REFRESH } = constants.PROP_ID;
/**
 * The test clock is stepped in milliseconds: 24 * 60 * 60 * 1000.
 */
const DAY_MS = 86_400_000;

/**
 * Replaced before each test; the helpers below read it when called, so they work on the current
 * game.
 */
let game: TestGame;

function openCalendar(): SignIn {
  uiManager.instance.showDialog('signIn/signIn');
  // The dialog is not there at once after showDialog; the steps let it appear before its component
  // is looked up.
  game.step(2);
  return dialogOf(game, 'SignIn');
}

/** A new cycle made today, then `days` calendar days later. */
function cycleOnDay(day: number): void {
  // The cycle has to be made before the clock moves, since its first day is the day it is made.
  // For day 4 the clock then goes 3 days ahead, and show() brings the current day up to 4.
  playerData.instance.updateSignInCurrentDay();
  game.rt.clock.step((day - 1) * DAY_MS);
}

/**
 * Reads live values: setStatus writes into itemInfo, so a cell changed after the showing reports
 * its new status here.
 */
const statuses = (c: SignIn): number[] => c.arrSignInItemScript.map((i) => i.itemInfo!.status);
/**
 * Indexing by day works while each table row got its cell and the rows run in day order; a skipped
 * slot would shift the later days.
 */
const cell = (c: SignIn, day: number) => c.arrSignInItemScript[day - 1]!;
const sign = () => playerData.instance.playerInfo!.signInInfo!;
const popup = (): signInReward => dialogOf(game, 'signInReward');
const popupText = (): string => popup().lbRewardValue!.string;
const interactable = (n: Node | null): boolean => n!.getComponent('ButtonEx')!.interactable;

/** Presses the popup on screen `n` times, returning what each showed. */
function receivePopups(n: number): string[] {
  // The texts are collected before each press, and the popup is looked up anew on every pass
  // because a press moves on to the next queued item.
  const seen: string[] = [];
  for (let i = 0; i < n; i += 1) {
    game.advance(0.4); // the popup swells in from nothing
    seen.push(popupText());
    game.tapNode(popup().node.getChildByPath('content/btnReceive')!);
    game.step(2);
  }
  return seen;
}

beforeEach(() => {
  game = makeGame({ tables: true, texts: true, player: true });
});
afterEach(() => {
  // Removes the spies on GameLogic, so a forced NULL or SHARE answer does not carry over into the
  // next test.
  vi.restoreAllMocks();
});

describe('sign-in calendar', () => {
  it('first showing: a new cycle with day 1 receivable, captions, the slot, the delayed close link', () => {
    const c = openCalendar();
    expect(Global.signIn).toBe(c);
    // With the current day 1 and nothing received, _statusOf makes day 1 receivable and puts days
    // 2 to 7 ahead of today.
    expect(statuses(c)).toEqual([S.RECEIVABLE, ...Array<number>(6).fill(S.UNRECEIVABLE)]);
    expect(c.arrDay.map((l) => l.string)).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => `第${d}天`));
    expect(cell(c, 1).ndLight!.active).toBe(true);
    // Today's cell glows but has no receive button of its own: today goes through the calendar's
    // double button.
    expect(cell(c, 1).ndBtnReceive!.active).toBe(false);
    expect(interactable(c.ndBtnDoubleReceive)).toBe(true);
    expect(c.ndSeventhItem!.getSiblingIndex()).toBe(c.ndSeventhItem!.parent!.childrenCount - 1);
    expect(c.ndBtnNormalReceive!.active).toBe(false);
    // Checks 0.1 s before the delay and again 0.1 s after it, which pins the moment the link
    // appears from both sides.
    game.advance(constants.NORMAL_SHOW_TIME - 0.1);
    expect(c.ndBtnNormalReceive!.active).toBe(false);
    game.advance(0.2);
    expect(c.ndBtnNormalReceive!.active).toBe(true);
    // 205 units above the bottom edge of the 1280-high dialog
    const link = c.ndBtnNormalReceive!;
    // y is the link's centre, measured from the middle of the dialog, so half the height is taken
    // off to get its lower edge: -640 + 205 = -435.
    expect(link.y - link.height / 2).toBeCloseTo(-640 + 205);
    expect(game.rt.log.errors).toEqual([]);
  });

  it('lays out each day by its reward: coin days resized, small plates for days 1 to 6', () => {
    const c = openCalendar();
    const gold = cell(c, 1).spIcon!;
    expect([gold.spriteFrame?.path, gold.node.width, gold.node.height, gold.node.y]).toEqual([
      'textures/rewards/daily/coinPile',
      165,
      126,
      56,
    ]);
    expect(cell(c, 2).spIcon!.spriteFrame?.path).toBe('textures/rewards/daily/giftBox');
    // Days below MAX_SIGN_IN_REWARDS_DAY are scaled to 0.6, while day 7 keeps the prefab's scale
    // of 1.
    expect([1, 6, 7].map((d) => cell(c, d).spPan!.node.scaleX)).toEqual([0.6, 0.6, 1]);
    expect([cell(c, 1).ndTick!.y, cell(c, 7).ndTick!.y]).toEqual([0, 50]);
    expect(c.arrSignInItemScript.map((i) => i.ndMenu!.y)).toEqual(Array<number>(7).fill(-50));
  });

  it('day 4 after three missed days: missed days can be filled in, the rest lie ahead', () => {
    cycleOnDay(4);
    const c = openCalendar();
    // Days 1 to 3 lie before today and are neither received nor filled in, so _statusOf falls
    // through to FILLSIGNIN for them.
    expect(statuses(c)).toEqual([
      S.FILLSIGNIN,
      S.FILLSIGNIN,
      S.FILLSIGNIN,
      S.RECEIVABLE,
      S.UNRECEIVABLE,
      S.UNRECEIVABLE,
      S.UNRECEIVABLE,
    ]);
    expect(cell(c, 2).ndBtnFillSignIn!.active).toBe(true);
    expect(cell(c, 4).ndBtnFillSignIn!.active).toBe(false);
  });

  it('today is received only doubled, through the video; a failed video changes nothing', () => {
    const videos = recordVideos();
    const c = openCalendar();
    game.tapNode(c.ndBtnDoubleReceive!);
    expect(videos.scenes).toEqual(['onBtnSignDoubleReceiveClick']);
    videos.answer(false);
    game.step(2);
    expect(shownDialogs(game)).toEqual(['signIn']);
    expect(playerData.instance.getGold()).toBe(0);

    // Listening starts after the failed answer, so the list holds just what the successful one
    // leads to.
    const events = listenEvents(['updateGold', 'updateSignIn']);
    // The success comes without a second press of the button and must still be granted after the
    // failure.
    videos.answer(true);
    game.step(2);
    expect(shownDialogs(game)).toEqual(['signInReward']);
    // The doubled amount: 500 for day 1 times the factor 2.
    expect(popupText()).toBe('1000');
    expect([popup().spIcon!.node.width, popup().spIcon!.node.height]).toEqual([257, 166]);
    // The popup is on screen but nothing is credited yet; the gold arrives with the press on its
    // button.
    expect(playerData.instance.getGold()).toBe(0);
    receivePopups(1);
    expect(playerData.instance.getGold()).toBe(1000);
    expect(sign().receivedDays).toEqual([1]);
    expect(events).toEqual([['updateGold'], ['updateSignIn']]);
    // every day up to today is received: the calendar stays closed
    expect(shownDialogs(game)).toEqual([]);
    expect(uiManager.instance.popupSeq).toEqual([]);
  });

  it('a repeated video answer hands the day out once', () => {
    const videos = recordVideos();
    const c = openCalendar();
    c.onBtnDoubleReceiveClick();
    videos.answer(true);
    // No step lies between the two answers, so the second arrives while the first one's popup is
    // still waiting in the queue.
    videos.answer(true);
    game.step(2);
    expect(uiManager.instance.popupSeq).toHaveLength(1);
    receivePopups(1);
    // Day 1 is now in receivedDays, so this late answer could not get past _isTakenOrPending even
    // if the request granted it.
    c.showAdCallback(true);
    game.step(2);
    expect(playerData.instance.getGold()).toBe(1000);
    expect(shownDialogs(game)).toEqual([]);
  });

  it('opened again over a day whose popup waits, the calendar shows the day taken and offers it no more', () => {
    const videos = recordVideos();
    openCalendar().onBtnDoubleReceiveClick();
    videos.answer(true);
    game.step(2);
    // The after-login check opens the calendar in front of the popup not yet pressed.
    const c = openCalendar();
    // The saved receivedDays does not hold day 1 yet; show() adds the days of the queued popups,
    // and that is what turns the cell to RECEIVED.
    expect(statuses(c)[0]).toBe(S.RECEIVED);
    expect(interactable(c.ndBtnDoubleReceive)).toBe(false);
    // Closing also hides the reward panel, yet the popup must be back on screen afterwards,
    // because its entry stays in popupSeq.
    c.onBtnCloseClick();
    game.step(2);
    expect(shownDialogs(game)).toEqual(['signInReward']);
    receivePopups(1);
    expect(playerData.instance.getGold()).toBe(1000);
    expect(game.rt.log.errors).toEqual([]);
  });

  it('closed while the popup of its watched video still loads, the popup shows and is credited', () => {
    const videos = recordVideos();
    const c = openCalendar();
    c.onBtnDoubleReceiveClick();
    videos.answer(true);
    // Called with no step in between, so the close comes after receiveReward has queued the popup
    // but before it is shown.
    c.onBtnCloseClick();
    game.step(2);
    expect(shownDialogs(game)).toEqual(['signInReward']);
    receivePopups(1);
    expect(playerData.instance.getGold()).toBe(1000);
    expect(uiManager.instance.popupSeq).toEqual([]);
    expect(game.rt.log.errors).toEqual([]);
  });

  it('a doubled gift day makes one popup per item, each announced at its own press', () => {
    cycleOnDay(7);
    const videos = recordVideos();
    const c = openCalendar();
    c.onBtnDoubleReceiveClick();
    // The host may report success as a number; 1 has to count like true.
    videos.answer(1);
    game.step(2);
    const events = listenEvents(['updateSignIn', 'updateProp']);
    const bag = () => [HAMMER, MAGIC, REFRESH].map((p) => playerData.instance.getPropAmount(p));
    // The player may already own props, so the gain is checked as a difference from this count.
    const before = bag();
    expect(receivePopups(1)).toEqual(['锤子 x 10']);
    // The first press already records the day, though two popups of the same gift still wait; they
    // must be credited all the same.
    expect(sign().receivedDays).toEqual([7]);
    // Single amounts 5 and 8 doubled; with the first popup, the day's gift comes to 10, 10 and 16.
    expect(receivePopups(2)).toEqual(['魔法棒 x 10', '刷新 x 16']);
    expect(bag().map((n, i) => n - before[i]!)).toEqual([10, 10, 16]);
    expect(events).toEqual([
      ['updateProp', HAMMER],
      ['updateSignIn'],
      ['updateProp', MAGIC],
      ['updateSignIn'],
      ['updateProp', REFRESH],
      ['updateSignIn'],
    ]);
    // days 1 to 6 are still open: the calendar comes back, day 7 ticked
    expect(shownDialogs(game)).toEqual(['signIn']);
    const again = dialogOf(game, 'SignIn');
    expect(again.arrSignInItemScript[6]!.ndTick!.active).toBe(true);
    expect(statuses(again).slice(0, 6)).toEqual(Array<number>(6).fill(S.FILLSIGNIN));
    expect(interactable(again.ndBtnDoubleReceive)).toBe(false);
  });

  it('each popup swells in and then keeps its rays turning', () => {
    cycleOnDay(7);
    // Receives today directly, without a video. A gift day is used because it queues several
    // popups, so the change from one to the next can be watched.
    openCalendar().receiveClick(false);
    game.step(2);
    const clip = (): string | undefined => popup().aniGetItem?.currentClip?.name;
    expect(clip()).toBe('getItemShow');
    game.advance(0.5);
    expect(clip()).toBe('getItemIdle');
    receivePopups(1);
    // The next popup has to start again from the swelling clip and not carry on with the idle one.
    expect(clip()).toBe('getItemShow');
    game.advance(0.5);
    expect(clip()).toBe('getItemIdle');
  });

  it('a missed day is filled in without a video and received at single amounts', () => {
    cycleOnDay(3);
    const videos = recordVideos();
    const c = openCalendar();
    game.tapNode(cell(c, 2).ndBtnFillSignIn!);
    expect(videos.scenes).toEqual([]);
    // Checked straight after the tap with no step, so the fill-in completes within the press
    // itself.
    expect(cell(c, 2).itemInfo!.status).toBe(S.AFTER_FILLSIGNIN);
    expect(cell(c, 2).ndBtnReceive!.active).toBe(true);
    // The filled-in day is saved at once, before its reward is received.
    expect(sign().afterFillSignInDays).toEqual([2]);

    game.tapNode(cell(c, 2).ndBtnReceive!);
    game.step(2);
    // The cell's own button passes isDouble as false, so the factor is 1 and the amounts stay as
    // in the gift table.
    expect(receivePopups(3)).toEqual(['锤子 x 1', '魔法棒 x 1', '刷新 x 2']);
    expect(sign().receivedDays).toEqual([2]);
    const again = dialogOf(game, 'SignIn');
    expect(statuses(again)).toEqual([
      S.FILLSIGNIN,
      S.RECEIVED,
      S.RECEIVABLE,
      S.UNRECEIVABLE,
      S.UNRECEIVABLE,
      S.UNRECEIVABLE,
      S.UNRECEIVABLE,
    ]);
  });

  it('a day filled in but not received is missed again on the next calendar day', () => {
    cycleOnDay(3);
    const c = openCalendar();
    c.arrSignInItemScript[0]!.onBtnFillSignInClick();
    c.onBtnCloseClick();
    game.rt.clock.step(DAY_MS);
    // A slot with more than one child already has its cell, so _cellIn looks it up by name.
    // Creating another on each showing would give 3 children here.
    const next = openCalendar();
    // the cells of the first showing are reused: card + cell in each slot
    expect(next.iconList.map((slot) => slot.childrenCount)).toEqual(Array<number>(7).fill(2));
    // Day 1 was filled in yesterday, but the new day clears that mark and it must be filled in
    // again.
    expect(statuses(next).slice(0, 4)).toEqual([
      S.FILLSIGNIN,
      S.FILLSIGNIN,
      S.FILLSIGNIN,
      S.RECEIVABLE,
    ]);
  });

  it.each([
    ['close button', 'panel/btnClose'],
    ['close link', 'btnNormalRecive'],
  ])('the %s closes the calendar and receives nothing', (_name, path) => {
    const c = openCalendar();
    // The close link is inactive until its delay has passed; the close button case waits as well,
    // as both share this body.
    game.advance(constants.NORMAL_SHOW_TIME + 0.1);
    // Kept as text, because a reference to the same object would follow any later change and the
    // comparison could not fail.
    const before = JSON.stringify(sign());
    game.tapNode(c.node.getChildByPath(path)!);
    game.step(2);
    expect(shownDialogs(game)).toEqual([]);
    expect(JSON.stringify(sign())).toBe(before);
    expect(playerData.instance.getGold()).toBe(0);
  });

  it('with today received the double button is off and the close link shows after 1 s', () => {
    playerData.instance.updateSignInCurrentDay();
    // The day is recorded after the cycle is made, so that it belongs to the cycle the calendar
    // then shows.
    playerData.instance.updateSignInReceivedDays(1);
    const c = openCalendar();
    expect(statuses(c)[0]).toBe(S.RECEIVED);
    expect(interactable(c.ndBtnDoubleReceive)).toBe(false);
    // No cell is RECEIVABLE, so receiveClick returns before anything reaches the queue.
    c.receiveClick(true);
    expect(uiManager.instance.popupSeq).toEqual([]);
    game.advance(1.1);
    expect(c.ndBtnNormalReceive!.active).toBe(true);
  });

  it('a gift day whose gift is missing from the gift table is reported and stays receivable', () => {
    cycleOnDay(2);
    // Cuts the row of gift 1001, together with the line break before it, out of the shipped table;
    // the rest stays as it is.
    CSVManager.instance.addTable('gift', shippedTable('gift').replace(/\r\n1001,[^\r]*/, ''), true);
    const videos = recordVideos();
    const c = openCalendar();
    c.onBtnDoubleReceiveClick();
    videos.answer(true);
    game.step(2);
    expect(game.rt.log.errorText()).toContain('gift 1001');
    // receiveReward returns before hideDialog when the gift is not found, so the calendar stays
    // open and the day can be tried again.
    expect(shownDialogs(game)).toEqual(['signIn']);
    expect(uiManager.instance.popupSeq).toEqual([]);
    expect(statuses(c)[1]).toBe(S.RECEIVABLE);
  });

  it('under NULL a day is received at single amounts and the calendar stays closed once today is taken', () => {
    // The spy must be in place before opening, since each cell asks for its reward type in init.
    vi.spyOn(GameLogic.instance, 'getOpenRewardType').mockImplementation((_k, cb) =>
      cb(null, constants.OPEN_REWARD_TYPE.NULL),
    );
    cycleOnDay(2);
    const c = openCalendar();
    // Day 1 is a missed day, so setStatus shows its fill-in button first; the NULL answer in init
    // then hides it.
    expect(cell(c, 1).ndBtnFillSignIn!.active).toBe(false);
    c.onBtnDoubleReceiveClick();
    game.step(2);
    expect(receivePopups(3)).toEqual(['锤子 x 1', '魔法棒 x 1', '刷新 x 2']);
    // Day 1 is still missed, but under NULL it cannot be filled in, so there is no reason for the
    // calendar to return.
    expect(shownDialogs(game)).toEqual([]);
  });

  it('under SHARE a share doubles today and fills in a missed day', () => {
    vi.spyOn(GameLogic.instance, 'getOpenRewardType').mockImplementation((_k, cb) =>
      cb(null, constants.OPEN_REWARD_TYPE.SHARE),
    );
    // Spied on without a replacement: the calls are recorded while the share itself still runs and
    // invokes its callback.
    const share = vi.spyOn(GameLogic.instance, 'share');
    cycleOnDay(3);
    const c = openCalendar();
    cell(c, 1).onBtnFillSignInClick();
    expect(cell(c, 1).itemInfo!.status).toBe(S.AFTER_FILLSIGNIN);
    c.onBtnDoubleReceiveClick();
    game.step(2);
    expect(share.mock.calls.map((call) => call[0])).toEqual(['fillSign', 'sign']);
    // Day 3 gives 1000 singly, and a completed share doubles it just as a watched video would.
    expect(receivePopups(1)).toEqual(['2000']);
  });

  it('opens by itself after login for a returning player who has not signed in today', () => {
    launchPlayer();
    // Saved before the restart, so that the player is loaded from storage and counts as returning.
    StorageManager.instance.save();
    restart();
    coreLinks.setDialogOpener(uiManager.instance);
    GameLogic.instance.afterLogin();
    // The calendar is opened by afterLogin and not by openCalendar, so time has to pass before it
    // is on screen.
    game.advance(1.1);
    expect(shownDialogs(game)).toEqual(['signIn']);
    expect(statuses(dialogOf(game, 'SignIn'))[0]).toBe(S.RECEIVABLE);
  });
});
