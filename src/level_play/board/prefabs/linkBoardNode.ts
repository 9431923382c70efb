import '../../../engine';
import type { NodeData } from '../../../engine';
import '../LinkContent';
import { BOARD_CELL } from './boardPrefabs';
import { nodeParts } from '../../../services/prefabs/prefabParts';

const FIGHT = 'gamePackages/textures/fight/';
const SIZE = BOARD_CELL * 8;

function tile(col: number, row: number): NodeData {
  const art = (col + row) % 2 === 0 ? 'cellDark' : 'cellLight';
  return nodeParts.sprite(`cell${row * 8 + col}`, FIGHT + art, BOARD_CELL, BOARD_CELL, {
    x: (col + 0.5) * BOARD_CELL,
    y: (row + 0.5) * BOARD_CELL,
  });
}

/**
 * The link board's node for a scene: 640 x 640 with its anchor at the bottom-left corner, so
 * the cake layer, the line layer, the frame layer and the hint hand share the grid's
 * coordinates. `path` is the board node's slash path from the scene root (the references
 * resolve from there); x and y place its bottom-left corner in the parent.
 */
export function linkBoardNode(path: string, x: number, y: number): NodeData {
  const rows = Array.from({ length: 8 }, (_, r) => r);
  return {
    name: path.split('/').pop() ?? 'linkContent',
    x,
    y,
    width: SIZE,
    height: SIZE,
    anchorX: 0,
    anchorY: 0,
    components: [
      {
        type: 'LinkContent',
        props: {
          pfCake: { $asset: 'prefab/fight/linkItem', type: 'prefab' },
          pfLine: { $asset: 'prefab/fight/linkLine', type: 'prefab' },
          nodeLinkGroup: { $node: `${path}/linkGroup` },
          nodeLineGroup: { $node: `${path}/lineGroup` },
          nodeLinkOverEffect: { $node: `${path}/linkOverEffect` },
        },
      },
    ],
    children: [
      nodeParts.sprite('bg', FIGHT + 'boardBg', SIZE + 40, SIZE + 40, {
        x: SIZE / 2,
        y: SIZE / 2,
        sliced: true,
      }),
      { name: 'cells', children: rows.flatMap((r) => rows.map((c) => tile(c, r))) },
      // Cakes under the lines: a link reads across the cakes it joins.
      { name: 'linkGroup' },
      { name: 'lineGroup' },
      { name: 'linkOverEffect' },
    ],
  };
}
