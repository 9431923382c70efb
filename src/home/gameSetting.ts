import { GameLogic } from '../core/rules/GameLogic';
import { registerComponent, runtime } from '../engine';
import { SceneManager } from '../services/scenes/SceneManager';
import { uiManager } from '../services/dialogs/uiManager';
import { messageOf } from '../services/messageOf';
import { AudioSwitches } from './AudioSwitches';
import { sharedDialogPaths } from '../core/rules/sharedDialogPaths';

export const GAME_SETTING_PATH = sharedDialogPaths.GAME_SETTING;

/** The in-level settings dialog "dialog/gameSetting": the two switches, home and play again. */
export class gameSetting extends AudioSwitches {
  public override show(): void {
    this.showSwitches();
  }

  public onBtnCloseClick(): void {
    uiManager.instance.hideDialog(GAME_SETTING_PATH);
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
