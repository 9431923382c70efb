import type { MouseEventKind, TouchPhase } from '../input/InputManager';
import type { Vec2 } from '../math';
import { pointerToDesign } from './fitDesign';

/** Where pointer input goes: the engine's input queue. */
export interface InputSink {
  enqueueTouch(phase: TouchPhase, id: number, ui: Vec2, view?: Vec2): void;
  enqueueMouse(type: MouseEventKind, ui: Vec2, view?: Vec2, wheelDelta?: number): void;
}

/**
 * Pointer events of the canvas as engine touches: every pressed pointer (finger, pen or
 * mouse button) is one touch with its pointer id, captured until it lifts, so a drag that
 * leaves the canvas keeps its node. A mouse also sends mouse events (hover, wheel). Points
 * are given in design units and in frame px of the canvas box, both y up.
 */
export class PointerInput {
  private readonly _down = new Set<number>();
  private readonly _off: Array<() => void> = [];

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _sink: InputSink,
    /** Called inside the first user gesture (audio unlock). */
    private readonly _onGesture: () => void = () => undefined,
  ) {}

  public attach(): void {
    if (this._off.length > 0) return;
    const c = this._canvas;
    this._listen<PointerEvent>(c, 'pointerdown', (e) => this._onDown(e));
    this._listen<PointerEvent>(c, 'pointermove', (e) => this._onMove(e));
    this._listen<PointerEvent>(c, 'pointerup', (e) => this._onUp(e, 'end'));
    this._listen<PointerEvent>(c, 'pointercancel', (e) => this._onUp(e, 'cancel'));
    this._listen<PointerEvent>(c, 'lostpointercapture', (e) => this._onUp(e, 'cancel'));
    this._listen<PointerEvent>(c, 'pointerenter', (e) => {
      if (e.pointerType === 'mouse') this._mouse('enter', e);
    });
    this._listen<PointerEvent>(c, 'pointerleave', (e) => {
      if (e.pointerType === 'mouse') this._mouse('leave', e);
    });
    this._listen<WheelEvent>(c, 'wheel', (e) => {
      e.preventDefault();
      // Positive when the wheel turns away from the user.
      this._mouse('wheel', e, -e.deltaY);
    });
    const block = (e: Event): void => e.preventDefault();
    this._listen(c, 'contextmenu', block);
    this._listen(c, 'touchstart', block);
    this._listen(c, 'touchmove', block);
    this._listen(c, 'gesturestart', block);
    const gesture = (): void => this._onGesture();
    for (const type of ['pointerup', 'touchend', 'keydown'] as const)
      this._listen(window, type, gesture, true);
  }

  public detach(): void {
    for (const off of this._off.splice(0)) off();
    this._down.clear();
  }

  private _listen<E extends Event>(
    target: EventTarget,
    type: string,
    fn: (e: E) => void,
    passive = false,
  ): void {
    const h = fn as EventListener;
    target.addEventListener(type, h, { passive });
    this._off.push(() => target.removeEventListener(type, h));
  }

  private _point(e: MouseEvent): { ui: Vec2; screen: Vec2 } {
    const r = this._canvas.getBoundingClientRect();
    return pointerToDesign(e.clientX - r.left, e.clientY - r.top, r.width, r.height);
  }

  private _onDown(e: PointerEvent): void {
    e.preventDefault();
    if (this._down.has(e.pointerId)) return;
    this._down.add(e.pointerId);
    try {
      this._canvas.setPointerCapture(e.pointerId);
    } catch {
      // capture is a nicety: a pointer that cannot be captured still works on the canvas
    }
    const p = this._point(e);
    this._sink.enqueueTouch('start', e.pointerId, p.ui, p.screen);
    if (e.pointerType === 'mouse') this._sink.enqueueMouse('down', p.ui, p.screen);
  }

  private _onMove(e: PointerEvent): void {
    const p = this._point(e);
    if (this._down.has(e.pointerId)) {
      e.preventDefault();
      this._sink.enqueueTouch('move', e.pointerId, p.ui, p.screen);
    }
    if (e.pointerType === 'mouse') this._sink.enqueueMouse('move', p.ui, p.screen);
  }

  private _onUp(e: PointerEvent, phase: 'end' | 'cancel'): void {
    if (!this._down.delete(e.pointerId)) return;
    const p = this._point(e);
    this._sink.enqueueTouch(phase, e.pointerId, p.ui, p.screen);
    if (e.pointerType === 'mouse' && phase === 'end') this._sink.enqueueMouse('up', p.ui, p.screen);
  }

  private _mouse(kind: MouseEventKind, e: MouseEvent, wheel = 0): void {
    const p = this._point(e);
    this._sink.enqueueMouse(kind, p.ui, p.screen, wheel);
  }
}
