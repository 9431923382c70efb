// Link board figures: the dead-board test and the hint's path search on one board, on random
// full boards and on dead boards made of isolated pairs (where both look at every cell).
import { installTestRuntime, Node, SeededRandom } from '../src/engine';
import { LinkContent } from '../src/level_play/board/LinkContent';
import { LinkItem } from '../src/level_play/board/LinkItem';
import { neighboursOf } from '../src/level_play/board/linkPath';
import { median, type BenchLine } from './engine';

const KINDS = ['cake01', 'cake02', 'cake03', 'cake04', 'cake05', 'cake06', 'cake07', 'cake08'];
/** The most kinds a level of the table uses. */
const FULL_KINDS = 7;
const BOARDS = 64;
const CALLS_PER_SAMPLE = 50;
const SAMPLES = 200;

/** The board without its rebuild, so a dead board can be tested again and again. */
class BenchBoard extends LinkContent {
  public rebuilds = 0;
  public override refreshLinkItems(): boolean {
    this.rebuilds++;
    return false;
  }
}

function boardOf(kinds: readonly string[]): BenchBoard {
  const board = new Node('board').addComponent(BenchBoard);
  board.dictCakes = new Map();
  kinds.forEach((kind, index) => {
    const node = new Node(`cake${index}`);
    const item = node.addComponent(LinkItem);
    item.index = index;
    item.cake = kind;
    board.dictCakes?.set(index, node);
  });
  return board;
}

function randomFull(rnd: SeededRandom): string[] {
  return Array.from({ length: 64 }, () => KINDS[rnd.int(0, FULL_KINDS - 1)]!);
}

/**
 * Horizontal pairs, every other row shifted by one, each pair of a kind that no cell around it
 * has: every cake has exactly one neighbour of its kind, and no three make a path.
 */
function deadPairs(rnd: SeededRandom): string[] {
  const cells: Array<string | null> = Array<string | null>(64).fill(null);
  for (let row = 0; row < 8; row++) {
    for (let col = -(row % 2); col < 8; col += 2) {
      const pair = [col, col + 1].filter((c) => c >= 0 && c < 8).map((c) => row * 8 + c);
      const taken = new Set(pair.flatMap((i) => neighboursOf(i)).map((i) => cells[i]));
      const free = KINDS.filter((k) => !taken.has(k));
      const kind = free[rnd.int(0, free.length - 1)];
      if (kind === undefined) throw new Error('bench: no free kind for a pair');
      for (const i of pair) cells[i] = kind;
    }
  }
  return cells.map((k) => k ?? KINDS[0]!);
}

/** Median microseconds of one `run(board)` over the boards. */
function time(boards: readonly BenchBoard[], run: (b: BenchBoard) => void): number {
  for (let i = 0; i < 20; i++) for (const b of boards) run(b);
  const samples: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const board = boards[s % boards.length]!;
    const t0 = performance.now();
    for (let i = 0; i < CALLS_PER_SAMPLE; i++) run(board);
    samples.push(((performance.now() - t0) * 1000) / CALLS_PER_SAMPLE);
  }
  return median(samples);
}

export function runBoardBench(): BenchLine[] {
  installTestRuntime({ seed: 1 });
  const rnd = new SeededRandom(10);
  const full = Array.from({ length: BOARDS }, () => boardOf(randomFull(rnd)));
  const dead = Array.from({ length: BOARDS }, () => boardOf(deadPairs(rnd)));
  for (const b of dead) {
    b.checkIsBlocked();
    if (b.rebuilds !== 1 || b.findConnectPathForGuide(false))
      throw new Error('bench: a board meant to be dead is live');
  }
  const deadTest = (b: BenchBoard): void => b.checkIsBlocked();
  const hint = (b: BenchBoard): void => void b.findConnectPathForGuide(false);
  return [
    { name: 'board.deadTest.full', value: time(full, deadTest), unit: 'µs' },
    { name: 'board.deadTest.dead', value: time(dead, deadTest), unit: 'µs' },
    { name: 'board.hint.full', value: time(full, hint), unit: 'µs' },
    { name: 'board.hint.dead', value: time(dead, hint), unit: 'µs' },
  ];
}
