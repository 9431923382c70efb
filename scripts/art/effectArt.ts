/*
 * Draws the fight effects as SVG pictures and offers them as a table from bundle path to drawer. A
 * drawer creates its own Svg, paints back to front, typically a soft glow or rays first and crisp
 * shapes and twinkles last, and returns it; no picture is drawn until a caller invokes its entry.
 * Tip pictures with straight arrows come from a factory that runs while the table is built, and
 * the gold star is shared by its own picture and the banner. Coordinates have y pointing down, so
 * positive angles turn clockwise.
 */
import { Svg, num } from './Svg';
import { RADIUS, STROKE, darken, lighten, palette } from './palette';
import { GLYPH_SPAN, drawWord } from './glyphs';
import { INFINITY, tube } from './propArt';
import {
  glow,
  piece,
  raysPath,
  roundRectPath,
  shaded,
  sparklePath,
  starPath,
  twinkle,
} from './shapes';

const FX = 'gamePackages/effects/fight/';

function arrowHead(s: Svg, x: number, y: number, dir: number, size: number): void {
  // dir: angle in degrees the arrow points to
  s.group({ transform: `rotate(${dir} ${num(x)} ${num(y)})` }, () => {
    // The head is drawn pointing right and the group turns it about (x, y). That point lies inside
    // the head: the tip is `size` ahead of it and the back corners 0.4 of `size` behind, so
    // callers place the body, not the tip.
    piece(
      s,
      [
        `M${num(x + size)} ${num(y)}L${num(x - size * 0.4)} ${num(y - size * 0.85)}Q${num(x - size * 0.1)} ${num(y)} ${num(x - size * 0.4)} ${num(y + size * 0.85)}Z`,
      ],
      palette.white,
      {
        flat: true,
        stroke: 3.5,
      },
    );
  });
}

/** Line tip: a glowing band with arrows out to both sides. Drawn for `dirs` (degrees). */
function tipArrows(dirs: readonly number[]): () => Svg {
  // Returns a drawer instead of a picture, so each call builds a new Svg with its own gradients.
  return () => {
    const s = new Svg(100, 100);
    // Three passes over the directions keep the layers apart: all glows, then all bars, then all
    // heads. In a single pass the second glow of the plus would be painted over the first bar.
    for (const d of dirs) {
      s.group({ transform: `rotate(${d} 50 50)` }, () => {
        s.ellipse(50, 50, 50, 15, {
          fill: s.radial([
            [0, '#fff6c0', 0.9],
            [0.6, palette.gold, 0.5],
            [1, palette.gold, 0],
          ]),
        });
      });
    }
    for (const d of dirs) {
      s.group({ transform: `rotate(${d} 50 50)` }, () => {
        s.path(roundRectPath(20, 46, 60, 8, 4), {
          fill: palette.white,
          stroke: palette.outline,
          'stroke-width': 3,
        });
      });
    }
    for (const d of dirs) {
      s.group({ transform: `rotate(${d} 50 50)` }, () => {
        // The two heads mirror each other about the centre 50. With size 13 their tips land at x
        // 97 and 3, which leaves room for the outline inside the 100-unit box.
        arrowHead(s, 84, 50, 0, 13);
        arrowHead(s, 16, 50, 180, 13);
      });
    }
    return s;
  };
}

function tipRange(): Svg {
  const s = new Svg(100, 100);
  glow(s, 50, 50, 50, palette.gold, 0.6);
  // The dark ring is 10 wide and the white dashes 5, so 2.5 units of outline show on either side
  // and the dark colour fills the gaps between dashes.
  s.circle(50, 50, 40, { fill: 'none', stroke: palette.outline, 'stroke-width': 10 });
  s.circle(50, 50, 40, {
    fill: 'none',
    stroke: palette.white,
    'stroke-width': 5,
    'stroke-dasharray': '14 7',
    'stroke-linecap': 'round',
  });
  // Cosine and sine with y down turn the same way as the SVG rotation, so one angle serves for
  // both place and direction. For 45 the head sits near (79.7, 79.7), at the lower right, and
  // points outwards.
  for (const a of [45, 135, 225, 315]) {
    const r = (a * Math.PI) / 180;
    arrowHead(s, 50 + Math.cos(r) * 42, 50 + Math.sin(r) * 42, a, 10);
  }
  return s;
}

/** The gold link star at (cx, cy). */
export function linkStar(s: Svg, cx: number, cy: number, r: number): void {
  glow(s, cx, cy, r * 1.5, palette.gold, 0.8);
  // This white star with its thick stroke must come before the gold one, which has the same path
  // and leaves a pale edge around itself. For r = 24 the stroke is 5.28 wide, 2.64 of it outside
  // the shape.
  s.path(starPath(cx, cy + 1, r, 0.52), {
    fill: palette.white,
    stroke: palette.white,
    'stroke-width': r * 0.22,
    'stroke-linejoin': 'round',
  });
  shaded(s, starPath(cx, cy + 1, r, 0.52), palette.gold, {
    shine: [cx - r * 0.25, cy - r * 0.3, r * 0.35, r * 0.2],
    stroke: 3.5,
  });
  twinkle(s, cx + r * 0.9, cy - r * 0.85, r * 0.35);
}

function star(): Svg {
  const s = new Svg(72, 72);
  // The glow of linkStar reaches 1.5 times the radius, 36 for r = 24. That is half the 72-unit
  // box, so a larger star would have its glow cut off.
  linkStar(s, 36, 36, 24);
  return s;
}

function frameFlash(): Svg {
  const s = new Svg(200, 200);
  // One path is stroked four times, from wide and faint to narrow and solid, which imitates a blur
  // without a filter. The 24-unit inset holds half of the widest stroke, 20, with 4 to spare.
  const d = roundRectPath(24, 24, 152, 152, RADIUS + 8);
  s.path(d, { fill: 'none', stroke: palette.gold, 'stroke-width': 40, opacity: 0.18 });
  s.path(d, { fill: 'none', stroke: palette.gold, 'stroke-width': 24, opacity: 0.35 });
  s.path(d, { fill: 'none', stroke: '#fff2a0', 'stroke-width': 12, opacity: 0.8 });
  s.path(d, { fill: 'none', stroke: palette.white, 'stroke-width': 5 });
  return s;
}

function puff(): Svg {
  const s = new Svg(140, 140);
  glow(s, 70, 70, 60, '#fff3d6', 0.7);
  for (let i = 0; i < 8; i += 1) {
    // The extra 0.2 radians turn the ring of lobes off the axes. Neighbours are about 32.1 apart
    // while their radii add up to 30, so the lobes stay just separate.
    const a = (i / 8) * Math.PI * 2 + 0.2;
    const r = i % 2 === 0 ? 17 : 13;
    const x = 70 + Math.cos(a) * 42;
    const y = 70 + Math.sin(a) * 42;
    // The darker disc lies 2 units lower and is drawn first, so a thin shaded edge remains visible
    // below the lobe.
    s.circle(x, y + 2, r, { fill: palette.creamDeep, opacity: 0.9 });
    s.circle(x, y, r, {
      fill: s.radial(
        [
          [0, palette.white],
          [1, palette.cream],
        ],
        0.4,
        0.35,
        0.7,
      ),
    });
  }
  for (let i = 0; i < 4; i += 1) {
    const a = (i / 4) * Math.PI * 2 + Math.PI / 4;
    twinkle(s, 70 + Math.cos(a) * 20, 70 + Math.sin(a) * 20, 7, '#fff1a8');
  }
  return s;
}

function spark(): Svg {
  const s = new Svg(36, 36);
  glow(s, 18, 18, 18, palette.gold, 1);
  s.path(sparklePath(18, 18, 14, 0.16), { fill: palette.white });
  s.circle(18, 18, 4, { fill: palette.white });
  return s;
}

function beam(): Svg {
  const s = new Svg(720, 110);
  // The vector runs from top to bottom, so the beam fades across its thickness, not along its
  // length. The stops mirror each other about 0.5 to keep both edges alike.
  const fade = s.linear(
    [
      [0, palette.gold, 0],
      [0.3, palette.gold, 0.55],
      [0.5, '#fff6c0', 0.95],
      [0.7, palette.gold, 0.55],
      [1, palette.gold, 0],
    ],
    [0, 0, 0, 1],
  );
  // A quadratic curve reaches half way to its control point, so this band spans y 24.5 to 85.5 and
  // the white core below it 42.5 to 67.5, well inside the 110-unit height.
  s.path('M0 55Q360 -6 720 55Q360 116 0 55Z', { fill: fade });
  s.path('M10 55Q360 30 710 55Q360 80 10 55Z', { fill: palette.white });
  for (const x of [90, 210, 360, 510, 630])
    twinkle(s, x, x % 2 === 0 ? 34 : 76, 10, palette.white, 0.9);
  return s;
}

function ring(): Svg {
  const s = new Svg(320, 320);
  // Nothing nearer the centre than the first stop is tinted, since a gradient extends its first
  // stop inwards and that stop is transparent. The middle of the ring therefore stays see-through.
  s.circle(160, 160, 130, {
    fill: s.radial([
      [0.6, palette.gold, 0],
      [0.95, palette.gold, 0.35],
      [1, palette.gold, 0],
    ]),
  });
  // The widest stroke reaches 138 + 15 = 153 from the centre, within the 160 available. The two
  // narrower strokes follow on the same circle to brighten its core.
  s.circle(160, 160, 138, {
    fill: 'none',
    stroke: palette.gold,
    'stroke-width': 30,
    opacity: 0.35,
  });
  s.circle(160, 160, 138, { fill: 'none', stroke: '#fff2a0', 'stroke-width': 14, opacity: 0.85 });
  s.circle(160, 160, 138, { fill: 'none', stroke: palette.white, 'stroke-width': 5 });
  return s;
}

function areaBurst(): Svg {
  const s = new Svg(200, 200);
  glow(s, 100, 100, 100, palette.orange, 0.8);
  s.path(starPath(100, 100, 84, 0.55, 12, -90), {
    fill: s.radial([
      [0, palette.white],
      [0.45, '#fff0a0'],
      [1, palette.orange],
    ]),
    stroke: palette.white,
    'stroke-width': 4,
    'stroke-linejoin': 'round',
  });
  s.circle(100, 100, 30, { fill: palette.white, opacity: 0.9 });
  return s;
}

function banner(): Svg {
  const s = new Svg(620, 220);
  s.path(raysPath(310, 110, 300, 20, 0.45), {
    fill: s.radial([
      [0, '#fff6c0', 0.8],
      [1, palette.gold, 0],
    ]),
  });
  // banner body with folded ends
  for (const flip of [false, true]) {
    // The mirrored pass maps x to 620 - x, so the left end from 10 to 110 becomes the right end
    // from 610 to 510. Both are drawn before the body, which starts at x 70 and hides their inner
    // parts.
    s.group({ transform: flip ? 'translate(620 0) scale(-1 1)' : '' }, () => {
      piece(s, ['M10 86H110V176H10L40 131Z'], darken(palette.orange, 0.1), { flat: true });
      s.path('M84 156L110 176V156Z', { fill: darken(palette.orange, 0.45) });
    });
  }
  const body = roundRectPath(70, 60, 480, 110, RADIUS + 10);
  // The same plate 8 units lower shows below the body as its thickness. It has to be painted
  // before the body.
  s.path(roundRectPath(70, 68, 480, 110, RADIUS + 10), {
    fill: darken(palette.red, 0.35),
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  s.path(body, {
    fill: s.linear([
      [0, lighten(palette.red, 0.3)],
      [0.6, palette.red],
      [1, darken(palette.red, 0.12)],
    ]),
  });
  s.path(roundRectPath(84, 66, 452, 16, 8), { fill: palette.white, opacity: 0.35 });
  s.path(roundRectPath(80, 70, 460, 90, RADIUS + 2), {
    fill: 'none',
    stroke: palette.gold,
    'stroke-width': 3,
    'stroke-dasharray': '2 8',
    'stroke-linecap': 'round',
  });
  // The outline comes after the fill, the shine and the dotted seam, so none of them can cover it.
  s.path(body, { fill: 'none', stroke: palette.outline, 'stroke-width': STROKE });
  // Letters need a skeleton in glyphs.ts: glyphBox throws for an unknown character, and drawWord
  // treats just the space apart. The gradient is given in skeleton units, 0 to 80, so it spans a
  // letter at this smaller scale as well.
  drawWord(s, 'BONUS TIME', 310, 116, 46, {
    weight: 20,
    outline: 6,
    rim: palette.white,
    fill: s.linear(
      [
        [0, '#fff4a8'],
        [0.55, palette.gold],
        [1, '#f08a12'],
      ],
      GLYPH_SPAN,
      true,
    ),
  });
  linkStar(s, 60, 54, 26);
  linkStar(s, 560, 54, 26);
  twinkle(s, 300, 26, 12);
  twinkle(s, 180, 196, 9, '#fff1a8');
  twinkle(s, 450, 200, 10);
  return s;
}

function propUseBurst(): Svg {
  const s = new Svg(240, 240);
  s.path(raysPath(120, 120, 120, 12, 0.4), {
    fill: s.radial([
      [0, '#fff8d0', 0.95],
      [1, palette.gold, 0],
    ]),
  });
  glow(s, 120, 120, 70, palette.gold, 0.9);
  s.circle(120, 120, 60, { fill: 'none', stroke: palette.white, 'stroke-width': 6, opacity: 0.9 });
  // Six twinkles stand 60 degrees apart at radius 86, between the white ring at 60 and the ends of
  // the rays at 120.
  for (let i = 0; i < 6; i += 1) {
    const a = (i / 6) * Math.PI * 2;
    twinkle(s, 120 + Math.cos(a) * 86, 120 + Math.sin(a) * 86, 11);
  }
  return s;
}

function homeIconUnlimited(): Svg {
  const s = new Svg(100, 64);
  s.ellipse(50, 32, 50, 30, {
    fill: s.radial([
      [0, '#fff6c4', 0.9],
      [1, palette.gold, 0],
    ]),
  });
  // The shift moves the shared path up by 18 units into this 64-unit-high box, so the path itself
  // stays usable for other pictures.
  s.group({ transform: 'translate(0 -18)' }, () => {
    tube(
      s,
      INFINITY,
      14,
      s.linear(
        [
          [0, lighten(palette.gold, 0.3)],
          [1, palette.orangeDeep],
        ],
        [0, 0, 1, 0],
      ),
    );
  });
  return s;
}

function halo(): Svg {
  const s = new Svg(220, 220);
  s.path(raysPath(110, 110, 110, 14, 0.5), {
    fill: s.radial([
      [0, '#fffbe0', 0.9],
      [0.7, palette.gold, 0.35],
      [1, palette.gold, 0],
    ]),
  });
  glow(s, 110, 110, 70, '#fff2a0', 0.9);
  return s;
}

function starBurst(): Svg {
  const s = new Svg(180, 180);
  glow(s, 90, 90, 90, palette.gold, 0.8);
  s.path(starPath(90, 94, 64, 0.5), { fill: '#fff6c0', opacity: 0.75 });
  for (let i = 0; i < 8; i += 1) {
    // The added 22.5 degrees put the eight twinkles between the axes, clear of the star's upward
    // point. Their sizes alternate between 10 and 7.
    const a = (i / 8) * Math.PI * 2 + Math.PI / 8;
    twinkle(s, 90 + Math.cos(a) * 72, 90 + Math.sin(a) * 72, i % 2 === 0 ? 10 : 7);
  }
  s.circle(90, 90, 80, { fill: 'none', stroke: palette.white, 'stroke-width': 3, opacity: 0.7 });
  return s;
}

/** Drawers of the level-play effect art, by bundle path. */
export const effectArt: Record<string, () => Svg> = {
  [`${FX}effectSkillTips/tipLine`]: tipArrows([0]),
  [`${FX}effectSkillTips/tipPlus`]: tipArrows([0, 90]),
  [`${FX}effectSkillTips/tipRange`]: tipRange,
  [`${FX}linkStar/star`]: star,
  [`${FX}frame/flash`]: frameFlash,
  [`${FX}effectHide/puff`]: puff,
  [`${FX}eliminate/spark`]: spark,
  [`${FX}effectSkillLine/beam`]: beam,
  [`${FX}effectSkillRange/ring`]: ring,
  [`${FX}effectSkillRange/burst`]: areaBurst,
  [`${FX}bonusTime/banner`]: banner,
  [`${FX}propUse/burst`]: propUseBurst,
  [`${FX}unlimited/homeIconUnlimited`]: homeIconUnlimited,
  [`${FX}propGet/halo`]: halo,
  [`${FX}homeStar/burst`]: starBurst,
};
