import { playerData } from '../../core/player/playerData';
import type { Node } from '../../engine';
import { resourceUtil } from '../resources/resourceUtil';

/**
 * Shows a prop's button locked or not: while the player has not unlocked the prop its
 * `ButtonEx` takes no taps and its sprites are grey.
 */
export function showPropLock(node: Node, propId: number): void {
  const unlocked = playerData.instance.isPropUnlock(propId);
  const button = node.getComponent('ButtonEx');
  if (button) button.interactable = unlocked;
  resourceUtil.setGray(node, !unlocked);
}
