/**
 * A truth value as a host sends it: true/false, or 1/0 from the iOS host. Receivers test it
 * as a truth value.
 */
export type HostTruth = boolean | number;

/** A component that can sit in a slot; one whose `isValid` is false has been destroyed. */
export interface SlotDialog {
  readonly isValid?: boolean;
}

export interface RewardSlot extends SlotDialog {
  onBtnDoubleReceiveClickCallback(success: HostTruth): void;
  onBtnNormalReceiveClickCallback(success: HostTruth): void;
}
export interface SignInSlot extends SlotDialog {
  showAdCallback(success: HostTruth): void;
}
export interface OffLineRewardSlot extends SlotDialog {
  onBtnOffLineReceiveClickCallback(success: HostTruth): void;
}
export interface ReceiveClickSlot extends SlotDialog {
  onBtnReceiveClickCallback(success: HostTruth): void;
}
export interface LotterySlot extends SlotDialog {
  onBtnAdClickCallback(success: HostTruth): void;
}
export interface PlayClickSlot extends SlotDialog {
  onBtnPlayClickCallback(success: HostTruth): void;
}
export interface BalanceSlot extends SlotDialog {
  onBtnDoubleClickCallback(success: HostTruth): void;
}
export interface OnlineRewardSlot extends SlotDialog {
  onBtnonLineReceiveClickCallback(success: HostTruth): void;
}

/** The eleven dialog slots of `Global`, each holding the dialog that last put itself there. */
export interface DialogSlots {
  reward: RewardSlot | null;
  signIn: SignInSlot | null;
  offLineReward: OffLineRewardSlot | null;
  shop: ReceiveClickSlot | null;
  lottery: LotterySlot | null;
  adProp: PlayClickSlot | null;
  adStep: PlayClickSlot | null;
  balance: BalanceSlot | null;
  unLockProp: ReceiveClickSlot | null;
  onlineRewardSc: OnlineRewardSlot | null;
  buySc: ReceiveClickSlot | null;
}

export type SlotName = keyof DialogSlots;

export interface RewardRoute {
  /** Text looked for anywhere in the answer's scene (case-sensitive). */
  key: string;
  slot: SlotName;
  callback: string;
}

/** Routing of reward-video answers: the first key the scene contains wins, in this order. */
export const rewardRoutes: readonly RewardRoute[] = [
  { key: 'onBtnDoubleReceiveClick', slot: 'reward', callback: 'onBtnDoubleReceiveClickCallback' },
  { key: 'onBtnSignDoubleReceiveClick', slot: 'signIn', callback: 'showAdCallback' },
  {
    key: 'onBtnOffLineReceiveClick',
    slot: 'offLineReward',
    callback: 'onBtnOffLineReceiveClickCallback',
  },
  { key: 'onBtnNormalReceiveClick', slot: 'reward', callback: 'onBtnNormalReceiveClickCallback' },
  { key: 'onBtnShopReceiveClick', slot: 'shop', callback: 'onBtnReceiveClickCallback' },
  { key: 'onBtnAdClick', slot: 'lottery', callback: 'onBtnAdClickCallback' },
  { key: 'onBtnAdPropReceiveClick', slot: 'adProp', callback: 'onBtnPlayClickCallback' },
  { key: 'onBtnAdStepReceiveClick', slot: 'adStep', callback: 'onBtnPlayClickCallback' },
  { key: 'onBtnBalanceReceiveClick', slot: 'balance', callback: 'onBtnDoubleClickCallback' },
  { key: 'onBtnUnLockPropReceiveClick', slot: 'unLockProp', callback: 'onBtnReceiveClickCallback' },
  {
    key: 'onBtnonLineReceiveClick',
    slot: 'onlineRewardSc',
    callback: 'onBtnonLineReceiveClickCallback',
  },
  { key: 'onBtnBuyReceiveClick', slot: 'buySc', callback: 'onBtnReceiveClickCallback' },
];
