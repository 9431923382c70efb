import type { TableRow } from '../../core/tables/CSV';

/** The dialog path of the sign-in reward popups, shown one per reward item through the popup queue. */
export const SIGN_IN_REWARD_PATH = 'signIn/signInReward';

/** One day of the calendar: its `signIn` row with the status of this showing. */
export interface SignInDayRecord {
  /** Day of the cycle, 1 to 7. */
  ID: number;
  /** A `REWARD_TYPE`. */
  rewardType: number;
  /** Gift ID for a gift day, else 0. */
  subType: number;
  amount: number;
  /** A `SIGN_REWARD_STATUS`. */
  status: number;
  /** The table row as read. */
  row: TableRow;
}

/** What one sign-in reward popup shows and credits. */
export interface SignInRewardItem {
  /** The sign-in day, 1 to 7. */
  ID: number;
  /** `DIAMOND`, `GOLD` or `PROP`. */
  itemType: number;
  /** The prop ID for a prop, else 0. */
  itemSubType: number;
  /** Already doubled for a double receive. */
  itemAmount: number;
}

/** Called by a popup after it has credited its item. */
export type SignInReceivedCallback = () => void;

/** A table cell as a number; an empty or unreadable cell reads as 0. */
export function cellNumber(row: TableRow, key: string): number {
  const n = Number(row[key] ?? 0);
  return Number.isFinite(n) ? n : 0;
}
