import type { Svg } from './Svg';
import { num } from './Svg';
import { palette } from './palette';

/** A glyph as a centre-line skeleton in a box 80 units high, `w` units wide. */
interface Skeleton {
  d: string;
  w: number;
}

const O = 'M25 0C54 0 54 80 25 80C-4 80 -4 0 25 0Z';

/** Skeletons of the digits, signs and the capitals the banners spell. */
const skeletons: Readonly<Record<string, Skeleton>> = {
  '0': { d: O, w: 50 },
  '1': { d: 'M8 16L26 0V80', w: 34 },
  '2': { d: 'M3 18C5 -4 48 -6 48 20C48 40 22 56 3 80H50', w: 50 },
  '3': { d: 'M4 9C18 -4 48 -1 46 20C44 36 30 38 22 38C34 38 50 42 48 60C46 82 14 84 2 72', w: 50 },
  '4': { d: 'M36 80V0L0 56H52', w: 52 },
  '5': { d: 'M46 0H10L6 34C20 26 50 28 50 54C50 82 14 84 2 70', w: 50 },
  '6': {
    d: 'M44 4C20 -6 2 16 2 48C2 70 12 80 26 80C42 80 50 68 50 56C50 42 40 32 26 32C14 32 4 40 2 50',
    w: 50,
  },
  '7': { d: 'M0 0H50L20 80', w: 50 },
  '8': { d: 'M25 38C6 38 4 0 25 0C46 0 44 38 25 38C2 38 0 80 25 80C50 80 48 38 25 38Z', w: 50 },
  '9': {
    d: 'M6 76C30 86 48 64 48 32C48 10 38 0 24 0C8 0 0 12 0 24C0 38 10 48 24 48C36 48 46 40 48 30',
    w: 48,
  },
  '+': { d: 'M22 22V62M2 42H42', w: 44 },
  x: { d: 'M6 28L40 64M40 28L6 64', w: 46 },
  B: { d: 'M4 0V80M4 0H26C48 0 48 38 26 38H4M26 38C52 38 52 80 26 80H4', w: 48 },
  O: { d: 'M28 0C60 0 60 80 28 80C-4 80 -4 0 28 0Z', w: 56 },
  N: { d: 'M4 80V0L46 80V0', w: 50 },
  U: { d: 'M4 0V52C4 86 48 86 48 52V0', w: 52 },
  S: { d: 'M46 10C36 -4 4 -2 4 20C4 42 48 36 48 60C48 84 10 84 2 70', w: 50 },
  T: { d: 'M0 0H50M25 0V80', w: 50 },
  I: { d: 'M6 0V80', w: 12 },
  M: { d: 'M2 80L6 0L30 56L54 0L58 80', w: 60 },
  E: { d: 'M46 0H6V80H46M6 40H38', w: 48 },
};

/**
 * Gradient direction (user units) for glyph fills: glyphs draw in their own skeleton space,
 * so a vertical gradient over the 0..80 skeleton height shades every glyph the same.
 */
export const GLYPH_SPAN = [0, 0, 0, 80] as const;

/** Look of a glyph run: centre-line thickness and outline, in skeleton units. */
export interface GlyphStyle {
  weight: number;
  outline: number;
  fill: string;
  outlineColor?: string;
  /** Extra colour band between the fill and the outline. */
  rim?: string;
}

/** Width and height of a glyph's drawn box at scale k (skeleton units to design units). */
export function glyphBox(ch: string, style: GlyphStyle, k: number): { w: number; h: number } {
  const sk = skeletons[ch];
  if (!sk) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
  const pad = style.weight / 2 + style.outline + (style.rim ? 3 : 0);
  return { w: (sk.w + pad * 2) * k, h: (80 + pad * 2) * k };
}

/** Draws `ch` with its box's top-left at (x, y), scaled by k. */
export function drawGlyph(
  s: Svg,
  ch: string,
  x: number,
  y: number,
  k: number,
  style: GlyphStyle,
): void {
  const sk = skeletons[ch];
  if (!sk) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
  const pad = style.weight / 2 + style.outline + (style.rim ? 3 : 0);
  const common = { fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } as const;
  s.group(
    { transform: `translate(${num(x + pad * k)} ${num(y + pad * k)}) scale(${num(k)})` },
    () => {
      s.path(sk.d, {
        ...common,
        stroke: style.outlineColor ?? palette.outline,
        'stroke-width': style.weight + (style.outline + (style.rim ? 3 : 0)) * 2,
      });
      if (style.rim)
        s.path(sk.d, { ...common, stroke: style.rim, 'stroke-width': style.weight + 6 });
      s.path(sk.d, { ...common, stroke: style.fill, 'stroke-width': style.weight });
      s.path(sk.d, {
        ...common,
        stroke: palette.white,
        'stroke-width': style.weight * 0.26,
        opacity: 0.5,
        transform: `translate(${num(-style.weight * 0.12)} ${num(-style.weight * 0.16)})`,
      });
    },
  );
}

/** Draws a word centred on (cx, cy) with cap height `capH`; returns its width. */
export function drawWord(
  s: Svg,
  word: string,
  cx: number,
  cy: number,
  capH: number,
  style: GlyphStyle,
  gap = 4,
): number {
  const k = capH / 80;
  const chars = [...word];
  const boxes = chars.map((ch) => (ch === ' ' ? { w: 26 * k, h: 0 } : glyphBox(ch, style, k)));
  const overlap = (style.outline + 2) * k;
  const width = boxes.reduce((a, b) => a + b.w, 0) + (chars.length - 1) * (gap * k - overlap);
  let x = cx - width / 2;
  chars.forEach((ch, i) => {
    const box = boxes[i];
    if (!box) return;
    if (ch !== ' ') drawGlyph(s, ch, x, cy - glyphBox(ch, style, k).h / 2, k, style);
    x += box.w + gap * k - overlap;
  });
  return width;
}
