/*
 * Registers two prefabs: the prop cell and the level start panel that refers to it by its asset
 * path. The panel's props tie the LevelPanel component to nodes by path from the prefab's root, so
 * renaming or moving a child means changing its path there too. ndCakeList and ndPropList are
 * registered empty, with a horizontal Layout to space the cells put into them, and pbTargetCake
 * and pbPropItem name the prefabs for those cells. Component types and click methods are given as
 * strings, which is why StopPropagation and PropItem are imported only for their side effects.
 */
import { fillParentWidget, registerPrefab, type NodeData } from '../../engine';
import '../../services/widgets/StopPropagation';
import { LEVEL_PANEL_PATH } from '../LevelPanel';
import '../PropItem';
import { COCOA, WHITE } from '../../services/palette';
import { nodeParts, prefabParts, UI_ART } from '../../services/prefabs/prefabParts';
import { HOME_ART } from './homeArt';
import { UI_PREFAB_DIR } from '../../services/resources/resourceUtil';

/** A prop cell of the level start panel: icon and amount badge. */
registerPrefab('prefab/ui/pve/propItem', {
  name: 'propItem',
  width: 120,
  height: 120,
  components: [
    {
      type: 'PropItem',
      props: {
        lbPropNum: { $comp: 'badge/lbPropNum', type: 'Label' },
        spPropIcon: { $comp: 'icon', type: 'Sprite' },
      },
    },
    prefabParts.button('', 'PropItem', 'onPropItemClick'),
  ],
  children: [
    {
      name: 'bg',
      width: 120,
      height: 120,
      components: [prefabParts.sprite(HOME_ART + 'propCell')],
    },
    {
      name: 'icon',
      width: 92,
      height: 92,
      components: [prefabParts.sprite(null)],
    },
    {
      name: 'badge',
      x: 40,
      y: -40,
      width: 56,
      height: 44,
      components: [prefabParts.sprite(HOME_ART + 'numBadge')],
      children: [
        nodeParts.caption('lbPropNum', '+', {
          x: 0,
          y: 0,
          w: 56,
          h: 36,
          size: 26,
          color: WHITE,
        }),
      ],
    },
  ],
});

/**
 * Builds one star of the row for k from 0 to 2. The panel calls it twice for a position: unlit,
 * renamed to slot1 to slot3, and lit, keeping the names star1 to star3 that arrStarList points to.
 * Without the renaming two siblings would share a name and the path panel/stars/star1 would be
 * ambiguous. The lit stars come after the slots among the children, so they are drawn over the
 * empty ones, and they start inactive, so a level shows empty stars until LevelPanel turns some
 * on.
 */
function star(k: number, lit: boolean): NodeData {
  // The middle star is larger and higher than its neighbours. For k = 0 this gives star1 at (-110,
  // 270) with a side of 92, for k = 1 star2 at (0, 290) with a side of 110, and for k = 2 star3 at
  // (110, 270) with a side of 92. Half of each width makes 46 + 55 = 101, so 9 units stay free
  // between two stars 110 apart; a larger size needs a wider step. Both looks use the same
  // numbers, so a lit star covers its slot exactly.
  return {
    name: `star${k + 1}`,
    x: (k - 1) * 110,
    y: k === 1 ? 290 : 270,
    width: k === 1 ? 110 : 92,
    height: k === 1 ? 110 : 92,
    ...(lit ? { active: false } : {}),
    components: [prefabParts.sprite(UI_ART + (lit ? 'starLit' : 'starEmpty'))],
  };
}

/** The level start panel: level, stars, best score, targets, prop cells, start and close. */
registerPrefab(UI_PREFAB_DIR + LEVEL_PANEL_PATH, {
  name: 'levelPanel',
  width: 720,
  height: 1280,
  components: [
    fillParentWidget(),
    {
      type: 'LevelPanel',
      props: {
        arrStarList: [
          { $node: 'panel/stars/star1' },
          { $node: 'panel/stars/star2' },
          { $node: 'panel/stars/star3' },
        ],
        lbLevelNum: { $comp: 'panel/title/lbLevelNum', type: 'Label' },
        lbHighScore: { $comp: 'panel/lbHighScore', type: 'Label' },
        ndCakeList: { $node: 'panel/targets/ndCakeList' },
        ndPropList: { $node: 'panel/ndPropList' },
        pbTargetCake: { $asset: 'prefab/ui/pve/targetCake', type: 'prefab' },
        pbPropItem: { $asset: 'prefab/ui/pve/propItem', type: 'prefab' },
      },
    },
    { type: 'StopPropagation' },
  ],
  children: [
    nodeParts.dim('bg', 160),
    {
      name: 'panel',
      y: -20,
      width: 640,
      height: 820,
      components: [prefabParts.sprite(UI_ART + 'panel', true)],
      children: [
        {
          name: 'stars',
          children: [
            ...[0, 1, 2].map((k) => ({ ...star(k, false), name: `slot${k + 1}` })),
            star(0, true),
            star(1, true),
            star(2, true),
          ],
        },
        {
          name: 'title',
          y: 390,
          width: 440,
          height: 116,
          components: [prefabParts.sprite(UI_ART + 'ribbon', true)],
          children: [
            {
              name: 'lbLevelNum',
              y: 10,
              width: 200,
              height: 60,
              components: [prefabParts.digits('1', 'levelNum', 56)],
            },
          ],
        },
        nodeParts.caption('lbHighScore', '', {
          x: 0,
          y: 170,
          w: 520,
          h: 48,
          size: 34,
          color: COCOA,
        }),
        {
          name: 'targets',
          y: 20,
          width: 560,
          height: 220,
          components: [prefabParts.sprite(UI_ART + 'panelInner', true)],
          children: [
            nodeParts.caption('caption', '目标', { x: 0, y: 80, h: 40, size: 28, color: COCOA }),
            {
              name: 'ndCakeList',
              y: -20,
              width: 520,
              height: 140,
              components: [
                {
                  type: 'Layout',
                  props: { type: 'horizontal', resizeMode: 'container', spacingX: 16 },
                },
              ],
            },
          ],
        },
        {
          name: 'ndPropList',
          y: -180,
          width: 560,
          height: 120,
          components: [
            {
              type: 'Layout',
              props: { type: 'horizontal', resizeMode: 'container', spacingX: 18 },
            },
          ],
        },
        nodeParts.button(
          'btnStart',
          UI_ART + 'btnPrimary',
          320,
          110,
          'LevelPanel',
          'onBtnStartClick',
          {
            sliced: true,
            y: -320,
            press: { isPreventSecondClick: true },
            children: [
              nodeParts.caption('txt', '开始', {
                y: 4,
                w: 280,
                h: 56,
                size: 44,
                color: WHITE,
                outline: COCOA,
              }),
            ],
          },
        ),
        nodeParts.closeButton('LevelPanel', 290, 380),
      ],
    },
  ],
});
