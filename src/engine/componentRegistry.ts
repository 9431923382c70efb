import type { Component } from './Component';

/** A component class the engine can construct; the node passes itself in. */
export type ComponentClass<T extends Component = Component> = new () => T;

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
