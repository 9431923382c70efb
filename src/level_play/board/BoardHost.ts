import type { Vec2 } from '../../engine';
import type { constants } from '../../core/constants';

type SpecialEffects = typeof constants.SPECIAL_EFFECT;

/** A member of `constants.SPECIAL_EFFECT` (never 0): a plain number is none. */
export type SpecialEffect = SpecialEffects[keyof SpecialEffects];

/** Effects a chain made: cell index of the marked cake -> effect it made. Iterate in ascending cell order. */
export type EffectsByCell = ReadonlyMap<number, SpecialEffect>;

/** What the board asks of the effects layer. Positions are world positions. */
export interface BoardEffectLayer {
  showLinkItemDestroyEffect(worldPos: Vec2, score: number): void;
  showSkillLineEffect(worldPos: Vec2, isHorizontal: boolean): void;
  /** Plays the area-blast sound itself. */
  showSkillRangeEffect(worldPos: Vec2): void;
}

/** What the board reads and calls of the level controller. */
export interface BoardHost {
  /** The start sequence has ended and play may begin. */
  readonly isLevelStart: boolean;
  /** The level has been won or lost. */
  readonly isLevelOver: boolean;
  /** The prop overlay is open. */
  readonly isShowOperationUI: boolean;
  readonly effectGroup: BoardEffectLayer | null;
  /** Flies one star per generator onto plain cakes; `callback` runs when the last has landed. */
  showFlyEffect(generators: EffectsByCell, callback: () => void): void;
}
