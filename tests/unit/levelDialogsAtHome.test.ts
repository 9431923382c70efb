// No level dialog over the home screen, through the running game: the player leaves a level
// for home while its start is still under way (an asset on its road loading slowly), and
// nothing of that start opens on the home screen afterwards.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '../../src/core/constants';
import { playerData } from '../../src/core/player/playerData';
import { director } from '../../src/engine';
import '../../src/home/register';
import {
  enterScene,
  levelButton,
  reachHomeScreen,
  runUntilScene,
  shownButton,
} from '../../src/home/testing/homeTestKit';
import '../../src/level_play/register';
import { fightController, levelDialogsShown } from '../../src/level_play/testing/fightTestKit';
import { installAndroidStandIn } from '../../src/platform';
import '../../src/rewards/register';
import { uiManager } from '../../src/services/dialogs/uiManager';
import { resetAll, type TestGame } from '../../src/engine/testing';
import { makeGame } from '../../src/core/testing/coreTestKit';

/** Seconds the slow asset takes to load. */
const SLOW_S = 10;

let fx: TestGame;

const pd = (): playerData => playerData.instance;

function press(component: string, handler: string): void {
  fx.tapNode(shownButton(fx, component, handler).node);
  fx.advance(0.5);
}

/** Runs until the bundle has been asked for `path`. */
function asked(path: string): void {
  fx.advanceUntil(path, () => fx.backend.requests.some((r) => r.path === path));
}

interface Road {
  /** The asset that loads slowly, a bundle path. */
  slow: string;
  /** Props left locked, so that the level's unlock dialog opens. */
  locked?: number;
  /** The level start up to the moment the slow asset is asked for. */
  until(): void;
}

const ROADS: Record<string, Road> = {
  "the start offer's dialog, asked for at the end of the announcement": {
    slow: 'prefab/ui/fight/adProp',
    until: () => fx.advanceUntil('the start of play', () => fightController(fx).isLevelStart),
  },
  'the unlock flight, whose landing goes on to the announcement': {
    slow: 'gamePackages/effects/fight/propGet/propGet',
    locked: 2,
    until: () => {
      fx.advanceUntil('the unlock dialog', () =>
        uiManager.instance.isDialogVisible('fight/unLockProp'),
      );
      press('UnLockProp', 'onBtnCloseClick');
      asked('gamePackages/effects/fight/propGet/propGet');
    },
  },
};

beforeEach(() => {
  fx = makeGame({ tables: true, texts: true, player: true, host: installAndroidStandIn });
});
afterEach(() => resetAll());

describe('a level left while its start is under way', () => {
  it.each(Object.entries(ROADS))('opens nothing of it over the home screen: %s', (_name, road) => {
    pd().getUnLockInfo();
    for (let level = 1; level <= 3; level++) pd().finishLevel(level, 1_000_000);
    for (const id of constants.UNLOCK_PROP_ID) if (id !== road.locked) pd().updateUnLockInfo(id);
    pd().finishSeenGuide();
    enterScene(fx, 'pve');
    reachHomeScreen(fx);
    fx.backend.setDelay(road.slow, SLOW_S);
    fx.tapNode(levelButton(fx, 4).node);
    fx.advance(0.5);
    press('LevelPanel', 'onBtnStartClick');
    runUntilScene(fx, 'fight');
    road.until();
    press('FightUI', 'onBtnSettingClick');
    press('gameSetting', 'onBtnHomeClick');
    runUntilScene(fx, 'pve');
    fx.advance(SLOW_S + 5);
    expect(director.getScene()?.name).toBe('pve');
    expect(levelDialogsShown()).toEqual([]);
  });
});
