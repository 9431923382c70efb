import { Component, registerComponent, type Label, type Sprite } from '../../engine';
import { resourceUtil } from '../../services/resources/resourceUtil';

/** One target row of the level start panel: the cake icon and the count. */
export class TargetCake extends Component {
  public spCakeIcon: Sprite | null = null;
  public lbCakeNum: Label | null = null;

  /** `cakeInfo` is a target text: kind, "-", count ("cake02-5"); the count is shown as written. */
  public setInfo(cakeInfo: string): void {
    const [kind = '', num = ''] = cakeInfo.split('-');
    resourceUtil.setCakeIcon(kind, this.spCakeIcon, () => {});
    if (this.lbCakeNum) this.lbCakeNum.string = num;
  }
}

registerComponent('TargetCake', TargetCake);

declare module '../../engine' {
  interface ComponentTypes {
    TargetCake: TargetCake;
  }
}
