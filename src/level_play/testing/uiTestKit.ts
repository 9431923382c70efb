// Test kit of the HUD and the level dialogs: a test game on a started level with the game's
// texts, and a recording level controller.
import type { Vec2 } from '../../engine';
import type { TestGame } from '../../engine/testing';
import type { TableRow } from '../../core/tables/CSV';
import { makeGame } from '../../core/testing/coreTestKit';
import { playerData } from '../../core/player/playerData';
import '../register';
import type { HudEffects, HudHost } from '../ui/uiPeers';

/** A test game at `level` (its running state started): real files, tables, player, texts. */
export function makeUiGame(level = 1, seed = 7): TestGame {
  const game = makeGame({ seed, tables: true, texts: true, player: true });
  const pd = playerData.instance;
  pd.level = level;
  pd.startNewLevel();
  return game;
}

/** Calls of the effects layer, by operation, with their arguments. */
class RecordingEffects implements HudEffects {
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
