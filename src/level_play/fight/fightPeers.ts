import type { Component, EventTouch, Node, Vec2 } from '../../engine';
import type { BoardHost, SpecialEffect } from '../board/BoardHost';
import type { HudHost } from '../ui/uiPeers';

/**
 * What the level controller and the effects layer use of the board component (`LinkContent`,
 * which implements it), found on its node by registered name.
 */
export interface BoardPeer extends Component {
  /** Cell index to cake node; null until the first level has been shown. */
  readonly dictCakes: ReadonlyMap<number, Node> | null;
  show(fightScene: BoardHost): void;
  /** Drops the board's pending refills, tests, rebuild, firings and star launches. */
  stopPending(): void;
  showAllLinkItem(isShow: boolean, callback?: () => void): void;
  /** World position of a cell's centre. */
  getItemWorldPosByIndex(index: number): Vec2;
  /** A random plain cake without mark or (reserved) effect, or null. */
  getNoEffectLinkItemIndex(): number | null;
  /** Reserves the cake: it counts as carrying the effect from now on. */
  markLinkItemEffect(index: number, effect: SpecialEffect): void;
  addEffect(index: number, effect: SpecialEffect): void;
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

/** What the controller and the effects layer use of the HUD component (`FightUI`, which implements it). */
export interface HudPeer extends Component {
  show(fightScene: HudHost): void;
  showTargetsAni(callback: () => void): void;
  /** World position where stars from the steps counter start, beside the steps left. */
  getStepWorldPos(): Vec2;
  /** World position of the right end of the score bar. */
  getProgressBarWorldPos(): Vec2;
  showInfinite(): void;
}
