// Reward-video answers through the running game: the home screen and the fight scene over the
// real prefabs and tables, the player pressing the real buttons, the Android host stand-in
// answering once, twice, late, never or unasked. Every offer hands out at most one reward per
// request of its current showing, and a screen that has moved on stays where it is. While a
// request waits the offer sends no other and its button shows the disabled look; a failed
// answer or the time-out lets it be pressed again; once its showing has granted the reward,
// only an offer that may be used again (the lottery's video draws) takes a press.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { constants } from '../../src/core/constants';
import { GameLogic } from '../../src/core/rules/GameLogic';
import { playerData } from '../../src/core/player/playerData';
import type { RewardItem } from '../../src/core/player/playerTypes';
import { director, input } from '../../src/engine';
import '../../src/home/register';
import { enterScene, shownButton, shownButtons } from '../../src/home/testing/homeTestKit';
import '../../src/level_play/register';
import { fightController } from '../../src/level_play/testing/fightTestKit';
import { Global, installAndroidStandIn } from '../../src/platform';
import type { AndroidHostDouble } from '../../src/platform/hosts/AndroidHostDouble';
import { HostDouble, type AnswerPlan } from '../../src/platform/hosts/HostDouble';
import '../../src/rewards/register';
import { uiManager } from '../../src/services/dialogs/uiManager';
import { centreOf, resetAll } from '../../src/engine/testing';
import { makeGame, type HostedGame } from '../../src/core/testing/coreTestKit';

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

let fx: HostedGame<AndroidHostDouble>;
let host: AndroidHostDouble;
/** Every opening of a dialog, as the dialog manager was asked. */
let openings: MockInstance<uiManager['showDialog']>;

function run(seconds = SETTLE): void {
  fx.advance(seconds);
}

/** A button's click: `handler` of the component `component`. */
type Click = readonly [component: string, handler: string];

/** Taps the shown button that calls `handler` of the component `component`. */
function press(component: string, handler: string): void {
  fx.tapNode(shownButton(fx, component, handler).node);
  fx.step(2);
}

/**
 * `taps` taps on the shown button of `click`, all in one frame; nothing when none is shown. The
 * burst is a new touch of the player's: it comes once a dialog just closed takes taps again.
 */
function tapsInOneFrame(click: Click, taps: number): void {
  while (input.touchesBlocked) fx.step(1);
  const node = shownButtons(fx, ...click)[0]?.node;
  if (node) {
    const at = centreOf(node);
    for (let i = 0; i < taps; i++) {
      input.enqueueTouch('start', 1, at);
      input.enqueueTouch('end', 1, at);
    }
  }
  fx.step(2);
}

/** Whether a shown button of `click` takes presses. */
function pressable(click: Click): boolean {
  return shownButtons(fx, ...click).some((b) => b.interactable);
}

/** Every shown button of `click` refuses presses and draws grey (there is one at least). */
function showsDisabled(click: Click): boolean {
  const shown = shownButtons(fx, ...click);
  return shown.length > 0 && shown.every((b) => !b.interactable && b.isGrey);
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
    .getComponentsInChildren('LinkItem')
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
  /** The button with which the player asks for the video; absent when the offer never does. */
  asks?: Click;
  /** The player's way out without the reward; absent when the offer has none. */
  leave?(): void;
  /** The player leaves and meets the offer again: `leave` then `open` when absent; null: never. */
  again?: (() => void) | null;
  /** After the grant, the player takes what it opened and comes back to the offer's screen. */
  take?(): void;
  /** The offer may be granted again in one showing. */
  repeatable?: true;
  /** The rewards handed out so far, in units of one grant. */
  credit(): number;
  /**
   * The screen once granted, once left, while the offer is open, and after the grant was
   * taken and the offer pressed again.
   */
  screens: { granted?: string; left?: string; open: string; pressedAgain?: string };
}

/** Takes the reward page that a grant opened. */
const takePage = (): void => press('Reward', 'onBtnNormalReceiveClick');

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
    asks: ['Reward', 'onBtnDoubleReceiveClick'],
    leave: () => {
      run(constants.NORMAL_SHOW_TIME);
      press('Reward', 'onBtnNormalReceiveClick');
    },
    take: takePage,
    credit: () => pages((item) => item.itemAmount > 300),
    screens: {
      granted: 'home: lottery/reward',
      left: 'home',
      open: 'home: lottery/reward',
      pressedAgain: 'home',
    },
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
    asks: ['Reward', 'onBtnNormalReceiveClick'],
    credit: () => propPieces([1, 2, 3]),
    screens: { granted: 'home', open: 'home: lottery/reward', pressedAgain: 'home' },
  },
  'purchase dialog (unlimited steps)': {
    scene: 'onBtnBuyReceiveClick',
    enter: home,
    open: () =>
      open('props/buy', [constants.PROP_ID.INFINITE, constants.ANALYTICS_TYPE.SHOP_PROP_PER_BUY]),
    asks: ['Buy', 'onBtnReceiveClick'],
    leave: () => press('Buy', 'onBtnCloseClick'),
    take: takePage,
    credit: () => pages((item) => item.itemSubType === constants.PROP_ID.INFINITE),
    screens: {
      granted: 'home: lottery/reward',
      left: 'home',
      open: 'home: props/buy',
      pressedAgain: 'home',
    },
  },
  'offline reward': {
    scene: 'onBtnOffLineReceiveClick',
    enter: home,
    open: () => open('pve/offLineReward', [{ itemType: GOLD, itemAmount: 500, itemSubType: 0 }]),
    asks: ['OffLineReward', 'onBtnThreeReceiveClick'],
    leave: () => {
      run(constants.NORMAL_SHOW_TIME);
      press('OffLineReward', 'onBtnNormalClick');
    },
    take: takePage,
    credit: () => pages((item) => item.itemAmount === 1500),
    screens: {
      granted: 'home: lottery/reward',
      left: 'home',
      open: 'home: pve/offLineReward',
      pressedAgain: 'home',
    },
  },
  'shop, free prop': {
    scene: 'onBtnShopReceiveClick',
    enter: home,
    open: () => press('PveUI', 'onBtnShopClick'),
    asks: ['Shop', 'onBtnReceiveClick'],
    leave: () => press('Shop', 'onBtnCloseClick'),
    take: takePage,
    credit: () => pages((_item, key) => key === KEY.SHOP_PROP),
    screens: {
      granted: 'home: shop/shop + lottery/reward',
      left: 'home',
      open: 'home: shop/shop',
      pressedAgain: 'home: shop/shop',
    },
  },
  'sign-in calendar, double receive': {
    scene: 'onBtnSignDoubleReceiveClick',
    enter: home,
    open: () => press('PveUI', 'onBtnSignClick'),
    asks: ['SignIn', 'onBtnDoubleReceiveClick'],
    leave: () => press('SignIn', 'onBtnCloseClick'),
    take: () => {
      while (shown('signIn/signInReward')) press('signInReward', 'onBtnReceiveClick');
      run();
      if (!shown('signIn/signIn')) press('PveUI', 'onBtnSignClick');
    },
    credit: () =>
      uiManager.instance.popupSeq.filter((p) => p.panelPath === 'signIn/signInReward').length +
      (pd().playerInfo?.signInInfo?.receivedDays.length ?? 0),
    screens: {
      granted: 'home: signIn/signInReward',
      left: 'home',
      open: 'home: signIn/signIn',
      pressedAgain: 'home: signIn/signIn',
    },
  },
  'lottery wheel, video draw': {
    scene: 'onBtnAdClick',
    enter: () => {
      pd().addLotteryTimes(false, constants.LOTTERY_MAX_TIMES);
      home();
    },
    open: () => press('PveUI', 'onBtnLotteryClick'),
    asks: ['Lottery', 'onBtnAdClick'],
    leave: () => press('Lottery', 'onBtnCloseClick'),
    take: () => {
      run(constants.NORMAL_SHOW_TIME);
      takePage();
    },
    repeatable: true,
    credit: () => constants.LOTTERY_AD_MAX_TIMES - pd().getLotterySpareTimes(true),
    screens: {
      granted: 'home: lottery/lottery + lottery/reward',
      left: 'home',
      open: 'home: lottery/lottery',
      pressedAgain: 'home: lottery/lottery + lottery/reward',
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
    asks: ['AdProp', 'onBtnPlayClick'],
    leave: () => press('AdProp', 'onBtnCloseClick'),
    again: () => {
      press('AdProp', 'onBtnCloseClick');
      GameLogic.instance.resetLevel();
      fx.advanceUntil('the start offer', () => shown('fight/adProp'));
      run();
    },
    credit: () => effectsOnBoard() / 2,
    screens: {
      granted: 'playing',
      left: 'playing',
      open: 'playing: fight/adProp',
      pressedAgain: 'playing',
    },
  },
  'prop-unlock dialog, one piece': {
    scene: 'onBtnUnLockPropReceiveClick',
    enter: () => enterLevel(3, constants.PROP_ID.REFRESH),
    open: () => {
      fx.advanceUntil('the unlock dialog', () => shown('fight/unLockProp'));
      run();
    },
    asks: ['UnLockProp', 'onBtnReceiveClick'],
    leave: () => {
      press('UnLockProp', 'onBtnCloseClick');
      untilPlay();
    },
    credit: () => pd().getPropAmount(constants.PROP_ID.REFRESH),
    again: null, // once unlocked, the prop is never offered again
    screens: {
      granted: 'playing',
      left: 'playing',
      open: 'starting: fight/unLockProp',
      pressedAgain: 'playing',
    },
  },
  'extra-steps offer, five steps': {
    scene: 'onBtnAdStepReceiveClick',
    enter: () => {
      enterLevel(3);
      untilPlay();
    },
    open: runOutOfSteps,
    asks: ['AdStep', 'onBtnPlayClick'],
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
      pressedAgain: 'playing',
    },
  },
  'level-won dialog, double gold': {
    scene: 'onBtnBalanceReceiveClick',
    enter: () => {
      enterLevel(3);
      untilPlay();
    },
    open: winLevel,
    asks: ['Balance', 'onBtnDoubleClick'],
    leave: () => {
      press('Balance', 'onBtnRetryClick');
      untilPlay();
    },
    again: () => {
      press('Balance', 'onBtnRetryClick');
      untilPlay();
      winLevel();
    },
    take: takePage,
    credit: () => pages((_item, key) => key === KEY.BALANCE),
    screens: {
      granted: 'level over: fight/balance + lottery/reward',
      left: 'playing',
      open: 'level over: fight/balance',
      pressedAgain: 'level over: fight/balance',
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
  | 'unasked'
  | 'once, after a burst of taps in one frame'
  | 'once, after taps over the wait'
  | 'once, then pressed again'
  | 'failed, then pressed again'
  | 'never, then pressed again after the time-out'
  | 'late, after the time-out';

/** What follows: a number, or one that depends on whether the offer may be granted again. */
type Outcome = number | ((offer: Offer) => number);

/** How the host answers and what follows. */
interface Expected {
  /** Rewards handed out. */
  credit: Outcome;
  /** The screen left. */
  screen: keyof Offer['screens'];
  /** Answers logged and ignored. */
  ignored: number;
  /** Requests that reached the host. */
  asked: Outcome;
  /** A request ended at its time-out (an error line). */
  timedOut?: true;
}

const againIfRepeatable = (offer: Offer): number => (offer.repeatable ? 2 : 1);

const ANSWERINGS: ReadonlyArray<[Answering, Expected]> = [
  ['once', { credit: 1, screen: 'granted', ignored: 0, asked: 1 }],
  ['failed, then watched', { credit: 1, screen: 'granted', ignored: 0, asked: 1 }],
  ['twice', { credit: 1, screen: 'granted', ignored: 1, asked: 1 }],
  ['twice in one frame', { credit: 1, screen: 'granted', ignored: 1, asked: 1 }],
  ['late, after close', { credit: 0, screen: 'left', ignored: 1, asked: 1 }],
  ['late, after the next showing', { credit: 0, screen: 'open', ignored: 1, asked: 1 }],
  ['unasked', { credit: 0, screen: 'open', ignored: 1, asked: 0 }],
  [
    'once, after a burst of taps in one frame',
    { credit: 1, screen: 'granted', ignored: 0, asked: 1 },
  ],
  ['once, after taps over the wait', { credit: 1, screen: 'granted', ignored: 0, asked: 1 }],
  [
    'once, then pressed again',
    { credit: againIfRepeatable, screen: 'pressedAgain', ignored: 0, asked: againIfRepeatable },
  ],
  ['failed, then pressed again', { credit: 1, screen: 'granted', ignored: 0, asked: 2 }],
  [
    'never, then pressed again after the time-out',
    { credit: 1, screen: 'granted', ignored: 0, asked: 2, timedOut: true },
  ],
  ['late, after the time-out', { credit: 0, screen: 'open', ignored: 1, asked: 1, timedOut: true }],
];

/** Whether the offer can be met this way: it asks, and it can be left when that is needed. */
function applies(offer: Offer, answering: Answering): boolean {
  if (answering === 'unasked') return true;
  if (!offer.asks) return false;
  if (answering === 'late, after close') return offer.leave !== undefined;
  if (answering === 'late, after the next showing')
    return offer.again !== null && (offer.again ?? offer.leave) !== undefined;
  return true;
}

const CASES = Object.entries(OFFERS).flatMap(([name, offer]) =>
  ANSWERINGS.filter(([answering]) => applies(offer, answering)).map(([answering, expected]) => ({
    name,
    offer,
    answering,
    expected,
  })),
);

/** The host answers the first request by `first` and every later one with a watched video. */
function firstThenWatched(first: readonly boolean[]): AnswerPlan {
  let calls = 0;
  const later = HostDouble.rewardVideoAnswer(true);
  const firstPlan = HostDouble.rewardVideoAnswers(first.map((success) => [success]));
  return (call) => (calls++ === 0 ? firstPlan(call) : later(call));
}

function hostAnswers(answering: Answering): void {
  if (answering === 'twice')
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
  else if (answering === 'failed, then pressed again')
    host.answer('showRewardAd', firstThenWatched([false]), ANSWER_MS);
  else if (answering === 'never, then pressed again after the time-out')
    host.answer('showRewardAd', firstThenWatched([]), ANSWER_MS);
  else if (answering.startsWith('late'))
    host.answer('showRewardAd', HostDouble.rewardVideoAnswer(true), 'held');
  else host.answer('showRewardAd', HostDouble.rewardVideoAnswer(true), ANSWER_MS);
}

/** Runs the game until a request with no answer has timed out, in quarter-second frames. */
function outwait(): void {
  fx.step(Math.ceil(constants.REWARD_VIDEO_TIMEOUT / 0.25) + 1, 0.25);
  run();
}

/** The player's presses and the host's answers up to the moment the answers are in. */
function play(offer: Offer, answering: Answering, asks: Click): void {
  const ask = (): void => press(...asks);
  const waits = (): void => {
    expect(showsDisabled(asks), 'the offer shows that it waits').toBe(true);
  };
  switch (answering) {
    case 'late, after close':
      ask();
      offer.leave?.();
      break;
    case 'late, after the next showing':
      ask();
      if (offer.again) offer.again();
      else {
        offer.leave?.();
        offer.open();
      }
      break;
    case 'once, after a burst of taps in one frame':
      tapsInOneFrame(asks, 4);
      waits();
      break;
    case 'once, after taps over the wait':
      ask();
      for (let t = 0; t < ANSWER_MS - 250; t += 250) {
        waits();
        run(0.25);
        tapsInOneFrame(asks, 1);
      }
      break;
    case 'once, then pressed again':
      ask();
      run(ANSWER_MS / 1000 + AFTER_ANSWERS);
      offer.take?.();
      expect(pressable(asks), 'the offer takes presses after its grant').toBe(
        offer.repeatable === true,
      );
      if (!offer.repeatable) expect(shownButtons(fx, ...asks).every((b) => b.isGrey)).toBe(true);
      tapsInOneFrame(asks, 1);
      break;
    case 'failed, then pressed again':
      ask();
      waits();
      run(ANSWER_MS / 1000);
      expect(pressable(asks), 'the offer takes presses after a failed answer').toBe(true);
      ask();
      break;
    case 'never, then pressed again after the time-out':
      ask();
      run(ANSWER_MS / 1000);
      waits();
      outwait();
      expect(pressable(asks), 'the offer takes presses after the time-out').toBe(true);
      ask();
      break;
    case 'late, after the time-out':
      ask();
      outwait();
      expect(pressable(asks), 'the offer takes presses after the time-out').toBe(true);
      break;
    default:
      ask();
  }
  run((ANSWER_MS + SECOND_ANSWER_MS) / 1000);
  host.releaseHeld();
}

beforeEach(() => {
  fx = makeGame({ tables: true, texts: true, player: true, host: installAndroidStandIn });
  host = fx.host;
  openings = vi.spyOn(uiManager.instance, 'showDialog');
});
afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

describe('reward-video answers through the running game', () => {
  it.each(CASES)('$name, answered $answering', ({ offer, answering, expected }) => {
    hostAnswers(answering);
    offer.enter();
    offer.open();
    const before = offer.credit();
    const asked = (): number => host.calls.filter((c) => c.method === 'showRewardAd').length;

    if (answering === 'unasked') host.callGlobal('onRewardAdCallback', true, offer.scene);
    else if (offer.asks) play(offer, answering, offer.asks);
    run(AFTER_ANSWERS);

    const outcome = (o: Outcome): number => (typeof o === 'number' ? o : o(offer));
    expect({
      credit: offer.credit() - before,
      screen: screen(),
      ignored: ignoredAnswers(),
      asked: asked(),
      errors: fx.rt.log.errorText(),
    }).toEqual({
      credit: outcome(expected.credit),
      screen: offer.screens[expected.screen],
      ignored: expected.ignored,
      asked: outcome(expected.asked),
      errors: expected.timedOut
        ? `${offer.scene}: no answer to the reward video in ${constants.REWARD_VIDEO_TIMEOUT} s, the request is over`
        : '',
    });
  });
});
