/*
 * Shows and closes the settings dialog. On show, the inherited showSwitches draws the switches and
 * returns the current music and sound state, which then picks the on or off frame for the two
 * icons. Closing goes through uiManager under SETTING_PATH. The class is registered by name for
 * prefab data.
 */
import { registerComponent, type SpriteFrame, type Label, type Sprite } from '../engine';
import { uiManager } from '../services/dialogs/uiManager';
import { AudioSwitches } from './AudioSwitches';

export const SETTING_PATH = 'dialog/setting';

/** The home screen's settings dialog "dialog/setting": music and sound switches with icons. */
export class Setting extends AudioSwitches {
  public spMusicIcon: Sprite | null = null;
  public spSoundIcon: Sprite | null = null;
  public sfMusicOn: SpriteFrame | null = null;
  public sfMusicOff: SpriteFrame | null = null;
  public sfSoundOn: SpriteFrame | null = null;
  public sfSoundOff: SpriteFrame | null = null;
  /** Keeps the prefab's fixed text. */
  public versionLabel: Label | null = null;

  public override show(): void {
    this.node.active = true;
    const { musicOn, soundOn } = this.showSwitches();
    // An unwired icon is skipped, and the switches are still drawn.
    if (this.spMusicIcon) this.spMusicIcon.spriteFrame = musicOn ? this.sfMusicOn : this.sfMusicOff;
    if (this.spSoundIcon) this.spSoundIcon.spriteFrame = soundOn ? this.sfSoundOn : this.sfSoundOff;
  }

  public onBtnCloseClick(): void {
    uiManager.instance.hideDialog(SETTING_PATH);
  }
}

registerComponent('Setting', Setting);
