import { fillParentWidget, type NodeData, type PropValue } from '../../engine';
import { nodeParts, type Place } from '../../services/prefabs/nodeParts';
import { prefabParts } from '../../services/prefabs/prefabParts';
import { rewardClips } from './rewardClips';
import '../../services/StopPropagation';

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

  sprite: nodeParts.sprite,
  label: nodeParts.label,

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
   * A full-screen dialog showing one won reward: the dimmed blocker and the node "page" with
   * `children`. Its component `type` gets `props` and the bindings of the page's icon
   * ("spIcon"), amount ("lbRewardValue") and animation ("getItemShow", then "getItemIdle").
   * `dim` is the blocker's opacity (0-255).
   */
  rewardPage(
    name: string,
    type: string,
    props: Record<string, PropValue>,
    children: NodeData[],
    dim = 200,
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
      children: [rewardNodes.blocker(dim), { name: 'page', width: 720, height: 900, children }],
    };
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
