/*
 * Registers the level-start announcement, the card it shows for each target, and the target row of
 * the level panel. The announcement names the card prefab with the same path expression the card
 * is registered under, so the two have to stay equal. Its 'cards' node starts empty with no width,
 * and the Layout sizes it as cards are added: two cards of 150 with a gap of 24 take 324 units,
 * four take 672 of the 720 design width. Cake sprites start without a picture and counts are
 * placeholders, as both depend on the level.
 */
import { fillParentWidget, registerPrefab, type NodeData } from '../../../engine';
import { SHOW_TARGET_PATH } from '../ShowTarget';
import { SHOW_TARGET_CAKE_PATH } from '../ShowTargetCake';
import '../TargetCake';
import { uiClips } from '../clips/uiClips';
import { BROWN } from '../../../services/palette';
import { nodeParts, prefabParts, UI_ART } from '../../../services/prefabs/prefabParts';
import { UI_PREFAB_DIR } from '../../../services/resources/resourceUtil';

// The level-start announcement with its cards, and the level panel's target row. Design units.

/** One card: the cake on a panel with its count; in cake-only mode just the cake. */
registerPrefab(UI_PREFAB_DIR + SHOW_TARGET_CAKE_PATH, {
  name: 'showTargetCake',
  width: 150,
  height: 180,
  components: [
    {
      type: 'ShowTargetCake',
      props: {
        spCake: { $comp: 'cake', type: 'Sprite' },
        lbCake: { $comp: 'value/lbCake', type: 'Label' },
        aniCake: { $comp: '', type: 'Animation' },
        nodeValue: { $node: 'value' },
        nodePanel: { $node: 'panel' },
      },
    },
    {
      type: 'Animation',
      props: { clips: [uiClips.showTargetCakeShow, uiClips.showTargetCakeOver] },
    },
  ],
  children: [
    nodeParts.sprite('panel', UI_ART + 'panelInner', 150, 180, { sliced: true }),
    nodeParts.sprite('cake', null, 100, 100, { y: 20 }),
    {
      name: 'value',
      y: -60,
      width: 120,
      height: 44,
      children: [
        nodeParts.label('lbCake', { size: 36, w: 120, bold: true, text: '0', color: BROWN }),
      ],
    },
  ],
});

/** Gold sparkles rising at one side of the band, for as long as the announcement lasts. */
function sparkles(name: string, x: number): NodeData {
  // Particles start up to 60 units to either side of `x`, so the left emitter covers -310 to -190
  // and stays on the 720-wide design screen. They head upwards within 25 degrees while shrinking
  // from about 26 to 6 and fading out. At 14 a second and 1.4 seconds of life about 20 are alive
  // at once, and even with every life at 1.8 seconds only about 25, so the cap of 40 does not
  // interrupt the stream. Raising the rate or the life means checking that sum again.
  return {
    name,
    x,
    y: -150,
    components: [
      {
        type: 'ParticleSystem',
        props: {
          spriteFrame: prefabParts.frame('gamePackages/effects/fight/eliminate/spark'),
          emissionRate: 14,
          totalParticles: 40,
          life: 1.4,
          lifeVar: 0.4,
          speed: 160,
          speedVar: 50,
          angle: 90,
          angleVar: 25,
          posVar: { x: 60, y: 0 },
          startSize: 26,
          startSizeVar: 8,
          endSize: 6,
          startColor: { r: 255, g: 224, b: 120, a: 255 },
          endColor: { r: 255, g: 170, b: 60, a: 0 },
        },
      },
    ],
  };
}

/** The announcement: a dimmed band with a light, the title and a row of cards. */
export const showTargetPrefab = registerPrefab(UI_PREFAB_DIR + SHOW_TARGET_PATH, {
  name: 'showTarget',
  width: 720,
  height: 1280,
  components: [
    fillParentWidget(),
    {
      type: 'ShowTarget',
      props: {
        pfCake: { $asset: UI_PREFAB_DIR + SHOW_TARGET_CAKE_PATH, type: 'prefab' },
        nodeTargetGroup: { $node: 'cards' },
        aniTarget: { $comp: '', type: 'Animation' },
      },
    },
    { type: 'Animation', props: { clips: [uiClips.showTarget] } },
  ],
  children: [
    {
      name: 'bg',
      width: 720,
      height: 420,
      color: { r: 60, g: 20, b: 40, a: 190 },
      components: [prefabParts.sprite(UI_ART + 'white', true)],
    },
    nodeParts.sprite('light', UI_ART + 'rays', 400, 400, { components: [] }),
    sparkles('sparklesLeft', -250),
    sparkles('sparklesRight', 250),
    nodeParts.label('title', { key: 'fight.target', y: 150, size: 44, w: 400, bold: true }),
    {
      name: 'cards',
      y: -10,
      width: 0,
      height: 180,
      components: [
        { type: 'Layout', props: { type: 'horizontal', resizeMode: 'container', spacingX: 24 } },
      ],
    },
  ],
});

/** A target row of the home screen's level start panel. */
registerPrefab('prefab/ui/pve/targetCake', {
  name: 'targetCake',
  width: 120,
  height: 140,
  components: [
    {
      type: 'TargetCake',
      props: {
        spCakeIcon: { $comp: 'icon', type: 'Sprite' },
        lbCakeNum: { $comp: 'lbCakeNum', type: 'Label' },
      },
    },
  ],
  children: [
    nodeParts.sprite('icon', null, 90, 90, { y: 18 }),
    nodeParts.label('lbCakeNum', { y: -48, size: 30, w: 110, bold: true, color: BROWN }),
  ],
});
