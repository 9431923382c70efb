/*
 * Ends the upward travel of pointer events at one node by holding a stopping handler there for as
 * long as the component is enabled.
 */
import { Component, NodeEventType, registerComponent, type InputEvent } from '../../engine';

/**
 * Read by both `onEnable` and `onDisable`, so what is registered and what is removed cannot drift
 * apart.
 */
const BLOCKED: readonly string[] = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
  NodeEventType.MOUSE_DOWN,
  NodeEventType.MOUSE_ENTER,
  NodeEventType.MOUSE_MOVE,
  NodeEventType.MOUSE_LEAVE,
  NodeEventType.MOUSE_UP,
  NodeEventType.MOUSE_WHEEL,
];

/** A touch blocker: while enabled, touch and mouse events on its node go no further up. */
export class StopPropagation extends Component {
  public override onEnable(): void {
    for (const type of BLOCKED) this.node.on(type, this._stop, this);
  }

  public override onDisable(): void {
    // Type, callback and target repeat those given to `on`, so the same registrations are found.
    for (const type of BLOCKED) this.node.off(type, this._stop, this);
  }

  private _stop(event: InputEvent): void {
    event.stopPropagation();
  }
}

registerComponent('StopPropagation', StopPropagation);
