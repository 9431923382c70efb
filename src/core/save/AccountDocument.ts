import {
  runtime,
  type KeyValueStorage,
  type ProcessTimers,
  type StorageWriteResult,
} from '../../engine';
import { isRecord, keyedMap, type KeyedMap } from '../helpers/keyedMap';
import { slimDocument, type SaveShape } from './slimSave';

/** Opens the device's key-value file at a path relative to the app's writable directory. */
export type DeviceFileOpener = (path: string) => KeyValueStorage;

/** Top-level entries that are no account. */
const RESERVED_IDS = new Set(['userId', 'music', 'sound']);

/**
 * One JSON document of global entries plus one record per account id, kept in memory and
 * written whole under one storage key. Writes are batched by a repeating timer while the
 * document is marked; a failed write keeps the mark so the next tick retries. A write never
 * replaces a stored text that someone else wrote since this store read or wrote it (another
 * tab of the game): the store then writes no more. A storage too full for the document takes
 * it without what the game does not need.
 */
export abstract class AccountDocument {
  protected _jsonData: KeyedMap<unknown> = AccountDocument._defaultDocument();
  protected _path = '';
  protected _markSave = false;
  protected _saveTimer = -1;
  private _store: KeyValueStorage | null = null;
  private _timers: ProcessTimers | null = null;
  /** The stored text as this store last read or wrote it; null for none. */
  private _lastStored: string | null = null;
  /** Set once another writer was found: nothing more is written. */
  private _stopped = false;
  /** Set after a write found the storage full: later writes leave out the same kind of thing. */
  private _slimming = false;
  /** What the error log has already been told was left out. */
  private readonly _reportedSlim = new Set<string>();

  protected constructor(
    private readonly _name: string,
    /** The storage key of the document. */
    public readonly KEY_CONFIG: string,
    private readonly _intervalMs: number,
  ) {}

  /** Sets an entry of the current account's record without marking the document. */
  public setConfigDataWithoutSave(key: string, value: unknown): void {
    const record = this._currentRecord();
    if (!record) {
      runtime.log.error('no account can not save');
      return;
    }
    record[key] = value;
  }

  /** Sets an entry of the current account's record and marks the document for the timed write. */
  public setConfigData(key: string, value: unknown): void {
    this.setConfigDataWithoutSave(key, value);
    this._markSave = true;
  }

  /** The entry of the current account's record; the empty text for absent, empty, 0 or false. */
  public getConfigData(key: string): unknown {
    const record = this._currentRecord();
    if (!record) {
      runtime.log.log('no account can not load');
      return '';
    }
    const v = keyedMap.get(record, key);
    return v === undefined || v === null || v === '' || v === 0 || v === false ? '' : v;
  }

  /** Sets a top-level entry and writes at once. */
  public setGlobalData(key: string, value: unknown): void {
    if (key === 'userId' || key === this.getUserId()) {
      throw new Error(`${this._name}.setGlobalData: "${key}" names an account, not a global entry`);
    }
    this._jsonData[key] = value;
    this.save();
  }

  public getGlobalData(key: string): unknown {
    return keyedMap.get(this._jsonData, key);
  }

  /**
   * Makes `userId` the current account, creating its empty record when it has none, and writes
   * at once. Refuses (error log, false) an empty id or one that names a global entry.
   */
  public setUserId(userId: string): boolean {
    if (typeof userId !== 'string' || userId === '' || RESERVED_IDS.has(userId)) {
      runtime.log.error(`${this._name}: refused account id`, JSON.stringify(userId));
      return false;
    }
    this._jsonData.userId = userId;
    if (!isRecord(keyedMap.get(this._jsonData, userId))) {
      this._jsonData[userId] = keyedMap.create<unknown>();
    }
    this.save();
    return true;
  }

  public getUserId(): string {
    const id = this._jsonData.userId;
    return typeof id === 'string' ? id : '';
  }

  /** The timer's action: writes when marked. */
  public scheduleSave(): void {
    if (this._markSave) this.save();
  }

  public markModified(): void {
    this._markSave = true;
  }

  /**
   * Writes the whole document at once. A failed write is logged and left marked for a retry;
   * one refused for room is tried again without what the game does not need. A stored text
   * that someone else wrote is never written over: the store stops writing and says so.
   */
  public save(): void {
    if (this._stopped) return;
    this._markSave = false;
    const store = this._store ?? runtime.storage;
    if (store.getItem(this.KEY_CONFIG) !== this._lastStored) {
      this._stopped = true;
      runtime.log.error(
        `${this._name}: the stored save was written by another tab or program since this game read it; it is kept and this game saves no more`,
      );
      this._writtenElsewhere();
      return;
    }
    let result = this._write(store);
    if (!result.ok && result.full && !this._slimming) {
      this._slimming = true;
      result = this._write(store, result.error);
    }
    if (!result.ok) {
      this._markSave = true;
      runtime.log.error(`${this._name}: save failed, will retry`, result.error);
    }
  }

  /** Whether another writer was found, so that this store writes no more. */
  public get stopped(): boolean {
    return this._stopped;
  }

  /** Stops the write timer (between tests). */
  public dispose(): void {
    this._timers?.clear(this._saveTimer);
    this._saveTimer = -1;
  }

  /** What of the document the game reads, for a storage too full to take all of it. */
  protected abstract _shape(): SaveShape;
  /** Another writer was found; the store writes no more. */
  protected _writtenElsewhere(): void {}
  protected abstract _encode(text: string): string;
  /** The JSON text of a stored form, or null when it cannot be read back. */
  protected abstract _decode(stored: string): string | null;
  protected abstract _configPath(): string;
  protected abstract _deviceOpener(): DeviceFileOpener | null;

  /** Loads the document from storage and starts the write timer. */
  protected _load(): void {
    this.dispose();
    this._jsonData = AccountDocument._defaultDocument();
    this._markSave = false;
    this._path = this._configPath();
    this._store = this._openStore();
    this._lastStored = this._store.getItem(this.KEY_CONFIG);
    this._jsonData = this._read(this._lastStored);
    this._timers = runtime.timers;
    this._saveTimer = runtime.timers.setInterval(() => this.scheduleSave(), this._intervalMs);
  }

  private _openStore(): KeyValueStorage {
    if (!runtime.sys.isNative) return runtime.storage;
    const open = this._deviceOpener();
    if (open) return open(this._path);
    runtime.log.error(`${this._name}: no device file store, using local storage`);
    return runtime.storage;
  }

  /**
   * Writes the document; after a write refused for room (`fullError`), and on every write
   * after it, without what the game does not need, telling the error log what was left out.
   */
  private _write(store: KeyValueStorage, fullError?: string): StorageWriteResult {
    if (this._slimming) {
      const left = slimDocument(this._jsonData, this._shape());
      const news = left.filter((d) => !this._reportedSlim.has(d));
      for (const d of news) this._reportedSlim.add(d);
      if (news.length > 0)
        runtime.log.error(
          `${this._name}: the save does not fit the storage${fullError ? ` (${fullError})` : ''}; written without what the game does not need: ${news.join(', ')}`,
        );
    }
    const stored = this._encode(JSON.stringify(this._jsonData));
    const result = store.setItem(this.KEY_CONFIG, stored);
    if (result.ok) this._lastStored = stored;
    return result;
  }

  private _read(stored: string | null): KeyedMap<unknown> {
    if (stored === null || stored === '') return AccountDocument._defaultDocument();
    const text = this._decode(stored);
    let parsed: unknown = null;
    if (text !== null) {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = null;
      }
    }
    if (!isRecord(parsed)) {
      runtime.log.error(`${this._name}: stored document unreadable, starting empty`);
      return AccountDocument._defaultDocument();
    }
    const doc = keyedMap.from<unknown>(parsed);
    for (const k of Object.keys(doc)) {
      const v = doc[k];
      if (isRecord(v)) doc[k] = keyedMap.from<unknown>(v);
    }
    const id = doc.userId;
    if (typeof id !== 'string' || RESERVED_IDS.has(id)) {
      runtime.log.error(`${this._name}: stored account id unusable`, JSON.stringify(id));
      doc.userId = '';
    } else if (id !== '' && !isRecord(doc[id])) {
      // A current account without its record would refuse every save for ever.
      runtime.log.error(`${this._name}: account "${id}" had no record, made an empty one`);
      doc[id] = keyedMap.create<unknown>();
      this._markSave = true;
    }
    return doc;
  }

  private _currentRecord(): KeyedMap<unknown> | null {
    const id = this.getUserId();
    if (id === '') return null;
    const record = keyedMap.get(this._jsonData, id);
    return isRecord(record) ? record : null;
  }

  private static _defaultDocument(): KeyedMap<unknown> {
    const doc = keyedMap.create<unknown>();
    doc.userId = '';
    return doc;
  }
}
