// Readers of the running game's node tree, shared by the game test page and the bench pages;
// importing this starts nothing.
import { director, type Node } from '../../src/engine';
import type { LinkContent } from '../../src/level_play/board/LinkContent';
import type { LinkItem } from '../../src/level_play/board/LinkItem';
import type { FightScene } from '../../src/level_play/fight/FightScene';
import type { ChainCake } from './boardChains';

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
  return director.getCanvas()?.getComponent('LoginScene')?.isLoadCsvFinishd ?? false;
}

/** The level controller of the scene on screen, or null outside a level. */
export function fightScene(): FightScene | null {
  return director.getCanvas()?.getComponent('FightScene') ?? null;
}

/** The board the level controller on screen plays on, or null outside a level. */
export function fightBoard(): LinkContent | null {
  return fightScene()?.linkContent?.node.getComponent('LinkContent') ?? null;
}

/** A cake shown on the board. */
export interface ShownCake extends ChainCake {
  item: LinkItem;
}

/** The cakes shown on the board, in the board's order. */
export function shownCakes(board: LinkContent): ShownCake[] {
  const out: ShownCake[] = [];
  for (const [index, node] of board.dictCakes ?? []) {
    const item = node.getComponent('LinkItem');
    if (item && node.activeInHierarchy)
      out.push({ index, kind: item.cake, special: item.isSpecial, item });
  }
  return out;
}
