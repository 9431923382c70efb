// Test fixture of the home screens: the real files on disk, fresh singletons, the shipped texts.
import { fileURLToPath } from 'node:url';
import {
  launchPlayer,
  offsetCalendar,
  shippedTable,
  storeAccount,
} from '../../core/testing/coreTestKit';
import { constants } from '../../core/constants';
import { CSVManager } from '../../core/tables/CSVManager';
import { registerGameTexts } from '../../core/i18n/registerGameTexts';
import { localCalendar } from '../../core/helpers/localCalendar';
import { TABLE_NAMES } from '../../core/tables/localConfig';
import { Button, director, type Node, LanguageData } from '../../engine';
import type { LevelUI } from '../LevelUI';
import { NodeFsBackend, resetAll } from '../../engine/testing';
import { makeServicesFixture, type ServicesFixture } from '../../services/testing/servicesTestKit';
import { uiManager, type DialogScript } from '../../services/dialogs/uiManager';
import { SIGN_IN_PATH } from '../../rewards/signIn/SignIn';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));

/** One backend over the repository's files, shared by every test (scanning is the slow part). */
let files: NodeFsBackend | null = null;

/** Local noon, 2026-01-05 in UTC+8, ms since the epoch. */
export const START_MS = Date.UTC(2026, 0, 5, 4);

/**
 * A fresh deterministic game over the real assets and tables: UTC+8 calendar, fresh
 * singletons, the game's language tables with "zh" selected.
 */
export function makeHomeFixture(o: { seed?: number; wallStartMs?: number } = {}): ServicesFixture {
  resetAll();
  files ??= new NodeFsBackend(ROOT);
  const fx = makeServicesFixture({
    files,
    seed: o.seed ?? 7,
    wallStartMs: o.wallStartMs ?? START_MS,
  });
  localCalendar.set(offsetCalendar(8));
  registerGameTexts();
  LanguageData.init('zh');
  return fx;
}

/** A new process on the same storage and clock: fresh singletons, the texts again. */
export function restartProcess(): void {
  resetAll();
  localCalendar.set(offsetCalendar(8));
  registerGameTexts();
  LanguageData.init('zh');
}

/** Puts the six shipped tables into the table store at once. */
export function loadShippedTables(): void {
  for (const name of TABLE_NAMES) CSVManager.instance.addTable(name, shippedTable(name));
}

/** `makeHomeFixture` with the shipped tables in and a launched player. */
export function makeLaunchedHome(o: { seed?: number; wallStartMs?: number } = {}): ServicesFixture {
  const fx = makeHomeFixture(o);
  loadShippedTables();
  launchPlayer();
  return fx;
}

/** Loads a scene by name and runs frames until it runs (throws when it does not). */
export function enterScene(fx: ServicesFixture, name: string, frames = 5): Node {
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

/** Opens a dialog through the dialog manager, runs 0.1 s and returns its script (throws when it did not open). */
export function openDialog<T>(fx: ServicesFixture, path: string, args: unknown[] = []): T {
  let script: T | null = null;
  uiManager.instance.showDialog(path, args, (s: DialogScript) => {
    script = s as unknown as T;
  });
  fx.advance(0.1);
  if (!script) throw new Error(`${path} did not open`);
  return script;
}

/** Runs 0.1 s steps until the scene `name` runs (throws after `seconds`). */
export function runUntilScene(fx: ServicesFixture, name: string, seconds = 20): void {
  fx.advanceUntil(`the scene "${name}"`, () => director.getScene()?.name === name, seconds);
}

/** The launch scene, its tables loaded, up to (not including) the start press. */
export function launchUntilStart(fx: ServicesFixture): void {
  enterScene(fx, 'login');
  fx.step(3);
}

/** Presses the launch scene's start button. */
export function pressLaunchStart(fx: ServicesFixture): void {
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
export function launchReturning(player: Record<string, unknown> = {}): ServicesFixture {
  const fx = makeHomeFixture();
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
export function reachHomeScreen(fx: ServicesFixture): void {
  runUntilScene(fx, 'pve');
  fx.advance(1.5);
  uiManager.instance.hideDialog(SIGN_IN_PATH);
  fx.advance(0.5);
}

/** Taps `level` on the map and then the start button of its level start panel. */
export function startLevelFromMap(fx: ServicesFixture, level: number): void {
  fx.tapNode(levelButton(fx, level).node);
  fx.advance(0.2);
  fx.tapNode(fx.find('Canvas/levelPanel/panel/btnStart')!);
}

/** The live button of `level` on the home screen's map (throws when it is not live). */
export function levelButton(fx: ServicesFixture, level: number): LevelUI {
  const content = fx.find('Canvas/levelMap/scrollView/view/content')!;
  const b = content
    .getComponentsInChildren('LevelUI')
    .find((x) => x.node.activeInHierarchy && String(x.levelInfo?.name) === String(level));
  if (!b) throw new Error(`level ${level} not live`);
  return b;
}

/** The shown button whose click calls `handler` of the component `component` (throws when none). */
export function shownButton(fx: ServicesFixture, component: string, handler: string): Button {
  const button = fx.scene
    .getComponentsInChildren(Button)
    .find(
      (b) =>
        b.node.activeInHierarchy &&
        b.clickEvents.some((h) => h.component === component && h.handler === handler),
    );
  if (!button) throw new Error(`no shown button calls ${component}.${handler}`);
  return button;
}
