import type { Vec2 } from '../math';

/**
 * One finger (or the mouse's primary button) from its start to its end. UI locations are
 * world design units (y up); view locations are frame pixels of the screen, y up.
 */
export class Touch {
  private _ui: Vec2;
  private _prevUi: Vec2;
  private readonly _startUi: Vec2;
  private _view: Vec2;
  private _prevView: Vec2;
  private readonly _startView: Vec2;

  constructor(
    public readonly id: number,
    ui: Vec2,
    view: Vec2,
  ) {
    this._ui = { x: ui.x, y: ui.y };
    this._prevUi = { ...this._ui };
    this._startUi = { ...this._ui };
    this._view = { x: view.x, y: view.y };
    this._prevView = { ...this._view };
    this._startView = { ...this._view };
  }

  /** @internal Input system: the finger is now at these points. */
  public _moveTo(ui: Vec2, view: Vec2): void {
    this._prevUi = this._ui;
    this._prevView = this._view;
    this._ui = { x: ui.x, y: ui.y };
    this._view = { x: view.x, y: view.y };
  }

  public getID(): number {
    return this.id;
  }

  /** Where the finger is, in UI (world design) units. */
  public getLocation(): Vec2 {
    return { ...this._ui };
  }

  public getLocationX(): number {
    return this._ui.x;
  }

  public getLocationY(): number {
    return this._ui.y;
  }

  /** Same as `getLocation`: UI coordinates are the design space. */
  public getUILocation(): Vec2 {
    return this.getLocation();
  }

  public getPreviousLocation(): Vec2 {
    return { ...this._prevUi };
  }

  public getStartLocation(): Vec2 {
    return { ...this._startUi };
  }

  /** Movement since the previous event, UI units. */
  public getDelta(): Vec2 {
    return { x: this._ui.x - this._prevUi.x, y: this._ui.y - this._prevUi.y };
  }

  /** Where the finger is on the screen, frame pixels, y up. */
  public getLocationInView(): Vec2 {
    return { ...this._view };
  }

  public getPreviousLocationInView(): Vec2 {
    return { ...this._prevView };
  }

  public getStartLocationInView(): Vec2 {
    return { ...this._startView };
  }

  /** Movement since the previous event, screen pixels. */
  public getDeltaInView(): Vec2 {
    return { x: this._view.x - this._prevView.x, y: this._view.y - this._prevView.y };
  }
}
