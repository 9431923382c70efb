/*
 * Drives the shop dialog in a test game and checks its offers, highlights and free prop through
 * taps, labels and saved player data. Each test begins with a new game and opens the shop itself,
 * setting the gold first where prices matter. Video answers are given by hand, so the state before
 * and after an answer can both be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import { recordVideos } from '../testing/rewardsTestKit';
import type { Shop } from './Shop';
import type { ShopItem } from './ShopItem';
import { dialogOf, openDialog, shownDialogs } from '../../services/testing/servicesTestKit';
import { listenEvents, makeGame } from '../../core/testing/coreTestKit';

const { RECEIVABLE, UNRECEIVABLE } = constants.REWARD_STATUS;
const SELECT = 'shopPropertySelect';
const IDLE = 'shopPropertyIdle';

let game: TestGame;
let pd: playerData;

/**
 * Goes through addGold with the difference, so a player holding 2000 who should have 1500 gets
 * -500.
 */
function setGold(n: number): void {
  GameLogic.instance.addGold(n - pd.getGold());
}

function open(): Shop {
  return openDialog(game, 'shop/shop', 'Shop');
}

function items(shop: Shop): ShopItem[] {
  return shop.arrShopItemScript ?? [];
}

function tap(shop: Shop, path: string): void {
  const node = shop.node.getChildByPath(path);
  if (!node) throw new Error(`no ${path}`);
  game.tapNode(node);
  game.step(2);
}

/**
 * Offers come first in slot order and the free prop last: with four offers, index 4 is the free
 * prop's light.
 */
function highlights(shop: Shop): string[] {
  return [...items(shop).map((i) => i.animState), shop.animState];
}

/**
 * Undefined when the button or its component is missing, so a check for false cannot pass by
 * absence.
 */
function receiveEnabled(shop: Shop): boolean | undefined {
  return shop.ndBtnReceive?.getComponent('ButtonEx')?.interactable;
}

beforeEach(() => {
  game = makeGame({ tables: true, texts: true, player: true });
  pd = playerData.instance;
  GameLogic.instance.checkShopPropInfo();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('offers', () => {
  it('lists the four props in ID order, the first selected and described', () => {
    setGold(1500);
    const shop = open();
    expect(shop.lbGold?.string).toBe('1500');
    // The price label holds countPerBuy times price, so 3 pieces for 1500 means 500 each. The
    // fourth stays empty because a video offer hides its gold node and leaves the label unwritten.
    expect(items(shop).map((i) => [i.id, i.lbNum?.string, i.lbPrise?.string])).toEqual([
      [1, '3', '1500'],
      [2, '3', '3000'],
      [3, '5', '1500'],
      [4, '1', ''],
    ]);
    expect(highlights(shop)).toEqual([SELECT, IDLE, IDLE, IDLE, IDLE]);
    expect(shop.shopPropsOperationScript?.lbTitle?.string).toBe('锤子');
    const infinite = items(shop)[3]!;
    expect(infinite.ndGold?.active).toBe(false);
    expect(infinite.spBtnBuy?.spriteFrame).toBe(infinite.sfReceive);
    expect(infinite.spBtnBuy?.node.scaleX).toBe(1.3);
  });

  // 1499 and 1500 lie on either side of the limit, which is inclusive. The fourth offer ignores
  // gold, hence true even at 0.
  it.each([
    [0, [false, false, false, true]],
    [1499, [false, false, false, true]],
    [1500, [true, false, true, true]],
    [3000, [true, true, true, true]],
  ])('with %i gold the offers can be pressed: %j, and the others show grey', (gold, pressable) => {
    setGold(gold);
    const shop = open();
    expect(items(shop).map((i) => i.exBtnBuy?.interactable)).toEqual(pressable);
    expect(items(shop).map((i) => i.exBtnBuy?.getComponent(Sprite)?.grey)).toEqual(
      pressable.map((p) => !p),
    );
  });

  // 3000 less 1500 leaves 1500: enough for offers 1 and 3, too little for offer 2 at 3000. The
  // shop is not reopened, so the change has to arrive through the updateGold event.
  it('follows the gold while open: a purchase leaving too little disables an offer at once', () => {
    setGold(3000);
    const shop = open();
    tap(shop, 'panel/items/item1/shopItem/btnBuy');
    const buy = dialogOf(game, 'Buy');
    expect([buy.propId, buy.eventType]).toEqual([1, constants.ANALYTICS_TYPE.SHOP_PROP_PER_BUY]);
    buy.onBtnBuyClick();
    expect(shop.lbGold?.string).toBe('1500');
    expect(items(shop).map((i) => i.exBtnBuy?.interactable)).toEqual([true, false, true, true]);
    expect(items(shop)[3]?.spBtnBuy?.node.scaleX).toBe(1.3);
  });

  // The free prop is not in the offer list, so unselecting the offers alone would leave its light
  // on; a press must also call hideRandPropSelect.
  it('leaves only the pressed offer highlighted, also when the free prop was', () => {
    setGold(1500);
    const shop = open();
    shop.onRandPropClick();
    expect(highlights(shop)).toEqual([IDLE, IDLE, IDLE, IDLE, SELECT]);
    tap(shop, 'panel/items/item3/shopItem/btnBuy');
    expect(highlights(shop)).toEqual([IDLE, IDLE, SELECT, IDLE, IDLE]);
    expect(shop.shopPropsOperationScript?.lbTitle?.string).toBe('刷新');
    expect(shop.shopPropsOperationScript?.spTip?.spriteFrame?.name).toContain('003');
  });

  it('highlights and describes the first offer again when reopened', () => {
    let shop = open();
    items(shop)[1]?.onItemClick();
    shop.onBtnCloseClick();
    shop = open();
    expect(highlights(shop)).toEqual([SELECT, IDLE, IDLE, IDLE, IDLE]);
    expect(shop.shopPropsOperationScript?.lbTitle?.string).toBe('锤子');
    // One child shows that init reused the offer already in the slot instead of adding a second.
    expect(shop.node.getChildByPath('panel/items/item2')?.children).toHaveLength(1);
  });
});

describe('the free prop', () => {
  it('is receivable at first start and given for a watched video; the next one waits', () => {
    const videos = recordVideos();
    const events = listenEvents(['updateShopPropInfo']);
    const shop = open();
    const first = Number(shop.randomItem?.ID);
    expect(receiveEnabled(shop)).toBe(true);
    tap(shop, 'panel/randProp/btnReceive');
    expect(videos.scenes).toEqual(['onBtnShopReceiveClick']);
    videos.answer(false);
    expect(pd.playerInfo?.shopPropInfo?.receiveStatus).toBe(RECEIVABLE);

    // This answer comes without another press. The dialog must show the prop drawn before, while
    // the shop has already moved on to the next one.
    videos.answer(true);
    game.step(2);
    const reward = dialogOf(game, 'Reward');
    expect([reward.itemSubType, reward.itemAmount]).toEqual([first, 1]);
    const next = pd.playerInfo?.shopPropInfo;
    expect(next?.receiveStatus).toBe(UNRECEIVABLE);
    expect(String(shop.randomItem?.ID)).toBe(next?.prop);
    expect(shop.shopPropsOperationScript?.type).toBe(Number(next?.prop));
    expect(receiveEnabled(shop)).toBe(false);
    expect(events).toEqual([['updateShopPropInfo']]);
    expect(highlights(shop)).toEqual([IDLE, IDLE, IDLE, IDLE, SELECT]);

    // A repeated answer must not pay again: toBe demands the very same saved object, and the
    // amount below stays 1.
    videos.answer(true);
    game.step(2);
    expect(pd.playerInfo?.shopPropInfo).toBe(next);
    reward.onBtnNormalReceiveClick();
    expect(pd.getPropAmount(first)).toBe(1);
    expect(shownDialogs(game)).toEqual(['shop']);
  });

  // The clock jumps the whole countdown in milliseconds, then the advance lets the started tick
  // run. The button has to come back without show being called again.
  it('is receivable again after the countdown, while the shop is open', () => {
    const videos = recordVideos();
    const shop = open();
    shop.onBtnReceiveClick();
    videos.answer(true);
    expect(receiveEnabled(shop)).toBe(false);
    GameLogic.instance.startTick();
    game.rt.clock.step(constants.SHOP_COUNTDOWN_HOURS * 3_600_000);
    game.advance(1.1);
    expect(receiveEnabled(shop)).toBe(true);
  });

  // The table has IDs 1 to 4, so 9 finds no row; showShopProp then logs, clears randomItem and
  // turns the button off.
  it('logs a saved free prop that is not in the table and offers nothing', () => {
    const info = pd.playerInfo?.shopPropInfo;
    if (info) info.prop = '9';
    const shop = open();
    expect(game.rt.log.errorText()).toContain('not a prop of the table');
    expect(receiveEnabled(shop)).toBe(false);
  });
});
