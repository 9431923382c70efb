/*
 * Draws the four prop icons, each on its own 100 x 100 Svg, and offers them as functions keyed by
 * bundle path, so nothing is drawn until a drawer is called. Every icon is painted back to front:
 * ground shadow, then glow or body, then sparkles, because later shapes cover earlier ones. The
 * hammer is split into a wrapper that creates the Svg and a painter that works on a given one,
 * which lets other scenes place it under their own transform.
 */
import { Svg, num } from './Svg';
import { STROKE, darken, lighten, palette } from './palette';
import {
  ellipsePath,
  groundShadow,
  line,
  piece,
  roundRectPath,
  shaded,
  sparklePath,
  starPath,
  twinkle,
} from './shapes';

const PROPS = 'gamePackages/textures/icons/props/';

/** A thick stroked band with the outline under it (arrows, rings, infinity). */
export function tube(s: Svg, d: string, width: number, paint: string, shine = true): void {
  // The outline is simply a wider stroke below the paint: a 13-unit band gets a 21-unit stroke,
  // leaving 4 units visible on each side.
  line(s, d, width + STROKE * 2, palette.outline);
  line(s, d, width, paint);
  // The gloss follows the same path at 28% of the width, shifted up and left so that it looks lit
  // from above.
  if (shine)
    s.path(d, {
      fill: 'none',
      stroke: palette.white,
      'stroke-width': width * 0.28,
      'stroke-linecap': 'round',
      opacity: 0.45,
      transform: 'translate(-1 -2)',
    });
}

function hammer(): Svg {
  const s = new Svg(100, 100);
  drawHammer(s);
  return s;
}

/** The hammer in its 100 x 100 box at the current transform. */
export function drawHammer(s: Svg, shadow = true): void {
  // Drawn outside the rotated group, so the shadow stays level on the ground.
  if (shadow) groundShadow(s, 50, 90, 30, 5);
  // SVG applies this list from right to left: (50, 54) moves to the origin, the hammer is turned
  // and shrunk there, then lands at (50, 52). The parts below can therefore use upright
  // coordinates.
  s.group({ transform: 'translate(50 52) scale(0.84) rotate(-38) translate(-50 -54)' }, () => {
    // The handle comes first so that the head, which ends at y = 46, hides its top from y = 40.
    shaded(s, roundRectPath(44, 40, 12, 52, 6), palette.brown, { shine: [47, 60, 2, 14] });
    line(s, 'M44 78H56M44 84H56', 2.5, darken(palette.brown, 0.35), 0.7);
    shaded(s, roundRectPath(26, 18, 48, 28, 10), palette.red, {
      shine: [42, 25, 12, 4],
      rim: true,
    });
    // The steel ends overlap the red head by 4 units each and must follow it to cover its sides.
    shaded(s, roundRectPath(16, 14, 14, 36, 6), '#c9ced8', { shine: [21, 22, 2, 7] });
    shaded(s, roundRectPath(70, 14, 14, 36, 6), '#c9ced8', { shine: [75, 22, 2, 7] });
  });
  twinkle(s, 84, 20, 8);
  twinkle(s, 16, 70, 5, '#fff1b3');
}

function wand(): Svg {
  const s = new Svg(100, 100);
  groundShadow(s, 42, 90, 26, 5);
  s.group({ transform: 'rotate(40 40 62)' }, () => {
    shaded(s, roundRectPath(34, 44, 12, 50, 6), palette.purpleDeep, { shine: [37, 62, 2, 14] });
    for (const y of [56, 68, 80]) s.rect(34, y, 12, 5, 0, { fill: palette.cream, opacity: 0.95 });
    // The bands are as wide as the stick and cover the inner half of its outline, so the outline
    // is stroked again.
    s.path(roundRectPath(34, 44, 12, 50, 6), {
      fill: 'none',
      stroke: palette.outline,
      'stroke-width': STROKE,
    });
  });
  // The halo's radius of 30 exceeds the star's 24, so a soft ring remains visible around the tips.
  s.circle(64, 34, 30, {
    fill: s.radial([
      [0, '#fff6c4', 0.9],
      [1, palette.gold, 0],
    ]),
  });
  shaded(s, starPath(64, 34, 24, 0.5), palette.gold, { shine: [58, 26, 8, 5] });
  s.path('M56 38Q64 46 72 38', {
    fill: 'none',
    stroke: palette.outline,
    'stroke-width': 2.5,
    'stroke-linecap': 'round',
  });
  s.circle(58, 32, 2.2, { fill: palette.outline });
  s.circle(70, 32, 2.2, { fill: palette.outline });
  twinkle(s, 90, 12, 7);
  twinkle(s, 30, 18, 6, '#fff1b3');
  twinkle(s, 92, 62, 5);
  return s;
}

function refresh(): Svg {
  const s = new Svg(100, 100);
  groundShadow(s, 50, 90, 28, 5);
  const r = 28;
  // The flags `0 1` pick the shorter arc, clockwise, so the span from a0 to a1 must stay below 180
  // degrees.
  const arc = (a0: number, a1: number): string => {
    const p0 = [50 + Math.cos(a0) * r, 50 + Math.sin(a0) * r] as const;
    const p1 = [50 + Math.cos(a1) * r, 50 + Math.sin(a1) * r] as const;
    return `M${num(p0[0])} ${num(p0[1])}A${r} ${r} 0 0 1 ${num(p1[0])} ${num(p1[1])}`;
  };
  const head = (a: number): string => {
    // arrow head at angle a on the circle, pointing along the clockwise direction
    const cx = 50 + Math.cos(a) * r;
    const cy = 50 + Math.sin(a) * r;
    // (tx, ty) is the clockwise tangent and (nx, ny) the outward normal, with y pointing down. At
    // a = 0 the tip is (78, 70) and the base corners are (91, 48) and (65, 48).
    const tx = -Math.sin(a);
    const ty = Math.cos(a);
    const nx = Math.cos(a);
    const ny = Math.sin(a);
    const tip = [cx + tx * 20, cy + ty * 20];
    const l = [cx + nx * 13 - tx * 2, cy + ny * 13 - ty * 2];
    const rr = [cx - nx * 13 - tx * 2, cy - ny * 13 - ty * 2];
    return `M${num(tip[0] ?? 0)} ${num(tip[1] ?? 0)}L${num(l[0] ?? 0)} ${num(l[1] ?? 0)}L${num(rr[0] ?? 0)} ${num(rr[1] ?? 0)}Z`;
  };
  const rad = (deg: number): number => (deg * Math.PI) / 180;
  // Two arcs of 123 degrees, half a turn apart, leave gaps of 57 degrees; each head reaches about
  // 35.5 degrees into its gap. The head follows the tube to cover its blunt end.
  for (const base of [0, 180]) {
    const paint = s.linear([
      [0, lighten(palette.green, 0.35)],
      [1, palette.greenDeep],
    ]);
    tube(s, arc(rad(base + 195), rad(base + 318)), 13, paint);
    piece(s, [head(rad(base + 318))], palette.green, { flat: true, stroke: 3.5 });
  }
  return s;
}

/** The infinity sign used by the unlimited-steps icon and its marker. */
export const INFINITY =
  'M50 50C40 34 18 32 18 50C18 68 40 66 50 50C60 34 82 32 82 50C82 68 60 66 50 50Z';

function unlimited(): Svg {
  const s = new Svg(100, 100);
  groundShadow(s, 50, 90, 30, 5);
  s.circle(50, 46, 40, {
    fill: s.radial([
      [0, '#fff6c4', 0.9],
      [1, palette.gold, 0],
    ]),
  });
  // Raised by 8 units to make room for the footprints; the gradient runs left to right along the
  // sign.
  s.group({ transform: 'translate(0 -8)' }, () =>
    tube(
      s,
      INFINITY,
      14,
      s.linear(
        [
          [0, lighten(palette.blue, 0.3)],
          [1, palette.blueDeep],
        ],
        [0, 0, 1, 0],
      ),
    ),
  );
  // two footprints for "steps"
  for (const [x, y, a] of [
    [38, 82, -15],
    [62, 80, 15],
  ] as const) {
    // Each foot turns about its own centre, and `piece` merges sole and toes under one outline.
    s.group({ transform: `rotate(${a} ${x} ${y})` }, () => {
      piece(
        s,
        [
          ellipsePath(x, y, 6, 8),
          ellipsePath(x - 4, y - 11, 2.4, 2.6),
          ellipsePath(x + 1, y - 12.5, 2.4, 2.6),
          ellipsePath(x + 5.5, y - 10, 2.2, 2.4),
        ],
        palette.orange,
        { flat: true, stroke: 2.5 },
      );
    });
  }
  s.path(sparklePath(84, 18, 8), { fill: palette.white });
  return s;
}

/** Drawers of the four prop icons "001".."004", by bundle path. */
export const propArt: Record<string, () => Svg> = {
  [`${PROPS}001`]: hammer,
  [`${PROPS}002`]: wand,
  [`${PROPS}003`]: refresh,
  [`${PROPS}004`]: unlimited,
};
