// Reward-video answers through the running game: the home screen and the fight scene over the
// real prefabs and tables, the player pressing the real buttons, the Android host stand-in
// answering once, twice, late or unasked. Every offer hands out at most one reward per request
// of its current showing, and a screen that has moved on stays where it is.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { constants } from '../../src/core/constants';
import { GameLogic } from '../../src/core/GameLogic';
import { playerData } from '../../src/core/playerData';
import type { RewardItem } from '../../src/core/playerTypes';
import { Button, director } from '../../src/engine';
import '../../src/home/register';
import { enterScene, makeLaunchedHome, resetHome } from '../../src/home/testing/homeFixture';
import '../../src/level_play/register';
import { fightController } from '../../src/level_play/fight/fightLevelKit';
import type { LinkItem } from '../../src/level_play/board/LinkItem';
import { Global, installAndroidStandIn } from '../../src/platform';
import type { AndroidHostDouble } from '../../src/platform/hosts/AndroidHostDouble';
import { HostDouble } from '../../src/platform/hosts/HostDouble';
import '../../src/rewards/register';
import type { ServicesFixture } from '../../src/services/testing/servicesFixture';
import { uiManager } from '../../src/services/uiManager';

/** The host answers a video this long after the request, ms. */
const ANSWER_MS = 1000;
/** A second answer of "twice" comes this much later, ms: a later frame. */
const SECOND_ANSWER_MS = 500;
/** Seconds the game runs after each step of the player or the host. */
const SETTLE = 1.5;
/** Seconds the game runs after the answers: a wheel's turn, an unlock flight and the level start fit. */
const AFTER_ANSWERS = 6;
const { GOLD } = constants.REWARD_TYPE;
const KEY = constants.SHARE_FUNCTION;

const DIALOGS = [
  'pve/offLineReward',
  'signIn/signIn',
  'signIn/signInReward',
  'lottery/lottery',
  'shop/shop',
  'props/buy',
  'fight/unLockProp',
  'fight/adProp',
  'fight/adStep',
  'fight/balanceFailed',
  'fight/balance',
  'lottery/reward',
];

let fx: ServicesFixture;
let host: AndroidHostDouble;
/** Every opening of a dialog, as the dialog manager was asked. */
let openings: MockInstance<uiManager['showDialog']>;

function run(seconds = SETTLE): void {
  fx.advance(seconds);
}

/** Taps the shown button that calls `handler` of the component `component`. */
function press(component: string, handler: string): void {
  const button = fx.scene
    .getComponentsInChildren(Button)
    .find(
      (b) =>
        b.node.activeInHierarchy &&
        b.clickEvents.some((h) => h.component === component && h.handler === handler),
    );
  if (!button) throw new Error(`no shown button calls ${component}.${handler}`);
  fx.tapNode(button.node);
  fx.step(2);
}

function open(path: string, args: unknown[] = []): void {
  uiManager.instance.showDialog(path, args);
  run();
}

function shown(path: string): boolean {
  return uiManager.instance.isDialogVisible(path);
}

/** The scene's state and the dialogs on it, e.g. "level over: fight/balanceFailed". */
function screen(): string {
  let state = 'home';
  if (director.getScene()?.name === 'fight') {
    const f = fightController(fx);
    state = f.isLevelOver ? 'level over' : f.isLevelStart ? 'playing' : 'starting';
  }
  const dialogs = DIALOGS.filter(shown);
  return dialogs.length === 0 ? state : `${state}: ${dialogs.join(' + ')}`;
}

/** Answers the host logged and ignored on the info channel. */
function ignoredAnswers(): number {
  return fx.rt.log.lines.filter((l) => String(l[0]).includes('with no request open')).length;
}

const pd = (): playerData => playerData.instance;

/** Openings of the reward page whose record and key pass `test`. */
function pages(test: (item: RewardItem, key: string) => boolean): number {
  return openings.mock.calls.filter(
    ([path, args]) =>
      path === 'lottery/reward' && test(args?.[0] as RewardItem, args?.[2] as string),
  ).length;
}

/** Levels 1 and 2 won and every prop but `except` unlocked; then the fight scene on `level`. */
function enterLevel(level: number, except = 0): void {
  const p = pd();
  p.getUnLockInfo();
  p.finishLevel(1, 1_000_000);
  p.finishLevel(2, 1_000_000);
  for (const id of constants.UNLOCK_PROP_ID) if (id !== except) p.updateUnLockInfo(id);
  p.finishSeenGuide();
  p.level = level;
  director.loadScene('fight');
  run(0.5);
}

function untilPlay(): void {
  fx.advanceUntil(
    'the start of play',
    () => fightController(fx).isLevelStart && !fightController(fx).isLevelOver,
  );
  run();
}

/** The steps run out with a target open. */
function runOutOfSteps(): void {
  pd().spareStep = 0;
  GameLogic.instance.checkGame();
  fx.advanceUntil('the extra-steps offer', () => shown('fight/adStep'));
  run();
}

/** Every target reached with no step left (no bonus time), with a score worth three stars. */
function winLevel(): void {
  pd().score = 1_000_000;
  for (const [kind, left] of Object.entries(pd().dictTargets)) pd().finishTarget(kind, left);
  pd().spareStep = 0;
  GameLogic.instance.checkGame();
  fx.advanceUntil('the level-won dialog', () => shown('fight/balance'));
  run();
}

/** Cakes on the board that carry a special effect. */
function effectsOnBoard(): number {
  return fx.scene
    .getComponentsInChildren<LinkItem>('LinkItem')
    .filter((i) => i.node.activeInHierarchy && i.effectType !== null).length;
}

function propPieces(ids: readonly number[]): number {
  return ids.reduce((sum, id) => sum + pd().getPropAmount(id), 0);
}

/** An offer as the player meets it. */
interface Offer {
  /** Scene text of its video, for the unasked answer. */
  scene: string;
  /** Brings the game to the offer's scene. */
  enter(): void;
  /** Shows the offer as the game does. */
  open(): void;
  /** The player asks for the video; absent when the offer never does. */
  ask?(): void;
  /** The player's way out without the reward; absent when the offer has none. */
  leave?(): void;
  /** The player leaves and meets the offer again: `leave` then `open` when absent; null: never. */
  again?: (() => void) | null;
  /** The rewards handed out so far, in units of one grant. */
  credit(): number;
  /** The screen once granted, once left, and while the offer is open. */
  screens: { granted?: string; left?: string; open: string };
}

const home = (): void => {
  enterScene(fx, 'pve');
  run();
};

const OFFERS: Record<string, Offer> = {
  'reward dialog, doubling (lottery win)': {
    scene: 'onBtnDoubleReceiveClick',
    enter: home,
    open: () =>
      open('lottery/reward', [
        { itemType: GOLD, itemSubType: 0, itemAmount: 300 },
        true,
        KEY.LOTTERY_REWARD,
      ]),
    ask: () => press('Reward', 'onBtnDoubleReceiveClick'),
    leave: () => {
      run(constants.NORMAL_SHOW_TIME);
      press('Reward', 'onBtnNormalReceiveClick');
    },
    credit: () => pages((item) => item.itemAmount > 300),
    screens: { granted: 'home: lottery/reward', left: 'home', open: 'home: lottery/reward' },
  },
  'reward dialog, receive behind a video (second online reward)': {
    scene: 'onBtnNormalReceiveClick',
    enter: () => {
      pd().getOnlineRewardInfo();
      pd().updateOnlineRewardInfo(false);
      Global.onLineRewardCount = 1;
      home();
    },
    open: () => press('OnlineReward', 'onBtnReceiveClick'),
    ask: () => press('Reward', 'onBtnNormalReceiveClick'),
    credit: () => propPieces([1, 2, 3]),
    screens: { granted: 'home', open: 'home: lottery/reward' },
  },
  'purchase dialog (unlimited steps)': {
    scene: 'onBtnBuyReceiveClick',
    enter: home,
    open: () =>
      open('props/buy', [constants.PROP_ID.INFINITE, constants.ANALYTICS_TYPE.SHOP_PROP_PER_BUY]),
    ask: () => press('Buy', 'onBtnReceiveClick'),
    leave: () => press('Buy', 'onBtnCloseClick'),
    credit: () => pages((item) => item.itemSubType === constants.PROP_ID.INFINITE),
    screens: { granted: 'home: lottery/reward', left: 'home', open: 'home: props/buy' },
  },
  'offline reward': {
    scene: 'onBtnOffLineReceiveClick',
    enter: home,
    open: () => open('pve/offLineReward', [{ itemType: GOLD, itemAmount: 500, itemSubType: 0 }]),
    ask: () => press('OffLineReward', 'onBtnThreeReceiveClick'),
    leave: () => {
      run(constants.NORMAL_SHOW_TIME);
      press('OffLineReward', 'onBtnNormalClick');
    },
    credit: () => pages((item) => item.itemAmount === 1500),
    screens: { granted: 'home: lottery/reward', left: 'home', open: 'home: pve/offLineReward' },
  },
  'shop, free prop': {
    scene: 'onBtnShopReceiveClick',
    enter: home,
    open: () => press('PveUI', 'onBtnShopClick'),
    ask: () => press('Shop', 'onBtnReceiveClick'),
    leave: () => press('Shop', 'onBtnCloseClick'),
    credit: () => pages((_item, key) => key === KEY.SHOP_PROP),
    screens: {
      granted: 'home: shop/shop + lottery/reward',
      left: 'home',
      open: 'home: shop/shop',
    },
  },
  'sign-in calendar, double receive': {
    scene: 'onBtnSignDoubleReceiveClick',
    enter: home,
    open: () => press('PveUI', 'onBtnSignClick'),
    ask: () => press('SignIn', 'onBtnDoubleReceiveClick'),
    leave: () => press('SignIn', 'onBtnCloseClick'),
    credit: () =>
      uiManager.instance.popupSeq.filter((p) => p.panelPath === 'signIn/signInReward').length,
    screens: { granted: 'home: signIn/signInReward', left: 'home', open: 'home: signIn/signIn' },
  },
  'lottery wheel, video draw': {
    scene: 'onBtnAdClick',
    enter: () => {
      pd().addLotteryTimes(false, constants.LOTTERY_MAX_TIMES);
      home();
    },
    open: () => press('PveUI', 'onBtnLotteryClick'),
    ask: () => press('Lottery', 'onBtnAdClick'),
    leave: () => press('Lottery', 'onBtnCloseClick'),
    credit: () => constants.LOTTERY_AD_MAX_TIMES - pd().getLotterySpareTimes(true),
    screens: {
      granted: 'home: lottery/lottery + lottery/reward',
      left: 'home',
      open: 'home: lottery/lottery',
    },
  },
  'online reward (never asks a video)': {
    scene: 'onBtnonLineReceiveClick',
    enter: () => {
      pd().getOnlineRewardInfo();
      pd().updateOnlineRewardInfo(false);
      home();
    },
    open: () => {
      press('OnlineReward', 'onBtnReceiveClick');
      press('Reward', 'onBtnNormalReceiveClick');
    },
    credit: () => pages((_item, key) => key === KEY.ONLINE),
    screens: { open: 'home' },
  },
  'level-start offer, two line effects': {
    scene: 'onBtnAdPropReceiveClick',
    enter: () => enterLevel(6),
    open: () => {
      fx.advanceUntil('the start offer', () => shown('fight/adProp'));
      run();
    },
    ask: () => press('AdProp', 'onBtnPlayClick'),
    leave: () => press('AdProp', 'onBtnCloseClick'),
    again: () => {
      press('AdProp', 'onBtnCloseClick');
      GameLogic.instance.resetLevel();
      fx.advanceUntil('the start offer', () => shown('fight/adProp'));
      run();
    },
    credit: () => effectsOnBoard() / 2,
    screens: { granted: 'playing', left: 'playing', open: 'playing: fight/adProp' },
  },
  'prop-unlock dialog, one piece': {
    scene: 'onBtnUnLockPropReceiveClick',
    enter: () => enterLevel(3, constants.PROP_ID.REFRESH),
    open: () => {
      fx.advanceUntil('the unlock dialog', () => shown('fight/unLockProp'));
      run();
    },
    ask: () => press('UnLockProp', 'onBtnReceiveClick'),
    leave: () => {
      press('UnLockProp', 'onBtnCloseClick');
      untilPlay();
    },
    credit: () => pd().getPropAmount(constants.PROP_ID.REFRESH),
    again: null, // once unlocked, the prop is never offered again
    screens: { granted: 'playing', left: 'playing', open: 'starting: fight/unLockProp' },
  },
  'extra-steps offer, five steps': {
    scene: 'onBtnAdStepReceiveClick',
    enter: () => {
      enterLevel(3);
      untilPlay();
    },
    open: runOutOfSteps,
    ask: () => press('AdStep', 'onBtnPlayClick'),
    leave: () => press('AdStep', 'onBtnCloseClick'),
    again: () => {
      run(constants.NORMAL_SHOW_TIME);
      press('AdStep', 'onBtnPlayAgain');
      untilPlay();
      runOutOfSteps();
    },
    credit: () => pd().spareStep / 5,
    screens: {
      granted: 'playing',
      left: 'level over: fight/balanceFailed',
      open: 'level over: fight/adStep',
    },
  },
  'level-won dialog, double gold': {
    scene: 'onBtnBalanceReceiveClick',
    enter: () => {
      enterLevel(3);
      untilPlay();
    },
    open: winLevel,
    ask: () => press('Balance', 'onBtnDoubleClick'),
    leave: () => {
      press('Balance', 'onBtnRetryClick');
      untilPlay();
    },
    again: () => {
      press('Balance', 'onBtnRetryClick');
      untilPlay();
      winLevel();
    },
    credit: () => pages((_item, key) => key === KEY.BALANCE),
    screens: {
      granted: 'level over: fight/balance + lottery/reward',
      left: 'playing',
      open: 'level over: fight/balance',
    },
  },
};

type Answering =
  | 'once'
  | 'failed, then watched'
  | 'twice'
  | 'twice in one frame'
  | 'late, after close'
  | 'late, after the next showing'
  | 'unasked';

/** How the host answers, the rewards then handed out, the screen left, answers logged and ignored. */
const ANSWERINGS: ReadonlyArray<[Answering, number, keyof Offer['screens'], number]> = [
  ['once', 1, 'granted', 0],
  ['failed, then watched', 1, 'granted', 0],
  ['twice', 1, 'granted', 1],
  ['twice in one frame', 1, 'granted', 1],
  ['late, after close', 0, 'left', 1],
  ['late, after the next showing', 0, 'open', 1],
  ['unasked', 0, 'open', 1],
];

/** Whether the offer can be met this way: it asks, and it can be left when that is needed. */
function applies(offer: Offer, answering: Answering): boolean {
  if (answering === 'unasked') return true;
  if (!offer.ask) return false;
  if (answering === 'late, after close') return offer.leave !== undefined;
  if (answering === 'late, after the next showing')
    return offer.again !== null && (offer.again ?? offer.leave) !== undefined;
  return true;
}

const CASES = Object.entries(OFFERS).flatMap(([name, offer]) =>
  ANSWERINGS.filter(([answering]) => applies(offer, answering)).map(
    ([answering, credit, screenKey, ignored]) => ({
      name,
      offer,
      answering,
      credit,
      screenKey,
      ignored,
    }),
  ),
);

function hostAnswers(answering: Answering): void {
  if (answering === 'once')
    host.answer('showRewardAd', HostDouble.rewardVideoAnswer(true), ANSWER_MS);
  else if (answering === 'twice')
    host.answer(
      'showRewardAd',
      HostDouble.rewardVideoAnswers([[true], [true, SECOND_ANSWER_MS]]),
      ANSWER_MS,
    );
  else if (answering === 'failed, then watched')
    host.answer(
      'showRewardAd',
      HostDouble.rewardVideoAnswers([[false], [true, SECOND_ANSWER_MS]]),
      ANSWER_MS,
    );
  else if (answering === 'twice in one frame')
    host.answer('showRewardAd', HostDouble.rewardVideoAnswer(true, 2), ANSWER_MS);
  else if (answering === 'unasked') host.never('showRewardAd');
  else host.answer('showRewardAd', HostDouble.rewardVideoAnswer(true), 'held');
}

beforeEach(() => {
  fx = makeLaunchedHome();
  host = installAndroidStandIn();
  openings = vi.spyOn(uiManager.instance, 'showDialog');
});
afterEach(() => {
  vi.restoreAllMocks();
  resetHome();
});

describe('reward-video answers through the running game', () => {
  it.each(CASES)(
    '$name, answered $answering',
    ({ offer, answering, credit, screenKey, ignored }) => {
      hostAnswers(answering);
      offer.enter();
      offer.open();
      const before = offer.credit();
      const asked = (): number => host.calls.filter((c) => c.method === 'showRewardAd').length;

      if (answering === 'unasked') {
        host.callGlobal('onRewardAdCallback', true, offer.scene);
        run(AFTER_ANSWERS);
      } else {
        offer.ask?.();
        expect(asked()).toBe(1);
        if (answering === 'late, after close') offer.leave?.();
        else if (answering === 'late, after the next showing') {
          if (offer.again) offer.again();
          else {
            offer.leave?.();
            offer.open();
          }
        }
        run((ANSWER_MS + SECOND_ANSWER_MS) / 1000);
        host.releaseHeld();
        run(AFTER_ANSWERS);
      }

      expect({
        credit: offer.credit() - before,
        screen: screen(),
        ignored: ignoredAnswers(),
      }).toEqual({
        credit,
        screen: offer.screens[screenKey],
        ignored,
      });
      expect(fx.rt.log.errorText()).toBe('');
    },
  );
});
