import { Asset } from './Asset';
import type { NodeData } from './NodeData';

/** A node tree as data; `instantiate` builds an independent live copy of it. */
export class Prefab extends Asset {
  constructor(public readonly data: NodeData) {
    super();
  }

  /** The name of the prefab's root node (which every instance bears). */
  public get name(): string {
    return this.data.name;
  }
}
