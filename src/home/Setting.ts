import { Component, registerComponent, type Node, type SpriteFrame } from '../engine';
import type { Label } from '../engine/ui/Label';
import type { Sprite } from '../engine/ui/Sprite';
import { AudioManager } from '../services/AudioManager';
import { uiManager } from '../services/uiManager';

/** Shows the switch-on button of each pair while that switch is off, the switch-off one while on. */
export function showSwitches(
  buttons: {
    ndMusicOpen: Node | null;
    ndMusicClose: Node | null;
    ndSoundOpen: Node | null;
    ndSoundClose: Node | null;
  },
  musicOn: boolean,
  soundOn: boolean,
): void {
  if (buttons.ndMusicOpen) buttons.ndMusicOpen.active = !musicOn;
  if (buttons.ndMusicClose) buttons.ndMusicClose.active = musicOn;
  if (buttons.ndSoundOpen) buttons.ndSoundOpen.active = !soundOn;
  if (buttons.ndSoundClose) buttons.ndSoundClose.active = soundOn;
}

/** The home screen's settings dialog "dialog/setting": music and sound switches with icons. */
export class Setting extends Component {
  public ndMusicOpen: Node | null = null;
  public ndMusicClose: Node | null = null;
  public ndSoundOpen: Node | null = null;
  public ndSoundClose: Node | null = null;
  public spMusicIcon: Sprite | null = null;
  public spSoundIcon: Sprite | null = null;
  public sfMusicOn: SpriteFrame | null = null;
  public sfMusicOff: SpriteFrame | null = null;
  public sfSoundOn: SpriteFrame | null = null;
  public sfSoundOff: SpriteFrame | null = null;
  /** Keeps the prefab's fixed text. */
  public versionLabel: Label | null = null;

  /** Redraws from the stored switches. */
  public show(): void {
    this.node.active = true;
    const audio = AudioManager.instance;
    const musicOn = audio.getAudioSetting(true);
    const soundOn = audio.getAudioSetting(false);
    showSwitches(this, musicOn, soundOn);
    if (this.spMusicIcon) this.spMusicIcon.spriteFrame = musicOn ? this.sfMusicOn : this.sfMusicOff;
    if (this.spSoundIcon) this.spSoundIcon.spriteFrame = soundOn ? this.sfSoundOn : this.sfSoundOff;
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
    uiManager.instance.hideDialog('dialog/setting');
  }
}

registerComponent('Setting', Setting);
