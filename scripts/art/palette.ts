/** The one warm palette every picture of the game draws from. */
export const palette = {
  outline: '#5b2d1c',
  shadow: '#7a3b1e',
  cream: '#fff7e8',
  creamDeep: '#fbe2bb',
  sand: '#f4c98f',
  peach: '#ffc7a1',
  orange: '#ff9b3d',
  orangeDeep: '#e56a1f',
  gold: '#ffc93a',
  goldDeep: '#e0961a',
  yellow: '#ffe066',
  pink: '#ff86ab',
  pinkDeep: '#e0527d',
  red: '#f2544a',
  redDeep: '#c5322d',
  green: '#86cf5a',
  greenDeep: '#4d9a36',
  mint: '#8fdcb8',
  blue: '#5bb8f2',
  blueDeep: '#2c7fc7',
  purple: '#b78ae8',
  purpleDeep: '#8457c4',
  brown: '#a1613a',
  brownDeep: '#6f3a1f',
  choco: '#7b4125',
  white: '#ffffff',
} as const;

/** Outline weight (design units) of every drawn shape of normal size. */
export const STROKE = 4;
/** Corner radius (design units) of panels, buttons, cards and slots. */
export const RADIUS = 20;

function hexToRgb(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m?.[1]) throw new Error(`bad colour ${hex}`);
  const v = parseInt(m[1], 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Mixes `a` towards `b` by `t` (0..1). */
function mix(a: string, b: string, t: number): string {
  const ca = hexToRgb(a);
  const cb = hexToRgb(b);
  const out = ca.map((v, i) => Math.round(v + ((cb[i] ?? 0) - v) * t));
  return `#${out.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

export function lighten(c: string, t: number): string {
  return mix(c, '#ffffff', t);
}

export function darken(c: string, t: number): string {
  return mix(c, '#3a1408', t);
}
