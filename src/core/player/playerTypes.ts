/** Seven-day sign-in cycle, saved inside the player record. Times in ms since the epoch. */
export interface SignInInfo {
  createDate: number;
  signInDate: number;
  /** Day of the cycle that today is, 1 to 7. */
  currentDay: number;
  receivedDays: number[];
  /** Missed days filled in today whose reward is not taken yet. */
  afterFillSignInDays: number[];
}

/** Online reward of one calendar day. */
export interface OnlineRewardInfo {
  value: { times: number; receiveStatus: number };
  /** When the record was made (ms); it belongs to that local date. */
  loginTime: number;
  /** Seconds of the current wait counted so far. */
  usedTime: number;
}

/** The shop's free prop. */
export interface ShopPropInfo {
  createDate?: number;
  /** Key of the prop table (the prop ID as text); never the unlimited-steps prop. */
  prop?: string;
  receiveStatus?: number;
}

export interface TaskStatus {
  taskFinishCount?: number;
  taskState?: number;
}

/** The saved player record; fields appear as the features first touch them. */
export interface PlayerInfo {
  diamond: number;
  key: number;
  level: number;
  /** Creation time as ISO 8601 text (the JSON form of a date). */
  createDate: string;
  gold?: number;
  hasSeenGuide?: boolean;
  unLockInfo?: number[];
  infiniteShareTimes?: number;
  /** Offline reward reference time, ms. */
  loginDate?: number;
  onlineRewardInfo?: OnlineRewardInfo;
  shopPropInfo?: ShopPropInfo;
  signInInfo?: SignInInfo;
  isNew?: unknown;
  avatarUrl?: string;
  dictTask?: Record<string, TaskStatus>;
  taskDate?: unknown;
  [field: string]: unknown;
}

/** Best result of one level. */
export interface HistoryEntry {
  levelId: number;
  score: number;
  star: number;
  /** Seconds (with fraction) of the run with the best score. */
  costTime: number;
}

export interface BagEntry {
  amount: number;
}

/** The lottery entry of the settings record. */
export interface LotteryEntry {
  /** Day key ("2024-1-5") the counts belong to. */
  today?: string;
  times?: number;
  moreTimes?: number;
}

export type Settings = Record<string, unknown>;

/** What `finishLevel` answers. */
export interface LevelResult {
  levelId: number;
  score: number;
  star: number;
  /** Gold granted now, for stars earned for the first time. */
  gold: number;
  costTime: number;
  spareStep: number;
}

export interface CurLevelInfo {
  /** ms since the epoch. */
  startTime: number;
  infinite: boolean;
}

/** One entry of a gift. */
export interface GiftItem {
  type: number;
  subType: number;
  amount: number;
}

/** Reward item record handed to reward dialogs. */
export interface RewardItem {
  itemType: number;
  itemSubType: number;
  itemAmount: number;
}

/**
 * Who credits a reward shown on the reward page "lottery/reward"; absent, the page does, on
 * receive. What pays for a reward or marks it taken is written with it in one write, so that a
 * crash never loses it nor pays it twice.
 */
export interface RewardCredit {
  /**
   * Its giver did, in the step the reward was paid for or taken: receive only tells the
   * labels, and a doubling credits the added half.
   */
  readonly credited?: boolean;
  /** Run in the step and write in which the page credits the reward: its source is taken then. */
  readonly taken?: () => void;
}
