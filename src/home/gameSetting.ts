import { GameLogic } from '../core/GameLogic';
import { Component, registerComponent, runtime, type Node } from '../engine';
import { AudioManager } from '../services/AudioManager';
import { SceneManager } from '../services/SceneManager';
import { uiManager } from '../services/uiManager';
import { showSwitches } from './Setting';

function messageOf(err: unknown): unknown {
  return err instanceof Error ? err.message : err;
}

/** The in-level settings dialog "dialog/gameSetting": the two switches, home and play again. */
export class gameSetting extends Component {
  public ndMusicOpen: Node | null = null;
  public ndMusicClose: Node | null = null;
  public ndSoundOpen: Node | null = null;
  public ndSoundClose: Node | null = null;

  /** Redraws from the stored switches. */
  public show(): void {
    const audio = AudioManager.instance;
    showSwitches(this, audio.getAudioSetting(true), audio.getAudioSetting(false));
  }

  public onBtnMusicOpenClick(): void {
    AudioManager.instance.openMusic();
    this.show();
  }

  public onBtnMusicCloseClick(): void {
    AudioManager.instance.closeMusic();
    this.show();
  }

  public onBtnSoundOpenClick(): void {
    AudioManager.instance.openSound();
    this.show();
  }

  public onBtnSoundCloseClick(): void {
    AudioManager.instance.closeSound();
    this.show();
  }

  public onBtnCloseClick(): void {
    uiManager.instance.hideDialog('dialog/gameSetting');
  }

  /** Back to the home screen; the running level ends without a result. */
  public onBtnHomeClick(): void {
    SceneManager.instance.loadScene('pve', [], (err) => {
      if (err) runtime.log.error('gameSetting: cannot go home:', messageOf(err));
    });
  }

  public onBtnPlayAgainBtn(): void {
    this.onBtnCloseClick();
    GameLogic.instance.resetLevel();
  }
}

registerComponent('gameSetting', gameSetting);
