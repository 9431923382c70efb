import { fillParentWidget, type ComponentData, type NodeData } from '../../../engine';
import { nodeParts, type Place } from '../../../services/prefabs/nodeParts';
import { prefabParts } from '../../../services/prefabs/prefabParts';
import { uiClips } from '../clips/uiClips';

// Builders for the HUD and dialog prefabs. Lengths in design units.

const UI = 'textures/ui/';
const FONTS = 'textures/fonts/';
/** Text colour on the light panels. */
const BROWN = { r: 120, g: 62, b: 40 };

export const uiNodes = {
  UI,
  BROWN,
  frame: prefabParts.frame,
  sprite: nodeParts.sprite,
  label: nodeParts.label,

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
      components: [
        {
          type: 'Label',
          props: {
            string: o.text ?? '',
            fontSize: size,
            lineHeight: size,
            font: { $asset: FONTS + font, type: 'font' },
          },
        },
      ],
    };
  },

  /** A button with a picture; a click calls `method` of `component` on the prefab's root. */
  button(
    name: string,
    art: string,
    w: number,
    h: number,
    component: string,
    method: string,
    o: Place & { sliced?: boolean } = {},
  ): NodeData {
    const node = uiNodes.sprite(name, art, w, h, o);
    node.components = [
      ...(node.components ?? []),
      {
        type: 'ButtonEx',
        props: {
          transition: 'scale',
          zoomScale: 0.92,
          clickEvents: [{ $handler: { node: '', component, method } }],
        },
      },
    ];
    return node;
  },

  /** A full-screen dimmed layer that takes every touch, so nothing beneath reacts. */
  blocker(alpha = 170): NodeData {
    return {
      name: 'blocker',
      width: 720,
      height: 1280,
      color: { r: 0, g: 0, b: 0, a: alpha },
      components: [
        {
          type: 'Sprite',
          props: {
            spriteFrame: prefabParts.frame(UI + 'white'),
            type: 'sliced',
            sizeMode: 'custom',
          },
        },
        { type: 'StopPropagation' },
        fillParentWidget(),
      ],
    };
  },

  /** The ribbon across a dialog's top edge, `w` wide at `y`, holding the title labels. */
  ribbon(w: number, y: number, children: NodeData[]): NodeData {
    return uiNodes.sprite('ribbon', UI + 'ribbon', w, 110, { sliced: true, y, children });
  },

  /** The dialog's round close button at (x, y), calling `onBtnCloseClick` of `component`. */
  closeButton(component: string, x: number, y: number): NodeData {
    return uiNodes.button('btnClose', UI + 'btnClose', 76, 82, component, 'onBtnCloseClick', {
      x,
      y,
    });
  },

  /** A primary button ("btnPlay" unless named) with the video badge and the label of `key`. */
  videoButton(
    component: string,
    method: string,
    y: number,
    key: string,
    name = 'btnPlay',
  ): NodeData {
    return uiNodes.button(name, UI + 'btnPrimary', 300, 96, component, method, {
      sliced: true,
      y,
      children: [
        uiNodes.sprite('badge', UI + 'badgeVideo', 56, 46, { x: -100 }),
        uiNodes.label('txt', { key, x: 20, size: 32, w: 200, bold: true }),
      ],
    });
  },

  /** Open and close clips played by the dialog manager's `AnimationUI`. */
  dialogAnimations(): ComponentData[] {
    return [
      { type: 'Animation', props: { clips: [uiClips.dialogOpen, uiClips.dialogClose] } },
      {
        type: 'AnimationUI',
        props: {
          isPlayEnableAnimation: true,
          enableAnimationName: 'dialogOpen',
          isPlayDisableAnimation: true,
          disableAnimationName: 'dialogClose',
        },
      },
    ];
  },
};
