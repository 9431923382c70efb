import { Asset } from './Asset';
import type { AssetRef, NodeData } from './NodeData';

/**
 * A scene as data: the root node (named after the scene) with its "Canvas" child. `preload`
 * names assets the scene's code asks for by path as it starts (icons it shows, dialogs it
 * opens at once); they load with the scene, so its first frames find them ready.
 */
export class SceneAsset extends Asset {
  constructor(
    public readonly name: string,
    public readonly data: NodeData,
    public readonly preload: readonly AssetRef[] = [],
  ) {
    super();
  }
}
