/*
 * Turns a path and an optional type into one shared asset object, with callbacks for single loads,
 * batches and folders. A request is first resolved to a source, either a declaration in the
 * registry or a raw file of the backend, and the source's key then picks the cached asset, a
 * production already running, or a new one. Prefabs and scenes send their references back through
 * the same fetch step, so nested assets share that cache and waiting list. The inner steps may
 * finish synchronously; only the public loads defer their callbacks through the timers. Failures
 * are not cached, so a later request tries again.
 */
import { runtime } from '../runtime';
import type { Asset } from './Asset';
import { emptyBackend, type AssetBackend, type RawEntry, type RawKind } from './AssetBackend';
import { registeredAt, registeredPaths, normalizeAssetPath, typeKeyOf } from './assetRegistry';
import type { AssetType, AssetTypeKey } from './assetTypes';
import { AudioClip } from './AudioClip';
import { BitmapFont } from './BitmapFont';
import { JsonAsset } from './JsonAsset';
import type { AssetRef, NodeData } from './NodeData';
import type { Prefab } from './Prefab';
import type { SceneAsset } from './SceneAsset';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';

/** Error first; `asset` is null on failure. */
export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;
/** Items finished so far (loaded or failed) out of all items of the batch. */
export type ProgressCallback = (finished: number, total: number) => void;
/** Error of the first failed item (in request order); `assets` in request order, null where failed. */
export type BatchCallback<T> = (err: Error | null, assets: (T | null)[]) => void;

/**
 * Internal completion, which may run synchronously inside the call that was given it, unlike the
 * public callbacks. On failure the asset is null.
 */
type Done = (err: Error | null, asset: Asset | null) => void;

/** Where an asset comes from: declared in code, or a raw file of the backend. */
type Source =
  | { from: 'registered'; key: AssetTypeKey; path: string; asset: Asset }
  | { from: 'raw'; key: AssetTypeKey; path: string; raw: RawKind };

/**
 * What an untyped load of a raw file yields. An image gives its frame; its texture has to be asked
 * for by type or by the "/texture" suffix.
 */
const RAW_DEFAULT_KEY: Record<RawKind, AssetTypeKey> = {
  image: 'spriteFrame',
  audio: 'audioClip',
  text: 'text',
  json: 'json',
  font: 'font',
};

/**
 * The raw kind needed to build each type. Prefabs, scenes and animation clips have no entry, so
 * they can only come from the registry.
 */
const RAW_FOR_KEY: Partial<Record<AssetTypeKey, RawKind>> = {
  spriteFrame: 'image',
  texture: 'image',
  audioClip: 'audio',
  text: 'text',
  json: 'json',
  font: 'font',
};

/**
 * The resource bundle: assets by path and type. Every completion runs after the call that
 * asked for it has returned (on the next run of the process timers, i.e. the next frame),
 * even when the asset is cached. Several types may share a path; the type asked for picks
 * among them, and a load without a type takes the first one listed (declared assets first,
 * then files). An image at P offers its frame at P and "P/spriteFrame", its texture at P and
 * "P/texture". Prefabs and scenes complete only after the assets they reference.
 */
export class Bundle {
  /**
   * Finished assets by `cacheKey`, e.g. "spriteFrame|ui/coin". Nothing in the class removes an
   * entry, so repeated loads hand out the same object.
   */
  private readonly _cache = new Map<string, Asset>();
  /**
   * Callbacks waiting for each asset in production, under the same keys as the cache. An entry
   * exists exactly while a production runs, which keeps a source from being read twice at once.
   */
  private readonly _inflight = new Map<string, Done[]>();
  /**
   * The very array `_rawIndex` was built from, kept to notice when the backend returns another
   * one.
   */
  private _rawIndexOf: readonly RawEntry[] | null = null;
  private _rawIndex = new Map<string, RawKind[]>();
  private _pending = 0;

  constructor(private readonly _backend: AssetBackend = emptyBackend) {}

  public get backend(): AssetBackend {
    return this._backend;
  }

  /**
   * Loads asked for whose completion has not run yet (a batch counts once), sounds left out:
   * what the screen may still be waiting for.
   */
  public get pendingLoads(): number {
    return this._pending;
  }

  /** Loads one asset; `type` null/undefined takes whatever the path lists first. */
  public load<T extends Asset = Asset>(
    path: string,
    type?: AssetType<T> | null,
    cb?: LoadCallback<T>,
  ): void {
    // Resolved before the load is counted: an unknown type throws to the caller here and leaves
    // `pendingLoads` unchanged.
    const key = type === null || type === undefined ? null : typeKeyOf(type);
    const done = this._track(key);
    this._fetch(normalizeAssetPath(path), key, (err, asset) =>
      this._later(() => {
        // Ends the count before the callback runs, so a callback that reads `pendingLoads` no
        // longer finds its own load in it.
        done();
        this._call(cb, err, asset as T | null);
      }),
    );
  }

  /** Loads several assets of one type; progress after each item, then one completion. */
  public loadMany<T extends Asset = Asset>(
    paths: readonly string[],
    type?: AssetType<T> | null,
    onProgress?: ProgressCallback | null,
    onComplete?: BatchCallback<T>,
  ): void {
    const key = type === null || type === undefined ? null : typeKeyOf(type);
    const total = paths.length;
    // Both arrays are filled by request index, because items may finish in any order. A path given
    // twice fills two slots with the same asset and counts twice in the total.
    const results: (T | null)[] = paths.map(() => null);
    const errors: (Error | null)[] = paths.map(() => null);
    let finished = 0;
    const done = this._track(key);
    const complete = (): void =>
      this._later(() => {
        done();
        // Searches by index, not by time: if item 2 fails first and item 0 later, the batch
        // reports the error of item 0. The results still hold the items that loaded.
        const err = errors.find((e) => e !== null) ?? null;
        try {
          onComplete?.(err, results);
        } catch (e) {
          runtime.log.error('Bundle: batch completion callback failed', e);
        }
      });
    // No item would ever reach the completion check below, so an empty batch has to complete here.
    if (total === 0) {
      complete();
      return;
    }
    paths.forEach((p, i) => {
      this._fetch(normalizeAssetPath(p), key, (err, asset) => {
        results[i] = asset as T | null;
        errors[i] = err;
        finished++;
        // Fixes the count for the deferred call. With three cached items the loop ends before any
        // progress runs, and reading `finished` then would report 3, 3, 3 instead of 1, 2, 3.
        const n = finished;
        if (onProgress)
          this._later(() => {
            try {
              onProgress(n, total);
            } catch (e) {
              runtime.log.error('Bundle: progress callback failed', e);
            }
          });
        // Comes after the progress call is queued, so the last progress is scheduled ahead of the
        // completion.
        if (n === total) complete();
      });
    });
  }

  /** Loads every asset of `type` (any type when absent) under the folder `dir`, by sorted path. */
  public loadDir<T extends Asset = Asset>(
    dir: string,
    type?: AssetType<T> | null,
    onProgress?: ProgressCallback | null,
    onComplete?: BatchCallback<T>,
  ): void {
    const key = type === null || type === undefined ? null : typeKeyOf(type);
    this.loadMany(this.pathsIn(dir, key), type, onProgress, onComplete);
  }

  /** Paths under `dir` that offer `key` (any type when null), sorted. */
  public pathsIn(dir: string, key: AssetTypeKey | null = null): string[] {
    // Trailing slashes are dropped so that "ui/" and "ui" match alike; an empty result means the
    // whole bundle. The "/" added in the test keeps "ui" from matching "uix/a".
    let d = normalizeAssetPath(dir);
    while (d.endsWith('/')) d = d.slice(0, -1);
    const inDir = (p: string): boolean => d === '' || p === d || p.startsWith(d + '/');
    // A set, since one path may be both declared and a raw file. The "/spriteFrame" and "/texture"
    // forms of an image are not listed, only its own path.
    const out = new Set<string>();
    for (const p of registeredPaths())
      if (inDir(p) && registeredAt(p).some((r) => key === null || r.key === key)) out.add(p);
    for (const [p, kinds] of this._index())
      if (inDir(p) && kinds.some((k) => key === null || offers(k, key))) out.add(p);
    return [...out].sort();
  }

  /** The cached asset, or null when it has not finished loading. */
  public get<T extends Asset = Asset>(path: string, type?: AssetType<T> | null): T | null {
    const key = type === null || type === undefined ? null : typeKeyOf(type);
    // Resolving first lets "P" and "P/spriteFrame" find the same cache entry. A declared asset
    // also gives null here until a load has put it in the cache.
    const src = this._resolve(normalizeAssetPath(path), key);
    return src ? ((this._cache.get(cacheKey(src)) as T | undefined) ?? null) : null;
  }

  /** Whether the path offers the type (any type when absent), loaded or not. */
  public has(path: string, type?: AssetType | null): boolean {
    const key = type === null || type === undefined ? null : typeKeyOf(type);
    return this._resolve(normalizeAssetPath(path), key) !== null;
  }

  // ---- internals ------------------------------------------------------------------------

  private _later(fn: () => void): void {
    runtime.timers.setTimeout(fn, 0);
  }

  /** Counts a load as pending (sounds are not); the returned call ends it, once. */
  private _track(key: AssetTypeKey | null): () => void {
    // Judged by the type asked for, before the path is resolved. The returned call does nothing,
    // so callers can end any load the same way.
    if (key === 'audioClip') return () => undefined;
    this._pending++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this._pending--;
    };
  }

  private _call<T>(cb: LoadCallback<T> | undefined, err: Error | null, asset: T | null): void {
    if (!cb) return;
    try {
      // An error thrown by game code is logged here, so it does not reach the timer that runs the
      // callback.
      cb(err, asset);
    } catch (e) {
      runtime.log.error('Bundle: load callback failed', e);
    }
  }

  /** Calls `done` (maybe synchronously) once the asset is cached or has failed. */
  private _fetch(path: string, key: AssetTypeKey | null, done: Done): void {
    const src = this._resolve(path, key);
    if (!src) {
      done(new Error(`Bundle: no ${key ?? 'asset'} at "${path}"`), null);
      return;
    }
    // Built from the resolved source, not the requested path, so different spellings of one asset
    // share a cache entry and a waiting list.
    const ck = cacheKey(src);
    const cached = this._cache.get(ck);
    if (cached) {
      done(null, cached);
      return;
    }
    const waiting = this._inflight.get(ck);
    if (waiting) {
      waiting.push(done);
      return;
    }
    // Must be set before producing starts: production may finish synchronously, and its callback
    // looks the waiters up here.
    this._inflight.set(ck, [done]);
    this._produce(src, (err, asset) => {
      const waiters = this._inflight.get(ck) ?? [];
      // The entry is removed and the cache filled before any waiter runs. A waiter that asks again
      // then gets the cached asset, or starts a new attempt after a failure, instead of joining a
      // finished list.
      this._inflight.delete(ck);
      if (!err && asset) this._cache.set(ck, asset);
      for (const w of waiters) w(err, err ? null : asset);
    });
  }

  private _produce(src: Source, done: Done): void {
    const gate = this._backend.beforeLoad;
    if (!gate) {
      this._make(src, done);
      return;
    }
    let passed = false;
    // Called with the backend as `this`, because the method was read into a variable. It receives
    // the resolved path, so "P/spriteFrame" arrives as "P".
    gate.call(this._backend, src.path, src.key, (err) => {
      // Only the first answer of the gate counts; a second one would produce the asset again.
      if (passed) return;
      passed = true;
      if (err)
        done(new Error(`Bundle: failed to load ${src.key} "${src.path}": ${err.message}`), null);
      else this._make(src, done);
    });
  }

  private _make(src: Source, done: Done): void {
    if (src.from === 'registered') {
      if (src.key === 'prefab' || src.key === 'scene') {
        const data = (src.asset as Prefab | SceneAsset).data;
        // Preloads are joined to the references found in the scene's data and awaited in the same
        // way.
        const extra = src.key === 'scene' ? (src.asset as SceneAsset).preload : [];
        this._loadDependencies(src, data, extra, done);
      } else done(null, src.asset);
      return;
    }
    let called = false;
    // Accepts the first outcome only, so a backend that calls back twice, or calls back and then
    // throws, still completes the load once.
    const once = (err: Error | null, data?: unknown): void => {
      if (called) return;
      called = true;
      if (err) {
        done(new Error(`Bundle: failed to load ${src.key} "${src.path}": ${err.message}`), null);
        return;
      }
      try {
        done(null, this._build(src, data));
      } catch (e) {
        done(
          new Error(`Bundle: bad ${src.key} data at "${src.path}": ${(e as Error).message}`),
          null,
        );
      }
    };
    try {
      // A synchronous throw from the backend becomes an ordinary load failure through the catch
      // below.
      this._backend.loadRaw(src.path, src.raw, once);
    } catch (e) {
      once(e instanceof Error ? e : new Error(String(e)));
    }
  }

  private _build(src: Source & { from: 'raw' }, data: unknown): Asset {
    const path = src.path;
    switch (src.raw) {
      case 'image': {
        // The texture is made and cached even when only the frame was asked for, so a later
        // texture load at this path needs no second read.
        const tex = this._textureOf(
          path,
          data as {
            source: unknown;
            width: number;
            height: number;
            insets?: SpriteFrame['insets'];
          },
        );
        if (src.key === 'texture') return tex;
        const f = frameOf(tex, path);
        const insets = (data as { insets?: SpriteFrame['insets'] }).insets;
        // Copied, so the frame does not share its array with the backend's data.
        if (insets) f.insets = [...insets];
        return f;
      }
      case 'audio': {
        const a = data as { source: unknown; duration: number };
        const clip = new AudioClip();
        clip.path = path;
        clip.source = a.source;
        clip.duration = a.duration;
        return clip;
      }
      case 'text': {
        if (typeof data !== 'string') throw new Error('not a text');
        const t = new TextAsset();
        t.path = path;
        t.text = data;
        return t;
      }
      case 'json': {
        const j = new JsonAsset();
        j.path = path;
        j.json = data;
        return j;
      }
      case 'font': {
        const f = data as {
          size: number;
          lineHeight: number;
          glyphs: BitmapFont['glyphs'];
          image: { source: unknown; width: number; height: number };
        };
        const font = new BitmapFont();
        font.path = path;
        font.size = f.size;
        font.lineHeight = f.lineHeight;
        // Copies the glyph table but not the glyph objects, which stay shared with the raw data.
        font.glyphs = { ...f.glyphs };
        // The atlas texture belongs to the font alone and is not cached, so it cannot be loaded by
        // path as a texture.
        const tex = new Texture2D();
        tex.path = path;
        tex.source = f.image.source;
        tex.width = f.image.width;
        tex.height = f.image.height;
        font.frame = frameOf(tex, path);
        return font;
      }
    }
  }

  private _textureOf(
    path: string,
    img: { source: unknown; width: number; height: number },
  ): Texture2D {
    // Same form as `cacheKey` gives a texture. When a frame and a texture load of one image
    // overlap, the second to finish takes the first one's texture and drops its own data.
    const ck = `texture|${path}`;
    const cached = this._cache.get(ck) as Texture2D | undefined;
    if (cached) return cached;
    // Written as a negated test so that NaN or an undefined size fails too; zero passes.
    if (!(img.width >= 0 && img.height >= 0)) throw new Error('image without a size');
    const tex = new Texture2D();
    tex.path = path;
    tex.source = img.source;
    tex.width = img.width;
    tex.height = img.height;
    this._cache.set(ck, tex);
    return tex;
  }

  private _loadDependencies(
    src: Source,
    data: NodeData,
    extra: readonly AssetRef[],
    done: Done,
  ): void {
    const deps = new Map<string, { path: string; key: AssetTypeKey }>();
    collectAssetRefs(data, deps);
    for (const ref of extra) addRef(ref, deps);
    if (deps.size === 0) {
      done(null, (src as { asset: Asset }).asset);
      return;
    }
    // The full count is set before the first fetch, because cached dependencies call back inside
    // the loop. Counting up as they start would finish too early.
    let left = deps.size;
    let failure: Error | null = null;
    for (const dep of deps.values()) {
      this._fetch(dep.path, dep.key, (err) => {
        // Keeps the first failure to arrive, which need not be the first reference in the data.
        // Nested prefabs wrap the message again at each level, so it shows the chain down to the
        // asset that failed.
        if (err && !failure)
          failure = new Error(
            `Bundle: ${src.key} "${src.path}" needs ${dep.key} "${dep.path}": ${err.message}`,
          );
        // Waits for every dependency even after a failure, so `done` runs once, when none is still
        // loading.
        if (--left === 0) done(failure, failure ? null : (src as { asset: Asset }).asset);
      });
    }
  }

  private _index(): Map<string, RawKind[]> {
    const entries = this._backend.entries();
    // Compared by identity: a backend that returns the same array is indexed once, and entries
    // added to that array in place go unnoticed. A new array causes a rebuild.
    if (entries !== this._rawIndexOf) {
      const index = new Map<string, RawKind[]>();
      for (const e of entries) {
        const p = normalizeAssetPath(e.path);
        const list = index.get(p) ?? [];
        if (!list.includes(e.kind)) list.push(e.kind);
        index.set(p, list);
      }
      this._rawIndex = index;
      this._rawIndexOf = entries;
    }
    return this._rawIndex;
  }

  private _resolve(path: string, key: AssetTypeKey | null): Source | null {
    const declared = registeredAt(path);
    const index = this._index();
    if (key === null) {
      // Precedence without a type: the first declaration, then the first raw kind listed for the
      // path, then the suffix forms of an image.
      const first = declared[0];
      if (first) return { from: 'registered', key: first.key, path, asset: first.asset };
      const kind = index.get(path)?.[0];
      if (kind) return { from: 'raw', key: RAW_DEFAULT_KEY[kind], path, raw: kind };
      // Reached only when nothing sits at the full path, so a real file named "P/texture" wins
      // over the texture of image "P".
      const base = stripSuffix(path, '/spriteFrame') ?? stripSuffix(path, '/texture');
      if (base !== null && index.get(base)?.includes('image'))
        return {
          from: 'raw',
          key: path.endsWith('/texture') ? 'texture' : 'spriteFrame',
          path: base,
          raw: 'image',
        };
      return null;
    }
    const reg = declared.find((r) => r.key === key);
    if (reg) return { from: 'registered', key, path, asset: reg.asset };
    const raw = RAW_FOR_KEY[key];
    if (!raw) return null;
    // The exact path is tried before the suffix. Asking for a texture at "P/spriteFrame" finds
    // nothing through image "P", as each type accepts only its own suffix.
    if (index.get(path)?.includes(raw)) return { from: 'raw', key, path, raw };
    if (raw === 'image') {
      const base = stripSuffix(path, key === 'texture' ? '/texture' : '/spriteFrame');
      if (base !== null && index.get(base)?.includes('image'))
        return { from: 'raw', key, path: base, raw };
    }
    return null;
  }
}

function cacheKey(src: Source): string {
  return `${src.key}|${src.path}`;
}

function offers(kind: RawKind, key: AssetTypeKey): boolean {
  return RAW_FOR_KEY[key] === kind;
}

function stripSuffix(path: string, suffix: string): string | null {
  return path.endsWith(suffix) ? path.slice(0, -suffix.length) : null;
}

function frameOf(tex: Texture2D, path: string): SpriteFrame {
  // The name is the last path segment: "ui/icons/coin" gives "coin". Without a slash,
  // `lastIndexOf` gives -1 and the slice starts at 0, keeping the whole path.
  const f = SpriteFrame.fromTexture(tex, path.slice(path.lastIndexOf('/') + 1));
  f.path = path;
  return f;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function addRef(ref: AssetRef, out: Map<string, { path: string; key: AssetTypeKey }>): void {
  const key = typeKeyOf(ref.type);
  const path = normalizeAssetPath(ref.$asset);
  // Keyed by type and path, so a reference used many times is awaited once. "P" and
  // "P/spriteFrame" remain two entries, but both fetches end at the same source.
  out.set(`${key}|${path}`, { path, key });
}

/** Every `{ $asset, type }` in the component props of a node tree. */
function collectAssetRefs(
  data: NodeData,
  out: Map<string, { path: string; key: AssetTypeKey }>,
): void {
  const visit = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(visit);
    else if (isRecord(v)) {
      // An asset reference is a leaf; other objects and lists are searched to any depth.
      if (typeof v.$asset === 'string') addRef(v as unknown as AssetRef, out);
      else Object.values(v).forEach(visit);
    }
  };
  for (const c of data.components ?? []) visit(c.props ?? {});
  for (const child of data.children ?? []) collectAssetRefs(child, out);
}

/** The game's bundle. Replaced whole by `installBundle` (page start-up, each test). */
export let bundle = new Bundle();

/**
 * Importers of `bundle` see the new instance through the live module binding, while a reference
 * stored earlier keeps the old cache. Declared assets live in the registry, so they remain
 * available after the swap.
 */
export function installBundle(backend: AssetBackend): Bundle {
  bundle = new Bundle(backend);
  return bundle;
}
