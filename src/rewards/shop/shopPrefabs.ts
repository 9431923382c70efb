/*
 * Registers the node trees of the shop dialog and of the single offer it repeats. The offer is a
 * prefab of its own: the dialog holds only empty slots, and the Shop component puts an instance
 * into each when it is filled. Component fields are bound by node path, and buttons name their
 * component and method as strings, so renaming a node or handler means changing those strings too.
 * The bare imports run the component modules, which register the types named here.
 */
import { fillParentWidget, registerPrefab, type NodeData } from '../../engine';
import { rewardClips } from '../common/rewardClips';
import { BROWN } from '../../services/palette';
import { nodeParts as n, prefabParts, UI_ART } from '../../services/prefabs/prefabParts';
import { rewardNodes } from '../common/rewardNodes';
import './Shop';
import './ShopItem';
import './ShopPropsOperation';
import { ICON_FOLDERS, UI_PREFAB_DIR } from '../../services/resources/resourceUtil';
import { rewardPaths } from '../common/rewardPaths';

// The shop "shop/shop" and its offer "shop/shopItem". No open or close animation.

const { ART } = rewardNodes;
/**
 * Shared by the root of the offer and by the free prop's node, so both light up with the same pair
 * of clips and a change here reaches both. ShopItem and Shop each play them by name through their
 * aniLight field; the empty path in the offer's binding means the root itself. Each of the two
 * nodes has a direct child called light with the same art, and a clip that moves it by name needs
 * that child to keep its name and place.
 */
const highlightClips = {
  type: 'Animation',
  props: { clips: [rewardClips.shopPropertyIdle, rewardClips.shopPropertySelect] },
};

/** One offer: card, highlight, icon, pieces, progress text and the buy button. */
registerPrefab(UI_PREFAB_DIR + rewardPaths.SHOP_ITEM, {
  name: 'shopItem',
  width: 150,
  height: 200,
  components: [
    {
      type: 'ShopItem',
      props: {
        spIcon: { $comp: 'spIcon', type: 'Sprite' },
        lbPrise: { $comp: 'btnBuy/ndGold/lbPrise', type: 'Label' },
        ndGold: { $node: 'btnBuy/ndGold' },
        lbNum: { $comp: 'ndNumber/lbNum', type: 'Label' },
        lbProcess: { $comp: 'lbProcess', type: 'Label' },
        aniLight: { $comp: '', type: 'Animation' },
        exBtnBuy: { $comp: 'btnBuy', type: 'ButtonEx' },
        ndNumber: { $node: 'ndNumber' },
        spBtnBuy: { $comp: 'btnBuy/pic', type: 'Sprite' },
        sfBuy: prefabParts.frame(UI_ART + 'iconGold'),
        sfShare: prefabParts.frame(UI_ART + 'badgeVideo'),
        sfAd: prefabParts.frame(UI_ART + 'badgeVideo'),
        sfReceive: prefabParts.frame(UI_ART + 'badgeVideo'),
      },
    },
    highlightClips,
  ],
  children: [
    n.sprite('light', ART + 'itemLight', 164, 214, { sliced: true, components: [] }),
    n.button('btnItem', ART + 'itemCard', 150, 200, 'ShopItem', 'onItemClick', { sliced: true }),
    n.icon('spIcon', null, 110, 110, { y: 30 }),
    {
      name: 'ndNumber',
      x: 40,
      y: -20,
      width: 60,
      height: 36,
      children: [n.label('lbNum', { size: 28, w: 60, bold: true, color: BROWN })],
    },
    n.button('btnBuy', UI_ART + 'btnPrimary', 136, 56, 'ShopItem', 'onBtnBuyClick', {
      sliced: true,
      y: -70,
      children: [
        n.icon('pic', UI_ART + 'iconGold', 36, 36, { x: -40 }),
        {
          name: 'ndGold',
          x: 16,
          width: 90,
          height: 40,
          children: [n.label('lbPrise', { size: 26, w: 90, bold: true })],
        },
      ],
    }),
    // Shown instead of the price on the video offer, so it sits where the price would.
    n.label('lbProcess', { text: '1/20', x: 16, y: -70, size: 26, w: 90, bold: true }),
  ],
});

/**
 * Builds an empty holder for one offer, with the same 150 by 200 size as the offer prefab. The
 * index starts at 0 but the names start at 1, and the arrMenu paths below rely on that: slot(0) is
 * item1 at x -240, slot(3) is item4 at x 240. A step of 160 leaves 10 between neighbours, and the
 * four together reach from -315 to 315, inside the 640 wide items node. A fifth at x 400 would lie
 * outside the 680 wide panel.
 */
function slot(i: number): NodeData {
  return { name: `item${i + 1}`, x: -240 + i * 160, y: 280, width: 150, height: 200 };
}

// The arrMenu order decides which prop lands where, since Shop.init gives row i to entry i; a row
// beyond the four slots is logged and not shown. Paths start at the dialog's root even for the
// nested ShopPropsOperation, hence panel/operation/lbTitle rather than lbTitle. Its arrSftip
// pictures must stay in prop ID order, because the panel reads entry ID minus 1: prop 3 takes
// index 2, picture 003. A further prop therefore needs a slot, an arrMenu entry and a tip picture,
// and without the picture its tip is blank.
registerPrefab(UI_PREFAB_DIR + rewardPaths.SHOP, {
  name: 'shop',
  width: 720,
  height: 1280,
  components: [
    fillParentWidget(),
    {
      type: 'Shop',
      props: {
        arrMenu: [0, 1, 2, 3].map((i) => ({ $node: `panel/items/item${i + 1}` })),
        pbShopItem: { $asset: 'prefab/ui/shop/shopItem', type: 'prefab' },
        lbGold: { $comp: 'panel/gold/lbGold', type: 'Label' },
        aniLight: { $comp: 'panel/randProp', type: 'Animation' },
        ndShopPropsOperation: { $node: 'panel/operation' },
        spRandPropIcon: { $comp: 'panel/randProp/spRandPropIcon', type: 'Sprite' },
        lbRandPropNumber: { $comp: 'panel/randProp/lbRandPropNumber', type: 'Label' },
        ndBtnReceive: { $node: 'panel/randProp/btnReceive' },
        spReceive: { $comp: 'panel/randProp/btnReceive/pic', type: 'Sprite' },
        sfReceive: prefabParts.frame(UI_ART + 'badgeVideo'),
        sfShare: prefabParts.frame(UI_ART + 'badgeVideo'),
        sfAd: prefabParts.frame(UI_ART + 'badgeVideo'),
      },
    },
  ],
  children: [
    { ...n.blocker(), name: 'bg' },
    n.sprite('panel', UI_ART + 'panel', 680, 1040, {
      sliced: true,
      children: [
        n.ribbon(460, 480, [
          n.label('title', { text: '商店', y: 8, size: 44, w: 300, bold: true }),
        ]),
        n.closeButton('Shop', 300, 470),
        {
          name: 'gold',
          y: 410,
          width: 260,
          height: 56,
          children: [
            n.icon('icon', UI_ART + 'iconGold', 52, 52, { x: -70 }),
            n.label('lbGold', { x: 30, size: 32, w: 160, bold: true, color: BROWN }),
          ],
        },
        { name: 'items', width: 640, height: 600, children: [0, 1, 2, 3].map(slot) },
        n.sprite('operation', UI_ART + 'panelInner', 600, 220, {
          sliced: true,
          y: 20,
          components: [
            {
              type: 'ShopPropsOperation',
              props: {
                lbTitle: { $comp: 'panel/operation/lbTitle', type: 'Label' },
                lbDesc: { $comp: 'panel/operation/lbDesc', type: 'Label' },
                spTip: { $comp: 'panel/operation/spTip', type: 'Sprite' },
                arrSftip: ['001', '002', '003', '004'].map((p) =>
                  prefabParts.frame(ICON_FOLDERS.props + p),
                ),
              },
            },
          ],
          // The tip picture on the left; title and description in the space right of it.
          children: [
            n.icon('spTip', null, 120, 120, { x: -210 }),
            n.textBox('lbTitle', {
              x: 75,
              y: 58,
              size: 36,
              w: 420,
              h: 46,
              bold: true,
              color: BROWN,
              align: 'left',
            }),
            n.textBox('lbDesc', {
              x: 75,
              y: -28,
              size: 26,
              w: 420,
              h: 112,
              color: BROWN,
              align: 'left',
            }),
          ],
        }),
        {
          name: 'randProp',
          y: -260,
          width: 300,
          height: 300,
          components: [highlightClips],
          children: [
            n.sprite('light', ART + 'itemLight', 214, 254, { sliced: true, y: 20 }),
            n.button('btnItem', ART + 'itemCard', 200, 240, 'Shop', 'onRandPropClick', {
              sliced: true,
              y: 20,
            }),
            n.label('free', { text: '免费', y: 110, size: 28, w: 180, bold: true, color: BROWN }),
            n.icon('spRandPropIcon', null, 120, 120, { y: 30 }),
            n.label('lbRandPropNumber', {
              x: 60,
              y: -20,
              size: 28,
              w: 60,
              bold: true,
              color: BROWN,
            }),
            n.button('btnReceive', UI_ART + 'btnPrimary', 180, 64, 'Shop', 'onBtnReceiveClick', {
              sliced: true,
              y: -70,
              children: [
                n.icon('pic', UI_ART + 'badgeVideo', 48, 40, { x: -50 }),
                n.label('txt', { key: 'shop.receive', x: 20, size: 30, w: 100, bold: true }),
              ],
            }),
          ],
        },
      ],
    }),
  ],
});
