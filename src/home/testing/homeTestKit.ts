// Test kit of the home screens: scenes entered and waited for, the launch, a returning
// player, the map's buttons, and a process restart.
import { makeGame, startProcess, storeAccount } from '../../core/testing/coreTestKit';
import { constants } from '../../core/constants';
import { Button, director, type Node } from '../../engine';
import type { LevelUI } from '../LevelUI';
import { resetAll, type TestGame } from '../../engine/testing';
import { uiManager } from '../../services/dialogs/uiManager';
import { SIGN_IN_PATH } from '../../rewards/signIn/SignIn';

/** A new process on the same storage and clock: every singleton reset, the texts again. */
export function restartProcess(): void {
  resetAll();
  startProcess({ texts: true });
}

/** Loads a scene by name and runs frames until it runs (throws when it does not). */
export function enterScene(fx: TestGame, name: string, frames = 5): Node {
  const result: { err: Error | null } = { err: null };
  director.loadScene(name, (err) => {
    result.err = err;
  });
  fx.step(frames);
  if (result.err) throw result.err;
  const scene = director.getScene();
  if (scene?.name !== name) throw new Error(`enterScene: "${name}" is not running`);
  return scene;
}

/** Runs 0.1 s steps until the scene `name` runs (throws after `seconds`). */
export function runUntilScene(fx: TestGame, name: string, seconds = 20): void {
  fx.advanceUntil(`the scene "${name}"`, () => director.getScene()?.name === name, seconds);
}

/** The launch scene, its tables loaded, up to (not including) the start press. */
export function launchUntilStart(fx: TestGame): void {
  enterScene(fx, 'login');
  fx.step(3);
}

/** Presses the launch scene's start button. */
export function pressLaunchStart(fx: TestGame): void {
  const btn = fx.find('Canvas/btnStart');
  if (!btn) throw new Error('no start button');
  fx.tapNode(btn);
}

/** A returning player's record: 1200 gold, the guide seen, every prop unlocked. */
export const RETURNING_PLAYER = {
  diamond: 0,
  key: 0,
  level: 1,
  createDate: '2025-12-01T00:00:00.000Z',
  gold: 1200,
  hasSeenGuide: true,
  unLockInfo: [...constants.UNLOCK_PROP_ID],
};

/** The results of that player: levels 1 and 2 won with two stars. */
export const RETURNING_HISTORY = {
  1: { levelId: 1, score: 400, star: 2, costTime: 20 },
  2: { levelId: 2, score: 700, star: 2, costTime: 25 },
};

/**
 * A returning player (levels 1 and 2 won, `player` fields over `RETURNING_PLAYER`) launched from
 * the launch scene's start to the home screen, before the day's sign-in opens there.
 */
export function launchReturning(player: Record<string, unknown> = {}): TestGame {
  const fx = makeGame({ texts: true });
  storeAccount(fx.rt.storage, {
    player: JSON.stringify({ ...RETURNING_PLAYER, ...player }),
    history: JSON.stringify(RETURNING_HISTORY),
  });
  launchUntilStart(fx);
  pressLaunchStart(fx);
  runUntilScene(fx, 'pve');
  return fx;
}

/** After the launch: the home screen, with the day's sign-in (it opens on arrival) closed. */
export function reachHomeScreen(fx: TestGame): void {
  runUntilScene(fx, 'pve');
  fx.advance(1.5);
  uiManager.instance.hideDialog(SIGN_IN_PATH);
  fx.advance(0.5);
}

/** `launchReturning` and then `reachHomeScreen`: the home screen, the day's sign-in closed. */
export function launchReturningHome(player: Record<string, unknown> = {}): TestGame {
  const fx = launchReturning(player);
  reachHomeScreen(fx);
  return fx;
}

/** Taps `level` on the map and then the start button of its level start panel. */
export function startLevelFromMap(fx: TestGame, level: number): void {
  fx.tapNode(levelButton(fx, level).node);
  fx.advance(0.2);
  fx.tapNode(fx.find('Canvas/levelPanel/panel/btnStart')!);
}

/** The live button of `level` on the home screen's map (throws when it is not live). */
export function levelButton(fx: TestGame, level: number): LevelUI {
  const content = fx.find('Canvas/levelMap/scrollView/view/content')!;
  const b = content
    .getComponentsInChildren('LevelUI')
    .find((x) => x.node.activeInHierarchy && String(x.levelInfo?.name) === String(level));
  if (!b) throw new Error(`level ${level} not live`);
  return b;
}

/** The shown buttons whose click calls `handler` of the component `component`, in tree order. */
export function shownButtons(fx: TestGame, component: string, handler: string): Button[] {
  return fx.scene
    .getComponentsInChildren(Button)
    .filter(
      (b) =>
        b.node.activeInHierarchy &&
        b.clickEvents.some((h) => h.component === component && h.handler === handler),
    );
}

/** The first of `shownButtons` (throws when none). */
export function shownButton(fx: TestGame, component: string, handler: string): Button {
  const button = shownButtons(fx, component, handler)[0];
  if (!button) throw new Error(`no shown button calls ${component}.${handler}`);
  return button;
}
