// Test fixture of the reward dialogs and the shop: a headless game over the real art and
// tables, fresh singletons, a loaded player, the game's texts, and a recorder of video asks.
import { join } from 'node:path';
import { vi } from 'vitest';
import { LanguageData, type ComponentName, type ComponentOf, type Node } from '../../engine';
import { createTestGame, NodeFsBackend, type TestGame, resetAll } from '../../engine/testing';
import { constants } from '../../core/constants';
import { CSVManager } from '../../core/tables/CSVManager';
import { launchPlayer, offsetCalendar, shippedTable } from '../../core/testing/coreTestKit';
import { registerGameTexts } from '../../core/i18n/registerGameTexts';
import { localCalendar } from '../../core/helpers/localCalendar';
import { TABLE_NAMES } from '../../core/tables/localConfig';
import { playerData } from '../../core/player/playerData';
import { Global, PlatformBridge } from '../../platform';
import { clientEvent, type ClientEventName } from '../../core/clientEvent';
import { uiManager } from '../../services/dialogs/uiManager';
import type { OnlineReward } from '../online/OnlineReward';
import '../../core/i18n/register';
import '../buy/buyPrefab';
import '../offline/offLineRewardPrefab';
import '../reward/rewardPrefab';
import '../shop/shopPrefabs';

const REPO = join(import.meta.dirname, '../../..');
let files: NodeFsBackend | null = null;

/** Local noon of 2026-01-05 in UTC+8, ms since the epoch. */
export const START_MS = Date.UTC(2026, 0, 5, 4);

/** A fresh game with a launched player (0 gold), the shipped tables and Chinese texts. */
export function makeRewardsGame(seed = 7, wallStartMs = START_MS): TestGame {
  files ??= new NodeFsBackend(REPO);
  resetAll();
  const game = createTestGame({ seed, files, wallStartMs });
  registerGameTexts();
  LanguageData.init('zh');
  localCalendar.set(offsetCalendar(8));
  for (const name of TABLE_NAMES) CSVManager.instance.addTable(name, shippedTable(name));
  launchPlayer();
  return game;
}

/** Opens a dialog through the dialog manager and runs a frame; returns its component. */
export function openDialog<K extends ComponentName>(
  game: TestGame,
  path: string,
  name: K,
  args: unknown[] = [],
): ComponentOf<K> {
  uiManager.instance.showDialog(path, args);
  game.step(2);
  return dialogOf(game, name);
}

/** The component `name` of the dialog now under the Canvas; throws when none is shown. */
export function dialogOf<K extends ComponentName>(game: TestGame, name: K): ComponentOf<K> {
  const node = game.canvas.children.find((c: Node) => c.getComponent(name));
  const comp = node?.getComponent(name);
  if (!comp) throw new Error(`dialog "${name}" is not shown (${game.rt.log.errorText()})`);
  return comp;
}

/** Names of the dialogs now under the Canvas. */
export function shownDialogs(game: TestGame): string[] {
  return game.canvas.children.map((c) => c.name);
}

/** Events sent on the bus from now on, in order, with their arguments. */
export function listenEvents(names: ClientEventName[]): Array<[string, ...unknown[]]> {
  const seen: Array<[string, ...unknown[]]> = [];
  for (const n of names) clientEvent.on(n, (...args: unknown[]) => seen.push([n, ...args]));
  return seen;
}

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
