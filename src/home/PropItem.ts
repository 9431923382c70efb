/*
 * Draws a single prop cell from the table row handed to setInfo, which keeps that row for later
 * redraws. While the cell is enabled, two client events refresh the amount and the lock look, and
 * a tap opens the buy dialog for the same row. Until a row is set, taps and events change nothing.
 */
import type { TableRow } from '../core/tables/CSV';
import { constants } from '../core/constants';
import { playerData } from '../core/player/playerData';
import { Component, registerComponent, type Label, type Sprite } from '../engine';
import { clientEvent } from '../core/clientEvent';
import { showPropLock } from '../services/widgets/propLock';
import { resourceUtil } from '../services/resources/resourceUtil';
import { uiManager } from '../services/dialogs/uiManager';
import { rewardPaths } from '../rewards/common/rewardPaths';

/** One prop cell of the level start panel: icon, owned amount or "+", locked look. */
export class PropItem extends Component {
  public lbPropNum: Label | null = null;
  public spPropIcon: Sprite | null = null;
  public propInfo: TableRow | null = null;

  public override onEnable(): void {
    clientEvent.on('updateProp', this.updateProp, this);
    clientEvent.on('updateUnlockProp', this.updateUnlockProp, this);
  }

  public override onDisable(): void {
    clientEvent.off('updateProp', this.updateProp, this);
    clientEvent.off('updateUnlockProp', this.updateUnlockProp, this);
  }

  public override start(): void {
    // setInfo leaves the lock look alone, so the row has to be set before start for this first
    // draw to do anything.
    this.updateUnlockProp();
  }

  public setInfo(propInfo: TableRow): void {
    this.propInfo = propInfo;
    const amount = playerData.instance.getPropAmount(Number(propInfo.ID));
    // An amount of 3 shows "3", while 0 shows "+".
    if (this.lbPropNum) this.lbPropNum.string = amount > 0 ? String(amount) : '+';
    resourceUtil.setPropIcon(String(propInfo.icon), this.spPropIcon, () => {});
  }

  public onPropItemClick(): void {
    if (!this.propInfo) return;
    uiManager.instance.showDialog(rewardPaths.BUY, [
      Number(this.propInfo.ID),
      constants.ANALYTICS_TYPE.CHECKPOINT_PROP_BUY_NUM,
    ]);
  }

  public updateProp(propId: unknown): void {
    // The event brings only an id, so running setInfo again is what reads the new amount. Both ids
    // go through Number, so "7" and 7 match.
    if (this.propInfo && Number(propId) === Number(this.propInfo.ID)) this.setInfo(this.propInfo);
  }

  /** The cell takes taps and keeps its colours exactly when the prop is unlocked. */
  public updateUnlockProp(): void {
    if (this.propInfo) showPropLock(this.node, Number(this.propInfo.ID));
  }
}

registerComponent('PropItem', PropItem);

declare module '../engine' {
  interface ComponentTypes {
    PropItem: PropItem;
  }
}
