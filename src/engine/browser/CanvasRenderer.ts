import type { BitmapFont } from '../assets/BitmapFont';
import type { SpriteFrame } from '../assets/SpriteFrame';
import type { Component } from '../Component';
import type { ComponentClass } from '../componentRegistry';
import type { FrameSystem } from '../Director';
import { director } from '../Director';
import { identity, multiply, type Color, type Mat2D } from '../math';
import type { Node } from '../Node';
import { consumeRenderDirty, markRenderDirty } from '../renderDirty';
import { runtime } from '../runtime';
import { ParticleSystem } from '../particles/ParticleSystem';
import { Graphics, type GraphicsCommand, type GraphicsShape } from '../ui/Graphics';
import { Label, type LabelLayout, type LabelLine } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { Sprite } from '../ui/Sprite';
import { CanvasState } from './CanvasState';
import { cssFont } from './fontStack';
import {
  domCanvasFactory,
  ImageCache,
  isDrawable,
  paletteLevel,
  type CanvasFactory,
  type Drawable,
} from './ImageCache';
import { DESIGN_SIZE } from '../sys';

type Kind = 'sprite' | 'label' | 'graphics' | 'particles' | 'mask' | 'other';

export interface CanvasRendererOptions {
  /** Makes the offscreen canvases of tinted and grey copies. */
  createCanvas?: CanvasFactory;
  /** Tells drawable image sources apart (a fake in Node tests). */
  isImage?: (s: unknown) => s is Drawable;
  /** Fill behind the scene. */
  background?: string;
}

/** A node's world matrix (y up, device px) and what it was made from. */
interface NodeDraw extends Mat2D {
  /** The node's `transformVersion` when this matrix was made. */
  version: number;
  /** `stamp` of the parent matrix this one was made from. */
  parentStamp: number;
  /** New for every matrix made, so the children see that theirs are out of date. */
  stamp: number;
}

/** Shared by every renderer, so no two matrices ever carry the same stamp. */
let lastStamp = 0;

/** Whether `v` holds exactly in single precision, the precision the canvas maps points in. */
function isSingle(v: number): boolean {
  return Math.fround(v) === v;
}

let lastScale = 1;
let lastScaleIsPowerOfTwo = true;

/** Whether `v` is a power of two (1 included): scaling by it rounds nothing. */
function isPowerOfTwo(v: number): boolean {
  // Runs of nodes share a scale: the last answer is kept.
  if (v !== lastScale) {
    lastScale = v;
    lastScaleIsPowerOfTwo = v > 0 && 2 ** Math.round(Math.log2(v)) === v;
  }
  return lastScaleIsPowerOfTwo;
}

/**
 * Whether the point (x, y) under the y-down matrix (a, 0, 0, d, e, f) can be handed to the
 * canvas in device px under the identity transform with the very numbers the canvas would get
 * by mapping it, so the pixels come out the same: power-of-two scales and every number,
 * results included, exact in single precision.
 */
function placeable(a: number, d: number, e: number, f: number, x: number, y: number): boolean {
  return (
    isPowerOfTwo(a) &&
    isPowerOfTwo(d) &&
    isSingle(e) &&
    isSingle(f) &&
    isSingle(x) &&
    isSingle(y) &&
    isSingle(a * x + e) &&
    isSingle(d * y + f)
  );
}

/**
 * The nine pieces of a sliced sprite, worked out without a new array a frame: per axis (x at
 * 0, y at 12) the three source starts and sizes, then the three destination starts and sizes.
 */
const SLICES = new Float64Array(24);

function sliceAxis(
  out: Float64Array,
  at: number,
  src: number,
  srcSize: number,
  lo: number,
  hi: number,
  dst: number,
  dstSize: number,
  dlo: number,
  dhi: number,
): void {
  out[at] = src;
  out[at + 1] = src + lo;
  out[at + 2] = src + srcSize - hi;
  out[at + 3] = lo;
  out[at + 4] = srcSize - lo - hi;
  out[at + 5] = hi;
  out[at + 6] = dst;
  out[at + 7] = dst + dlo;
  out[at + 8] = dst + dstSize - dhi;
  out[at + 9] = dlo;
  out[at + 10] = dstSize - dlo - dhi;
  out[at + 11] = dhi;
}

function nodeDraw(node: Node): NodeDraw {
  let nd = node._drawData as NodeDraw | null;
  if (nd === null) {
    nd = { ...identity(), version: -1, parentStamp: -1, stamp: 0 };
    node._drawData = nd;
  }
  return nd;
}

/**
 * Draws the node tree on a 2D canvas: roots of `director.roots` in order, each node's
 * components in order, then its children. Opacity multiplies down the tree; a Mask clips its
 * node's subtree; a grey Sprite turns every sprite below it grey. Runs as the director's late
 * system and draws only when the render-dirty flag was set since the last frame.
 *
 * Canvas state goes through a `CanvasState`, so a value is set only when it changes. Sprites
 * and plain text that are not turned or mirrored share one transform and are placed by
 * their coordinates. A node's world matrix is kept between frames and made again only when
 * its own transform or an ancestor's changed. When the first thing drawn is an opaque fill
 * covering the whole canvas, it stands in for the background fill.
 */
export class CanvasRenderer implements FrameSystem {
  /** Frames actually drawn (idle frames skipped). */
  public drawnFrames = 0;

  private readonly _ctx: CanvasRenderingContext2D;
  private readonly _state: CanvasState;
  private readonly _images: ImageCache;
  private readonly _isImage: (s: unknown) => s is Drawable;
  private readonly _background: string;
  /** The design-to-device matrix as the roots' parent; made by `_fit`. */
  private readonly _root: NodeDraw = { ...identity(), version: 0, parentStamp: 0, stamp: 0 };
  private readonly _tmp: Mat2D = identity();
  private _width = 0;
  private _height = 0;
  /** Whether this frame's background is down (filled, or covered by the first fill). */
  private _cleared = false;
  /** A node's drawable components, gathered in one pass before they are drawn. */
  private readonly _drawables: Array<Component | null> = [];
  private readonly _drawKinds: Kind[] = [];
  private readonly _kinds = new WeakMap<object, Kind>();
  /** Widths of image sources seen drawable (they are not resized afterwards). */
  private readonly _widths = new WeakMap<object, number>();
  private readonly _fonts = new WeakMap<LabelLayout, string>();
  private readonly _reported = new WeakSet<object>();
  /** The last `rgb(...)` text made and its components. */
  private _rgbText = '';
  private _rgbR = Number.NaN;
  private _rgbG = Number.NaN;
  private _rgbB = Number.NaN;

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    options: CanvasRendererOptions = {},
  ) {
    const ctx = _canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('CanvasRenderer: the canvas has no 2D context');
    this._ctx = ctx;
    this._state = new CanvasState(ctx);
    this._images = new ImageCache(options.createCanvas ?? domCanvasFactory);
    this._isImage = options.isImage ?? isDrawable;
    this._background = options.background ?? '#000';
    this.resize();
    // A lost and restored context comes back with its state reset and its pixels cleared.
    _canvas.addEventListener('contextrestored', () => this.resize());
  }

  /** Call after the canvas' backing size changed. The design width spans the canvas; y = 0 is its bottom. */
  public resize(): void {
    this._fit();
    markRenderDirty();
  }

  public update(_dt: number): void {
    if (consumeRenderDirty()) this.draw();
  }

  /** Draws a whole frame now. */
  public draw(): void {
    // A new backing size resets the context's state (`resize` not called yet).
    if (this._canvas.width !== this._width || this._canvas.height !== this._height) this._fit();
    this._cleared = false;
    try {
      for (const r of director.roots) this._drawNode(r, this._root, 1, false);
      if (!this._cleared) this._clear();
    } finally {
      this._state.restoreAll();
    }
    this.drawnFrames++;
  }

  /** Takes the canvas' backing size: the context's state read afresh, the roots' matrix made. */
  private _fit(): void {
    const w = this._canvas.width;
    const h = this._canvas.height;
    this._width = w;
    this._height = h;
    this._state.sync();
    const s = w / DESIGN_SIZE.width;
    Object.assign(this._root, { a: s, b: 0, c: 0, d: -s, tx: 0, ty: h, stamp: ++lastStamp });
  }

  /** The background over the whole canvas; called before the frame's first drawing. */
  private _clear(): void {
    this._cleared = true;
    const st = this._state;
    st.identity();
    st.alpha(1);
    st.fill(this._background);
    this._ctx.fillRect(0, 0, this._width, this._height);
  }

  private _drawNode(node: Node, parent: NodeDraw, parentAlpha: number, grey: boolean): void {
    if (!node.activeInHierarchy) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    const m = nodeDraw(node);
    if (m.version !== node.transformVersion || m.parentStamp !== parent.stamp) {
      multiply(parent, node.getLocalMatrix(this._tmp), m);
      m.version = node.transformVersion;
      m.parentStamp = parent.stamp;
      m.stamp = ++lastStamp;
    }
    // One pass: the drawables in order, the grey flag and the first mask.
    const comps = node.components;
    const drawables = this._drawables;
    const kinds = this._drawKinds;
    let count = 0;
    let mask: Mask | null = null;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i] as Component;
      if (!c.enabledInHierarchy) continue;
      const k = this._kindOf(c);
      if (k === 'other') continue;
      if (k === 'mask') {
        mask ??= c as Mask;
        continue;
      }
      if (k === 'sprite' && (c as Sprite).grey) grey = true;
      drawables[count] = c;
      kinds[count] = k;
      count++;
    }
    if (mask) this._beginMask(node, mask, m);
    for (let i = 0; i < count; i++) {
      const c = drawables[i] as Component;
      drawables[i] = null;
      switch (kinds[i]) {
        case 'sprite':
          this._drawSprite(c as Sprite, node, m, alpha, grey);
          break;
        case 'label':
          this._drawLabel(c as Label, node, m, alpha);
          break;
        case 'graphics':
          this._drawGraphics(c as Graphics, m, alpha);
          break;
        case 'particles':
          this._drawParticles(c as ParticleSystem, m, alpha, grey);
          break;
        default:
          break;
      }
    }
    const children = node.children;
    for (let i = 0; i < children.length; i++) this._drawNode(children[i] as Node, m, alpha, grey);
    if (mask) this._state.restore();
  }

  private _kindOf(c: Component): Kind {
    const cls = c.constructor as ComponentClass;
    let k = this._kinds.get(cls);
    if (k === undefined) {
      if (c instanceof Sprite) k = 'sprite';
      else if (c instanceof Label) k = 'label';
      else if (c instanceof Graphics) k = 'graphics';
      else if (c instanceof ParticleSystem) k = 'particles';
      else if (c instanceof Mask) k = 'mask';
      else k = 'other';
      this._kinds.set(cls, k);
    }
    return k;
  }

  /** Sets the transform to node space with y down (images and text). */
  private _setFlipped(m: Mat2D): void {
    this._state.transform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
  }

  /** Width of a drawable image source, 0 for anything else. */
  private _sourceWidth(src: unknown): number {
    if (typeof src !== 'object' || src === null) return 0;
    let w = this._widths.get(src);
    if (w === undefined) {
      if (!this._isImage(src)) return 0;
      w = src.width;
      this._widths.set(src, w);
    }
    return w;
  }

  // ---- masks ---------------------------------------------------------------------------

  private _beginMask(node: Node, mask: Mask, m: Mat2D): void {
    if (!this._cleared) this._clear();
    const ctx = this._ctx;
    const st = this._state;
    st.save();
    st.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.beginPath();
    const r = node.getContentRect();
    if (mask.type === 'ellipse')
      ctx.ellipse(
        r.x + r.width / 2,
        r.y + r.height / 2,
        r.width / 2,
        r.height / 2,
        0,
        0,
        Math.PI * 2,
      );
    else ctx.rect(r.x, r.y, r.width, r.height);
    if (mask.inverted) {
      // Everything else: a rectangle around the whole canvas, in device pixels.
      st.identity();
      ctx.rect(-1, -1, this._width + 2, this._height + 2);
      ctx.clip('evenodd');
    } else ctx.clip();
  }

  // ---- sprites -------------------------------------------------------------------------

  private _drawSprite(sp: Sprite, node: Node, m: Mat2D, alpha: number, grey: boolean): void {
    const frame = sp.spriteFrame;
    if (!frame) return;
    let w = node.width;
    let h = node.height;
    if (w === 0 || h === 0) return;
    const color = node._colorView;
    const a = Math.min(1, alpha * (color.a / 255));
    if (!(a > 0)) return;
    if (!this._cleared) this._clear();
    const st = this._state;
    st.alpha(a);
    let x0 = -node.anchorX * w;
    let top = -(h - node.anchorY * h);
    if (sp.keepAspect) {
      const d = sp.drawnRect(w, h);
      x0 += d.x;
      top += d.y;
      w = d.width;
      h = d.height;
    }
    const src = frame.source;
    const srcWidth = this._sourceWidth(src);
    if (srcWidth === 0) {
      this._setFlipped(m);
      this._placeholder(frame, x0, top, w, h);
      return;
    }
    let img = src as Drawable;
    if (grey) img = this._images.grey(img);
    if (color.r !== 255 || color.g !== 255 || color.b !== 255)
      img = this._images.tinted(img, color.r, color.g, color.b);
    const k =
      srcWidth / (frame.texture?.width || frame.originalSize.width || frame.rect.width || 1);
    const r = frame.rect;
    const sx = r.x * k;
    const sy = r.y * k;
    const sw = r.width * k;
    const sh = r.height * k;
    const ctx = this._ctx;
    const type = sp.type;
    const fd = -m.d;
    // A whole image neither turned nor mirrored, when exact, is placed in device px.
    if (
      type === 'simple' &&
      sx === 0 &&
      sy === 0 &&
      m.b === 0 &&
      m.c === 0 &&
      placeable(m.a, fd, m.tx, m.ty, x0, top) &&
      isSingle(w) &&
      isSingle(h)
    ) {
      st.identity();
      ctx.drawImage(img, sx, sy, sw, sh, m.a * x0 + m.tx, fd * top + m.ty, m.a * w, fd * h);
      return;
    }
    this._setFlipped(m);
    if (type === 'sliced') this._drawSliced(img, frame, k, x0, top, w, h);
    else if (type === 'filled') {
      st.save();
      this._clipFill(sp, x0, top, w, h);
      ctx.drawImage(img, sx, sy, sw, sh, x0, top, w, h);
      st.restore();
    } else ctx.drawImage(img, sx, sy, sw, sh, x0, top, w, h);
  }

  /** Nine pieces: corners at their size, edges stretched one way, the middle both ways. */
  private _drawSliced(
    img: Drawable,
    frame: SpriteFrame,
    k: number,
    x: number,
    y: number,
    w: number,
    h: number,
  ): void {
    const r = frame.rect;
    const insets = frame.insets;
    const l = insets[0];
    const t = insets[1];
    const rr = insets[2];
    const b = insets[3];
    // Insets larger than the drawn size shrink together.
    const fx = l + rr > w ? w / (l + rr) : 1;
    const fy = t + b > h ? h / (t + b) : 1;
    const dl = l * fx;
    const dr = rr * fx;
    const dt = t * fy;
    const db = b * fy;
    const c = SLICES;
    sliceAxis(c, 0, r.x, r.width, l, rr, x, w, dl, dr);
    sliceAxis(c, 12, r.y, r.height, t, b, y, h, dt, db);
    const ctx = this._ctx;
    for (let row = 0; row < 3; row++) {
      const sh = c[15 + row] as number;
      const dh = c[21 + row] as number;
      if (sh <= 0 || dh <= 0) continue;
      for (let col = 0; col < 3; col++) {
        const sw = c[3 + col] as number;
        const dw = c[9 + col] as number;
        if (sw <= 0 || dw <= 0) continue;
        ctx.drawImage(
          img,
          (c[col] as number) * k,
          (c[12 + row] as number) * k,
          sw * k,
          sh * k,
          c[6 + col] as number,
          c[18 + row] as number,
          dw,
          dh,
        );
      }
    }
  }

  /** Clips to the shown share of a filled sprite (y-down node space). */
  private _clipFill(sp: Sprite, x: number, top: number, w: number, h: number): void {
    const ctx = this._ctx;
    const a = sp.fillStart;
    const b = Math.max(0, Math.min(1, a + sp.fillRange));
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    ctx.beginPath();
    if (sp.fillType === 'horizontal') ctx.rect(x + w * lo, top, w * (hi - lo), h);
    else if (sp.fillType === 'vertical') ctx.rect(x, top + h * (1 - hi), w, h * (hi - lo));
    else {
      const cx = x + w / 2;
      const cy = top + h / 2;
      const radius = Math.hypot(w, h);
      // Counter-clockwise on screen from 3 o'clock; y is down here, so angles go negative.
      ctx.moveTo(cx, cy);
      ctx.arc(
        cx,
        cy,
        radius,
        -a * Math.PI * 2,
        -(a + sp.fillRange) * Math.PI * 2,
        sp.fillRange > 0,
      );
      ctx.closePath();
    }
    ctx.clip();
  }

  /** A missing frame: a magenta box with a cross, logged once per frame. */
  private _placeholder(frame: SpriteFrame, x: number, y: number, w: number, h: number): void {
    if (!this._reported.has(frame)) {
      this._reported.add(frame);
      runtime.log.error(`Renderer: sprite frame "${frame.path || frame.name}" has no image`);
    }
    const ctx = this._ctx;
    const st = this._state;
    st.fill('#ff00ff');
    ctx.fillRect(x, y, w, h);
    st.stroke('#000');
    st.lineWidth(Math.max(1, Math.min(w, h) / 20));
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + w, y + h);
    ctx.moveTo(x + w, y);
    ctx.lineTo(x, y + h);
    ctx.stroke();
  }

  // ---- labels --------------------------------------------------------------------------

  private _drawLabel(label: Label, node: Node, m: Mat2D, alpha: number): void {
    const layout = label.layout;
    if (layout.lines.length === 0 || label.string === '') return;
    const color = node._colorView;
    const a = Math.min(1, alpha * (color.a / 255));
    if (!(a > 0)) return;
    if (!this._cleared) this._clear();
    const ctx = this._ctx;
    const st = this._state;
    st.alpha(a);
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const top = -(h - node.anchorY * h);
    const clamp = label.overflow === 'clamp';
    const font = label.font;
    const outline = label.enableOutline && label.outlineWidth > 0;
    const blockTop =
      label.verticalAlign === 'top'
        ? top
        : label.verticalAlign === 'bottom'
          ? top + h - layout.textHeight
          : top + (h - layout.textHeight) / 2;
    const align = label.horizontalAlign;
    const ax = align === 'left' ? x0 : align === 'right' ? x0 + w : x0 + w / 2;
    const lines = layout.lines;
    // Plain one-line text at one device px per unit is placed by its coordinates.
    const placed =
      !font &&
      !clamp &&
      !outline &&
      lines.length === 1 &&
      m.a === 1 &&
      m.d === -1 &&
      m.b === 0 &&
      m.c === 0 &&
      placeable(1, 1, m.tx, m.ty, ax, blockTop + 0.5 * layout.lineHeight);
    if (placed) st.identity();
    else this._setFlipped(m);
    if (clamp) {
      st.save();
      ctx.beginPath();
      ctx.rect(x0, top, w, h);
      ctx.clip();
    }
    if (font) this._drawBitmapText(label, font, color, ax, blockTop);
    else {
      st.font(this._fontOf(label, layout));
      st.align(align);
      st.baseline('middle');
      st.fill(this._rgb(color.r, color.g, color.b));
      if (outline) {
        const oc = label.outlineColor;
        st.stroke(`rgba(${oc.r},${oc.g},${oc.b},${oc.a / 255})`);
        st.lineWidth(label.outlineWidth * 2);
        st.lineJoin('round');
      }
      for (let i = 0; i < lines.length; i++) {
        const text = (lines[i] as LabelLine).text;
        const y = blockTop + (i + 0.5) * layout.lineHeight;
        if (outline) ctx.strokeText(text, ax, y);
        if (placed) ctx.fillText(text, ax + m.tx, y + m.ty);
        else ctx.fillText(text, ax, y);
      }
    }
    if (clamp) st.restore();
  }

  /** The CSS font of a layout, made once per layout. */
  private _fontOf(label: Label, layout: LabelLayout): string {
    let f = this._fonts.get(layout);
    if (f === undefined) {
      f = cssFont(label.fontSpec(layout.fontSize));
      this._fonts.set(layout, f);
    }
    return f;
  }

  /** `rgb(r,g,b)`; the last one is kept, as runs of one colour are common. */
  private _rgb(r: number, g: number, b: number): string {
    if (r !== this._rgbR || g !== this._rgbG || b !== this._rgbB) {
      this._rgbR = r;
      this._rgbG = g;
      this._rgbB = b;
      this._rgbText = `rgb(${r},${g},${b})`;
    }
    return this._rgbText;
  }

  private _drawBitmapText(
    label: Label,
    font: BitmapFont,
    color: Color,
    ax: number,
    blockTop: number,
  ): void {
    const layout = label.layout;
    const frame = font.frame;
    const src = frame?.source;
    const srcWidth = this._sourceWidth(src);
    if (!frame || srcWidth === 0) {
      if (frame)
        this._placeholder(
          frame,
          ax - layout.textWidth / 2,
          blockTop,
          layout.textWidth,
          layout.textHeight,
        );
      return;
    }
    let img = src as Drawable;
    if (color.r !== 255 || color.g !== 255 || color.b !== 255)
      img = this._images.tinted(img, color.r, color.g, color.b);
    const k = srcWidth / (frame.texture?.width || frame.originalSize.width || 1);
    const scale = font.size > 0 ? layout.fontSize / font.size : 1;
    const boxH = (font.lineHeight || font.size) * scale;
    const align = label.horizontalAlign;
    const lines = layout.lines;
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i] as LabelLine;
      let x = align === 'left' ? ax : align === 'right' ? ax - line.width : ax - line.width / 2;
      const y = blockTop + (i + 0.5) * layout.lineHeight - boxH / 2;
      for (const ch of line.text) {
        const g = font.glyphs[ch];
        if (!g) {
          x += font.size * 0.5 * scale;
          continue;
        }
        if (g.w > 0 && g.h > 0)
          this._ctx.drawImage(
            img,
            g.x * k,
            g.y * k,
            g.w * k,
            g.h * k,
            x,
            y,
            g.w * scale,
            g.h * scale,
          );
        x += g.advance * scale;
      }
    }
  }

  // ---- vector graphics -----------------------------------------------------------------

  private _drawGraphics(g: Graphics, m: Mat2D, alpha: number): void {
    const cmds = g.commands;
    if (cmds.length === 0) return;
    if (!this._cleared) {
      // An opaque fill over the whole canvas first: the background would be painted over.
      if (alpha === 1 && this._coversCanvas(cmds[0] as GraphicsCommand, m)) this._cleared = true;
      else this._clear();
    }
    const ctx = this._ctx;
    const st = this._state;
    st.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    st.alpha(alpha);
    for (const cmd of cmds) {
      ctx.beginPath();
      for (const s of cmd.shapes) addShape(ctx, s);
      const style = `rgba(${cmd.color.r},${cmd.color.g},${cmd.color.b},${cmd.color.a / 255})`;
      if (cmd.op === 'stroke') {
        st.stroke(style);
        st.lineWidth(cmd.width);
        st.lineCap(cmd.cap);
        st.lineJoin('round');
        ctx.stroke();
      } else {
        st.fill(style);
        ctx.fill();
      }
    }
  }

  /** Whether `cmd` is an opaque fill of one rectangle holding the whole canvas under `m`. */
  private _coversCanvas(cmd: GraphicsCommand, m: Mat2D): boolean {
    if (cmd.op !== 'fill' || cmd.color.a !== 255 || cmd.shapes.length !== 1) return false;
    const r = cmd.shapes[0] as GraphicsShape;
    if (r.kind !== 'rect' || m.b !== 0 || m.c !== 0) return false;
    const x0 = m.a * r.x + m.tx;
    const x1 = m.a * (r.x + r.w) + m.tx;
    const y0 = m.d * r.y + m.ty;
    const y1 = m.d * (r.y + r.h) + m.ty;
    return (
      Math.min(x0, x1) <= 0 &&
      Math.max(x0, x1) >= this._width &&
      Math.min(y0, y1) <= 0 &&
      Math.max(y0, y1) >= this._height
    );
  }

  // ---- particles -----------------------------------------------------------------------

  private _drawParticles(ps: ParticleSystem, m: Mat2D, alpha: number, grey: boolean): void {
    const list = ps.getParticles();
    if (list.length === 0) return;
    if (!this._cleared) this._clear();
    const ctx = this._ctx;
    const st = this._state;
    const frame = ps.spriteFrame;
    const src = frame?.source;
    const drawable = this._sourceWidth(src) > 0 ? (src as Drawable) : null;
    const img = drawable && grey ? this._images.grey(drawable) : drawable;
    for (const p of list) {
      const a = alpha * (p.a / 255);
      if (a <= 0 || p.size <= 0) continue;
      st.alpha(Math.min(1, a));
      const rot = (p.rotation * Math.PI) / 180;
      const cos = Math.cos(rot);
      const sin = Math.sin(rot);
      // node matrix · translate(p) · rotate, with y flipped for the image.
      const tx = m.a * p.x + m.c * p.y + m.tx;
      const ty = m.b * p.x + m.d * p.y + m.ty;
      const pa = m.a * cos + m.c * sin;
      const pb = m.b * cos + m.d * sin;
      const pc = m.c * cos - m.a * sin;
      const pd = m.d * cos - m.b * sin;
      st.transform(pa, pb, -pc, -pd, tx, ty);
      const half = p.size / 2;
      if (img) {
        // A tint of the palette: a colour on the move reuses the copies made for it.
        const r = paletteLevel(p.r);
        const g = paletteLevel(p.g);
        const b = paletteLevel(p.b);
        const tinted =
          r !== 255 || g !== 255 || b !== 255 ? this._images.tinted(img, r, g, b) : img;
        ctx.drawImage(tinted, -half, -half, p.size, p.size);
      } else {
        const r = Math.round(p.r);
        const g = Math.round(p.g);
        const b = Math.round(p.b);
        const y = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
        st.fill(grey ? this._rgb(y, y, y) : this._rgb(r, g, b));
        ctx.beginPath();
        ctx.arc(0, 0, half, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
}

function addShape(ctx: CanvasRenderingContext2D, s: GraphicsShape): void {
  switch (s.kind) {
    case 'polyline': {
      const [first, ...rest] = s.points;
      if (!first) return;
      ctx.moveTo(first.x, first.y);
      if (rest.length === 0) ctx.lineTo(first.x, first.y);
      for (const p of rest) ctx.lineTo(p.x, p.y);
      if (s.closed) ctx.closePath();
      return;
    }
    case 'circle':
      ctx.moveTo(s.cx + s.r, s.cy);
      ctx.arc(s.cx, s.cy, s.r, 0, Math.PI * 2);
      return;
    case 'rect':
      ctx.rect(s.x, s.y, s.w, s.h);
      return;
  }
}
