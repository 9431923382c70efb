import type { Component, EventTouch, Vec2 } from '../../engine';

/**
 * What the level controller and the effects layer use of the board component (`LinkContent`),
 * found on its node by registered name.
 */
export interface BoardPeer extends Component {
  /** Cell index to cake node; absent until the first level has been shown. */
  dictCakes?: Record<number, unknown> | Map<number, unknown> | null;
  show(fightScene: unknown): void;
  /** Drops the board's pending refills, tests, rebuild, firings and star launches. */
  stopPending(): void;
  showAllLinkItem(isShow: boolean, callback?: (() => void) | null): void;
  /** World position of a cell's centre. */
  getItemWorldPosByIndex(index: number): Vec2;
  /** A random plain cake without mark or (reserved) effect, or null. */
  getNoEffectLinkItemIndex(): number | null;
  /** Reserves the cake: it counts as carrying the effect from now on. */
  markLinkItemEffect(index: number, effect: number): void;
  addEffect(index: number, effect: number): void;
  triggerAllSpecialEffect(callback: () => void): void;
  showLinkFinishEffect(callback: () => void): void;
  fillEmptyCell(): void;
  stopGuideHand(): void;
  destoryCake(index: number): void;
  /** False when a rebuild is already running. */
  refreshLinkItems(): boolean;
  onPropTouchStart(event: EventTouch): void;
  /** The cell index of the cake pressed when the touch ends on it, else -1. */
  onPropTouchEnd(event: EventTouch): number;
  onPropTouchCancel(event: EventTouch): void;
}

/** What the controller and the effects layer use of the HUD component (`FightUI`). */
export interface HudPeer extends Component {
  show(fightScene: unknown): void;
  showTargetsAni(callback: () => void): void;
  /** World position where stars from the steps counter start, beside the steps left. */
  getStepWorldPos(): Vec2;
  /** World position of the right end of the score bar. */
  getProgressBarWorldPos(): Vec2;
  showInfinite(): void;
}

/** What the effects layer uses of the target card (`ShowTargetCake`). */
export interface TargetCardPeer extends Component {
  onlyShowCake(kind: string): void;
}
