import { type Animation, Component, type Label, registerComponent } from '../../engine';

export const BUSY_DIALOG_PATH = 'common/loading';

/** The busy dialog "common/loading": a busy animation and an optional text over a blocker. */
export class BusyDialog extends Component {
  public txtTips: Label | null = null;
  public aniLoading: Animation | null = null;

  /** Shows `tips`, or nothing when none or an empty one is given. */
  public show(tips?: string): void {
    if (this.txtTips) this.txtTips.string = tips ?? '';
  }

  public override onEnable(): void {
    if (this.aniLoading?.isValid) this.aniLoading.play();
  }

  public override onDisable(): void {
    if (this.aniLoading?.isValid) this.aniLoading.stop();
  }
}

// Registered as "Loading", the name the prefab data and the dialog manager (the path's last
// part, capitalised) look it up by.
registerComponent('Loading', BusyDialog);
