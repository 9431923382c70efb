// Readers of the running game's node tree, shared by the game test page and the bench pages;
// importing this starts nothing.
import type { Component } from '../../src/engine/Component';
import { director } from '../../src/engine/Director';
import type { Node } from '../../src/engine/Node';
import type { ChainCake } from './boardChains';

/** What the pages read of the level controller and its board. */
export interface FightSceneView extends Component {
  isLevelStart: boolean;
  isLevelOver: boolean;
  linkContent: BoardView | null;
}

export interface BoardView {
  dictCakes: Map<number, Node> | null;
  arrLinks: Node[];
  isRefreshing: boolean;
  getItemWorldPosByIndex(index: number): { x: number; y: number };
}

/** What the pages read of a cake. */
export interface LinkItemView extends Component {
  index: number;
  cake: string;
  isSpecial: boolean;
  getEffect(): number | string | null;
}

/** The first node named `name` at or below `root`, searching only active nodes; or null. */
export function findNamed(root: Node, name: string): Node | null {
  if (!root.activeInHierarchy) return null;
  if (root.name === name) return root;
  for (const c of root.children) {
    const n = findNamed(c, name);
    if (n) return n;
  }
  return null;
}

/** Whether the launch scene has its tables (its start button then works). */
export function loginReady(): boolean {
  const c = director
    .getCanvas()
    ?.getComponent<Component & { isLoadCsvFinishd: boolean }>('LoginScene');
  return c?.isLoadCsvFinishd ?? false;
}

/** The level controller of the scene on screen, or null outside a level. */
export function fightScene(): FightSceneView | null {
  return director.getCanvas()?.getComponent<FightSceneView>('FightScene') ?? null;
}

/** A cake shown on the board. */
export interface ShownCake extends ChainCake {
  item: LinkItemView;
}

/** The cakes shown on the board, in the board's order. */
export function shownCakes(board: BoardView): ShownCake[] {
  const out: ShownCake[] = [];
  for (const [index, node] of board.dictCakes ?? []) {
    const item = node.getComponent<LinkItemView>('LinkItem');
    if (item && node.activeInHierarchy)
      out.push({ index, kind: item.cake, special: item.isSpecial, item });
  }
  return out;
}
