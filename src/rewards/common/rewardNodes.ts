import { fillParentWidget, type NodeData, type PropValue } from '../../engine';
import { REWARD_GROUND, WHITE } from '../../services/palette';
import { nodeParts, prefabParts, UI_ART } from '../../services/prefabs/prefabParts';
import { rewardClips } from './rewardClips';

// Builders of the reward dialogs' prefabs of their own, over the shared prefab parts.

/** Bundle folder of the reward dialogs' own pictures. */
const ART = 'textures/rewards/';

export const rewardNodes = {
  ART,
  /** The sign-in calendar's and the lottery wheel's pictures. */
  DAILY: ART + 'daily/',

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
            sfDiamond: prefabParts.frame(UI_ART + 'iconDiamond'),
            sfGold: prefabParts.frame(UI_ART + 'iconGold'),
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
    return { ...nodeParts.blocker(255), color: REWARD_GROUND };
  },

  /**
   * The light behind a shown reward, centred at height `y`: a warm glow and the rays ("rays",
   * turned by the idle clip), both fading out well inside the screen.
   */
  light(y = 0): NodeData[] {
    return [
      {
        ...nodeParts.sprite('glow', UI_ART + 'glow', 620, 620, { y }),
        color: { r: 255, g: 170, b: 80, a: 150 },
      },
      nodeParts.sprite('rays', UI_ART + 'rays', 560, 560, { y }),
    ];
  },

  /** A white underlined text link at height `y`; a click calls `method` of `component` on the root. */
  textLink(name: string, text: string, component: string, method: string, y: number): NodeData {
    return nodeParts.button(name, null, 220, 60, component, method, {
      y,
      children: [
        nodeParts.label('txt', { text, size: 30, w: 200, color: WHITE }),
        nodeParts.sprite('underline', UI_ART + 'white', 124, 3, { y: -20 }),
      ],
    });
  },
};
