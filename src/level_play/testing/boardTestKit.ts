// Test kit of the link board: a test game with the tables and a launched player on level 1,
// the board's prefabs, and a recording stand-in for the level controller.
import { afterEach, expect, vi } from 'vitest';
import { instantiate, Node, registerPrefab, type EventTouch, type Vec2 } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { playerData } from '../../core/player/playerData';
import type { ClientEventName } from '../../core/clientEvent';
import { AudioManager } from '../../services/audio/AudioManager';
import { poolManager } from '../../services/resources/poolManager';
import { listenEvents, makeGame } from '../../core/testing/coreTestKit';
import '../board/boardAssets';
// The mark star's prefab belongs to the effects layer.
import '../fight/effectPrefabs';
import type { BoardEffectLayer, BoardHost, EffectsByCell } from '../board/BoardHost';
import { LinkContent } from '../board/LinkContent';
import { LinkItem } from '../board/LinkItem';
import { linkBoardNode } from '../board/prefabs/linkBoardNode';

const boardHolder = registerPrefab('test/boardHolder', {
  name: 'boardHolder',
  children: [linkBoardNode('linkContent', -320, -380)],
});

/** Records what the board asks of the effects layer. */
class RecordingEffects implements BoardEffectLayer {
  public readonly calls: Array<[string, ...unknown[]]> = [];
  public showLinkItemDestroyEffect(worldPos: Vec2, score: number): void {
    this.calls.push(['destroy', worldPos, score]);
  }
  public showSkillLineEffect(worldPos: Vec2, isHorizontal: boolean): void {
    this.calls.push(['line', worldPos, isHorizontal]);
  }
  public showSkillRangeEffect(worldPos: Vec2): void {
    this.calls.push(['range', worldPos]);
  }
  public named(name: string): Array<[string, ...unknown[]]> {
    return this.calls.filter((c) => c[0] === name);
  }
}

/** The level controller as the board sees it; star flights wait for `landStars`. */
export class FakeHost implements BoardHost {
  public isLevelStart = true;
  public isLevelOver = false;
  public isShowOperationUI = false;
  public readonly effectGroup = new RecordingEffects();
  public readonly flights: Array<{ generators: EffectsByCell; callback: () => void }> = [];
  public showFlyEffect(generators: EffectsByCell, callback: () => void): void {
    this.flights.push({ generators: new Map(generators), callback });
  }
  public landStars(): void {
    for (const f of this.flights.splice(0)) f.callback();
  }
}

export interface BoardFixture {
  game: TestGame;
  board: LinkContent;
  host: FakeHost;
  /** Sound names played, in order. */
  sounds: string[];
  /** Bus events from the start of the fixture, in order. */
  events: Array<[string, ...unknown[]]>;
  /** World point of a cell's centre (design units). */
  at(index: number): Vec2;
  item(index: number): LinkItem;
  kindAt(index: number): string | null;
  /** Touch start on the first cell, a move over each next one, end on the last. */
  link(cells: number[]): void;
  /** Set when a test makes loads fail on purpose; otherwise the error log must stay empty. */
  allowErrors: boolean;
  /** Replaces the board by a layout: 8 rows top (row 7) first; a-h = cake01-cake08, '.' empty. */
  setLayout(rows: string[]): void;
}

let current: BoardFixture | null = null;

afterEach(() => {
  const fx = current;
  current = null;
  if (fx && !fx.allowErrors) expect(fx.game.rt.log.errorText()).toBe('');
});

const EVENTS: ClientEventName[] = ['updateTargets', 'updateStep', 'levelFinished', 'gameOver'];

/** A fresh game with a shown board on level 1 whose show wave has ended. */
export function makeBoard(seed = 7): BoardFixture {
  const game = makeGame({ seed, tables: true, player: true });
  playerData.instance.level = 1;
  playerData.instance.startNewLevel();

  const sounds: string[] = [];
  vi.spyOn(AudioManager.instance, 'playSound').mockImplementation((name: string) => {
    sounds.push(name);
  });
  const events = listenEvents(EVENTS);

  let loaded = false;
  game.bundle.load(boardHolder.path, 'prefab', (err) => {
    if (err) throw err;
    loaded = true;
  });
  for (let i = 0; i < 10 && !loaded; i++) game.step();
  if (!loaded) throw new Error('board fixture: the board prefab did not load');
  const holder = instantiate(boardHolder);
  game.canvas.addChild(holder);
  const boardNode = holder.getChildByName('linkContent');
  if (!(boardNode instanceof Node)) throw new Error('board fixture: no board node');
  const board = boardNode.getComponent(LinkContent);
  if (!board) throw new Error('board fixture: no LinkContent');
  const host = new FakeHost();
  board.show(host);
  game.advance(1.4);

  const item = (index: number): LinkItem => {
    const node = board.dictCakes?.get(index);
    const it = node?.getComponent(LinkItem);
    if (!it) throw new Error(`board fixture: no cake on cell ${index}`);
    return it;
  };
  const fx: BoardFixture = {
    game,
    board,
    host,
    sounds,
    allowErrors: false,
    events,
    at: (index) => board.getItemWorldPosByIndex(index),
    item,
    kindAt: (index) => board.dictCakes?.get(index)?.getComponent(LinkItem)?.cake ?? null,
    link(cells: number[]): void {
      const [first, ...rest] = cells;
      if (first === undefined) throw new Error('link: no cells');
      game.touchStart(fx.at(first));
      for (const c of rest) game.touchMove(fx.at(c));
      game.touchEnd(fx.at(cells[cells.length - 1]!));
    },
    setLayout(rows: string[]): void {
      if (rows.length !== 8 || rows.some((r) => r.length !== 8))
        throw new Error(`setLayout: 8 rows of 8 expected, got ${JSON.stringify(rows)}`);
      rows.forEach((line, i) => {
        const row = 7 - i;
        [...line].forEach((ch, col) => {
          const index = row * 8 + col;
          if (ch === '.') {
            const node = board.dictCakes?.get(index);
            board.dictCakes?.delete(index);
            poolManager.instance.putNode(node);
            return;
          }
          const kind = `cake0${ch.charCodeAt(0) - 96}`;
          const node = board.dictCakes?.get(index);
          if (node) {
            board.dictCakes?.delete(index);
            poolManager.instance.putNode(node);
          }
          board.createCake(index, kind, false);
        });
      });
      game.step();
    },
  };
  current = fx;
  return fx;
}

/** A touch event at a UI position, for calling the board's handlers directly. */
export function touchAt(pos: Vec2, id = 1): EventTouch {
  return { getUILocation: () => pos, getID: () => id } as unknown as EventTouch;
}

/** A board with no two neighbours of one kind: kind by (column mod 4, row mod 2). */
export const NO_PAIRS: string[] = Array.from({ length: 8 }, (_, i) => {
  const row = 7 - i;
  return Array.from({ length: 8 }, (_, col) => 'abcdefgh'[(col % 4) + 4 * (row % 2)]).join('');
});

/** `NO_PAIRS` with some cells replaced: `{ index: letter }`. */
export function withCells(base: string[], cells: Record<number, string>): string[] {
  const grid = base.map((r) => [...r]);
  for (const [k, ch] of Object.entries(cells)) {
    const index = Number(k);
    const row = grid[7 - Math.floor(index / 8)];
    if (!row) throw new Error(`withCells: bad index ${k}`);
    row[index % 8] = ch;
  }
  return grid.map((r) => r.join(''));
}

/** A chain as the board clears it: its cells and kinds in linking order, read as the clearing starts. */
export interface ClearedChain {
  cells: number[];
  kinds: string[];
  nodes: Node[];
}

/**
 * Records every chain that `board` clears from now on; `onClear` is handed each one before the
 * board clears it, while the board still stands as it was linked.
 */
export function watchClearings(
  board: LinkContent,
  onClear?: (chain: ClearedChain) => void,
): ClearedChain[] {
  const seen: ClearedChain[] = [];
  const clear = board.clearLinks.bind(board);
  vi.spyOn(board, 'clearLinks').mockImplementation(() => {
    const items = board.arrLinks.map((n) => n.getComponent(LinkItem)!);
    const chain: ClearedChain = {
      cells: items.map((i) => i.index),
      kinds: items.map((i) => i.cake),
      nodes: [...board.arrLinks],
    };
    seen.push(chain);
    onClear?.(chain);
    clear();
  });
  return seen;
}
