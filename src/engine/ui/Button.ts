import { EventHandler } from '../assets/EventHandler';
import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import type { EventTouch } from '../input/EventTouch';
import { color, type Color } from '../math';
import { NodeEventType, type Node } from '../Node';
import { runtime } from '../runtime';
import { Sprite } from './Sprite';

/** A click handler bound by name: `target`'s component `component`, method `handler`. */
export interface ClickHandler {
  target: Node | null;
  component: string;
  handler: string;
  customEventData?: string;
}

/** How the button shows that it is pressed or disabled. */
export type ButtonTransition = 'none' | 'color' | 'scale';

/**
 * A tappable node. A click is a touch that starts on the button and ends inside it while the
 * button is interactable, with no cancel in between. On a click the `clickEvents` handlers
 * run in order with (touch event, customEventData), then the node emits "click" with the
 * button. The button stops the touch start and end it handles from bubbling further.
 */
export class Button extends Component {
  public static readonly EventType = { CLICK: 'click' } as const;

  public clickEvents: ClickHandler[] = [];
  public transition: ButtonTransition = 'none';
  /** Scale factor while pressed ('scale' transition). */
  public zoomScale = 1.1;
  /** Seconds of the scale transition. */
  public duration = 0.1;
  public normalColor: Color = color(255, 255, 255);
  public pressedColor: Color = color(211, 211, 211);
  public disabledColor: Color = color(124, 124, 124);
  /** The node that shows the transition; the button's own node when null. */
  public target: Node | null = null;
  /** Greys the target's sprite while the button is not interactable. */
  public enableAutoGrayEffect = false;

  private _interactable = true;
  private _pressed = false;
  private _hovered = false;
  private _grey = false;
  // Scale transition: from the scale at press time to that times zoomScale, and back.
  private _restScale: { x: number; y: number } | null = null;
  private _fromScale = { x: 1, y: 1 };
  private _toScale = { x: 1, y: 1 };
  private _scaleTime = 0;
  private _scaling = false;

  /** A button that is not interactable ignores taps (it still swallows them). */
  public get interactable(): boolean {
    return this._interactable;
  }

  public set interactable(value: boolean) {
    if (value === this._interactable) return;
    this._interactable = value;
    if (!value) this._release();
    this._applyLook();
  }

  /** True while the button shows grey (its disabled look with `enableAutoGrayEffect`). */
  public get isGrey(): boolean {
    return this._grey;
  }

  /**
   * Whether the button shows its disabled look (grey, `disabledColor`): while it is not
   * interactable. A subclass that also blocks taps for reasons of its own may say otherwise,
   * and calls `refreshLook` when the answer changes.
   */
  protected get showsDisabled(): boolean {
    return !this._interactable;
  }

  /** Shows the look `showsDisabled` asks for now. */
  protected refreshLook(): void {
    this._applyLook();
  }

  /** True between a touch start on the button and its end or cancel. */
  public get isPressed(): boolean {
    return this._pressed;
  }

  public override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._applyLook();
  }

  public override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this._onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this._onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._release();
    this._finishScale();
  }

  public override update(dt: number): void {
    if (!this._scaling) return;
    this._scaleTime += dt;
    const k = this.duration > 0 ? Math.min(1, this._scaleTime / this.duration) : 1;
    const t = this._targetNode();
    t.setScale(
      this._fromScale.x + (this._toScale.x - this._fromScale.x) * k,
      this._fromScale.y + (this._toScale.y - this._fromScale.y) * k,
    );
    if (k >= 1) {
      this._scaling = false;
      if (!this._pressed || !this._hovered) this._restScale = null;
    }
  }

  private _onTouchStart(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._hovered = true;
    this._showPressed(true);
    event.stopPropagation();
  }

  private _onTouchMove(event: EventTouch): void {
    if (!this._pressed || !this._interactable) return;
    const inside = this.node.hitTest(event.getLocation());
    if (inside === this._hovered) return;
    this._hovered = inside;
    this._showPressed(inside);
  }

  private _onTouchEnd(event: EventTouch): void {
    if (!this._pressed) return;
    const click =
      this._interactable && this.enabledInHierarchy && this.node.hitTest(event.getLocation());
    this._release();
    event.stopPropagation();
    if (click) this._click(event);
  }

  private _onTouchCancel(): void {
    this._release();
  }

  private _click(event: EventTouch): void {
    for (const h of [...this.clickEvents]) {
      try {
        new EventHandler(h.target, h.component, h.handler, h.customEventData ?? '').emit(event);
      } catch (e) {
        runtime.log.error(`Button "${this.node.name}": click handler ${h.handler} failed`, e);
      }
    }
    if (this.node.isValid) this.node.emit(Button.EventType.CLICK, this);
  }

  private _release(): void {
    const was = this._pressed;
    this._pressed = false;
    this._hovered = false;
    if (was) this._showPressed(false);
  }

  private _targetNode(): Node {
    return this.target && this.target.isValid ? this.target : this.node;
  }

  private _showPressed(down: boolean): void {
    const t = this._targetNode();
    if (this.transition === 'color') {
      t.color = this.showsDisabled
        ? this.disabledColor
        : down
          ? this.pressedColor
          : this.normalColor;
    } else if (this.transition === 'scale') {
      if (down && !this._restScale) this._restScale = { x: t.scaleX, y: t.scaleY };
      const rest = this._restScale;
      if (!rest) return;
      this._fromScale = { x: t.scaleX, y: t.scaleY };
      this._toScale = down ? { x: rest.x * this.zoomScale, y: rest.y * this.zoomScale } : rest;
      this._scaleTime = 0;
      this._scaling = true;
    }
  }

  /** Jumps the scale transition to its rest scale (on disable). */
  private _finishScale(): void {
    if (this._restScale && this.node.isValid)
      this._targetNode().setScale(this._restScale.x, this._restScale.y);
    this._restScale = null;
    this._scaling = false;
  }

  private _applyLook(): void {
    if (!this.isValid) return;
    const t = this._targetNode();
    const disabled = this.showsDisabled;
    if (this.transition === 'color') t.color = disabled ? this.disabledColor : this.normalColor;
    const grey = this.enableAutoGrayEffect && disabled;
    if (grey === this._grey) return;
    this._grey = grey;
    t.getComponent(Sprite)?.setGrey(grey);
  }
}

registerComponent('Button', Button);
