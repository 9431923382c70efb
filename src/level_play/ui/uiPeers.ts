import type { Vec2 } from '../../engine';
import type { TableRow } from '../../core/tables/CSV';

/** What the HUD and its dialogs use of the effects layer (`EffectGroup`). Positions are world positions. */
export interface HudEffects {
  /** The unlimited marker (true) or a popup of `num` steps (false) at `posWorld`. */
  showUnlimitedOrNumber(posWorld: Vec2, isUnlimited: boolean, num?: number): void;
  /** A target card of `kind` flying from `source` to `target`; callback once it lands or fails. */
  playTargetCakeFlyEffect(
    kind: string,
    source: Vec2,
    target: Vec2,
    callback: (err?: unknown) => void,
  ): void;
  /** The prop's icon flying onto its button at `target`; callback on landing (at once on failure). */
  showUnlockProp(target: Vec2, propId: number, callback: () => void): void;
  /** The use burst at the prop button, then the unlimited marker at `markerWorldPos`. */
  useInfiniteProp(propWorldPos: Vec2, markerWorldPos: Vec2): void;
}

/** What the HUD reads and calls of the level controller (`FightScene`). */
export interface HudHost {
  /** The level has been won or lost. */
  readonly isLevelOver: boolean;
  readonly effectGroup: HudEffects | null;
  /** Whether the per-level limit allows one more use of the prop. */
  isPropCanUse(propId: number): boolean;
  /** Opens the targeting overlay for a prop that needs a cell. */
  showPropOperationUI(prop: TableRow, posWorld: Vec2): void;
}

/** Error-first answer of an offer dialog: null granted, any other value not. */
export type OfferCallback = (err: unknown, data?: unknown) => void;
