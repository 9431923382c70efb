import type { KeyValueStorage, StorageWriteResult } from '../KeyValueStorage';

/**
 * `localStorage` behind the storage interface. A blocked storage (private mode, disabled
 * site data) or a full one never throws into the game: reads give null, writes report the
 * error as their result (a full storage with `full`). `close` ends this page's writes (another
 * tab of the game has taken over the storage).
 */
export class LocalStorage implements KeyValueStorage {
  private readonly _store: Storage | null;
  private readonly _blocked: string | null;
  private _closed: string | null = null;

  constructor(store?: Storage | null) {
    let s: Storage | null = null;
    let blocked: string | null = null;
    try {
      s = store === undefined ? window.localStorage : store;
      if (!s) blocked = 'local storage is not available';
    } catch (e) {
      blocked = `local storage is blocked: ${errorText(e)}`;
    }
    this._store = s;
    this._blocked = blocked;
  }

  public getItem(key: string): string | null {
    try {
      return this._store?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  public setItem(key: string, value: string): StorageWriteResult {
    if (this._closed !== null) return { ok: false, error: this._closed };
    if (!this._store)
      return { ok: false, error: this._blocked ?? 'local storage is not available' };
    try {
      this._store.setItem(key, value);
      return { ok: true };
    } catch (e) {
      const error = `local storage write failed: ${errorText(e)}`;
      return isQuotaError(e) ? { ok: false, error, full: true } : { ok: false, error };
    }
  }

  public removeItem(key: string): void {
    if (this._closed !== null) return;
    try {
      this._store?.removeItem(key);
    } catch {
      // nothing to report: the key is gone or the storage is unreachable
    }
  }

  /** From now on this page writes nothing; writes report `reason`. Reads go on. */
  public close(reason: string): void {
    this._closed = reason;
  }
}

/** The browsers' ways of saying that the storage has no room (names and old codes). */
function isQuotaError(e: unknown): boolean {
  if (!(e instanceof DOMException)) return false;
  return (
    e.name === 'QuotaExceededError' ||
    e.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    e.code === 22 ||
    e.code === 1014
  );
}

function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return typeof e === 'string' ? e : 'unknown error';
}
