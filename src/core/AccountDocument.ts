import type { KeyValueStorage } from '../engine/KeyValueStorage';
import type { ProcessTimers } from '../engine/ProcessTimers';
import { runtime } from '../engine/runtime';
import { isRecord, keyedMap, type KeyedMap } from './keyedMap';

/** Opens the device's key-value file at a path relative to the app's writable directory. */
export type DeviceFileOpener = (path: string) => KeyValueStorage;

/** Top-level entries that are no account. */
const RESERVED_IDS = new Set(['userId', 'music', 'sound']);

/**
 * One JSON document of global entries plus one record per account id, kept in memory and
 * written whole under one storage key. Writes are batched by a repeating timer while the
 * document is marked; a failed write keeps the mark so the next tick retries.
 */
export abstract class AccountDocument {
  protected _jsonData: KeyedMap<unknown> = AccountDocument._defaultDocument();
  protected _path = '';
  protected _markSave = false;
  protected _saveTimer = -1;
  private _store: KeyValueStorage | null = null;
  private _timers: ProcessTimers | null = null;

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

  /** Writes the whole document at once. A failed write is logged and left marked for a retry. */
  public save(): void {
    const text = JSON.stringify(this._jsonData);
    this._markSave = false;
    const store = this._store ?? runtime.storage;
    const result = store.setItem(this.KEY_CONFIG, this._encode(text));
    if (!result.ok) {
      this._markSave = true;
      runtime.log.error(`${this._name}: save failed, will retry`, result.error);
    }
  }

  /** Stops the write timer (between tests). */
  public dispose(): void {
    this._timers?.clear(this._saveTimer);
    this._saveTimer = -1;
  }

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
    this._jsonData = this._read(this._store);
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

  private _read(store: KeyValueStorage): KeyedMap<unknown> {
    const stored = store.getItem(this.KEY_CONFIG);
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
