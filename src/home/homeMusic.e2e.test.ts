// The home music through the real game from its launch scene: it plays again on the home screen
// after every way back from a level, silently while music is switched off, and no pressing of
// the music switch, however quick or however timed against a start or a load, loses it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '../core/constants';
import { storeAccount, withCell, makeGame } from '../core/testing/coreTestKit';
import { GameLogic } from '../core/rules/GameLogic';
import { playerData } from '../core/player/playerData';
import { director, type FakeVoice, type Node } from '../engine';
import '../level_play/register';
import '../rewards/register';
import { AudioManager } from '../services/audio/AudioManager';
import { uiManager } from '../services/dialogs/uiManager';
import './register';
import {
  launchUntilStart,
  pressLaunchStart,
  reachHomeScreen,
  RETURNING_HISTORY,
  RETURNING_PLAYER,
  runUntilScene,
  startLevelFromMap,
} from './testing/homeTestKit';
import { winRunningLevel } from '../level_play/testing/fightTestKit';
import { resetAll, type TestGame } from '../engine/testing';

/** A returning player up to level 3 (levels 1 and 2 won), the guide seen, props unlocked. */
const SAVE = {
  player: JSON.stringify({ ...RETURNING_PLAYER, gold: 500 }),
  history: JSON.stringify(RETURNING_HISTORY),
};

/** The one error line of the launch: the damaged row 4. */
const DAMAGED_ROW = 'table "level" row 4 column "limit": NaN is not a whole number of 1 or more';

const BGM = 'audio/music/' + constants.AUDIO_MUSIC.BACKGROUND;
const FIGHT = 'audio/music/' + constants.AUDIO_MUSIC.FIGHT;

let fx: TestGame;

/** The voices playing now (silent ones included), by clip path. */
function playing(path: string): FakeVoice[] {
  return fx.audio.playing.filter((v) => v.clip.path === path);
}

/** The one home music voice playing, with its volume; throws when there is none or more. */
function homeMusic(): FakeVoice {
  const voices = playing(BGM);
  if (voices.length !== 1) throw new Error(`${voices.length} home music voices playing`);
  return voices[0]!;
}

function node(path: string): Node {
  const n = fx.find(`Canvas/${path}`);
  if (!n?.activeInHierarchy) throw new Error(`no ${path} on screen`);
  return n;
}

/** Runs 0.1 s steps until `path` is on screen, then taps it. */
function tapWhenShown(path: string): void {
  fx.advanceUntil(path, () => fx.find(`Canvas/${path}`)?.activeInHierarchy === true, 10);
  fx.tapNode(node(path));
}

/** From the home screen into level 3 through its start panel, up to the start of play. */
function playLevel3(): void {
  startLevelFromMap(fx, 3);
  runUntilScene(fx, 'fight');
  fx.advance(4);
}

/** Switches music with the home screen's settings dialog and closes it. */
function homeSwitch(on: boolean): void {
  fx.tapNode(node('btnSetting'));
  fx.advance(0.1);
  fx.tapNode(node(`setting/panel/music/${on ? 'musicOpenBtn' : 'musicCloseBtn'}`));
  fx.tapNode(node('setting/panel/closeBtn'));
  fx.advance(0.1);
}

/** The level won and its won dialog up. */
function winLevel(): void {
  winRunningLevel();
  fx.advanceUntil('the won dialog', () => uiManager.instance.isDialogVisible('fight/balance'), 30);
  fx.advance(0.5);
}

/** The ways from a level back to the home screen, each from the start of play. */
const WAYS_HOME: Array<[string, () => void]> = [
  [
    'the in-level settings "回到主页"',
    () => {
      fx.tapNode(node('fightUI/btnSetting'));
      fx.advance(0.2);
      fx.tapNode(node('gameSetting/panel/backHomeBtn'));
    },
  ],
  [
    "the level-won dialog's close",
    () => {
      winLevel();
      fx.tapNode(node('balance/panel/btnClose'));
    },
  ],
  [
    "the level-failed dialog's close",
    () => {
      playerData.instance.spareStep = 0;
      GameLogic.instance.checkGame();
      tapWhenShown('adStep/panel/btnClose');
      tapWhenShown('balanceFailed/panel/btnClose');
    },
  ],
  [
    'a next level that cannot start',
    () => {
      winLevel();
      fx.tapNode(node('balance/panel/btnNext'));
    },
  ],
];

beforeEach(() => {
  fx = makeGame({ texts: true });
  // Level 4 cannot be played: "next" after winning level 3 leads home with a tip.
  fx.backend.add('datas/level', { kind: 'text', text: withCell('level', 4, 'limit', 'abc') });
  storeAccount(fx.rt.storage, SAVE);
});
afterEach(() => {
  resetAll();
});

describe('the home music', () => {
  it.each(WAYS_HOME)('plays again after %s, switched on and off', (_way, goHome) => {
    launchUntilStart(fx);
    pressLaunchStart(fx);
    reachHomeScreen(fx);
    expect(homeMusic().volume).toBeCloseTo(0.8);

    for (const on of [true, false]) {
      if (!on) homeSwitch(false);
      playLevel3();
      expect([playing(BGM).length, playing(FIGHT).length]).toEqual([0, 1]);
      goHome();
      runUntilScene(fx, 'pve');
      fx.advance(1);
      const voice = homeMusic();
      expect([voice.loop, voice.volume]).toEqual([true, on ? 0.8 : 0]);
      expect(playing(FIGHT)).toEqual([]);
      reachHomeScreen(fx);
    }
    // Switched on again, the silent music is heard from where it is.
    const voice = homeMusic();
    const at = voice.currentTime;
    homeSwitch(true);
    expect(homeMusic()).toBe(voice);
    expect(voice.volume).toBeCloseTo(0.8);
    expect(voice.currentTime).toBeGreaterThanOrEqual(at);
    expect(fx.rt.log.errorText()).toBe(DAMAGED_ROW);
  });

  /** Presses of the music switch: off then on, `times` over, all in the frame they are given in. */
  function flip(times: number): void {
    for (let i = 0; i < times; i++) {
      AudioManager.instance.closeMusic();
      AudioManager.instance.openMusic();
    }
  }

  it.each([
    ['while its clip loads at the launch', 'launch'],
    ['in the frame the home screen starts it again', 'restart'],
    ['while the level music is being stopped on the way home', 'leaving'],
  ] as const)('never loses it to the switch pressed quickly %s', (_when, moment) => {
    fx.backend.setDelay(BGM, 0.5);
    launchUntilStart(fx);
    if (moment === 'launch') {
      flip(3);
      fx.step(2);
      flip(1);
      AudioManager.instance.closeMusic();
    }
    pressLaunchStart(fx);
    reachHomeScreen(fx);
    if (moment === 'launch') {
      expect(homeMusic().volume).toBe(0);
      AudioManager.instance.openMusic();
    }
    playLevel3();
    fx.tapNode(node('fightUI/btnSetting'));
    fx.advance(0.2);
    fx.tapNode(node('gameSetting/panel/backHomeBtn'));
    // Frame by frame up to the switch of scenes, then over the home screen's first frames.
    let frames = 0;
    while (director.getScene()?.name === 'fight' && frames++ < 600) {
      if (moment === 'leaving') flip(1);
      fx.step(1);
    }
    for (let frame = 0; frame < 4; frame++) {
      if (moment === 'restart') flip(2);
      fx.step(1);
    }
    runUntilScene(fx, 'pve');
    fx.advance(1);
    expect(homeMusic().volume).toBeCloseTo(0.8);
    for (const on of [false, true, false, true]) {
      homeSwitch(on);
      expect(homeMusic().volume).toBeCloseTo(on ? 0.8 : 0);
    }
    expect(AudioManager.instance.getAudioSetting(true)).toBe(true);
  });
});
