/*
 * Turns prefab or scene data, or a live node tree, into a new detached tree. Both routes take two
 * passes: the first builds nodes and components, the second fills in component fields, so a
 * reference can point anywhere in the new tree, even to a part built later. Data goes through
 * `fromData`, `buildNode` and `resolve`; a live tree goes through `cloneLive`, `cloneNode` and
 * `remap`, which share a map from originals to copies. An unknown property in data throws, whereas
 * a node or component reference that finds nothing is logged and becomes null.
 */
import { Component } from '../Component';
import { getComponentName, type ComponentClass } from '../componentRegistry';
import { Node } from '../Node';
import { runtime } from '../runtime';
import { normalizeAssetPath } from './assetRegistry';
import type { AssetTypeKey } from './assetTypes';
import { bundle } from './Bundle';
import { EventHandler } from './EventHandler';
import type { NodeData, PropValue } from './NodeData';
import { Prefab } from './Prefab';
import { SceneAsset } from './SceneAsset';

/**
 * One component's props, held back until the whole tree exists; `where` only serves to name the
 * node in an error.
 */
interface PendingProps {
  comp: Component;
  props: Record<string, PropValue>;
  where: string;
}

/**
 * Builds a deep, independent copy of a prefab (or scene) or of a live node tree. The copy is
 * detached and not yet active; its components' props are set before any `onLoad`, which runs
 * when it is attached under an active node. The copy's root keeps the original root's name.
 * References in data (`$node`, `$comp`, `$handler`) resolve inside the new copy; `$asset`
 * takes the bundle's loaded asset (a prefab loaded through the bundle has them all).
 */
export function instantiate(original: Prefab | SceneAsset | Node): Node {
  if (original instanceof Node) return cloneLive(original);
  if (original instanceof Prefab || original instanceof SceneAsset)
    return fromData(original.data, original.path);
  throw new Error(`instantiate: not a prefab or node: ${String(original)}`);
}

// ---- from data ---------------------------------------------------------------------------

function fromData(data: NodeData, source: string): Node {
  const pending: PendingProps[] = [];
  const root = buildNode(data, '', pending, source);
  for (const p of pending) {
    const target = p.comp as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(p.props)) {
      // `in` also looks along the prototype chain, so a prop backed by a getter and setter passes.
      // Without the check a misspelt key would silently become a new field on the component.
      if (!(key in target))
        throw new Error(
          `instantiate "${source}": ${p.comp.name} on "${p.where}" has no property "${key}"`,
        );
      target[key] = resolve(value, root, source);
    }
  }
  return root;
}

/**
 * `where` is the path below the root, in the same form as reference paths: `btnClose` under
 * `panel` gets `panel/btnClose`, and the root's own name is left out.
 */
function buildNode(data: NodeData, where: string, pending: PendingProps[], source: string): Node {
  const n = new Node(data.name);
  n.setPosition(data.x ?? 0, data.y ?? 0, data.z ?? 0);
  n.angle = data.angle ?? 0;
  n.setScale(data.scaleX ?? 1, data.scaleY ?? 1);
  n.setContentSize(data.width ?? 0, data.height ?? 0);
  n.setAnchorPoint(data.anchorX ?? 0.5, data.anchorY ?? 0.5);
  n.opacity = data.opacity ?? 255;
  if (data.color) n.color = data.color;
  if (data.active === false) n.active = false;
  for (const cd of data.components ?? []) {
    let comp: Component;
    try {
      comp = n.addComponent(cd.type);
    } catch {
      throw new Error(
        `instantiate "${source}": no component registered as "${cd.type}" (node "${where || data.name}")`,
      );
    }
    if (cd.enabled === false) comp.enabled = false;
    if (cd.props) pending.push({ comp, props: cd.props, where: where || data.name });
  }
  for (const child of data.children ?? []) {
    const childWhere = where ? `${where}/${child.name}` : child.name;
    n.addChild(buildNode(child, childWhere, pending, source));
  }
  return n;
}

/**
 * Arrays are excluded because `resolve` and `remap` go through them item by item. Class instances
 * do pass, which is why `remap` looks at the prototype as well.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function findNode(root: Node, path: string, source: string): Node | null {
  const n = path === '' ? root : root.getChildByPath(path);
  if (!n) runtime.log.error(`instantiate "${source}": no node at "${path}"`);
  return n;
}

function resolve(v: PropValue, root: Node, source: string): unknown {
  // Arrays and plain objects are rebuilt at each level, so instances share neither with the data:
  // `{ nested: { deep: [4] } }` yields two new objects and one new array.
  if (Array.isArray(v)) return v.map((x) => resolve(x, root, source));
  if (!isRecord(v)) return v;
  if (typeof v.$node === 'string') return findNode(root, v.$node, source);
  const type = typeof v.type === 'string' ? v.type : '';
  if (typeof v.$comp === 'string') {
    const n = findNode(root, v.$comp, source);
    const c = n?.getComponent(type) ?? null;
    // Logged only when the node was found, since `findNode` has already reported a missing one.
    if (n && !c) runtime.log.error(`instantiate "${source}": no ${type} on "${v.$comp}"`);
    return c;
  }
  if (typeof v.$asset === 'string') {
    const a = bundle.get(v.$asset, type as AssetTypeKey);
    if (!a)
      runtime.log.error(
        `instantiate "${source}": ${type} "${normalizeAssetPath(v.$asset)}" is not loaded`,
      );
    return a;
  }
  if (isRecord(v.$handler)) {
    const h = v.$handler as { node: string; component: string; method: string; data?: string };
    return new EventHandler(findNode(root, h.node, source), h.component, h.method, h.data ?? '');
  }
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) out[k] = resolve(x, root, source);
  return out;
}

// ---- from a live node --------------------------------------------------------------------

let baseKeys: Set<string> | null = null;

/** Own fields every component has from the base class (lifecycle state, not props). */
function componentBaseKeys(): Set<string> {
  if (!baseKeys) {
    // A class expression over a local: the test transform breaks `class X extends Import`
    // inside a function when the import sits in a module cycle.
    const base = Component;
    const Bare = class extends base {};
    baseKeys = new Set(Object.keys(new Bare()));
  }
  return baseKeys;
}

function cloneLive(src: Node): Node {
  const map = new Map<unknown, unknown>();
  const pairs: Array<[Component, Component]> = [];
  const root = cloneNode(src, map, pairs);
  const skip = componentBaseKeys();
  // Starts only after the whole tree is cloned, so `map` already holds the nodes and components
  // that the fields may refer to.
  for (const [from, to] of pairs) {
    const target = to as unknown as Record<string, unknown>;
    // This sees a component's own fields, TypeScript-private ones included, but no accessors on
    // its class: a `_text` field is copied directly, without a call to the `text` setter.
    for (const [k, v] of Object.entries(from)) {
      // Without this skip the copy would take over the original's lifecycle state.
      if (skip.has(k)) continue;
      target[k] = remap(v, map);
    }
  }
  return root;
}

function cloneNode(
  src: Node,
  map: Map<unknown, unknown>,
  pairs: Array<[Component, Component]>,
): Node {
  const n = new Node(src.name);
  map.set(src, n);
  n.setPosition(src.x, src.y, src.z);
  n.angle = src.angle;
  n.setScale(src.scaleX, src.scaleY);
  n.setContentSize(src.width, src.height);
  n.setAnchorPoint(src.anchorX, src.anchorY);
  n.opacity = src.opacity;
  n.color = src.color;
  n.active = src.active;
  for (const c of src.components) {
    const cls = c.constructor as ComponentClass;
    if (getComponentName(cls) === undefined)
      throw new Error(
        `instantiate: component class ${cls.name} on "${src.name}" is not registered`,
      );
    const copy = n.addComponent(cls);
    copy.enabled = c.enabled;
    map.set(c, copy);
    pairs.push([c, copy]);
  }
  for (const child of src.children) n.addChild(cloneNode(child, map, pairs));
  return n;
}

function remap(v: unknown, map: Map<unknown, unknown>): unknown {
  // Looked up before the other rules, so a reference into the copied tree becomes its counterpart.
  // A node outside that tree is not in the map and, being a class instance, is kept as it is.
  if (map.has(v)) return map.get(v);
  if (Array.isArray(v)) return v.map((x) => remap(x, map));
  // A handler is rebuilt although it is a class instance, because its target may lie in the copied
  // tree; a shared one would make the copy's events call the original.
  if (v instanceof EventHandler)
    return new EventHandler(
      remap(v.target, map) as Node | null,
      v.component,
      v.handler,
      v.customEventData,
    );
  if (isRecord(v)) {
    const proto: unknown = Object.getPrototypeOf(v);
    if (proto !== Object.prototype && proto !== null) return v; // class instances are shared
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = remap(x, map);
    return out;
  }
  return v;
}
