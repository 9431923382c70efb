import type { Vec2 } from '../math';
import { DESIGN_SIZE } from '../sys';

/** Where the design area sits in the window: CSS px for layout, device px for the backing store. */
export interface DesignFit {
  /** CSS px of the canvas box and its offset in the window. */
  cssWidth: number;
  cssHeight: number;
  left: number;
  top: number;
  /** Backing store size in device px. */
  pixelWidth: number;
  pixelHeight: number;
  /** CSS px per design unit. */
  scale: number;
  /** The area shown, design units: the design, or the design width and more height. */
  designWidth: number;
  designHeight: number;
}

/**
 * Fits the design area (DESIGN_SIZE) into a window of `ww` × `wh` CSS px. A window taller
 * than the design gets the design width across it and shows more height; a wider one gets
 * the whole design centred, with bars at the sides.
 */
export function fitDesign(ww: number, wh: number, dpr: number): DesignFit {
  const dw = DESIGN_SIZE.width;
  const dh = DESIGN_SIZE.height;
  const w = Math.max(1, ww);
  const h = Math.max(1, wh);
  const tall = h * dw > w * dh;
  const scale = tall ? w / dw : Math.min(w / dw, h / dh);
  const cssWidth = Math.round(dw * scale);
  const cssHeight = tall ? Math.round(h) : Math.round(dh * scale);
  const ratio = dpr > 0 && Number.isFinite(dpr) ? dpr : 1;
  const px = cssWidth / dw;
  return {
    cssWidth,
    cssHeight,
    left: Math.floor((w - cssWidth) / 2),
    top: Math.floor((h - cssHeight) / 2),
    pixelWidth: Math.max(1, Math.round(cssWidth * ratio)),
    pixelHeight: Math.max(1, Math.round(cssHeight * ratio)),
    scale: px,
    designWidth: dw,
    designHeight: tall ? Math.max(dh, cssHeight / px) : dh,
  };
}

/**
 * A point relative to the canvas box's top-left (CSS px) in design units and frame px, y up.
 * The box shows the design width across and as many units down as its aspect gives.
 */
export function pointerToDesign(
  px: number,
  py: number,
  boxWidth: number,
  boxHeight: number,
): { ui: Vec2; screen: Vec2 } {
  const dw = DESIGN_SIZE.width;
  const bw = boxWidth > 0 ? boxWidth : 1;
  const bh = boxHeight > 0 ? boxHeight : 1;
  const k = dw / bw;
  return {
    ui: { x: px * k, y: (bh - py) * k },
    screen: { x: px, y: bh - py },
  };
}
