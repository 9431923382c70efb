import { cellRules } from './cellRules';
import type { CsvValue, TableRow } from './CSV';
import { keyedMap } from '../helpers/keyedMap';

const WHOLE_TEXT = /^[0-9]+$/;
const limitRule = cellRules.whole(1);

/** Score thresholds of one, two and three stars; a star that cannot be earned has Infinity. */
export type StarThresholds = readonly [number, number, number];

/** One damaged cell of a row: its column and what is wrong with it. */
export interface CellFault {
  column: string;
  problem: string;
}

/** What the running level takes from a `level` row. */
export interface LevelPlan {
  /** Steps, or null when the cell gives none. */
  limit: number | null;
  /** Kind and count of each target in the cell's order, or null when the cell gives none. */
  targets: Array<[string, number]> | null;
  stars: StarThresholds;
  /** Gold of the first, second and third star; a damaged piece gives 0. */
  golds: [number, number, number];
  /** Steps and targets are usable, so the level can be played. */
  playable: boolean;
  faults: CellFault[];
}

/** A whole number of at least `min` written in plain digits, or null. */
function wholeText(p: string, min: number): number | null {
  const n = Number(p);
  return WHOLE_TEXT.test(p) && cellRules.isWhole(n, min) ? n : null;
}

/**
 * The one rule for a level's stars, shared by the HUD's bar and the won level's result: the
 * thresholds count in order while they are numbers that rise; from the first that is missing
 * or does not rise on, those stars cannot be earned.
 */
function thresholds(values: readonly unknown[]): StarThresholds {
  const out: [number, number, number] = [Infinity, Infinity, Infinity];
  let prev = -Infinity;
  for (let i = 0; i < 3; i++) {
    const raw = values[i];
    const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
    if (typeof n !== 'number' || !Number.isFinite(n) || n <= prev) break;
    out[i] = n;
    prev = n;
  }
  return out;
}

function readTargets(cell: CsvValue): Array<[string, number]> | null {
  const list = cellRules.pieces(cell);
  if (list.length === 0) return null;
  const out: Array<[string, number]> = [];
  for (const piece of list) {
    const parts = piece.split('-');
    const count = parts.length === 2 ? wholeText(parts[1]!, 1) : null;
    if (count === null || !cellRules.isCakeKind(parts[0]!)) return null;
    out.push([parts[0]!, count]);
  }
  return out;
}

/** Reading of the `level` table's rows for the running level. */
export const levelRow = {
  /** The columns `read` takes. */
  COLUMNS: ['targets', 'limit', 'stars', 'golds'] as const,

  thresholds,

  /** Stars earned by `score` against the thresholds (the same rule as `thresholds`). */
  starsFor(score: number, stars: readonly unknown[]): number {
    const t = thresholds(stars);
    let n = 0;
    while (n < 3 && score >= t[n]!) n++;
    return n;
  },

  /**
   * The plan of a row: `limit` a whole number of 1 or more, `targets` pieces "kind-count"
   * with a known kind and a whole count of 1 or more, `stars` three rising numbers, `golds`
   * three whole numbers of 0 or more. Each damaged cell gives one fault.
   */
  read(row: TableRow): LevelPlan {
    const faults: CellFault[] = [];
    const cell = (key: string): CsvValue => keyedMap.get(row, key);

    const rawLimit = cell('limit');
    const limitProblem = limitRule(rawLimit);
    const limit = limitProblem === null ? (rawLimit as number) : null;
    if (limitProblem) faults.push({ column: 'limit', problem: limitProblem });

    const rawTargets = cell('targets');
    const targets = readTargets(rawTargets);
    if (!targets)
      faults.push({
        column: 'targets',
        problem: `${cellRules.shown(rawTargets)} is not a list of known kind "-" a count of 1 or more`,
      });

    const rawStars = cell('stars');
    const starPieces = cellRules.pieces(rawStars);
    const stars = thresholds(starPieces);
    if (starPieces.length !== 3 || stars[2] === Infinity)
      faults.push({
        column: 'stars',
        problem: `${cellRules.shown(rawStars)} is not three rising numbers`,
      });

    const rawGolds = cell('golds');
    const goldPieces = cellRules.pieces(rawGolds);
    const golds: [number, number, number] = [0, 0, 0];
    let goldsOk = goldPieces.length === 3;
    for (let i = 0; i < 3; i++) {
      const n = wholeText(goldPieces[i] ?? '', 0);
      if (n === null) goldsOk = false;
      else golds[i] = n;
    }
    if (!goldsOk)
      faults.push({
        column: 'golds',
        problem: `${cellRules.shown(rawGolds)} is not three whole numbers of 0 or more`,
      });

    return { limit, targets, stars, golds, playable: limit !== null && targets !== null, faults };
  },
};
