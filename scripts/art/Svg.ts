/** Gradient stop: offset 0..1, colour, optional opacity. */
export type Stop = readonly [offset: number, color: string, opacity?: number];

type Attrs = Record<string, string | number | undefined>;

/** Rounds to two decimals so the written files stay small and stable. */
export function num(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

function attrText(attrs: Attrs): string {
  let out = '';
  for (const [k, v] of Object.entries(attrs)) {
    if (v === undefined) continue;
    const text = typeof v === 'number' ? num(v) : v;
    out += ` ${k}="${text.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`;
  }
  return out;
}

/**
 * A small SVG document builder. Sizes are design units (1 unit = 1 px at 720 x 1280).
 * Ids are unique within one document, so drawings can be nested into others with `group`.
 */
export class Svg {
  private readonly _defs: string[] = [];
  private readonly _body: string[] = [];
  private _nextId = 0;

  constructor(
    public readonly width: number,
    public readonly height: number,
  ) {
    if (!(width > 0 && height > 0)) throw new Error(`bad svg size ${width}x${height}`);
  }

  /** Appends one element; `children` is raw markup placed inside it. */
  public el(tag: string, attrs: Attrs, children?: string): this {
    this._body.push(
      children === undefined
        ? `<${tag}${attrText(attrs)}/>`
        : `<${tag}${attrText(attrs)}>${children}</${tag}>`,
    );
    return this;
  }

  public path(d: string, attrs: Attrs = {}): this {
    return this.el('path', { d, ...attrs });
  }

  public circle(cx: number, cy: number, r: number, attrs: Attrs = {}): this {
    return this.el('circle', { cx, cy, r, ...attrs });
  }

  public ellipse(cx: number, cy: number, rx: number, ry: number, attrs: Attrs = {}): this {
    return this.el('ellipse', { cx, cy, rx, ry, ...attrs });
  }

  public rect(x: number, y: number, w: number, h: number, r: number, attrs: Attrs = {}): this {
    return this.el('rect', { x, y, width: w, height: h, rx: r > 0 ? r : undefined, ...attrs });
  }

  /** Runs `draw` inside a `<g>` with the given attributes (transform, opacity, clip-path...). */
  public group(attrs: Attrs, draw: () => void): this {
    this._body.push(`<g${attrText(attrs)}>`);
    draw();
    this._body.push('</g>');
    return this;
  }

  public id(prefix: string): string {
    this._nextId += 1;
    return `${prefix}${this._nextId.toString(36)}`;
  }

  /** Vertical (default) or custom-direction linear gradient; returns the `url(#id)` paint. */
  public linear(
    stops: readonly Stop[],
    dir: readonly [number, number, number, number] = [0, 0, 0, 1],
    user = false,
  ): string {
    const id = this.id('l');
    const [x1, y1, x2, y2] = dir;
    this._defs.push(
      `<linearGradient id="${id}"${attrText({ x1, y1, x2, y2, gradientUnits: user ? 'userSpaceOnUse' : undefined })}>${stopText(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** Radial gradient, centre and radius as fractions of the box (or user units when `user`). */
  public radial(stops: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5, user = false): string {
    const id = this.id('r');
    this._defs.push(
      `<radialGradient id="${id}"${attrText({ cx, cy, r, gradientUnits: user ? 'userSpaceOnUse' : undefined })}>${stopText(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A clip path made of the union of path outlines; returns the `url(#id)` reference. */
  public clip(d: string | readonly string[]): string {
    const id = this.id('c');
    const paths = (typeof d === 'string' ? [d] : d).map((p) => `<path d="${p}"/>`).join('');
    this._defs.push(`<clipPath id="${id}">${paths}</clipPath>`);
    return `url(#${id})`;
  }

  /** Gaussian blur filter with `std` design units; returns the `url(#id)` reference. */
  public blur(std: number): string {
    const id = this.id('f');
    this._defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${num(std)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** Raw markup for the defs section (patterns and the like). */
  public def(markup: string): void {
    this._defs.push(markup);
  }

  public toString(): string {
    const defs = this._defs.length > 0 ? `<defs>${this._defs.join('')}</defs>` : '';
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${num(this.width)}" height="${num(this.height)}" viewBox="0 0 ${num(this.width)} ${num(this.height)}">${defs}${this._body.join('')}</svg>\n`;
  }
}

function stopText(stops: readonly Stop[]): string {
  return stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${num(o)}" stop-color="${c}"${a === undefined || a === 1 ? '' : ` stop-opacity="${num(a)}"`}/>`,
    )
    .join('');
}
