import type { KeyValueStorage, StorageWriteResult } from '../KeyValueStorage';

/**
 * `localStorage` behind the storage interface. A blocked storage (private mode, disabled
 * site data) or a full one never throws into the game: reads give null, writes report the
 * error as their result.
 */
export class LocalStorage implements KeyValueStorage {
  private readonly _store: Storage | null;
  private readonly _blocked: string | null;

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
    if (!this._store)
      return { ok: false, error: this._blocked ?? 'local storage is not available' };
    try {
      this._store.setItem(key, value);
      return { ok: true };
    } catch (e) {
      return { ok: false, error: `local storage write failed: ${errorText(e)}` };
    }
  }

  public removeItem(key: string): void {
    try {
      this._store?.removeItem(key);
    } catch {
      // nothing to report: the key is gone or the storage is unreachable
    }
  }
}

function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return typeof e === 'string' ? e : 'unknown error';
}
