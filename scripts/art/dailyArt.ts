// Pictures of the sign-in calendar and the lottery wheel.
// Run: npx tsx scripts/art/dailyArt.ts (writes below assets/textures/rewards/daily/).
import { Svg, num } from './Svg';
import { STROKE, darken, lighten, palette } from './palette';
import { ellipsePath, glow, groundShadow, line, roundRectPath, shaded, twinkle } from './shapes';
import { coin } from './uiArt';
import { isMainModule, svgFiles, writeAssets } from './writeAssets';

const DAILY = 'textures/rewards/daily/';

/** Wheel picture size and radius of its face, design units. */
const WHEEL = 540;
const WHEEL_R = 250;
/** Angle of one sector, degrees. */
const SECTOR = 36;

/** A point at `deg` clockwise from the top, `r` from (cx, cy), in SVG space (y down). */
function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  const a = (deg * Math.PI) / 180;
  return [cx + Math.sin(a) * r, cy - Math.cos(a) * r];
}

/** A ring sector between radii r0 and r1, from deg0 to deg1 clockwise from the top. */
function wedgePath(
  cx: number,
  cy: number,
  r0: number,
  r1: number,
  deg0: number,
  deg1: number,
): string {
  const [ax, ay] = polar(cx, cy, r1, deg0);
  const [bx, by] = polar(cx, cy, r1, deg1);
  const [c0x, c0y] = polar(cx, cy, r0, deg1);
  const [d0x, d0y] = polar(cx, cy, r0, deg0);
  return (
    `M${num(ax)} ${num(ay)}A${num(r1)} ${num(r1)} 0 0 1 ${num(bx)} ${num(by)}` +
    `L${num(c0x)} ${num(c0y)}A${num(r0)} ${num(r0)} 0 0 0 ${num(d0x)} ${num(d0y)}Z`
  );
}

/** A wrapped present with a bow, centred at (cx, cy), `w` wide. */
function present(s: Svg, cx: number, cy: number, w: number): void {
  const h = w * 0.72;
  const top = cy - h * 0.2;
  groundShadow(s, cx, cy + h * 0.55, w * 0.5, w * 0.07);
  shaded(s, roundRectPath(cx - w * 0.42, top, w * 0.84, h * 0.72, 8), palette.pink, {
    shine: [cx - w * 0.2, top + h * 0.15, w * 0.12, h * 0.08],
  });
  shaded(s, roundRectPath(cx - w * 0.5, top - h * 0.2, w, h * 0.26, 8), palette.pinkDeep, {
    shine: [cx - w * 0.25, top - h * 0.13, w * 0.16, h * 0.05],
  });
  // ribbon, straight down the middle
  s.rect(cx - w * 0.08, top - h * 0.2, w * 0.16, h * 0.98, 0, {
    fill: palette.gold,
    stroke: palette.outline,
    'stroke-width': STROKE * 0.75,
  });
  // bow loops
  for (const flip of [-1, 1]) {
    const d =
      `M${num(cx)} ${num(top - h * 0.22)}` +
      `C${num(cx + flip * w * 0.1)} ${num(top - h * 0.62)} ${num(cx + flip * w * 0.42)} ${num(top - h * 0.5)}` +
      ` ${num(cx + flip * w * 0.12)} ${num(top - h * 0.2)}Z`;
    shaded(s, d, palette.gold, { stroke: STROKE * 0.75 });
  }
  s.path(ellipsePath(cx, top - h * 0.22, w * 0.07, w * 0.06), {
    fill: palette.goldDeep,
    stroke: palette.outline,
    'stroke-width': STROKE * 0.75,
  });
}

function giftBox(): Svg {
  const s = new Svg(140, 140);
  glow(s, 70, 74, 66, palette.yellow, 0.45);
  present(s, 70, 78, 104);
  twinkle(s, 118, 28, 9);
  twinkle(s, 24, 46, 6);
  return s;
}

/** A heap of gold coins, wider than high, for the gold days and their popup. */
function coinPile(): Svg {
  const s = new Svg(210, 150);
  groundShadow(s, 105, 136, 92, 12);
  // flat coins stacked at the back, standing coins in front
  for (let i = 0; i < 5; i += 1) {
    s.path(ellipsePath(70, 118 - i * 12, 44, 14), {
      fill: i % 2 === 0 ? palette.gold : palette.goldDeep,
      stroke: palette.outline,
      'stroke-width': 3,
    });
  }
  for (let i = 0; i < 3; i += 1) {
    s.path(ellipsePath(146, 120 - i * 12, 40, 13), {
      fill: i % 2 === 0 ? palette.goldDeep : palette.gold,
      stroke: palette.outline,
      'stroke-width': 3,
    });
  }
  coin(s, 108, 88, 40);
  coin(s, 160, 100, 30);
  coin(s, 50, 104, 28);
  twinkle(s, 30, 40, 9);
  twinkle(s, 184, 52, 7);
  return s;
}

/** The round plate a day's reward stands on. */
function dayPlate(): Svg {
  const s = new Svg(220, 120);
  s.path(ellipsePath(110, 70, 104, 42), { fill: darken(palette.creamDeep, 0.25) });
  shaded(s, ellipsePath(110, 60, 104, 42), palette.creamDeep, {
    shine: [80, 40, 50, 10],
  });
  s.path(ellipsePath(110, 58, 78, 28), {
    fill: 'none',
    stroke: palette.white,
    'stroke-width': 4,
    opacity: 0.7,
  });
  return s;
}

/** The card of one day slot; the seventh uses it sliced wide. */
function dayCard(): Svg {
  const s = new Svg(120, 120);
  shaded(s, roundRectPath(4, 4, 112, 112, 22), palette.sand, { rim: true });
  s.path(roundRectPath(14, 14, 92, 40, 14), { fill: palette.white, opacity: 0.25 });
  return s;
}

function wheel(): Svg {
  const s = new Svg(WHEEL, WHEEL);
  const c = WHEEL / 2;
  // the rim with its bulbs
  s.circle(c, c + 6, c - 4, { fill: darken(palette.orangeDeep, 0.35) });
  s.circle(c, c, c - 4, {
    fill: s.linear([
      [0, lighten(palette.orange, 0.25)],
      [1, palette.orangeDeep],
    ]),
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  const faces = [palette.cream, palette.peach];
  for (let i = 0; i < 10; i += 1) {
    const mid = SECTOR * i;
    const d = wedgePath(c, c, 0.01, WHEEL_R, mid - SECTOR / 2, mid + SECTOR / 2);
    s.path(d, { fill: faces[i % 2] ?? palette.cream });
  }
  for (let i = 0; i < 10; i += 1) {
    const [x, y] = polar(c, c, WHEEL_R, SECTOR * i + SECTOR / 2);
    line(s, `M${c} ${c}L${num(x)} ${num(y)}`, 3, darken(palette.sand, 0.2));
  }
  s.circle(c, c, WHEEL_R, { fill: 'none', stroke: palette.outline, 'stroke-width': STROKE });
  for (let i = 0; i < 20; i += 1) {
    const [x, y] = polar(c, c, WHEEL_R + 12, 18 * i + 9);
    s.circle(x, y, 6, {
      fill: i % 2 === 0 ? palette.yellow : palette.white,
      stroke: palette.outline,
      'stroke-width': 2,
    });
  }
  // hub
  shaded(s, ellipsePath(c, c, 44, 44), palette.red, { shine: [c - 12, c - 18, 16, 8] });
  s.circle(c, c, 16, { fill: palette.gold, stroke: palette.outline, 'stroke-width': 3 });
  return s;
}

/** The fixed pointer above the wheel, tip down. */
function wheelPointer(): Svg {
  const s = new Svg(90, 120);
  const d = 'M45 114L12 44A34 34 0 1 1 78 44Z';
  shaded(s, d, palette.red, { shine: [34, 24, 12, 7] });
  s.circle(45, 36, 11, { fill: palette.gold, stroke: palette.outline, 'stroke-width': 3 });
  return s;
}

/** The glow over a drawn sector, one 36-degree ring piece, centred in its box. */
function sectorSelect(): Svg {
  const r0 = 60;
  const r1 = 246;
  const halfW = Math.sin((SECTOR / 2) * (Math.PI / 180)) * r1;
  const top = r1;
  const bottom = Math.cos((SECTOR / 2) * (Math.PI / 180)) * r0;
  const w = Math.ceil(halfW * 2 + 8);
  const h = Math.ceil(top - bottom + 8);
  const s = new Svg(w, h);
  // centre of the wheel lies below the picture
  const cx = w / 2;
  const cy = 4 + top;
  const d = wedgePath(cx, cy, r0, r1 - 2, -SECTOR / 2 + 1, SECTOR / 2 - 1);
  s.path(d, {
    fill: s.radial(
      [
        [0, palette.white, 0.15],
        [1, palette.yellow, 0.75],
      ],
      0.5,
      1,
      1,
    ),
    stroke: palette.yellow,
    'stroke-width': 6,
    'stroke-linejoin': 'round',
  });
  return s;
}

/** Every daily picture by bundle path. */
export const dailyArt: Record<string, () => Svg> = {
  [`${DAILY}giftBox`]: giftBox,
  [`${DAILY}coinPile`]: coinPile,
  [`${DAILY}dayPlate`]: dayPlate,
  [`${DAILY}dayCard`]: dayCard,
  [`${DAILY}wheel`]: wheel,
  [`${DAILY}wheelPointer`]: wheelPointer,
  [`${DAILY}sectorSelect`]: sectorSelect,
};

/** 9-slice insets of the sliced daily pictures. */
export const dailyInsets: Record<string, readonly [number, number, number, number]> = {
  [`${DAILY}dayCard`]: [30, 30, 30, 30],
};

if (isMainModule(import.meta.url)) writeAssets('daily art', svgFiles(dailyArt, dailyInsets));
