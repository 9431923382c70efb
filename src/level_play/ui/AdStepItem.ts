import { Component, registerComponent, type Label, type Node, type Sprite } from '../../engine';
import { resourceUtil } from '../../services/resources/resourceUtil';

/** One open target of the extra-steps offer: the cake kind and the count still needed. */
export interface AdStepRow {
  name: string;
  num: number;
}

/** A target row of the extra-steps offer: icon, count left, finished mark; grey when done. */
export class AdStepItem extends Component {
  public spPropIcon: Sprite | null = null;
  public lbPropNum: Label | null = null;
  public ndFinishedIcon: Node | null = null;

  public cakeInfo: AdStepRow | null = null;

  public setInfo(cakeInfo: AdStepRow): void {
    this.cakeInfo = cakeInfo;
    resourceUtil.setCakeIcon(cakeInfo.name, this.spPropIcon, () => {});
    const open = cakeInfo.num > 0;
    if (this.lbPropNum) this.lbPropNum.string = open ? String(cakeInfo.num) : '';
    if (this.ndFinishedIcon) this.ndFinishedIcon.active = !open;
    if (this.spPropIcon) this.spPropIcon.grey = !open;
  }
}

registerComponent('AdStepItem', AdStepItem);
