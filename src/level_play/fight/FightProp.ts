/*
 * Drives one prop button: `show` binds a table row and fills in the icon and count, and a click
 * either opens the purchase dialog or hands the row to a single listener. The client events
 * "updateProp" and "updateUnlockProp" refresh the count and the lock state, and are heard only
 * while the component is enabled. Until `show` has set `prop`, clicks and both events do nothing.
 */
import { Component, registerComponent, type Label, type Sprite, type Vec2 } from '../../engine';
import type { TableRow } from '../../core/tables/CSV';
import { constants } from '../../core/constants';
import { playerData } from '../../core/player/playerData';
import { clientEvent } from '../../core/clientEvent';
import { showPropLock } from '../../services/widgets/propLock';
import { resourceUtil } from '../../services/resources/resourceUtil';
import { uiManager } from '../../services/dialogs/uiManager';
import { sharedDialogPaths } from '../../core/rules/sharedDialogPaths';

/** Called with the prop row and the button's world centre. */
export type PropClickListener = (prop: TableRow, posWorld: Vec2) => void;

/** One button of the HUD's prop bar: icon, pieces owned ("+" when none), locked state. */
export class FightProp extends Component {
  public spProp: Sprite | null = null;
  public lbNum: Label | null = null;
  public prop: TableRow | null = null;
  public clickCallback: PropClickListener | null = null;

  /**
   * `show` does not draw the lock state, so it is drawn here. A row bound after this point stays
   * undrawn until the next "updateUnlockProp".
   */
  public override start(): void {
    this.updateUnlockProp();
  }

  public override onEnable(): void {
    clientEvent.on('updateProp', this.updateProp, this);
    clientEvent.on('updateUnlockProp', this.updateUnlockProp, this);
  }

  public override onDisable(): void {
    clientEvent.off('updateProp', this.updateProp, this);
    clientEvent.off('updateUnlockProp', this.updateUnlockProp, this);
  }

  public show(prop: TableRow): void {
    this.prop = prop;
    resourceUtil.setPropIcon(String(prop.icon), this.spProp, () => {});
    const owned = playerData.instance.getPropAmount(Number(prop.ID));
    if (this.lbNum) this.lbNum.string = owned > 0 ? String(owned) : '+';
  }

  /**
   * The event carries only an ID and reaches every enabled button, so each one compares it with
   * its own row. `Number` on both sides lets a text ID match a numeric one.
   */
  public updateProp(propId: number): void {
    if (this.prop && Number(propId) === Number(this.prop.ID)) this.show(this.prop);
  }

  public setClickListener(callback: PropClickListener | null): void {
    this.clickCallback = callback;
  }

  /** No pieces: the purchase dialog; else the listener with the row and the button's centre. */
  public onItemClick(): void {
    const prop = this.prop;
    if (!prop) return;
    const id = Number(prop.ID);
    // The stock is read at click time, not from the label, so a stale label cannot let an empty
    // prop through.
    if (playerData.instance.getPropAmount(id) <= 0) {
      uiManager.instance.showDialog(sharedDialogPaths.BUY, [
        id,
        constants.ANALYTICS_TYPE.GAME_PROP_BUY_NUM,
      ]);
      return;
    }
    this.clickCallback?.(prop, this.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
  }

  /** Locked props are grey and take no click. */
  public updateUnlockProp(): void {
    if (this.prop) showPropLock(this.node, Number(this.prop.ID));
  }
}

registerComponent('FightProp', FightProp);

declare module '../../engine' {
  interface ComponentTypes {
    FightProp: FightProp;
  }
}
