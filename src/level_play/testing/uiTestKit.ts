// Test fixture of the HUD and the level dialogs: a headless game over the real art and tables,
// fresh singletons, a loaded player, the game's texts, and a recording level controller.
import {
  LanguageData,
  type ComponentName,
  type ComponentOf,
  type Node,
  type Vec2,
} from '../../engine';
import type { TestGame } from '../../engine/testing';
import type { TableRow } from '../../core/tables/CSV';
import { registerGameTexts } from '../../core/i18n/registerGameTexts';
import { playerData } from '../../core/player/playerData';
import { uiManager } from '../../services/dialogs/uiManager';
import { makeLevelGame } from './levelTestKit';
import '../register';
import type { HudEffects, HudHost } from '../ui/uiPeers';

/** A fresh game at `level` (its running state started), real files and tables, Chinese texts. */
export function makeUiGame(level = 1, seed = 7): TestGame {
  const game = makeLevelGame(seed);
  LanguageData.reset();
  registerGameTexts();
  LanguageData.init('zh');
  const pd = playerData.instance;
  pd.level = level;
  pd.startNewLevel();
  return game;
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
export function openDialog<K extends ComponentName>(
  game: TestGame,
  path: string,
  name: K,
  args: unknown[] = [],
): ComponentOf<K> {
  uiManager.instance.showDialog(path, args);
  game.step(3);
  const node = game.canvas.children.find((c: Node) => c.getComponent(name));
  const comp = node?.getComponent(name);
  if (!comp) throw new Error(`openDialog: "${path}" did not open (${game.rt.log.errorText()})`);
  return comp;
}
