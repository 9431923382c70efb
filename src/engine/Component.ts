import {
  getComponentName,
  type ComponentClass,
  type ComponentOf,
  type ComponentQuery,
} from './componentRegistry';
import { director } from './Director';
import type { Node } from './Node';

/**
 * Base of every behaviour on a node. Lifecycle, driven by the node tree and the director:
 * `onLoad` once, at the first activation in hierarchy; `onEnable`/`onDisable` at every
 * change of enabled-in-hierarchy (node activation, attach/detach, `enabled` toggle);
 * `start` once, before the first `update`; `update(dt)` and `lateUpdate(dt)` each frame
 * (dt in seconds); `onDestroy` when the node or the component is destroyed, if it was loaded.
 */
export abstract class Component {
  /** @internal Lifecycle bookkeeping owned by the director. */
  public _loaded = false;
  /** @internal */
  public _started = false;
  /** @internal */
  public _enabledInHierarchy = false;

  private _node: Node | null = null;
  private _enabled = true;
  private _valid = true;

  public onLoad?(): void;
  public onEnable?(): void;
  public onDisable?(): void;
  public start?(): void;
  public update?(dt: number): void;
  public lateUpdate?(dt: number): void;
  public onDestroy?(): void;

  /** The node carrying the component. */
  public get node(): Node {
    if (!this._node) throw new Error('Component.node: component is not attached');
    return this._node;
  }

  /** @internal Node.addComponent. */
  public _attach(node: Node): void {
    this._node = node;
  }

  public get isValid(): boolean {
    return this._valid && (this._node?.isValid ?? false);
  }

  /** @internal Director on destroy. */
  public _invalidate(): void {
    this._valid = false;
  }

  /** The registered component name (falls back to the node's name). */
  public get name(): string {
    return getComponentName(this.constructor as ComponentClass) ?? this._node?.name ?? '';
  }

  public get enabled(): boolean {
    return this._enabled;
  }

  public set enabled(value: boolean) {
    if (value === this._enabled) return;
    this._enabled = value;
    if (!this._node?.activeInHierarchy || !this._valid) return;
    if (value) {
      director._loadComponent(this);
      if (this._enabled) director._enableComponent(this);
    } else director._disableComponent(this);
  }

  public get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  public getComponent<Q extends ComponentQuery>(q: Q): ComponentOf<Q> | null {
    return this.node.getComponent(q);
  }

  /** Calls `fn` once after `delay` seconds; a 0 delay runs on a later frame, never now. */
  public scheduleOnce(fn: (dt: number) => void, delay = 0): void {
    director.scheduler.schedule(this, fn, 0, 0, delay);
  }

  /**
   * Calls `fn` every `interval` seconds (0: every frame), `repeat` more times after the
   * first (default: for ever); the first call comes after `delay` when it is > 0, else after
   * one interval. Timers pause while the component is disabled and end with it.
   */
  public schedule(fn: (dt: number) => void, interval = 0, repeat = Infinity, delay = 0): void {
    director.scheduler.schedule(this, fn, interval, repeat, delay);
  }

  public unschedule(fn: (dt: number) => void): void {
    director.scheduler.unschedule(this, fn);
  }

  public unscheduleAllCallbacks(): void {
    director.scheduler.unscheduleAll(this);
  }

  public isScheduled(fn: (dt: number) => void): boolean {
    return director.scheduler.isScheduled(this, fn);
  }

  /** Destroys this component alone. */
  public destroy(): void {
    if (!this._valid) return;
    if (this._node) this._node.removeComponent(this);
    else this._invalidate();
  }
}
