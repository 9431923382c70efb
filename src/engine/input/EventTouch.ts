import type { Vec2 } from '../math';
import { InputEvent } from './InputEvent';
import type { Touch } from './Touch';

/** A touch start, move, end or cancel; the touch data is the finger's. */
export class EventTouch extends InputEvent {
  /** True for a cancel sent by code (a scroll view taking over a drag), not by the device. */
  public simulate = false;

  constructor(
    type: string,
    public readonly touch: Touch,
  ) {
    super(type);
  }

  public getID(): number {
    return this.touch.getID();
  }

  public getLocation(): Vec2 {
    return this.touch.getLocation();
  }

  public getLocationX(): number {
    return this.touch.getLocationX();
  }

  public getLocationY(): number {
    return this.touch.getLocationY();
  }

  public getUILocation(): Vec2 {
    return this.touch.getUILocation();
  }

  public getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }

  public getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }

  public getDelta(): Vec2 {
    return this.touch.getDelta();
  }

  public getLocationInView(): Vec2 {
    return this.touch.getLocationInView();
  }

  public getPreviousLocationInView(): Vec2 {
    return this.touch.getPreviousLocationInView();
  }

  public getStartLocationInView(): Vec2 {
    return this.touch.getStartLocationInView();
  }

  public getDeltaInView(): Vec2 {
    return this.touch.getDeltaInView();
  }
}
