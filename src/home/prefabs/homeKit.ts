import { fillParentWidget, type Color, type ComponentData, type NodeData } from '../../engine';
import { prefabParts } from '../../services/prefabs/prefabParts';

/** Bundle folder of the home screen's own pictures. */
export const HOME_ART = 'textures/home/';
/** Bundle folder of the shared UI kit. */
export const UI_ART = 'textures/ui/';

/** A sprite showing the frame at `path`, stretched to the node (sliced when `sliced`). */
export const sprite = prefabParts.sprite;

export interface TextStyle {
  size?: number;
  color?: Color;
  bold?: boolean;
  outline?: Color;
}

/** A label with the house text style. */
export function label(text: string, style: TextStyle = {}): ComponentData {
  const size = style.size ?? 32;
  return {
    type: 'Label',
    props: {
      string: text,
      fontSize: size,
      lineHeight: Math.round(size * 1.25),
      isBold: style.bold ?? true,
      ...(style.outline
        ? {
            enableOutline: true,
            outlineColor: { ...style.outline },
            outlineWidth: 3,
          }
        : {}),
    },
  };
}

/** A label in the level-number bitmap font. */
export function digits(text: string, size = 40): ComponentData {
  return {
    type: 'Label',
    props: {
      string: text,
      font: { $asset: 'textures/fonts/levelNum', type: 'font' },
      fontSize: size,
      lineHeight: size,
    },
  };
}

/** The game's button (click sound, scale on press) calling `method` of `component` on `node`. */
export const button = prefabParts.button;

/** A text node with its own colour. */
export function textNode(
  name: string,
  text: string,
  at: { x?: number; y?: number; width?: number; height?: number },
  style: TextStyle = {},
): NodeData {
  return {
    name,
    x: at.x ?? 0,
    y: at.y ?? 0,
    width: at.width ?? 300,
    height: at.height ?? Math.round((style.size ?? 32) * 1.3),
    ...(style.color ? { color: style.color } : {}),
    components: [label(text, style)],
  };
}

/**
 * A full-screen dimmed layer under a dialog or an overlay (touches are stopped by the root); it
 * covers its parent, so a full-screen parent takes it to the screen's edges.
 */
export function dimLayer(name: string): NodeData {
  return {
    name,
    width: 720,
    height: 1280,
    color: { r: 0, g: 0, b: 0, a: 160 },
    components: [sprite(UI_ART + 'white', true), fillParentWidget()],
  };
}

export const COCOA: Color = { r: 91, g: 45, b: 28, a: 255 };
export const WHITE: Color = { r: 255, g: 255, b: 255, a: 255 };
