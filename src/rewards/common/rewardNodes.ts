import { fillParentWidget, type NodeData, type PropValue } from '../../engine';
import { nodeParts, type LabelOptions, type Place } from '../../services/prefabs/nodeParts';
import { prefabParts } from '../../services/prefabs/prefabParts';
import { rewardClips } from './rewardClips';
import '../../services/widgets/StopPropagation';

// Builders for the reward dialogs' prefabs. Lengths in design units, y up, centred on the parent.

const UI = 'textures/ui/';
const PROPS = 'gamePackages/textures/icons/props/';
const ART = 'textures/rewards/';

export type { LabelOptions, Place } from '../../services/prefabs/nodeParts';

export const rewardNodes = {
  UI,
  PROPS,
  ART,
  frame: prefabParts.frame,
  BROWN: { r: 120, g: 62, b: 40 },
  WHITE: { r: 255, g: 255, b: 255 },

  /**
   * The ground of every page that shows a won reward: opaque, so nothing of the screen or
   * dialog beneath can be read, in the deep cocoa of the game's outlines.
   */
  GROUND: { r: 46, g: 22, b: 13 },

  sprite: nodeParts.sprite,
  label: nodeParts.label,

  /** A picture drawn at its own aspect inside its `w` × `h` box (icons given a box of another shape). */
  icon(name: string, art: string | null, w: number, h: number, o: Place = {}): NodeData {
    const node = nodeParts.sprite(name, art, w, h, o);
    const [sprite] = node.components ?? [];
    if (sprite) sprite.props = { ...sprite.props, keepAspect: true };
    return node;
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

  /** A `ButtonEx` with a picture (or none); a click calls `method` of `component` on the root. */
  button(
    name: string,
    art: string | null,
    w: number,
    h: number,
    component: string,
    method: string,
    o: Place & { sliced?: boolean; root?: string } = {},
  ): NodeData {
    const node = rewardNodes.sprite(name, art, w, h, o);
    node.components = [
      ...(node.components ?? []),
      prefabParts.button(o.root ?? '', component, method),
    ];
    return node;
  },

  /**
   * A full-screen dialog showing one won reward: the reward ground and the node "page" with
   * its light at `lightY` and `children`. Its component `type` gets `props` and the bindings
   * of the page's icon ("spIcon"), amount ("lbRewardValue") and animation ("getItemShow",
   * then "getItemIdle", which turns "page/rays").
   */
  rewardPage(
    name: string,
    type: string,
    props: Record<string, PropValue>,
    lightY: number,
    children: NodeData[],
  ): NodeData {
    return {
      name,
      width: 720,
      height: 1280,
      components: [
        fillParentWidget(),
        {
          type,
          props: {
            sfDiamond: prefabParts.frame(UI + 'iconDiamond'),
            sfGold: prefabParts.frame(UI + 'iconGold'),
            spIcon: { $comp: 'page/spIcon', type: 'Sprite' },
            lbRewardValue: { $comp: 'page/lbRewardValue', type: 'Label' },
            aniGetItem: { $comp: '', type: 'Animation' },
            ...props,
          },
        },
        { type: 'Animation', props: { clips: [rewardClips.getItemShow, rewardClips.getItemIdle] } },
      ],
      children: [
        rewardNodes.ground(),
        {
          name: 'page',
          width: 720,
          height: 900,
          children: [...rewardNodes.light(lightY), ...children],
        },
      ],
    };
  },

  /** The opaque full-screen ground of a reward page; it takes every touch. */
  ground(): NodeData {
    return { ...rewardNodes.blocker(255), color: { ...rewardNodes.GROUND, a: 255 } };
  },

  /**
   * The light behind a shown reward, centred at height `y`: a warm glow and the rays ("rays",
   * turned by the idle clip), both fading out well inside the screen.
   */
  light(y = 0): NodeData[] {
    return [
      {
        ...rewardNodes.sprite('glow', UI + 'glow', 620, 620, { y }),
        color: { r: 255, g: 170, b: 80, a: 150 },
      },
      rewardNodes.sprite('rays', UI + 'rays', 560, 560, { y }),
    ];
  },

  /** The title ribbon of a dialog, `w` wide at height `y`, with its title label centred on it. */
  ribbon(w: number, y: number, title: NodeData): NodeData {
    return rewardNodes.sprite('ribbon', UI + 'ribbon', w, 110, {
      sliced: true,
      y,
      children: [title],
    });
  },

  /** A white underlined text link at height `y`; a click calls `method` of `component` on the root. */
  textLink(name: string, text: string, component: string, method: string, y: number): NodeData {
    return rewardNodes.button(name, null, 220, 60, component, method, {
      y,
      children: [
        rewardNodes.label('txt', { text, size: 30, w: 200, color: rewardNodes.WHITE }),
        rewardNodes.sprite('underline', UI + 'white', 124, 3, { y: -20 }),
      ],
    });
  },

  /** A full-screen dimmed layer that takes every touch, so nothing beneath reacts. */
  blocker(alpha = 170): NodeData {
    return {
      name: 'blocker',
      width: 720,
      height: 1280,
      color: { r: 0, g: 0, b: 0, a: alpha },
      components: [
        prefabParts.sprite(UI + 'white', true),
        { type: 'StopPropagation' },
        fillParentWidget(),
      ],
    };
  },
};
