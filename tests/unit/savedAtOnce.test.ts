// What the player earns or spends reaches storage when it happens, played through the real
// game: a won level, a purchase, received rewards. A process killed without its hide save (a
// crash, an out-of-memory kill) starts again with all of it, and amounts that stop at their
// ceiling load back as they were.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '../../src/core/constants';
import { restart, storeAccount, storedAccount } from '../../src/core/coreTestKit';
import { GameLogic } from '../../src/core/GameLogic';
import { MAX_AMOUNT, playerData } from '../../src/core/playerData';
import { director } from '../../src/engine';
import type { TestGame } from '../../src/engine/testing/createTestGame';
import '../../src/home/register';
import {
  launchUntilStart,
  makeHomeFixture,
  pressLaunchStart,
  reachHomeScreen,
  resetHome,
  restartProcess,
  runUntilScene,
  startLevelFromMap,
} from '../../src/home/testing/homeFixture';
import { winRunningLevel } from '../../src/level_play/fight/fightLevelKit';
import '../../src/level_play/register';
import type { Balance } from '../../src/level_play/ui/Balance';
import type { Buy } from '../../src/rewards/buy/Buy';
import {
  dialogOf,
  makeRewardsGame,
  openDialog,
  recordVideos,
} from '../../src/rewards/common/rewardsTestKit';
import '../../src/rewards/register';
import type { Reward } from '../../src/rewards/reward/Reward';
import type { SignIn } from '../../src/rewards/signIn/SignIn';
import type { signInReward } from '../../src/rewards/signIn/signInReward';
import type { ServicesFixture } from '../../src/services/testing/servicesFixture';
import { uiManager } from '../../src/services/uiManager';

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
  resetHome();
});

describe('a won level', () => {
  let fx: ServicesFixture;
  beforeEach(() => {
    fx = makeHomeFixture();
    storeAccount(fx.rt.storage, {
      player: JSON.stringify({
        diamond: 0,
        key: 0,
        level: 1,
        createDate: '2025-12-01T00:00:00.000Z',
        gold: 1200,
        hasSeenGuide: true,
        unLockInfo: [...constants.UNLOCK_PROP_ID],
      }),
      history: JSON.stringify({
        1: { levelId: 1, score: 400, star: 2, costTime: 20 },
        2: { levelId: 2, score: 700, star: 2, costTime: 25 },
      }),
    });
    launchUntilStart(fx);
    pressLaunchStart(fx);
    reachHomeScreen(fx);
    startLevelFromMap(fx, 3);
    runUntilScene(fx, 'fight');
    fx.advance(3);
  });

  it('is stored with its gold in the frame the won dialog records it; a crash then keeps both', () => {
    const pd = playerData.instance;
    winRunningLevel(3000);
    frameUntil(fx, 'recorded win', () => pd.history['3'] !== undefined);
    const won = director.getCanvas()!.getComponentInChildren<Balance>('Balance')!;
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
    game = makeRewardsGame();
  });

  it('a purchase: the gold is stored as it is paid, the pieces as they are received', () => {
    GameLogic.instance.addGold(1500);
    const buy = openDialog<Buy>(game, 'props/buy', 'Buy', [HAMMER, 'shop']);
    game.tapNode(buy.node.getChildByPath('panel/nodeBtnBuy/btnBuy')!);
    expect(stored(game).gold).toBe(0);
    game.advance(0.5);
    const reward = dialogOf<Reward>(game, 'Reward');
    game.tapNode(reward.ndBtnReceive!);
    expect(playerData.instance.getPropAmount(HAMMER)).toBe(3);
    expect(stored(game).bag).toEqual({ [HAMMER]: { amount: 3 } });
  });

  /** Today's sign-in reward (500 gold on day 1), doubled by a watched video, then received. */
  function receiveSignInDoubled(): void {
    const videos = recordVideos();
    uiManager.instance.showDialog('signIn/signIn');
    game.step(2);
    dialogOf<SignIn>(game, 'SignIn').onBtnDoubleReceiveClick();
    videos.answer(true);
    game.advance(0.5);
    const popup = dialogOf<signInReward>(game, 'signInReward');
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
