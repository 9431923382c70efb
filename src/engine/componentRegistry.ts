import type { Component } from './Component';

/** A component class the engine can construct; the node passes itself in. */
export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * Registered names -> component types, for lookups by name that the compiler checks. A module
 * whose component is looked up by name adds its entry beside its `registerComponent` call:
 *
 *     declare module '../../engine' {
 *       interface ComponentTypes {
 *         LinkItem: LinkItem;
 *       }
 *     }
 *
 * so `getComponent('LinkItem')` is a `LinkItem | null` without a cast and without importing the
 * class at run time. A name without an entry finds a plain `Component`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface ComponentTypes {}

/** A name `ComponentTypes` gives a type. */
export type ComponentName = Extract<keyof ComponentTypes, string>;

/** A component lookup: a class or a registered name. */
export type ComponentQuery = ComponentClass | string;

/** What a lookup by `Q` finds: instances of the class, or the type the name is registered with. */
export type ComponentOf<Q extends ComponentQuery> =
  Q extends ComponentClass<infer T>
    ? T
    : Q extends keyof ComponentTypes
      ? ComponentTypes[Q]
      : Component;

const byName = new Map<string, ComponentClass>();
const nameOf = new Map<ComponentClass, string>();

/**
 * Registers a component class under an explicit name (never `constructor.name`: bundles
 * minify). Prefab data and `getComponent(name)` find classes by this name.
 */
export function registerComponent<T extends Component>(name: string, cls: ComponentClass<T>): void {
  const existing = byName.get(name);
  if (existing && existing !== cls)
    throw new Error(`registerComponent: name "${name}" already taken`);
  byName.set(name, cls);
  nameOf.set(cls, name);
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return byName.get(name);
}

/** The registered name of a class, or of its nearest registered base class. */
export function getComponentName(cls: ComponentClass): string | undefined {
  let c: unknown = cls;
  while (typeof c === 'function') {
    const n = nameOf.get(c as ComponentClass);
    if (n !== undefined) return n;
    c = Object.getPrototypeOf(c);
  }
  return undefined;
}

/** True when `cls` or one of its base classes is registered as `name`. */
export function classHasName(cls: ComponentClass, name: string): boolean {
  let c: unknown = cls;
  while (typeof c === 'function') {
    if (nameOf.get(c as ComponentClass) === name) return true;
    c = Object.getPrototypeOf(c);
  }
  return false;
}
