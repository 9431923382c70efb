/*
 * Registers the layouts of the won and the failed dialog as node data when the module loads.
 * Nodes, component fields and handlers are tied together by strings: `$node` and `$comp` give a
 * path from the prefab's root, with '' for the root itself, and buttons name a component type and
 * its method. The clips address nodes in the same way, for example `panel/rays` and
 * `panel/stars/star0`. Renaming or moving a node therefore means changing its references here and
 * its tracks in `uiClips` together. Both dialogs share the title helper; the star helper serves
 * the won one.
 */
import { fillParentWidget, registerPrefab, type NodeData } from '../../../engine';
import '../../../services/dialogs/AnimationUI';
import '../../../services/widgets/ButtonEx';
import '../../../services/widgets/StopPropagation';
import { BALANCE_PATH } from '../Balance';
import { BALANCE_FAILED_PATH } from '../BalanceFailed';
import { uiClips } from '../clips/uiClips';
import { BROWN } from '../../../services/palette';
import { nodeParts, UI_ART, prefabParts } from '../../../services/prefabs/prefabParts';
import { uiNodes } from './uiNodes';
import { UI_PREFAB_DIR } from '../../../services/resources/resourceUtil';

// The level-won and level-failed dialogs. Design units, centred on the Canvas.

function resultStar(i: number): NodeData {
  // Centres the row on the middle star: indexes 0, 1 and 2 give -130, 0 and 130. With stars 110
  // wide this leaves a gap of 20 between neighbours. The lit `star` nodes in the won dialog repeat
  // this formula and the next one, so both places must change together or a lit star will no
  // longer cover its slot.
  const x = (i - 1) * 130;
  // Lifts the middle star by 30 above its neighbours, which gives the row its arch.
  const y = i === 1 ? 30 : 0;
  // The empty slot and the lit star are separate nodes, because the `balanceShow` clip scales
  // `star0` to `star2` up from 0 while the slots stay at full size. The glow hangs under the slot
  // and so is not scaled by that clip. It starts inactive, and `arrStarLight` finds it by the path
  // `panel/stars/slot0/light` and so on, so both names matter. At 180 against 110 it reaches 35
  // beyond the star on each side.
  return nodeParts.sprite(`slot${i}`, UI_ART + 'starEmpty', 110, 110, {
    x,
    y,
    children: [nodeParts.sprite('light', UI_ART + 'glow', 180, 180, { active: false })],
  });
}

/** The ribbon's level caption and the level number `lbLevel` beside it. */
function levelTitle(): NodeData[] {
  // Builds new node data on each call, so the two prefabs do not share objects. Both find the
  // number at `panel/ribbon/lbLevel`, so that name must stay the same for both. The caption takes
  // its text from a key, while `lbLevel` has none because the dialog component fills in the number
  // when it is shown.
  return [
    nodeParts.label('title', { key: 'fight.level', x: -40, y: 8, size: 36, w: 120, bold: true }),
    nodeParts.label('lbLevel', { x: 50, y: 8, size: 40, w: 100, bold: true }),
  ];
}

/** The won dialog "fight/balance". */
registerPrefab(UI_PREFAB_DIR + BALANCE_PATH, {
  name: 'balance',
  width: 720,
  height: 1280,
  components: [
    fillParentWidget(),
    {
      type: 'Balance',
      props: {
        lbLevel: { $comp: 'panel/ribbon/lbLevel', type: 'Label' },
        lbScore: { $comp: 'panel/lbScore', type: 'Label' },
        lbHighest: { $comp: 'panel/lbHighest', type: 'Label' },
        lbGold: { $comp: 'panel/gold/lbGold', type: 'Label' },
        arrStar: [0, 1, 2].map((i) => ({ $node: `panel/stars/star${i}` })),
        arrStarLight: [0, 1, 2].map((i) => ({ $node: `panel/stars/slot${i}/light` })),
        ndBtnDouble: { $node: 'panel/btnDouble' },
        spBtnDouble: { $comp: 'panel/btnDouble/badge', type: 'Sprite' },
        ani: { $comp: '', type: 'Animation' },
        aniGold: { $comp: 'panel/gold', type: 'Animation' },
        sfAd: prefabParts.frame(UI_ART + 'badgeVideo'),
        sfShare: prefabParts.frame(UI_ART + 'badgeVideo'),
      },
    },
    { type: 'Animation', props: { clips: [uiClips.balanceShow, uiClips.balanceIdle] } },
  ],
  children: [
    nodeParts.blocker(),
    nodeParts.sprite('panel', UI_ART + 'panel', 600, 760, {
      sliced: true,
      y: 20,
      children: [
        nodeParts.sprite('rays', UI_ART + 'rays', 420, 420, { y: 230, components: [] }),
        nodeParts.ribbon(460, 370, levelTitle()),
        {
          name: 'stars',
          y: 230,
          width: 420,
          height: 140,
          children: [
            resultStar(0),
            resultStar(1),
            resultStar(2),
            ...[0, 1, 2].map((i) =>
              nodeParts.sprite(`star${i}`, UI_ART + 'starLit', 110, 110, {
                x: (i - 1) * 130,
                y: i === 1 ? 30 : 0,
                active: false,
              }),
            ),
          ],
        },
        nodeParts.label('scoreTitle', { key: 'fight.score', y: 100, size: 30, color: BROWN }),
        nodeParts.label('lbScore', { y: 50, size: 56, w: 400, bold: true, color: BROWN }),
        nodeParts.label('lbHighest', { y: -10, size: 28, w: 440, color: BROWN }),
        {
          name: 'gold',
          y: -90,
          width: 240,
          height: 80,
          components: [
            {
              type: 'Animation',
              props: { clips: [uiClips.goldPulse], defaultClip: uiClips.goldPulse },
            },
          ],
          children: [
            nodeParts.sprite('icon', UI_ART + 'iconGold', 64, 64, { x: -60 }),
            nodeParts.label('lbGold', {
              x: 40,
              size: 44,
              w: 140,
              bold: true,
              color: BROWN,
              text: '0',
            }),
          ],
        },
        uiNodes.videoButton('Balance', 'onBtnDoubleClick', -190, 'fight.double', 'btnDouble'),
        nodeParts.button(
          'btnRetry',
          UI_ART + 'btnSecondary',
          220,
          96,
          'Balance',
          'onBtnRetryClick',
          {
            sliced: true,
            x: -130,
            y: -310,
            children: [
              nodeParts.label('txt', { key: 'fight.retry', size: 32, w: 200, bold: true }),
            ],
          },
        ),
        nodeParts.button('btnNext', UI_ART + 'btnPrimary', 220, 96, 'Balance', 'onBtnNextClick', {
          sliced: true,
          x: 130,
          y: -310,
          children: [nodeParts.label('txt', { key: 'fight.next', size: 32, w: 200, bold: true })],
        }),
        nodeParts.closeButton('Balance', 270, 350),
      ],
    }),
  ],
});

/** The failed dialog "fight/balanceFailed", with open and close animations. */
registerPrefab(UI_PREFAB_DIR + BALANCE_FAILED_PATH, {
  name: 'balanceFailed',
  width: 720,
  height: 1280,
  components: [
    fillParentWidget(),
    { type: 'BalanceFailed', props: { lbLevel: { $comp: 'panel/ribbon/lbLevel', type: 'Label' } } },
    ...uiNodes.dialogAnimations(),
  ],
  children: [
    nodeParts.blocker(),
    nodeParts.sprite('panel', UI_ART + 'panel', 580, 560, {
      sliced: true,
      children: [
        nodeParts.ribbon(440, 270, levelTitle()),
        nodeParts.label('failed', {
          key: 'fight.failed',
          y: 120,
          size: 48,
          w: 480,
          bold: true,
          color: BROWN,
        }),
        nodeParts.label('tip', { key: 'fight.failedTip', y: 30, size: 30, w: 480, color: BROWN }),
        nodeParts.button(
          'btnRetry',
          UI_ART + 'btnPrimary',
          260,
          96,
          'BalanceFailed',
          'onBtnRetryClick',
          {
            sliced: true,
            y: -150,
            children: [
              nodeParts.label('txt', { key: 'fight.retry', size: 34, w: 220, bold: true }),
            ],
          },
        ),
        nodeParts.closeButton('BalanceFailed', 260, 250),
      ],
    }),
  ],
});
