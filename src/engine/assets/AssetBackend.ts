import type { AssetTypeKey } from './assetTypes';
import type { Glyph } from './BitmapFont';
import type { Insets } from './SpriteFrame';

/** Kinds of raw files a backend reads. */
export type RawKind = 'image' | 'audio' | 'text' | 'json' | 'font';

/** A decoded image; sizes in design units. */
export interface RawImage {
  source: unknown;
  width: number;
  height: number;
  insets?: Insets;
}

/** A decoded sound; duration in seconds. */
export interface RawAudio {
  source: unknown;
  duration: number;
}

/** A bitmap font: metrics plus its atlas image. */
export interface RawFont {
  size: number;
  lineHeight: number;
  glyphs: Record<string, Glyph>;
  image: RawImage;
}

export interface RawDataMap {
  image: RawImage;
  audio: RawAudio;
  text: string;
  json: unknown;
  font: RawFont;
}

/** One raw file the backend can load, by bundle path (no extension, no leading "/"). */
export interface RawEntry {
  path: string;
  kind: RawKind;
}

export type RawCallback<K extends RawKind> = (err: Error | null, data?: RawDataMap[K]) => void;

/**
 * Reads raw files for the bundle: the page fetches and decodes them, Node reads the disk,
 * tests use a fake. `entries` lists what exists; `loadRaw` may call back at any time,
 * even synchronously (the bundle defers completion itself).
 */
export interface AssetBackend {
  entries(): readonly RawEntry[];
  loadRaw<K extends RawKind>(path: string, kind: K, cb: RawCallback<K>): void;
  /**
   * Optional gate before the bundle produces any asset that is not cached, declared ones
   * included: `go(null)` to proceed, `go(err)` to fail it. Tests delay or fail loads here.
   */
  beforeLoad?(path: string, key: AssetTypeKey, go: (err: Error | null) => void): void;
}

/** A backend with no files (declarative assets only). */
export const emptyBackend: AssetBackend = {
  entries: () => [],
  loadRaw: (path, kind, cb) => cb(new Error(`no ${kind} file at "${path}"`)),
};
