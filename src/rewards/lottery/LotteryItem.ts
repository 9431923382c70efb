/*
 * Fills one sector of a reward wheel from a table row and, when the sector is lit, asks for the
 * reward dialog. `setInfo` keeps the row and turns it into an icon, an amount and a prop mark;
 * `setSelect(true)` goes on to `setReceivedUI`, which reads the kept row again. The row therefore
 * has to be set before a highlight can offer anything. No gold or prop is credited here: the
 * dialog is told that this has already happened.
 */
import type { TableRow } from '../../core/tables/CSV';
import { constants } from '../../core/constants';
import type { RewardItem } from '../../core/player/playerTypes';
import { utils } from '../../core/helpers/utils';
import {
  Component,
  registerComponent,
  type Color,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
} from '../../engine';
import { resourceUtil } from '../../services/resources/resourceUtil';
import { uiManager } from '../../services/dialogs/uiManager';
import { BROWN, WHITE } from '../../services/palette';
import { rewardPaths } from '../common/rewardPaths';
import { cellNumber } from '../signIn/signInTypes';

/** Icon sizes by reward type, design units. */
const DIAMOND_ICON: readonly [number, number] = [88.8, 50.4];
const GOLD_ICON: readonly [number, number] = [93, 92];
const PROP_ICON: readonly [number, number] = [77, 77];

/** The reward of a lottery row. */
export function lotteryReward(row: TableRow): RewardItem {
  return {
    itemType: cellNumber(row, 'type'),
    itemSubType: cellNumber(row, 'subType'),
    itemAmount: cellNumber(row, 'amount'),
  };
}

/** One sector of the lottery wheel: its reward's icon and amount, and the highlight. */
export class LotteryItem extends Component {
  public spSelect: Sprite | null = null;
  public lbValue: Label | null = null;
  public spIcon: Sprite | null = null;
  public sfGold: SpriteFrame | null = null;
  public sfDiamond: SpriteFrame | null = null;
  /**
   * A copy for each item, so changing one item's colour leaves the shared palette entry alone.
   */
  public colorNormal: Color = { ...BROWN };
  public colorSelect: Color = { ...WHITE };
  public ndPropAddIcon: Node | null = null;

  public info: TableRow | null = null;
  public rewardType = 0;
  public rewardValue = 0;
  /** The prop's icon name ("001" to "003"). */
  public propId = '';

  public setInfo(info: TableRow): void {
    this.info = info;
    this.rewardType = cellNumber(info, 'type');
    const { DIAMOND, GOLD, PROP } = constants.REWARD_TYPE;
    const amount = cellNumber(info, 'amount');
    if (this.rewardType === DIAMOND) {
      this._show(this.sfDiamond, DIAMOND_ICON, String(amount), false);
    } else if (this.rewardType === GOLD) {
      this._show(this.sfGold, GOLD_ICON, utils.formatMoney(amount), false);
    } else if (this.rewardType === PROP) {
      // A one-digit sub type becomes a three-character name: 1 gives "001".
      this.propId = '00' + String(cellNumber(info, 'subType'));
      resourceUtil.setPropIcon(this.propId, this.spIcon, () => {});
      this._show(null, PROP_ICON, String(amount), true);
    } else return;
    // Reached for the three known types alone. With another type the icon, label and this value
    // stay as they were, although `info` and `rewardType` are already replaced.
    this.rewardValue = amount;
  }

  /** Highlight on or off; turning it on offers the sector's reward. */
  public setSelect(isSelect: boolean): void {
    if (this.spSelect) this.spSelect.enabled = isSelect;
    if (this.lbValue) this.lbValue.node.color = isSelect ? this.colorSelect : this.colorNormal;
    // Each call with true asks for the dialog again, even if the sector is already lit, so call it
    // once per win.
    if (isSelect) this.setReceivedUI();
  }

  /**
   * Opens the reward dialog in the double mode with the sector's reward, which the wheel
   * credited as it drew it.
   */
  public setReceivedUI(): void {
    const info = this.info;
    // Before `setInfo` has run there is no row, so a highlight lights up without opening a dialog.
    if (!info) return;
    uiManager.instance.showDialog(rewardPaths.REWARD, [
      lotteryReward(info),
      true,
      constants.SHARE_FUNCTION.LOTTERY_REWARD,
      { credited: true },
    ]);
  }

  private _show(
    frame: SpriteFrame | null,
    size: readonly [number, number],
    text: string,
    isProp: boolean,
  ): void {
    if (this.spIcon) {
      // A prop passes null, which keeps the picture from being overwritten: `setPropIcon` was
      // handed this sprite to fill.
      if (frame) this.spIcon.spriteFrame = frame;
      this.spIcon.node.setContentSize(size[0], size[1]);
    }
    if (this.lbValue) this.lbValue.string = text;
    if (this.ndPropAddIcon) this.ndPropAddIcon.active = isProp;
  }
}

registerComponent('LotteryItem', LotteryItem);

declare module '../../engine' {
  interface ComponentTypes {
    LotteryItem: LotteryItem;
  }
}
