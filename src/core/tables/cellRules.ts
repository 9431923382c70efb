import type { CsvValue } from './CSV';

/** What is wrong with a cell, or null when it is fine. */
export type CellRule = (value: CsvValue) => string | null;

/** The cake kinds a level can name: "cake01".."cake08". */
export const CAKE_KINDS: readonly string[] = Array.from({ length: 8 }, (_, i) => `cake0${i + 1}`);
const KIND_SET: ReadonlySet<string> = new Set(CAKE_KINDS);

/** A cell as a fault message shows it. */
function shown(v: CsvValue): string {
  if (v === undefined) return 'an empty cell';
  return typeof v === 'string' ? JSON.stringify(v) : String(v);
}

function isWhole(v: unknown, min: number): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v) && v >= min;
}

/** The "|" pieces of a list cell; none for an empty or missing cell. */
function pieces(v: CsvValue): string[] {
  return typeof v === 'string' && v !== '' ? v.split('|') : [];
}

/** Checks of table cells against the types and ranges the game reads them with. */
export const cellRules = {
  shown,
  isWhole,
  pieces,

  isCakeKind(kind: string): boolean {
    return KIND_SET.has(kind);
  },

  whole(min: number): CellRule {
    return (v) => (isWhole(v, min) ? null : `${shown(v)} is not a whole number of ${min} or more`);
  },

  atLeast(min: number): CellRule {
    return (v) =>
      typeof v === 'number' && Number.isFinite(v) && v >= min
        ? null
        : `${shown(v)} is not a number of ${min} or more`;
  },

  oneOf(values: readonly number[]): CellRule {
    return (v) =>
      typeof v === 'number' && values.includes(v)
        ? null
        : `${shown(v)} is not one of ${values.join(', ')}`;
  },

  /** Any text, empty included; only a cell missing from a short row fails. */
  text: ((v) => (typeof v === 'string' ? null : `${shown(v)} is no text`)) as CellRule,

  nonEmptyText: ((v) =>
    typeof v === 'string' && v.trim() !== '' ? null : `${shown(v)} is no text`) as CellRule,

  /** A list cell of numbers ("3|3|3"). */
  numberList: ((v) => {
    const list = pieces(v);
    const ok = list.length > 0 && list.every((p) => p.trim() !== '' && Number.isFinite(Number(p)));
    return ok ? null : `${shown(v)} is not a list of numbers`;
  }) as CellRule,

  /** A list cell of known cake kinds, at least one. */
  kindList: ((v) => {
    const list = pieces(v);
    return list.length > 0 && list.every((k) => KIND_SET.has(k))
      ? null
      : `${shown(v)} is not a list of known cake kinds`;
  }) as CellRule,
};
