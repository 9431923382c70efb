/*
 * Builds the fight HUD and its target slot as plain node data and registers both as prefabs. The
 * bare imports run first, so the modules behind names such as 'FightUI' and 'ButtonEx' are
 * evaluated before this data is registered. Components find their nodes through string paths, so a
 * node name and the paths that use it have to change together. The `hud` tree is laid out for 720
 * by 1280 and then goes through `edgeLayout`, whose result is both exported and registered. The
 * 'targets' row starts empty and takes its slots at run time from the prefab bound to `pfTarget`.
 */
import { edgeLayout, registerPrefab, type NodeData } from '../../../engine';
import '../../../services/widgets/ButtonEx';
import '../../fight/propPrefabs';
import './hudEffectPrefabs';
import '../FightTarget';
import '../FightUI';
import { uiClips } from '../clips/uiClips';
import { BROWN, WHITE } from '../../../services/palette';
import { nodeParts, prefabParts, UI_ART } from '../../../services/prefabs/prefabParts';

// The HUD of the fight scene and its target slot. Design units, the HUD centred on the Canvas.

const FIGHT = 'gamePackages/textures/fight/';
/**
 * Shared by the bar's width, its shift to the left, the `totalLength` of the ProgressBar and the
 * star positions, so a full bar ends exactly at the last star. With 340 the bar runs from -170 to
 * 170, inside the 440-wide score panel.
 */
const BAR_W = 340;
/**
 * Star places as fractions of the bar, in rising order: 0.33 * 340 = 112.2, 0.66 * 340 = 224.4 and
 * 340 units from its left edge.
 */
const STAR_MARKS = [0.33, 0.66, 1];

/**
 * Builds one star of the bar. The index becomes part of the node name, and `hud` binds both
 * `star${i}` and `star${i}/lit` for 0, 1 and 2, so a further star needs a mark here, another call
 * and an entry in both arrays.
 */
function starHolder(i: number): NodeData {
  // `x` counts from the bar's left edge because the bar has `anchorX: 0`; with a centred anchor
  // the stars would sit half a bar too far right. An index without a mark falls back to the right
  // end. The lit star starts inactive, with the size and centre of the empty one, so activating it
  // covers the empty art.
  return nodeParts.sprite(`star${i}`, UI_ART + 'starEmpty', 56, 56, {
    x: (STAR_MARKS[i] ?? 1) * BAR_W,
    children: [nodeParts.sprite('lit', UI_ART + 'starLit', 56, 56, { active: false })],
  });
}

/**
 * Paths start at this node even for components deeper down: the ProgressBar sits on the bar
 * itself, yet names its fill 'scorePanel/bar/fill'. The direct children are listed by name again
 * in the `edgeLayout` call below, so a new or renamed child needs its entry there as well.
 */
const hud: NodeData = {
  name: 'fightUI',
  width: 720,
  height: 1280,
  components: [
    {
      type: 'FightUI',
      props: {
        nodeTargets: { $node: 'targets' },
        pfTarget: { $asset: 'prefab/fight/fightTarget', type: 'prefab' },
        lbStep: { $comp: 'stepPanel/lbStep', type: 'Label' },
        lbLevel: { $comp: 'levelBadge/lbLevel', type: 'Label' },
        lbScore: { $comp: 'scorePanel/lbScore', type: 'Label' },
        progress: { $comp: 'scorePanel/bar', type: 'ProgressBar' },
        nodeProBar: { $node: 'scorePanel/bar' },
        arrStars: [0, 1, 2].map((i) => ({ $node: `scorePanel/bar/star${i}/lit` })),
        arrStarsBg: [0, 1, 2].map((i) => ({ $node: `scorePanel/bar/star${i}` })),
        nodePropGroup: { $node: 'props' },
        pfFightProp: { $asset: 'prefab/fight/fightProp', type: 'prefab' },
        nodeInfinite: { $node: 'stepPanel/infinite' },
        nodeStepStar: { $node: 'stepPanel/starFrom' },
      },
    },
  ],
  children: [
    nodeParts.button('btnSetting', UI_ART + 'btnSetting', 84, 90, 'FightUI', 'onBtnSettingClick', {
      x: -306,
      y: 588,
    }),
    nodeParts.sprite('levelBadge', FIGHT + 'levelBadge', 200, 72, {
      y: 592,
      children: [
        nodeParts.label('title', { key: 'fight.level', x: -36, size: 28, w: 90, bold: true }),
        nodeParts.digits('lbLevel', 'levelNum', { x: 46, size: 40, w: 80, text: '1' }),
      ],
    }),
    nodeParts.button(
      'btnQuestion',
      UI_ART + 'btnQuestion',
      84,
      90,
      'FightUI',
      'onBtnQuestionClick',
      {
        x: 306,
        y: 588,
      },
    ),
    nodeParts.sprite('stepPanel', UI_ART + 'stepPanel', 160, 140, {
      x: -252,
      y: 462,
      children: [
        nodeParts.label('title', {
          key: 'fight.step',
          y: 42,
          size: 26,
          w: 140,
          bold: true,
          color: BROWN,
        }),
        nodeParts.digits('lbStep', 'scoreLarge', { y: -12, size: 60, w: 140 }),
        { name: 'infinite', y: -12, width: 80, height: 60, active: false },
        // Stars fly from here, beside the panel, so that none hides the steps left.
        { name: 'starFrom', x: 124, y: -12 },
      ],
    }),
    {
      name: 'scorePanel',
      x: 90,
      y: 462,
      width: 440,
      height: 140,
      children: [
        nodeParts.label('title', {
          key: 'fight.score',
          x: -130,
          y: 40,
          size: 26,
          w: 120,
          bold: true,
          color: BROWN,
          outline: WHITE,
        }),
        nodeParts.digits('lbScore', 'scoreSmall', { x: 40, y: 40, size: 40, w: 220, text: '0' }),
        {
          name: 'bar',
          x: -BAR_W / 2,
          y: -14,
          width: BAR_W,
          height: 40,
          anchorX: 0,
          components: [
            prefabParts.sprite(UI_ART + 'progressBack', true),
            {
              type: 'ProgressBar',
              props: {
                barSprite: { $comp: 'scorePanel/bar/fill', type: 'Sprite' },
                mode: 'horizontal',
                totalLength: BAR_W,
                progress: 0,
              },
            },
          ],
          children: [
            {
              name: 'fill',
              width: 0,
              height: 28,
              anchorX: 0,
              components: [prefabParts.sprite(UI_ART + 'progressFill', true)],
            },
            starHolder(0),
            starHolder(1),
            starHolder(2),
          ],
        },
      ],
    },
    {
      name: 'targets',
      y: 300,
      width: 0,
      height: 120,
      components: [
        { type: 'Layout', props: { type: 'horizontal', resizeMode: 'container', spacingX: 16 } },
      ],
    },
    {
      name: 'props',
      y: -520,
      width: 0,
      height: 130,
      components: [
        { type: 'Layout', props: { type: 'horizontal', resizeMode: 'container', spacingX: 40 } },
      ],
    },
  ],
};

/**
 * The HUD node: embed it in the fight scene (or instantiate "prefab/fight/fightUI"). It covers
 * the screen; on a taller one the top row keeps to the top and the props to the bottom.
 */
export const fightUINode = edgeLayout(hud, {
  fill: true,
  top: ['btnSetting', 'levelBadge', 'btnQuestion', 'stepPanel', 'scorePanel', 'targets'],
  bottom: ['props'],
});

// Takes the node that `edgeLayout` returned rather than `hud`, so a HUD loaded by path gets the
// same layout as the embedded one. Its `pfTarget` is only a path, which is why the slot prefab can
// be registered after it.
registerPrefab('prefab/fight/fightUI', fightUINode);

/** One target slot: the customer peeking over the slot, icon, count, tick and need bubble. */
registerPrefab('prefab/fight/fightTarget', {
  name: 'fightTarget',
  width: 120,
  height: 120,
  components: [
    {
      type: 'FightTarget',
      props: {
        spCake: { $comp: 'slot/cake', type: 'Sprite' },
        lbTargetValue: { $comp: 'slot/lbTargetValue', type: 'Label' },
        nodeCustomer: { $node: 'customer' },
        nodeNeed: { $node: 'need' },
        nodeCake: { $node: 'need/cake' },
        nodeYes: { $node: 'slot/yes' },
        aniCake: { $comp: '', type: 'Animation' },
      },
    },
    { type: 'Animation', props: { clips: [uiClips.linkItemShowTarget] } },
  ],
  children: [
    { name: 'customer', x: -24, y: 70, width: 130, height: 160, scaleX: 0.6, scaleY: 0.6 },
    nodeParts.sprite('slot', UI_ART + 'targetSlot', 120, 120, {
      children: [
        nodeParts.sprite('cake', null, 76, 76, { y: 10 }),
        nodeParts.label('lbTargetValue', {
          y: -40,
          size: 28,
          w: 100,
          bold: true,
          text: '0',
          color: BROWN,
        }),
        nodeParts.sprite('yes', UI_ART + 'tick', 44, 44, { x: 38, y: -36, active: false }),
      ],
    }),
    nodeParts.sprite('need', UI_ART + 'needBubble', 76, 72, {
      x: 40,
      y: 96,
      active: false,
      children: [nodeParts.sprite('cake', null, 44, 44, { y: 4, active: false })],
    }),
  ],
});
