/*
 * Checks the two settings dialogs against the real prefabs, storage and audio. The dialogs share
 * no state directly: a switch made in one reaches the other through the audio and storage
 * singletons, so the tests open them one after the other in one game. Each test starts from a new
 * game with music playing and ends with a full reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { playerData } from '../core/player/playerData';
import { StorageManager } from '../core/save/StorageManager';
import { director, registerScene, sceneData, type Node, type Sprite } from '../engine';
import '../level_play/ui/prefabs/targetPrefabs';
import { AudioManager } from '../services/audio/AudioManager';
import { clientEvent } from '../core/clientEvent';
import '../services/prefabs/loadingOverlayPrefab';
import { uiManager } from '../services/dialogs/uiManager';
import { gameSetting } from './gameSetting';
import './register';
import { Setting } from './Setting';
import { resetAll, type TestGame } from '../engine/testing';
import { makeGame } from '../core/testing/coreTestKit';
import { openDialog } from '../services/testing/servicesTestKit';

// A bare scene under this name, so that a load of 'fight' finds something registered; no test
// looks inside it.
registerScene('fight', sceneData('fight'));

/**
 * Just the four switch nodes, so that `visible` accepts either dialog.
 */
type Switches = Pick<Setting, 'ndMusicOpen' | 'ndMusicClose' | 'ndSoundOpen' | 'ndSoundClose'>;

let fx: TestGame;

/** The visible button of each pair: "open" (switches on) or "close" (switches off). */
function visible(d: Switches): { music: string; sound: string } {
  // A missing node counts as hidden. If both buttons or neither are active, the result is a third
  // text that no expectation matches, so a broken pair fails the test.
  const pick = (o: Node | null, c: Node | null): string =>
    o?.active && !c?.active ? 'open' : c?.active && !o?.active ? 'close' : 'both or none';
  return {
    music: pick(d.ndMusicOpen, d.ndMusicClose),
    sound: pick(d.ndSoundOpen, d.ndSoundClose),
  };
}

/**
 * Keeps the last part of the frame's path; a missing sprite or frame gives '' and fails the
 * comparison instead of throwing.
 */
const iconOf = (s: Sprite | null): string => s?.spriteFrame?.path.split('/').at(-1) ?? '';
/**
 * The switches are stored as the texts 'true' and 'false', not as booleans.
 */
const stored = (key: string): unknown => StorageManager.instance.getGlobalData(key);

beforeEach(() => {
  // The game comes first because `init` reads the stored switches.
  fx = makeGame({ tables: true, texts: true, player: true });
  AudioManager.instance.init();
  AudioManager.instance.playMusic('bgm', true);
  fx.advance(0.1);
});
afterEach(() => {
  resetAll();
});

describe('settings dialogs', () => {
  it('on a fresh save both show the switch-off buttons and the home one the on icons', () => {
    const home = openDialog(fx, 'dialog/setting', Setting);
    // 'close' showing means that the switch is on.
    expect(visible(home)).toEqual({ music: 'close', sound: 'close' });
    expect([iconOf(home.spMusicIcon), iconOf(home.spSoundIcon)]).toEqual([
      'iconMusicOn',
      'iconSoundOn',
    ]);
    expect(home.versionLabel?.string).toBe('版本号');
    const level = openDialog(fx, 'dialog/gameSetting', gameSetting);
    expect(visible(level)).toEqual({ music: 'close', sound: 'close' });
  });

  it('switching music off in one dialog shows in the other, silences without restarting, and is stored', () => {
    const home = openDialog(fx, 'dialog/setting', Setting);
    // Taken before the tap, so that the later `toBe(source)` proves the same source kept playing
    // and was only turned down to 0.
    const source = AudioManager.instance.audios.get('bgm')?.source;
    fx.tapNode(home.ndMusicClose as Node);
    expect(stored('music')).toBe('false');
    expect(source?.volume).toBe(0);
    expect(iconOf(home.spMusicIcon)).toBe('iconMusicOff');
    home.onBtnCloseClick();
    const level = openDialog(fx, 'dialog/gameSetting', gameSetting);
    expect(visible(level)).toEqual({ music: 'open', sound: 'close' });
    level.onBtnMusicOpenClick();
    expect(stored('music')).toBe('true');
    expect(source?.volume).toBeCloseTo(0.8);
    expect(AudioManager.instance.audios.get('bgm')?.source).toBe(source);
    expect(source?.isPlaying).toBe(true);
    level.onBtnSoundCloseClick();
    expect(visible(level)).toEqual({ music: 'close', sound: 'open' });
    expect(stored('sound')).toBe('false');
  });

  it('a stored music-off starts the next process silent', () => {
    openDialog(fx, 'dialog/setting', Setting).onBtnMusicCloseClick();
    // Dropping the storage singleton too makes the new audio manager read what was really written,
    // not a value held in memory.
    StorageManager.resetInstance();
    AudioManager.resetInstance();
    AudioManager.instance.init();
    expect(AudioManager.instance.musicVolume).toBe(0);
  });

  it('play again closes the dialog before the level restarts', () => {
    const pd = playerData.instance;
    pd.level = 1;
    pd.startNewLevel();
    // Uses up a step, so the 8 expected at the end has to come from the restart.
    pd.reduceStep();
    const seen: boolean[] = [];
    // The dialog's visibility is noted at the moment of the event, since a check afterwards could
    // not show the order. Expecting `[false]` also demands exactly one event.
    clientEvent.on('newLevel', () => {
      seen.push(uiManager.instance.isDialogVisible('dialog/gameSetting'));
    });
    const level = openDialog(fx, 'dialog/gameSetting', gameSetting);
    level.onBtnPlayAgainBtn();
    expect(seen).toEqual([false]);
    expect(pd.spareStep).toBe(8);
  });

  it('home loads the home screen and leaves the results alone', () => {
    playerData.instance.history['1'] = { levelId: 1, score: 300, star: 2, costTime: 10 };
    const level = openDialog(fx, 'dialog/gameSetting', gameSetting);
    level.onBtnHomeClick();
    // Waits at most 100 steps of 0.1 s, 10 s of game time; if the scene never arrives, the next
    // line fails.
    for (let i = 0; i < 100 && director.getScene()?.name !== 'pve'; i++) fx.advance(0.1);
    expect(director.getScene()?.name).toBe('pve');
    expect(playerData.instance.history['1']).toMatchObject({ score: 300, star: 2 });
  });
});
