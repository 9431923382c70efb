import { copyFileSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { KeyValueStorage, StorageWriteResult } from '../KeyValueStorage';
import type { LogSink } from '../Log';

/**
 * Key-value texts kept in one JSON file (the device build's writable "conf" file). Every
 * write rewrites the file through a temporary file and a rename, so a crash mid-write
 * leaves the old file whole. A damaged file is logged, kept aside as `<file>.damaged`
 * and the storage starts empty; a failed write is reported and leaves the stored value
 * as it was.
 */
export class FileStorage implements KeyValueStorage {
  private readonly _map = new Map<string, string>();

  constructor(
    private readonly _file: string,
    private readonly _log: LogSink,
  ) {
    let text: string | null = null;
    try {
      text = readFileSync(_file, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT')
        _log.error(`FileStorage: cannot read ${_file}`, e);
    }
    if (text !== null) this._parse(text);
  }

  public getItem(key: string): string | null {
    return this._map.get(key) ?? null;
  }

  public setItem(key: string, value: string): StorageWriteResult {
    const before = this._map.get(key);
    this._map.set(key, String(value));
    const result = this._flush();
    if (!result.ok) {
      if (before === undefined) this._map.delete(key);
      else this._map.set(key, before);
    }
    return result;
  }

  public removeItem(key: string): void {
    const before = this._map.get(key);
    if (before === undefined) return;
    this._map.delete(key);
    const result = this._flush();
    if (!result.ok) {
      this._map.set(key, before);
      this._log.error(`FileStorage: cannot remove "${key}": ${result.error}`);
    }
  }

  public keys(): string[] {
    return [...this._map.keys()];
  }

  private _parse(text: string): void {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      data = undefined;
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      this._log.error(`FileStorage: ${this._file} is damaged; kept as ${this._file}.damaged`);
      this._keepDamaged();
      return;
    }
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (typeof v === 'string') this._map.set(k, v);
      else this._log.error(`FileStorage: ${this._file}: "${k}" is not a text; dropped`);
    }
  }

  private _keepDamaged(): void {
    try {
      copyFileSync(this._file, `${this._file}.damaged`);
    } catch (e) {
      this._log.error(`FileStorage: cannot keep the damaged ${this._file}`, e);
    }
  }

  private _flush(): StorageWriteResult {
    const tmp = `${this._file}.tmp`;
    try {
      mkdirSync(dirname(this._file), { recursive: true });
      writeFileSync(tmp, JSON.stringify(Object.fromEntries(this._map)), 'utf8');
      renameSync(tmp, this._file);
      return { ok: true };
    } catch (e) {
      const error = e instanceof Error ? e.message : String(e);
      const code = (e as NodeJS.ErrnoException).code;
      return code === 'ENOSPC' || code === 'EDQUOT'
        ? { ok: false, error, full: true }
        : { ok: false, error };
    }
  }
}
