/** Dialog paths of the reward dialogs and the shop, under "prefab/ui/". */
export const rewardPaths = {
  REWARD: 'lottery/reward',
  BUY: 'props/buy',
  OFFLINE: 'pve/offLineReward',
  SHOP: 'shop/shop',
  SHOP_ITEM: 'shop/shopItem',
} as const;
