/*
 * Indexes two folder trees once, at construction, then serves each load by looking up kind and
 * bundle path and reading the file from disk. File contents are not cached, so a repeated load
 * reads again, while files added after the scan stay unknown. Failures in lookup, reading or
 * parsing reach the caller through the callback, which runs before `loadRaw` returns.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type {
  AssetBackend,
  RawCallback,
  RawDataMap,
  RawEntry,
  RawImage,
  RawKind,
} from '../assets/AssetBackend';
import type { Insets } from '../assets/SpriteFrame';
import { mp3Duration } from './mp3Duration';

/** A file of the Node backend: its kind and where it sits on disk. */
interface FileInfo {
  kind: RawKind;
  file: string;
}

const IMAGE_EXT = ['.svg', '.png'];

/**
 * Reads the game's files from disk: `assets/` (bundle path = path below it without the
 * extension) and `datas/` (bundle path "datas/<name>"). Images give their file path as
 * `source` and their size from the SVG's width/height (or the PNG header); a
 * `<path>.frame.json` beside an image adds 9-slice insets; `<path>.font.json` makes a
 * bitmap font over `<path>.svg`; mp3 durations come from the frame headers.
 */
export class NodeFsBackend implements AssetBackend {
  /**
   * Keyed by `kind|path`, so files of different kinds can share a bundle path: `a.font.json` and
   * its atlas `a.svg` become `font|a` and `image|a`.
   */
  private readonly _files = new Map<string, FileInfo>();
  private readonly _entries: RawEntry[] = [];

  constructor(private readonly _root: string) {
    this._scan(join(_root, 'assets'), '');
    this._scan(join(_root, 'datas'), 'datas');
  }

  public entries(): readonly RawEntry[] {
    return this._entries;
  }

  public loadRaw<K extends RawKind>(path: string, kind: K, cb: RawCallback<K>): void {
    const info = this._files.get(`${kind}|${path}`);
    if (!info) {
      cb(new Error(`no ${kind} file at "${path}"`));
      return;
    }
    let data: RawDataMap[RawKind];
    try {
      data = this._read(info);
    } catch (e) {
      cb(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    // Outside the try on purpose: an exception thrown by the callback goes up to the caller
    // instead of calling it a second time with an error.
    cb(null, data as RawDataMap[K]);
  }

  /** Reads synchronously: headless runs stay frame-driven (the bundle defers completion). */
  private _read(info: FileInfo): RawDataMap[RawKind] {
    switch (info.kind) {
      case 'image':
        return this._image(info.file);
      case 'audio': {
        return { source: info.file, duration: mp3Duration(readFileSync(info.file)) };
      }
      case 'text':
        return readFileSync(info.file, 'utf8');
      case 'json':
        return JSON.parse(readFileSync(info.file, 'utf8')) as unknown;
      case 'font': {
        const meta = JSON.parse(readFileSync(info.file, 'utf8')) as {
          size?: number;
          lineHeight?: number;
          glyphs?: RawDataMap['font']['glyphs'];
        };
        // The atlas sits beside the description under the same stem: `ui/num.font.json` draws from
        // `ui/num.svg`. If that file is missing, the whole font load fails.
        const atlas = info.file.replace(/\.font\.json$/, '.svg');
        return {
          size: meta.size ?? 0,
          lineHeight: meta.lineHeight ?? meta.size ?? 0,
          glyphs: meta.glyphs ?? {},
          image: this._image(atlas),
        };
      }
    }
  }

  private _image(file: string): RawImage {
    const bytes = readFileSync(file);
    const size = file.endsWith('.png') ? pngSize(bytes) : svgSize(bytes.toString('utf8'));
    // Throwing here turns an unreadable size into a load error, so no image is handed out without
    // positive SVG dimensions or a PNG header.
    if (!size) throw new Error(`no size in ${file}`);
    const img: RawImage = { source: file, width: size.width, height: size.height };
    const insets = readInsets(file.replace(/\.(svg|png)$/, '.frame.json'));
    if (insets) img.insets = insets;
    return img;
  }

  private _scan(dir: string, prefix: string): void {
    let names: string[];
    try {
      // Sorting makes the entry order, and the winner among duplicate keys, independent of the
      // order in which the file system lists names.
      names = readdirSync(dir).sort();
    } catch {
      // Any failure to list the folder ends up here and adds no entries.
      return; // folder absent
    }
    for (const name of names) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) {
        // The prefix passes down unchanged; subfolder names enter the bundle path through the
        // relative path worked out in `_add`.
        this._scan(file, prefix);
        continue;
      }
      this._add(file, prefix);
    }
  }

  private _add(file: string, prefix: string): void {
    const base = prefix === '' ? join(this._root, 'assets') : join(this._root, 'datas');
    // Bundle paths use forward slashes on every platform, so Windows separators are replaced.
    const rel = relative(base, file).split(sep).join('/');
    const bundlePath = (stem: string): string => (prefix === '' ? stem : `${prefix}/${stem}`);
    let kind: RawKind | null = null;
    let stem = rel;
    // Must come before the general extension check, which would list `box.frame.json` as a json
    // asset named `box.frame`. The font test below precedes it for the same reason.
    if (rel.endsWith('.frame.json') || rel.endsWith('.md')) return;
    if (rel.endsWith('.font.json')) {
      kind = 'font';
      stem = rel.slice(0, -'.font.json'.length);
    } else {
      const dot = rel.lastIndexOf('.');
      if (dot < 0) return;
      const ext = rel.slice(dot).toLowerCase();
      stem = rel.slice(0, dot);
      if (IMAGE_EXT.includes(ext)) kind = 'image';
      else if (ext === '.mp3') kind = 'audio';
      else if (ext === '.csv' || ext === '.txt') kind = 'text';
      else if (ext === '.json') kind = 'json';
    }
    if (!kind) return;
    const path = bundlePath(stem);
    const key = `${kind}|${path}`;
    // The first file with a key wins. In one folder `a.png` sorts before `a.svg`, so the PNG
    // becomes `image|a` and the SVG is skipped.
    if (this._files.has(key)) return;
    this._files.set(key, { kind, file });
    this._entries.push({ path, kind });
  }
}

/** Width and height of the root `<svg>` element, from its attributes or its viewBox. */
export function svgSize(svg: string): { width: number; height: number } | null {
  const tag = /<svg\b[^>]*>/i.exec(svg)?.[0];
  if (!tag) return null;
  // The whitespace required before the name keeps `width` from matching inside `stroke-width`.
  const attr = (name: string): string | undefined =>
    new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
  // `parseFloat` drops a unit suffix, so "64px" gives 64. A missing attribute gives NaN, which
  // fails the comparison below and leads to the viewBox.
  const w = parseFloat(attr('width') ?? '');
  const h = parseFloat(attr('height') ?? '');
  if (w > 0 && h > 0) return { width: w, height: h };
  const vb = attr('viewBox')
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  // The last two viewBox numbers are the size: "0 0 32 16" gives 32 by 16.
  if (vb?.length === 4 && vb[2]! > 0 && vb[3]! > 0) return { width: vb[2]!, height: vb[3]! };
  return null;
}

function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  // Bytes 1 to 3 spell "PNG". The height ends at byte 23, so at least 24 bytes are needed.
  if (bytes.length < 24 || bytes[1] !== 0x50 || bytes[2] !== 0x4e || bytes[3] !== 0x47) return null;
  // A Node Buffer can be a window into a larger ArrayBuffer, so the view has to start at its own
  // offset.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * A file that cannot be read means no insets, but one that is present and malformed throws, which
 * makes the image load fail.
 */
function readInsets(file: string): Insets | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return null;
  }
  const insets = (JSON.parse(text) as { insets?: unknown }).insets;
  if (!Array.isArray(insets) || insets.length !== 4 || !insets.every((v) => typeof v === 'number'))
    throw new Error(`bad insets in ${file}`);
  return insets as Insets;
}
