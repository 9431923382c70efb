/*
 * Registers the level's offer dialogs, the target row used by the extra-steps offer, and the
 * how-to-play guide. The dialogs share one shape: a root that fills its parent and carries the
 * dialog component, then a blocker, then a panel with ribbon, texts and buttons. The component
 * reaches its controls through paths such as 'panel/btnPlay', and the buttons call back into it by
 * component and method name. The guide adds open and close animations and a demo clip that starts
 * on load, over four cakes at (i - 1.5) * 120, which gives -180, -60, 60 and 180.
 */
import { fillParentWidget, registerPrefab, type NodeData } from '../../../engine';
import '../../../services/dialogs/AnimationUI';
import '../../../services/widgets/ButtonEx';
import '../../../services/widgets/StopPropagation';
import { AD_PROP_PATH } from '../AdProp';
import { AD_STEP_PATH } from '../AdStep';
import '../AdStepItem';
import { FIGHT_GUIDE_PATH } from '../FightGuide';
import { UNLOCK_PROP_PATH } from '../UnLockProp';
import { uiClips } from '../clips/uiClips';
import { BROWN } from '../../../services/palette';
import { nodeParts, UI_ART, prefabParts } from '../../../services/prefabs/prefabParts';
import { uiNodes } from './uiNodes';
import { ICON_FOLDERS, UI_PREFAB_DIR } from '../../../services/resources/resourceUtil';

// The extra-steps offer, the level-start offers and the how-to-play guide. Design units.

/** An underlined text link. */
function textLink(
  name: string,
  key: string,
  component: string,
  method: string,
  y: number,
): NodeData {
  // The link starts as an ordinary label and is then extended in place, so its text, size and
  // colour are those of a label with a width of 220. `y` is measured from the centre of the panel,
  // and callers have to leave room both above and below. In adStep the main button is 96 high at
  // -200 and so reaches down to -248; the link at -290 stays clear of it and above the panel's
  // lower edge at -350. In adProp and unLockProp the button at -140 ends at -188, the link sits at
  // -240 and the panel ends at -310.
  const link = nodeParts.label(name, { key, y, size: 30, w: 220, color: BROWN });
  // The spread keeps the components the label already has; assigning only the ButtonEx would drop
  // them, and with them the text. The `?? []` covers a node without a component list. The handler
  // holds the component and method as strings, so the compiler does not notice when a dialog's
  // method is renamed, and the link has to be changed by hand. In adProp and unLockProp the link
  // names `onBtnCloseClick`, so work added to that method also runs for players who choose to
  // start without the reward; adStep gives its link a separate method, `onBtnPlayAgain`.
  link.components = [
    ...(link.components ?? []),
    {
      type: 'ButtonEx',
      props: { clickEvents: [{ $handler: { node: '', component, method } }] },
    },
  ];
  // Unlike the components, the children are replaced rather than merged, so anything
  // `nodeParts.label` put there would be lost. The line is the white art stretched to 130 by 3 and
  // tinted; `color` comes after the spread so that it wins over a colour set by
  // `nodeParts.sprite`. At -18 with a height of 3 it covers -19.5 to -16.5, just under the 15
  // units that half of a size-30 text takes. Its length is fixed and does not follow the text: a
  // long translation can fill the 220-wide label and stick out on both sides of the line.
  link.children = [
    {
      ...nodeParts.sprite('underline', UI_ART + 'white', 130, 3, { y: -18, sliced: true }),
      color: BROWN,
    },
  ];
  // Callers put the result straight into the panel's children, which makes `name` part of a path.
  // The link named 'btnPlayAgain' is what `ndBtnPlayAgain` of adStep finds at
  // 'panel/btnPlayAgain', and 'btnGoStart' is what `ndBtnGoStart` finds in both adProp and
  // unLockProp. Renaming a link or moving it into another node therefore means changing that
  // binding too. The same name can serve two dialogs because each path is resolved within its own
  // prefab.
  return link;
}

/** A target row of the extra-steps offer. */
registerPrefab('prefab/ui/fight/adStepItem', {
  name: 'adStepItem',
  width: 120,
  height: 130,
  components: [
    {
      type: 'AdStepItem',
      props: {
        spPropIcon: { $comp: 'icon', type: 'Sprite' },
        lbPropNum: { $comp: 'lbPropNum', type: 'Label' },
        ndFinishedIcon: { $node: 'finished' },
      },
    },
  ],
  children: [
    nodeParts.sprite('icon', null, 90, 90, { y: 16 }),
    nodeParts.label('lbPropNum', { y: -46, size: 30, w: 110, bold: true, color: BROWN }),
    nodeParts.sprite('finished', UI_ART + 'tick', 48, 48, { x: 30, y: -30, active: false }),
  ],
});

/** The extra-steps offer "fight/adStep". */
registerPrefab(UI_PREFAB_DIR + AD_STEP_PATH, {
  name: 'adStep',
  width: 720,
  height: 1280,
  components: [
    fillParentWidget(),
    {
      type: 'AdStep',
      props: {
        ndContent: { $node: 'panel/content' },
        pbAdStepItem: { $asset: 'prefab/ui/fight/adStepItem', type: 'prefab' },
        imgAd: prefabParts.frame(UI_ART + 'badgeVideo'),
        imgShare: prefabParts.frame(UI_ART + 'badgeVideo'),
        spBtn: { $comp: 'panel/btnPlay/badge', type: 'Sprite' },
        btnPlay: { $comp: 'panel/btnPlay', type: 'ButtonEx' },
        ndBtnPlayAgain: { $node: 'panel/btnPlayAgain' },
      },
    },
  ],
  children: [
    nodeParts.blocker(),
    nodeParts.sprite('panel', UI_ART + 'panel', 600, 700, {
      sliced: true,
      children: [
        nodeParts.ribbon(440, 330, [
          nodeParts.label('title', { key: 'fight.addStep', y: 8, size: 36, w: 360, bold: true }),
        ]),
        nodeParts.label('desc', {
          key: 'fight.needCollect',
          y: 220,
          size: 28,
          w: 520,
          color: BROWN,
        }),
        {
          name: 'content',
          y: 110,
          width: 0,
          height: 130,
          components: [
            {
              type: 'Layout',
              props: { type: 'horizontal', resizeMode: 'container', spacingX: 16 },
            },
          ],
        },
        nodeParts.sprite('stepIcon', UI_ART + 'stepPanel', 120, 105, {
          x: -50,
          y: -40,
          children: [
            nodeParts.label('txt', {
              key: 'fight.step',
              size: 30,
              w: 110,
              bold: true,
              color: BROWN,
            }),
          ],
        }),
        nodeParts.label('lbStepAdd', {
          text: '+5',
          x: 60,
          y: -40,
          size: 56,
          w: 140,
          bold: true,
          color: BROWN,
        }),
        nodeParts.label('tip', {
          key: 'fight.addStepTip',
          y: -120,
          size: 26,
          w: 520,
          color: BROWN,
        }),
        uiNodes.videoButton('AdStep', 'onBtnPlayClick', -200, 'fight.receive'),
        textLink('btnPlayAgain', 'fight.playAgain', 'AdStep', 'onBtnPlayAgain', -290),
        nodeParts.closeButton('AdStep', 270, 310),
      ],
    }),
  ],
});

/** The level-start offer "fight/adProp": two line effects for a video. */
registerPrefab(UI_PREFAB_DIR + AD_PROP_PATH, {
  name: 'adProp',
  width: 720,
  height: 1280,
  components: [
    fillParentWidget(),
    {
      type: 'AdProp',
      props: {
        imgAd: prefabParts.frame(UI_ART + 'badgeVideo'),
        imgShare: prefabParts.frame(UI_ART + 'badgeVideo'),
        ndBtnGoStart: { $node: 'panel/btnGoStart' },
        spBtn: { $comp: 'panel/btnPlay/badge', type: 'Sprite' },
        btnPlay: { $comp: 'panel/btnPlay', type: 'ButtonEx' },
      },
    },
    { type: 'StopPropagation' },
  ],
  children: [
    nodeParts.blocker(),
    nodeParts.sprite('panel', UI_ART + 'panel', 580, 620, {
      sliced: true,
      components: [{ type: 'StopPropagation' }],
      children: [
        nodeParts.ribbon(440, 290, [
          nodeParts.label('title', {
            key: 'fight.startReward',
            y: 8,
            size: 36,
            w: 360,
            bold: true,
          }),
        ]),
        nodeParts.sprite('glow', UI_ART + 'glow', 240, 240, { y: 110 }),
        nodeParts.sprite('reward', 'gamePackages/effects/fight/effectSkillTips/tipLine', 160, 160, {
          y: 110,
        }),
        nodeParts.label('times', {
          text: '×',
          x: 110,
          y: 60,
          size: 44,
          w: 40,
          bold: true,
          color: BROWN,
        }),
        nodeParts.label('count', {
          text: '2',
          x: 150,
          y: 60,
          size: 52,
          w: 50,
          bold: true,
          color: BROWN,
        }),
        nodeParts.label('tip', {
          key: 'fight.startRewardTip',
          y: -40,
          size: 28,
          w: 500,
          color: BROWN,
        }),
        uiNodes.videoButton('AdProp', 'onBtnPlayClick', -140, 'fight.receive'),
        textLink('btnGoStart', 'fight.goStart', 'AdProp', 'onBtnCloseClick', -240),
        nodeParts.closeButton('AdProp', 260, 270),
      ],
    }),
  ],
});

/** The prop-unlock dialog "fight/unLockProp". */
registerPrefab(UI_PREFAB_DIR + UNLOCK_PROP_PATH, {
  name: 'unLockProp',
  width: 720,
  height: 1280,
  components: [
    fillParentWidget(),
    {
      type: 'UnLockProp',
      props: {
        lbNum: { $comp: 'panel/lbNum', type: 'Label' },
        lbName: { $comp: 'panel/lbName', type: 'Label' },
        spIcon: { $comp: 'panel/icon', type: 'Sprite' },
        spBtnReceive: { $comp: 'panel/btnReceive/badge', type: 'Sprite' },
        btnReceive: { $comp: 'panel/btnReceive', type: 'ButtonEx' },
        sfReceive: prefabParts.frame(UI_ART + 'tick'),
        sfAd: prefabParts.frame(UI_ART + 'badgeVideo'),
        sfShare: prefabParts.frame(UI_ART + 'badgeVideo'),
        ndBtnGoStart: { $node: 'panel/btnGoStart' },
      },
    },
  ],
  children: [
    nodeParts.blocker(),
    nodeParts.sprite('panel', UI_ART + 'panel', 580, 620, {
      sliced: true,
      children: [
        nodeParts.ribbon(440, 290, [
          nodeParts.label('title', { text: '解锁道具', y: 8, size: 36, w: 360, bold: true }),
        ]),
        nodeParts.sprite('glow', UI_ART + 'glow', 240, 240, { y: 120 }),
        nodeParts.sprite('icon', ICON_FOLDERS.props + '001', 140, 140, { y: 120 }),
        nodeParts.label('times', {
          text: '×',
          x: 100,
          y: 60,
          size: 44,
          w: 40,
          bold: true,
          color: BROWN,
        }),
        nodeParts.label('lbNum', {
          text: '1',
          x: 140,
          y: 60,
          size: 52,
          w: 50,
          bold: true,
          color: BROWN,
        }),
        nodeParts.label('lbName', { y: -20, size: 36, w: 400, bold: true, color: BROWN }),
        nodeParts.button(
          'btnReceive',
          UI_ART + 'btnPrimary',
          300,
          96,
          'UnLockProp',
          'onBtnReceiveClick',
          {
            sliced: true,
            y: -140,
            children: [
              nodeParts.sprite('badge', UI_ART + 'badgeVideo', 56, 46, { x: -100 }),
              nodeParts.label('txt', { key: 'fight.receive', x: 20, size: 32, w: 200, bold: true }),
            ],
          },
        ),
        textLink('btnGoStart', 'fight.goStart', 'UnLockProp', 'onBtnCloseClick', -240),
        nodeParts.closeButton('UnLockProp', 260, 270),
      ],
    }),
  ],
});

/** The how-to-play guide "fight/fightGuide": four sample cakes pulsing as a chain picks them. */
export const fightGuidePrefab = registerPrefab(UI_PREFAB_DIR + FIGHT_GUIDE_PATH, {
  name: 'fightGuide',
  width: 720,
  height: 1280,
  components: [fillParentWidget(), { type: 'FightGuide' }, ...uiNodes.dialogAnimations()],
  children: [
    nodeParts.blocker(),
    nodeParts.sprite('panel', UI_ART + 'panel', 620, 640, {
      sliced: true,
      children: [
        nodeParts.ribbon(440, 300, [
          nodeParts.label('title', { key: 'fight.guideTitle', y: 8, size: 36, w: 360, bold: true }),
        ]),
        {
          name: 'demo',
          y: 110,
          width: 520,
          height: 140,
          components: [
            {
              type: 'Animation',
              props: {
                clips: [uiClips.guideDemo],
                defaultClip: uiClips.guideDemo,
                playOnLoad: true,
              },
            },
          ],
          children: [0, 1, 2, 3].map((i) =>
            nodeParts.sprite(
              `cake${i}`,
              ICON_FOLDERS.cakes + (i === 3 ? 'cake01' : 'cake01Light'),
              100,
              100,
              {
                x: (i - 1.5) * 120,
              },
            ),
          ),
        },
        nodeParts.label('tip1', { key: 'fight.guideTip', y: -30, size: 30, w: 540, color: BROWN }),
        nodeParts.label('tip2', { key: 'fight.guideTip2', y: -90, size: 30, w: 540, color: BROWN }),
        nodeParts.closeButton('FightGuide', 280, 290),
      ],
    }),
  ],
});
