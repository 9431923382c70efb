import { Asset } from './Asset';
import type { NodeData } from './NodeData';

/** A scene as data: the root node (named after the scene) with its "Canvas" child. */
export class SceneAsset extends Asset {
  constructor(
    public readonly name: string,
    public readonly data: NodeData,
  ) {
    super();
  }
}
