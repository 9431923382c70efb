// Popups and reward pages across a scene switch, through the running game: a sign-in reward
// popup whose scene goes while it shows, loads or waits no longer holds the popup queue, and no
// reward owed by a popup or a reward page that goes with its scene is lost or paid twice.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { constants } from '../../src/core/constants';
import { storedAccount, START_MS } from '../../src/core/testing/coreTestKit';
import { playerData } from '../../src/core/player/playerData';
import { director, type Node } from '../../src/engine';
import '../../src/home/register';
import {
  launchReturning,
  levelButton,
  pressLaunchStart,
  reachHomeScreen,
  runUntilScene,
  shownButton,
  startLevelFromMap,
} from '../../src/home/testing/homeTestKit';
import { winToWonDialog } from '../../src/level_play/testing/fightTestKit';
import '../../src/level_play/register';
import type { Balance } from '../../src/level_play/ui/Balance';
import { Global } from '../../src/platform';
import { rewardPaths } from '../../src/rewards/common/rewardPaths';
import {
  changes,
  held,
  receivableOnlineReward,
  recordVideos,
  type Held,
} from '../../src/rewards/testing/rewardsTestKit';
import type { OnlineReward } from '../../src/rewards/online/OnlineReward';
import '../../src/rewards/register';
import type { Reward } from '../../src/rewards/reward/Reward';
import type { SignIn } from '../../src/rewards/signIn/SignIn';
import { uiManager } from '../../src/services/dialogs/uiManager';
import { resetAll, type TestGame } from '../../src/engine/testing';
import { dialogOf } from '../../src/services/testing/servicesTestKit';

const DAY_MS = 24 * 3_600_000;
const SIGN_IN_REWARD = 'signIn/signInReward';
/** Seconds a slow prefab takes to load. */
const SLOW_S = 5;

let fx: TestGame;
let videos: ReturnType<typeof recordVideos>;

afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

/** The fields of the player that changed since `before`, by how much. */
const since = (before: Held): Partial<Held> => changes(before, held());

/** The stored gold and bag, as the next launch reads them. */
function stored(): { gold: unknown; bag: unknown } {
  const account = storedAccount(fx.rt.storage) ?? {};
  const player = (account.player ?? {}) as Record<string, unknown>;
  return { gold: player.gold, bag: account.bag ?? {} };
}

function live(): { gold: unknown; bag: unknown } {
  return { gold: playerData.instance.getGold(), bag: playerData.instance.bag };
}

/** A returning player (`player` fields added) launched to the home screen. */
function launch(player: Record<string, unknown> = {}): void {
  fx = launchReturning(player);
  videos = recordVideos();
}

function tap(node: Node | null | undefined): void {
  if (!node) throw new Error(`nothing to tap; errors: ${fx.rt.log.errorText()}`);
  fx.tapNode(node);
  fx.advance(0.5);
}

function press(component: string, handler: string): void {
  tap(shownButton(fx, component, handler).node);
}

/** The sign-in calendar, once it has opened on the home screen. */
function calendar(): SignIn {
  fx.advanceUntil('the sign-in', () => uiManager.instance.isDialogVisible('signIn/signIn'));
  fx.advance(0.5);
  return dialogOf(fx, 'SignIn');
}

/** Today's day received doubled, for a watched video: its popups are queued. */
function receiveDoubled(): void {
  tap(calendar().ndBtnDoubleReceive);
  videos.answer(true);
  fx.step(2);
}

const receivePopup = (): void => press('signInReward', 'onBtnReceiveClick');

/** From the launch scene or a level back to the home screen. */
function home(): void {
  const scene = director.getScene()?.name;
  if (scene === 'login') {
    fx.step(3);
    pressLaunchStart(fx);
  } else if (scene === 'fight') {
    press('FightUI', 'onBtnSettingClick');
    press('gameSetting', 'onBtnHomeClick');
  }
  runUntilScene(fx, 'pve');
  fx.advance(2);
}

/** The host logs the player out: the game starts again at its launch scene. */
function logout(): void {
  Global.logout();
  runUntilScene(fx, 'login');
}

/** Yesterday the cycle began with day 1 received: today is day 2, a gift of 1, 1 and 2 pieces. */
const DAY_TWO = {
  signInInfo: {
    createDate: START_MS - DAY_MS,
    signInDate: START_MS - DAY_MS,
    currentDay: 1,
    receivedDays: [1],
    afterFillSignInDays: [],
  },
};

interface Switch {
  /** Seconds the popup's prefab takes to load. */
  load?: number;
  /** From the queued popups of day 2 to the switch. */
  leave(): void;
}

const SWITCHES: Record<string, Switch> = {
  "the day's first popup still loading, a level started from the map": {
    load: SLOW_S,
    leave: () => {
      startLevelFromMap(fx, 3);
      runUntilScene(fx, 'fight');
      fx.advance(SLOW_S);
    },
  },
  "the day's first popup loading as a level starts, shown under the loading overlay": {
    load: 1,
    leave: () => {
      // The level's scene loads slowly, so the popup arrives while the overlay is up.
      fx.backend.setDelay('fight', 3);
      startLevelFromMap(fx, 3);
      expect(uiManager.instance).not.toShowDialog(SIGN_IN_REWARD);
      fx.advanceUntil('the popup', () => uiManager.instance.isDialogVisible(SIGN_IN_REWARD));
      expect(director.getScene()?.name).toBe('pve');
      runUntilScene(fx, 'fight');
      fx.advance(1);
    },
  },
  "the day's first popup shown, the host logs the player out": {
    leave: logout,
  },
  'the second popup shown, the host logs the player out': {
    leave: () => {
      receivePopup();
      logout();
    },
  },
};

describe('sign-in popups of a day left with their scene', () => {
  it.each(Object.entries(SWITCHES))(
    '%s: all of the day is given once, and the queue shows the next day',
    (_name, road) => {
      launch(DAY_TWO);
      if (road.load) fx.backend.setDelay(`prefab/ui/${SIGN_IN_REWARD}`, road.load);
      const start = held();
      receiveDoubled();
      expect(uiManager.instance.popupSeq).toHaveLength(3);
      road.leave();
      // Doubled: a hammer 2, a magic wand 2, a refresh 4, with the day's mark, stored.
      expect(since(start)).toEqual({ props: 8, days: 1 });
      expect(stored()).toEqual(live());
      expect(uiManager.instance).not.toShowDialog(SIGN_IN_REWARD);
      expect(uiManager.instance.popupSeq).toEqual([]);

      // On the home screen the next day: day 3's popup (1000 gold, doubled) shows and is received.
      home();
      fx.rt.clock.setWall(START_MS + DAY_MS);
      tap(fx.find('Canvas/btnSign'));
      receiveDoubled();
      expect(uiManager.instance).toShowDialog(SIGN_IN_REWARD);
      receivePopup();
      expect(since(start)).toEqual({ props: 8, days: 2, gold: 2000 });
      expect(uiManager.instance.popupSeq).toEqual([]);
      expect(fx.rt.log.errorText()).toBe('');
    },
  );
});

/** Level 3 won with 3000 points, its won dialog up. */
function winLevelThree(): Balance {
  startLevelFromMap(fx, 3);
  runUntilScene(fx, 'fight');
  fx.advance(3);
  winToWonDialog(fx, 3000);
  return dialogOf(fx, 'Balance');
}

const onlineWidget = (): OnlineReward => receivableOnlineReward(fx);

function shownPage(): Reward {
  fx.advanceUntil('the reward page', () => uiManager.instance.isDialogVisible(rewardPaths.REWARD));
  return dialogOf(fx, 'Reward');
}

interface Way {
  player?: Record<string, unknown>;
  /** The reward page's prefab loads slowly. */
  slow?: boolean;
  /** Before the take, from the home screen. */
  reach?(): void;
  /** Up to the take (a press, a watched video), which asks for a reward page. */
  take(): void;
  /** The scene switch (or what stands for it) that the page meets. */
  leave(): void;
  /** What the take gives, once the player is past the switch. */
  given: Partial<Held> | (() => Partial<Held>);
  /** The online reward is receivable afterwards: nothing took it. */
  onlineLeft?: boolean;
}

let wonGold = 0;

/** Level 3 won, its gold doubled for a watched video: the reward page is asked for. */
function doubleWonGold(): void {
  const won = winLevelThree();
  wonGold = won.goldNum;
  tap(won.ndBtnDouble);
  videos.answer(true);
}

const WAYS: Record<string, Way> = {
  "the won level's doubling, its page loading, the won dialog's way home": {
    slow: true,
    take: doubleWonGold,
    leave: () => {
      press('Balance', 'onBtnCloseClick');
      runUntilScene(fx, 'pve');
      fx.advance(SLOW_S);
    },
    given: () => ({ gold: 2 * wonGold }),
  },
  "the won level's doubling, its page loading, the won dialog's next level": {
    slow: true,
    take: doubleWonGold,
    leave: () => {
      press('Balance', 'onBtnNextClick');
      // No switch: the page shows over the next level and only tells the labels.
      tap(shownPage().ndBtnReceive);
    },
    given: () => ({ gold: 2 * wonGold }),
  },
  "a purchase in a level, its page loading, the in-level settings' 回到主页": {
    player: { gold: 3000 },
    slow: true,
    take: () => {
      startLevelFromMap(fx, 3);
      runUntilScene(fx, 'fight');
      fx.advance(3);
      // The HUD's first prop, none of it owned: its purchase dialog.
      press('FightProp', 'onItemClick');
      press('Buy', 'onBtnBuyClick');
    },
    leave: home,
    given: { gold: -1500, props: 3 },
  },
  'the first online reward, its page loading, a level started (nothing taken: it stays receivable)':
    {
      slow: true,
      reach: onlineWidget,
      take: () => tap(onlineWidget().btnReceive?.node),
      leave: () => {
        tap(levelButton(fx, 3).node);
        press('LevelPanel', 'onBtnStartClick');
        runUntilScene(fx, 'fight');
        fx.advance(SLOW_S);
      },
      given: {},
      onlineLeft: true,
    },
  'a later online reward, its video asked, the host logging the player out before the answer (the page owes nothing, the reward stays receivable)':
    {
      reach: () => {
        Global.onLineRewardCount = 1;
        onlineWidget();
      },
      take: () => {
        tap(onlineWidget().btnReceive?.node);
        tap(shownPage().ndBtnReceive);
      },
      leave: () => {
        logout();
        videos.answer(true);
        home();
      },
      given: {},
      onlineLeft: true,
    },
};

describe('a reward page that meets a scene switch', () => {
  it.each(Object.entries(WAYS))('%s: nothing owed is lost or paid twice', (_name, way) => {
    launch(way.player);
    reachHomeScreen(fx);
    if (way.slow) fx.backend.setDelay(`prefab/ui/${rewardPaths.REWARD}`, SLOW_S);
    way.reach?.();
    const start = held();
    way.take();
    way.leave();
    fx.advance(1);
    const given = typeof way.given === 'function' ? way.given() : way.given;
    expect(since(start)).toEqual(given);
    if (way.onlineLeft)
      expect(playerData.instance.getOnlineRewardInfo().value.receiveStatus).toBe(
        constants.REWARD_STATUS.RECEIVABLE,
      );
    expect(stored()).toEqual(live());
    expect(uiManager.instance).not.toShowDialog(rewardPaths.REWARD);
    expect(fx.rt.log.errorText()).toBe('');
  });
});
