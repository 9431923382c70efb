/*
 * Validates art files on disk and describes what is wrong with them as text lines instead of
 * stopping at the first problem. The SVG is parsed first, because its root size is what the insets
 * and glyph boxes are then measured against. Helpers return arrays of faults that the main loop
 * joins, while the size reader throws and the loop turns its error into a line. Nothing is shared
 * between entries, so one broken asset does not affect the next.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ArtEntry } from './manifest';
import { parseXmlRoot } from './xmlCheck';

/** Size of an SVG from its root `width`/`height` (design units); throws when malformed. */
export function svgSize(text: string): { width: number; height: number } {
  const root = parseXmlRoot(text);
  if (root.name !== 'svg') throw new Error(`root is <${root.name}>, not <svg>`);
  const width = Number(root.attrs.width);
  const height = Number(root.attrs.height);
  // Written as a negated test so that NaN fails as well: a missing attribute or a value with a
  // unit, such as "100px", becomes NaN and is rejected.
  if (!(width > 0 && height > 0))
    throw new Error(`bad size ${root.attrs.width ?? '?'} x ${root.attrs.height ?? '?'}`);
  // Searches the raw text, so the match counts wherever it occurs, not only in elements or
  // attributes.
  if (/<image\b|data:/.test(text)) throw new Error('embedded raster');
  return { width, height };
}

/**
 * The finite test matters even for parsed JSON, where a huge literal such as 1e999 becomes
 * Infinity.
 */
function isInsets(v: unknown): v is [number, number, number, number] {
  return (
    Array.isArray(v) &&
    v.length === 4 &&
    v.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)
  );
}

/**
 * Checks the files of each entry below `root` (the assets folder): the SVG exists and is a
 * well-formed picture, sliced sprites have insets that fit, fonts have a description that
 * matches their atlas. Returns one line per fault, naming the bundle path.
 */
export function findAssetFaults(entries: readonly ArtEntry[], root: string): string[] {
  const faults: string[] = [];
  for (const entry of entries) {
    const svgFile = join(root, `${entry.path}.svg`);
    if (!existsSync(svgFile)) {
      faults.push(`${entry.path}: missing ${entry.path}.svg`);
      // Without a readable picture there is no size to compare with, so the remaining checks are
      // skipped for this entry.
      continue;
    }
    let size: { width: number; height: number };
    try {
      size = svgSize(readFileSync(svgFile, 'utf8'));
    } catch (e) {
      faults.push(`${entry.path}: ${(e as Error).message}`);
      continue;
    }
    // The manifest insets only switch this check on; the numbers tested are the ones in the frame
    // file.
    if (entry.insets) faults.push(...insetFaults(entry.path, root, size));
    if (entry.kind === 'font') faults.push(...fontFaults(entry.path, root, size));
  }
  return faults;
}

function insetFaults(
  path: string,
  root: string,
  size: { width: number; height: number },
): string[] {
  const file = join(root, `${path}.frame.json`);
  if (!existsSync(file)) return [`${path}: missing ${path}.frame.json`];
  let insets: unknown;
  try {
    // Reading the property inside the try also catches a file that holds just `null`.
    insets = (JSON.parse(readFileSync(file, 'utf8')) as { insets?: unknown }).insets;
  } catch (e) {
    return [`${path}: frame.json ${(e as Error).message}`];
  }
  if (!isInsets(insets)) return [`${path}: insets must be four numbers >= 0`];
  const [l, t, r, b] = insets;
  // At least some middle must remain on both axes: with a width of 40, insets of 20 and 20 are
  // refused, while 20 and 19 leave 1 unit and pass.
  if (l + r >= size.width || t + b >= size.height)
    return [
      `${path}: insets ${insets.join(',')} leave no middle in ${size.width} x ${size.height}`,
    ];
  return [];
}

interface Glyph {
  x: number;
  y: number;
  w: number;
  h: number;
  advance: number;
}

function fontFaults(
  path: string,
  root: string,
  atlas: { width: number; height: number },
): string[] {
  const file = join(root, `${path}.font.json`);
  if (!existsSync(file)) return [`${path}: missing ${path}.font.json`];
  let font: { size?: unknown; lineHeight?: unknown; glyphs?: Record<string, Partial<Glyph>> };
  try {
    font = JSON.parse(readFileSync(file, 'utf8')) as typeof font;
  } catch (e) {
    return [`${path}: font.json ${(e as Error).message}`];
  }
  const faults: string[] = [];
  // NaN fails the test for a positive line height, and it also makes the later height comparison
  // false, so a bad line height is reported once and not again for each glyph.
  const lineHeight = typeof font.lineHeight === 'number' ? font.lineHeight : NaN;
  if (!(typeof font.size === 'number' && font.size > 0)) faults.push(`${path}: bad size`);
  if (!(lineHeight > 0)) faults.push(`${path}: bad lineHeight`);
  const glyphs = font.glyphs ?? {};
  for (const d of '0123456789') if (!(d in glyphs)) faults.push(`${path}: no glyph "${d}"`);
  const rects: [string, Glyph][] = [];
  for (const [ch, g] of Object.entries(glyphs)) {
    const { x, y, w, h, advance } = g;
    if (![x, y, w, h, advance].every((n) => typeof n === 'number' && Number.isFinite(n))) {
      faults.push(`${path}: glyph "${ch}" needs numeric x, y, w, h, advance`);
      // A glyph with missing numbers is left out of the overlap test, since its box cannot be
      // compared.
      continue;
    }
    const r = g as Glyph;
    if (r.w <= 0 || r.h <= 0 || r.advance <= 0)
      faults.push(`${path}: glyph "${ch}" has an empty box or advance`);
    if (r.x < 0 || r.y < 0 || r.x + r.w > atlas.width || r.y + r.h > atlas.height)
      faults.push(`${path}: glyph "${ch}" lies outside the ${atlas.width} x ${atlas.height} atlas`);
    if (r.h > lineHeight) faults.push(`${path}: glyph "${ch}" is taller than the line`);
    for (const [other, o] of rects) {
      // Strict comparisons let boxes touch: one spanning x 0 to 10 and another spanning 10 to 20
      // do not overlap.
      if (r.x < o.x + o.w && o.x < r.x + r.w && r.y < o.y + o.h && o.y < r.y + r.h)
        faults.push(`${path}: glyphs "${other}" and "${ch}" overlap`);
    }
    // Added after the comparison, so a glyph never meets itself and each pair is tested once.
    rects.push([ch, r]);
  }
  return faults;
}
