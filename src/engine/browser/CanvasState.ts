/** The part of the 2D context's drawing state the renderer sets. */
interface Values {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
  alpha: number;
  fill: string;
  stroke: string;
  font: string;
  align: CanvasTextAlign;
  baseline: CanvasTextBaseline;
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
}

/**
 * The drawing state of a 2D context as last set through this object, so that a value goes
 * to the context only when it differs from the one in force. `save`/`restore` go through
 * here too, keeping the copy in step with the context's own stack; `sync` reads the context
 * afresh (at the start, and after a resize or a lost context reset it).
 */
export class CanvasState {
  private readonly _v: Values = {
    a: 1,
    b: 0,
    c: 0,
    d: 1,
    e: 0,
    f: 0,
    alpha: 1,
    fill: '',
    stroke: '',
    font: '',
    align: 'start',
    baseline: 'alphabetic',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
  };
  private readonly _saved: Values[] = [];
  private _depth = 0;

  constructor(private readonly _ctx: CanvasRenderingContext2D) {
    this.sync();
  }

  /** Takes the values the context holds now; forgets saved states. */
  public sync(): void {
    const ctx = this._ctx;
    const v = this._v;
    const m = ctx.getTransform();
    v.a = m.a;
    v.b = m.b;
    v.c = m.c;
    v.d = m.d;
    v.e = m.e;
    v.f = m.f;
    v.alpha = ctx.globalAlpha;
    // A gradient or pattern never equals a colour text, so the next colour is always set.
    v.fill = typeof ctx.fillStyle === 'string' ? ctx.fillStyle : '';
    v.stroke = typeof ctx.strokeStyle === 'string' ? ctx.strokeStyle : '';
    v.font = ctx.font;
    v.align = ctx.textAlign;
    v.baseline = ctx.textBaseline;
    v.lineWidth = ctx.lineWidth;
    v.lineCap = ctx.lineCap;
    v.lineJoin = ctx.lineJoin;
    this._depth = 0;
  }

  public transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const v = this._v;
    if (a === v.a && b === v.b && c === v.c && d === v.d && e === v.e && f === v.f) return;
    this._ctx.setTransform(a, b, c, d, e, f);
    v.a = a;
    v.b = b;
    v.c = c;
    v.d = d;
    v.e = e;
    v.f = f;
  }

  public identity(): void {
    this.transform(1, 0, 0, 1, 0, 0);
  }

  /** `alpha` in 0..1 (the context ignores anything else). */
  public alpha(alpha: number): void {
    if (alpha === this._v.alpha) return;
    this._ctx.globalAlpha = alpha;
    this._v.alpha = alpha;
  }

  public fill(style: string): void {
    if (style === this._v.fill) return;
    this._ctx.fillStyle = style;
    this._v.fill = style;
  }

  public stroke(style: string): void {
    if (style === this._v.stroke) return;
    this._ctx.strokeStyle = style;
    this._v.stroke = style;
  }

  public font(font: string): void {
    if (font === this._v.font) return;
    this._ctx.font = font;
    this._v.font = font;
  }

  public align(align: CanvasTextAlign): void {
    if (align === this._v.align) return;
    this._ctx.textAlign = align;
    this._v.align = align;
  }

  public baseline(baseline: CanvasTextBaseline): void {
    if (baseline === this._v.baseline) return;
    this._ctx.textBaseline = baseline;
    this._v.baseline = baseline;
  }

  public lineWidth(width: number): void {
    if (width === this._v.lineWidth) return;
    this._ctx.lineWidth = width;
    this._v.lineWidth = width;
  }

  public lineCap(cap: CanvasLineCap): void {
    if (cap === this._v.lineCap) return;
    this._ctx.lineCap = cap;
    this._v.lineCap = cap;
  }

  public lineJoin(join: CanvasLineJoin): void {
    if (join === this._v.lineJoin) return;
    this._ctx.lineJoin = join;
    this._v.lineJoin = join;
  }

  public save(): void {
    this._ctx.save();
    const slot = (this._saved[this._depth] ??= { ...this._v });
    Object.assign(slot, this._v);
    this._depth++;
  }

  public restore(): void {
    if (this._depth === 0) return;
    this._ctx.restore();
    this._depth--;
    Object.assign(this._v, this._saved[this._depth]);
  }

  /** Restores every state still saved (a frame cut short by an error). */
  public restoreAll(): void {
    while (this._depth > 0) this.restore();
  }
}
