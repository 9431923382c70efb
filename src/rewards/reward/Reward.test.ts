/*
 * Checks the reward dialog from opening to credit: what its page shows, which buttons it offers,
 * and when gold, props and diamonds reach the player. Tests open it through the dialog manager
 * with the same arguments a giver passes, then tap its buttons or call their handlers. Videos are
 * recorded instead of played, and a test answers them itself, which lets it try failed, repeated
 * and late answers. The same page component serves one reward after another, so several tests look
 * for state left over from the previous one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import type { RewardCredit } from '../../core/player/playerTypes';
import { Global } from '../../platform';
import { uiManager } from '../../services/dialogs/uiManager';
import { recordVideos } from '../testing/rewardsTestKit';
import type { Reward } from './Reward';
import { dialogOf, openDialog, shownDialogs } from '../../services/testing/servicesTestKit';
import { listenEvents, makeGame } from '../../core/testing/coreTestKit';

const { GOLD, PROP, DIAMOND, GIFT } = constants.REWARD_TYPE;
const { SHARE, NULL } = constants.OPEN_REWARD_TYPE;
const KEY = constants.SHARE_FUNCTION;

/**
 * The sub type matters to the page only for props, where it is the prop ID.
 */
const gold = (n: number) => ({ itemType: GOLD, itemSubType: 0, itemAmount: n });
const prop = (id: number, n: number) => ({ itemType: PROP, itemSubType: id, itemAmount: n });

let game: TestGame;
let pd: playerData;

/**
 * Without credit the page itself credits the reward on receive. If another reward is still waiting
 * to be received, the page returned keeps showing that one and the new reward queues behind it.
 */
function open(
  item: object,
  double: boolean,
  key: string = KEY.BALANCE,
  credit?: RewardCredit,
): Reward {
  return openDialog(game, 'lottery/reward', 'Reward', [item, double, key, credit]);
}

/**
 * The badge decides whether the receive button asks for a video; the link is the plain receive of
 * double mode, shown after a delay.
 */
function page(r: Reward) {
  return {
    label: r.lbRewardValue?.string,
    receive: r.ndBtnReceive?.active,
    badge: r.ndBtnvideo?.active,
    double: r.ndBtnDoubleReceive?.active,
    link: r.ndBtnNormalReceive?.active,
  };
}

/**
 * Taps the node itself, so the press goes through the button, unlike the tests that call a handler
 * directly.
 */
function tap(r: Reward, button: 'btnReceive' | 'btnDoubleReceive' | 'btnNormalReceive'): void {
  const node = r.node.getChildByName('page')?.getChildByName(button);
  if (!node) throw new Error(`no ${button}`);
  game.tapNode(node);
  game.step();
}

/**
 * Sets the same flag and count as the widget's click. Both must be set before opening, because
 * show reads them to decide on the badge and then clears the flag.
 */
function onlineOpen(): Reward {
  Global.onLineReward = true;
  Global.onLineRewardCount += 1;
  return open(prop(constants.PROP_ID.HAMMER, 1), false, KEY.ONLINE);
}

beforeEach(() => {
  game = makeGame({ tables: true, texts: true, player: true });
  pd = playerData.instance;
});
afterEach(() => {
  // The spies sit on shared singletons and would otherwise carry over into later tests.
  vi.restoreAllMocks();
});

describe('single mode', () => {
  it('shows gold at its size and credits it once, on receive only, then closes', () => {
    const events = listenEvents(['updateGold']);
    const r = open(gold(300), false);
    expect(page(r)).toEqual({
      label: 'x300',
      receive: true,
      badge: false,
      double: false,
      link: false,
    });
    expect(r.spIcon?.node.width).toBe(257);
    expect(r.spIcon?.node.height).toBe(166);
    // Opening the page must not pay anything yet.
    expect(pd.getGold()).toBe(0);
    tap(r, 'btnReceive');
    expect(pd.getGold()).toBe(300);
    expect(events).toEqual([['updateGold']]);
    expect(shownDialogs(game)).toEqual([]);
  });

  it('shows a prop by its table name and icon, and credits its pieces', () => {
    const events = listenEvents(['updateProp']);
    const r = open(prop(constants.PROP_ID.REFRESH, 5), false, KEY.BUY_INFINITE);
    // The name and the size are set at once, but the icon is there only after it has loaded, so
    // the frame is checked a step later.
    game.step();
    expect(r.lbRewardValue?.string).toBe('刷新 x 5');
    expect(r.spIcon?.spriteFrame?.name).toContain('003');
    expect([r.spIcon?.node.width, r.spIcon?.node.height]).toEqual([168, 168]);
    tap(r, 'btnReceive');
    expect(pd.getPropAmount(constants.PROP_ID.REFRESH)).toBe(5);
    expect(events).toEqual([['updateProp', constants.PROP_ID.REFRESH]]);
  });

  // All rewards share one sprite, so gold and prop pages must each set their size; otherwise gold
  // would keep the 168 by 168 of the prop before it.
  it('gives each page its own icon size when one page follows another', () => {
    const r = open(prop(constants.PROP_ID.HAMMER, 1), false);
    r.onBtnNormalReceiveClick();
    open(gold(10), false);
    expect([r.spIcon?.node.width, r.spIcon?.node.height]).toEqual([257, 166]);
    r.onBtnNormalReceiveClick();
    open(prop(constants.PROP_ID.MAGIC, 1), false);
    expect([r.spIcon?.node.width, r.spIcon?.node.height]).toEqual([168, 168]);
  });

  it('a reward given while the page still waits on another is shown once that one is received', () => {
    const r = open(prop(constants.PROP_ID.HAMMER, 1), false, KEY.SHOP_PROP);
    // The lottery wheel stops (or another video is answered) before the player receives.
    open(gold(400), true, KEY.LOTTERY_REWARD);
    expect(page(r)).toMatchObject({ label: '锤子 x 1', receive: true, double: false });
    tap(r, 'btnReceive');
    expect(pd.getPropAmount(constants.PROP_ID.HAMMER)).toBe(1);
    // The dialog stays open, because closing a page with a reward in its queue presents that one
    // instead.
    expect(shownDialogs(game)).toEqual(['reward']);
    expect(page(r)).toMatchObject({ label: 'x400', receive: false, double: true });
    // The delay of the link starts when the queued reward is presented, not when it was handed
    // over, so it has to pass in full from here.
    game.advance(constants.NORMAL_SHOW_TIME + 0.1);
    tap(r, 'btnNormalReceive');
    expect(pd.getGold()).toBe(400);
    expect(shownDialogs(game)).toEqual([]);
  });

  it('credits diamonds', () => {
    const r = open({ itemType: DIAMOND, itemSubType: 0, itemAmount: 7 }, false);
    expect(r.lbRewardValue?.string).toBe('x7');
    r.onBtnNormalReceiveClick();
    expect(pd.playerInfo?.diamond).toBe(7);
  });

  it('leaves the page of a gift as it was and closes without crediting', () => {
    const r = open(gold(300), false);
    r.onBtnNormalReceiveClick();
    const frame = r.spIcon?.spriteFrame;
    // The page has no case for a gift, so the label and icon of the gold stay. Gold must remain at
    // 300, since what is received now is the gift and not the amount still on the label.
    open({ itemType: GIFT, itemSubType: 2, itemAmount: 1 }, false);
    expect(r.lbRewardValue?.string).toBe('x300');
    expect((r.spIcon as Sprite).spriteFrame).toBe(frame);
    r.onBtnNormalReceiveClick();
    expect(pd.getGold()).toBe(300);
    expect(shownDialogs(game)).toEqual([]);
  });
});

describe('online rewards and the video badge', () => {
  it('lets the first online reward of a run through at once and puts later ones behind a video', () => {
    const videos = recordVideos();
    const first = onlineOpen();
    expect(page(first).badge).toBe(false);
    first.onBtnNormalReceiveClick();
    expect(videos.scenes).toEqual([]);
    expect(pd.getPropAmount(constants.PROP_ID.HAMMER)).toBe(1);

    const second = onlineOpen();
    expect(page(second).badge).toBe(true);
    tap(second, 'btnReceive');
    expect(videos.scenes).toEqual(['onBtnNormalReceiveClick']);
    // A failed video leaves the reward pending and the request free again, so the next press can
    // send another.
    videos.answer(false);
    expect(pd.getPropAmount(constants.PROP_ID.HAMMER)).toBe(1);
    expect(shownDialogs(game)).toEqual(['reward']);
    second.onBtnNormalReceiveClick();
    // The host may answer with 1 instead of true, and that counts as watched too.
    videos.answer(1);
    expect(pd.getPropAmount(constants.PROP_ID.HAMMER)).toBe(2);
    expect(shownDialogs(game)).toEqual([]);
  });

  it('credits a watched video once, however often the host answers', () => {
    const videos = recordVideos();
    onlineOpen().onBtnNormalReceiveClick();
    onlineOpen().onBtnNormalReceiveClick();
    videos.answer(true);
    // The first answer already closed the page and dropped its request, so this one finds nothing
    // to grant. The total of 2 is one free hammer and one for the video.
    videos.answer(true);
    expect(pd.getPropAmount(constants.PROP_ID.HAMMER)).toBe(2);
  });

  it('shows no badge for another giver right after an online reward', () => {
    const videos = recordVideos();
    onlineOpen().onBtnNormalReceiveClick();
    onlineOpen().onBtnNormalReceiveClick();
    videos.answer(true);
    // The count is still above 1 here, so it is the cleared flag alone that keeps the badge away
    // from other givers.
    const r = open(gold(50), false, KEY.SHOP_PROP);
    expect(Global.onLineReward).toBe(false);
    expect(page(r).badge).toBe(false);
  });
});

describe('double mode', () => {
  it('doubles a lottery win on a watched video, never shows the link, and credits the double once', () => {
    const videos = recordVideos();
    const r = open(gold(300), true, KEY.LOTTERY_REWARD);
    expect(page(r)).toMatchObject({ receive: false, double: true, link: false });
    tap(r, 'btnDoubleReceive');
    expect(videos.scenes).toEqual(['onBtnDoubleReceiveClick']);
    // The granted video doubles the amount, 300 to 600, and shows the page again in single mode.
    // This repeat must skip the queue, although the reward is still pending.
    videos.answer(true);
    expect(page(r)).toEqual({
      label: 'x600',
      receive: true,
      badge: false,
      double: false,
      link: false,
    });
    // Waits past the moment the link was due, to show that doubling cancelled its timer.
    game.advance(constants.NORMAL_SHOW_TIME + 1);
    expect(page(r).link).toBe(false);
    // A second grant would have made it x1200.
    videos.answer(true);
    expect(r.lbRewardValue?.string).toBe('x600');
    tap(r, 'btnReceive');
    expect(pd.getGold()).toBe(600);
  });

  it('keeps the page on a failed video and shows the plain link after the delay', () => {
    const videos = recordVideos();
    const r = open(gold(300), true, KEY.LOTTERY_REWARD);
    r.onBtnDoubleReceiveClick();
    videos.answer(false);
    // The delay runs from the opening of the page and a failed video does not restart it: 0.2 s
    // before its end the link is hidden, 0.2 s after it the link shows.
    game.advance(constants.NORMAL_SHOW_TIME - 0.2);
    expect(page(r)).toMatchObject({ label: 'x300', double: true, link: false });
    game.advance(0.4);
    expect(page(r)).toMatchObject({ double: true, link: true });
    tap(r, 'btnNormalReceive');
    expect(pd.getGold()).toBe(300);
    expect(shownDialogs(game)).toEqual([]);
  });

  it.each([
    ['SHARE doubles at once', SHARE, true, 'x600'],
    ['NULL has no double button', NULL, false, 'x300'],
  ])('%s', (_name, type, hasDouble, after) => {
    // Answers within the call, as the page relies on: it reads the outcome right after asking.
    vi.spyOn(GameLogic.instance, 'getOpenRewardType').mockImplementation((_k, cb) =>
      cb(null, type),
    );
    const r = open(gold(300), true, KEY.LOTTERY_REWARD);
    expect(page(r).double).toBe(hasDouble);
    // With NULL the handler matches neither the video nor the share branch, so the amount stays at
    // 300.
    r.onBtnDoubleReceiveClick();
    expect(r.lbRewardValue?.string).toBe(after);
    if (!hasDouble) {
      game.advance(constants.NORMAL_SHOW_TIME + 0.1);
      expect(page(r)).toMatchObject({ double: false, link: true });
    }
  });

  it('closes at once with nothing credited when the unlock type cannot be answered', () => {
    // An error makes the page close before any button can be offered, and with an empty queue the
    // dialog goes away.
    vi.spyOn(GameLogic.instance, 'getOpenRewardType').mockImplementation((_k, cb) => cb('offline'));
    uiManager.instance.showDialog('lottery/reward', [gold(300), true, KEY.LOTTERY_REWARD]);
    game.step(2);
    expect(shownDialogs(game)).toEqual([]);
    expect(pd.getGold()).toBe(0);
  });

  it('a reward its giver credited: the doubling credits the added half, receive only tells the labels', () => {
    const videos = recordVideos();
    GameLogic.instance.addGold(300); // the wheel's credit as it drew
    // Listening starts after the giver's credit, so the list can hold only events sent while the
    // page is in use.
    const events = listenEvents(['updateGold']);
    const r = open(gold(300), true, KEY.LOTTERY_REWARD, { credited: true });
    tap(r, 'btnDoubleReceive');
    videos.answer(true);
    // The single amount is credited before the field is doubled: 300 from the giver and 300 now
    // make 600, with no event yet.
    expect([r.lbRewardValue?.string, pd.getGold()]).toEqual(['x600', 600]);
    expect(events).toEqual([]);
    tap(r, 'btnReceive');
    // The credit mark travels along to the doubled page; without it, receive would add the 600 on
    // top and reach 1200.
    expect(pd.getGold()).toBe(600);
    expect(events).toEqual([['updateGold']]);
    expect(shownDialogs(game)).toEqual([]);
  });

  it('does not let a video of an earlier page double the one shown now', () => {
    const videos = recordVideos();
    const r = open(gold(300), true, KEY.LOTTERY_REWARD);
    r.onBtnDoubleReceiveClick();
    r.onBtnNormalReceiveClick();
    open(gold(100), true, KEY.LOTTERY_REWARD);
    // The first page dropped its video request when it was received, so the late answer must not
    // turn 100 into 200.
    videos.answer(true);
    expect(dialogOf(game, 'Reward').lbRewardValue?.string).toBe('x100');
  });
});
