/*
 * Lays the glyphs of a bitmap font out in a one-row SVG atlas and records where each of them lies.
 * A table entry hands its size, characters and style to `build`, which measures the glyphs, sizes
 * the atlas and then draws and records them in one pass. The rectangles fit just the atlas
 * returned with them, so both have to be written together.
 */
import { Svg } from './Svg';
import { palette } from './palette';
import { GLYPH_SPAN, drawGlyph, glyphBox, type GlyphStyle } from './glyphs';

const FONTS = 'textures/fonts/';

export interface GlyphRect {
  x: number;
  y: number;
  w: number;
  h: number;
  advance: number;
}

/** The bitmap font description the Label component reads (`<path>.font.json`). */
export interface FontJson {
  size: number;
  lineHeight: number;
  glyphs: Record<string, GlyphRect>;
}

interface FontSpec {
  size: number;
  chars: string;
  style: (s: Svg) => GlyphStyle;
}

const GAP = 2;

function build(spec: FontSpec): { atlas: Svg; font: FontJson } {
  // Digit centre-line height is 70 % of the font size; all glyphs share one row.
  const k = (spec.size * 0.7) / 80;
  const chars = [...spec.chars];
  // The style is needed twice: here on a throwaway Svg, because outline and weight decide the
  // atlas size, and again on the real atlas, whose gradients the glyphs use.
  const probe = spec.style(new Svg(1, 1));
  const boxes = chars.map((ch) => glyphBox(ch, probe, k));
  const h = Math.ceil(Math.max(...boxes.map((b) => b.h)));
  // Rounds widths up exactly as the drawing loop does; otherwise the last glyphs could run past
  // the edge.
  const width = Math.ceil(boxes.reduce((a, b) => a + Math.ceil(b.w) + GAP, GAP));
  const atlas = new Svg(width, h + GAP * 2);
  const style = spec.style(atlas);
  const glyphs: Record<string, GlyphRect> = {};
  let x = GAP;
  chars.forEach((ch, i) => {
    const box = boxes[i];
    if (!box) return;
    // For `scoreSmall`, k is 0.28 and a 0 measures 23.52, so w is 24. Its advance is 24 - 7 * 0.28
    // * 1.2, rounded to 22, and the next glyph starts at x 28.
    const w = Math.ceil(box.w);
    drawGlyph(atlas, ch, x, GAP, k, style);
    // Neighbours overlap by part of the outline so runs read as one word.
    glyphs[ch] = { x, y: GAP, w, h, advance: Math.round(w - probe.outline * k * 1.2) };
    x += w + GAP;
  });
  return { atlas, font: { size: spec.size, lineHeight: h, glyphs } };
}

/** Builders of the three digit fonts, by bundle path. */
export const fontArt: Record<string, () => { atlas: Svg; font: FontJson }> = {
  [`${FONTS}scoreSmall`]: () =>
    build({
      size: 32,
      chars: '0123456789+',
      style: (s) => ({
        weight: 20,
        outline: 7,
        fill: s.linear(
          [
            [0, palette.white],
            [1, '#fff0b0'],
          ],
          GLYPH_SPAN,
          true,
        ),
        outlineColor: '#b9471a',
      }),
    }),
  [`${FONTS}scoreLarge`]: () =>
    build({
      size: 52,
      chars: '0123456789+',
      style: (s) => ({
        weight: 20,
        outline: 6,
        rim: palette.white,
        fill: s.linear(
          [
            [0, '#fff4a8'],
            [0.5, palette.gold],
            [1, '#f08a12'],
          ],
          GLYPH_SPAN,
          true,
        ),
      }),
    }),
  [`${FONTS}levelNum`]: () =>
    build({
      size: 44,
      chars: '0123456789+x',
      style: (s) => ({
        weight: 20,
        outline: 6,
        fill: s.linear(
          [
            [0, palette.white],
            [1, palette.creamDeep],
          ],
          GLYPH_SPAN,
          true,
        ),
      }),
    }),
};
