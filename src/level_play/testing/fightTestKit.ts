// Test kit of whole levels of the real fight scene, played headlessly over a test game with
// the tables and a launched player (`makeGame`): the running controller, its board and the
// cakes on it, drags over it, waiting on the clock, dialog buttons.
import { director, type Node } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { GameLogic } from '../../core/rules/GameLogic';
import { playerData } from '../../core/player/playerData';
import { uiManager } from '../../services/dialogs/uiManager';
import type { LinkContent } from '../board/LinkContent';
import type { BoardPeer } from '../fight/fightPeers';
import { LinkItem } from '../board/LinkItem';
import { FightScene } from '../fight/FightScene';
import { BALANCE_PATH } from '../ui/Balance';
import { FIGHT_GUIDE_PATH } from '../ui/FightGuide';

/** The running fight scene's controller. */
export function fightController(game: TestGame): FightScene {
  const c = game.find('Canvas')?.getComponent(FightScene);
  if (!c) throw new Error('the fight scene is not running');
  return c;
}

/** The running fight scene's board. */
export function fightBoard(game: TestGame): LinkContent {
  const board = fightController(game).linkContent?.node.getComponent('LinkContent');
  if (!board) throw new Error('the fight scene has no board');
  return board;
}

/** Root names of the level's dialogs and banners (none of them belongs on the home screen). */
const LEVEL_DIALOGS = new Set([
  'adProp',
  'unLockProp',
  'fightGuide',
  'showTarget',
  'adStep',
  'balance',
  'balanceFailed',
  'fightPropsOperation',
  'gameSetting',
]);

/** Names of the level's dialogs and banners shown on the running scene's "Canvas". */
export function levelDialogsShown(): string[] {
  return (director.getCanvas()?.children ?? [])
    .filter((n) => n.activeInHierarchy && LEVEL_DIALOGS.has(n.name))
    .map((n) => n.name);
}

/** The kind of the cake on `cell` of `board`, or null when the cell has none. */
export function cakeKindAt(board: Pick<BoardPeer, 'dictCakes'>, cell: number): string | null {
  return board.dictCakes?.get(cell)?.getComponent(LinkItem)?.cake ?? null;
}

/** The first node named `name` in the tree under `root`, depth first. */
export function findNamed(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const n = findNamed(c, name);
    if (n) return n;
  }
  return null;
}

/** Drags through the centres of the board's `cells`, a few moves per leg, and releases. */
export function dragChain(game: TestGame, cells: readonly number[]): void {
  const at = cells.map((i) => fightBoard(game).getItemWorldPosByIndex(i));
  game.touchStart(at[0]!);
  for (let k = 1; k < at.length; k++) {
    const a = at[k - 1]!;
    const b = at[k]!;
    for (let s = 1; s <= 3; s++)
      game.touchMove({ x: a.x + ((b.x - a.x) * s) / 3, y: a.y + ((b.y - a.y) * s) / 3 });
  }
  game.touchEnd(at.at(-1)!);
}

export function tapInDialog(game: TestGame, dialog: string, button: string): void {
  const root = game.find(`Canvas/${dialog}`);
  const node = root ? findNamed(root, button) : null;
  if (!node) throw new Error(`no "${button}" in dialog "${dialog}"`);
  game.tapNode(node);
}

/** Wins the running level as its last chain would: a score of `score`, every target cleared. */
export function winRunningLevel(score = 1000): void {
  const pd = playerData.instance;
  pd.addScore(score);
  for (const kind of Object.keys(pd.dictTargets)) pd.finishTarget(kind, 99);
  GameLogic.instance.checkGame();
}

/** Wins the running level with `score` and runs until its won dialog has opened and settled. */
export function winToWonDialog(game: TestGame, score = 1000): void {
  winRunningLevel(score);
  game.advanceUntil('the won dialog', () => uiManager.instance.isDialogVisible(BALANCE_PATH));
  game.advance(2);
}

/** Loads the fight scene on `level` and runs its start sequence to the start of play. */
export function enterLevel(game: TestGame, level: number, closeGuide: boolean): void {
  playerData.instance.level = level;
  director.loadScene('fight');
  game.advance(0.5);
  if (closeGuide) {
    game.advanceUntil('the guide', () => uiManager.instance.isDialogVisible(FIGHT_GUIDE_PATH));
    game.advance(1);
    tapInDialog(game, 'fightGuide', 'btnClose');
  }
  game.advanceUntil('the start of play', () => fightController(game).isLevelStart);
  game.advance(1);
}
