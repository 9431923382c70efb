import { fillParentWidget, registerPrefab, type NodeData } from '../../engine';
import { BROWN, COCOA, RED } from '../../services/palette';
import { nodeParts as n, prefabParts, UI_ART } from '../../services/prefabs/prefabParts';
import { rewardNodes } from '../common/rewardNodes';
import { LOTTERY_PATH } from './Lottery';
import './LotteryItem';
import { UI_PREFAB_DIR } from '../../services/resources/resourceUtil';

// The lottery wheel dialog and its sector item. Design units.

const { DAILY } = rewardNodes;

/**
 * A sector item sits about 11 units from the wheel's centre along its sector (its sector node
 * is 53 out, the item 42 back in), so its pictures are laid out outwards from there. A slice
 * is 36 degrees wide: the amount sits where the slice is wide enough for it with room on both
 * sides, the icon further out, clear of the amount and of the rim.
 */
const ICON_Y = 182;
const VALUE_Y = 106;
/**
 * Centred here, the 197 high highlight runs from 140.5 - 98.5 = 42 to 239 in the item, which is 53
 * to 250 from the wheel's centre, so its inner edge meets the sector node.
 */
const SELECT_Y = 140.5;

/** A draw button with its count of draws left below it; `badge` for the video one. */
function drawButton(
  name: string,
  method: string,
  text: string,
  countLabel: string,
  badge: boolean,
  active: boolean,
): NodeData {
  const children: NodeData[] = [
    n.caption('txt', text, { x: badge ? 22 : 0, y: 4, size: 34, w: 220, outline: COCOA }),
    n.caption(countLabel, '0/0', { y: -74, size: 28, w: 200, color: BROWN }),
  ];
  if (badge) children.unshift(n.sprite('badge', UI_ART + 'badgeVideo', 56, 46, { x: -100 }));
  return n.button(name, UI_ART + 'btnPrimary', 300, 100, 'Lottery', method, {
    sliced: true,
    y: -330,
    active,
    children,
  });
}

/** One sector's reward: icon, amount, the prop mark and the highlight. */
registerPrefab('prefab/ui/lottery/lotteryItem', {
  name: 'lotteryItem',
  width: 10,
  height: 10,
  components: [
    {
      type: 'LotteryItem',
      props: {
        spSelect: { $comp: 'select', type: 'Sprite' },
        lbValue: { $comp: 'amount/lbValue', type: 'Label' },
        spIcon: { $comp: 'icon', type: 'Sprite' },
        sfGold: prefabParts.frame(UI_ART + 'iconGold'),
        sfDiamond: prefabParts.frame(UI_ART + 'iconDiamond'),
        colorNormal: { ...BROWN },
        colorSelect: { ...RED },
        ndPropAddIcon: { $node: 'amount/propAdd' },
      },
    },
  ],
  children: [
    {
      ...n.sprite('select', DAILY + 'sectorSelect', 160, 197, { y: SELECT_Y }),
      components: [
        {
          type: 'Sprite',
          enabled: false,
          props: { spriteFrame: prefabParts.frame(DAILY + 'sectorSelect'), sizeMode: 'custom' },
        },
      ],
    },
    n.icon('icon', UI_ART + 'iconGold', 93, 92, { y: ICON_Y }),
    // The prop mark and the amount side by side, centred together on the slice.
    n.row(
      'amount',
      4,
      [
        n.caption('propAdd', 'x', { size: 24, w: 30, color: BROWN }),
        n.caption('lbValue', '', { size: 28, w: 100, color: BROWN }),
      ],
      { y: VALUE_Y },
    ),
  ],
});

/** The lottery wheel "lottery/lottery". */
registerPrefab(UI_PREFAB_DIR + LOTTERY_PATH, {
  name: 'lottery',
  width: 720,
  height: 1280,
  components: [
    fillParentWidget(),
    {
      type: 'Lottery',
      props: {
        arrRewardNode: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => ({
          $node: `panel/wheel/sector${i}`,
        })),
        pfRewardItem: { $asset: 'prefab/ui/lottery/lotteryItem', type: 'prefab' },
        lbSpareTimes: { $comp: 'panel/btnStart/lbSpareTimes', type: 'Label' },
        lbAdSpareTimes: { $comp: 'panel/btnAd/lbAdSpareTimes', type: 'Label' },
        lbShareSpareTimes: { $comp: 'panel/btnShare/lbShareSpareTimes', type: 'Label' },
        lbGold: { $comp: 'panel/gold/lbGold', type: 'Label' },
        ndBtnStart: { $node: 'panel/btnStart' },
        ndBtnAd: { $node: 'panel/btnAd' },
        ndBtnShare: { $node: 'panel/btnShare' },
        ndTurnable: { $node: 'panel/wheel' },
      },
    },
    { type: 'StopPropagation' },
  ],
  children: [
    n.blocker(),
    n.sprite('panel', UI_ART + 'panel', 640, 1000, {
      sliced: true,
      y: 20,
      children: [
        n.ribbon(440, 480, [n.caption('title', '幸运转盘', { y: 8, size: 40, outline: COCOA })]),
        n.sprite('gold', UI_ART + 'panelInner', 210, 56, {
          sliced: true,
          x: -190,
          y: 400,
          children: [
            n.sprite('icon', UI_ART + 'iconGold', 52, 52, { x: -78 }),
            n.caption('lbGold', '0', { x: 18, size: 30, w: 150, color: BROWN }),
          ],
        }),
        n.sprite('wheel', DAILY + 'wheel', 540, 540, {
          y: 60,
          children: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => ({
            name: `sector${i}`,
            width: 10,
            height: 10,
          })),
        }),
        // Its tip stops above the top slice's icon, which it points at.
        n.sprite('pointer', DAILY + 'wheelPointer', 90, 120, { y: 352 }),
        drawButton('btnStart', 'onBtnStartClick', '免费抽奖', 'lbSpareTimes', false, true),
        drawButton('btnAd', 'onBtnAdClick', '再抽一次', 'lbAdSpareTimes', true, false),
        drawButton('btnShare', 'onBtnShareClick', '分享抽奖', 'lbShareSpareTimes', false, false),
        n.closeButton('Lottery', 290, 470, 'lotteryIconClose'),
      ],
    }),
  ],
});
