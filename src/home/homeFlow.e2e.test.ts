/*
 * Plays the road from the launch scene into a level with the real registrations, once as a new
 * player and once as a returning one. The bare register imports are needed for their side effects:
 * they make the scenes and prefabs known before a game starts. The game in fx is built anew before
 * each test and torn down after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { playerData } from '../core/player/playerData';
import { StorageManager } from '../core/save/StorageManager';
import '../level_play/register';
import '../rewards/register';
import { uiManager } from '../services/dialogs/uiManager';
import { LevelPanel } from './LevelPanel';
import './register';
import {
  launchUntilStart,
  levelButton,
  pressLaunchStart,
  restartProcess,
  runUntilScene,
} from './testing/homeTestKit';
import { resetAll, type TestGame } from '../engine/testing';
import { makeGame } from '../core/testing/coreTestKit';

let fx: TestGame;

/** The launch scene up to its start press. */
function launchAndStart(): void {
  launchUntilStart(fx);
  pressLaunchStart(fx);
}

beforeEach(() => {
  fx = makeGame({ texts: true });
});
afterEach(() => {
  resetAll();
});

describe('from the launch into the levels', () => {
  it('a new player goes from the launch straight into level 1', () => {
    launchAndStart();
    runUntilScene(fx, 'fight');
    expect(playerData.instance.level).toBe(1);
    expect(playerData.instance.isNewBee).toBe(true);
  });

  it('a returning player reaches the home screen, sees the stars and enters a level from the map', () => {
    launchAndStart();
    runUntilScene(fx, 'fight');
    const pd = playerData.instance;
    // The wins are written straight into the history instead of being played: level 1 with two
    // stars, level 2 with three.
    pd.history['1'] = { levelId: 1, score: 400, star: 2, costTime: 30 };
    pd.history['2'] = { levelId: 2, score: 900, star: 3, costTime: 30 };
    // Saving has to come before restartProcess, because the second launch learns of the wins from
    // storage alone.
    pd.saveAll();
    StorageManager.instance.save();

    restartProcess();
    launchAndStart();
    runUntilScene(fx, 'pve');
    fx.advance(0.5);
    expect(uiManager.instance).not.toShowDialog('signIn/signIn');
    fx.advance(0.7);
    // One second after the home screen: the day's sign-in is still open.
    expect(uiManager.instance).toShowDialog('signIn/signIn');
    uiManager.instance.hideDialog('signIn/signIn');
    fx.advance(0.5);
    // A star counts only while its container nStars is active too, so level 3, which was not won,
    // gives 0.
    const stars = (l: number): number =>
      levelButton(fx, l).arrStarNode.filter((n) => n.active && levelButton(fx, l).nStars?.active)
        .length;
    expect([stars(1), stars(2), stars(3)]).toEqual([2, 3, 0]);
    expect(fx.rt.log.errorText()).toBe('');

    fx.tapNode(levelButton(fx, 2).node);
    fx.advance(0.2);
    expect(uiManager.instance).toShowDialog('pve/levelPanel');
    const panel = fx.find('Canvas/levelPanel')!.getComponent(LevelPanel)!;
    // Level 2 was saved with three stars, so all three lit stars show.
    expect(panel.arrStarList.map((s) => s.active)).toEqual([true, true, true]);
    fx.tapNode(fx.find('Canvas/levelPanel/panel/btnStart')!);
    runUntilScene(fx, 'fight');
    expect(playerData.instance.level).toBe(2);
  });
});
