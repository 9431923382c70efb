/** Result of a storage write: a full or blocked storage is reported, never thrown. */
export type StorageWriteResult = { ok: true } | { ok: false; error: string };

/** Key-value storage of texts (local storage in the page, a file on a device, memory in tests). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): StorageWriteResult;
  removeItem(key: string): void;
}

export class MemoryStorage implements KeyValueStorage {
  private readonly _map = new Map<string, string>();
  /** When set, writes fail with this error (tests of a full storage). */
  public failWrites: string | null = null;

  public getItem(key: string): string | null {
    return this._map.get(key) ?? null;
  }

  public setItem(key: string, value: string): StorageWriteResult {
    if (this.failWrites !== null) return { ok: false, error: this.failWrites };
    this._map.set(key, value);
    return { ok: true };
  }

  public removeItem(key: string): void {
    this._map.delete(key);
  }

  public keys(): string[] {
    return [...this._map.keys()];
  }
}
