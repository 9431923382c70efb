/*
 * Draws the shared interface pictures as SVG: panels, buttons, badges, currency icons, stars, bars
 * and light effects. The uiArt record at the end maps bundle paths to functions without arguments,
 * so loading this module draws nothing; a picture comes into being when its entry is called, on a
 * fresh Svg each time. The exported helpers either paint into an Svg the caller owns (framedPanel,
 * coin, diamond) or build a whole one (roundButton, barFill). Elements stack in call order, so the
 * usual sequence is lower edge, face, highlight, then outline, and moving a step changes what is
 * hidden.
 */
import { Svg, num } from './Svg';
import { RADIUS, STROKE, darken, lighten, palette } from './palette';
import { tube } from './propArt';
import {
  ellipsePath,
  glow,
  line,
  piece,
  raysPath,
  roundRectPath,
  shaded,
  starPath,
  twinkle,
} from './shapes';

const UI = 'textures/ui/';
/**
 * Base colour of the panel frame. Its gradient and the line around the face are derived from it,
 * so one change recolours them together.
 */
const FRAME = '#e98b45';

/** Panel with a warm frame and a cream face; corners stay inside the 9-slice insets. */
export function framedPanel(
  s: Svg,
  x: number,
  y: number,
  w: number,
  h: number,
  face: string = palette.cream,
): void {
  // The inset of 2 is half of STROKE: an outline centred on this path just reaches the box edge. A
  // 160-wide panel has its path from 2 to 158 and its outline from 0 to 160.
  const outer = roundRectPath(x + 2, y + 2, w - 4, h - 4, RADIUS + 10);
  s.path(roundRectPath(x + 2, y + 8, w - 4, h - 10, RADIUS + 10), { fill: darken(FRAME, 0.35) });
  s.path(outer, {
    fill: s.linear([
      [0, lighten(FRAME, 0.3)],
      [1, darken(FRAME, 0.1)],
    ]),
  });
  s.path(roundRectPath(x + 6, y + 5, w - 12, 10, 5), { fill: palette.white, opacity: 0.35 });
  // The darker shape starts 3 units above the face drawn next, and both end at y + h - 14. What
  // stays visible is a thin shade along the top, which makes the face look sunk into the frame.
  s.path(roundRectPath(x + 12, y + 12, w - 24, h - 26, RADIUS), { fill: darken(face, 0.12) });
  // The face's top corners curve until y + 35 (15 plus RADIUS), further in than the frame's own,
  // which end at y + 32. A smaller top inset for 9-slicing would stretch part of the curve.
  s.path(roundRectPath(x + 12, y + 15, w - 24, h - 29, RADIUS), {
    fill: s.linear([
      [0, face],
      [1, darken(face, 0.05)],
    ]),
  });
  s.path(roundRectPath(x + 2, y + 2, w - 4, h - 4, RADIUS + 10), {
    fill: 'none',
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  // Drawn after both face layers so that it covers their shared edge with the frame.
  s.path(roundRectPath(x + 12, y + 12, w - 24, h - 26, RADIUS), {
    fill: 'none',
    stroke: darken(FRAME, 0.3),
    'stroke-width': 2,
  });
}

function panel(): Svg {
  const s = new Svg(160, 160);
  framedPanel(s, 0, 0, 160, 160);
  return s;
}

/**
 * A sunken field: the deep tone begins at y 2 and the lighter one at y 8, both ending at 78, which
 * leaves 6 units of shade at the top.
 */
function panelInner(): Svg {
  const s = new Svg(80, 80);
  s.path(roundRectPath(2, 2, 76, 76, RADIUS), { fill: palette.creamDeep });
  s.path(roundRectPath(2, 8, 76, 70, RADIUS), { fill: lighten(palette.creamDeep, 0.35) });
  s.path(roundRectPath(2, 2, 76, 76, RADIUS), {
    fill: 'none',
    stroke: darken(palette.creamDeep, 0.2),
    'stroke-width': 2,
  });
  return s;
}

function ribbon(): Svg {
  const s = new Svg(420, 110);
  const red = palette.red;
  // tails behind the band
  for (const flip of [false, true]) {
    // The mirrored pass maps x to 420 - x, so the tail drawn from 6 to 84 lands at 336 to 414.
    // Both tails come from one set of coordinates and stay symmetric.
    s.group({ transform: flip ? 'translate(420 0) scale(-1 1)' : '' }, () => {
      piece(s, ['M6 40H84V100H6L26 70Z'], darken(red, 0.12), { flat: true });
      // The fold's top edge at y 84 tucks under the band, whose fill ends at 86, so no gap shows
      // between them.
      s.path('M60 84L84 100V84Z', { fill: darken(red, 0.45) });
      // piece puts its outline beneath the fill, and the fold has just painted over part of the
      // edge, so the contour is drawn once more on top.
      line(s, 'M6 40H84V100H6L26 70Z', STROKE);
    });
  }
  const band = 'M50 14H370Q378 14 378 22V78Q378 86 370 86H50Q42 86 42 78V22Q42 14 50 14Z';
  s.path(band, {
    fill: s.linear([
      [0, lighten(red, 0.3)],
      [0.6, red],
      [1, darken(red, 0.15)],
    ]),
  });
  s.rect(48, 19, 324, 9, 4.5, { fill: palette.white, opacity: 0.35 });
  s.path('M48 76H372', { stroke: darken(red, 0.25), 'stroke-width': 3, opacity: 0.6 });
  s.path(band, { fill: 'none', stroke: palette.outline, 'stroke-width': STROKE });
  return s;
}

/**
 * Returns a drawer instead of a picture, so the colour is fixed when uiArt is built while the
 * drawing waits for the call.
 */
function button(color: string): () => Svg {
  return () => {
    const s = new Svg(220, 100);
    const top = roundRectPath(4, 4, 212, 84, RADIUS + 8);
    // Same size as the face but 8 units lower (12 to 96 against 4 to 88). The strip that shows
    // below the face gives the button its thickness.
    s.path(roundRectPath(4, 12, 212, 84, RADIUS + 8), {
      fill: darken(color, 0.3),
      stroke: palette.outline,
      'stroke-width': STROKE,
    });
    s.path(top, {
      fill: s.linear([
        [0, lighten(color, 0.35)],
        [0.6, color],
        [1, darken(color, 0.08)],
      ]),
    });
    s.path(roundRectPath(14, 10, 192, 26, 13), { fill: palette.white, opacity: 0.4 });
    s.path(top, { fill: 'none', stroke: palette.outline, 'stroke-width': STROKE });
    return s;
  };
}

function badgeVideo(): Svg {
  const s = new Svg(64, 52);
  shaded(s, roundRectPath(3, 6, 46, 40, 12), palette.pink, { shine: [20, 14, 12, 4] });
  // The lens starts at x 47 while the body ends at 49; the overlap joins them without a gap. piece
  // strokes at twice the given width and hides the inner half under the fill, so about 3.5 units
  // of outline show.
  piece(s, ['M47 18L61 10V42L47 34Z'], palette.pinkDeep, { flat: true, stroke: 3.5 });
  piece(s, ['M19 16L36 26L19 36Z'], palette.white, { flat: true, stroke: 3 });
  return s;
}

/** Shape of a round button: its drop below, its inset from the edge and its highlight. */
export interface RoundButtonLook {
  /**
   * Added to the picture's height as well as to the lower disc's position, so a deeper button
   * makes a taller, no longer square, picture.
   */
  depth: number;
  /**
   * Must be at least half of STROKE, or the outline is cut at the picture's edge.
   */
  inset: number;
  /** Highlight centre above the middle, and its radii, as fractions of the radius. */
  shine: { y: number; rx: number; ry: number; opacity: number };
}

const SMALL_ROUND_BUTTON: RoundButtonLook = {
  depth: 6,
  inset: 3,
  shine: { y: 0.5, rx: 0.62, ry: 0.3, opacity: 0.4 },
};

/** A round button of `size` with an icon drawn by `inner` around centre c. */
export function roundButton(
  color: string,
  size: number,
  inner: (s: Svg, c: number) => void,
  look: RoundButtonLook = SMALL_ROUND_BUTTON,
): Svg {
  // With size 76 and the small look the picture is 76 × 82, c is 38 and r is 35. The lower disc is
  // centred at y 44 and ends at 79, or 81 with its outline, just inside.
  const s = new Svg(size, size + look.depth);
  const c = size / 2;
  const r = c - look.inset;
  s.circle(c, c + look.depth, r, {
    fill: darken(color, 0.3),
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  s.circle(c, c, r, {
    fill: s.linear([
      [0, lighten(color, 0.35)],
      [0.6, color],
      [1, darken(color, 0.08)],
    ]),
  });
  const { y, rx, ry, opacity } = look.shine;
  // This ellipse isn't clipped to the disc, so the look's fractions have to keep it inside. The
  // small look reaches about 0.84 of the radius at its furthest.
  s.ellipse(c, c - r * y, r * rx, r * ry, { fill: palette.white, opacity });
  s.circle(c, c, r, { fill: 'none', stroke: palette.outline, 'stroke-width': STROKE });
  // The icon comes last, over the outline, and c is the middle of the face, not of the taller
  // picture.
  inner(s, c);
  return s;
}

function btnClose(): Svg {
  return roundButton(palette.red, 76, (s, c) => {
    tube(
      s,
      `M${c - 13} ${c - 13}L${c + 13} ${c + 13}M${c + 13} ${c - 13}L${c - 13} ${c + 13}`,
      10,
      palette.white,
      false,
    );
  });
}

function dot(color: string): () => Svg {
  return () => {
    const s = new Svg(30, 30);
    shaded(s, ellipsePath(15, 15, 12, 12), color, { stroke: 3, shine: [12, 10, 5, 3] });
    return s;
  };
}

/** Gold coin, drawn at (cx, cy) with radius r. */
export function coin(s: Svg, cx: number, cy: number, r: number): void {
  // The lower disc is the coin's thickness and scales with r, while the line widths here are
  // fixed, so small coins look heavier. Including the outline, the coin reaches 1.1 r + 2 below
  // cy; callers must leave that room.
  s.circle(cx, cy + r * 0.1, r, {
    fill: palette.goldDeep,
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  s.circle(cx, cy, r, {
    fill: s.linear([
      [0, '#fff0a0'],
      [0.5, palette.gold],
      [1, palette.goldDeep],
    ]),
  });
  s.circle(cx, cy, r * 0.7, { fill: 'none', stroke: darken(palette.gold, 0.2), 'stroke-width': 3 });
  s.path(starPath(cx, cy + 1, r * 0.42, 0.5), {
    fill: lighten(palette.gold, 0.45),
    stroke: darken(palette.gold, 0.25),
    'stroke-width': 2,
    'stroke-linejoin': 'round',
  });
  // The rotation names the highlight's own centre, since SVG otherwise turns around the origin and
  // would move it away from the coin.
  s.ellipse(cx - r * 0.35, cy - r * 0.45, r * 0.28, r * 0.14, {
    fill: palette.white,
    opacity: 0.7,
    transform: `rotate(-30 ${num(cx - r * 0.35)} ${num(cy - r * 0.45)})`,
  });
  s.circle(cx, cy, r, { fill: 'none', stroke: palette.outline, 'stroke-width': STROKE });
}

function iconGold(): Svg {
  const s = new Svg(72, 72);
  coin(s, 36, 34, 30);
  twinkle(s, 60, 12, 7);
  return s;
}

/** Diamond gem in a w x h box at (x, y). */
export function diamond(s: Svg, x: number, y: number, w: number, h: number): void {
  // Turns fractions of the box into path coordinates, v counting downwards. For the 60 × 56 gem at
  // (6, 8), p(0.5, 0.97) gives 36 62.32, the bottom tip.
  const p = (u: number, v: number): string => `${num(x + u * w)} ${num(y + v * h)}`;
  // The side corners lie right on the box edge, so the outline spills outside it and callers need
  // a margin.
  const outline = `M${p(0.25, 0.05)}L${p(0.75, 0.05)}L${p(1, 0.36)}L${p(0.5, 0.97)}L${p(0, 0.36)}Z`;
  s.path(outline, {
    fill: s.linear([
      [0, '#b9f0ff'],
      [1, palette.blueDeep],
    ]),
  });
  s.path(`M${p(0, 0.36)}L${p(1, 0.36)}L${p(0.75, 0.05)}L${p(0.25, 0.05)}Z`, { fill: '#d8f7ff' });
  s.path(`M${p(0.25, 0.05)}L${p(0.38, 0.36)}L${p(0.5, 0.05)}L${p(0.62, 0.36)}L${p(0.75, 0.05)}`, {
    fill: 'none',
    stroke: '#7fd0f0',
    'stroke-width': 2,
  });
  // Left open on purpose of the fill alone: SVG closes an open subpath when filling, which gives a
  // triangle without the Z.
  s.path(`M${p(0.38, 0.36)}L${p(0.5, 0.97)}L${p(0.62, 0.36)}`, {
    fill: palette.blue,
    opacity: 0.7,
  });
  s.path(`M${p(0.14, 0.4)}L${p(0.36, 0.4)}L${p(0.45, 0.75)}Z`, {
    fill: palette.white,
    opacity: 0.55,
  });
  s.path(outline, {
    fill: 'none',
    stroke: palette.outline,
    'stroke-width': STROKE,
    'stroke-linejoin': 'round',
  });
}

function iconDiamond(): Svg {
  const s = new Svg(72, 72);
  diamond(s, 6, 8, 60, 56);
  twinkle(s, 60, 12, 7);
  return s;
}

function tick(): Svg {
  const s = new Svg(64, 64);
  tube(
    s,
    'M12 34L26 48L52 16',
    12,
    s.linear([
      [0, lighten(palette.green, 0.3)],
      [1, palette.greenDeep],
    ]),
  );
  return s;
}

function starIcon(lit: boolean): () => Svg {
  return () => {
    const s = new Svg(90, 90);
    // Both states share this path, so swapping one for the other doesn't shift the star. The
    // centre sits at 48 rather than 45 because the lower tips reach only about 32 units down
    // against 40 up; the star then spans y 8 to about 80.
    const d = starPath(45, 48, 40, 0.5);
    if (lit) {
      // The glow must precede the star, or it would tint the fill and the outline.
      glow(s, 45, 48, 45, palette.gold, 0.7);
      shaded(s, d, palette.gold, { shine: [36, 36, 12, 7] });
      s.path(starPath(45, 48, 22, 0.5), { fill: palette.white, opacity: 0.25 });
    } else {
      s.path(d, { fill: '#8a5a40', opacity: 0.45 });
      s.path(starPath(45, 51, 30, 0.5), { fill: palette.outline, opacity: 0.25 });
      s.path(d, {
        fill: 'none',
        stroke: palette.outline,
        'stroke-width': STROKE,
        'stroke-linejoin': 'round',
        opacity: 0.8,
      });
    }
    return s;
  };
}

function progressBack(): Svg {
  const s = new Svg(240, 44);
  // A radius of 20 is half the height of 40, which makes the ends full half circles.
  s.path(roundRectPath(2, 2, 236, 40, 20), {
    fill: '#6e3a22',
    opacity: 0.85,
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  s.path(roundRectPath(8, 8, 224, 10, 5), { fill: palette.outline, opacity: 0.35 });
  return s;
}

/** Pill-shaped bar fill of height h. */
export function barFill(w: number, h: number, color: string): Svg {
  // The highlight is w - 16 wide, so w has to be above 16. The body is inset by 1, half its stroke
  // of 2, and rounded by half its height: h 32 gives a body from 1 to 31 with radius 15.
  const s = new Svg(w, h);
  s.path(roundRectPath(1, 1, w - 2, h - 2, (h - 2) / 2), {
    fill: s.linear([
      [0, lighten(color, 0.45)],
      [0.5, color],
      [1, darken(color, 0.15)],
    ]),
  });
  s.path(roundRectPath(8, 4, w - 16, h * 0.28, h * 0.14), { fill: palette.white, opacity: 0.55 });
  s.path(roundRectPath(1, 1, w - 2, h - 2, (h - 2) / 2), {
    fill: 'none',
    stroke: darken(color, 0.35),
    'stroke-width': 2,
  });
  return s;
}

function stepPanel(): Svg {
  const s = new Svg(160, 140);
  framedPanel(s, 0, 0, 160, 140, palette.cream);
  return s;
}

function targetSlot(): Svg {
  const s = new Svg(140, 140);
  // Ends at 138 while the face above it ends at 132, leaving a 6-unit lip at the bottom. The
  // outline below is 136 high to enclose both.
  s.path(roundRectPath(2, 8, 136, 130, RADIUS + 4), { fill: darken(palette.creamDeep, 0.25) });
  s.path(roundRectPath(2, 2, 136, 130, RADIUS + 4), {
    fill: s.linear([
      [0, palette.cream],
      [1, palette.creamDeep],
    ]),
  });
  s.path(roundRectPath(2, 2, 136, 136, RADIUS + 4), {
    fill: 'none',
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  return s;
}

function needBubble(): Svg {
  const s = new Svg(110, 104);
  // Body and pointer form one path, so gradient and outline run through without a seam. The
  // pointer leaves the bottom edge between x 44 and 66 and ends at (55, 98), on the middle of the
  // 110 width.
  const d = 'M30 4H80Q106 4 106 30V56Q106 80 80 80H66L55 98L44 80H30Q4 80 4 56V30Q4 4 30 4Z';
  s.path(d, {
    fill: s.linear([
      [0, palette.white],
      [1, '#fff0de'],
    ]),
  });
  s.ellipse(36, 18, 18, 6, { fill: palette.white });
  s.path(d, {
    fill: 'none',
    stroke: palette.outline,
    'stroke-width': STROKE,
    'stroke-linejoin': 'round',
  });
  return s;
}

function tipBg(): Svg {
  const s = new Svg(240, 64);
  s.path(roundRectPath(2, 2, 236, 60, 30), { fill: '#4a2416', opacity: 0.82 });
  // Stroked separately because the border has its own opacity, different from the fill's.
  s.path(roundRectPath(2, 2, 236, 60, 30), {
    fill: 'none',
    stroke: palette.gold,
    'stroke-width': 2,
    opacity: 0.7,
  });
  return s;
}

function spinner(): Svg {
  const s = new Svg(96, 96);
  for (let i = 0; i < 8; i += 1) {
    // Eight equal steps clockwise from the top. Dividing by 8 keeps the last dot off the first.
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    // Dividing by 7 lets the last dot reach exactly 1, so radius runs from 6 to 11 and opacity
    // from 0.35 to 1. The largest dot with its stroke extends 46.5 from the centre, within the 48
    // available.
    const k = i / 7;
    const r = 6 + k * 5;
    const x = 48 + Math.cos(a) * 34;
    const y = 48 + Math.sin(a) * 34;
    s.circle(x, y, r, {
      fill: i % 2 === 0 ? palette.orange : palette.gold,
      stroke: palette.outline,
      'stroke-width': 3,
      opacity: 0.35 + k * 0.65,
    });
  }
  return s;
}

/**
 * Four points per tooth: two on the outer radius, then two at 0.76 of it. With 8 teeth that is 32
 * points, 11.25 degrees apart; r 24 gives gaps at 18.24. The appended ellipse, 8.16 in radius,
 * becomes the hole when filled with the evenodd rule, as btnSetting does.
 */
function cogPath(cx: number, cy: number, r: number, teeth: number): string {
  let d = '';
  for (let i = 0; i < teeth * 4; i += 1) {
    const a = (i / (teeth * 4)) * Math.PI * 2;
    const rr = i % 4 < 2 ? r : r * 0.76;
    d += `${i === 0 ? 'M' : 'L'}${num(cx + Math.cos(a) * rr)} ${num(cy + Math.sin(a) * rr)}`;
  }
  return `${d}Z${ellipsePath(cx, cy, r * 0.34, r * 0.34)}`;
}

function btnSetting(): Svg {
  return roundButton(palette.orange, 84, (s, c) => {
    const d = cogPath(c, c, 24, 8);
    s.path(d, {
      fill: palette.white,
      'fill-rule': 'evenodd',
      stroke: palette.outline,
      'stroke-width': 3.5,
      'stroke-linejoin': 'round',
    });
  });
}

function btnQuestion(): Svg {
  // All offsets are from c, here 42. The hook ends at c + 6 and the dot is a separate piece
  // centred at c + 17.
  return roundButton(palette.blue, 84, (s, c) => {
    tube(
      s,
      `M${c - 10} ${c - 8}Q${c - 10} ${c - 20} ${c} ${c - 20}Q${c + 11} ${c - 20} ${c + 11} ${c - 9}Q${c + 11} ${c - 2} ${c} ${c + 2}V${c + 6}`,
      8,
      palette.white,
      false,
    );
    piece(s, [ellipsePath(c, c + 17, 5, 5)], palette.white, { flat: true, stroke: 3.5 });
  });
}

function glowArt(): Svg {
  const s = new Svg(200, 200);
  // The radius is half the picture's side, so the glow reaches zero opacity just where it meets
  // the edges and no square border shows.
  glow(s, 100, 100, 100, '#ffe27a', 1);
  return s;
}

/**
 * Light rays from the centre. They fade out well before their ends, so a ray never shows its
 * straight end or the edge of the picture, at any turn.
 */
function rays(): Svg {
  const s = new Svg(400, 400);
  // The last stop lies at 0.86 of 200, or 172, while the rays below are 198 long, so their outer
  // 26 units are fully transparent. Raising that stop or shortening the rays eats into this
  // margin.
  const fill = s.radial(
    [
      [0, '#fff8d0', 0.95],
      [0.25, palette.yellow, 0.62],
      [0.5, palette.gold, 0.3],
      [0.7, palette.gold, 0.1],
      [0.86, palette.gold, 0],
    ],
    200,
    200,
    200,
    true,
  );
  // Sixteen rays are 22.5 degrees apart, and width 0.5 fills half of each step, so rays and gaps
  // are both 11.25 degrees.
  s.path(raysPath(200, 200, 198, 16, 0.5), { fill });
  return s;
}

function white(): Svg {
  const s = new Svg(8, 8);
  s.rect(0, 0, 8, 8, 0, { fill: palette.white });
  return s;
}

/** Drawers of the shared UI kit, by bundle path. */
export const uiArt: Record<string, () => Svg> = {
  [`${UI}panel`]: panel,
  [`${UI}panelInner`]: panelInner,
  [`${UI}ribbon`]: ribbon,
  [`${UI}btnPrimary`]: button(palette.orange),
  [`${UI}btnSecondary`]: button(palette.blue),
  [`${UI}badgeVideo`]: badgeVideo,
  [`${UI}btnClose`]: btnClose,
  [`${UI}dotRed`]: dot(palette.red),
  [`${UI}dotBlue`]: dot(palette.blue),
  [`${UI}iconGold`]: iconGold,
  [`${UI}iconDiamond`]: iconDiamond,
  [`${UI}tick`]: tick,
  [`${UI}starEmpty`]: starIcon(false),
  [`${UI}starLit`]: starIcon(true),
  [`${UI}progressBack`]: progressBack,
  // Wrapped in a function because barFill returns a finished picture, unlike button or dot. It has
  // the track's width of 240 but is 12 units lower in height, leaving 6 above and below when
  // centred on it.
  [`${UI}progressFill`]: () => barFill(240, 32, palette.orange),
  [`${UI}stepPanel`]: stepPanel,
  [`${UI}targetSlot`]: targetSlot,
  [`${UI}needBubble`]: needBubble,
  [`${UI}tipBg`]: tipBg,
  [`${UI}spinner`]: spinner,
  [`${UI}btnSetting`]: btnSetting,
  [`${UI}btnQuestion`]: btnQuestion,
  [`${UI}glow`]: glowArt,
  [`${UI}rays`]: rays,
  [`${UI}white`]: white,
};
