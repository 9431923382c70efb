// Test kit of the core, and the test game of every layer above the engine (`makeGame`): the
// engine's headless test game over freshly reset singletons, with the shipped tables, the
// game's texts, a launched player and a host stand-in as a test asks for them.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { LanguageData, type PlatformFlags, type TestRuntime } from '../../engine';
import {
  createTestGame,
  NodeFsBackend,
  resetAll,
  type FakeFile,
  type TestGame,
} from '../../engine/testing';
import { clientEvent, type ClientEventName } from '../clientEvent';
import { coreLinks, type DialogOpener } from '../rules/coreLinks';
import { CSVManager } from '../tables/CSVManager';
import { GameLogic } from '../rules/GameLogic';
import { localCalendar, type LocalDateOf } from '../helpers/localCalendar';
import { registerGameTexts } from '../i18n/registerGameTexts';
import { TABLE_NAMES, type TextLoader } from '../tables/localConfig';
import { playerData } from '../player/playerData';
import { StorageManager } from '../save/StorageManager';
import { util } from '../save/util';

const REPO = fileURLToPath(new URL('../../../', import.meta.url));
const DATAS = `${REPO}datas/`;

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
function offsetCalendar(hours: number): LocalDateOf {
  return (ms) => {
    const d = new Date(ms + hours * 3_600_000);
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
  };
}

/** Records every dialog opened. */
class RecordingDialogs implements DialogOpener {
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

/** Local noon of 2026-01-05 in UTC+8, ms since the epoch: where the test games start. */
export const START_MS = at8(2026, 1, 5, 12);

/** What a test game holds beyond the engine's; tables, texts, player and host only when asked. */
export interface GameOptions<H = unknown> {
  /** Seed of the random source; 7 unless given. */
  seed?: number;
  /** Wall clock at the start, ms since the epoch; `START_MS` unless given. */
  wallStartMs?: number;
  sys?: Partial<PlatformFlags>;
  /** Fake files by bundle path. */
  assets?: Record<string, FakeFile>;
  /** The repository's own files (art, tables, maps) behind the fakes; true unless false. */
  files?: boolean;
  /** The device's calendar; UTC+8 unless given. */
  calendar?: LocalDateOf;
  /** The six shipped tables in the table store. */
  tables?: boolean;
  /** The game's texts, "zh" selected. */
  texts?: boolean;
  /** A launched player (`launchPlayer`): account, records, a new player record if none. */
  player?: boolean;
  /** Installs a host stand-in once the rest is set up; the game holds what it returns. */
  host?: () => H;
}

/** A test game with the host stand-in its `host` option installed. */
export type HostedGame<H> = TestGame & { host: H };

/** One backend over the repository's files for the test file (scanning is the slow part). */
let repoFiles: NodeFsBackend | null = null;

/**
 * The test game: every registered singleton reset, then the engine's headless test game
 * (seeded random, manual clock, recording log, memory storage), the calendar, and what
 * `o` asks for, in the launch's order: texts, tables, the player, the host.
 */
export function makeGame(o?: GameOptions<never>): TestGame;
export function makeGame<H>(o: GameOptions<H> & { host: () => H }): HostedGame<H>;
export function makeGame<H>(o: GameOptions<H> = {}): TestGame & { host?: H } {
  resetAll();
  const game = createTestGame({
    seed: o.seed ?? 7,
    wallStartMs: o.wallStartMs ?? START_MS,
    sys: o.sys,
    assets: o.assets,
    files: o.files === false ? undefined : (repoFiles ??= new NodeFsBackend(REPO)),
  });
  startProcess(o);
  return o.host ? Object.assign(game, { host: o.host() }) : game;
}

/**
 * What a new process sets up before its launch, on the runtime it runs on: the calendar and,
 * as `o` asks, the texts, the tables and the launched player. Run by `makeGame` after its
 * resets, and by a process restart after `resetAll`.
 */
export function startProcess(
  o: Pick<GameOptions, 'calendar' | 'tables' | 'texts' | 'player'> = {},
): void {
  localCalendar.set(o.calendar ?? offsetCalendar(8));
  if (o.texts) {
    registerGameTexts();
    LanguageData.init('zh');
  }
  if (o.tables) {
    for (const name of TABLE_NAMES) CSVManager.instance.addTable(name, shippedTable(name));
  }
  if (o.player) launchPlayer();
}

export interface CoreFixture {
  rt: TestRuntime;
  dialogs: RecordingDialogs;
}

/**
 * Fresh core for one test: `makeGame` on seed 1 without the repository's files, the six shipped
 * tables in the store (unless `tables` is false), a recording dialog opener.
 */
export function setupCore(
  o: Pick<GameOptions, 'seed' | 'wallStartMs' | 'sys' | 'tables' | 'calendar'> = {},
): CoreFixture {
  const game = makeGame({ ...o, seed: o.seed ?? 1, files: false, tables: o.tables !== false });
  const dialogs = new RecordingDialogs();
  coreLinks.setDialogOpener(dialogs);
  return { rt: game.rt, dialogs };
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

/**
 * The player's side of a process restart on the same storage and clock: the game logic, the
 * save store and the player anew, the bus cleared, then the launch's load; the tables, the
 * settings store and the links stay as they are (`restartProcess` of the home kit drops all).
 */
export function restart(): playerData {
  GameLogic.resetInstance();
  StorageManager.resetInstance();
  playerData.resetInstance();
  clientEvent.reset();
  return launchPlayer();
}

/** Events sent on the bus from now on, in order, with their arguments. */
export function listenEvents(names: ClientEventName[]): Array<[string, ...unknown[]]> {
  const seen: Array<[string, ...unknown[]]> = [];
  listen(names, seen);
  return seen;
}

/** Events sent on the bus while `fn` runs, in order, with their arguments. */
export function recordEvents(
  names: ClientEventName[],
  fn: () => void,
): Array<[string, ...unknown[]]> {
  const seen: Array<[string, ...unknown[]]> = [];
  const handlers = listen(names, seen);
  try {
    fn();
  } finally {
    for (const [n, h] of handlers) clientEvent.off(n, h);
  }
  return seen;
}

function listen(
  names: ClientEventName[],
  seen: Array<[string, ...unknown[]]>,
): Array<readonly [ClientEventName, (...args: unknown[]) => void]> {
  return names.map((n) => {
    const h = (...args: unknown[]): void => {
      seen.push([n, ...args]);
    };
    clientEvent.on(n, h);
    return [n, h] as const;
  });
}
