import '../../engine';
import type { ComponentData, PropValue } from '../../engine';
import '../widgets/ButtonEx';

/** Component data shared by the prefabs of the home screens and the reward dialogs. */
export const prefabParts = {
  /** A reference to the sprite frame at the bundle path `path`. */
  frame(path: string): PropValue {
    return { $asset: path, type: 'spriteFrame' };
  },

  /** A `Sprite` stretched to its node, 9-sliced when `sliced`; without a picture for a null path. */
  sprite(path: string | null, sliced = false): ComponentData {
    const props: Record<string, PropValue> = { sizeMode: 'custom' };
    if (path !== null) props.spriteFrame = prefabParts.frame(path);
    if (sliced) props.type = 'sliced';
    return { type: 'Sprite', props };
  },

  /**
   * The game's `ButtonEx`, shrinking a little while pressed; a click calls `method` of
   * `component` on the node at the path `node` ("" for the prefab's root).
   */
  button(
    node: string,
    component: string,
    method: string,
    extra: Record<string, PropValue> = {},
  ): ComponentData {
    return {
      type: 'ButtonEx',
      props: {
        transition: 'scale',
        zoomScale: 0.92,
        clickEvents: [{ $handler: { node, component, method } }],
        ...extra,
      },
    };
  },
};
