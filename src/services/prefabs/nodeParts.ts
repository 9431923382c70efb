import '../../engine';
import type { ComponentData, NodeData, PropValue } from '../../engine';
import { prefabParts } from './prefabParts';

// Node builders shared by the prefabs of the level dialogs, the HUD and the reward dialogs.
// Lengths in design units, y up, centred on the parent.

/** Where a node sits and what it carries besides its own look. */
export interface Place {
  x?: number;
  y?: number;
  active?: boolean;
  children?: NodeData[];
  components?: ComponentData[];
}

/** Options of a system-font label. */
export interface LabelOptions extends Place {
  text?: string;
  key?: string;
  size?: number;
  w?: number;
  h?: number;
  bold?: boolean;
  color?: { r: number; g: number; b: number; a?: number };
  /** Outline colour, for text over busy art. */
  outline?: { r: number; g: number; b: number };
}

export const nodeParts = {
  /** A node showing one picture at a custom size; `sliced` for 9-slice panels and buttons. */
  sprite(
    name: string,
    art: string | null,
    w: number,
    h: number,
    o: Place & { sliced?: boolean } = {},
  ): NodeData {
    return {
      name,
      x: o.x,
      y: o.y,
      width: w,
      height: h,
      active: o.active,
      components: [prefabParts.sprite(art, o.sliced), ...(o.components ?? [])],
      children: o.children,
    };
  },

  /** A system-font label; with `key` the text comes from the language tables. */
  label(name: string, o: LabelOptions = {}): NodeData {
    const size = o.size ?? 32;
    const props: Record<string, PropValue> = {
      string: o.text ?? '',
      fontSize: size,
      lineHeight: Math.round(size * 1.25),
      isBold: o.bold ?? false,
    };
    if (o.outline) {
      props.enableOutline = true;
      props.outlineColor = { ...o.outline, a: 255 };
      props.outlineWidth = 3;
    }
    const components: ComponentData[] = [{ type: 'Label', props }];
    if (o.key !== undefined) components.push({ type: 'LocalizedLabel', props: { key: o.key } });
    return {
      name,
      x: o.x,
      y: o.y,
      width: o.w ?? 400,
      height: o.h ?? Math.round(size * 1.25),
      active: o.active,
      color: o.color
        ? { r: o.color.r, g: o.color.g, b: o.color.b, a: o.color.a ?? 255 }
        : undefined,
      components: [...components, ...(o.components ?? [])],
      children: o.children,
    };
  },
};
