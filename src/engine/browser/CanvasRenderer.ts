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
import { Graphics, type GraphicsShape } from '../ui/Graphics';
import { Label } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { Sprite } from '../ui/Sprite';
import { cssFont } from './fontStack';
import {
  domCanvasFactory,
  ImageCache,
  isDrawable,
  type CanvasFactory,
  type Drawable,
} from './ImageCache';

/** The design area drawn; y up, origin bottom-left. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

type Kind = 'sprite' | 'label' | 'graphics' | 'particles' | 'other';

export interface CanvasRendererOptions {
  /** Makes the offscreen canvases of tinted and grey copies. */
  createCanvas?: CanvasFactory;
  /** Tells drawable image sources apart (a fake in Node tests). */
  isImage?: (s: unknown) => s is Drawable;
  /** Fill behind the scene. */
  background?: string;
}

/**
 * Draws the node tree on a 2D canvas: roots of `director.roots` in order, each node's
 * components in order, then its children. Opacity multiplies down the tree; a Mask clips its
 * node's subtree; a grey Sprite turns every sprite below it grey. Runs as the director's late
 * system and draws only when the render-dirty flag was set since the last frame.
 */
export class CanvasRenderer implements FrameSystem {
  /** Frames actually drawn (idle frames skipped). */
  public drawnFrames = 0;

  private readonly _ctx: CanvasRenderingContext2D;
  private readonly _images: ImageCache;
  private readonly _isImage: (s: unknown) => s is Drawable;
  private readonly _background: string;
  /** Device px per design unit. */
  private _scale = 1;
  private readonly _base: Mat2D = identity();
  private readonly _stack: Mat2D[] = [];
  private readonly _tmp: Mat2D = identity();
  private readonly _flipped: Mat2D = identity();
  private readonly _kinds = new WeakMap<object, Kind>();
  private readonly _reported = new WeakSet<object>();

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    options: CanvasRendererOptions = {},
  ) {
    const ctx = _canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('CanvasRenderer: the canvas has no 2D context');
    this._ctx = ctx;
    this._images = new ImageCache(options.createCanvas ?? domCanvasFactory);
    this._isImage = options.isImage ?? isDrawable;
    this._background = options.background ?? '#000';
    this.resize();
  }

  /** Call after the canvas' backing size changed. The design width spans the canvas; y = 0 is its bottom. */
  public resize(): void {
    this._scale = this._canvas.width / DESIGN_WIDTH;
    const s = this._scale;
    Object.assign(this._base, { a: s, b: 0, c: 0, d: -s, tx: 0, ty: this._canvas.height });
    markRenderDirty();
  }

  public update(_dt: number): void {
    if (consumeRenderDirty()) this.draw();
  }

  /** Draws a whole frame now. */
  public draw(): void {
    const ctx = this._ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this._background;
    ctx.fillRect(0, 0, this._canvas.width, this._canvas.height);
    for (const root of director.roots) this._drawNode(root, this._base, 1, false, 0);
    this.drawnFrames++;
  }

  private _drawNode(
    node: Node,
    parent: Mat2D,
    parentAlpha: number,
    grey: boolean,
    depth: number,
  ): void {
    if (!node.activeInHierarchy) return;
    const alpha = parentAlpha * (node.opacity / 255);
    if (alpha <= 0) return;
    const m = (this._stack[depth] ??= identity());
    multiply(parent, node.getLocalMatrix(this._tmp), m);
    const comps = node.components;
    let clipped = false;
    for (const c of comps) {
      if (c instanceof Sprite && c.enabledInHierarchy && c.grey) grey = true;
      if (c instanceof Mask && c.enabledInHierarchy && !clipped) {
        this._beginMask(node, c, m);
        clipped = true;
      }
    }
    for (const c of comps) {
      if (!c.enabledInHierarchy) continue;
      switch (this._kindOf(c)) {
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
    for (const child of node.children) this._drawNode(child, m, alpha, grey, depth + 1);
    if (clipped) this._ctx.restore();
  }

  private _kindOf(c: Component): Kind {
    const cls = c.constructor as ComponentClass;
    let k = this._kinds.get(cls);
    if (k === undefined) {
      if (c instanceof Sprite) k = 'sprite';
      else if (c instanceof Label) k = 'label';
      else if (c instanceof Graphics) k = 'graphics';
      else if (c instanceof ParticleSystem) k = 'particles';
      else k = 'other';
      this._kinds.set(cls, k);
    }
    return k;
  }

  /** Sets the transform to node space with y down (images and text). */
  private _setFlipped(m: Mat2D): void {
    const f = this._flipped;
    f.a = m.a;
    f.b = m.b;
    f.c = -m.c;
    f.d = -m.d;
    f.tx = m.tx;
    f.ty = m.ty;
    this._ctx.setTransform(f.a, f.b, f.c, f.d, f.tx, f.ty);
  }

  // ---- masks ---------------------------------------------------------------------------

  private _beginMask(node: Node, mask: Mask, m: Mat2D): void {
    const ctx = this._ctx;
    ctx.save();
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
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
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.rect(-1, -1, this._canvas.width + 2, this._canvas.height + 2);
      ctx.clip('evenodd');
    } else ctx.clip();
  }

  // ---- sprites -------------------------------------------------------------------------

  private _drawSprite(sp: Sprite, node: Node, m: Mat2D, alpha: number, grey: boolean): void {
    const frame = sp.spriteFrame;
    if (!frame) return;
    const w = node.width;
    const h = node.height;
    if (w === 0 || h === 0) return;
    const color = node.color;
    const ctx = this._ctx;
    ctx.globalAlpha = alpha * (color.a / 255);
    if (ctx.globalAlpha <= 0) return;
    this._setFlipped(m);
    const x0 = -node.anchorX * w;
    const top = -(h - node.anchorY * h);
    const src = frame.source;
    if (!this._isImage(src)) {
      this._placeholder(frame, x0, top, w, h);
      return;
    }
    let img: Drawable = grey ? this._images.grey(src) : src;
    if (color.r !== 255 || color.g !== 255 || color.b !== 255)
      img = this._images.tinted(img, color.r, color.g, color.b);
    const k =
      src.width / (frame.texture?.width || frame.originalSize.width || frame.rect.width || 1);
    const r = frame.rect;
    const sx = r.x * k;
    const sy = r.y * k;
    const sw = r.width * k;
    const sh = r.height * k;
    switch (sp.type) {
      case 'sliced':
        this._drawSliced(img, frame, k, x0, top, w, h);
        break;
      case 'filled':
        ctx.save();
        this._clipFill(sp, x0, top, w, h);
        ctx.drawImage(img, sx, sy, sw, sh, x0, top, w, h);
        ctx.restore();
        break;
      default:
        ctx.drawImage(img, sx, sy, sw, sh, x0, top, w, h);
    }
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
    const [l, t, rr, b] = frame.insets;
    // Insets larger than the drawn size shrink together.
    const fx = l + rr > w ? w / (l + rr) : 1;
    const fy = t + b > h ? h / (t + b) : 1;
    const dl = l * fx;
    const dr = rr * fx;
    const dt = t * fy;
    const db = b * fy;
    const sxs = [r.x, r.x + l, r.x + r.width - rr];
    const sws = [l, r.width - l - rr, rr];
    const sys = [r.y, r.y + t, r.y + r.height - b];
    const shs = [t, r.height - t - b, b];
    const dxs = [x, x + dl, x + w - dr];
    const dws = [dl, w - dl - dr, dr];
    const dys = [y, y + dt, y + h - db];
    const dhs = [dt, h - dt - db, db];
    const ctx = this._ctx;
    for (let row = 0; row < 3; row++) {
      const sh = shs[row] ?? 0;
      const dh = dhs[row] ?? 0;
      if (sh <= 0 || dh <= 0) continue;
      for (let col = 0; col < 3; col++) {
        const sw = sws[col] ?? 0;
        const dw = dws[col] ?? 0;
        if (sw <= 0 || dw <= 0) continue;
        ctx.drawImage(
          img,
          (sxs[col] ?? 0) * k,
          (sys[row] ?? 0) * k,
          sw * k,
          sh * k,
          dxs[col] ?? 0,
          dys[row] ?? 0,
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
    ctx.fillStyle = '#ff00ff';
    ctx.fillRect(x, y, w, h);
    ctx.strokeStyle = '#000';
    ctx.lineWidth = Math.max(1, Math.min(w, h) / 20);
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
    const color = node.color;
    const ctx = this._ctx;
    ctx.globalAlpha = alpha * (color.a / 255);
    if (ctx.globalAlpha <= 0) return;
    this._setFlipped(m);
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const top = -(h - node.anchorY * h);
    const clamp = label.overflow === 'clamp';
    if (clamp) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(x0, top, w, h);
      ctx.clip();
    }
    const blockTop =
      label.verticalAlign === 'top'
        ? top
        : label.verticalAlign === 'bottom'
          ? top + h - layout.textHeight
          : top + (h - layout.textHeight) / 2;
    const align = label.horizontalAlign;
    const ax = align === 'left' ? x0 : align === 'right' ? x0 + w : x0 + w / 2;
    const font = label.font;
    if (font) this._drawBitmapText(label, font, color, ax, blockTop);
    else {
      ctx.font = cssFont(label.fontSpec(layout.fontSize));
      ctx.textAlign = align;
      ctx.textBaseline = 'middle';
      ctx.fillStyle = rgb(color);
      const outline = label.enableOutline && label.outlineWidth > 0;
      if (outline) {
        const oc = label.outlineColor;
        ctx.strokeStyle = `rgba(${oc.r},${oc.g},${oc.b},${oc.a / 255})`;
        ctx.lineWidth = label.outlineWidth * 2;
        ctx.lineJoin = 'round';
      }
      layout.lines.forEach((line, i) => {
        const y = blockTop + (i + 0.5) * layout.lineHeight;
        if (outline) ctx.strokeText(line.text, ax, y);
        ctx.fillText(line.text, ax, y);
      });
    }
    if (clamp) ctx.restore();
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
    if (!frame || !this._isImage(src)) {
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
    let img: Drawable = src;
    if (color.r !== 255 || color.g !== 255 || color.b !== 255)
      img = this._images.tinted(src, color.r, color.g, color.b);
    const k = src.width / (frame.texture?.width || frame.originalSize.width || 1);
    const scale = font.size > 0 ? layout.fontSize / font.size : 1;
    const boxH = (font.lineHeight || font.size) * scale;
    const align = label.horizontalAlign;
    layout.lines.forEach((line, i) => {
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
    });
  }

  // ---- vector graphics -----------------------------------------------------------------

  private _drawGraphics(g: Graphics, m: Mat2D, alpha: number): void {
    const cmds = g.commands;
    if (cmds.length === 0) return;
    const ctx = this._ctx;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = alpha;
    for (const cmd of cmds) {
      ctx.beginPath();
      for (const s of cmd.shapes) addShape(ctx, s);
      const style = `rgba(${cmd.color.r},${cmd.color.g},${cmd.color.b},${cmd.color.a / 255})`;
      if (cmd.op === 'stroke') {
        ctx.strokeStyle = style;
        ctx.lineWidth = cmd.width;
        ctx.lineCap = cmd.cap;
        ctx.lineJoin = 'round';
        ctx.stroke();
      } else {
        ctx.fillStyle = style;
        ctx.fill();
      }
    }
  }

  // ---- particles -----------------------------------------------------------------------

  private _drawParticles(ps: ParticleSystem, m: Mat2D, alpha: number, grey: boolean): void {
    const list = ps.getParticles();
    if (list.length === 0) return;
    const ctx = this._ctx;
    const frame = ps.spriteFrame;
    const src = frame?.source;
    const img = frame && this._isImage(src) ? (grey ? this._images.grey(src) : src) : null;
    for (const p of list) {
      const a = alpha * (p.a / 255);
      if (a <= 0 || p.size <= 0) continue;
      ctx.globalAlpha = Math.min(1, a);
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
      ctx.setTransform(pa, pb, -pc, -pd, tx, ty);
      const half = p.size / 2;
      const r = Math.round(p.r);
      const g = Math.round(p.g);
      const b = Math.round(p.b);
      if (img) {
        const tinted =
          r !== 255 || g !== 255 || b !== 255 ? this._images.tinted(img, r, g, b) : img;
        ctx.drawImage(tinted, -half, -half, p.size, p.size);
      } else {
        const y = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
        ctx.fillStyle = grey ? `rgb(${y},${y},${y})` : `rgb(${r},${g},${b})`;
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

function rgb(c: Color): string {
  return `rgb(${c.r},${c.g},${c.b})`;
}
