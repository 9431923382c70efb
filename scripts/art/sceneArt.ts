/*
 * Draws the loading screen, its tip cards and the parts of the level scene, and exposes them as
 * drawers by bundle path. Each drawer creates its own Svg, while the helpers for cakes, clouds,
 * link chains and the hand paint onto one they are given, so several pictures can share them.
 * `tipCard` and `cell` are factories that turn a painter or a colour into a drawer. Within a
 * picture the statement order is the stacking order.
 */
import { Svg, num } from './Svg';
import { RADIUS, STROKE, darken, lighten, palette } from './palette';
import { drawCake } from './cakes';
import { linkStar } from './effectArt';
import { drawHammer } from './propArt';
import { ellipsePath, glow, line, piece, raysPath, roundRectPath, twinkle } from './shapes';
import { barFill, framedPanel } from './uiArt';

const LOADING = 'textures/loading/';
const FIGHT = 'gamePackages/textures/fight/';

/** A cake icon placed with its centre at (cx, cy) and side `size`. */
function cakeAt(
  s: Svg,
  kind: number,
  cx: number,
  cy: number,
  size: number,
  lit = false,
  rot = 0,
): void {
  // Cakes are drawn in a 100-unit box, so size 340 means a scale of 3.4. The box centre is moved
  // to the origin first, which makes scaling and turning keep the cake centred on (cx, cy).
  const k = size / 100;
  s.group(
    {
      transform: `translate(${num(cx)} ${num(cy)}) rotate(${rot}) scale(${num(k)}) translate(-50 -50)`,
    },
    () => drawCake(s, kind, lit),
  );
}

function cloud(s: Svg, cx: number, cy: number, k: number, opacity: number): void {
  const parts = [
    ellipsePath(cx, cy, 60 * k, 26 * k),
    ellipsePath(cx - 30 * k, cy - 10 * k, 26 * k, 24 * k),
    ellipsePath(cx + 16 * k, cy - 22 * k, 32 * k, 30 * k),
  ];
  // Opacity belongs to the group, not to its parts; set on each ellipse, the overlaps would show
  // up denser.
  s.group({ opacity }, () => {
    for (const d of parts) s.path(d, { fill: palette.white });
  });
}

/**
 * Each period is one curve that starts and ends at `y` and reaches half of `amp` in its middle: y
 * = 980 with amp = -50 peaks at 955, as negative values bend upwards. `period` must be positive or
 * the loop never ends, and it should divide `w` for the last curve to stop at the edge, as 180 and
 * 240 do for 720.
 */
function wave(y: number, amp: number, period: number, w: number, h: number): string {
  let d = `M0 ${num(y)}`;
  for (let x = 0; x < w; x += period)
    d += `Q${num(x + period / 2)} ${num(y + amp)} ${num(x + period)} ${num(y)}`;
  return `${d}V${num(h)}H0Z`;
}

function loadingBg(): Svg {
  const s = new Svg(720, 1280);
  s.rect(0, 0, 720, 1280, 0, {
    fill: s.linear([
      [0, '#ffb07e'],
      [0.45, '#ffd7a6'],
      [1, '#fff0d8'],
    ]),
  });
  // From this centre the farthest corner is about 886 units away, so rays of 1100 run past every
  // edge.
  s.path(raysPath(360, 470, 1100, 18, 0.5), { fill: palette.white, opacity: 0.12 });
  glow(s, 360, 470, 360, '#fff4c8', 0.8);
  cloud(s, 130, 170, 1.2, 0.75);
  cloud(s, 600, 260, 1, 0.6);
  cloud(s, 560, 80, 0.7, 0.5);
  for (const [x, y, r] of [
    [80, 420, 14],
    [650, 520, 18],
    [120, 700, 10],
    [590, 706, 12],
    [300, 120, 9],
    [470, 360, 7],
  ] as const) {
    s.circle(x, y, r, { fill: palette.white, opacity: 0.35 });
  }
  // frosting hills
  s.path(wave(980, -50, 180, 720, 1280), {
    fill: lighten(palette.pink, 0.35),
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  // The nearer hill is painted second and covers the lower part of the pink one.
  s.path(wave(1060, 40, 240, 720, 1280), {
    fill: s.linear([
      [0, palette.cream],
      [1, palette.creamDeep],
    ]),
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  for (const [x, y] of [
    [90, 1120],
    [300, 1170],
    [520, 1130],
    [650, 1200],
    [200, 1230],
  ] as const) {
    // Colour and tilt are derived from x, so every run gives the same picture: x = 650 takes index
    // 2, gold, and a tilt of 20 degrees.
    s.rect(x - 6, y - 2, 12, 4, 2, {
      fill: [palette.pink, palette.blue, palette.gold, palette.green][x % 4] ?? palette.pink,
      transform: `rotate(${x % 90} ${x} ${y})`,
    });
  }
  // the centre cake and its friends
  s.ellipse(360, 640, 200, 34, { fill: palette.shadow, opacity: 0.15 });
  cakeAt(s, 1, 360, 490, 340);
  // The smaller cakes use `size` and `rot` to vary; their tilt turns about their own centres.
  cakeAt(s, 2, 120, 560, 120, false, -12);
  cakeAt(s, 5, 600, 590, 120, false, 10);
  cakeAt(s, 6, 170, 330, 90, false, 8);
  cakeAt(s, 8, 560, 380, 96, false, -10);
  twinkle(s, 250, 260, 18);
  twinkle(s, 480, 230, 14);
  twinkle(s, 640, 700, 12);
  twinkle(s, 70, 640, 12);
  return s;
}

function barBack(): Svg {
  const s = new Svg(540, 48);
  s.path(roundRectPath(2, 2, 536, 44, 22), {
    fill: palette.white,
    opacity: 0.75,
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  s.path(roundRectPath(8, 8, 524, 32, 16), { fill: darken(palette.creamDeep, 0.1) });
  return s;
}

/** Tip picture card with a drawing inside. */
function tipCard(draw: (s: Svg) => void): () => Svg {
  return () => {
    const s = new Svg(560, 280);
    framedPanel(s, 0, 0, 560, 280);
    // The rays are 400 units long and would cross the frame, so rays and drawing are clipped to
    // the inner area, x 12 to 548 and y 12 to 254. The frame itself is painted before, outside the
    // clip.
    s.group({ 'clip-path': s.clip(roundRectPath(12, 12, 536, 242, RADIUS)) }, () => {
      s.path(raysPath(280, 140, 400, 16, 0.5), { fill: palette.creamDeep, opacity: 0.5 });
      draw(s);
    });
    return s;
  };
}

function chain(s: Svg, pts: readonly (readonly [number, number])[]): void {
  // The first point becomes a move and the others lines, as in `M150 150L280 150L410 150`.
  const d = pts.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join('');
  // Three strokes on one path, widest first: 22, 16 and 6 units leave 3 of outline and 5 of gold
  // on each side of the white core.
  line(s, d, 22, palette.outline);
  line(s, d, 16, palette.gold);
  line(s, d, 6, palette.white);
}

/** Pointing hand, fingertip at (31, 6) of its 100 x 120 box. */
function drawHand(s: Svg): void {
  // Fingers and palm are merged by `piece`, and `span` gives them one common gradient from the
  // fingertip to the bottom of the palm.
  piece(
    s,
    [
      roundRectPath(22, 4, 19, 62, 9.5),
      roundRectPath(22, 46, 58, 54, 18),
      roundRectPath(8, 54, 24, 18, 9),
      roundRectPath(38, 40, 17, 36, 8.5),
      roundRectPath(52, 44, 16, 32, 8),
      roundRectPath(65, 48, 15, 30, 7.5),
    ],
    '#ffdcc0',
    {
      span: [4, 100],
      shine: [29, 22, 3, 12],
    },
  );
  line(s, 'M46 56V70M59 58V70', 2.5, darken('#ffdcc0', 0.3));
  // The cuff starts at y = 94 and hides the end of the palm at y = 100, so it has to come after
  // it.
  piece(s, [roundRectPath(26, 94, 58, 22, 8)], palette.blue, { shine: [46, 99, 16, 3] });
}

function tip01(s: Svg): void {
  chain(s, [
    [150, 150],
    [280, 150],
    [410, 150],
  ]);
  for (const x of [150, 280, 410]) cakeAt(s, 1, x, 145, 110, true);
  // Drawn last, above chain and cakes; the transform brings the fingertip (31, 6) to about (428,
  // 146), on the third cake.
  s.group({ transform: 'translate(400 150) rotate(-20) scale(0.9)' }, () => drawHand(s));
}

function tip02(s: Svg): void {
  const pts = [
    [90, 90],
    [180, 90],
    [180, 190],
    [270, 190],
    [360, 190],
  ] as const;
  chain(s, pts);
  for (const [x, y] of pts) cakeAt(s, 4, x, y - 4, 84, true);
  // With round caps a 2-unit dash of width 6 grows to 8 units and the 12-unit gap shrinks to 6,
  // giving a dotted trail.
  s.path('M360 170Q420 40 470 110', {
    fill: 'none',
    stroke: palette.white,
    'stroke-width': 6,
    'stroke-dasharray': '2 12',
    'stroke-linecap': 'round',
  });
  cakeAt(s, 2, 470, 150, 100);
  linkStar(s, 462, 100, 30);
}

function tip03(s: Svg): void {
  glow(s, 300, 170, 110, palette.gold, 0.7);
  cakeAt(s, 5, 300, 176, 130);
  for (let i = 0; i < 6; i += 1) {
    // Six sparkles stand 60 degrees apart on a flattened circle, 95 by 70; the 0.4 radians turn
    // the ring so that none sits exactly beside the cake.
    const a = (i / 6) * Math.PI * 2 + 0.4;
    twinkle(s, 300 + Math.cos(a) * 95, 170 + Math.sin(a) * 70, 12);
  }
  // `false` leaves out the hammer's ground shadow, which would otherwise be tilted and scaled
  // along with it above the cake.
  s.group({ transform: 'translate(330 -10) scale(1.5) rotate(-25)' }, () => drawHammer(s, false));
  line(s, 'M232 96L214 80M222 124L198 118M368 96L386 80M378 124L402 118', 6, palette.white);
}

function sceneBg(): Svg {
  const s = new Svg(720, 1280);
  s.rect(0, 0, 720, 1280, 0, {
    fill: s.linear([
      [0, '#ffe6c8'],
      [1, '#ffcf9f'],
    ]),
  });
  // The id must match the `url(#stripes)` fill below. The 72-unit tile fits ten times across 720,
  // so no stripe is cut at the right edge.
  s.def(
    `<pattern id="stripes" width="72" height="72" patternUnits="userSpaceOnUse"><rect width="36" height="72" fill="#ffffff" opacity="0.22"/><circle cx="54" cy="18" r="4" fill="#ffffff" opacity="0.35"/><circle cx="54" cy="54" r="4" fill="#ffffff" opacity="0.35"/></pattern>`,
  );
  s.rect(0, 0, 720, 1280, 0, { fill: 'url(#stripes)' });
  glow(s, 360, 640, 520, '#fff6e0', 0.6);
  // awning
  for (let i = 0; i < 12; i += 1) {
    // Twelve flaps of 60 units fill the width exactly. The arc runs from right to left and bulges
    // downwards, so each flap ends in a half circle that reaches y = 150.
    const x = i * 60;
    s.path(`M${x} 0H${x + 60}V120A30 30 0 0 1 ${x} 120Z`, {
      fill: i % 2 === 0 ? palette.red : palette.cream,
      stroke: palette.outline,
      'stroke-width': STROKE,
    });
  }
  s.rect(0, 0, 720, 24, 0, { fill: darken(palette.red, 0.2) });
  s.rect(0, 0, 720, 120, 0, {
    fill: s.linear([
      [0, palette.white, 0.2],
      [1, palette.white, 0],
    ]),
  });
  // counter
  s.rect(-4, 1150, 728, 134, 0, {
    fill: s.linear([
      [0, palette.brown],
      [1, palette.brownDeep],
    ]),
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  // Starting at -4 and being 728 wide pushes the side outlines out of the picture, so the counter
  // seems to continue beyond it.
  s.rect(-4, 1140, 728, 26, 8, {
    fill: lighten(palette.brown, 0.2),
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  for (const x of [120, 300, 470, 640]) line(s, `M${x} 1172V1280`, 3, palette.brownDeep, 0.6);
  s.rect(0, 1146, 720, 6, 3, { fill: palette.white, opacity: 0.3 });
  return s;
}

function boardBg(): Svg {
  const s = new Svg(200, 200);
  s.path(roundRectPath(2, 6, 196, 194, RADIUS + 8), { fill: palette.shadow, opacity: 0.25 });
  s.path(roundRectPath(2, 2, 196, 192, RADIUS + 8), {
    fill: palette.cream,
    opacity: 0.92,
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  // The inner line is inset by 8 and its radius is 8 smaller than the panel's 28, which keeps both
  // corners concentric.
  s.path(roundRectPath(10, 10, 180, 176, RADIUS), {
    fill: 'none',
    stroke: palette.creamDeep,
    'stroke-width': 3,
  });
  return s;
}

function cell(color: string): () => Svg {
  return () => {
    const s = new Svg(80, 80);
    s.path(roundRectPath(3, 3, 74, 74, 14), { fill: color });
    // The border is derived from the fill, so a new cell colour needs no second value.
    s.path(roundRectPath(3, 3, 74, 74, 14), {
      fill: 'none',
      stroke: darken(color, 0.08),
      'stroke-width': 2,
    });
    s.path(roundRectPath(8, 6, 64, 10, 5), { fill: palette.white, opacity: 0.4 });
    return s;
  };
}

function linkLine(): Svg {
  const s = new Svg(64, 22);
  s.path(roundRectPath(1, 1, 62, 20, 10), {
    fill: palette.gold,
    stroke: palette.outline,
    'stroke-width': 2,
  });
  // Outline, gold and a white core repeat the look of `chain`; keep them and `linkDot` in step so
  // that tips and board match.
  s.path(roundRectPath(5, 7, 54, 8, 4), { fill: palette.white });
  return s;
}

function linkDot(): Svg {
  const s = new Svg(34, 34);
  s.circle(17, 17, 15, { fill: palette.gold, stroke: palette.outline, 'stroke-width': 2 });
  s.circle(17, 17, 8, { fill: palette.white });
  return s;
}

function hand(): Svg {
  const s = new Svg(100, 120);
  drawHand(s);
  return s;
}

function propButton(): Svg {
  const s = new Svg(130, 130);
  // This darker slab lies 8 units below the face and shows as the button's thick lower edge.
  s.path(roundRectPath(4, 12, 122, 114, RADIUS + 8), {
    fill: darken(palette.orange, 0.3),
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  s.path(roundRectPath(4, 4, 122, 114, RADIUS + 8), {
    fill: s.linear([
      [0, palette.cream],
      [1, palette.creamDeep],
    ]),
  });
  s.path(roundRectPath(14, 12, 102, 20, 10), { fill: palette.white, opacity: 0.6 });
  s.path(roundRectPath(4, 4, 122, 114, RADIUS + 8), {
    fill: 'none',
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  return s;
}

function levelBadge(): Svg {
  const s = new Svg(200, 72);
  s.path(roundRectPath(2, 8, 196, 62, 31), { fill: darken(palette.orange, 0.3) });
  s.path(roundRectPath(2, 2, 196, 62, 31), {
    fill: s.linear([
      [0, lighten(palette.orange, 0.35)],
      [1, palette.orangeDeep],
    ]),
  });
  s.path(roundRectPath(16, 8, 168, 16, 8), { fill: palette.white, opacity: 0.35 });
  // The outline is 68 units high, not 62, because it encloses both the face (y 2 to 64) and the
  // dark edge that extends to y = 70.
  s.path(roundRectPath(2, 2, 196, 68, 31), {
    fill: 'none',
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  return s;
}

/** Drawers of the loading screen and the level scene pieces, by bundle path. */
export const sceneArt: Record<string, () => Svg> = {
  [`${LOADING}bg`]: loadingBg,
  [`${LOADING}barBack`]: barBack,
  // Wrapped in a function because `barFill` takes arguments, while the table holds drawers without
  // any.
  [`${LOADING}barFill`]: () => barFill(540, 34, palette.pink),
  [`${LOADING}tip01`]: tipCard(tip01),
  [`${LOADING}tip02`]: tipCard(tip02),
  [`${LOADING}tip03`]: tipCard(tip03),
  [`${FIGHT}sceneBg`]: sceneBg,
  [`${FIGHT}boardBg`]: boardBg,
  [`${FIGHT}cellLight`]: cell('#fff8ec'),
  [`${FIGHT}cellDark`]: cell('#f7e0c0'),
  [`${FIGHT}linkLine`]: linkLine,
  [`${FIGHT}linkDot`]: linkDot,
  [`${FIGHT}hand`]: hand,
  [`${FIGHT}propButton`]: propButton,
  [`${FIGHT}levelBadge`]: levelBadge,
};
