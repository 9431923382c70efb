import { constants } from '../../core/constants';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import type { RewardItem } from '../../core/player/playerTypes';
import { runtime } from '../../engine';
import { clientEvent } from '../../core/clientEvent';
import { uiManager } from '../../services/dialogs/uiManager';
import {
  SIGN_IN_REWARD_PATH,
  type SignInReceivedCallback,
  type SignInRewardItem,
} from './signInTypes';

/** Items of queued popups that an earlier popup of their day credited with the day's mark. */
const creditedAhead = new WeakSet<SignInRewardItem>();
/** Items whose popup was received, or that left the queue with what they give given. */
const given = new WeakSet<SignInRewardItem>();

/**
 * What receiving a sign-in popup gives: `item`, its day recorded as received, then
 * "updateSignIn" and `callback`. The day's first popup also credits the items queued behind it
 * for that day, in one write with the day's mark: a crash between two popups of a gift would
 * otherwise lose the rest of a day taken. Their popups then only announce them. An item already
 * given gives nothing again.
 */
export function receiveSignInItem(
  item: SignInRewardItem,
  callback: SignInReceivedCallback | null,
): void {
  if (given.has(item)) return;
  given.add(item);
  const gl = GameLogic.instance;
  const day = item.ID;
  if (creditedAhead.has(item)) {
    gl.announceReward(item);
  } else {
    const pd = playerData.instance;
    pd.inOneWrite(() => {
      if (creditItem(item)) gl.announceReward(item);
      if (!day) return;
      for (const next of queuedOfDay(day, item)) {
        creditItem(next);
        creditedAhead.add(next);
      }
      pd.updateSignInReceivedDays(day);
    });
  }
  if (day) clientEvent.dispatchEvent('updateSignIn');
  callback?.();
}

/** Recorded with each queued popup; the queue opens the popup by its path. */
const SIGN_IN_REWARD_SCRIPT = 'signinReward';

/**
 * Queues the popup of one item of a received day. Should the popup leave the queue unreceived
 * (its scene went while it showed, loaded or waited), its item is given as its receive would.
 */
export function queueSignInPopup(
  item: SignInRewardItem,
  callback: SignInReceivedCallback | null,
  isLast: boolean,
): void {
  uiManager.instance.pushToPopupSeq(
    SIGN_IN_REWARD_PATH,
    SIGN_IN_REWARD_SCRIPT,
    [item, callback, isLast],
    () => receiveSignInItem(item, callback),
  );
}

/** Credits a popup's item; an item of no kind that can be credited is reported. */
function creditItem(item: RewardItem): boolean {
  const { DIAMOND, GOLD, PROP } = constants.REWARD_TYPE;
  if (item.itemType !== DIAMOND && item.itemType !== GOLD && item.itemType !== PROP) {
    runtime.log.error(`signInReward: cannot credit reward type ${item.itemType}`);
    return false;
  }
  return GameLogic.instance.creditReward(item);
}

/** The items of `day` in the popup queue other than `shown`, not credited yet. */
function queuedOfDay(day: number, shown: SignInRewardItem): SignInRewardItem[] {
  return uiManager.instance.popupSeq
    .filter((p) => p.panelPath === SIGN_IN_REWARD_PATH)
    .map((p) => p.param[0] as SignInRewardItem | undefined)
    .filter(
      (it): it is SignInRewardItem =>
        it !== undefined && it !== shown && it.ID === day && !creditedAhead.has(it),
    );
}
