// Test fixture of the core: a deterministic runtime, fresh singletons, the shipped tables.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { installTestRuntime, type PlatformFlags, type TestRuntime } from '../../engine';
import { clientEvent, type ClientEventName } from '../clientEvent';
import { coreLinks, type DialogOpener } from '../rules/coreLinks';
import { CSVManager } from '../tables/CSVManager';
import { GameLogic } from '../rules/GameLogic';
import { localCalendar, type LocalDateOf } from '../helpers/localCalendar';
import { TABLE_NAMES, type TextLoader } from '../tables/localConfig';
import { playerData } from '../player/playerData';
import { StorageManager } from '../save/StorageManager';
import { util } from '../save/util';
import { resetAll } from '../../engine/testing';

const DATAS = fileURLToPath(new URL('../../../datas/', import.meta.url));

/** The shipped text of a table, read from disk. */
export function shippedTable(name: string): string {
  return readFileSync(`${DATAS}${name}.csv`, 'utf8');
}

/** The line end of a shipped table's text: the prop table's is "\n", the others' "\r\n". */
export function tableLineEnd(name: string): string {
  return name === 'prop' ? '\n' : '\r\n';
}

/** A shipped table's lines, header rows first; the last is the empty text after the end. */
export function shippedLines(name: string): string[] {
  return shippedTable(name).split(tableLineEnd(name));
}

/** Where `column` stands in the shipped table's rows. */
export function shippedColumn(name: string, column: string): number {
  const k = shippedLines(name)[2]!.split(',').indexOf(column);
  if (k < 0) throw new Error(`table "${name}" has no column "${column}"`);
  return k;
}

/** The shipped header rows over the given data lines; with none, a table of no data rows. */
export function headerRowsAnd(name: string, ...lines: string[]): string {
  return [...shippedLines(name).slice(0, 3), ...lines, ''].join(tableLineEnd(name));
}

/**
 * The shipped table with one cell of the row `id` replaced. Cells are split at every comma, so
 * `column` must come before any quoted text holding one.
 */
export function withCell(name: string, id: number, column: string, value: string): string {
  const lines = shippedLines(name);
  const i = lines.findIndex((l, k) => k >= 3 && l.split(',')[0] === String(id));
  if (i < 0) throw new Error(`table "${name}" has no row ${id}`);
  const cells = lines[i]!.split(',');
  cells[shippedColumn(name, column)] = value;
  lines[i] = cells.join(',');
  return lines.join(tableLineEnd(name));
}

/** Loader over the files of datas/, answering asynchronously like the resource bundle. */
export const fsTextLoader: TextLoader = (path, cb) => {
  const name = path.replace(/^datas\//, '');
  void Promise.resolve().then(() => {
    try {
      cb(null, shippedTable(name));
    } catch (e) {
      cb(e instanceof Error ? e : new Error(String(e)));
    }
  });
};

/** A calendar of a real time zone (daylight-saving rules included). */
export function zoneCalendar(timeZone: string): LocalDateOf {
  const fmt = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  return (ms) => {
    if (!Number.isFinite(ms)) return { year: NaN, month: NaN, day: NaN };
    const parts = fmt.formatToParts(ms);
    const get = (t: string): number => Number(parts.find((p) => p.type === t)?.value);
    return { year: get('year'), month: get('month'), day: get('day') };
  };
}

/** A fixed-offset zone, hours east of UTC. */
export function offsetCalendar(hours: number): LocalDateOf {
  return (ms) => {
    const d = new Date(ms + hours * 3_600_000);
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
  };
}

/** Records every dialog opened. */
export class RecordingDialogs implements DialogOpener {
  public readonly opened: Array<{ path: string; args: unknown[] }> = [];

  public showDialog(path: string, args?: unknown[] | null): void {
    this.opened.push({ path, args: [...(args ?? [])] });
  }

  public paths(): string[] {
    return this.opened.map((o) => o.path);
  }
}

/** Local wall time in UTC+8 as ms since the epoch. */
export function at8(y: number, mo: number, d: number, h = 12, mi = 0): number {
  return Date.UTC(y, mo - 1, d, h - 8, mi);
}

export interface CoreFixture {
  rt: TestRuntime;
  dialogs: RecordingDialogs;
}

/**
 * Fresh core for one test: test runtime (UTC+8 calendar unless given), fresh singletons, the
 * six shipped tables in the store (unless `tables` is false), a recording dialog opener.
 */
export function setupCore(
  o: {
    seed?: number;
    wallStartMs?: number;
    sys?: Partial<PlatformFlags>;
    tables?: boolean;
    calendar?: LocalDateOf;
  } = {},
): CoreFixture {
  resetAll();
  const rt = installTestRuntime({
    seed: o.seed ?? 1,
    wallStartMs: o.wallStartMs ?? at8(2026, 1, 5, 12),
    sys: o.sys,
  });
  localCalendar.set(o.calendar ?? offsetCalendar(8));
  if (o.tables !== false) {
    for (const name of TABLE_NAMES) CSVManager.instance.addTable(name, shippedTable(name));
  }
  const dialogs = new RecordingDialogs();
  coreLinks.setDialogOpener(dialogs);
  return { rt, dialogs };
}

/** Writes a stored document whose current account "u" holds the given entries. */
export function storeAccount(
  storage: { setItem(k: string, v: string): unknown },
  entries: object,
): void {
  storage.setItem('link', '@' + util.encrypt(JSON.stringify({ userId: 'u', u: entries })));
}

/**
 * What the storage holds of the current account, read as the next launch reads it: the
 * entries of its record, the JSON texts of the records parsed. Null when nothing is stored.
 */
export function storedAccount(storage: {
  getItem(k: string): string | null;
}): Record<string, unknown> | null {
  const text = storage.getItem('link');
  if (text === null) return null;
  const doc = JSON.parse(text.startsWith('@') ? util.decrypt(text.slice(1)) : text) as Record<
    string,
    Record<string, unknown>
  >;
  const record = doc[doc.userId as unknown as string] ?? {};
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record))
    out[k] = typeof v === 'string' && /^[[{]/.test(v) ? (JSON.parse(v) as unknown) : v;
  return out;
}

/** The launch's load order: account, records, a fresh player record when there is none. */
export function launchPlayer(): playerData {
  const pd = playerData.instance;
  pd.loadGlobalCache();
  if (pd.userId === '') pd.generateRandomAccount();
  pd.loadFromCache();
  if (!pd.playerInfo?.createDate) pd.createPlayerInfo();
  return pd;
}

/** A process restart on the same storage: fresh singletons, same stored text, same clock. */
export function restart(): playerData {
  GameLogic.resetInstance();
  StorageManager.resetInstance();
  playerData.resetInstance();
  clientEvent.reset();
  return launchPlayer();
}

/** Events sent on the bus while `fn` runs, in order, with their arguments. */
export function recordEvents(
  names: ClientEventName[],
  fn: () => void,
): Array<[string, ...unknown[]]> {
  const seen: Array<[string, ...unknown[]]> = [];
  const handlers = names.map((n) => {
    const h = (...args: unknown[]): void => {
      seen.push([n, ...args]);
    };
    clientEvent.on(n, h);
    return [n, h] as const;
  });
  try {
    fn();
  } finally {
    for (const [n, h] of handlers) clientEvent.off(n, h);
  }
  return seen;
}
