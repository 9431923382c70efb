import { runtime, registerReset } from '../../engine';
import type { TableRow } from './CSV';
import { CSVManager, type Table } from './CSVManager';
import { tableCheck } from './tableCheck';

/** Reads a text asset by path; error-first, asynchronous. */
export type TextLoader = (path: string, cb: (err: Error | null, text?: string) => void) => void;

/** The six data tables, by the short name they are stored under. */
export const TABLE_NAMES = ['level', 'prop', 'lottery', 'gift', 'signIn', 'task'] as const;

const noLoader: TextLoader = (path, cb) => cb(new Error(`no text loader set for ${path}`));

/** The one door to the data tables: loads the six CSV texts and answers every table read. */
export class localConfig {
  private static _instance: localConfig | null = null;
  private _loader: TextLoader = noLoader;

  public static get instance(): localConfig {
    localConfig._instance ??= new localConfig();
    return localConfig._instance;
  }

  /** Drops the facade (between tests); the table store has its own reset. */
  public static resetInstance(): void {
    localConfig._instance = null;
  }

  /** How texts under "datas/" are read (the resource bundle); set by the launch code. */
  public setTextLoader(loader: TextLoader): void {
    this._loader = loader;
  }

  /**
   * Loads "datas/level", "datas/prop", ... into the table store and checks each (every fault
   * logged). `cb` runs once, without arguments, when every table has answered; a table that
   * fails to load is logged and left missing.
   */
  public loadConfig(cb: () => void): void {
    let pending: number = TABLE_NAMES.length;
    let called = false;
    const done = (): void => {
      pending--;
      if (pending === 0 && !called) {
        called = true;
        cb();
      }
    };
    for (const name of TABLE_NAMES) {
      let answered = false;
      const answer = (err: unknown, text?: string): void => {
        if (answered) return;
        answered = true;
        if (err || typeof text !== 'string') {
          runtime.log.error(`localConfig: table "${name}" failed to load`, err ?? 'no text');
        } else {
          const store = CSVManager.instance;
          store.addTable(name, text);
          tableCheck.report(name, store.getTableArr(name) ?? []);
        }
        done();
      };
      try {
        this._loader(`datas/${name}`, answer);
      } catch (e) {
        answer(e);
      }
    }
  }

  /** The table's own map, the same object on every call; undefined when not loaded. */
  public getTable(tableName: string): Table | undefined {
    return CSVManager.instance.getTable(tableName);
  }

  /** The row with that `ID` (a number or its decimal text), or undefined. */
  public queryByID(tableName: string, ID: number | string): TableRow | undefined {
    return CSVManager.instance.queryByID(tableName, ID);
  }

  /** The first row, in key order, whose column equals the value in kind and value. */
  public queryOne(tableName: string, key: string, value: unknown): TableRow | undefined {
    return CSVManager.instance.queryOne(tableName, key, value);
  }
}

registerReset(() => localConfig.resetInstance());
