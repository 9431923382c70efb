/*
 * Opens the purchase dialog in a test game with tables, texts and a player, then presses its
 * buttons and checks gold, prop amounts, labels and the dialogs left on screen. The cases cover
 * buying for gold, unlimited steps given for a video, and prop rows that cannot be sold. Gold is
 * set before the dialog opens, and time is moved on wherever an opening or closing animation has
 * to end. Some presses are real taps, others call the handler directly to get past the state of
 * the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animation } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { withCell, listenEvents, makeGame } from '../../core/testing/coreTestKit';
import { constants } from '../../core/constants';
import { CSVManager } from '../../core/tables/CSVManager';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import { uiManager } from '../../services/dialogs/uiManager';
import { recordVideos } from '../testing/rewardsTestKit';
import type { Buy } from './Buy';
import { dialogOf, openDialog, shownDialogs } from '../../services/testing/servicesTestKit';

const { HAMMER, MAGIC, REFRESH, INFINITE } = constants.PROP_ID;
const SHOP = constants.ANALYTICS_TYPE.SHOP_PROP_PER_BUY;

let game: TestGame;
let pd: playerData;

function open(propId: number, gold = 0): Buy {
  // Adds the difference, so the balance ends at exactly `gold` whatever it was: from 5000 with
  // 1500 wanted, it adds -3500. Without a second argument the dialog opens with no gold at all.
  GameLogic.instance.addGold(gold - pd.getGold());
  return openDialog(game, 'props/buy', 'Buy', [propId, SHOP]);
}

/**
 * Gathers what the player sees into one plain object, so a case can compare the whole look or a
 * part of it. The price counts as red when the green channel of its colour is 0.
 */
function look(b: Buy) {
  return {
    title: b.lbTitle?.string,
    num: b.lbNum?.string,
    price: b.lbGold?.string,
    red: b.lbGold?.node.color.g === 0,
    buyable: b.btnBuy?.interactable,
    buyGroup: b.nodeBtnBuy?.active,
    adGroup: b.nodeBtnAd?.active,
  };
}

/**
 * Throws on a wrong path, since a tap that hits nothing would let the checks that expect no
 * purchase pass for the wrong reason.
 */
function tapIn(b: Buy, path: string): void {
  const node = b.node.getChildByPath(path);
  if (!node) throw new Error(`no ${path}`);
  game.tapNode(node);
  game.step();
}

beforeEach(() => {
  game = makeGame({ tables: true, texts: true, player: true });
  pd = playerData.instance;
});
// The spy on `GameLogic.instance` must not reach the next case, where offers would otherwise stay
// switched off.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('buying for gold', () => {
  it('sells three hammers for exactly the gold there is; the pieces come with the price, shown on the reward page', () => {
    const b = open(HAMMER, 1500);
    expect(look(b)).toEqual({
      title: '锤子',
      num: 'X 3',
      price: '1500',
      red: false,
      buyable: true,
      buyGroup: true,
      adGroup: false,
    });
    expect(b.lbDesc?.string).toBe('消除选择的1个蛋糕，每局限用3个');
    expect(b.lbGoldNum?.string).toBe('1500');
    // Listening starts after `open`, so the gold added there is not among the recorded events.
    const events = listenEvents(['updateGold', 'updateInfiniteShareTimes']);
    tapIn(b, 'panel/nodeBtnBuy/btnBuy');
    expect(pd.getGold()).toBe(0);
    expect(events).toEqual([['updateGold'], ['updateInfiniteShareTimes']]);
    expect(b.lbGoldNum?.string).toBe('0');
    const reward = dialogOf(game, 'Reward');
    expect(reward.lbRewardValue?.string).toBe('锤子 x 3');
    // The three hammers are already owned while the reward page is still open. The same amount
    // after the receive button shows that the page does not give them a second time.
    expect(pd.getPropAmount(HAMMER)).toBe(3);
    game.advance(0.5);
    expect(shownDialogs(game)).toEqual(['reward']);
    reward.onBtnNormalReceiveClick();
    expect(pd.getPropAmount(HAMMER)).toBe(3);
  });

  it('shows the price red and refuses the purchase one gold short', () => {
    const b = open(HAMMER, 1499);
    expect(look(b)).toMatchObject({ red: true, buyable: false });
    // The tap lands on a button that is not interactable, and the unchanged 1499 gold below shows
    // that it bought nothing.
    tapIn(b, 'panel/nodeBtnBuy/btnBuy');
    tapIn(b, 'panel/btnClose');
    game.advance(0.5);
    expect(pd.getGold()).toBe(1499);
    expect(shownDialogs(game)).toEqual([]);
  });

  // The first purchase uses up all 3000 gold, so a second one could not be paid for anyway; the
  // next case leaves enough for two.
  it('never spends twice on a second press while the dialog closes', () => {
    const b = open(MAGIC, 3000);
    b.onBtnBuyClick();
    b.onBtnBuyClick();
    expect(pd.getGold()).toBe(0);
  });

  it('a second press while the dialog closes buys nothing, even with gold for a second purchase', () => {
    // 6000 gold pays for two purchases at 3000, so the 3000 left over can come only from the
    // second press being ignored, not from a lack of gold.
    const b = open(MAGIC, 6000);
    b.onBtnBuyClick();
    b.onBtnBuyClick();
    expect(pd.getGold()).toBe(3000);
    game.step(2);
    dialogOf(game, 'Reward').onBtnNormalReceiveClick();
    expect(pd.getPropAmount(MAGIC)).toBe(3);
    // The refusal ends with that closing: a dialog opened again sells as usual.
    open(MAGIC, 3000).onBtnBuyClick();
    expect(pd.getGold()).toBe(0);
  });

  it('follows the gold while shown, in short form', () => {
    const b = open(REFRESH, 100);
    // 100 and 12245 make 12345, shown as 12K, whereas 1500 is written out in full in the first
    // case.
    GameLogic.instance.addGold(12245);
    expect(b.lbGoldNum?.string).toBe('12K');
  });

  it('plays "buy" once the open clip has ended', () => {
    const b = open(REFRESH);
    const ani = b.node.getComponent(Animation);
    expect(ani?.currentClip?.name).toBe('dialogOpen');
    game.advance(0.5);
    expect(ani?.currentClip?.name).toBe('buy');
  });
});

describe('unlimited steps', () => {
  it('is given for a watched video, with 0 gold and nothing spent', () => {
    const videos = recordVideos();
    const b = open(INFINITE);
    expect(look(b)).toMatchObject({ buyGroup: false, adGroup: true });
    expect(b.lbAd?.string).toBe('领取');
    expect(b.spAdIcon?.spriteFrame).toBe(b.imgAd);
    tapIn(b, 'panel/nodeBtnAd/btnAdOrShare');
    expect(videos.scenes).toEqual(['onBtnBuyReceiveClick']);
    videos.answer(false);
    // A video that was not watched to its reward leaves the dialog open, so the later answer of
    // true can still give the prop.
    expect(shownDialogs(game)).toEqual(['buy']);
    videos.answer(true);
    game.step(2);
    const reward = dialogOf(game, 'Reward');
    expect(reward.lbRewardValue?.string).toBe('无限步数 x 1');
    reward.onBtnNormalReceiveClick();
    game.advance(0.5);
    expect(shownDialogs(game)).toEqual([]);
    // Repeats the successful answer after both dialogs have closed. The amount of 1 below shows
    // that it gives no second piece.
    videos.answer(true);
    game.step(2);
    expect(shownDialogs(game)).toEqual([]);
    expect(pd.getPropAmount(INFINITE)).toBe(1);
    expect(pd.getGold()).toBe(0);
  });

  it('is sold for gold like the others when offers are unlocked by nothing', () => {
    // Must be in place before the dialog opens, as the groups are checked directly after opening.
    // `buyable` is false merely because `open` leaves 0 gold.
    vi.spyOn(GameLogic.instance, 'getOpenRewardType').mockImplementation((_k, cb) =>
      cb(null, constants.OPEN_REWARD_TYPE.NULL),
    );
    expect(look(open(INFINITE))).toMatchObject({ buyGroup: true, adGroup: false, buyable: false });
  });

  // Unlimited steps show the ad group and hide the buy group, so the next prop has to set both
  // again instead of keeping what the last opening left.
  it('gives the refresh its buy group back right after', () => {
    open(INFINITE).onBtnCloseClick();
    game.advance(0.5);
    expect(look(open(REFRESH, 1500))).toEqual({
      title: '刷新',
      num: 'X 5',
      price: '1500',
      red: false,
      buyable: true,
      buyGroup: true,
      adGroup: false,
    });
  });
});

// The third entry names a column and the bad value put into the prop's row; null leaves the table
// alone, for an id that has no row.
it.each<[string, number, [column: string, value: string] | null]>([
  ['without a row', 9, null],
  ['with a negative price', HAMMER, ['price', '-500']],
  ['with a price that is no number', HAMMER, ['price', 'abc']],
  ['with no pieces per purchase', INFINITE, ['countPerBuy', '0']],
])('logs "prop was error!" for a prop %s and closes at once, spending nothing', (_, id, cell) => {
  if (cell) CSVManager.instance.addTable('prop', withCell('prop', id, ...cell), true);
  // 5000 gold would cover the prices used above, so an unchanged balance is not due to a lack of
  // gold. Spending the price of -500 would even raise it to 5500.
  GameLogic.instance.addGold(5000);
  uiManager.instance.showDialog('props/buy', [id, SHOP]);
  game.step(2);
  // Lets the closing animation end before the list of shown dialogs is checked.
  game.advance(0.5);
  expect(game.rt.log.errorText()).toContain('prop was error!');
  expect(game.rt.log.errorText()).toContain(String(id));
  expect(shownDialogs(game)).toEqual([]);
  expect(pd.getGold()).toBe(5000);
});
