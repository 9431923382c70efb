import {
  input,
  registerComponent,
  runtime,
  ScrollView,
  type EventTouch,
  type Vec2,
} from '../../engine';

/** Screen units a finger must move from its start before the touch under it is cancelled. */
const CANCEL_DISTANCE = 7;

/**
 * The level map's scroll view: moves follow the finger in screen coordinates; past an edge a
 * move on that axis is damped by `elasticValueX` / `elasticValueY`; a drag of more than 7
 * screen units cancels the touch of the node under the finger once; a touch end does nothing
 * (no inertia, no bounce back).
 */
export class ElasticLimit extends ScrollView {
  public elasticValueX = 0.5;
  public elasticValueY = 0.5;

  protected override _onTouchMoved(event: EventTouch): void {
    if (!this.enabledInHierarchy || this._hasNestedViewGroup(event)) return;
    if (this.content) {
      const delta = event.touch.getDeltaInView();
      this._calculateBoundary();
      this._scrollChildren(delta);
      this._gatherTouchMove(delta);
    }
    if (!this.cancelInnerEvents) return;
    const now = event.getLocationInView();
    const start = event.getStartLocationInView();
    const moved = Math.hypot(now.x - start.x, now.y - start.y);
    const target = event.target;
    if (moved > CANCEL_DISTANCE && !this._touchMoved && target && target !== this.node) {
      input.simulateCancel(target, event.touch);
      this._touchMoved = true;
    }
    this._stopPropagationIfTargetIsMe(event);
  }

  protected override _onTouchEnded(_event: EventTouch): void {}

  protected override _scrollChildren(delta: Vec2): void {
    const move = this._clampDelta(delta);
    if (this.elastic) {
      const out = this._getHowMuchOutOfBoundary();
      if (out.x !== 0) move.x *= this.elasticValueX;
      if (out.y !== 0) move.y *= this.elasticValueY;
    } else {
      const out = this._getHowMuchOutOfBoundary(move);
      move.x += out.x;
      move.y += out.y;
    }
    const edge = this._edgeFor(move);
    // The device build keeps a hair of horizontal movement in every move.
    const applied = runtime.sys.isNative ? { x: 0.0001, y: move.y } : move;
    this._moveContent(applied, false);
    if (applied.x !== 0 || applied.y !== 0) {
      if (!this._scrolling) {
        this._scrolling = true;
        this._dispatchEvent(ScrollView.EventType.SCROLL_BEGAN);
      }
      this._dispatchEvent(ScrollView.EventType.SCROLLING);
    }
    if (edge) this._dispatchEvent(edge);
  }

  /** At most one edge event, from the content's edges before the move. */
  private _edgeFor(move: Vec2): string | null {
    const c = this.content?.getBoundingBox();
    if (!c) return null;
    const E = ScrollView.EventType;
    if (move.y > 0) return c.y + move.y > this._bottomBoundary ? E.SCROLL_TO_BOTTOM : null;
    if (move.y < 0) return c.y + c.height + move.y <= this._topBoundary ? E.SCROLL_TO_TOP : null;
    if (move.x < 0) return c.x + c.width + move.x <= this._rightBoundary ? E.SCROLL_TO_RIGHT : null;
    if (move.x > 0) return c.x + move.x >= this._leftBoundary ? E.SCROLL_TO_LEFT : null;
    return null;
  }
}

registerComponent('ElasticLimit', ElasticLimit);
