/*
 * Describes two prefabs as plain node data and registers them: the prop bar's button and the
 * full-screen overlay in which the player picks a cake. Both take the button from fightPropNode,
 * but the overlay's copy has no click handler. Components are named by strings, so the bare
 * imports must stay for their modules to run. References are node paths from the prefab root, so
 * renaming a node means changing the paths that lead to it. Texts and icons start empty, and the
 * running components fill them in.
 */
import { fillParentWidget, registerPrefab, type NodeData } from '../../engine';
import '../../services/dialogs/AnimationUI';
import '../../services/widgets/ButtonEx';
import '../../services/widgets/StopPropagation';
import './FightProp';
import { PROPS_OPERATION_PATH } from './FightPropsOperation';
import { UI_PREFAB_DIR } from '../../services/resources/resourceUtil';
import { BLACK, BROWN } from '../../services/palette';
import { prefabParts, UI_ART } from '../../services/prefabs/prefabParts';

// The prop button of the HUD's prop bar and the targeting overlay of the hammer and the magic
// wand. Design units.

const FIGHT = 'gamePackages/textures/fight/';

/** The button's node; `base` is its path from the prefab root its references resolve from. */
function fightPropNode(withClick: boolean, base = ''): NodeData {
  // References resolve from the root of the prefab that holds the node, not from the button
  // itself. With an empty base, num/lbNum stays as it is; with the base fightProp it becomes
  // fightProp/num/lbNum, which is where the label sits inside the overlay. The base must therefore
  // equal the name of this node as a child there.
  const at = (path: string): string => (base === '' ? path : `${base}/${path}`);
  // A new object is built on each call, so the two prefabs share no node data. Only the icon and
  // label references go through the helper; the click handler keeps an empty node path, meaning
  // the prefab root, so withClick belongs with an empty base. Without it ButtonEx has no click
  // events, and a tap on the overlay's copy does not call onItemClick. The badge, 48 wide and
  // centred at 42, reaches 66, just past the button's edge at 65.
  return {
    name: 'fightProp',
    width: 130,
    height: 130,
    components: [
      {
        type: 'FightProp',
        props: {
          spProp: { $comp: at('icon'), type: 'Sprite' },
          lbNum: { $comp: at('num/lbNum'), type: 'Label' },
        },
      },
      {
        type: 'ButtonEx',
        props: withClick
          ? {
              clickEvents: [
                { $handler: { node: '', component: 'FightProp', method: 'onItemClick' } },
              ],
            }
          : {},
      },
      prefabParts.sprite(`${FIGHT}propButton`),
    ],
    children: [
      {
        name: 'icon',
        width: 90,
        height: 90,
        y: 6,
        components: [prefabParts.sprite(null)],
      },
      {
        name: 'num',
        x: 42,
        y: -42,
        width: 48,
        height: 48,
        components: [prefabParts.sprite(`${UI_ART}dotBlue`)],
        children: [
          {
            name: 'lbNum',
            width: 48,
            height: 40,
            components: [
              { type: 'Label', props: { string: '', fontSize: 26, lineHeight: 32, isBold: true } },
            ],
          },
        ],
      },
    ],
  };
}

/** A prop button: icon, pieces owned in a badge; a click reaches `onItemClick`. */
export const fightPropPrefab = registerPrefab('prefab/fight/fightProp', fightPropNode(true));

/** The targeting overlay "fight/fightPropsOperation", full screen. */
registerPrefab(UI_PREFAB_DIR + PROPS_OPERATION_PATH, {
  name: 'fightPropsOperation',
  width: 720,
  height: 1280,
  components: [
    fillParentWidget(),
    {
      type: 'FightPropsOperation',
      props: {
        nodeMask: { $node: 'mask' },
        nodeTouch: { $node: 'touch' },
        nodeBg: { $node: 'mask/bg' },
        nodeProp: { $node: 'fightProp' },
        lbTips: { $comp: 'tipFrame/lbTips', type: 'Label' },
        lbName: { $comp: 'tipFrame/lbName', type: 'Label' },
        spProp: { $comp: 'tipFrame/icon', type: 'Sprite' },
      },
    },
    { type: 'StopPropagation' },
  ],
  children: [
    {
      // Inverted: the board's rectangle stays clear, the rest of the screen is dimmed.
      name: 'mask',
      width: 720,
      height: 720,
      components: [{ type: 'Mask', props: { inverted: true } }],
      children: [
        {
          name: 'bg',
          width: 720,
          height: 1280,
          color: { ...BLACK, a: 160 },
          components: [prefabParts.sprite(`${UI_ART}white`, true)],
        },
      ],
    },
    { name: 'touch', width: 720, height: 720 },
    {
      name: 'tipFrame',
      y: 470,
      width: 600,
      height: 170,
      components: [prefabParts.sprite(`${UI_ART}panelInner`, true)],
      children: [
        {
          name: 'icon',
          x: -220,
          width: 100,
          height: 100,
          components: [prefabParts.sprite(null)],
        },
        {
          name: 'lbName',
          x: 50,
          color: BROWN,
          y: 44,
          width: 400,
          height: 44,
          components: [
            { type: 'Label', props: { string: '', fontSize: 34, lineHeight: 40, isBold: true } },
          ],
        },
        {
          name: 'lbTips',
          x: 50,
          color: BROWN,
          y: -22,
          width: 400,
          height: 80,
          components: [
            {
              type: 'Label',
              props: {
                string: '',
                fontSize: 24,
                lineHeight: 32,
                enableWrapText: true,
                overflow: 'shrink',
              },
            },
          ],
        },
      ],
    },
    fightPropNode(false, 'fightProp'),
    {
      name: 'btnClose',
      x: 290,
      y: 590,
      width: 80,
      height: 80,
      components: [
        prefabParts.sprite(`${UI_ART}btnClose`),
        {
          type: 'ButtonEx',
          props: {
            clickEvents: [
              {
                $handler: { node: '', component: 'FightPropsOperation', method: 'onBtnCloseClick' },
              },
            ],
          },
        },
      ],
    },
  ],
});
