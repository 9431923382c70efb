// Test fixture of the HUD and the level dialogs: a headless game over the real art and tables,
// fresh singletons, a loaded player, the game's texts, and a recording level controller.
import { join } from 'node:path';
import { LanguageData, type Component, type Node, type Vec2 } from '../../engine';
import { NodeFsBackend } from '../../engine/node/NodeFsBackend';
import { createTestGame, type TestGame } from '../../engine/testing/createTestGame';
import type { TableRow } from '../../core/CSV';
import { CSVManager } from '../../core/CSVManager';
import { launchPlayer, offsetCalendar, resetCore, shippedTable } from '../../core/coreTestKit';
import { registerGameTexts } from '../../core/i18n/registerGameTexts';
import { localCalendar } from '../../core/localCalendar';
import { TABLE_NAMES } from '../../core/localConfig';
import { playerData } from '../../core/playerData';
import { resetPlatform } from '../../platform';
import { AudioManager } from '../../services/AudioManager';
import { clientEvent } from '../../services/clientEvent';
import { poolManager } from '../../services/poolManager';
import { SceneManager } from '../../services/SceneManager';
import { uiManager } from '../../services/uiManager';
import '../register';
import type { HudEffects, HudHost } from './uiPeers';

const REPO = join(import.meta.dirname, '../../..');
let files: NodeFsBackend | null = null;

/** A fresh game at `level` (its running state started), real files and tables, Chinese texts. */
export function makeUiGame(level = 1, seed = 7): TestGame {
  files ??= new NodeFsBackend(REPO);
  resetCore();
  poolManager.resetInstance();
  uiManager.resetInstance();
  AudioManager.resetInstance();
  SceneManager.resetInstance();
  const game = createTestGame({ seed, files, wallStartMs: Date.UTC(2026, 0, 5, 4) });
  resetPlatform();
  clientEvent.reset();
  LanguageData.reset();
  registerGameTexts();
  LanguageData.init('zh');
  localCalendar.set(offsetCalendar(8));
  for (const name of TABLE_NAMES) CSVManager.instance.addTable(name, shippedTable(name));
  launchPlayer();
  const pd = playerData.instance;
  pd.level = level;
  pd.startNewLevel();
  return game;
}

/** Events sent on the bus from now on, in order, with their arguments. */
export function listenEvents(names: string[]): Array<[string, ...unknown[]]> {
  const seen: Array<[string, ...unknown[]]> = [];
  for (const n of names) clientEvent.on(n, (...args: unknown[]) => seen.push([n, ...args]));
  return seen;
}

/** Calls of the effects layer, by operation, with their arguments. */
export class RecordingEffects implements HudEffects {
  public readonly calls: Array<[string, ...unknown[]]> = [];
  /** Flights and unlock flights wait here until a test lands them. */
  public readonly pending: Array<() => void> = [];

  public showUnlimitedOrNumber(posWorld: Vec2, isUnlimited: boolean, num?: number): void {
    this.calls.push(['showUnlimitedOrNumber', posWorld, isUnlimited, num]);
  }

  public playTargetCakeFlyEffect(kind: string, source: Vec2, target: Vec2, cb: () => void): void {
    this.calls.push(['playTargetCakeFlyEffect', kind, source, target]);
    this.pending.push(cb);
  }

  public showUnlockProp(target: Vec2, propId: number, cb: () => void): void {
    this.calls.push(['showUnlockProp', target, propId]);
    this.pending.push(cb);
  }

  public useInfiniteProp(propWorldPos: Vec2, markerWorldPos: Vec2): void {
    this.calls.push(['useInfiniteProp', propWorldPos, markerWorldPos]);
  }

  public names(): string[] {
    return this.calls.map((c) => c[0]);
  }

  /** Lands every flight under way, in the order they started. */
  public landAll(): void {
    for (const cb of this.pending.splice(0)) cb();
  }
}

/** A level controller standing in for the fight scene. */
export class RecordingHost implements HudHost {
  public isLevelOver = false;
  public readonly effectGroup = new RecordingEffects();
  public readonly useTimes = new Map<number, number>();
  public limitReached = new Set<number>();
  public readonly operations: Array<[TableRow, Vec2]> = [];

  public isPropCanUse(propId: number): boolean {
    return !this.limitReached.has(propId);
  }

  public showPropOperationUI(prop: TableRow, posWorld: Vec2): void {
    this.operations.push([prop, posWorld]);
  }
}

/** Opens a dialog through the dialog manager and runs a frame; returns its component. */
export function openDialog<T extends Component>(
  game: TestGame,
  path: string,
  name: string,
  args: unknown[] = [],
): T {
  uiManager.instance.showDialog(path, args);
  game.step(3);
  const node = game.canvas.children.find((c: Node) => c.getComponent(name));
  const comp = node?.getComponent<T>(name);
  if (!comp) throw new Error(`openDialog: "${path}" did not open (${game.rt.log.errorText()})`);
  return comp;
}
