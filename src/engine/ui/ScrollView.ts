import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import { director } from '../Director';
import type { EventMouse } from '../input/EventMouse';
import type { EventTouch } from '../input/EventTouch';
import { input } from '../input/InputManager';
import type { Touch } from '../input/Touch';
import type { Rect, Vec2 } from '../math';
import { NodeEventType, type Node } from '../Node';

/** Screen pixels a finger must move from its start before inner touches are cancelled. */
const CANCEL_INNER_DISTANCE = 7;
/** Recent moves used to measure the release speed. */
const VELOCITY_SAMPLES = 5;
/** Seconds without a wheel event that end a wheel scroll. */
const WHEEL_END_DELAY = 0.1;
/** Design units scrolled per wheel unit. */
const WHEEL_STEP = 1;
/** Damping of a drag past an edge. */
const OVERSHOOT_FACTOR = 0.5;
/** Inertia lasts this many seconds times (1 - brake). */
const INERTIA_TIME = 1.6;
/** Below this release speed (design units per second) there is no inertia. */
const MIN_INERTIA_SPEED = 1;
const EPSILON = 1e-4;

type AutoKind = 'scroll' | 'inertia' | 'bounce';

interface AutoScroll {
  kind: AutoKind;
  from: Vec2;
  delta: Vec2;
  duration: number;
  elapsed: number;
  attenuated: boolean;
}

/**
 * Scrolls a content node inside a view node (the content's parent, usually carrying a
 * Mask). Boundaries are the view's content rectangle in the view's own space, which is the
 * space of the content's position. Drags follow the finger in UI units; past an edge an
 * elastic view moves at half speed and bounces back over `bounceDuration` on release, a
 * non-elastic one stops at the edge. Inertia carries a fast release on, damped by `brake`.
 *
 * The view listens in the capture phase, so drags that start on buttons inside still scroll;
 * with `cancelInnerEvents`, a finger that has moved more than 7 screen pixels from its start
 * sends the inner target a simulated touch cancel (once per touch) and the touch end is kept
 * from it. Events emitted on the node with the view: "scroll-began", "scrolling",
 * "scroll-ended", "scroll-to-top|bottom|left|right", "bounce-top|bottom|left|right",
 * "touch-up". The touch handlers are protected for subclasses.
 */
export class ScrollView extends Component {
  public static readonly EventType = {
    SCROLL_TO_TOP: 'scroll-to-top',
    SCROLL_TO_BOTTOM: 'scroll-to-bottom',
    SCROLL_TO_LEFT: 'scroll-to-left',
    SCROLL_TO_RIGHT: 'scroll-to-right',
    SCROLLING: 'scrolling',
    SCROLL_BEGAN: 'scroll-began',
    SCROLL_ENDED: 'scroll-ended',
    BOUNCE_TOP: 'bounce-top',
    BOUNCE_BOTTOM: 'bounce-bottom',
    BOUNCE_LEFT: 'bounce-left',
    BOUNCE_RIGHT: 'bounce-right',
    TOUCH_UP: 'touch-up',
  } as const;

  public content: Node | null = null;
  public horizontal = true;
  public vertical = true;
  public inertia = true;
  /** 0..1: 0 lets inertia run longest, 1 stops at release. */
  public brake = 0.5;
  public elastic = true;
  /** Seconds of the bounce back after a drag past an edge. */
  public bounceDuration = 1;
  public cancelInnerEvents = true;

  /** View edges in the space of the content's position (design units). */
  protected _topBoundary = 0;
  protected _bottomBoundary = 0;
  protected _leftBoundary = 0;
  protected _rightBoundary = 0;
  /** The current touch has cancelled the inner target's touch. */
  protected _touchMoved = false;
  /** A drag or wheel is moving the content. */
  protected _scrolling = false;

  private _auto: AutoScroll | null = null;
  private _moves: Array<{ delta: Vec2; dt: number }> = [];
  private _lastMoveTime = 0;
  private _wheelIdle = -1;

  /** The node whose rectangle shows the content: the content's parent. */
  public get view(): Node | null {
    return this.content?.parent ?? null;
  }

  public override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onTouchBegan, this, true);
    n.on(NodeEventType.TOUCH_MOVE, this._onTouchMoved, this, true);
    n.on(NodeEventType.TOUCH_END, this._onTouchEnded, this, true);
    n.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancelled, this, true);
    n.on(NodeEventType.MOUSE_WHEEL, this._onMouseWheel, this, true);
    this._calculateBoundary();
  }

  public override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this._onTouchBegan, this, true);
    n.off(NodeEventType.TOUCH_MOVE, this._onTouchMoved, this, true);
    n.off(NodeEventType.TOUCH_END, this._onTouchEnded, this, true);
    n.off(NodeEventType.TOUCH_CANCEL, this._onTouchCancelled, this, true);
    n.off(NodeEventType.MOUSE_WHEEL, this._onMouseWheel, this, true);
    this.stopAutoScroll();
    this._scrolling = false;
    this._wheelIdle = -1;
  }

  public override update(dt: number): void {
    if (this._wheelIdle >= 0) {
      this._wheelIdle += dt;
      if (this._wheelIdle >= WHEEL_END_DELAY) {
        this._wheelIdle = -1;
        this._startBounceBackIfNeeded();
        this._endScrolling();
      }
    }
    this._processAutoScroll(dt);
  }

  // ---- scrolling by code ------------------------------------------------------------------

  /**
   * Scrolls to a relative position, each axis clamped to 0..1: x 0 puts the content's left
   * edge at the view's left, 1 its right edge at the view's right; y 0 puts its bottom at the
   * view's bottom, 1 its top at the view's top. Over `timeInSeconds` (eased out when
   * `attenuated`), or at once for 0. Only the axes the view scrolls move.
   */
  public scrollTo(percent: Vec2, timeInSeconds = 0, attenuated = true): void {
    this._scrollToPercent(percent.x, percent.y, timeInSeconds, attenuated);
  }

  public scrollToTop(timeInSeconds = 0, attenuated = true): void {
    this._scrollToPercent(null, 1, timeInSeconds, attenuated);
  }

  public scrollToBottom(timeInSeconds = 0, attenuated = true): void {
    this._scrollToPercent(null, 0, timeInSeconds, attenuated);
  }

  public scrollToLeft(timeInSeconds = 0, attenuated = true): void {
    this._scrollToPercent(0, null, timeInSeconds, attenuated);
  }

  public scrollToRight(timeInSeconds = 0, attenuated = true): void {
    this._scrollToPercent(1, null, timeInSeconds, attenuated);
  }

  /** How far the content is scrolled from its top-left position: x rightwards, y downwards. */
  public getScrollOffset(): Vec2 {
    this._calculateBoundary();
    const c = this._contentRect();
    if (!c) return { x: 0, y: 0 };
    return { x: this._leftBoundary - c.x, y: c.y + c.height - this._topBoundary };
  }

  /** The largest scroll offset on each axis (0 where the content fits in the view). */
  public getMaxScrollOffset(): Vec2 {
    const c = this._contentRect();
    const v = this.view;
    if (!c || !v) return { x: 0, y: 0 };
    return { x: Math.max(0, c.width - v.width), y: Math.max(0, c.height - v.height) };
  }

  /** Stops a running scroll, inertia or bounce where the content is now. */
  public stopAutoScroll(): void {
    this._auto = null;
  }

  public isScrolling(): boolean {
    return this._scrolling;
  }

  public isAutoScrolling(): boolean {
    return this._auto !== null;
  }

  // ---- touch handling (capture phase on the view's node) ------------------------------------

  protected _onTouchBegan(event: EventTouch): void {
    if (!this.enabledInHierarchy || this._hasNestedViewGroup(event)) return;
    if (this.content) this._handlePressLogic();
    this._touchMoved = false;
    this._stopPropagationIfTargetIsMe(event);
  }

  protected _onTouchMoved(event: EventTouch): void {
    if (!this.enabledInHierarchy || this._hasNestedViewGroup(event)) return;
    if (this.content) this._handleMoveLogic(event.touch);
    if (!this.cancelInnerEvents) return;
    const now = event.getLocationInView();
    const start = event.getStartLocationInView();
    const moved = Math.hypot(now.x - start.x, now.y - start.y);
    const target = event.target;
    if (moved > CANCEL_INNER_DISTANCE && !this._touchMoved && target && target !== this.node) {
      input.simulateCancel(target, event.touch);
      this._touchMoved = true;
    }
    this._stopPropagationIfTargetIsMe(event);
  }

  protected _onTouchEnded(event: EventTouch): void {
    if (!this.enabledInHierarchy || this._hasNestedViewGroup(event)) return;
    this._dispatchEvent(ScrollView.EventType.TOUCH_UP);
    if (this.content) this._handleReleaseLogic(event.touch);
    if (this._touchMoved) event.stopPropagation();
    else this._stopPropagationIfTargetIsMe(event);
  }

  protected _onTouchCancelled(event: EventTouch): void {
    if (!this.enabledInHierarchy || this._hasNestedViewGroup(event)) return;
    // A simulated cancel is one this view (or another) sent to an inner node: the drag goes on.
    if (!event.simulate && this.content) this._handleReleaseLogic(event.touch);
    this._stopPropagationIfTargetIsMe(event);
  }

  protected _onMouseWheel(event: EventMouse): void {
    if (!this.enabledInHierarchy || !this.content || this._hasNestedViewGroup(event)) return;
    if (this._wheelIdle < 0) this._handlePressLogic();
    const step = event.getScrollY() * WHEEL_STEP;
    const delta = this.vertical ? { x: 0, y: -step } : { x: step, y: 0 };
    this._calculateBoundary();
    this._scrollChildren(delta);
    this._gatherTouchMove(delta);
    this._wheelIdle = 0;
    this._stopPropagationIfTargetIsMe(event);
  }

  /** True when the event's target sits inside another scroll view within this one. */
  protected _hasNestedViewGroup(event: { target: Node | null }): boolean {
    for (let n = event.target; n && n !== this.node; n = n.parent) {
      const other = n.getComponent(ScrollView);
      if (other && other !== this && other.enabledInHierarchy) return true;
    }
    return false;
  }

  protected _stopPropagationIfTargetIsMe(event: {
    target: Node | null;
    stopPropagation(): void;
  }): void {
    if (event.target === this.node) event.stopPropagation();
  }

  protected _handlePressLogic(): void {
    this._calculateBoundary();
    if (this._auto) {
      this._auto = null;
      this._dispatchEvent(ScrollView.EventType.SCROLL_ENDED);
    }
    this._wheelIdle = -1;
    this._moves = [];
    this._lastMoveTime = director.totalTime;
  }

  protected _handleMoveLogic(touch: Touch): void {
    this._calculateBoundary();
    const delta = this._getLocalDelta(touch);
    this._scrollChildren(delta);
    this._gatherTouchMove(delta);
  }

  protected _handleReleaseLogic(touch: Touch): void {
    this._gatherTouchMove(this._getLocalDelta(touch));
    this._processInertiaScroll();
    this._endScrolling();
  }

  /** The touch's last movement in the view's own space (design units). */
  protected _getLocalDelta(touch: Touch): Vec2 {
    const view = this.view ?? this.node;
    const a = view.convertToNodeSpaceAR(touch.getPreviousLocation());
    const b = view.convertToNodeSpaceAR(touch.getLocation());
    return { x: b.x - a.x, y: b.y - a.y };
  }

  /** Zeroes the parts of a move on axes the view does not scroll (or where content fits). */
  protected _clampDelta(delta: Vec2): Vec2 {
    const c = this._contentRect();
    const v = this.view;
    const fitsX = c && v ? c.width < v.width : false;
    const fitsY = c && v ? c.height < v.height : false;
    return {
      x: this.horizontal && !fitsX ? delta.x : 0,
      y: this.vertical && !fitsY ? delta.y : 0,
    };
  }

  /** Moves the content by a drag, with the elastic rule at the edges, and raises events. */
  protected _scrollChildren(delta: Vec2): void {
    const move = this._clampDelta(delta);
    if (this.elastic) {
      const out = this._getHowMuchOutOfBoundary();
      if (out.x !== 0) move.x *= OVERSHOOT_FACTOR;
      if (out.y !== 0) move.y *= OVERSHOOT_FACTOR;
    } else {
      const out = this._getHowMuchOutOfBoundary(move);
      move.x += out.x;
      move.y += out.y;
    }
    const edge = this._edgeEventFor(move);
    this._moveContent(move, false);
    if (move.x !== 0 || move.y !== 0) {
      if (!this._scrolling) {
        this._scrolling = true;
        this._dispatchEvent(ScrollView.EventType.SCROLL_BEGAN);
      }
      this._dispatchEvent(ScrollView.EventType.SCROLLING);
    }
    if (edge) this._dispatchEvent(edge);
  }

  /** The edge a move reaches, judged from the content's edges before it (vertical first). */
  protected _edgeEventFor(move: Vec2): string | null {
    const c = this._contentRect();
    if (!c) return null;
    const E = ScrollView.EventType;
    if (move.y > 0) return c.y + move.y >= this._bottomBoundary ? E.SCROLL_TO_BOTTOM : null;
    if (move.y < 0) return c.y + c.height + move.y <= this._topBoundary ? E.SCROLL_TO_TOP : null;
    if (move.x < 0) return c.x + c.width + move.x <= this._rightBoundary ? E.SCROLL_TO_RIGHT : null;
    if (move.x > 0) return c.x + move.x >= this._leftBoundary ? E.SCROLL_TO_LEFT : null;
    return null;
  }

  protected _moveContent(delta: Vec2, canStartBounceBack: boolean): void {
    const c = this.content;
    if (!c) return;
    c.setPosition(c.x + delta.x, c.y + delta.y, c.z);
    if (canStartBounceBack) this._startBounceBackIfNeeded();
  }

  /**
   * The move that would bring the content (shifted by `addition`) back inside the view's
   * edges; 0 on an axis where it is inside or that the view does not scroll. Content smaller
   * than the view keeps to the top and the left.
   */
  protected _getHowMuchOutOfBoundary(addition: Vec2 = { x: 0, y: 0 }): Vec2 {
    const c = this._contentRect();
    if (!c) return { x: 0, y: 0 };
    const left = c.x + addition.x;
    const right = left + c.width;
    const bottom = c.y + addition.y;
    const top = bottom + c.height;
    let x = 0;
    let y = 0;
    if (!this.horizontal) x = 0;
    else if (left > this._leftBoundary) x = this._leftBoundary - left;
    else if (right < this._rightBoundary) x = this._rightBoundary - right;
    if (!this.vertical) y = 0;
    else if (top < this._topBoundary) y = this._topBoundary - top;
    else if (bottom > this._bottomBoundary) y = this._bottomBoundary - bottom;
    return { x: Math.abs(x) < EPSILON ? 0 : x, y: Math.abs(y) < EPSILON ? 0 : y };
  }

  /** Records a move (design units) with the game time since the previous one. */
  protected _gatherTouchMove(delta: Vec2): void {
    const now = director.totalTime;
    this._moves.push({ delta: { ...delta }, dt: now - this._lastMoveTime });
    this._lastMoveTime = now;
    if (this._moves.length > VELOCITY_SAMPLES) this._moves.shift();
  }

  protected _dispatchEvent(name: string): void {
    this.node.emit(name, this);
  }

  protected _calculateBoundary(): void {
    const view = this.view;
    if (!view) return;
    const r = view.getContentRect();
    this._leftBoundary = r.x;
    this._rightBoundary = r.x + r.width;
    this._bottomBoundary = r.y;
    this._topBoundary = r.y + r.height;
  }

  /** After a release: bounce back from past an edge, else carry on by inertia. */
  protected _processInertiaScroll(): void {
    if (this._startBounceBackIfNeeded()) return;
    if (!this.inertia || this.brake >= 1) return;
    let dx = 0;
    let dy = 0;
    let dt = 0;
    for (const m of this._moves) {
      dx += m.delta.x;
      dy += m.delta.y;
      dt += m.dt;
    }
    if (dt <= 0) return;
    const v = this._clampDelta({ x: dx / dt, y: dy / dt });
    if (Math.hypot(v.x, v.y) < MIN_INERTIA_SPEED) return;
    // Eased out by a cubic, whose starting speed 3·d/T equals the release speed.
    const duration = INERTIA_TIME * (1 - Math.max(0, this.brake));
    const delta = { x: (v.x * duration) / 3, y: (v.y * duration) / 3 };
    this._startAutoScroll('inertia', delta, duration, true);
  }

  protected _startBounceBackIfNeeded(): boolean {
    if (!this.elastic || !this.content) return false;
    const out = this._getHowMuchOutOfBoundary();
    if (out.x === 0 && out.y === 0) return false;
    this._startAutoScroll('bounce', out, Math.max(0, this.bounceDuration), true);
    const E = ScrollView.EventType;
    if (out.y > 0) this._dispatchEvent(E.BOUNCE_TOP);
    else if (out.y < 0) this._dispatchEvent(E.BOUNCE_BOTTOM);
    if (out.x < 0) this._dispatchEvent(E.BOUNCE_LEFT);
    else if (out.x > 0) this._dispatchEvent(E.BOUNCE_RIGHT);
    return true;
  }

  protected _startAutoScroll(
    kind: AutoKind,
    delta: Vec2,
    duration: number,
    attenuated: boolean,
  ): void {
    const c = this.content;
    if (!c) return;
    this._auto = { kind, from: { x: c.x, y: c.y }, delta, duration, elapsed: 0, attenuated };
  }

  // ---- internals ----------------------------------------------------------------------------

  private _contentRect(): Rect | null {
    return this.content ? this.content.getBoundingBox() : null;
  }

  private _endScrolling(): void {
    if (!this._scrolling) return;
    this._scrolling = false;
    if (!this._auto) this._dispatchEvent(ScrollView.EventType.SCROLL_ENDED);
  }

  private _scrollToPercent(
    px: number | null,
    py: number | null,
    time: number,
    attenuated: boolean,
  ): void {
    for (const v of [px, py, time])
      if (v !== null && !Number.isFinite(v))
        throw new Error(`ScrollView.scrollTo: not a number: ${v}`);
    this._calculateBoundary();
    const c = this._contentRect();
    const view = this.view;
    if (!c || !view) return;
    const delta = { x: 0, y: 0 };
    if (px !== null && this.horizontal) {
      const left = this._leftBoundary - clamp01(px) * (c.width - view.width);
      delta.x = left - c.x;
    }
    if (py !== null && this.vertical) {
      const bottom = this._bottomBoundary - clamp01(py) * (c.height - view.height);
      delta.y = bottom - c.y;
    }
    const out = this._getHowMuchOutOfBoundary(delta);
    delta.x += out.x;
    delta.y += out.y;
    if (time > 0) {
      this._startAutoScroll('scroll', delta, time, attenuated);
      return;
    }
    this.stopAutoScroll();
    if (delta.x === 0 && delta.y === 0) return;
    this._moveContent(delta, false);
    this._dispatchEvent(ScrollView.EventType.SCROLLING);
    this._dispatchEvent(ScrollView.EventType.SCROLL_ENDED);
  }

  private _processAutoScroll(dt: number): void {
    const a = this._auto;
    const c = this.content;
    if (!a || !c) return;
    a.elapsed += dt;
    const t = a.duration > 0 ? Math.min(1, a.elapsed / a.duration) : 1;
    const k = a.attenuated ? 1 - (1 - t) ** 3 : t;
    const move = { x: a.from.x + a.delta.x * k - c.x, y: a.from.y + a.delta.y * k - c.y };
    let done = t >= 1;
    if (a.kind === 'inertia') {
      // Inertia stops at an edge instead of running past it.
      const out = this._getHowMuchOutOfBoundary(move);
      if (out.x !== 0 || out.y !== 0) {
        move.x += out.x;
        move.y += out.y;
        done = true;
      }
    }
    this._moveContent(move, false);
    if (move.x !== 0 || move.y !== 0) this._dispatchEvent(ScrollView.EventType.SCROLLING);
    if (!done || this._auto !== a) return;
    this._auto = null;
    this._dispatchEvent(ScrollView.EventType.SCROLL_ENDED);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

registerComponent('ScrollView', ScrollView);
