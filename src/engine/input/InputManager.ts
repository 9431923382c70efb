import type { FrameSystem } from '../Director';
import { director } from '../Director';
import type { Vec2 } from '../math';
import { NodeEventType, type Node } from '../Node';
import { runtime } from '../runtime';
import { EventMouse } from './EventMouse';
import { EventTouch } from './EventTouch';
import type { InputEvent } from './InputEvent';
import { Touch } from './Touch';

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';
export type MouseEventKind = 'down' | 'enter' | 'move' | 'leave' | 'up' | 'wheel';

const TOUCH_TYPES: readonly string[] = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

const MOUSE_TYPES: readonly string[] = [
  NodeEventType.MOUSE_DOWN,
  NodeEventType.MOUSE_ENTER,
  NodeEventType.MOUSE_MOVE,
  NodeEventType.MOUSE_LEAVE,
  NodeEventType.MOUSE_UP,
  NodeEventType.MOUSE_WHEEL,
];

const TOUCH_EVENT_OF: Record<TouchPhase, string> = {
  start: NodeEventType.TOUCH_START,
  move: NodeEventType.TOUCH_MOVE,
  end: NodeEventType.TOUCH_END,
  cancel: NodeEventType.TOUCH_CANCEL,
};

const MOUSE_EVENT_OF: Record<MouseEventKind, string> = {
  down: NodeEventType.MOUSE_DOWN,
  enter: NodeEventType.MOUSE_ENTER,
  move: NodeEventType.MOUSE_MOVE,
  leave: NodeEventType.MOUSE_LEAVE,
  up: NodeEventType.MOUSE_UP,
  wheel: NodeEventType.MOUSE_WHEEL,
};

type Queued =
  | { kind: 'touch'; phase: TouchPhase; id: number; ui: Vec2; view: Vec2; at: number }
  | { kind: 'mouse'; type: MouseEventKind; ui: Vec2; view: Vec2; wheel: number };

/** What the input system needs of a Mask component found on an ancestor. */
interface ClipShape {
  enabledInHierarchy: boolean;
  containsWorldPoint(p: Vec2): boolean;
}

function isClipShape(c: unknown): c is ClipShape {
  return (
    typeof c === 'object' &&
    c !== null &&
    typeof (c as { containsWorldPoint?: unknown }).containsWorldPoint === 'function'
  );
}

interface ActiveTouch {
  touch: Touch;
  /** The node that got the start; moves, end and cancel go to it wherever the finger is. */
  target: Node | null;
}

/**
 * Touch and mouse input. Backends push native events with `enqueueTouch` / `enqueueMouse`;
 * the queue is dispatched in the director's input phase, in arrival order.
 *
 * A touch start goes to the front-most active node with a touch listener (of any touch
 * type, capture or not) whose content rectangle holds the point, searching the roots and
 * children in reverse draw order, and skipping points clipped away by an ancestor's Mask.
 * That node claims the touch: its moves, end and cancel go to it even outside its rectangle.
 * Nodes beneath it never see the touch. Mouse events go to the front-most node with a mouse
 * listener under the pointer; enter and leave follow that node as the pointer moves.
 *
 * `blockTouches` swallows, for a moment, every touch that starts: a touch that reached the
 * queue before the block ends goes to no node at all, also when it is dispatched later.
 */
class InputManager implements FrameSystem {
  private _queue: Queued[] = [];
  private readonly _touches = new Map<number, ActiveTouch>();
  private _hovered: Node | null = null;
  /** Monotonic ms before which a touch that starts reaches nothing. */
  private _blockedUntil = -Infinity;

  /** Registers the input phase system (done by every enqueue; idempotent). */
  public install(): void {
    director.addSystem('input', this);
  }

  /**
   * Queues a touch event. `ui` is in world design units; `view` is the screen point in frame
   * pixels (y up), derived from `ui` and the screen metrics when left out.
   */
  public enqueueTouch(phase: TouchPhase, id: number, ui: Vec2, view?: Vec2): void {
    if (!Object.hasOwn(TOUCH_EVENT_OF, phase))
      throw new Error(`enqueueTouch: unknown phase "${phase}"`);
    this._queue.push({
      kind: 'touch',
      phase,
      id,
      ui: { ...ui },
      view: view ?? toView(ui),
      at: runtime.clock.monotonic(),
    });
    this.install();
  }

  /**
   * Touches that start within `ms` from now (by the time they reach the queue) go to no node,
   * nor do their moves and end; a touch already down goes on as before. A later call can
   * only make the block last longer.
   */
  public blockTouches(ms: number): void {
    if (!(ms >= 0)) throw new Error(`blockTouches: ms must be >= 0, got ${ms}`);
    this._blockedUntil = Math.max(this._blockedUntil, runtime.clock.monotonic() + ms);
  }

  /** True while a touch that starts now would be swallowed. */
  public get touchesBlocked(): boolean {
    return runtime.clock.monotonic() < this._blockedUntil;
  }

  /** Queues a mouse event; `wheelDelta` is positive when the wheel turns away from the user. */
  public enqueueMouse(type: MouseEventKind, ui: Vec2, view?: Vec2, wheelDelta = 0): void {
    if (!Object.hasOwn(MOUSE_EVENT_OF, type))
      throw new Error(`enqueueMouse: unknown type "${type}"`);
    this._queue.push({
      kind: 'mouse',
      type,
      ui: { ...ui },
      view: view ?? toView(ui),
      wheel: wheelDelta,
    });
    this.install();
  }

  /** Dispatches the queued events (the director calls this once per frame). */
  public update(_dt: number): void {
    this.flush();
  }

  /** Dispatches every queued event now, including events queued by listeners meanwhile. */
  public flush(): void {
    while (this._queue.length > 0) {
      const batch = this._queue;
      this._queue = [];
      for (const q of batch) {
        try {
          if (q.kind === 'touch') this._handleTouch(q.phase, q.id, q.ui, q.view, q.at);
          else this._handleMouse(q.type, q.ui, q.view, q.wheel);
        } catch (e) {
          runtime.log.error('Input: a listener failed', e);
        }
      }
    }
  }

  /**
   * Sends `target` a touch cancel for `touch`, marked `simulate`, at once (capture and bubble
   * as usual). The touch stays claimed by its node.
   */
  public simulateCancel(target: Node, touch: Touch): EventTouch {
    const event = new EventTouch(NodeEventType.TOUCH_CANCEL, touch);
    event.simulate = true;
    this.dispatch(target, event);
    return event;
  }

  /** The touches that have started and not yet ended. */
  public get activeTouches(): readonly Touch[] {
    return [...this._touches.values()].map((t) => t.touch);
  }

  /** The node that claimed the touch with this id, if any. */
  public getTouchTarget(id: number): Node | null {
    return this._touches.get(id)?.target ?? null;
  }

  /** Drops queued events, live touches, the hovered node and the block (between tests). */
  public reset(): void {
    this._queue = [];
    this._touches.clear();
    this._hovered = null;
    this._blockedUntil = -Infinity;
  }

  /**
   * Dispatches an event on `target`: capture listeners from the root down to the parent,
   * then the target's capture and bubble listeners, then bubble listeners up to the root.
   */
  public dispatch(target: Node, event: InputEvent): void {
    const path: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) path.push(n);
    event.target = target;
    const args = [event];
    for (let i = path.length - 1; i >= 1; i--) {
      const n = path[i] as Node;
      event.currentTarget = n;
      event.eventPhase = 'capturing';
      n._invoke(event.type, true, args);
      if (event.isStopped()) return this._done(event);
    }
    event.currentTarget = target;
    event.eventPhase = 'at-target';
    target._invoke(event.type, true, args);
    target._invoke(event.type, false, args);
    if (event.isStopped()) return this._done(event);
    for (let i = 1; i < path.length; i++) {
      const n = path[i] as Node;
      event.currentTarget = n;
      event.eventPhase = 'bubbling';
      n._invoke(event.type, false, args);
      if (event.isStopped()) break;
    }
    this._done(event);
  }

  /** The front-most active node with one of `types` listened to whose rectangle holds `p`. */
  public hitTest(p: Vec2, types: readonly string[] = TOUCH_TYPES): Node | null {
    const roots = director.roots;
    for (let i = roots.length - 1; i >= 0; i--) {
      const hit = this._hitNode(roots[i] as Node, p, types);
      if (hit) return hit;
    }
    return null;
  }

  private _done(event: InputEvent): void {
    event.currentTarget = null;
    event.eventPhase = 'none';
  }

  private _hitNode(node: Node, p: Vec2, types: readonly string[]): Node | null {
    if (!node.activeInHierarchy) return null;
    const children = node.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const hit = this._hitNode(children[i] as Node, p, types);
      if (hit) return hit;
    }
    if (!types.some((t) => node.hasEventListener(t))) return null;
    if (!node.hitTest(p)) return null;
    return clippedAway(node, p) ? null : node;
  }

  private _handleTouch(phase: TouchPhase, id: number, ui: Vec2, view: Vec2, at: number): void {
    const type = TOUCH_EVENT_OF[phase];
    if (phase === 'start') {
      const old = this._touches.get(id);
      if (old) {
        // The device lost the end of an earlier touch with this id: close it first.
        this._touches.delete(id);
        this._deliver(old, NodeEventType.TOUCH_CANCEL);
      }
      const target = at < this._blockedUntil ? null : this.hitTest(ui);
      const active: ActiveTouch = { touch: new Touch(id, ui, view), target };
      this._touches.set(id, active);
      this._deliver(active, type);
      return;
    }
    const active = this._touches.get(id);
    if (!active) return; // a move or end without a start (it began before the game listened)
    active.touch._moveTo(ui, view);
    if (phase === 'end' || phase === 'cancel') this._touches.delete(id);
    this._deliver(active, type);
  }

  private _deliver(active: ActiveTouch, type: string): void {
    const target = active.target;
    if (!target || !target.isValid || !target.activeInHierarchy) return;
    this.dispatch(target, new EventTouch(type, active.touch));
  }

  private _handleMouse(kind: MouseEventKind, ui: Vec2, view: Vec2, wheel: number): void {
    if (kind === 'leave') {
      // The pointer left the game's frame.
      this._setHovered(null, ui, view);
      return;
    }
    const target = this.hitTest(ui, MOUSE_TYPES);
    this._setHovered(target, ui, view);
    if (kind === 'enter' || !target) return;
    this.dispatch(target, new EventMouse(MOUSE_EVENT_OF[kind], ui, view, wheel));
  }

  private _setHovered(node: Node | null, ui: Vec2, view: Vec2): void {
    const old = this._hovered;
    if (old === node) return;
    this._hovered = node;
    if (old && old.isValid && old.activeInHierarchy)
      this.dispatch(old, new EventMouse(NodeEventType.MOUSE_LEAVE, ui, view));
    if (node) this.dispatch(node, new EventMouse(NodeEventType.MOUSE_ENTER, ui, view));
  }
}

/** True when an enabled Mask on the node or an ancestor leaves `p` outside its shape. */
function clippedAway(node: Node, p: Vec2): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    const mask: unknown = n.getComponent('Mask');
    if (isClipShape(mask) && mask.enabledInHierarchy && !mask.containsWorldPoint(p)) return true;
  }
  return false;
}

/** Design units to frame pixels (y up) under the current screen metrics. */
function toView(ui: Vec2): Vec2 {
  const s = runtime.screen;
  const kx = s.visibleSize.width > 0 ? s.frameSize.width / s.visibleSize.width : 1;
  const ky = s.visibleSize.height > 0 ? s.frameSize.height / s.visibleSize.height : 1;
  return { x: ui.x * kx, y: ui.y * ky };
}

/** The game's one input system. */
export const input = new InputManager();
