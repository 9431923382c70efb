/*
 * Lays out the home scene as data and registers it under 'pve' on import. `PveUI` receives the
 * labels, dots and buttons it changes, and the buttons name its methods as their click handlers.
 * The map is separate: `MultiScrollView` gets the scroll view and the two page prefabs, while the
 * `content` node starts without children. Children are listed from back to front, so the map comes
 * first, then the hills that hide its upper edge, the gold bar and buttons, and last the
 * introduction and the platform layer. Node names appear again in the `Canvas/...` paths and in
 * the layout lists, so they have to change together.
 */
import '../../platform/prefabs/platformPluginPrefab';
import { onlineRewardNode } from '../../rewards/online/onlineRewardNode';
import '../PrefabSlot';
import {
  fillParentWidget,
  registerScene,
  sceneData,
  type ComponentData,
  type NodeData,
} from '../../engine';
import '../../services/widgets/ElasticLimit';
import { lotteryTurn } from '../clips/homeClips';
import '../MultiScrollView';
import '../PveUI';
import { COCOA, WHITE } from '../../services/palette';
import { nodeParts, prefabParts, UI_ART } from '../../services/prefabs/prefabParts';
import { HOME_ART } from '../prefabs/homeArt';
import '../prefabs/mapPrefabs';

/**
 * Used as both the clip list and the default clip of the lottery button's Animation. The props do
 * not ask for it to play on load, unlike the tip of a level button.
 */
const TURN = { $asset: lotteryTurn.path, type: 'animationClip' } as const;

/**
 * Design units at the top of the screen that the map leaves to the gold bar and the settings
 * button: no level shows or takes a tap beneath them.
 */
export const TOP_BAR_BAND = 120;

/** Height of the hills along the band's top edge, and how far they reach down into the band. */
const HORIZON_HEIGHT = 96;
/**
 * On a 1280-high screen the map's view ends at y 640 - 120 = 520. The hills are centred at 640 -
 * 120 - 32 + 48 = 536 and cover 488 to 584, so they reach 32 units below that edge and 64 above
 * it. With no overlap their lower edge would meet the cut exactly and the cut would no longer be
 * hidden. The `horizon` node is also in the layout's `top` list, so it stays with this edge on a
 * taller screen.
 */
const HORIZON_OVERLAP = 32;

/** The map's view: the whole screen below the top bar's band. */
function mapBandWidget(): ComponentData {
  // All four sides are aligned but only the top has an offset, so the view stretches with its
  // parent and keeps a fixed strip free above. With a parent 1280 high the view is 1160 high; at
  // 1480 it is 1360. The `Mask` on the same node clips the pages to this area, so without the
  // offset levels would scroll up behind the gold bar.
  return {
    type: 'Widget',
    props: {
      isAlignTop: true,
      isAlignBottom: true,
      isAlignLeft: true,
      isAlignRight: true,
      top: TOP_BAR_BAND,
    },
  };
}
/**
 * Written from the scene's root, through each node name between `Canvas` and `content`; renaming
 * any of them leaves `ElasticLimit` without its content. The live level buttons are found below
 * this node. It has `anchorY: 0`, like the page prefabs, so heights count upward from its bottom
 * edge.
 */
const CONTENT = 'Canvas/levelMap/scrollView/view/content';

/**
 * A marker that starts hidden. `PveUI` gets the ones on the sign-in and shop buttons by path
 * (`Canvas/btnSign/redDot`, `Canvas/btnShop/redDot`), so `name` must match the last part of that
 * path. The lottery button has its own larger dot instead, because that one carries a number.
 */
function redDot(name: string): NodeData {
  // Centred at 40, 40 on a button 120 by 128, the dot covers 23 to 57 both ways and so stays
  // inside the button's upper right corner.
  return {
    name,
    active: false,
    x: 40,
    y: 40,
    width: 34,
    height: 34,
    components: [prefabParts.sprite(UI_ART + 'dotRed')],
  };
}

/** A round side button of the home screen with its caption. */
function sideButton(
  name: string,
  y: number,
  art: string,
  method: string,
  caption: string,
  extra: NodeData[] = [],
): NodeData {
  // At x 290 a button 120 wide ends at 350, just inside the half width of 360. The caption is
  // centred near the lower edge and hangs 16 units below it, so buttons set 160 apart, as at y
  // 380, 220 and 60, still have 16 units free between a caption and the next button. `extra`
  // follows the caption and is drawn over it. The lottery entry spreads this result and then
  // replaces `components` as a whole, which is why it lists the sprite and the button again beside
  // its Animation; a component left out there would be lost.
  return nodeParts.button(name, HOME_ART + art, 120, 128, 'PveUI', method, {
    x: 290,
    y,
    root: 'Canvas',
    children: [
      nodeParts.caption('caption', caption, {
        x: 0,
        y: -62,
        w: 140,
        h: 36,
        size: 24,
        color: WHITE,
        outline: COCOA,
      }),
      ...extra,
    ],
  });
}

/**
 * The home screen: the level map under the gold bar, the side buttons and the overlays. On a
 * taller screen the map shows more of itself and the buttons keep to the top.
 */
registerScene(
  'pve',
  sceneData('pve', {
    layout: {
      fillChildren: ['bg', 'introduction', 'platformPlugin'],
      top: ['horizon', 'top', 'btnSetting', 'onlineReward', 'btnSign', 'btnLottery', 'btnShop'],
    },
    components: [
      {
        type: 'PveUI',
        props: {
          lbGold: { $comp: 'Canvas/top/goldBar/lbGold', type: 'Label' },
          ndLotteryBtn: { $node: 'Canvas/btnLottery' },
          ndLotteryTips: { $node: 'Canvas/btnLottery/lotteryTips' },
          lbLotterySpareTimes: { $comp: 'Canvas/btnLottery/lotteryTips/num', type: 'Label' },
          sfBlueDot: prefabParts.frame(UI_ART + 'dotBlue'),
          sfRedDot: prefabParts.frame(UI_ART + 'dotRed'),
          ndSignRedDot: { $node: 'Canvas/btnSign/redDot' },
          ndShopRedDot: { $node: 'Canvas/btnShop/redDot' },
          introductionNode: { $node: 'Canvas/introduction' },
        },
      },
    ],
    children: [
      {
        name: 'bg',
        width: 720,
        height: 1280,
        components: [prefabParts.sprite(HOME_ART + 'homeBg')],
      },
      {
        name: 'levelMap',
        width: 720,
        height: 1280,
        components: [
          {
            type: 'MultiScrollView',
            props: {
              scrollView: { $comp: 'Canvas/levelMap/scrollView', type: 'ElasticLimit' },
              pve1Prefab: { $asset: 'prefab/ui/pve/pveSlot1', type: 'prefab' },
              pve2Prefab: { $asset: 'prefab/ui/pve/pveSlot2', type: 'prefab' },
            },
          },
        ],
        children: [
          {
            name: 'scrollView',
            width: 720,
            height: 1280,
            components: [
              {
                type: 'ElasticLimit',
                props: { content: { $node: CONTENT }, horizontal: false, vertical: true },
              },
              // The map's node is as tall as its content; the view is as tall as the screen.
              fillParentWidget('Canvas'),
            ],
            children: [
              {
                name: 'view',
                width: 720,
                height: 1280,
                components: [{ type: 'Mask' }, mapBandWidget()],
                children: [{ name: 'content', y: -640, width: 720, height: 430, anchorY: 0 }],
              },
            ],
          },
        ],
      },
      {
        // Over the band's top edge, which lies hidden inside the hills.
        name: 'horizon',
        y: 640 - TOP_BAR_BAND - HORIZON_OVERLAP + HORIZON_HEIGHT / 2,
        width: 720,
        height: HORIZON_HEIGHT,
        components: [prefabParts.sprite(HOME_ART + 'mapHorizon')],
      },
      {
        name: 'top',
        y: 580,
        width: 720,
        height: 100,
        children: [
          {
            name: 'goldBar',
            x: 0,
            width: 240,
            height: 64,
            components: [prefabParts.sprite(HOME_ART + 'goldBar', true)],
            children: [
              {
                name: 'iconGold',
                x: -104,
                width: 72,
                height: 72,
                components: [prefabParts.sprite(UI_ART + 'iconGold')],
              },
              nodeParts.caption('lbGold', '0', { x: 16, y: 0, w: 170, size: 34, color: WHITE }),
            ],
          },
          {
            name: 'debug',
            x: 180,
            width: 110,
            height: 100,
            components: [
              prefabParts.button('Canvas', 'PveUI', 'onBtnDebugClick', {
                isPlaySound: false,
                transition: 'none',
              }),
            ],
          },
        ],
      },
      nodeParts.button(
        'btnSetting',
        HOME_ART + 'btnSetting',
        100,
        106,
        'PveUI',
        'onBtnSettingClick',
        {
          x: 300,
          y: 580,
          root: 'Canvas',
        },
      ),
      onlineRewardNode('Canvas', -280, 330),
      sideButton('btnSign', 380, 'btnSignIn', 'onBtnSignClick', '签到', [redDot('redDot')]),
      {
        ...sideButton('btnLottery', 220, 'btnLottery', 'onBtnLotteryClick', '抽奖', [
          {
            name: 'pveIconLotterya',
            width: 84,
            height: 84,
            components: [prefabParts.sprite(HOME_ART + 'iconLottery')],
          },
          {
            name: 'lotteryTips',
            active: false,
            x: 40,
            y: 40,
            width: 44,
            height: 44,
            components: [prefabParts.sprite(UI_ART + 'dotRed')],
            children: [
              nodeParts.caption('num', '0', { x: 0, y: 0, w: 44, h: 36, size: 24, color: WHITE }),
            ],
          },
        ]),
        components: [
          prefabParts.sprite(HOME_ART + 'btnLottery'),
          prefabParts.button('Canvas', 'PveUI', 'onBtnLotteryClick'),
          { type: 'Animation', props: { clips: [TURN], defaultClip: TURN } },
        ],
      },
      sideButton('btnShop', 60, 'btnShop', 'onBtnShopClick', '商店', [redDot('redDot')]),
      {
        name: 'introduction',
        active: false,
        width: 720,
        height: 1280,
        components: [prefabParts.button('Canvas', 'PveUI', 'onBtnIntrodutionClick')],
        children: [
          nodeParts.dim('dim', 160),
          {
            name: 'card',
            y: 80,
            width: 600,
            height: 360,
            components: [prefabParts.sprite(HOME_ART + 'introduction')],
          },
          nodeParts.caption('txt', 'Click to skip', {
            y: -180,
            w: 600,
            h: 50,
            size: 36,
            color: WHITE,
          }),
        ],
      },
      {
        name: 'platformPlugin',
        width: 720,
        height: 1280,
        components: [
          {
            type: 'PrefabSlot',
            props: { prefab: { $asset: 'prefabs/PlatformPlugin', type: 'prefab' } },
          },
        ],
      },
    ],
  }),
);
