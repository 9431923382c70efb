/**
 * Plain-object 2D geometry: points, rectangles, colours and affine matrices, with the functions
 * that test, combine and apply them. Matrix functions fill the `out` they are given and return it,
 * or fill a fresh matrix when it is left out. `transformPoint` returns a new point and leaves its
 * inputs alone.
 */
export interface Vec2 {
  x: number;
  y: number;
}

export interface Vec3 {
  x: number;
  y: number;
  z: number;
}

/** RGBA colour, each channel 0-255. */
export interface Color {
  r: number;
  g: number;
  b: number;
  a: number;
}

export function color(r: number, g: number, b: number, a = 255): Color {
  return { r, g, b, a };
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * All four edges count as inside: with x 0 and width 10, both 0 and 10 are held. A negative width
 * or height holds no point.
 */
export function rectContains(r: Rect, p: Vec2): boolean {
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
}

/** 2D affine matrix [a c tx; b d ty]. */
export interface Mat2D {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export function identity(): Mat2D {
  return { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
}

/** out = m1 · m2 (m2 applied first). `out` may alias either input. */
export function multiply(m1: Mat2D, m2: Mat2D, out: Mat2D = identity()): Mat2D {
  // All six products are finished before `out` is written, because an aliased input would
  // otherwise change halfway through.
  const a = m1.a * m2.a + m1.c * m2.b;
  const b = m1.b * m2.a + m1.d * m2.b;
  const c = m1.a * m2.c + m1.c * m2.d;
  const d = m1.b * m2.c + m1.d * m2.d;
  const tx = m1.a * m2.tx + m1.c * m2.ty + m1.tx;
  const ty = m1.b * m2.tx + m1.d * m2.ty + m1.ty;
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  return out;
}

export function invert(m: Mat2D, out: Mat2D = identity()): Mat2D {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) throw new Error('invert: singular matrix (a scale is 0)');
  const a = m.d / det;
  const b = -m.b / det;
  const c = -m.c / det;
  const d = m.a / det;
  // Undoes the translation through the inverted linear part: scale 2 with tx 10 gives a = 0.5 and
  // tx = -5, so x = 10 maps back to 0.
  const tx = -(a * m.tx + c * m.ty);
  const ty = -(b * m.tx + d * m.ty);
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  return out;
}

export function transformPoint(m: Mat2D, p: Vec2): Vec2 {
  return { x: m.a * p.x + m.c * p.y + m.tx, y: m.b * p.x + m.d * p.y + m.ty };
}
