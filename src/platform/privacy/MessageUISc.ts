import { Component, registerComponent, type Label, type Node } from '../../engine';
import { Global } from '../callbacks/Global';
import { PlatformSettings } from '../PlatformSettings';

/** The message panel: hides the user-agreement entry on quick-game builds. */
export class MessageUISc extends Component {
  public userAggrement: Node | null = null;
  public privacyPolicy: Node | null = null;
  /** Shows the customer-service address after "客服邮箱". */
  public serviceEmail: Label | null = null;

  public override onLoad(): void {
    if ((Global.OPPOQuickGameEnv || Global.VIVOQuickGameEnv) && this.userAggrement) {
      this.userAggrement.active = false;
    }
    if (this.serviceEmail) {
      this.serviceEmail.string = `客服邮箱：${PlatformSettings.values.serviceEmail}`;
    }
  }
}

registerComponent('MessageUISc', MessageUISc);
