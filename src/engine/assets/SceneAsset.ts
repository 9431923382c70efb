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

/**
 * Scene data in the engine's layout: a root named `name` holding the "Canvas" node at the
 * centre of the 720 x 1280 design area (design units, y up), which carries `canvas`'s
 * components and children.
 */
export function sceneData(name: string, canvas: Omit<NodeData, 'name'> = {}): NodeData {
  return {
    name,
    children: [{ x: 360, y: 640, width: 720, height: 1280, ...canvas, name: 'Canvas' }],
  };
}
