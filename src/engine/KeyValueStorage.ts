/**
 * Result of a storage write: a full or blocked storage is reported, never thrown. `full` marks
 * a write refused because the storage has no room for it (a page's storage quota, a full disk).
 */
export type StorageWriteResult = { ok: true } | { ok: false; error: string; full?: boolean };

/** Key-value storage of texts (local storage in the page, a file on a device, memory in tests). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): StorageWriteResult;
  removeItem(key: string): void;
}

export class MemoryStorage implements KeyValueStorage {
  private readonly _map = new Map<string, string>();
  /** When set, writes fail with this error (tests of a refused write). */
  public failWrites: string | null = null;
  /**
   * When set, a write that would make all keys and values together longer than this many
   * characters is refused as a full storage, as a page's storage quota refuses it.
   */
  public quotaChars: number | null = null;

  public getItem(key: string): string | null {
    return this._map.get(key) ?? null;
  }

  public setItem(key: string, value: string): StorageWriteResult {
    if (this.failWrites !== null) return { ok: false, error: this.failWrites };
    if (this.quotaChars !== null && this._sizeWith(key, value) > this.quotaChars)
      return { ok: false, error: 'QuotaExceededError: the storage is full', full: true };
    this._map.set(key, value);
    return { ok: true };
  }

  public removeItem(key: string): void {
    this._map.delete(key);
  }

  public keys(): string[] {
    return [...this._map.keys()];
  }

  /** Characters of every key and value once `key` holds `value`. */
  private _sizeWith(key: string, value: string): number {
    let size = key.length + value.length;
    for (const [k, v] of this._map) if (k !== key) size += k.length + v.length;
    return size;
  }
}
