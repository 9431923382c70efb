import { registerReset } from '../../engine';
import { CSV, type CsvValue, type TableRow } from './CSV';
import { isRecord, keyedMap, type KeyedMap } from '../helpers/keyedMap';

/** A table by row key: keys are the row key's value as text ("1", never "001"). */
export type Table = KeyedMap<TableRow>;

/**
 * Store of the data tables: each by name as a map from row key to row and as the list of rows
 * in file order, both holding the same shared row objects. Values compare by kind and value.
 */
export class CSVManager {
  private static _instance: CSVManager | null = null;
  private readonly _csvTables = new Map<string, Table>();
  private readonly _csvTableForArr = new Map<string, TableRow[]>();

  public static get instance(): CSVManager {
    CSVManager._instance ??= new CSVManager();
    return CSVManager._instance;
  }

  /** Drops every table (between tests). */
  public static resetInstance(): void {
    CSVManager._instance = null;
  }

  /** Reads a text with its three header rows; an existing table stays unless `force` is set. */
  public addTable(tableName: string, tableContent: string, force = false): void {
    if (this._csvTables.has(tableName) && !force) return;
    const map: Table = keyedMap.create<TableRow>();
    const list: TableRow[] = [];
    CSV.parse(tableContent, { header: true }, (row, firstKey) => {
      const r = row as TableRow;
      map[String(r[firstKey])] = r;
      list.push(r);
    });
    this._csvTables.set(tableName, map);
    this._csvTableForArr.set(tableName, list);
  }

  public getTableArr(tableName: string): TableRow[] | undefined {
    return this._csvTableForArr.get(tableName);
  }

  /** The table's own map (not a copy). */
  public getTable(tableName: string): Table | undefined {
    return this._csvTables.get(tableName);
  }

  /**
   * With a key: the first row, in key order, whose column equals `value`.
   * Without one: the row stored under the text form of `value`.
   */
  public queryOne(tableName: string, key: string | null, value: unknown): TableRow | undefined {
    const table = this._csvTables.get(tableName);
    if (!table) return undefined;
    if (key) return Object.values(table).find((row) => keyedMap.get(row, key) === value);
    return keyedMap.get(table, String(value));
  }

  /** The row whose `ID` is `ID`, given as a number or its decimal text. */
  public queryByID(tableName: string, ID: number | string): TableRow | undefined {
    return this.queryOne(tableName, null, ID);
  }

  public queryAll(tableName: string, key: string, value: unknown): Table | undefined {
    if (!key) return undefined;
    return this._select(tableName, (row) => keyedMap.get(row, key) === value);
  }

  public queryIn(tableName: string, key: string, values: unknown[]): Table | undefined {
    if (!key) return undefined;
    return this._select(tableName, (row) => values.includes(keyedMap.get(row, key)));
  }

  /** Rows for which every column of `condition` equals its value; an empty condition matches all. */
  public queryByCondition(tableName: string, condition: unknown): Table | undefined {
    if (!isRecord(condition)) return undefined;
    return this._select(tableName, (row) => CSVManager._matches(row, condition));
  }

  public queryOneByCondition(tableName: string, condition: unknown): TableRow | undefined {
    if (!isRecord(condition)) return undefined;
    const table = this._csvTables.get(tableName);
    if (!table) return undefined;
    return Object.values(table).find((row) => CSVManager._matches(row, condition));
  }

  private _select(tableName: string, test: (row: TableRow) => boolean): Table | undefined {
    const table = this._csvTables.get(tableName);
    if (!table) return undefined;
    const out: Table = keyedMap.create<TableRow>();
    for (const k of Object.keys(table)) {
      const row = table[k]!;
      if (test(row)) out[k] = row;
    }
    return out;
  }

  private static _matches(row: TableRow, condition: Record<string, unknown>): boolean {
    return Object.keys(condition).every((k) => keyedMap.get<CsvValue>(row, k) === condition[k]);
  }
}

registerReset(() => CSVManager.resetInstance());
