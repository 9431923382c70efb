import { registerPrefab, type ClipRef, type NodeData } from '../../../engine';
import '../FightHandGuide';
import '../LinkItem';
import '../LinkLine';
import {
  frame,
  handDown,
  handUp,
  linkItemHide,
  linkItemSelect,
  linkItemShake,
  linkItemShow,
  linkItemSkill,
  linkLineNormal,
  linkLineShow,
  skillTips,
} from '../clips/boardClips';
import { nodeParts } from '../../../services/prefabs/prefabParts';

// Prefabs of the link board. Lengths in design units; a cell is 80 x 80 on the 640 x 640 board.

/** Cell size of the board's layout. */
export const BOARD_CELL = 80;

const FIGHT = 'gamePackages/textures/fight/';
const FX = 'gamePackages/effects/fight/';

function animation(clips: ClipRef[], playOnLoad = false): NodeData['components'] {
  return [{ type: 'Animation', props: { clips, playOnLoad, defaultClip: clips[0] ?? null } }];
}

/** One cake; the icon frame is set by kind at run time, so the sprite starts empty. */
registerPrefab('prefab/fight/linkItem', {
  name: 'linkItem',
  width: BOARD_CELL,
  height: BOARD_CELL,
  components: [
    {
      type: 'LinkItem',
      props: {
        spCake: { $comp: 'spCake', type: 'Sprite' },
        aniCake: { $comp: '', type: 'Animation' },
      },
    },
    ...(animation([linkItemShow, linkItemHide, linkItemSelect, linkItemShake, linkItemSkill]) ??
      []),
  ],
  children: [nodeParts.sprite('spCake', null, 76, 76)],
});

/** One link segment, a cell long, turned by the board. */
registerPrefab('prefab/fight/linkLine', {
  name: 'linkLine',
  components: [
    { type: 'LinkLine', props: { animation: { $comp: '', type: 'Animation' } } },
    ...(animation([linkLineShow, linkLineNormal]) ?? []),
  ],
  children: [nodeParts.sprite('bar', `${FIGHT}linkLine`, BOARD_CELL, 22, { sliced: true })],
});

/** The hint hand; its fingertip (31, 6 from the art's top-left) sits on the node's origin. */
registerPrefab('prefab/fight/fightHandGuide', {
  name: 'fightHandGuide',
  opacity: 0,
  components: [
    { type: 'FightHandGuide', props: { ani: { $comp: '', type: 'Animation' } } },
    ...(animation([handDown, handUp]) ?? []),
  ],
  children: [nodeParts.sprite('hand', `${FIGHT}hand`, 100, 120, { x: 19, y: -54 })],
});

function tipPrefab(name: string, art: string): void {
  registerPrefab(`${FX}effectSkillTips/${name}`, {
    name,
    components: animation([skillTips], true),
    children: [nodeParts.sprite('tip', `${FX}effectSkillTips/${art}`, BOARD_CELL, BOARD_CELL)],
  });
}

tipPrefab('skillTipsLine', 'tipLine');
tipPrefab('skillTipsPlus', 'tipPlus');
tipPrefab('skillTipsRange', 'tipRange');

/** The level-end frame flash around the board, centred on the board's middle. */
registerPrefab(`${FX}frame/frame`, {
  name: 'frame',
  x: (BOARD_CELL * 8) / 2,
  y: (BOARD_CELL * 8) / 2,
  opacity: 0,
  components: animation([frame]),
  children: [
    nodeParts.sprite('flash', `${FX}frame/flash`, BOARD_CELL * 8 + 48, BOARD_CELL * 8 + 48, {
      sliced: true,
    }),
  ],
});
