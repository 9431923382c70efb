/*
 * Registers three node trees on import: the day cell, the calendar with its seven slots, and the
 * popup for a single reward. Nodes, components and clips are tied together by strings, so a node
 * renamed in a tree must also be renamed in the props that point at it and in the clip tracks,
 * such as panel/item1. The imports without names load the components that the trees refer to by
 * type. The calendar plays its entrance through AnimationUI, while the popup's two clips wait for
 * signInReward to start them. A cell's glow, tick and both buttons begin inactive.
 */
import { fillParentWidget, registerPrefab, type NodeData } from '../../engine';
import '../../services/dialogs/AnimationUI';
import { BROWN, COCOA, WHITE } from '../../services/palette';
import { nodeParts as n, prefabParts, UI_ART } from '../../services/prefabs/prefabParts';
import { rewardNodes } from '../common/rewardNodes';
import { SIGN_IN_PATH } from './SignIn';
import { SIGN_IN_REWARD_PATH } from './signInTypes';
import { signInClips } from './signInClips';
import './SignInItem';
import './signInReward';
import { UI_PREFAB_DIR } from '../../services/resources/resourceUtil';

// The sign-in calendar, its day cell and its reward popup. Design units.

const { DAILY } = rewardNodes;

/** Slot centres in the panel, day 1 first; the seventh is the wide one at the bottom. */
const SLOTS: ReadonlyArray<readonly [number, number]> = [
  [-200, 280],
  [0, 280],
  [200, 280],
  [-200, 20],
  [0, 20],
  [200, 20],
  [0, -210],
];
/** The slots draw their cells at 0.8 of the cell's own size. */
const SLOT_SCALE = 0.8;
/**
 * Width and height before scaling, equal to the cell prefab's own 230 by 250 so that card and cell
 * cover each other. At 0.8 a card is drawn 184 by 200, which leaves 16 between columns whose
 * centres are 200 apart.
 */
const CARD: readonly [number, number] = [230, 250];
/**
 * Day 7 has a row to itself: at 0.8 this card is drawn 560 by 180, a little narrower than the 584
 * covered by the three cards of a row above.
 */
const WIDE_CARD: readonly [number, number] = [700, 225];

/**
 * Builds the holder of one day, a scaled node with only the card background in it. The scale sits
 * on the holder, so a cell added under it shrinks together with the card. The name must stay item
 * plus the day, because iconList, ndSeventhItem and the fade tracks of showSignUI find the holder
 * by that path.
 */
function slot(day: number): NodeData {
  // Days count from 1 and the array from 0. The fallback to the centre is not reached for days 1
  // to 7, the only ones passed here.
  const [x, y] = SLOTS[day - 1] ?? [0, 0];
  const [w, h] = day === 7 ? WIDE_CARD : CARD;
  return {
    name: `item${day}`,
    x,
    y,
    width: w,
    height: h,
    scaleX: SLOT_SCALE,
    scaleY: SLOT_SCALE,
    children: [n.sprite('card', DAILY + 'dayCard', w, h, { sliced: true })],
  };
}

/**
 * Builds the label under one slot, with empty text to be filled through arrDay. It is a sibling of
 * the slot and not its child, so the slot's scale does not reach it and the fade tracks, which
 * name only the items, do not target it.
 */
function caption(day: number): NodeData {
  const [x, y] = SLOTS[day - 1] ?? [0, 0];
  const [, h] = day === 7 ? WIDE_CARD : CARD;
  // The label centre lies 22 below the drawn bottom edge of the card, so the height has to be
  // scaled by hand first. Day 1: 280 - 250 * 0.8 / 2 - 22 = 158, in the gap between the first
  // row's bottom at 180 and the second row's top at 120. Day 7: -210 - 90 - 22 = -322, just above
  // the double receive button, whose top is at -337.
  return n.caption(`day${day}`, '', {
    x,
    y: y - (h * SLOT_SCALE) / 2 - 22,
    size: 26,
    w: 180,
    color: BROWN,
  });
}

/** An underlined white text link. */
function textLink(name: string, text: string, component: string, method: string): NodeData {
  const link = n.caption(name, text, { size: 32, w: 200, color: WHITE });
  // The caption's own components are spread in first, since assigning a bare list would drop what
  // draws the text. The widget is added disabled, so its bottom distance of 205 is only a stored
  // setting until something enables it.
  link.components = [
    ...(link.components ?? []),
    prefabParts.button('', component, method),
    { type: 'Widget', enabled: false, props: { isAlignBottom: true, bottom: 205 } },
  ];
  // The line has a fixed width and does not follow the text: 70 suits two full-width characters at
  // size 32, about 64 wide, and a longer link would need a longer line.
  link.children = [n.sprite('underline', UI_ART + 'white', 70, 3, { y: -20, sliced: true })];
  return link;
}

/** One day cell, placed in its slot by the calendar. */
registerPrefab('prefab/ui/signIn/signInItem', {
  name: 'signInItem',
  width: 230,
  height: 250,
  components: [
    {
      type: 'SignInItem',
      props: {
        spIcon: { $comp: 'icon', type: 'Sprite' },
        spPan: { $comp: 'pan', type: 'Sprite' },
        sfDiamond: prefabParts.frame(UI_ART + 'iconDiamond'),
        sfGold: prefabParts.frame(DAILY + 'coinPile'),
        sfGift: prefabParts.frame(DAILY + 'giftBox'),
        ndLight: { $node: 'light' },
        ndTick: { $node: 'tick' },
        ndBtnFillSignIn: { $node: 'menu/btnFillSignIn' },
        ndBtnReceive: { $node: 'menu/btnReceive' },
        ndMenu: { $node: 'menu' },
        lbAmount: { $comp: 'lbAmount', type: 'Label' },
      },
    },
  ],
  children: [
    n.sprite('light', UI_ART + 'glow', 260, 260, { y: 20, active: false }),
    n.sprite('pan', DAILY + 'dayPlate', 220, 120, { y: 10 }),
    n.icon('icon', DAILY + 'giftBox', 140, 140, { y: 50 }),
    n.caption('lbAmount', '', { y: -70, size: 28, w: 200, color: BROWN }),
    n.sprite('tick', UI_ART + 'tick', 80, 80, { y: 0, active: false }),
    {
      name: 'menu',
      y: -50,
      width: 200,
      height: 70,
      children: [
        n.button(
          'btnFillSignIn',
          UI_ART + 'btnSecondary',
          170,
          64,
          'SignInItem',
          'onBtnFillSignInClick',
          {
            sliced: true,
            y: -20,
            active: false,
            children: [n.caption('txt', '补签', { y: 2, size: 30, w: 150, outline: COCOA })],
          },
        ),
        n.button('btnReceive', UI_ART + 'btnPrimary', 170, 64, 'SignInItem', 'onBtnReceiveClick', {
          sliced: true,
          y: -20,
          active: false,
          children: [n.caption('txt', '领取', { y: 2, size: 30, w: 150, outline: COCOA })],
        }),
      ],
    },
  ],
});

/** The seven-day calendar "signIn/signIn". */
registerPrefab(UI_PREFAB_DIR + SIGN_IN_PATH, {
  name: 'signIn',
  width: 720,
  height: 1280,
  components: [
    {
      type: 'SignIn',
      props: {
        prefabItem: { $asset: 'prefab/ui/signIn/signInItem', type: 'prefab' },
        iconList: [1, 2, 3, 4, 5, 6, 7].map((d) => ({ $node: `panel/item${d}` })),
        arrDay: [1, 2, 3, 4, 5, 6, 7].map((d) => ({ $comp: `panel/day${d}`, type: 'Label' })),
        ndSeventhItem: { $node: 'panel/item7' },
        ndBtnDoubleReceive: { $node: 'panel/btnDoubleRecive' },
        ndBtnNormalReceive: { $node: 'btnNormalRecive' },
      },
    },
    // Covers the screen from the start (the close link keeps above its bottom edge).
    fillParentWidget(),
    { type: 'Animation', props: { clips: [signInClips.showSignUI] } },
    {
      type: 'AnimationUI',
      props: { isPlayEnableAnimation: true, enableAnimationName: 'showSignUI' },
    },
    { type: 'StopPropagation' },
  ],
  children: [
    n.blocker(),
    n.sprite('panel', UI_ART + 'panel', 660, 900, {
      sliced: true,
      y: 80,
      children: [
        n.ribbon(440, 440, [n.caption('title', '每日签到', { y: 8, size: 40, outline: COCOA })]),
        ...[1, 2, 3, 4, 5, 6, 7].map(slot),
        ...[1, 2, 3, 4, 5, 6, 7].map(caption),
        n.button(
          'btnDoubleRecive',
          UI_ART + 'btnPrimary',
          320,
          96,
          'SignIn',
          'onBtnDoubleReceiveClick',
          {
            sliced: true,
            y: -385,
            children: [
              n.sprite('badge', UI_ART + 'badgeVideo', 56, 46, { x: -105 }),
              n.caption('txt', '双倍领取', { x: 25, size: 34, w: 220, outline: COCOA }),
            ],
          },
        ),
        n.closeButton('SignIn', 300, 420),
      ],
    }),
    textLink('btnNormalRecive', '关闭', 'SignIn', 'onBtnNormalReceiveClick'),
  ],
});

/** One reward of a received day "signIn/signInReward". */
registerPrefab(UI_PREFAB_DIR + SIGN_IN_REWARD_PATH, {
  name: 'signInReward',
  width: 720,
  height: 1280,
  components: [
    fillParentWidget(),
    {
      type: 'signInReward',
      props: {
        sfDiamond: prefabParts.frame(UI_ART + 'iconDiamond'),
        sfGold: prefabParts.frame(DAILY + 'coinPile'),
        spIcon: { $comp: 'content/icon', type: 'Sprite' },
        lbRewardValue: { $comp: 'content/lbRewardValue', type: 'Label' },
        aniGetItem: { $comp: '', type: 'Animation' },
      },
    },
    {
      type: 'Animation',
      props: { clips: [signInClips.getItemShow, signInClips.getItemIdle] },
    },
    { type: 'StopPropagation' },
  ],
  children: [
    rewardNodes.ground(),
    {
      name: 'content',
      y: 60,
      width: 600,
      height: 600,
      children: [
        ...rewardNodes.light(),
        n.ribbon(480, 270, [
          n.caption('title', '恭喜获得', { y: 8, size: 40, w: 400, outline: COCOA }),
        ]),
        n.icon('icon', UI_ART + 'iconGold', 168, 168),
        n.caption('lbRewardValue', '', {
          y: -150,
          size: 40,
          w: 500,
          color: WHITE,
          outline: COCOA,
        }),
        n.button(
          'btnReceive',
          UI_ART + 'btnPrimary',
          280,
          96,
          'signInReward',
          'onBtnReceiveClick',
          {
            sliced: true,
            y: -290,
            children: [n.caption('txt', '领取', { y: 4, size: 36, w: 200, outline: COCOA })],
          },
        ),
      ],
    },
  ],
});
