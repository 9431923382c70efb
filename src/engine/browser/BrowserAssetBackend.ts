/*
 * Indexes the page's file URLs by bundle path and loads single files on request as images, fonts,
 * sounds, JSON or text. The constructor builds the whole index: it cuts off suffixes so that
 * siblings such as `a.svg` and `a.frame.json` meet in one set, then derives the entry list from
 * the finished sets. `loadRaw` looks up the set, starts the loader for the wanted kind and hands
 * the promise's outcome to the callback. No file is fetched during construction, and no result is
 * kept, so a second request starts the loader again.
 */
import type {
  AssetBackend,
  RawCallback,
  RawDataMap,
  RawEntry,
  RawImage,
  RawKind,
} from '../assets/AssetBackend';
import type { Glyph } from '../assets/BitmapFont';
import type { Insets } from '../assets/SpriteFrame';
import type { WebAudioBackend } from './WebAudioBackend';

/** The page's files: URLs of everything under `assets/`, loaders of the `datas/` tables. */
export interface PageFiles {
  /** Keyed by the file's path from the project root, e.g. "/assets/textures/a.svg". */
  assets: Readonly<Record<string, string>>;
  /** Keyed like "/datas/level.csv". */
  datas: Readonly<Record<string, string | (() => Promise<string>)>>;
}

export interface BrowserAssetOptions {
  /** Canvas px per design unit an SVG is rasterised at (device pixel ratio × fit scale). */
  resolution?: number;
  /** Decodes audio; without it clips load silent, of length 0. */
  audio?: WebAudioBackend | null;
}

/**
 * The files that share one bundle path once their suffixes are cut off; an undefined field means
 * there is no such file. `frame` and `font` are of use only together with `image`.
 */
interface FileSet {
  image?: string;
  frame?: string;
  font?: string;
  audio?: string;
  json?: string;
  text?: string | (() => Promise<string>);
}

const ASSETS = '/assets/';
const DATAS = '/datas/';

/**
 * Loads the page's raw files by bundle path. Images: an SVG is rasterised once into a canvas
 * at its declared size (design units) × the resolution; a PNG is used as it is; a
 * `.frame.json` beside it gives the 9-slice insets. Fonts pair `.font.json` with the atlas
 * image of the same path. Audio goes through Web Audio decoding; tables come from `datas/`.
 */
export class BrowserAssetBackend implements AssetBackend {
  private readonly _files = new Map<string, FileSet>();
  private readonly _entries: RawEntry[] = [];
  private readonly _resolution: number;
  private readonly _audio: WebAudioBackend | null;

  constructor(files: PageFiles, options: BrowserAssetOptions = {}) {
    const r = options.resolution ?? 1;
    // NaN, infinite, zero and negative resolutions become 1 and larger ones are capped at 4, so
    // 0.5 stays and 5 becomes 4. Canvas memory grows with the square: at 4, a 100 × 50 SVG already
    // takes 400 × 200 px.
    this._resolution = Number.isFinite(r) && r > 0 ? Math.min(r, 4) : 1;
    this._audio = options.audio ?? null;
    for (const [file, url] of Object.entries(files.assets)) {
      if (!file.startsWith(ASSETS)) continue;
      this._addAsset(file.slice(ASSETS.length), url);
    }
    for (const [file, text] of Object.entries(files.datas)) {
      if (!file.startsWith(DATAS) || !file.endsWith('.csv')) continue;
      // The `datas/` prefix stays in the bundle path while `/assets/` is dropped:
      // "/datas/level.csv" is kept as "datas/level", but "/assets/textures/a.svg" as "textures/a".
      this._set(`datas/${file.slice(DATAS.length, -'.csv'.length)}`).text = text;
    }
    // Runs after both loops because a font entry needs the atlas image too, and that file may come
    // later in the listing. One path can give several entries, one per kind.
    for (const [path, set] of this._files) {
      if (set.image) this._entries.push({ path, kind: 'image' });
      if (set.font && set.image) this._entries.push({ path, kind: 'font' });
      if (set.audio) this._entries.push({ path, kind: 'audio' });
      if (set.json) this._entries.push({ path, kind: 'json' });
      // Compared with undefined, not by truthiness, so that a table without content still gets its
      // entry.
      if (set.text !== undefined) this._entries.push({ path, kind: 'text' });
    }
  }

  public entries(): readonly RawEntry[] {
    return this._entries;
  }

  public loadRaw<K extends RawKind>(path: string, kind: K, cb: RawCallback<K>): void {
    const set = this._files.get(path);
    const done = (p: Promise<RawDataMap[K]>): void => {
      // Both handlers go into one `then`, so an exception thrown by `cb` on success does not come
      // back as a load error and call `cb` a second time.
      p.then(
        (data) => cb(null, data),
        (e: unknown) =>
          cb(
            new Error(
              `cannot load ${kind} "${path}": ${e instanceof Error ? e.message : String(e)}`,
            ),
          ),
      );
    };
    // An unknown path is answered before `loadRaw` returns, whereas loaded data arrives later;
    // callers must cope with both.
    if (!set) {
      cb(new Error(`no ${kind} file at "${path}"`));
      return;
    }
    switch (kind) {
      case 'image':
        done(this._image(set) as Promise<RawDataMap[K]>);
        return;
      case 'font':
        done(this._font(set) as Promise<RawDataMap[K]>);
        return;
      case 'audio':
        done(this._audioOf(set) as Promise<RawDataMap[K]>);
        return;
      case 'json':
        done(fetchJson(need(set.json, 'json')) as Promise<RawDataMap[K]>);
        return;
      case 'text':
        done(this._text(set) as Promise<RawDataMap[K]>);
        return;
      default:
        cb(new Error(`unknown file kind "${String(kind)}"`));
    }
  }

  private _set(path: string): FileSet {
    let s = this._files.get(path);
    if (!s) {
      s = {};
      this._files.set(path, s);
    }
    return s;
  }

  private _addAsset(rel: string, url: string): void {
    // Order matters, since the first match wins: "a.font.json" also ends with ".json", and with
    // that suffix first it would be stored as plain JSON under "a.font". Files with other suffixes
    // are ignored.
    const suffixes: Array<[string, keyof FileSet]> = [
      ['.font.json', 'font'],
      ['.frame.json', 'frame'],
      ['.svg', 'image'],
      ['.png', 'image'],
      ['.mp3', 'audio'],
      ['.json', 'json'],
    ];
    for (const [suffix, key] of suffixes) {
      if (!rel.endsWith(suffix)) continue;
      const set = this._set(rel.slice(0, -suffix.length));
      // An SVG wins over a PNG of the same path, whichever comes first.
      if (suffix === '.png' && set.image !== undefined) return;
      (set as Record<string, string>)[key] = url;
      return;
    }
  }

  /**
   * `width` and `height` are the image's own size even when `source` has more pixels: a 100 × 50
   * SVG at resolution 2 gives a 200 × 100 canvas with width 100 and height 50.
   */
  private async _image(set: FileSet): Promise<RawImage> {
    const url = need(set.image, 'image');
    // Both load in parallel, and a broken `.frame.json` fails the whole image instead of dropping
    // its insets.
    const [img, insets] = await Promise.all([
      loadImage(url),
      set.frame ? fetchInsets(set.frame) : undefined,
    ]);
    const width = img.naturalWidth;
    const height = img.naturalHeight;
    if (!(width > 0 && height > 0)) throw new Error('the image has no size');
    let source: HTMLCanvasElement | HTMLImageElement = img;
    // Matches ".svg" before a query, a hash or the end, as in "a.svg?v=2", and also SVGs inlined
    // as data URLs, which have no file name.
    if (/\.svg(\?|#|$)/i.test(url) || url.startsWith('data:image/svg')) {
      const c = document.createElement('canvas');
      // Rounded up, as canvas sizes are whole numbers: 33 × 1.5 = 49.5 becomes 50. The image is
      // then stretched over the full canvas, so no edge is cut off.
      c.width = Math.max(1, Math.ceil(width * this._resolution));
      c.height = Math.max(1, Math.ceil(height * this._resolution));
      const ctx = c.getContext('2d');
      if (!ctx) throw new Error('no 2D canvas to rasterise into');
      ctx.drawImage(img, 0, 0, c.width, c.height);
      source = c;
    }
    return insets ? { source, width, height, insets } : { source, width, height };
  }

  private async _font(set: FileSet): Promise<RawDataMap['font']> {
    // The atlas takes the same path as any image, so an SVG atlas is rasterised as well.
    const [json, image] = await Promise.all([fetchJson(need(set.font, 'font')), this._image(set)]);
    return { ...parseFont(json), image };
  }

  private async _audioOf(set: FileSet): Promise<RawDataMap['audio']> {
    const url = need(set.audio, 'audio');
    // Without an audio context the file is not even fetched. The check for a missing file comes
    // first, so that still fails in a silent run.
    if (!this._audio?.context) return { source: null, duration: 0 };
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const buffer = await this._audio.decode(await res.arrayBuffer());
    if (!buffer) throw new Error('the sound cannot be decoded');
    return { source: buffer, duration: buffer.duration };
  }

  private async _text(set: FileSet): Promise<string> {
    const t = set.text;
    if (t === undefined) throw new Error('no text file');
    // A loader function is called anew on each request.
    return typeof t === 'string' ? t : await t();
  }
}

function need(url: string | undefined, what: string): string {
  if (url === undefined) throw new Error(`no ${what} file`);
  return url;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.decoding = 'async';
    // The handlers are in place before `src` starts the load.
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the image cannot be decoded'));
    img.src = url;
  });
}

async function fetchJson(url: string): Promise<unknown> {
  const res = await fetch(url);
  // `fetch` rejects only when the request itself fails; a 404 resolves normally and has to be
  // caught here, before its error page is parsed as JSON.
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return (await res.json()) as unknown;
}

async function fetchInsets(url: string): Promise<Insets | undefined> {
  const json = await fetchJson(url);
  const insets = (json as { insets?: unknown } | null)?.insets;
  // A frame file must hold exactly four finite numbers of 0 or more; one without `insets` is an
  // error too, not a plain image.
  if (
    Array.isArray(insets) &&
    insets.length === 4 &&
    insets.every((v) => typeof v === 'number' && Number.isFinite(v) && v >= 0)
  )
    return insets as Insets;
  throw new Error('bad insets in the .frame.json');
}

/** Checks a `.font.json`; glyphs with bad numbers are an error, not a crash later. */
function parseFont(json: unknown): {
  size: number;
  lineHeight: number;
  glyphs: Record<string, Glyph>;
} {
  const j = json as { size?: unknown; lineHeight?: unknown; glyphs?: unknown } | null;
  const size = j?.size;
  const lineHeight = j?.lineHeight ?? size;
  // Written as `!(size > 0)` so that NaN fails along with zero and negative sizes.
  if (typeof size !== 'number' || !(size > 0)) throw new Error('font without a size');
  if (typeof lineHeight !== 'number' || !(lineHeight > 0))
    throw new Error('font with a bad line height');
  const raw = j?.glyphs;
  if (typeof raw !== 'object' || raw === null) throw new Error('font without glyphs');
  const glyphs: Record<string, Glyph> = {};
  for (const [ch, g] of Object.entries(raw as Record<string, unknown>)) {
    // A null glyph yields five undefined values here and so fails the number check under its own
    // character.
    const q = g as Partial<Record<keyof Glyph, unknown>> | null;
    const nums = [q?.x, q?.y, q?.w, q?.h, q?.advance];
    if (!nums.every((v) => typeof v === 'number' && Number.isFinite(v)))
      throw new Error(`font glyph "${ch}" has bad numbers`);
    const [x, y, w, h, advance] = nums as number[];
    // The `?? 0` fallbacks cannot take effect, as the check above has proved all five values to be
    // numbers.
    glyphs[ch] = { x: x ?? 0, y: y ?? 0, w: w ?? 0, h: h ?? 0, advance: advance ?? 0 };
  }
  return { size, lineHeight, glyphs };
}
