import { runtime } from '../../engine';
import { cellRules, type CellRule } from './cellRules';
import { constants } from '../constants';
import type { TableRow } from './CSV';
import { keyedMap } from '../helpers/keyedMap';
import { levelRow } from './levelRow';

const { whole, atLeast, oneOf, text, nonEmptyText, numberList, kindList } = cellRules;
const { DIAMOND, GOLD, PROP, GIFT } = constants.REWARD_TYPE;
const idRule = whole(1);

/**
 * The columns the game reads of each table and the rules their cells must meet; null marks a
 * column of the level plan, which `levelRow` reads and checks.
 */
const COLUMNS: Readonly<Record<string, Readonly<Record<string, CellRule | null>>>> = {
  level: {
    ID: idRule,
    name: nonEmptyText,
    cakes: kindList,
    ...Object.fromEntries(levelRow.COLUMNS.map((c) => [c, null])),
  },
  prop: {
    ID: idRule,
    name: nonEmptyText,
    price: atLeast(0),
    countPerBuy: whole(1),
    icon: nonEmptyText,
    limit: whole(1),
    desc: text,
  },
  lottery: {
    ID: idRule,
    type: oneOf([DIAMOND, GOLD, PROP]),
    subType: whole(0),
    amount: whole(1),
    probability: atLeast(0),
  },
  gift: { ID: idRule, type: numberList, subType: numberList, amount: numberList },
  signIn: {
    ID: idRule,
    rewardType: oneOf([DIAMOND, GOLD, PROP, GIFT]),
    subType: whole(0),
    amount: whole(1),
  },
  task: {
    ID: idRule,
    type: whole(1),
    desc: text,
    count: whole(1),
    rewardType: oneOf([DIAMOND, GOLD, PROP]),
    rewardValue: atLeast(0),
  },
};

/** "row 3" by its ID, or by its place in the file when the ID is unusable. */
function rowName(row: TableRow, index: number): string {
  const id = keyedMap.get(row, 'ID');
  return idRule(id) === null ? `row ${String(id)}` : `data row ${index + 1}`;
}

/**
 * Checks of the data tables once they are read and cast: every column the game reads is
 * present, each cell meets its column's type and range, and IDs are unique.
 */
export const tableCheck = {
  /** One line per fault, naming the table, the row and the column; none for a sound table. */
  faults(tableName: string, rows: readonly TableRow[]): string[] {
    const columns = keyedMap.get(COLUMNS, tableName);
    if (!columns) return [];
    const table = `table "${tableName}"`;
    const first = rows[0];
    if (!first) return [`${table} has no data rows`];
    const missing = new Set(Object.keys(columns).filter((k) => !keyedMap.has(first, k)));
    const out = [...missing].map((k) => `${table} has no column "${k}"`);
    const ids = new Set<string>();
    rows.forEach((row, i) => {
      const at = `${table} ${rowName(row, i)}`;
      const report = (column: string, problem: string): void => {
        if (!missing.has(column)) out.push(`${at} column "${column}": ${problem}`);
      };
      for (const [column, rule] of Object.entries(columns)) {
        const problem = rule?.(keyedMap.get(row, column)) ?? null;
        if (problem !== null) report(column, problem);
      }
      if (tableName === 'level')
        for (const f of levelRow.read(row).faults) report(f.column, f.problem);
      const id = keyedMap.get(row, 'ID');
      if (idRule(id) !== null) return;
      if (ids.has(String(id)))
        report('ID', 'is taken by an earlier row too; the later row is read');
      ids.add(String(id));
    });
    return out;
  },

  /**
   * Whether the cells of `row` in `columns` meet the rules of `tableName`'s columns, for a
   * reader that must not use a damaged cell. Throws on a column the table has no rule for.
   */
  cellsSound(tableName: string, row: TableRow, columns: readonly string[]): boolean {
    const rules = keyedMap.get(COLUMNS, tableName);
    return columns.every((column) => {
      const rule = rules ? keyedMap.get(rules, column) : undefined;
      if (!rule) throw new Error(`tableCheck.cellsSound: no rule for "${tableName}" "${column}"`);
      return rule(keyedMap.get(row, column)) === null;
    });
  },

  /** Logs each fault of the table once on the error channel; answers whether there was none. */
  report(tableName: string, rows: readonly TableRow[]): boolean {
    const faults = tableCheck.faults(tableName, rows);
    for (const line of faults) runtime.log.error(line);
    return faults.length === 0;
  },
};
