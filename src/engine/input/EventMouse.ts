import type { Vec2 } from '../math';
import { InputEvent } from './InputEvent';

/** A mouse down, enter, move, leave, up or wheel event. */
export class EventMouse extends InputEvent {
  constructor(
    type: string,
    private readonly _ui: Vec2,
    private readonly _view: Vec2,
    private readonly _scrollY = 0,
  ) {
    super(type);
  }

  /** Pointer position, UI (world design) units. */
  public getLocation(): Vec2 {
    return { ...this._ui };
  }

  public getUILocation(): Vec2 {
    return this.getLocation();
  }

  /** Pointer position on the screen, frame pixels, y up. */
  public getLocationInView(): Vec2 {
    return { ...this._view };
  }

  /** Wheel movement; positive when the wheel turns away from the user (scroll up). */
  public getScrollY(): number {
    return this._scrollY;
  }
}
