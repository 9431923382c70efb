import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { playerData } from '../core/player/playerData';
import { StorageManager } from '../core/save/StorageManager';
import { director, registerScene, sceneData, type Node, type Sprite } from '../engine';
import '../level_play/ui/prefabs/targetPrefabs';
import { AudioManager } from '../services/audio/AudioManager';
import { clientEvent } from '../core/clientEvent';
import '../services/prefabs/loadingOverlayPrefab';
import type { ServicesFixture } from '../services/testing/servicesTestKit';
import { uiManager } from '../services/dialogs/uiManager';
import type { gameSetting } from './gameSetting';
import './register';
import type { Setting } from './Setting';
import { makeLaunchedHome, openDialog } from './testing/homeTestKit';
import { resetAll } from '../engine/testing';

registerScene('fight', sceneData('fight'));

type Switches = Pick<Setting, 'ndMusicOpen' | 'ndMusicClose' | 'ndSoundOpen' | 'ndSoundClose'>;

let fx: ServicesFixture;

function open<T>(path: string): T {
  return openDialog<T>(fx, path);
}

/** The visible button of each pair: "open" (switches on) or "close" (switches off). */
function visible(d: Switches): { music: string; sound: string } {
  const pick = (o: Node | null, c: Node | null): string =>
    o?.active && !c?.active ? 'open' : c?.active && !o?.active ? 'close' : 'both or none';
  return {
    music: pick(d.ndMusicOpen, d.ndMusicClose),
    sound: pick(d.ndSoundOpen, d.ndSoundClose),
  };
}

const iconOf = (s: Sprite | null): string => s?.spriteFrame?.path.split('/').at(-1) ?? '';
const stored = (key: string): unknown => StorageManager.instance.getGlobalData(key);

beforeEach(() => {
  fx = makeLaunchedHome();
  AudioManager.instance.init();
  AudioManager.instance.playMusic('bgm', true);
  fx.advance(0.1);
});
afterEach(() => {
  resetAll();
});

describe('settings dialogs', () => {
  it('on a fresh save both show the switch-off buttons and the home one the on icons', () => {
    const home = open<Setting>('dialog/setting');
    expect(visible(home)).toEqual({ music: 'close', sound: 'close' });
    expect([iconOf(home.spMusicIcon), iconOf(home.spSoundIcon)]).toEqual([
      'iconMusicOn',
      'iconSoundOn',
    ]);
    expect(home.versionLabel?.string).toBe('版本号');
    const level = open<gameSetting>('dialog/gameSetting');
    expect(visible(level)).toEqual({ music: 'close', sound: 'close' });
  });

  it('switching music off in one dialog shows in the other, silences without restarting, and is stored', () => {
    const home = open<Setting>('dialog/setting');
    const source = AudioManager.instance.audios.get('bgm')?.source;
    fx.tapNode(home.ndMusicClose as Node);
    expect(stored('music')).toBe('false');
    expect(source?.volume).toBe(0);
    expect(iconOf(home.spMusicIcon)).toBe('iconMusicOff');
    home.onBtnCloseClick();
    const level = open<gameSetting>('dialog/gameSetting');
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
    open<Setting>('dialog/setting').onBtnMusicCloseClick();
    StorageManager.resetInstance();
    AudioManager.resetInstance();
    AudioManager.instance.init();
    expect(AudioManager.instance.musicVolume).toBe(0);
  });

  it('play again closes the dialog before the level restarts', () => {
    const pd = playerData.instance;
    pd.level = 1;
    pd.startNewLevel();
    pd.reduceStep();
    const seen: boolean[] = [];
    clientEvent.on('newLevel', () => {
      seen.push(uiManager.instance.isDialogVisible('dialog/gameSetting'));
    });
    const level = open<gameSetting>('dialog/gameSetting');
    level.onBtnPlayAgainBtn();
    expect(seen).toEqual([false]);
    expect(pd.spareStep).toBe(8);
  });

  it('home loads the home screen and leaves the results alone', () => {
    playerData.instance.history['1'] = { levelId: 1, score: 300, star: 2, costTime: 10 };
    const level = open<gameSetting>('dialog/gameSetting');
    level.onBtnHomeClick();
    for (let i = 0; i < 100 && director.getScene()?.name !== 'pve'; i++) fx.advance(0.1);
    expect(director.getScene()?.name).toBe('pve');
    expect(playerData.instance.history['1']).toMatchObject({ score: 300, star: 2 });
  });
});
