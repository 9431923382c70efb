// What the player earns or spends reaches storage when it happens, played through the real
// game: a won level, a purchase, received rewards. A process killed without its hide save (a
// crash, an out-of-memory kill) starts again with all of it, and amounts that stop at their
// ceiling load back as they were.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '../../src/core/constants';
import { restart, storedAccount, START_MS, makeGame } from '../../src/core/testing/coreTestKit';
import { GameLogic } from '../../src/core/rules/GameLogic';
import { MAX_AMOUNT, playerData } from '../../src/core/player/playerData';
import { StorageManager } from '../../src/core/save/StorageManager';
import { director, runtime, type ComponentName, type Node } from '../../src/engine';
import '../../src/home/register';
import {
  launchReturningHome,
  launchUntilStart,
  restartProcess,
  runUntilScene,
  startLevelFromMap,
} from '../../src/home/testing/homeTestKit';
import { winRunningLevel, winToWonDialog } from '../../src/level_play/testing/fightTestKit';
import '../../src/level_play/register';
import { Global } from '../../src/platform';
import { rewardPaths } from '../../src/rewards/common/rewardPaths';
import {
  changes,
  held,
  type Held,
  receivableOnlineReward,
  recordVideos,
} from '../../src/rewards/testing/rewardsTestKit';
import '../../src/rewards/register';
import type { Reward } from '../../src/rewards/reward/Reward';
import { uiManager } from '../../src/services/dialogs/uiManager';
import { resetAll, type TestGame } from '../../src/engine/testing';
import { dialogOf, openDialog } from '../../src/services/testing/servicesTestKit';

const { HAMMER } = constants.PROP_ID;

/** The stored player record and bag, as the next launch reads them. */
function stored(game: TestGame): { gold: unknown; bag: unknown; history: unknown; sign: unknown } {
  const account = storedAccount(game.rt.storage) ?? {};
  const player = (account.player ?? {}) as Record<string, unknown>;
  return {
    gold: player.gold,
    bag: account.bag,
    history: account.history,
    sign: player.signInInfo,
  };
}

/** Runs single frames until `done` holds (a timed write in between would hide the fault). */
function frameUntil(game: TestGame, what: string, done: () => boolean): void {
  for (let i = 0; i < 60 * 30 && !done(); i++) game.step();
  if (!done()) throw new Error(`no ${what}; errors: ${game.rt.log.errorText()}`);
}

afterEach(() => {
  vi.restoreAllMocks();
  resetAll();
});

describe('a won level', () => {
  let fx: TestGame;
  beforeEach(() => {
    fx = launchReturningHome();
    startLevelFromMap(fx, 3);
    runUntilScene(fx, 'fight');
    fx.advance(3);
  });

  it('is stored with its gold in the frame the won dialog records it; a crash then keeps both', () => {
    const pd = playerData.instance;
    winRunningLevel(3000);
    frameUntil(fx, 'recorded win', () => pd.history['3'] !== undefined);
    const won = director.getCanvas()!.getComponentInChildren('Balance')!;
    const gold = 1200 + won.goldNum;
    expect(won.goldNum).toBeGreaterThan(0);
    expect(stored(fx)).toMatchObject({ gold, history: { 3: { levelId: 3, star: 3 } } });

    // 200 ms later the page dies: no hide, no timed write. The next launch has the win.
    fx.advance(0.2);
    restartProcess();
    launchUntilStart(fx);
    const again = playerData.instance;
    expect([again.getGold(), again.history['3']?.star]).toEqual([gold, 3]);
    expect(fx.rt.log.errors).toEqual([]);
  });
});

describe('a purchase and received rewards', () => {
  let game: TestGame;
  beforeEach(() => {
    game = makeGame({ tables: true, texts: true, player: true });
  });

  it('a purchase: the gold is stored as it is paid, the pieces as they are received', () => {
    GameLogic.instance.addGold(1500);
    const buy = openDialog(game, 'props/buy', 'Buy', [HAMMER, 'shop']);
    game.tapNode(buy.node.getChildByPath('panel/nodeBtnBuy/btnBuy')!);
    expect(stored(game).gold).toBe(0);
    game.advance(0.5);
    const reward = dialogOf(game, 'Reward');
    game.tapNode(reward.ndBtnReceive!);
    expect(playerData.instance.getPropAmount(HAMMER)).toBe(3);
    expect(stored(game).bag).toEqual({ [HAMMER]: { amount: 3 } });
  });

  /** Today's sign-in reward (500 gold on day 1), doubled by a watched video, then received. */
  function receiveSignInDoubled(): void {
    const videos = recordVideos();
    uiManager.instance.showDialog('signIn/signIn');
    game.step(2);
    dialogOf(game, 'SignIn').onBtnDoubleReceiveClick();
    videos.answer(true);
    game.advance(0.5);
    const popup = dialogOf(game, 'signInReward');
    game.tapNode(popup.node.getChildByPath('content/btnReceive')!);
  }

  it('a sign-in reward is stored with its day taken, so a crash can neither lose nor repeat it', () => {
    receiveSignInDoubled();
    expect(stored(game)).toMatchObject({ gold: 1000, sign: { receivedDays: [1] } });
  });

  it('gold a sign-in reward takes past the ceiling stops there and loads back as it is', () => {
    GameLogic.instance.addGold(9007199254740892);
    receiveSignInDoubled();
    expect(playerData.instance.getGold()).toBe(MAX_AMOUNT);
    expect(restart().getGold()).toBe(MAX_AMOUNT);
    expect(game.rt.log.errors).toEqual([]);
  });
});

/** A reward flow as the player meets it, from the home screen. */
interface Flow {
  /** Fields of the stored player record. */
  player?: Record<string, unknown>;
  /** To the moment before the press that pays or takes. */
  reach(fx: TestGame): void;
  /** That press (its video watched, when it asks one). */
  take(fx: TestGame): void;
  /** What the press changes; read after it. */
  taken: Partial<Held> | ((fx: TestGame) => Partial<Held>);
  /** The player receives the reward page (or popups) the press opened. */
  receive(fx: TestGame): void;
  /** What the receive adds, when the press left the reward to it. */
  received?: Partial<Held>;
}

let videos: ReturnType<typeof recordVideos>;

function tap(fx: TestGame, node: Node | null | undefined): void {
  if (!node) throw new Error(`nothing to tap; errors: ${fx.rt.log.errorText()}`);
  fx.tapNode(node);
  fx.step(2);
}

function tapIn(fx: TestGame, name: ComponentName, path: string): void {
  tap(fx, dialogOf(fx, name).node.getChildByPath(path));
}

/** The reward page, once it shows (a wheel stops, a prefab loads). */
function page(fx: TestGame): Reward {
  fx.advanceUntil('the reward page', () => uiManager.instance.isDialogVisible(rewardPaths.REWARD));
  return dialogOf(fx, 'Reward');
}

const receivePage = (fx: TestGame): void => tap(fx, page(fx).ndBtnReceive);

/** Opens the shop and presses the buy button of its offer `slot`. */
function buyFromShop(fx: TestGame, slot: number): void {
  tap(fx, fx.find('Canvas/btnShop'));
  tap(fx, dialogOf(fx, 'Shop').arrShopItemScript?.[slot]?.exBtnBuy?.node);
  fx.advance(0.5);
}

/** The lottery with a draw of the 300 gold sector (the shipped table's sector 5) started. */
function drawThreeHundred(fx: TestGame): void {
  const lottery = dialogOf(fx, 'Lottery');
  const random = vi.spyOn(runtime.random, 'next').mockReturnValue(0.65);
  tap(fx, lottery.ndBtnStart);
  random.mockRestore();
}

const YESTERDAY = START_MS - 24 * 3_600_000;

const FLOWS: Record<string, Flow> = {
  'a purchase of three hammers for 1500 gold': {
    player: { gold: 1500 },
    reach: (fx) => buyFromShop(fx, 0),
    take: (fx) => tapIn(fx, 'Buy', 'panel/nodeBtnBuy/btnBuy'),
    taken: { gold: -1500, props: 3 },
    receive: receivePage,
  },
  'unlimited steps for a watched video': {
    reach: (fx) => buyFromShop(fx, 3),
    take: (fx) => {
      tapIn(fx, 'Buy', 'panel/nodeBtnAd/btnAdOrShare');
      videos.answer(true);
    },
    taken: { steps: 1 },
    receive: receivePage,
  },
  "the shop's free prop for a watched video": {
    reach: (fx) => tap(fx, fx.find('Canvas/btnShop')),
    take: (fx) => {
      tapIn(fx, 'Shop', 'panel/randProp/btnReceive');
      videos.answer(true);
    },
    taken: { props: 1, shopFree: -1 },
    receive: receivePage,
  },
  'a free lottery draw of 300 gold, received plainly': {
    reach: (fx) => tap(fx, fx.find('Canvas/btnLottery')),
    take: drawThreeHundred,
    taken: { draws: 1, gold: 300 },
    receive: (fx) => {
      page(fx);
      fx.advance(constants.NORMAL_SHOW_TIME + 0.1);
      tap(fx, page(fx).ndBtnNormalReceive);
    },
  },
  "the lottery's doubling of a 300 gold draw: the second half": {
    reach: (fx) => {
      tap(fx, fx.find('Canvas/btnLottery'));
      drawThreeHundred(fx);
      page(fx);
    },
    take: (fx) => {
      tap(fx, page(fx).ndBtnDoubleReceive);
      videos.answer(true);
    },
    taken: { gold: 300 },
    receive: receivePage,
  },
  'the offline reward tripled for a watched video': {
    reach: (fx) => {
      uiManager.instance.showDialog(rewardPaths.OFFLINE, [
        { itemType: constants.REWARD_TYPE.GOLD, itemAmount: 500, itemSubType: 0 },
      ]);
      fx.advance(0.5);
    },
    take: (fx) => {
      tapIn(fx, 'OffLineReward', 'page/btnThreeReceive');
      videos.answer(true);
    },
    taken: { gold: 1500 },
    receive: receivePage,
  },
  "a won level's gold doubled for a watched video": {
    reach: (fx) => {
      startLevelFromMap(fx, 3);
      runUntilScene(fx, 'fight');
      fx.advance(3);
      winToWonDialog(fx, 3000);
    },
    take: (fx) => {
      tap(fx, dialogOf(fx, 'Balance').ndBtnDouble);
      videos.answer(true);
    },
    taken: (fx) => ({ gold: dialogOf(fx, 'Balance').goldNum }),
    receive: receivePage,
  },
  'the first online reward of a run: taken as it is received': {
    reach: receivableOnlineReward,
    take: (fx) => tap(fx, receivableOnlineReward(fx).btnReceive?.node),
    taken: {},
    receive: receivePage,
    received: { props: 1, online: 1 },
  },
  'a later online reward: taken as its video lets it be received': {
    reach: (fx) => {
      Global.onLineRewardCount = 1;
      receivableOnlineReward(fx);
    },
    take: (fx) => tap(fx, receivableOnlineReward(fx).btnReceive?.node),
    taken: {},
    receive: (fx) => {
      tap(fx, page(fx).ndBtnReceive);
      videos.answer(true);
    },
    received: { props: 1, online: 1 },
  },
  // Day 2 is the gift of a hammer, a magic wand and two refreshes, here doubled: three popups.
  'a doubled sign-in gift day: all of it with the first popup, which takes the day': {
    player: {
      signInInfo: {
        createDate: YESTERDAY,
        signInDate: YESTERDAY,
        currentDay: 1,
        receivedDays: [1],
        afterFillSignInDays: [],
      },
    },
    reach: (fx) => {
      tap(fx, fx.find('Canvas/btnSign'));
      tap(fx, dialogOf(fx, 'SignIn').ndBtnDoubleReceive);
      videos.answer(true);
      fx.advance(0.5);
    },
    take: (fx) => tapIn(fx, 'signInReward', 'content/btnReceive'),
    taken: { props: 8, days: 1 },
    receive: (fx) => {
      for (let i = 0; i < 2; i++) {
        fx.advance(0.5);
        tapIn(fx, 'signInReward', 'content/btnReceive');
      }
    },
  },
};

describe('what is paid for or taken comes with its reward, before the reward page is received', () => {
  it.each(Object.entries(FLOWS))('%s', (_name, flow) => {
    const fx = launchReturningHome(flow.player);
    videos = recordVideos();
    flow.reach(fx);
    // All before the press is stored; from here only what is written at once reaches storage.
    StorageManager.instance.save();
    StorageManager.instance.dispose();
    const before = held();
    const writes = vi.spyOn(fx.rt.storage, 'setItem');
    flow.take(fx);
    // One write at most: a kill can never store a payment without what it bought.
    expect(writes.mock.calls.length).toBeLessThanOrEqual(1);
    writes.mockRestore();
    const atTake = fx.rt.storage.getItem('link');
    const taken = typeof flow.taken === 'function' ? flow.taken(fx) : flow.taken;
    expect(changes(before, held())).toEqual(taken);

    flow.receive(fx);
    expect(changes(before, held())).toEqual(flow.received ?? taken);
    expect(uiManager.instance).not.toShowDialog(rewardPaths.REWARD);

    // The process dies right after the press: no hide, no timed write. The next launch reads
    // what the press stored: the reward with its payment or mark, or neither.
    fx.rt.storage.setItem('link', atTake!);
    restartProcess();
    launchUntilStart(fx);
    expect(changes(before, held())).toEqual(taken);
    expect(fx.rt.log.errors).toEqual([]);
  });
});
