import type { Color, ComponentData, NodeData, PropValue } from '../../engine';
import '../../engine/ui/Label';
import '../../engine/ui/Sprite';
import '../../engine/ui/Widget';
import '../../services/ButtonEx';
import '../../services/StopPropagation';

// Node builders of the sign-in and lottery prefabs. Lengths in design units.

const UI = 'textures/ui/';
const DAILY = 'textures/rewards/daily/';

interface Place {
  x?: number;
  y?: number;
  active?: boolean;
  scale?: number;
  children?: NodeData[];
  components?: ComponentData[];
}

export const BROWN: Color = { r: 120, g: 62, b: 40, a: 255 };
export const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };
export const COCOA: Color = { r: 91, g: 45, b: 28, a: 255 };

function frame(path: string): PropValue {
  return { $asset: path, type: 'spriteFrame' };
}

export const dailyNodes = {
  UI,
  DAILY,
  frame,

  /** A node showing one picture at a custom size; `sliced` for 9-slice art. */
  sprite(
    name: string,
    art: string | null,
    w: number,
    h: number,
    o: Place & { sliced?: boolean } = {},
  ): NodeData {
    const props: Record<string, PropValue> = { sizeMode: 'custom' };
    if (art) props.spriteFrame = frame(art);
    if (o.sliced) props.type = 'sliced';
    return {
      name,
      x: o.x,
      y: o.y,
      width: w,
      height: h,
      active: o.active,
      ...(o.scale === undefined ? {} : { scaleX: o.scale, scaleY: o.scale }),
      components: [{ type: 'Sprite', props }, ...(o.components ?? [])],
      children: o.children,
    };
  },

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
    return {
      type: 'ButtonEx',
      props: {
        transition: 'scale',
        zoomScale: 0.92,
        clickEvents: [{ $handler: { node: '', component, method } }],
      },
    };
  },

  /** A picture button. */
  button(
    name: string,
    art: string,
    w: number,
    h: number,
    component: string,
    method: string,
    o: Place & { sliced?: boolean } = {},
  ): NodeData {
    const node = dailyNodes.sprite(name, art, w, h, o);
    node.components = [...(node.components ?? []), dailyNodes.handler(component, method)];
    return node;
  },

  /** A full-screen dimmed layer that takes every touch. */
  blocker(alpha = 170): NodeData {
    const node = dailyNodes.sprite('blocker', UI + 'white', 720, 1280, {
      sliced: true,
      components: [{ type: 'StopPropagation' }],
    });
    return { ...node, color: { r: 0, g: 0, b: 0, a: alpha } };
  },
};
