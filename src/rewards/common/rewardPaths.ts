import { sharedDialogPaths } from '../../core/rules/sharedDialogPaths';

/**
 * Dialog paths of the reward dialogs and the shop, under "prefab/ui/"; those that lower layers
 * open too come from the shared list.
 */
export const rewardPaths = {
  REWARD: sharedDialogPaths.REWARD,
  BUY: sharedDialogPaths.BUY,
  OFFLINE: sharedDialogPaths.OFFLINE_REWARD,
  SHOP: 'shop/shop',
  SHOP_ITEM: 'shop/shopItem',
} as const;
