import {
  registerScene,
  sceneData,
  type AssetRef,
  type NodeData,
  type Prefab,
  type PropValue,
} from '../../engine';
import { CAKE_KINDS } from '../../core/tables/cellRules';
import { ICON_FOLDERS } from '../../services/resources/resourceUtil';
import { linkBoardNode } from '../board/prefabs/linkBoardNode';
import { manPrefab, womanPrefab } from '../ui/prefabs/hudEffectPrefabs';
import { fightUINode } from '../ui/prefabs/hudPrefabs';
import { fightGuidePrefab } from '../ui/prefabs/offerPrefabs';
import { showTargetPrefab } from '../ui/prefabs/targetPrefabs';
import './effectPrefabs';
import './EffectGroup';
import './FightScene';
import './propPrefabs';
import { prefabParts } from '../../services/prefabs/prefabParts';

// The fight scene: background, board, HUD and effects layer on the Canvas, which carries the
// level controller. Design units, Canvas space (origin at the screen centre, y up); on a taller
// screen the background, the HUD and the effects layer grow with the Canvas.

/** Bottom-left corner of the 640 x 640 board, between the targets and the prop bar. */
const BOARD_X = -320;
const BOARD_Y = -440;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function join(prefix: string, path: string): string {
  return path === '' ? prefix : `${prefix}/${path}`;
}

function rebaseValue(v: PropValue, prefix: string): PropValue {
  if (Array.isArray(v)) return v.map((x) => rebaseValue(x, prefix));
  if (!isRecord(v)) return v;
  if (typeof v.$node === 'string') return { $node: join(prefix, v.$node) };
  if (typeof v.$comp === 'string') return { ...v, $comp: join(prefix, v.$comp) };
  if (isRecord(v.$handler)) {
    const h = v.$handler as { node: string; component: string; method: string; data?: string };
    return { $handler: { ...h, node: join(prefix, h.node) } };
  }
  if (typeof v.$asset === 'string') return v;
  const out: Record<string, PropValue> = {};
  for (const [k, x] of Object.entries(v)) out[k] = rebaseValue(x, prefix);
  return out;
}

/**
 * A node written as a prefab root (its references relative to itself), placed at `path` from
 * the scene root: every node, component and handler reference gets the path in front.
 */
function placeAt(data: NodeData, path: string): NodeData {
  const walk = (n: NodeData): NodeData => ({
    ...n,
    ...(n.components
      ? {
          components: n.components.map((c) =>
            c.props
              ? {
                  ...c,
                  props: Object.fromEntries(
                    Object.entries(c.props).map(([k, v]) => [k, rebaseValue(v, path)]),
                  ),
                }
              : c,
          ),
        }
      : {}),
    ...(n.children ? { children: n.children.map(walk) } : {}),
  });
  return walk(data);
}

const FIGHT_SCENE = 'fight';

const prefab = (p: Prefab): AssetRef => ({ $asset: p.path, type: 'prefab' });

/**
 * What a level's start shows by path, loaded with the scene: the cake and prop icons of the
 * board, the targets and the prop bar, the customers over the targets, the how-to-play guide
 * and the target announcement.
 */
function fightStartAssets(): AssetRef[] {
  return [
    ...CAKE_KINDS.map((k) => prefabParts.frame(ICON_FOLDERS.cakes + k)),
    ...['001', '002', '003', '004'].map((p) => prefabParts.frame(ICON_FOLDERS.props + p)),
    prefab(manPrefab),
    prefab(womanPrefab),
    prefab(fightGuidePrefab),
    prefab(showTargetPrefab),
  ];
}

/** The scene "fight". */
registerScene(
  FIGHT_SCENE,
  sceneData(FIGHT_SCENE, {
    layout: { fillChildren: ['bg', 'effectGroup'] },
    components: [
      {
        type: 'FightScene',
        props: {
          nodeLinkContent: { $node: 'Canvas/linkContent' },
          nodeFightUI: { $node: 'Canvas/fightUI' },
          nodeEffectGroup: { $node: 'Canvas/effectGroup' },
        },
      },
    ],
    children: [
      {
        name: 'bg',
        width: 720,
        height: 1280,
        components: [prefabParts.sprite('gamePackages/textures/fight/sceneBg', true)],
      },
      linkBoardNode('Canvas/linkContent', BOARD_X, BOARD_Y),
      placeAt({ ...fightUINode, name: 'fightUI' }, 'Canvas/fightUI'),
      { name: 'effectGroup', width: 720, height: 1280, components: [{ type: 'EffectGroup' }] },
    ],
  }),
  fightStartAssets(),
);
