import type {
  AssetBackend,
  RawCallback,
  RawDataMap,
  RawEntry,
  RawFont,
  RawKind,
} from '../assets/AssetBackend';
import { normalizeAssetPath } from '../assets/assetRegistry';
import type { AssetTypeKey } from '../assets/assetTypes';
import type { Insets } from '../assets/SpriteFrame';
import { runtime } from '../runtime';

/** A fake file, as the harness's `assets` option takes it. */
export type FakeFile =
  | { kind: 'image'; width?: number; height?: number; insets?: Insets }
  | { kind: 'audio'; duration: number }
  | { kind: 'text'; text: string }
  | { kind: 'json'; json: unknown }
  | { kind: 'font'; font: Omit<RawFont, 'image'>; width?: number; height?: number };

function strip(path: string): string {
  const p = normalizeAssetPath(path);
  for (const s of ['/spriteFrame', '/texture']) if (p.endsWith(s)) return p.slice(0, -s.length);
  return p;
}

/**
 * Asset files in memory for tests, optionally over another backend (real files). Loads of a
 * path can be delayed (seconds of game time, through the process timers) or made to fail;
 * both apply to declared prefabs and scenes too. Image sources are `{ fake: path }`.
 */
export class FakeAssetBackend implements AssetBackend {
  /** Every production the bundle asked for (cache misses), in order. */
  public readonly requests: Array<{ path: string; key: AssetTypeKey }> = [];
  /** Seconds before any load completes when no per-path delay is set. */
  public defaultDelay = 0;

  private readonly _files = new Map<string, RawDataMap[RawKind]>();
  private _entries: RawEntry[] = [];
  private readonly _delays = new Map<string, number>();
  private readonly _failures = new Map<string, string>();
  private _merged: { inner: readonly RawEntry[]; own: RawEntry[]; all: RawEntry[] } | null = null;

  constructor(private readonly _inner: AssetBackend | null = null) {}

  /** Adds a fake file at a bundle path. */
  public add(path: string, file: FakeFile): this {
    const p = normalizeAssetPath(path);
    switch (file.kind) {
      case 'image':
        this._put(p, 'image', {
          source: { fake: p },
          width: file.width ?? 100,
          height: file.height ?? 100,
          ...(file.insets ? { insets: file.insets } : {}),
        });
        break;
      case 'audio':
        this._put(p, 'audio', { source: { fake: p }, duration: file.duration });
        break;
      case 'text':
        this._put(p, 'text', file.text);
        break;
      case 'json':
        this._put(p, 'json', file.json);
        break;
      case 'font':
        this._put(p, 'font', {
          ...file.font,
          image: { source: { fake: p }, width: file.width ?? 256, height: file.height ?? 256 },
        });
        break;
    }
    return this;
  }

  /** Loads of `path` (and of its "/spriteFrame", "/texture" forms) take `seconds`. */
  public setDelay(path: string, seconds: number): this {
    this._delays.set(strip(path), seconds);
    return this;
  }

  /** Loads of `path` fail with `message`; `null` makes them succeed again. */
  public fail(path: string, message: string | null = 'not found'): this {
    if (message === null) this._failures.delete(strip(path));
    else this._failures.set(strip(path), message);
    return this;
  }

  public entries(): readonly RawEntry[] {
    if (!this._inner) return this._entries;
    const inner = this._inner.entries();
    if (this._merged?.inner !== inner || this._merged.own !== this._entries)
      this._merged = { inner, own: this._entries, all: [...inner, ...this._entries] };
    return this._merged.all;
  }

  public beforeLoad(path: string, key: AssetTypeKey, go: (err: Error | null) => void): void {
    const p = strip(path);
    this.requests.push({ path: p, key });
    const failure = this._failures.get(p);
    const finish = (): void => go(failure === undefined ? null : new Error(failure));
    const delay = this._delays.get(p) ?? this.defaultDelay;
    if (delay > 0) runtime.timers.setTimeout(finish, delay * 1000);
    else finish();
  }

  public loadRaw<K extends RawKind>(path: string, kind: K, cb: RawCallback<K>): void {
    const data = this._files.get(`${kind}|${path}`);
    if (data !== undefined) cb(null, data as RawDataMap[K]);
    else if (this._inner) this._inner.loadRaw(path, kind, cb);
    else cb(new Error(`no ${kind} file at "${path}"`));
  }

  private _put(path: string, kind: RawKind, data: RawDataMap[RawKind]): void {
    const k = `${kind}|${path}`;
    if (!this._files.has(k)) this._entries = [...this._entries, { path, kind }];
    this._files.set(k, data);
  }
}
