import {
  fillParentWidget,
  type Color,
  type ComponentData,
  type NodeData,
  type PropValue,
} from '../../engine';
import { BLACK } from '../palette';
import '../widgets/ButtonEx';
import '../widgets/StopPropagation';

// The builders every prefab and scene is written with: `prefabParts` gives component data,
// `nodeParts` whole nodes. Lengths in design units, y up, centred on the parent.

/** Bundle folder of the shared UI pictures. */
export const UI_ART = 'textures/ui/';
/** Bundle folder of the bitmap digit fonts. */
export const FONT_ART = 'textures/fonts/';

/** Where a node sits and what it carries besides its own look. */
export interface Place {
  x?: number;
  y?: number;
  active?: boolean;
  children?: NodeData[];
  components?: ComponentData[];
}

/** The look of a system-font text. */
export interface TextStyle {
  /** Font size; 32 unless given. */
  size?: number;
  bold?: boolean;
  /** Outline colour, for text over busy art. */
  outline?: Readonly<Color>;
}

/** Options of a system-font label node. */
export interface LabelOptions extends Place, TextStyle {
  text?: string;
  /** Takes the text from the language tables. */
  key?: string;
  w?: number;
  h?: number;
  color?: Readonly<Color>;
}

const lineOf = (size: number): number => Math.round(size * 1.25);

export const prefabParts = {
  /** A reference to the sprite frame at the bundle path `path` (also a clip key's value). */
  frame(path: string): { $asset: string; type: 'spriteFrame' } {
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

  /** A system-font `Label` showing `text`, not bold unless `bold`. */
  label(text: string, style: TextStyle = {}): ComponentData {
    const size = style.size ?? 32;
    const props: Record<string, PropValue> = {
      string: text,
      fontSize: size,
      lineHeight: lineOf(size),
      isBold: style.bold ?? false,
    };
    if (style.outline) {
      props.enableOutline = true;
      props.outlineColor = { ...style.outline };
      props.outlineWidth = 3;
    }
    return { type: 'Label', props };
  },

  /** A `Label` in one of the bitmap digit fonts ("scoreSmall", "scoreLarge", "levelNum"). */
  digits(text: string, font: string, size = 40): ComponentData {
    return {
      type: 'Label',
      props: {
        string: text,
        fontSize: size,
        lineHeight: size,
        font: { $asset: FONT_ART + font, type: 'font' },
      },
    };
  },
};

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

  /** A picture drawn at its own aspect inside its `w` × `h` box (icons given a box of another shape). */
  icon(name: string, art: string | null, w: number, h: number, o: Place = {}): NodeData {
    const node = nodeParts.sprite(name, art, w, h, o);
    const [sprite] = node.components ?? [];
    if (sprite) sprite.props = { ...sprite.props, keepAspect: true };
    return node;
  },

  /** A system-font label, 400 wide and one line high unless given; with `key` a translated one. */
  label(name: string, o: LabelOptions = {}): NodeData {
    const size = o.size ?? 32;
    const components = [prefabParts.label(o.text ?? '', { ...o, size })];
    if (o.key !== undefined) components.push({ type: 'LocalizedLabel', props: { key: o.key } });
    return {
      name,
      x: o.x,
      y: o.y,
      width: o.w ?? 400,
      height: o.h ?? lineOf(size),
      active: o.active,
      color: o.color ? { ...o.color } : undefined,
      components: [...components, ...(o.components ?? [])],
      children: o.children,
    };
  },

  /** A bold caption of the home screens and the daily dialogs: 300 wide, a little over a line high. */
  caption(name: string, text: string, o: Omit<LabelOptions, 'text' | 'key'> = {}): NodeData {
    const size = o.size ?? 32;
    return nodeParts.label(name, {
      ...o,
      text,
      bold: o.bold ?? true,
      w: o.w ?? 300,
      h: o.h ?? Math.round(size * 1.3),
    });
  },

  /**
   * A text kept inside its `w` × `h` box: it wraps at the box's width, and a text too long
   * for the box shrinks until it fits. `align` places the lines left, centred or right.
   */
  textBox(
    name: string,
    o: LabelOptions & { w: number; h: number; align?: 'left' | 'center' | 'right' },
  ): NodeData {
    const node = nodeParts.label(name, o);
    const [label] = node.components ?? [];
    if (label)
      label.props = {
        ...label.props,
        overflow: 'shrink',
        enableWrapText: true,
        horizontalAlign: o.align ?? 'center',
      };
    return node;
  },

  /** A label drawn with one of the bitmap digit fonts ("scoreSmall", "scoreLarge", "levelNum"). */
  digits(
    name: string,
    font: string,
    o: Place & { text?: string; size?: number; w?: number } = {},
  ): NodeData {
    const size = o.size ?? 40;
    return {
      name,
      x: o.x,
      y: o.y,
      width: o.w ?? 200,
      height: size,
      active: o.active,
      components: [prefabParts.digits(o.text ?? '', font, size)],
    };
  },

  /**
   * A row of `children` placed side by side by their sizes, `spacing` apart, the row centred
   * on its place; texts of any length push their neighbours aside instead of running into them.
   */
  row(name: string, spacing: number, children: NodeData[], o: Place = {}): NodeData {
    return {
      name,
      x: o.x,
      y: o.y,
      width: 0,
      height: 0,
      active: o.active,
      components: [
        {
          type: 'Layout',
          props: { type: 'horizontal', resizeMode: 'container', spacingX: spacing },
        },
        ...(o.components ?? []),
      ],
      children,
    };
  },

  /**
   * A `ButtonEx` with a picture (or none); a click calls `method` of `component` on the node
   * at the path `root` (the prefab's root unless given). `press` adds to the button's props.
   */
  button(
    name: string,
    art: string | null,
    w: number,
    h: number,
    component: string,
    method: string,
    o: Place & { sliced?: boolean; root?: string; press?: Record<string, PropValue> } = {},
  ): NodeData {
    const node = nodeParts.sprite(name, art, w, h, o);
    node.components = [
      ...(node.components ?? []),
      prefabParts.button(o.root ?? '', component, method, o.press),
    ];
    return node;
  },

  /** A dialog's round close button at (x, y), calling `onBtnCloseClick` of `component`. */
  closeButton(component: string, x: number, y: number, name = 'btnClose'): NodeData {
    return nodeParts.button(name, UI_ART + 'btnClose', 76, 82, component, 'onBtnCloseClick', {
      x,
      y,
    });
  },

  /**
   * A full-screen dimmed layer covering its parent; it takes every touch when `stopTouches`,
   * else it leaves them to the parent.
   */
  dim(name: string, alpha: number, stopTouches = false): NodeData {
    return {
      name,
      width: 720,
      height: 1280,
      color: { ...BLACK, a: alpha },
      components: [
        prefabParts.sprite(UI_ART + 'white', true),
        ...(stopTouches ? [{ type: 'StopPropagation' }] : []),
        fillParentWidget(),
      ],
    };
  },

  /** A full-screen dimmed layer that takes every touch, so nothing beneath reacts. */
  blocker(alpha = 170): NodeData {
    return nodeParts.dim('blocker', alpha, true);
  },

  /** The ribbon across a dialog's top edge, `w` wide at `y`, holding the title labels. */
  ribbon(w: number, y: number, children: NodeData[], name = 'ribbon'): NodeData {
    return nodeParts.sprite(name, UI_ART + 'ribbon', w, 110, { sliced: true, y, children });
  },
};
