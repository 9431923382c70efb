import type { BitmapFont } from '../assets/BitmapFont';
import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import { color, type Color } from '../math';
import { NodeEventType } from '../Node';
import { markRenderDirty } from '../renderDirty';
import { getTextMeasurer, isWideChar, type FontSpec } from './TextMeasurer';

export type HorizontalTextAlign = 'left' | 'center' | 'right';
export type VerticalTextAlign = 'top' | 'center' | 'bottom';
/**
 * `none`: the node takes the size of the text; `clamp`: text cut at the node's rectangle;
 * `shrink`: the font shrinks until the text fits; `resize-height`: wraps at the node's width
 * and the height grows with the lines.
 */
export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize-height';

/** One laid-out line; `width` in design units at the laid-out font size. */
export interface LabelLine {
  text: string;
  width: number;
}

/** The result of laying a label out; sizes in design units. */
export interface LabelLayout {
  lines: readonly LabelLine[];
  /** Font size and line height after shrinking. */
  fontSize: number;
  lineHeight: number;
  /** Width of the widest line and height of all lines. */
  textWidth: number;
  textHeight: number;
}

const H_ALIGNS: readonly HorizontalTextAlign[] = ['left', 'center', 'right'];
const V_ALIGNS: readonly VerticalTextAlign[] = ['top', 'center', 'bottom'];
const OVERFLOWS: readonly LabelOverflow[] = ['none', 'clamp', 'shrink', 'resize-height'];

/** Smallest share `shrink` goes down to. */
const MIN_SHRINK = 0.1;

/**
 * A text on the node, in the node's colour. System text uses `fontFamily` (empty: the default
 * stack with CJK fallbacks) unless a bitmap `font` is set (digit fonts), whose glyphs scale by
 * `fontSize / font.size`. Layout runs at once on every change once the component has loaded,
 * so the node's size is current as soon as `string` is set.
 */
export class Label extends Component {
  public static readonly HorizontalAlign = {
    LEFT: 'left',
    CENTER: 'center',
    RIGHT: 'right',
  } as const;
  public static readonly VerticalAlign = {
    TOP: 'top',
    CENTER: 'center',
    BOTTOM: 'bottom',
  } as const;
  public static readonly Overflow = {
    NONE: 'none',
    CLAMP: 'clamp',
    SHRINK: 'shrink',
    RESIZE_HEIGHT: 'resize-height',
  } as const;

  private _string = '';
  private _font: BitmapFont | null = null;
  private _fontFamily = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _hAlign: HorizontalTextAlign = 'center';
  private _vAlign: VerticalTextAlign = 'center';
  private _overflow: LabelOverflow = 'none';
  private _wrap = true;
  private _bold = false;
  private _outline = false;
  private _outlineColor: Color = color(0, 0, 0);
  private _outlineWidth = 2;

  private _layout: LabelLayout | null = null;
  private _sizing = false;

  /** The text; any value is shown as its text (null and undefined as nothing). */
  public get string(): string {
    return this._string;
  }

  public set string(v: unknown) {
    const s = toText(v);
    if (s === this._string) return;
    this._string = s;
    this._changed();
  }

  public get font(): BitmapFont | null {
    return this._font;
  }

  public set font(f: BitmapFont | null) {
    this._font = f ?? null;
    this._changed();
  }

  public get fontFamily(): string {
    return this._fontFamily;
  }

  public set fontFamily(f: string) {
    this._fontFamily = f;
    this._changed();
  }

  /** Design units. */
  public get fontSize(): number {
    return this._fontSize;
  }

  public set fontSize(v: number) {
    if (!(v >= 0)) throw new Error(`Label.fontSize: bad size ${v}`);
    this._fontSize = v;
    this._changed();
  }

  /** Design units between baselines. */
  public get lineHeight(): number {
    return this._lineHeight;
  }

  public set lineHeight(v: number) {
    if (!(v >= 0)) throw new Error(`Label.lineHeight: bad height ${v}`);
    this._lineHeight = v;
    this._changed();
  }

  public get horizontalAlign(): HorizontalTextAlign {
    return this._hAlign;
  }

  public set horizontalAlign(a: HorizontalTextAlign) {
    if (!H_ALIGNS.includes(a)) throw new Error(`Label.horizontalAlign: unknown "${a}"`);
    this._hAlign = a;
    markRenderDirty();
  }

  public get verticalAlign(): VerticalTextAlign {
    return this._vAlign;
  }

  public set verticalAlign(a: VerticalTextAlign) {
    if (!V_ALIGNS.includes(a)) throw new Error(`Label.verticalAlign: unknown "${a}"`);
    this._vAlign = a;
    markRenderDirty();
  }

  public get overflow(): LabelOverflow {
    return this._overflow;
  }

  public set overflow(o: LabelOverflow) {
    if (!OVERFLOWS.includes(o)) throw new Error(`Label.overflow: unknown "${o}"`);
    this._overflow = o;
    this._changed();
  }

  /** Wrap at the node's width (in every overflow mode but `none`). */
  public get enableWrapText(): boolean {
    return this._wrap;
  }

  public set enableWrapText(v: boolean) {
    this._wrap = v;
    this._changed();
  }

  public get isBold(): boolean {
    return this._bold;
  }

  public set isBold(v: boolean) {
    this._bold = v;
    this._changed();
  }

  public get enableOutline(): boolean {
    return this._outline;
  }

  public set enableOutline(v: boolean) {
    this._outline = v;
    markRenderDirty();
  }

  public get outlineColor(): Color {
    return { ...this._outlineColor };
  }

  public set outlineColor(c: Color) {
    this._outlineColor = { r: c.r, g: c.g, b: c.b, a: c.a };
    markRenderDirty();
  }

  /** Design units. */
  public get outlineWidth(): number {
    return this._outlineWidth;
  }

  public set outlineWidth(v: number) {
    this._outlineWidth = Math.max(0, v);
    markRenderDirty();
  }

  /** The current layout (computed on demand when a change is pending). */
  public get layout(): LabelLayout {
    this._layout ??= this._computeLayout();
    return this._layout;
  }

  /** Lays the text out now and sizes the node as the overflow mode asks. */
  public updateRenderData(): void {
    this._layout = null;
    this._layout = this._computeLayout();
    this._applySize(this._layout);
  }

  public override onLoad(): void {
    this.node.on(NodeEventType.SIZE_CHANGED, this._onSizeChanged, this);
    this.updateRenderData();
  }

  public override onEnable(): void {
    markRenderDirty();
  }

  public override onDisable(): void {
    markRenderDirty();
  }

  public override onDestroy(): void {
    if (this.node.isValid) this.node.off(NodeEventType.SIZE_CHANGED, this._onSizeChanged, this);
  }

  /** The font a line of system text is measured and drawn with, at `size`. */
  public fontSpec(size: number = this.layout.fontSize): FontSpec {
    return { size, family: this._fontFamily, bold: this._bold };
  }

  private _changed(): void {
    markRenderDirty();
    this._layout = null;
    if (this._loaded && this.isValid) this.updateRenderData();
  }

  private _onSizeChanged(): void {
    if (this._sizing) return;
    this._changed();
  }

  private _applySize(layout: LabelLayout): void {
    if (this._overflow !== 'none' && this._overflow !== 'resize-height') return;
    this._sizing = true;
    try {
      if (this._overflow === 'none') this.node.setContentSize(layout.textWidth, layout.textHeight);
      else this.node.setContentSize(this.node.width, layout.textHeight);
    } finally {
      this._sizing = false;
    }
  }

  private _computeLayout(): LabelLayout {
    const wrapWidth =
      this._overflow !== 'none' && this._wrap && this.isValid && this.node.width > 0
        ? this.node.width
        : Infinity;
    const base = this._layoutAt(1, wrapWidth);
    if (this._overflow !== 'shrink' || !this.isValid) return base;
    const w = this.node.width;
    const h = this.node.height;
    const fits = (l: LabelLayout): boolean =>
      (w <= 0 || l.textWidth <= w + 1e-6) && (h <= 0 || l.textHeight <= h + 1e-6);
    if (fits(base)) return base;
    // Largest scale that fits, by bisection.
    let lo = MIN_SHRINK;
    let hi = 1;
    let best = this._layoutAt(lo, wrapWidth);
    for (let i = 0; i < 12; i++) {
      const mid = (lo + hi) / 2;
      const l = this._layoutAt(mid, wrapWidth);
      if (fits(l)) {
        lo = mid;
        best = l;
      } else hi = mid;
    }
    return best;
  }

  private _layoutAt(scale: number, wrapWidth: number): LabelLayout {
    const fontSize = this._fontSize * scale;
    const lineHeight = this._lineHeight * scale;
    const measure = this._measurer(fontSize);
    const lines: LabelLine[] = [];
    for (const para of this._string.split('\n')) {
      for (const text of wrapLine(para, wrapWidth, measure))
        lines.push({ text, width: measure(text) });
    }
    const textWidth = lines.reduce((m, l) => Math.max(m, l.width), 0);
    return { lines, fontSize, lineHeight, textWidth, textHeight: lines.length * lineHeight };
  }

  private _measurer(fontSize: number): (text: string) => number {
    const font = this._font;
    if (font) {
      const k = font.size > 0 ? fontSize / font.size : 1;
      const fallback = font.size * 0.5;
      return (text) => {
        let w = 0;
        for (const ch of text) w += font.glyphs[ch]?.advance ?? fallback;
        return w * k;
      };
    }
    const measurer = getTextMeasurer();
    const spec = this.fontSpec(fontSize);
    return (text) => measurer.measure(text, spec);
  }
}

/**
 * Breaks one paragraph into lines no wider than `width`: at spaces, or between any two
 * characters of wide scripts; a word longer than a line breaks where it must.
 */
export function wrapLine(text: string, width: number, measure: (s: string) => number): string[] {
  if (!Number.isFinite(width) || text === '' || measure(text) <= width) return [text];
  const chars = [...text];
  const lines: string[] = [];
  let start = 0;
  while (start < chars.length) {
    let end = start + 1;
    let lastBreak = -1;
    while (end < chars.length && measure(chars.slice(start, end + 1).join('')) <= width) {
      end++;
      const prev = chars[end - 1] ?? '';
      const next = chars[end] ?? '';
      if (next === ' ' || prev === ' ' || isWide(prev) || isWide(next)) lastBreak = end;
    }
    if (end < chars.length && lastBreak > start && chars[end] !== ' ') end = lastBreak;
    lines.push(chars.slice(start, end).join('').trimEnd());
    start = end;
    while (start < chars.length && chars[start] === ' ') start++;
  }
  return lines;
}

function toText(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
    case 'bigint':
    case 'symbol':
      return v.toString();
    case 'boolean':
      return v ? 'true' : 'false';
    case 'object':
      return v === null ? '' : (JSON.stringify(v) ?? '');
    default:
      return '';
  }
}

function isWide(ch: string): boolean {
  return ch !== '' && isWideChar(ch.codePointAt(0) ?? 0);
}

registerComponent('Label', Label);

declare module '../componentRegistry' {
  interface ComponentTypes {
    Label: Label;
  }
}
