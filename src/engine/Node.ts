import type { Component } from './Component';
import {
  classHasName,
  getComponentClass,
  type ComponentClass,
  type ComponentOf,
  type ComponentQuery,
} from './componentRegistry';
import { director } from './Director';
import {
  color as makeColor,
  identity,
  invert,
  multiply,
  rectContains,
  transformPoint,
  type Color,
  type Mat2D,
  type Rect,
  type Vec2,
  type Vec3,
} from './math';
import { markRenderDirty } from './renderDirty';
import type { Size } from './sys';

/** A listener on a node event. `capture` listeners run on ancestors before the target. */
interface Listener {
  fn: (...args: never[]) => void;
  target: unknown;
  once: boolean;
  capture: boolean;
}

/** Event names a node emits itself or receives from the input system. */
export const NodeEventType = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  MOUSE_DOWN: 'mousedown',
  MOUSE_ENTER: 'mouseenter',
  MOUSE_MOVE: 'mousemove',
  MOUSE_LEAVE: 'mouseleave',
  MOUSE_UP: 'mouseup',
  MOUSE_WHEEL: 'mousewheel',
  SIZE_CHANGED: 'size-changed',
  POSITION_CHANGED: 'position-changed',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
} as const;

/**
 * Whether `c` is found by `q`. Found by name, it is taken to be what `ComponentTypes` registers
 * the name with: the one place where a lookup's type rests on the registry, not on a check.
 */
function matches<Q extends ComponentQuery>(c: Component, q: Q): c is ComponentOf<Q> {
  const query: ComponentQuery = q;
  if (typeof query === 'string') return classHasName(c.constructor as ComponentClass, query);
  return c instanceof query;
}

/**
 * A node of the scene tree. Space is in design units with y up; `angle` is in degrees,
 * counter-clockwise; the anchor (0..1 of the content size) places the content rectangle
 * around the node's origin. Children draw in order, the last in front.
 *
 * Activation: a node is active in hierarchy when it and all its ancestors are active and
 * its root is the running scene or a persistent root. Becoming active walks the subtree
 * depth-first; per node, every enabled component gets `onLoad` (first time only), then
 * every enabled component gets `onEnable`, then the children follow. Deactivation walks
 * the same order calling `onDisable`. Both run synchronously inside the call that caused
 * them (`addChild`, `active = ...`, `removeFromParent`).
 */
export class Node {
  public name: string;

  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private readonly _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _isRoot = false;
  private _valid = true;
  private _destroying = false;

  private _x = 0;
  private _y = 0;
  private _z = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  private _color: Color = makeColor(255, 255, 255);
  private _transformVersion = 0;

  /** @internal What the renderer keeps with the node between frames (its world matrix). */
  public _drawData: unknown = null;

  private _listeners: Map<string, Listener[]> | null = null;

  constructor(name = 'New Node') {
    this.name = name;
  }

  // ---- validity -------------------------------------------------------------------------

  /** False once destroyed. */
  public get isValid(): boolean {
    return this._valid;
  }

  // ---- tree -----------------------------------------------------------------------------

  public get parent(): Node | null {
    return this._parent;
  }

  public set parent(p: Node | null) {
    this.setParent(p);
  }

  public setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** Children in draw order. Do not mutate the returned array. */
  public get children(): readonly Node[] {
    return this._children;
  }

  public get childrenCount(): number {
    return this._children.length;
  }

  /** Appends `child` (or inserts it at `index`), moving it from its old parent first. */
  public addChild(child: Node, index?: number): void {
    if (!child._valid) throw new Error(`addChild: node "${child.name}" was destroyed`);
    if (child === this || child.isAncestorOf(this))
      throw new Error(`addChild: "${child.name}" cannot be a child of its own subtree`);
    if (child._isRoot) throw new Error(`addChild: "${child.name}" is a scene or persistent root`);
    if (child._parent) child.removeFromParent();
    const at = index === undefined ? this._children.length : clamp(index, 0, this._children.length);
    this._children.splice(at, 0, child);
    child._parent = this;
    markRenderDirty();
    if (this._activeInHierarchy && child._active) child._activate();
  }

  public insertChild(child: Node, index: number): void {
    this.addChild(child, index);
  }

  public removeChild(child: Node): void {
    if (child._parent === this) child.removeFromParent();
  }

  /** Detaches the node; does nothing when it has no parent. */
  public removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this._parent = null;
    markRenderDirty();
    if (this._activeInHierarchy) this._deactivate();
  }

  public removeAllChildren(): void {
    for (const c of [...this._children]) c.removeFromParent();
  }

  public getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Finds a descendant by a slash path of names, e.g. "panel/btnClose". */
  public getChildByPath(path: string): Node | null {
    const parts = path.split('/').filter((p) => p !== '' && p !== '.');
    return parts.reduce<Node | null>((n, part) => n?.getChildByName(part) ?? null, this);
  }

  public getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; the index is clamped, 0 is the back. */
  public setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = clamp(Math.trunc(index), 0, list.length - 1);
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    markRenderDirty();
  }

  public isAncestorOf(other: Node): boolean {
    for (let p = other._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  /** Visits the node and its descendants depth-first, parent before children. */
  public walk(visit: (n: Node) => void): void {
    visit(this);
    for (const c of [...this._children]) c.walk(visit);
  }

  // ---- activation -----------------------------------------------------------------------

  public get active(): boolean {
    return this._active;
  }

  public set active(value: boolean) {
    if (value === this._active) return;
    this._active = value;
    markRenderDirty();
    const parentActive = this._isRoot || (this._parent?._activeInHierarchy ?? false);
    if (!parentActive) return;
    if (value) this._activate();
    else this._deactivate();
  }

  public get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal Director: makes this node a root (running scene or persistent node). */
  public _setRoot(isRoot: boolean): void {
    if (isRoot === this._isRoot) return;
    if (isRoot && this._parent) {
      // A live node lifted out of the scene (the persistent audio node) stays active: no
      // onDisable/onEnable pair, its sounds keep playing.
      const p = this._parent;
      const i = p._children.indexOf(this);
      if (i >= 0) p._children.splice(i, 1);
      this._parent = null;
      markRenderDirty();
      if (this._activeInHierarchy) {
        this._isRoot = true;
        return;
      }
    }
    this._isRoot = isRoot;
    if (isRoot && this._active) this._activate();
    else if (!isRoot && this._activeInHierarchy) this._deactivate();
  }

  public get isRoot(): boolean {
    return this._isRoot;
  }

  private _activate(): void {
    if (this._activeInHierarchy || !this._valid) return;
    this._activeInHierarchy = true;
    for (const c of [...this._components]) {
      if (!this._activeInHierarchy) return;
      if (c.enabled) director._loadComponent(c);
    }
    for (const c of [...this._components]) {
      if (!this._activeInHierarchy) return;
      if (c.enabled && c.node === this) director._enableComponent(c);
    }
    for (const child of [...this._children]) {
      if (!this._activeInHierarchy) return;
      if (child._active && child._parent === this) child._activate();
    }
    this._emitIfListened(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, true);
  }

  private _deactivate(): void {
    if (!this._activeInHierarchy) return;
    this._activeInHierarchy = false;
    for (const c of [...this._components]) if (c.enabled) director._disableComponent(c);
    for (const child of [...this._children]) child._deactivate();
    this._emitIfListened(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, false);
  }

  // ---- components -----------------------------------------------------------------------

  /** Adds a component by class or registered name; it starts at once when the node is active. */
  public addComponent<T extends Component>(cls: ComponentClass<T>): T;
  public addComponent(name: string): Component;
  public addComponent<T extends Component>(q: ComponentClass<T> | string): T {
    if (!this._valid) throw new Error(`addComponent: node "${this.name}" was destroyed`);
    const cls = typeof q === 'string' ? getComponentClass(q) : q;
    if (!cls) throw new Error(`addComponent: no component registered as "${String(q)}"`);
    const comp = new cls() as T;
    comp._attach(this);
    this._components.push(comp);
    if (this._activeInHierarchy && comp.enabled) {
      director._loadComponent(comp);
      if (this._activeInHierarchy && comp.enabled) director._enableComponent(comp);
    }
    return comp;
  }

  /** The first component found by class or registered name (typed by `ComponentTypes`), or null. */
  public getComponent<Q extends ComponentQuery>(q: Q): ComponentOf<Q> | null {
    for (const c of this._components) if (matches(c, q)) return c;
    return null;
  }

  public getComponents<Q extends ComponentQuery>(q: Q): Array<ComponentOf<Q>> {
    return this._components.filter((c): c is ComponentOf<Q> => matches(c, q));
  }

  public getComponentInChildren<Q extends ComponentQuery>(q: Q): ComponentOf<Q> | null {
    for (const child of this._children) {
      const found = child.getComponent(q) ?? child.getComponentInChildren(q);
      if (found) return found;
    }
    return null;
  }

  public getComponentsInChildren<Q extends ComponentQuery>(q: Q): Array<ComponentOf<Q>> {
    const out: Array<ComponentOf<Q>> = [];
    this.walk((n) => out.push(...n.getComponents(q)));
    return out;
  }

  /** All components in attach order. Do not mutate. */
  public get components(): readonly Component[] {
    return this._components;
  }

  public removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    if (this._activeInHierarchy && comp.enabled) director._disableComponent(comp);
    this._components.splice(i, 1);
    director._destroyComponent(comp);
  }

  // ---- destruction ----------------------------------------------------------------------

  /**
   * Detaches and destroys the node and its subtree at once: `onDisable` (if active), then
   * `onDestroy` for loaded components; afterwards `isValid` is false and the name is ''.
   */
  public destroy(): void {
    if (!this._valid || this._destroying) return;
    this._destroying = true;
    if (this._isRoot) {
      director._forgetRoot(this);
      this._setRoot(false);
    }
    this.removeFromParent();
    this._destroyTree();
  }

  public destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  private _destroyTree(): void {
    for (const child of [...this._children]) {
      child._destroying = true;
      child._destroyTree();
    }
    this._children.length = 0;
    for (const c of [...this._components]) director._destroyComponent(c);
    this._components.length = 0;
    this._listeners = null;
    this._parent = null;
    this._valid = false;
    // A destroyed node loses its name, so a holder that checks a kept node by name
    // (the loading overlay) sees it as gone.
    this.name = '';
  }

  // ---- transform ------------------------------------------------------------------------

  public get x(): number {
    return this._x;
  }
  public set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._moved();
  }
  public get y(): number {
    return this._y;
  }
  public set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._moved();
  }
  public get z(): number {
    return this._z;
  }
  public set z(v: number) {
    this._z = v;
  }

  /** A copy of the position; assign or call `setPosition` to change it. */
  public get position(): Vec3 {
    return { x: this._x, y: this._y, z: this._z };
  }
  public set position(p: Vec2 | Vec3) {
    this.setPosition(p);
  }

  public setPosition(x: number | Vec2 | Vec3, y?: number, z?: number): void {
    if (typeof x === 'number') {
      this._x = x;
      this._y = y ?? this._y;
      this._z = z ?? this._z;
    } else {
      this._x = x.x;
      this._y = x.y;
      if ('z' in x) this._z = x.z;
    }
    this._moved();
  }

  /** Rotation in degrees, counter-clockwise. */
  public get angle(): number {
    return this._angle;
  }
  public set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformVersion++;
    markRenderDirty();
  }

  /** Uniform scale (reads the x scale). */
  public get scale(): number {
    return this._scaleX;
  }
  public set scale(v: number) {
    this.setScale(v, v);
  }
  public get scaleX(): number {
    return this._scaleX;
  }
  public set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  public get scaleY(): number {
    return this._scaleY;
  }
  public set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  public setScale(sx: number, sy: number = sx): void {
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._transformVersion++;
    markRenderDirty();
  }

  /** Content size in design units. */
  public get width(): number {
    return this._width;
  }
  public set width(v: number) {
    this.setContentSize(v, this._height);
  }
  public get height(): number {
    return this._height;
  }
  public set height(v: number) {
    this.setContentSize(this._width, v);
  }

  public getContentSize(): Size {
    return { width: this._width, height: this._height };
  }

  public setContentSize(w: number | Size, h?: number): void {
    const width = typeof w === 'number' ? w : w.width;
    const height = typeof w === 'number' ? (h ?? this._height) : w.height;
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    markRenderDirty();
    this._emitIfListened(NodeEventType.SIZE_CHANGED);
  }

  public get anchorX(): number {
    return this._anchorX;
  }
  public set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  public get anchorY(): number {
    return this._anchorY;
  }
  public set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  public setAnchorPoint(ax: number | Vec2, ay?: number): void {
    if (typeof ax === 'number') {
      this._anchorX = ax;
      this._anchorY = ay ?? this._anchorY;
    } else {
      this._anchorX = ax.x;
      this._anchorY = ax.y;
    }
    markRenderDirty();
  }

  /** 0-255; multiplies down the tree when drawn. */
  public get opacity(): number {
    return this._opacity;
  }
  public set opacity(v: number) {
    const o = clamp(v, 0, 255);
    if (o === this._opacity) return;
    this._opacity = o;
    markRenderDirty();
  }

  /** Tint of the node's own renderable components (a copy; assign to change). */
  public get color(): Color {
    return { ...this._color };
  }
  public set color(c: Color) {
    this._color = { r: c.r, g: c.g, b: c.b, a: c.a };
    markRenderDirty();
  }
  /** @internal The colour itself, not a copy, for readers that only look (the renderer). */
  public get _colorView(): Readonly<Color> {
    return this._color;
  }

  /** Opacity multiplied down from the root, 0-255. */
  public get worldOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  /** Counts changes of position, angle and scale: what `getLocalMatrix` is made of. */
  public get transformVersion(): number {
    return this._transformVersion;
  }

  /** Parent-space matrix: translate · rotate · scale. */
  public getLocalMatrix(out: Mat2D = identity()): Mat2D {
    const rad = (this._angle * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    out.a = cos * this._scaleX;
    out.b = sin * this._scaleX;
    out.c = -sin * this._scaleY;
    out.d = cos * this._scaleY;
    out.tx = this._x;
    out.ty = this._y;
    return out;
  }

  public getWorldMatrix(out: Mat2D = identity()): Mat2D {
    this.getLocalMatrix(out);
    const tmp = identity();
    for (let p = this._parent; p; p = p._parent) multiply(p.getLocalMatrix(tmp), out, out);
    return out;
  }

  /** World point to this node's space, relative to its origin (the anchor point). */
  public convertToNodeSpaceAR(world: Vec2): Vec2 {
    return transformPoint(invert(this.getWorldMatrix()), world);
  }

  /** Point in this node's space (relative to its origin) to world space. */
  public convertToWorldSpaceAR(local: Vec2): Vec2 {
    return transformPoint(this.getWorldMatrix(), local);
  }

  /** World point to this node's space, relative to the bottom-left of its content. */
  public convertToNodeSpace(world: Vec2): Vec2 {
    const p = this.convertToNodeSpaceAR(world);
    return { x: p.x + this._anchorX * this._width, y: p.y + this._anchorY * this._height };
  }

  /** Point relative to the bottom-left of the content to world space. */
  public convertToWorldSpace(local: Vec2): Vec2 {
    return this.convertToWorldSpaceAR({
      x: local.x - this._anchorX * this._width,
      y: local.y - this._anchorY * this._height,
    });
  }

  /** The content rectangle in the node's own space (relative to its origin). */
  public getContentRect(): Rect {
    return {
      x: -this._anchorX * this._width,
      y: -this._anchorY * this._height,
      width: this._width,
      height: this._height,
    };
  }

  /** The content rectangle in the parent's space (axis-aligned bounds). */
  public getBoundingBox(): Rect {
    return boundsOf(this.getLocalMatrix(), this.getContentRect());
  }

  /** The content rectangle in world space (axis-aligned bounds). */
  public getBoundingBoxToWorld(): Rect {
    return boundsOf(this.getWorldMatrix(), this.getContentRect());
  }

  /** Whether a world point falls inside the content rectangle. */
  public hitTest(world: Vec2): boolean {
    const m = this.getWorldMatrix();
    if (m.a * m.d - m.b * m.c === 0) return false;
    return rectContains(this.getContentRect(), transformPoint(invert(m), world));
  }

  private _moved(): void {
    this._transformVersion++;
    markRenderDirty();
    this._emitIfListened(NodeEventType.POSITION_CHANGED);
  }

  // ---- events ---------------------------------------------------------------------------

  /** Listens to an event on this node; `useCapture` listeners see bubbling events first. */
  public on<Args extends unknown[]>(
    type: string,
    fn: (...args: Args) => void,
    target?: unknown,
    useCapture = false,
  ): void {
    this._addListener(type, fn as unknown as Listener['fn'], target, false, useCapture);
  }

  public once<Args extends unknown[]>(
    type: string,
    fn: (...args: Args) => void,
    target?: unknown,
  ): void {
    this._addListener(type, fn as unknown as Listener['fn'], target, true, false);
  }

  /** Removes listeners: all of `type` without a handler, else those with this handler (and target). */
  public off<Args extends unknown[]>(
    type: string,
    fn?: (...args: Args) => void,
    target?: unknown,
    useCapture?: boolean,
  ): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const kept = fn
      ? list.filter(
          (l) =>
            !(
              l.fn === (fn as unknown) &&
              (target === undefined || l.target === target) &&
              (useCapture === undefined || l.capture === useCapture)
            ),
        )
      : [];
    if (kept.length) this._listeners?.set(type, kept);
    else this._listeners?.delete(type);
  }

  /** Removes every listener registered with `target`. */
  public targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of [...this._listeners]) {
      const kept = list.filter((l) => l.target !== target);
      if (kept.length) this._listeners.set(type, kept);
      else this._listeners.delete(type);
    }
  }

  public hasEventListener(type: string, useCapture?: boolean): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    return useCapture === undefined ? list.length > 0 : list.some((l) => l.capture === useCapture);
  }

  /** Calls the non-capture listeners of `type` on this node with the arguments. */
  public emit(type: string, ...args: unknown[]): void {
    this._invoke(type, false, args);
  }

  /** @internal Input system: calls this node's listeners of one phase. */
  public _invoke(type: string, capture: boolean, args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const l of [...list]) {
      if (l.capture !== capture) continue;
      if (!this._listeners?.get(type)?.includes(l)) continue;
      if (l.once) this._removeListener(type, l);
      (l.fn as (...a: unknown[]) => void).apply(l.target, args);
    }
  }

  private _removeListener(type: string, l: Listener): void {
    const kept = this._listeners?.get(type)?.filter((x) => x !== l) ?? [];
    if (kept.length) this._listeners?.set(type, kept);
    else this._listeners?.delete(type);
  }

  private _emitIfListened(type: string, ...args: unknown[]): void {
    if (this._listeners?.has(type)) this._invoke(type, false, args);
  }

  private _addListener(
    type: string,
    fn: Listener['fn'],
    target: unknown,
    once: boolean,
    capture: boolean,
  ): void {
    if (!this._valid) return;
    this._listeners ??= new Map();
    const list = this._listeners.get(type) ?? [];
    if (list.some((l) => l.fn === fn && l.target === target && l.capture === capture)) return;
    list.push({ fn, target, once, capture });
    this._listeners.set(type, list);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

function boundsOf(m: Mat2D, r: Rect): Rect {
  const pts = [
    transformPoint(m, { x: r.x, y: r.y }),
    transformPoint(m, { x: r.x + r.width, y: r.y }),
    transformPoint(m, { x: r.x, y: r.y + r.height }),
    transformPoint(m, { x: r.x + r.width, y: r.y + r.height }),
  ];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}
