// A double tap on a closing dialog's button, through the running game: the second tap lands
// while the dialog closes or in the moment after, and reaches nothing of what lay beneath it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '../../src/core/constants';
import { playerData } from '../../src/core/player/playerData';
import { input, type Vec2 } from '../../src/engine';
import '../../src/home/register';
import {
  enterScene,
  levelButton,
  reachHomeScreen,
  shownButton,
} from '../../src/home/testing/homeTestKit';
import '../../src/level_play/register';
import { installAndroidStandIn } from '../../src/platform';
import type { AndroidHostDouble } from '../../src/platform/hosts/AndroidHostDouble';
import '../../src/rewards/register';
import { uiManager } from '../../src/services/dialogs/uiManager';
import { centreOf, resetAll } from '../../src/engine/testing';
import { makeGame, type HostedGame } from '../../src/core/testing/coreTestKit';

const DIALOGS = [
  'signIn/signIn',
  'dialog/setting',
  'lottery/lottery',
  'lottery/reward',
  'pve/levelPanel',
  'props/buy',
];

let fx: HostedGame<AndroidHostDouble>;
let host: AndroidHostDouble;

const pd = (): playerData => playerData.instance;

function shownDialogs(): string[] {
  return DIALOGS.filter((p) => uiManager.instance.isDialogVisible(p));
}

function press(component: string, handler: string): void {
  fx.tapNode(shownButton(fx, component, handler).node);
  fx.advance(1);
}

/** Two taps at one point, the second starting `gap` seconds after the first. */
function doubleTap(at: Vec2, gap: number): void {
  fx.touchStart(at);
  fx.touchEnd(at);
  fx.advance(gap - 2 / 60);
  fx.touchStart(at);
  fx.touchEnd(at);
}

/** What the player has, as the taps could change it. */
function wealth(): string {
  return JSON.stringify({ gold: pd().getGold(), bag: pd().bag });
}

/** The lottery draws counted today. */
function draws(): string {
  return JSON.stringify(pd().getSetting(constants.SETTINGS_KEY.LOTTERY));
}

interface Pair {
  /** Opens the stack through the game. */
  open(): void;
  /** The closing dialog's button that the first tap presses. */
  tapped: [component: string, handler: string];
  /** Seconds from the first tap to the second (the double tap: 40 ms). */
  gap?: number;
  /** The button beneath the tapped one, once the dialog has gone. */
  beneath: [component: string, handler: string];
  /** The dialogs shown after the taps. */
  after: string[];
  /** Whether the first tap credits something. */
  credits?: boolean;
}

const levelPanel = (): void => {
  fx.tapNode(levelButton(fx, 2).node);
  fx.advance(1);
};
const purchase = (): void => {
  levelPanel();
  press('PropItem', 'onPropItemClick');
};

const PAIRS: Record<string, Pair> = {
  "the reward page's plain receive over the wheel's video draw": {
    open: () => {
      pd().addLotteryTimes(false, constants.LOTTERY_MAX_TIMES);
      press('PveUI', 'onBtnLotteryClick');
      press('Lottery', 'onBtnAdClick');
      fx.advanceUntil('the reward page', () => shownDialogs().includes('lottery/reward'), 10);
      fx.advance(constants.NORMAL_SHOW_TIME + 0.1);
    },
    tapped: ['Reward', 'onBtnNormalReceiveClick'],
    beneath: ['Lottery', 'onBtnAdClick'],
    after: ['lottery/lottery'],
    credits: true,
  },
  "the home settings' close over the lottery button": {
    open: () => press('PveUI', 'onBtnSettingClick'),
    tapped: ['Setting', 'onBtnCloseClick'],
    beneath: ['PveUI', 'onBtnLotteryClick'],
    after: [],
  },
  "the level panel's close over the sign-in button": {
    open: levelPanel,
    tapped: ['LevelPanel', 'onBtnCloseClick'],
    beneath: ['PveUI', 'onBtnSignClick'],
    after: [],
  },
  "the purchase dialog's close over the level panel's close, just after its close clip": {
    open: purchase,
    tapped: ['Buy', 'onBtnCloseClick'],
    gap: 0.25,
    beneath: ['LevelPanel', 'onBtnCloseClick'],
    after: ['pve/levelPanel'],
  },
};

beforeEach(() => {
  fx = makeGame({ tables: true, texts: true, player: true, host: installAndroidStandIn });
  host = fx.host;
  // Level 1 won and the props unlocked, so the level panel's prop cells take taps.
  pd().finishLevel(1, 1_000_000);
  for (const id of constants.UNLOCK_PROP_ID) pd().updateUnLockInfo(id);
  enterScene(fx, 'pve');
  reachHomeScreen(fx);
});
afterEach(() => resetAll());

describe('a double tap on a closing dialog', () => {
  it.each(Object.entries(PAIRS))('%s reaches nothing', (_name, pair) => {
    pair.open();
    const at = centreOf(shownButton(fx, ...pair.tapped).node);
    const calls = host.calls.length;
    const before = { wealth: wealth(), draws: draws() };
    doubleTap(at, pair.gap ?? 0.04);
    fx.advance(6);
    expect(shownDialogs()).toEqual(pair.after);
    expect(host.calls.slice(calls).map((c) => c.method)).not.toContain('showRewardAd');
    expect(draws()).toBe(before.draws);
    if (!pair.credits) expect(wealth()).toBe(before.wealth);
    // What lies beneath takes a tap of its own.
    const hit = input.hitTest(at);
    const beneath = shownButton(fx, ...pair.beneath).node;
    expect(hit).toBeWithinNode(beneath);
    expect(fx.rt.log.errorText()).toBe('');
  });
});
