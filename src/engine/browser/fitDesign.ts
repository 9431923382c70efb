import type { Vec2 } from '../math';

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
}

/**
 * Fits a design area of `dw` × `dh` units whole into a window of `ww` × `wh` CSS px,
 * centred, keeping its aspect (bars on the sides or top and bottom).
 */
export function fitDesign(ww: number, wh: number, dpr: number, dw = 720, dh = 1280): DesignFit {
  const w = Math.max(1, ww);
  const h = Math.max(1, wh);
  const scale = Math.min(w / dw, h / dh);
  const cssWidth = Math.round(dw * scale);
  const cssHeight = Math.round(dh * scale);
  const ratio = dpr > 0 && Number.isFinite(dpr) ? dpr : 1;
  return {
    cssWidth,
    cssHeight,
    left: Math.floor((w - cssWidth) / 2),
    top: Math.floor((h - cssHeight) / 2),
    pixelWidth: Math.max(1, Math.round(cssWidth * ratio)),
    pixelHeight: Math.max(1, Math.round(cssHeight * ratio)),
    scale: cssWidth / dw,
  };
}

/** A point relative to the canvas box's top-left (CSS px) in design units and frame px, y up. */
export function pointerToDesign(
  px: number,
  py: number,
  boxWidth: number,
  boxHeight: number,
  dw = 720,
  dh = 1280,
): { ui: Vec2; screen: Vec2 } {
  const bw = boxWidth > 0 ? boxWidth : 1;
  const bh = boxHeight > 0 ? boxHeight : 1;
  return {
    ui: { x: (px / bw) * dw, y: (1 - py / bh) * dh },
    screen: { x: px, y: bh - py },
  };
}
