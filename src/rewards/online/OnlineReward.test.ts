/*
 * Runs the free-gift widget in a scene with a single canvas and checks it against the online
 * reward record of playerData. A test writes the record by hand before entering the scene, because
 * the widget's start picks the waiting or the receivable state from it. After that, game time
 * drives the countdown, while taps and direct calls drive the receiving. A receive goes through
 * the real reward dialog, whose credit calls back into the widget, counts the reward as taken and
 * starts the next wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, registerScene } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { localConfig } from '../../core/tables/localConfig';
import { playerData } from '../../core/player/playerData';
import type { OnlineRewardInfo } from '../../core/player/playerTypes';
import { Global } from '../../platform';
import type { OnlineReward } from './OnlineReward';
import { onlineRewardNode } from './onlineRewardNode';
// The reward dialogs' prefabs and the texts' label component.
import '../testing/rewardsTestKit';
import { dialogOf, shownDialogs } from '../../services/testing/servicesTestKit';
import { makeGame } from '../../core/testing/coreTestKit';

const { RECEIVABLE, UNRECEIVABLE } = constants.REWARD_STATUS;
/**
 * Waits in minutes, picked by the record's times; usedTime is in seconds, hence the factor of 60
 * further down.
 */
const WAITS = constants.ONLINE_REWARD_INTERVAL;

registerScene('onlineRewardTest', {
  name: 'onlineRewardTest',
  children: [
    {
      name: 'Canvas',
      x: 360,
      y: 640,
      width: 720,
      height: 1280,
      children: [onlineRewardNode('Canvas', -280, 400)],
    },
  ],
});

let game: TestGame;
let pd: playerData;

/**
 * Tests change the record through the returned object, so it has to be the live one that the
 * widget reads too.
 */
function record(): OnlineRewardInfo {
  return pd.getOnlineRewardInfo();
}

/** Loads the widget's scene and runs its start. */
function enter(): OnlineReward {
  director.loadScene('onlineRewardTest');
  game.step(3);
  const node = game.find('Canvas/onlineReward');
  const widget = node?.getComponent('OnlineReward');
  if (!widget) throw new Error(`no widget (${game.rt.log.errorText()})`);
  return widget;
}

function look(w: OnlineReward) {
  return {
    label: w.lbTime?.string,
    button: w.btnReceive?.node.active,
    clip: w.aniFreeReward?.currentClip?.name,
  };
}

/**
 * Leaves times alone, so a test can choose separately how many rewards were already taken.
 */
function receivable(): void {
  const rec = record();
  rec.value.receiveStatus = RECEIVABLE;
  rec.usedTime = 0;
}

beforeEach(() => {
  game = makeGame({ tables: true, texts: true, player: true });
  pd = playerData.instance;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('countdown', () => {
  // With times 1 the wait is 5 minutes: 300 000 ms less 1000 ms used leaves 299 000 ms, shown as
  // 0:4:59. This test starts no tick, so usedTime moves only by hand.
  it('shows the time left about once a second, 0:4:59 for a 5 minute wait with 1 s used', () => {
    record().value.times = 1;
    record().usedTime = 1;
    expect(WAITS[1]).toBe(5);
    const w = enter();
    expect(look(w)).toMatchObject({ button: false, clip: 'freeGiftIdle', label: '0:4:59' });
    // The first look, half a second in, only notes the time; the first write follows about a
    // second later.
    game.advance(1.6);
    expect(w.lbTime?.string).toBe('0:4:59');
    // The new value stays unseen at first: the next look comes half a second after the last write,
    // and a write needs more than 1000 ms.
    record().usedTime = 2;
    game.advance(0.5);
    expect(w.lbTime?.string).toBe('0:4:59');
    game.advance(0.6);
    expect(w.lbTime?.string).toBe('0:4:58');
  });

  it('turns receivable when no time is left, saved', () => {
    const w = enter();
    // All of the first wait is used, so the time left is exactly 0, which already ends the
    // countdown.
    record().usedTime = (WAITS[0] ?? 0) * 60;
    game.advance(1.6);
    expect(look(w)).toEqual({ label: '领取', button: true, clip: 'freeGiftActivation' });
    expect(pd.playerInfo?.onlineRewardInfo?.value.receiveStatus).toBe(RECEIVABLE);
  });

  it('follows the tick when it ends the wait first', () => {
    const w = enter();
    GameLogic.instance.startTick();
    // One second short of the end, so the tick and not the widget finishes the wait. The widget
    // must then notice the changed status, which it checks before the time left.
    record().usedTime = (WAITS[0] ?? 0) * 60 - 1;
    game.advance(3);
    expect(record().value.receiveStatus).toBe(RECEIVABLE);
    expect(look(w)).toMatchObject({ label: '领取', button: true });
  });

  it('drops a reward left untaken yesterday: the first wait of the day runs', () => {
    receivable();
    record().value.times = 3;
    // Moves the login back by 24 hours in milliseconds. The widget has no day check of its own, so
    // the fresh record must come from playerData.
    record().loginTime -= 24 * 3_600_000;
    const w = enter();
    expect(look(w)).toMatchObject({ button: false, clip: 'freeGiftIdle' });
    expect(record().value).toEqual({ times: 0, receiveStatus: UNRECEIVABLE });
  });
});

describe('receiving', () => {
  it('hands out one random prop, free the first time and behind a video later', () => {
    receivable();
    const w = enter();
    // The first click raises the run's count to 1, and the video badge needs more than 1.
    game.tapNode(w.btnReceive!.node);
    game.step(2);
    const reward = dialogOf(game, 'Reward');
    expect(reward.itemType).toBe(constants.REWARD_TYPE.PROP);
    expect(reward.itemSubType).toBe(w.Reward);
    expect(reward.itemAmount).toBe(1);
    expect(reward.ndBtnvideo?.active).toBe(false);
    // Taken as it is credited, on receive.
    expect(record().value).toEqual({ times: 0, receiveStatus: RECEIVABLE });
    reward.onBtnNormalReceiveClick();
    expect(record().value).toEqual({ times: 1, receiveStatus: UNRECEIVABLE });
    expect(look(w)).toMatchObject({ button: false, clip: 'freeGiftIdle' });
    expect(pd.getPropAmount(w.Reward!)).toBe(1);

    // The record is changed behind the widget's back, so checkOnlineReward has to be called to
    // bring its button and clip up to date.
    receivable();
    w.checkOnlineReward();
    w.onBtnReceiveClick();
    expect(Global.onLineRewardCount).toBe(2);
    expect(reward.ndBtnvideo?.active).toBe(true);
    // Still 1: the second reward waits behind its video and has not been credited.
    expect(record().value.times).toBe(1);
  });

  it('starts the next wait from the next interval, the last one repeating', () => {
    const w = enter();
    const waits: number[] = [];
    for (let i = 0; i < WAITS.length + 2; i++) {
      // Each one the first of a run, so that its receive (which takes it) needs no video.
      Global.onLineRewardCount = 0;
      // The click handler does not look at the status, so the loop need not sit out any wait.
      w.onBtnReceiveClick();
      game.step(2);
      dialogOf(game, 'Reward').onBtnNormalReceiveClick();
      waits.push(pd.getCountdownTime());
    }
    // Each entry is the wait after one more receive. A list of four waits would give six entries:
    // the second to the fourth, then the fourth three more times.
    expect(waits).toEqual([...WAITS.slice(1), WAITS.at(-1), WAITS.at(-1), WAITS.at(-1)]);
  });

  // Nothing is received here: the drawn ID is stored before the dialog opens, so counting does not
  // depend on it. An even draw gives about 300 of each in 900, and the bound of 240 leaves room
  // for chance.
  it('never draws unlimited steps and draws each other prop about a third of the time', () => {
    const w = enter();
    const counts = new Map<number, number>();
    for (let i = 0; i < 900; i++) {
      w.onBtnReceiveClick();
      counts.set(w.Reward!, (counts.get(w.Reward!) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([1, 2, 3]);
    for (const n of counts.values()) expect(n).toBeGreaterThan(240);
  });

  it('does nothing without the prop table', () => {
    receivable();
    const w = enter();
    // Mocked after entering, so only the click meets the absent table; it returns before touching
    // the run's count or opening a dialog.
    vi.spyOn(localConfig.instance, 'getTable').mockReturnValue(undefined);
    w.onBtnReceiveClick();
    game.step(2);
    expect(shownDialogs(game)).toEqual(['onlineReward']);
    expect(record().value.receiveStatus).toBe(RECEIVABLE);
  });

  it('ignores a routed video answer, which it never asked for: no second prop, no counted gift', () => {
    const w = enter();
    w.onBtnReceiveClick();
    game.step(2);
    dialogOf(game, 'Reward').onBtnNormalReceiveClick();
    game.step(2);
    Global.onRewardAdCallback(false, 'onBtnonLineReceiveClick');
    Global.onRewardAdCallback(true, 'onBtnonLineReceiveClick');
    game.step(2);
    // A second credit would have raised times to 2.
    expect(record().value.times).toBe(1);
    expect(shownDialogs(game)).toEqual(['onlineReward']);
  });
});
