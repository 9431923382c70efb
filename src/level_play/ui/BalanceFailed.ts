/*
 * Fills in the current level number when shown; both ways out hide the dialog by its path before
 * handing control to the level reset or the home scene load.
 */
import { Component, registerComponent, type Label } from '../../engine';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import { uiManager } from '../../services/dialogs/uiManager';
import { loadHomeScene } from './loadHomeScene';

export const BALANCE_FAILED_PATH = 'fight/balanceFailed';

/** The level-failed dialog: the level, a replay or back home. Records nothing. */
export class BalanceFailed extends Component {
  public lbLevel: Label | null = null;

  public show(): void {
    // Read from the player record once per showing, so a level change while the dialog is open
    // does not reach the label.
    if (this.lbLevel) this.lbLevel.string = String(playerData.instance.level);
  }

  public onBtnRetryClick(): void {
    uiManager.instance.hideDialog(BALANCE_FAILED_PATH);
    GameLogic.instance.resetLevel();
  }

  public onBtnCloseClick(): void {
    uiManager.instance.hideDialog(BALANCE_FAILED_PATH);
    loadHomeScene();
  }
}

registerComponent('BalanceFailed', BalanceFailed);

declare module '../../engine' {
  interface ComponentTypes {
    BalanceFailed: BalanceFailed;
  }
}
