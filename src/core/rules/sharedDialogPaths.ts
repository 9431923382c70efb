/**
 * Paths below "prefab/ui/" of the dialogs a layer under their own, or a sibling of it, opens:
 * the rule hub opens the offline reward and the sign-in, the level opens the reward page, the
 * prop purchase and the in-level settings. The dialogs register under these; every other
 * dialog's path sits beside its component.
 */
export const sharedDialogPaths = {
  OFFLINE_REWARD: 'pve/offLineReward',
  SIGN_IN: 'signIn/signIn',
  REWARD: 'lottery/reward',
  BUY: 'props/buy',
  GAME_SETTING: 'dialog/gameSetting',
} as const;
