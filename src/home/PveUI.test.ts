/*
 * Runs the home scene in a test game and checks what the player would see after taps, client
 * events and clock steps. A new game is built before each test and shared through `fx`. Player
 * records are prepared before `home()` when the first draw is under test, and changed after it
 * when an event has to bring the redraw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '../core/constants';
import { GameLogic } from '../core/rules/GameLogic';
import { playerData } from '../core/player/playerData';
import '../level_play/ui/prefabs/targetPrefabs';
import { clientEvent } from '../core/clientEvent';
import { uiManager } from '../services/dialogs/uiManager';
import { PveUI } from './PveUI';
import './register';
import { enterScene } from './testing/homeTestKit';
import { resetAll, type TestGame } from '../engine/testing';
import { makeGame } from '../core/testing/coreTestKit';

const DAY = 86_400_000;
let fx: TestGame;

/**
 * Enters the scene and steps two frames so that the component's start has drawn the screen before
 * a test looks at it.
 */
function home(): PveUI {
  enterScene(fx, 'pve');
  fx.step(2);
  const ui = fx.find('Canvas')?.getComponent(PveUI);
  if (!ui) throw new Error('no PveUI');
  return ui;
}

/** Paths the dialog manager was asked to open but could not find (no prefab in the bundle). */
const missing = (): string[] =>
  [...fx.rt.log.errorText().matchAll(/cannot open "([^"]+)"/g)].map((m) => m[1] ?? '');

function badge(ui: PveUI): { shown: boolean; text: string; blue: boolean; turning: boolean } {
  const anim = ui.ndLotteryBtn?.getComponent('Animation');
  const frame = ui.ndLotteryTips?.getComponent('Sprite')?.spriteFrame;
  return {
    shown: ui.ndLotteryTips?.active ?? false,
    text: ui.lbLotterySpareTimes?.string ?? '',
    blue: frame?.path.endsWith('dotBlue') ?? false,
    turning: anim?.currentClip !== null,
  };
}

beforeEach(() => {
  fx = makeGame({ tables: true, texts: true, player: true });
});
afterEach(() => {
  resetAll();
});

describe('home screen', () => {
  // Thousands are cut, not rounded to a decimal: 12345 shows 12K. The test dispatches nothing
  // itself, so the new text also shows that addGold raises the event.
  it.each([
    [9999, '9999'],
    [10000, '10K'],
    [12345, '12K'],
    [10_000_000, '10M'],
  ])('gold %i shows %s, and follows "updateGold"', (gold, text) => {
    const ui = home();
    expect(ui.lbGold?.string).toBe('0');
    GameLogic.instance.addGold(gold);
    expect(ui.lbGold?.string).toBe(text);
  });

  it('the lottery badge: free draws, then extra draws on blue, then nothing and the wheel upright', () => {
    const ui = home();
    expect(badge(ui)).toEqual({ shown: true, text: '1', blue: false, turning: true });
    playerData.instance.addLotteryTimes(false);
    clientEvent.dispatchEvent('updateLotterySpareTimes');
    expect(badge(ui)).toEqual({ shown: true, text: '5', blue: true, turning: true });
    // Lets the animation run for a while, so that the angle of 0 checked below comes from the
    // reset and not from a wheel that never moved.
    fx.advance(0.7);
    playerData.instance.addLotteryTimes(true, 5);
    clientEvent.dispatchEvent('updateLotterySpareTimes');
    expect(badge(ui)).toMatchObject({ shown: false, turning: false });
    expect(ui.ndLotteryBtn?.getChildByName('pveIconLotterya')?.angle).toBe(0);
  });

  it('a player who never had a shop record sees the shop dot at once', () => {
    const ui = home();
    expect(ui.ndShopRedDot?.active).toBe(true);
  });

  // With only day 3 taken the dot stays on, because days 1 and 2 can still be filled in through an
  // ad or a share; today's reward alone would not clear it.
  it.each([
    ['days 1 and 2 taken', [1, 2], true],
    ['days 1, 2 and 3 taken', [1, 2, 3], false],
    ['only day 3 taken', [3], true],
  ])('sign-in dot on day 3 with %s', (_name, taken, dot) => {
    const now = fx.rt.clock.now();
    const info = playerData.instance.playerInfo!;
    info.signInInfo = {
      createDate: now - 2 * DAY,
      signInDate: now,
      currentDay: 3,
      receivedDays: [...taken],
      afterFillSignInDays: [],
    };
    const ui = home();
    expect(ui.ndSignRedDot?.active).toBe(dot);
  });

  it('a sign-in taken on the home screen clears the dot through "updateSignIn"', () => {
    const ui = home();
    expect(ui.ndSignRedDot?.active).toBe(true);
    playerData.instance.updateSignInReceivedDays(1);
    clientEvent.dispatchEvent('updateSignIn');
    expect(ui.ndSignRedDot?.active).toBe(false);
  });

  it('the settings button opens the settings dialog at once', () => {
    home();
    fx.tapNode(fx.find('Canvas/btnSetting')!);
    fx.step(2);
    expect(uiManager.instance).toShowDialog('dialog/setting');
  });

  it.each([
    ['btnSign', 'signIn/signIn'],
    ['btnLottery', 'lottery/lottery'],
    ['btnShop', 'shop/shop'],
  ])('%s asks for "%s"', (btn, path) => {
    home();
    fx.tapNode(fx.find(`Canvas/${btn}`)!);
    fx.step(2);
    expect(missing()).toContain(path);
  });

  it('the introduction shows only for a record marked new, and a tap hides it', () => {
    playerData.instance.playerInfo!.isNew = true;
    const ui = home();
    expect(ui.introductionNode?.active).toBe(true);
    fx.tapNode(ui.introductionNode!);
    expect(ui.introductionNode?.active).toBe(false);
    // The tap hides the node only; the record keeps its mark.
    expect(playerData.instance.playerInfo?.isNew).toBe(true);
  });

  it('debug counter: a slow series starts again; eight quick taps arm it for later taps', () => {
    const ui = home();
    for (let i = 0; i < 7; i++) ui.onBtnDebugClick();
    // The window opened by the first tap ends after 3 s with 7 taps, below 8, so the count returns
    // to 0. Without that, the next two taps would be the 8th and 9th, and the 9th would ask for
    // the dialog.
    fx.advance(3.5);
    ui.onBtnDebugClick();
    ui.onBtnDebugClick();
    fx.step(2);
    expect(missing()).not.toContain('debug/password');
    fx.advance(3.5);
    // The count reaches exactly 8, which opens nothing yet but survives the end of the window, so
    // a 9th tap a minute later still asks for the dialog.
    for (let i = 0; i < 8; i++) ui.onBtnDebugClick();
    fx.advance(60);
    ui.onBtnDebugClick();
    fx.step(2);
    expect(missing()).toContain('debug/password');
  });

  it('a new day rolls the lottery counts over before the badge is drawn', () => {
    playerData.instance.addLotteryTimes(false);
    // Both the free and the extra draws are now used up, so the badge could not show without the
    // roll-over.
    playerData.instance.addLotteryTimes(true, constants.LOTTERY_AD_MAX_TIMES);
    fx.rt.clock.step(DAY);
    const ui = home();
    expect(badge(ui)).toMatchObject({ shown: true, text: '1' });
  });
});
