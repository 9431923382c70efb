/** Something the 2D context can draw from. */
export type Drawable = HTMLCanvasElement | HTMLImageElement | ImageBitmap | OffscreenCanvas;

export type CanvasFactory = (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas;

export const domCanvasFactory: CanvasFactory = (width, height) => {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
};

/** True for sources the renderer can draw (a loaded image, a canvas, a bitmap). */
export function isDrawable(s: unknown): s is Drawable {
  if (typeof s !== 'object' || s === null) return false;
  if (typeof HTMLCanvasElement !== 'undefined' && s instanceof HTMLCanvasElement)
    return s.width > 0 && s.height > 0;
  if (typeof HTMLImageElement !== 'undefined' && s instanceof HTMLImageElement)
    return s.complete && s.naturalWidth > 0;
  if (typeof ImageBitmap !== 'undefined' && s instanceof ImageBitmap) return s.width > 0;
  if (typeof OffscreenCanvas !== 'undefined' && s instanceof OffscreenCanvas) return s.width > 0;
  return false;
}

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Tinted copies kept per source: as many as fit in `TINT_PIXELS` (4 MB), from 16 to 64. */
const TINTS_MIN = 16;
const TINTS_MAX = 64;
const TINT_PIXELS = 1 << 20;

/** Step between the levels of a channel in the tint palette of particles. */
const PALETTE_STEP = 3;

/**
 * The level of the tint palette nearest to a colour channel (0-255): a multiple of 3, so 0
 * and 255 stay as they are and a channel moves by at most 1.5. A colour that changes over a
 * particle's life then passes through a few dozen tints, not one per frame.
 */
export function paletteLevel(v: number): number {
  return Math.round(v / PALETTE_STEP) * PALETTE_STEP;
}

/**
 * Derived copies of image sources, made once and kept while the source lives: a grey copy
 * per source and a tinted copy per source and colour. Drawing never filters per frame.
 */
export class ImageCache {
  private _grey = new WeakMap<object, Drawable>();
  /** Per source, its tinted copies by colour, least recently drawn first. */
  private _tint = new WeakMap<object, Map<number, Drawable>>();

  constructor(private readonly _create: CanvasFactory = domCanvasFactory) {}

  /** Grey copy (luma of each pixel, alpha kept). */
  public grey(src: Drawable): Drawable {
    let out = this._grey.get(src);
    if (!out) {
      out = this._makeGrey(src);
      this._grey.set(src, out);
    }
    return out;
  }

  /**
   * Copy multiplied by an RGB colour (0-255 each), alpha kept. A source tinted through more
   * colours than it keeps (see `TINTS_MIN`) loses the copy drawn longest ago.
   */
  public tinted(src: Drawable, r: number, g: number, b: number): Drawable {
    const key = (r << 16) | (g << 8) | b;
    let byColor = this._tint.get(src);
    if (!byColor) {
      byColor = new Map();
      this._tint.set(src, byColor);
    }
    let out = byColor.get(key);
    if (out) {
      // Drawn now: to the back of the queue.
      if (byColor.size > 1) {
        byColor.delete(key);
        byColor.set(key, out);
      }
      return out;
    }
    const { canvas, ctx } = this._copy(src);
    ctx.globalCompositeOperation = 'multiply';
    ctx.fillStyle = `rgb(${r},${g},${b})`;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(src, 0, 0);
    out = canvas;
    const pixels = Math.max(1, canvas.width * canvas.height);
    const kept = Math.max(TINTS_MIN, Math.min(TINTS_MAX, Math.floor(TINT_PIXELS / pixels)));
    if (byColor.size >= kept) {
      const oldest = byColor.keys().next();
      if (!oldest.done) byColor.delete(oldest.value);
    }
    byColor.set(key, out);
    return out;
  }

  private _copy(src: Drawable): { canvas: HTMLCanvasElement | OffscreenCanvas; ctx: Ctx2D } {
    const w = Math.max(1, src.width);
    const h = Math.max(1, src.height);
    const canvas = this._create(w, h);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('ImageCache: no 2D context for a derived image');
    ctx.drawImage(src, 0, 0);
    return { canvas, ctx };
  }

  private _makeGrey(src: Drawable): Drawable {
    const { canvas, ctx } = this._copy(src);
    try {
      const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const d = img.data;
      for (let i = 0; i < d.length; i += 4) {
        const y = 0.299 * (d[i] ?? 0) + 0.587 * (d[i + 1] ?? 0) + 0.114 * (d[i + 2] ?? 0);
        d[i] = d[i + 1] = d[i + 2] = y;
      }
      ctx.putImageData(img, 0, 0);
    } catch {
      // A tainted source cannot be read back: let the context filter it once instead.
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.filter = 'grayscale(1)';
      ctx.drawImage(src, 0, 0);
      ctx.filter = 'none';
    }
    return canvas;
  }
}
