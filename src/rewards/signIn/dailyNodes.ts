/*
 * Gathers the shared reward builders, the daily texture folder and two builders of its own into
 * one object, so that a prefab description can draw on a single source. What label and handler
 * return is plain data describing a node or a component, to be turned into engine objects
 * elsewhere. The exported colours are shared constants, which label copies into its result.
 */
import '../../engine';
import type { Color, ComponentData, NodeData } from '../../engine';
import { prefabParts } from '../../services/prefabs/prefabParts';
import { rewardNodes, type Place } from '../common/rewardNodes';

// Node builders of the sign-in and lottery prefabs, over the reward dialogs' builders.
// Lengths in design units.

const DAILY = 'textures/rewards/daily/';

export const BROWN: Color = { r: 120, g: 62, b: 40, a: 255 };
export const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };
export const COCOA: Color = { r: 91, g: 45, b: 28, a: 255 };

export const dailyNodes = {
  UI: rewardNodes.UI,
  DAILY,
  frame: rewardNodes.frame,
  sprite: rewardNodes.sprite,
  button: rewardNodes.button,
  ribbon: rewardNodes.ribbon,
  blocker: rewardNodes.blocker,
  ground: rewardNodes.ground,
  light: rewardNodes.light,
  icon: rewardNodes.icon,
  row: rewardNodes.row,

  /** A system-font label. */
  label(
    name: string,
    text: string,
    o: Place & { size?: number; w?: number; color?: Color; outline?: Color } = {},
  ): NodeData {
    const size = o.size ?? 32;
    return {
      name,
      x: o.x,
      y: o.y,
      width: o.w ?? 300,
      height: Math.round(size * 1.3),
      active: o.active,
      ...(o.color ? { color: { ...o.color } } : {}),
      components: [
        {
          type: 'Label',
          props: {
            string: text,
            fontSize: size,
            lineHeight: Math.round(size * 1.25),
            isBold: true,
            ...(o.outline
              ? { enableOutline: true, outlineColor: { ...o.outline }, outlineWidth: 3 }
              : {}),
          },
        },
        ...(o.components ?? []),
      ],
      children: o.children,
    };
  },

  /** The game's button calling `method` of `component` on the prefab's root. */
  handler(component: string, method: string): ComponentData {
    return prefabParts.button('', component, method);
  },
};
