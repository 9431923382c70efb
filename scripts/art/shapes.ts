import { num, type Svg } from './Svg';
import { STROKE, darken, lighten, palette } from './palette';

/** Rounded rectangle as a path (for clips and shaded fills). */
export function roundRectPath(x: number, y: number, w: number, h: number, r: number): string {
  const rr = Math.min(r, w / 2, h / 2);
  return (
    `M${num(x + rr)} ${num(y)}H${num(x + w - rr)}A${num(rr)} ${num(rr)} 0 0 1 ${num(x + w)} ${num(y + rr)}` +
    `V${num(y + h - rr)}A${num(rr)} ${num(rr)} 0 0 1 ${num(x + w - rr)} ${num(y + h)}` +
    `H${num(x + rr)}A${num(rr)} ${num(rr)} 0 0 1 ${num(x)} ${num(y + h - rr)}` +
    `V${num(y + rr)}A${num(rr)} ${num(rr)} 0 0 1 ${num(x + rr)} ${num(y)}Z`
  );
}

export function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return `M${num(cx - rx)} ${num(cy)}A${num(rx)} ${num(ry)} 0 1 0 ${num(cx + rx)} ${num(cy)}A${num(rx)} ${num(ry)} 0 1 0 ${num(cx - rx)} ${num(cy)}Z`;
}

/** Star with `points` tips; `inner` is the inner radius as a fraction of `r`. */
export function starPath(
  cx: number,
  cy: number,
  r: number,
  inner = 0.48,
  points = 5,
  rot = -90,
): string {
  let d = '';
  for (let i = 0; i < points * 2; i += 1) {
    const rad = ((rot + (i * 180) / points) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : r * inner;
    d += `${i === 0 ? 'M' : 'L'}${num(cx + Math.cos(rad) * rr)} ${num(cy + Math.sin(rad) * rr)}`;
  }
  return `${d}Z`;
}

/** Soft-cornered star: the tips are rounded by a round line join of the outline. */
export function sparklePath(cx: number, cy: number, r: number, waist = 0.18): string {
  const w = r * waist;
  return (
    `M${num(cx)} ${num(cy - r)}Q${num(cx + w)} ${num(cy - w)} ${num(cx + r)} ${num(cy)}` +
    `Q${num(cx + w)} ${num(cy + w)} ${num(cx)} ${num(cy + r)}Q${num(cx - w)} ${num(cy + w)} ${num(cx - r)} ${num(cy)}` +
    `Q${num(cx - w)} ${num(cy - w)} ${num(cx)} ${num(cy - r)}Z`
  );
}

export interface ShadeOptions {
  /** Outline width; 0 draws none. */
  stroke?: number;
  /** Highlight ellipse (in the shape's coordinates), clipped to the shape. */
  shine?: readonly [cx: number, cy: number, rx: number, ry: number];
  shineOpacity?: number;
  /** Gradient from lighter top to deeper bottom; `flat` fills one colour. */
  flat?: boolean;
  /** Extra shade along the bottom edge, clipped to the shape. */
  rim?: boolean;
  /** Top and bottom y of the gradient in user units (default: each shape's own box). */
  span?: readonly [number, number];
}

/** The house gradient of a base colour: lighter top, deeper bottom. */
export function baseFill(s: Svg, base: string, o: ShadeOptions = {}): string {
  if (o.flat) return base;
  const stops = [
    [0, lighten(base, 0.35)],
    [0.55, base],
    [1, darken(base, 0.18)],
  ] as const;
  return o.span ? s.linear(stops, [0, o.span[0], 0, o.span[1]], true) : s.linear(stops);
}

/**
 * The house treatment of a filled shape: top-to-bottom gradient of `base`, a soft white
 * highlight clipped inside and the cocoa outline.
 */
export function shaded(s: Svg, d: string, base: string, o: ShadeOptions = {}): void {
  const stroke = o.stroke ?? STROKE;
  const fill = baseFill(s, base, o);
  s.path(d, { fill });
  if (o.shine || o.rim) {
    const clip = s.clip(d);
    s.group({ 'clip-path': clip }, () => {
      if (o.rim)
        s.path(d, {
          fill: 'none',
          stroke: darken(base, 0.25),
          'stroke-width': stroke * 2.2,
          opacity: 0.35,
          transform: 'translate(0 3)',
        });
      if (o.shine) {
        const [cx, cy, rx, ry] = o.shine;
        s.ellipse(cx, cy, rx, ry, { fill: palette.white, opacity: o.shineOpacity ?? 0.55 });
      }
    });
  }
  if (stroke > 0)
    s.path(d, {
      fill: 'none',
      stroke: palette.outline,
      'stroke-width': stroke,
      'stroke-linejoin': 'round',
      'stroke-linecap': 'round',
    });
}

/** Soft ground shadow under an object. */
export function groundShadow(
  s: Svg,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  opacity = 0.22,
): void {
  s.ellipse(cx, cy, rx, ry, { fill: palette.shadow, opacity });
}

/** Radial glow disc fading to nothing at its rim. */
export function glow(
  s: Svg,
  cx: number,
  cy: number,
  r: number,
  color: string,
  strength = 0.9,
): void {
  const fill = s.radial([
    [0, lighten(color, 0.6), strength],
    [0.45, color, strength * 0.55],
    [1, color, 0],
  ]);
  s.circle(cx, cy, r, { fill });
}

/** A small four-point twinkle with a white core. */
export function twinkle(
  s: Svg,
  cx: number,
  cy: number,
  r: number,
  color: string = palette.white,
  opacity = 1,
): void {
  s.path(sparklePath(cx, cy, r), { fill: color, opacity });
}

/** Sun rays: `count` wedges round a centre, alternately drawn. */
export function raysPath(cx: number, cy: number, r: number, count: number, width = 0.5): string {
  let d = '';
  const step = (Math.PI * 2) / count;
  for (let i = 0; i < count; i += 1) {
    const a0 = i * step - (step * width) / 2;
    const a1 = i * step + (step * width) / 2;
    d += `M${num(cx)} ${num(cy)}L${num(cx + Math.cos(a0) * r)} ${num(cy + Math.sin(a0) * r)}L${num(cx + Math.cos(a1) * r)} ${num(cy + Math.sin(a1) * r)}Z`;
  }
  return d;
}

/**
 * A piece made of overlapping parts drawn as one: the outline goes under all fills, so the
 * parts merge without inner lines. Optional highlight is clipped to the union.
 */
export function piece(s: Svg, ds: readonly string[], base: string, o: ShadeOptions = {}): void {
  const stroke = o.stroke ?? STROKE;
  if (stroke > 0) {
    for (const d of ds) {
      s.path(d, {
        fill: palette.outline,
        stroke: palette.outline,
        'stroke-width': stroke * 2,
        'stroke-linejoin': 'round',
      });
    }
  }
  const fill = baseFill(s, base, o);
  for (const d of ds) s.path(d, { fill });
  if (o.shine) {
    const [cx, cy, rx, ry] = o.shine;
    s.group({ 'clip-path': s.clip(ds) }, () => {
      s.ellipse(cx, cy, rx, ry, { fill: palette.white, opacity: o.shineOpacity ?? 0.55 });
    });
  }
}

/** A plain detail line in the outline colour (or `color`). */
export function line(
  s: Svg,
  d: string,
  width: number,
  color: string = palette.outline,
  opacity = 1,
): void {
  s.path(d, {
    fill: 'none',
    stroke: color,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    opacity,
  });
}
