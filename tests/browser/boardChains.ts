// Chains on the 8 × 8 board as a player finds them, from a plain list of its cakes: for the
// browser tests and the benchmark that play the game page.
import { neighboursOf } from '../../src/level_play/board/linkPath';

/** What a chain search needs of a cake. */
export interface ChainCake {
  index: number;
  kind: string;
  special: boolean;
}

export interface ChainOptions {
  kinds?: readonly string[];
  budget?: number;
}

/**
 * A chain of `length` neighbouring plain cakes of one kind (of `kinds` when given), or null;
 * the search gives up after `budget` steps, as a long chain that is not there can take long.
 */
export function findChain<C extends ChainCake>(
  cakes: C[],
  length: number,
  options: ChainOptions = {},
): C[] | null {
  const at = new Map(cakes.map((c) => [c.index, c]));
  let steps = options.budget ?? Infinity;
  // One path, grown and cut back in place: the search makes no garbage of its own.
  const path: C[] = [];
  const search = (): boolean => {
    if (path.length === length) return true;
    if (--steps < 0) return false;
    const last = path[path.length - 1]!;
    for (const n of neighboursOf(last.index)) {
      const c = at.get(n);
      if (!c || c.special || c.kind !== last.kind || path.includes(c)) continue;
      path.push(c);
      if (search()) return true;
      path.pop();
    }
    return false;
  };
  for (const c of cakes) {
    if (c.special || (options.kinds && !options.kinds.includes(c.kind))) continue;
    path.push(c);
    if (search()) return path;
    path.pop();
  }
  return null;
}

/**
 * The longest chain from `longest` down to `shortest` cakes long, or null; `options` as for
 * `findChain`, with the budget spent afresh on each length.
 */
export function longestChain<C extends ChainCake>(
  cakes: C[],
  shortest: number,
  longest: number,
  options: ChainOptions = {},
): C[] | null {
  for (let n = longest; n >= shortest; n--) {
    const c = findChain(cakes, n, options);
    if (c) return c;
  }
  return null;
}
