import { constants } from '../../core/constants';

const ROWS = constants.LINK_ROWS_COUNT;
const COLS = constants.LINK_COLS_COUNT;
const CELLS = ROWS * COLS;

/** The kind on each of the 64 cells in cell order; null for an empty cell. */
export type BoardKinds = ReadonlyArray<string | null>;

function computeNeighbours(index: number): number[] {
  const col = index % COLS;
  const row = Math.floor(index / COLS);
  const out: number[] = [];
  for (let r = row - 1; r <= row + 1; r++) {
    if (r < 0 || r >= ROWS) continue;
    for (let c = col - 1; c <= col + 1; c++) {
      if (c < 0 || c >= COLS || (c === col && r === row)) continue;
      out.push(r * COLS + c);
    }
  }
  return out;
}

const NEIGHBOURS: ReadonlyArray<readonly number[]> = Array.from({ length: CELLS }, (_, i) =>
  computeNeighbours(i),
);

/** The on-board neighbours of a cell: rows from below to above, columns from left to right. */
export function neighboursOf(index: number): readonly number[] {
  return NEIGHBOURS[index] ?? [];
}

/** The first neighbour of `index` holding `cake`, other than `skip`; -1 when there is none. */
function nextOfKind(kinds: BoardKinds, index: number, cake: string, skip: number): number {
  for (const n of neighboursOf(index)) if (n !== skip && kinds[n] === cake) return n;
  return -1;
}

/**
 * The first path of same-kind cakes leading on from `index`, without the start: with `posOld`
 * (second level) one neighbour other than `posOld`; without it a neighbour and one of its own
 * neighbours other than the start. Null when there is none.
 */
export function findLinkPath(
  kinds: BoardKinds,
  index: number,
  cake: string,
  posOld?: number,
): number[] | null {
  if (posOld !== undefined) {
    const next = nextOfKind(kinds, index, cake, posOld);
    return next < 0 ? null : [next];
  }
  for (const n of neighboursOf(index)) {
    if (kinds[n] !== cake) continue;
    const next = nextOfKind(kinds, n, cake, index);
    if (next >= 0) return [n, next];
  }
  return null;
}

/**
 * Whether a chain of three of `cake` can run through `index`: a path leading on from it, or
 * (first level only) two neighbours of its kind, with the cell between them.
 */
export function canLinkThree(
  kinds: BoardKinds,
  index: number,
  cake: string,
  posOld?: number,
): boolean {
  if (posOld !== undefined) return nextOfKind(kinds, index, cake, posOld) >= 0;
  let counted = 0;
  for (const n of neighboursOf(index)) {
    if (kinds[n] !== cake) continue;
    if (nextOfKind(kinds, n, cake, index) >= 0 || ++counted >= 2) return true;
  }
  return false;
}

/**
 * Whether a chain of three is possible anywhere on the board: the cells are tried in order and
 * the first that can start one ends the test.
 */
export function isBoardLive(kinds: BoardKinds): boolean {
  for (let index = 0; index < CELLS; index++) {
    const cake = kinds[index];
    if (cake && canLinkThree(kinds, index, cake)) return true;
  }
  return false;
}

function computeGuideStartOrder(): number[] {
  const order: number[] = [];
  let up = CELLS / 2 + COLS / 2;
  let down = up - 1;
  while (up < CELLS || down >= 0) {
    if (up < CELLS) order.push(up++);
    if (down >= 0) order.push(down--);
  }
  return order;
}

const GUIDE_START_ORDER: readonly number[] = computeGuideStartOrder();

/** Hint start cells: 36, 35, 37, 34, ... upwards below 64, downwards from 35 to 0. */
export function guideStartOrder(): readonly number[] {
  return GUIDE_START_ORDER;
}

/**
 * The hint's path from `start` as its search leaves it: null for an empty cell; the start alone
 * when its kind is not allowed (`allowed` null allows every kind) or no path of three leads on
 * from it; else the start and the two cells of the path.
 */
export function hintPathFrom(
  kinds: BoardKinds,
  start: number,
  allowed: readonly string[] | null,
): number[] | null {
  const kind = kinds[start] ?? null;
  if (kind === null) return null;
  if (allowed && !allowed.includes(kind)) return [start];
  const rest = findLinkPath(kinds, start, kind);
  return rest ? [start, ...rest] : [start];
}

/**
 * The hint's search over the start cells in `guideStartOrder`: the first path of three found;
 * without one, the last start tried, alone; null when no start holds a cake.
 */
export function findHintPath(
  kinds: BoardKinds,
  allowed: readonly string[] | null,
): number[] | null {
  let last: number[] | null = null;
  for (const start of GUIDE_START_ORDER) {
    const path = hintPathFrom(kinds, start, allowed);
    if (path === null) continue;
    if (path.length >= 3) return path;
    last = path;
  }
  return last;
}
