import { Component, type Node } from '../engine';
import { AudioManager } from '../services/audio/AudioManager';

/**
 * The music and sound switches of the two settings dialogs: each pair shows its switch-on
 * button while that switch is off and its switch-off button while it is on; a press switches
 * and redraws the dialog with `show`.
 */
export abstract class AudioSwitches extends Component {
  public ndMusicOpen: Node | null = null;
  public ndMusicClose: Node | null = null;
  public ndSoundOpen: Node | null = null;
  public ndSoundClose: Node | null = null;

  /** Redraws from the stored switches. */
  public abstract show(): void;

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

  /** Shows the button of each pair that fits the switches; returns them (music, sound). */
  protected showSwitches(): { musicOn: boolean; soundOn: boolean } {
    const audio = AudioManager.instance;
    const musicOn = audio.getAudioSetting(true);
    const soundOn = audio.getAudioSetting(false);
    if (this.ndMusicOpen) this.ndMusicOpen.active = !musicOn;
    if (this.ndMusicClose) this.ndMusicClose.active = musicOn;
    if (this.ndSoundOpen) this.ndSoundOpen.active = !soundOn;
    if (this.ndSoundClose) this.ndSoundClose.active = soundOn;
    return { musicOn, soundOn };
  }
}
