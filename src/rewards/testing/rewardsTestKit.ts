// Test kit of the reward dialogs and the shop: their prefabs, a recorder of video asks, and
// what a reward's flow changes of the saved player.
import { vi } from 'vitest';
import type { TestGame } from '../../engine/testing';
import { constants } from '../../core/constants';
import { playerData } from '../../core/player/playerData';
import { Global, PlatformBridge } from '../../platform';
import type { OnlineReward } from '../online/OnlineReward';
import '../../core/i18n/register';
import '../buy/buyPrefab';
import '../offline/offLineRewardPrefab';
import '../reward/rewardPrefab';
import '../shop/shopPrefabs';

/**
 * Records reward-video asks instead of sending them; `answer` replies to the last one through
 * the real routing of `Global`.
 */
export function recordVideos(): {
  scenes: string[];
  answer(success: boolean | number): void;
} {
  const scenes: string[] = [];
  vi.spyOn(PlatformBridge, 'showRewardAd').mockImplementation((scene: string) => {
    scenes.push(scene);
  });
  return {
    scenes,
    answer(success): void {
      const scene = scenes.at(-1);
      if (scene === undefined) throw new Error('recordVideos: no video was asked for');
      Global.onRewardAdCallback(success, scene);
    },
  };
}

/** What a reward's flow may change of the saved player. */
export interface Held {
  gold: number;
  /** Pieces of the hammer, the magic wand and the refresh. */
  props: number;
  /** Pieces of unlimited steps. */
  steps: number;
  /** Online rewards taken today. */
  online: number;
  /** 1 while the shop's free prop can be taken. */
  shopFree: number;
  /** Lottery draws used today, free and by video. */
  draws: number;
  /** Sign-in days received in the cycle. */
  days: number;
}

/** The player's `Held` now. */
export function held(): Held {
  const { HAMMER, MAGIC, REFRESH, INFINITE } = constants.PROP_ID;
  const pd = playerData.instance;
  const info = pd.playerInfo;
  return {
    gold: pd.getGold(),
    props: [HAMMER, MAGIC, REFRESH].reduce((n, id) => n + pd.getPropAmount(id), 0),
    steps: pd.getPropAmount(INFINITE),
    online: info?.onlineRewardInfo?.value.times ?? 0,
    shopFree: info?.shopPropInfo?.receiveStatus === constants.REWARD_STATUS.RECEIVABLE ? 1 : 0,
    draws:
      constants.LOTTERY_MAX_TIMES -
      pd.getLotterySpareTimes(false) +
      constants.LOTTERY_AD_MAX_TIMES -
      pd.getLotterySpareTimes(true),
    days: info?.signInInfo?.receivedDays.length ?? 0,
  };
}

/** The fields that changed from `before` to `now`, by how much. */
export function changes(before: Held, now: Held): Partial<Held> {
  const out: Partial<Held> = {};
  for (const k of Object.keys(now) as Array<keyof Held>)
    if (now[k] !== before[k]) out[k] = now[k] - before[k];
  return out;
}

/** The home screen's online reward widget, its reward made receivable now. */
export function receivableOnlineReward(game: TestGame): OnlineReward {
  const widget = game.find('Canvas/onlineReward')?.getComponent('OnlineReward');
  if (!widget) throw new Error('no online reward widget');
  const pd = playerData.instance;
  pd.getOnlineRewardInfo();
  pd.updateOnlineRewardInfo(false);
  widget.checkOnlineReward();
  return widget;
}
