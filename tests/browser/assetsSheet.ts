// Test page (not a game screen): every sprite frame and bitmap font of the bundle drawn by the
// game's renderer into one contact sheet, each in its own cell, then read back cell by cell.
// Driven through `window.assetsSheet`.
import {
  BitmapFont,
  bundle,
  color,
  director,
  Graphics,
  Label,
  Node,
  Sprite,
  SpriteFrame,
  type Color,
} from '../../src/engine';
import { GamePage } from '../../src/engine/browser/GamePage';
import { pageFiles } from '../../src/engine/browser/pageFiles';

/** What one cell drew; pixel counts in canvas pixels. */
export interface CellResult {
  /** Bundle path of the asset. */
  path: string;
  /** "frame", `glyph "7"` or "sample" (a line of all glyphs). */
  what: string;
  /** Pixels that differ from the cell's background inside the asset's own area. */
  ink: number;
  /** Pixels of that area. */
  area: number;
  /** Ink in the cell but outside the asset's area (frames only). */
  spill: number;
}

export interface SheetResult {
  cells: CellResult[];
  /** Paths the bundle listed but could not load, with the error. */
  failed: string[];
  /** Canvas pixels per design unit. */
  scale: number;
}

export interface AssetsSheetApi {
  build(): Promise<SheetResult>;
}

declare global {
  interface Window {
    assetsSheet: AssetsSheetApi;
  }
}

const el = document.getElementById('game');
const page = GamePage.start({
  canvas: el instanceof HTMLCanvasElement ? el : undefined,
  files: pageFiles(),
});

const W = 720;
const H = 1280;
const MARGIN = 10;
/** Height of a cell's name strip, design units. */
const CAPTION = 12;
/** Space between cells, design units. */
const GAP = 2;
const PAD = 3;
const FONT_STRIP = 84;
const GLYPH_CELL = 44;
const SHEET_BG = color(34, 40, 52);
const CELL_BG = color(70, 82, 104);
/** Sum of channel differences from the cell background that counts as drawn. */
const INK_DIFF = 24;

/** A rectangle in design units, y down from the top of the design area. */
interface Box {
  left: number;
  top: number;
  w: number;
  h: number;
}

interface Planned {
  path: string;
  what: string;
  /** The asset's own area (frames: the fitted frame; glyphs and samples: the cell). */
  area: Box;
  /** Where spill is looked for (frames only). */
  cell: Box | null;
}

function loadAll<T>(paths: string[], type: 'spriteFrame' | 'font'): Promise<(T | null)[]> {
  return new Promise((resolve) =>
    bundle.loadMany(paths, type, null, (_err, assets) => resolve(assets as (T | null)[])),
  );
}

/** A node under "Canvas" whose content rectangle is `b`. */
function place(canvas: Node, name: string, b: Box): Node {
  const n = new Node(name);
  n.setPosition(b.left + b.w / 2 - W / 2, H / 2 - (b.top + b.h / 2));
  n.setContentSize(b.w, b.h);
  canvas.addChild(n);
  return n;
}

function fillBox(g: Graphics, b: Box, c: Color): void {
  g.fillColor = c;
  g.rect(b.left - W / 2, H / 2 - b.top - b.h, b.w, b.h);
  g.fill();
}

function caption(canvas: Node, text: string, b: Box, align: 'left' | 'center'): void {
  const l = place(canvas, `caption ${text}`, b).addComponent(Label);
  l.overflow = 'shrink';
  l.enableWrapText = false;
  l.horizontalAlign = align;
  l.fontSize = b.h - 2;
  l.lineHeight = b.h;
  l.string = text;
  l.node.color = color(235, 228, 214);
}

/** Frame cells: the fewest columns whose rows fit in `height`. */
function grid(count: number, height: number): { cols: number; cw: number; ch: number } {
  for (let cols = 8; cols <= 40; cols++) {
    const cw = (W - 2 * MARGIN) / cols;
    const ch = cw + CAPTION;
    if (Math.ceil(count / cols) * ch <= height) return { cols, cw, ch };
  }
  throw new Error(`assets sheet: ${count} frames do not fit`);
}

function shortName(path: string): string {
  return path.split('/').slice(-2).join('/');
}

async function build(): Promise<SheetResult> {
  const fontPaths = bundle.pathsIn('', 'font');
  const framePaths = bundle.pathsIn('', 'spriteFrame').filter((p) => !fontPaths.includes(p));
  const [frames, fonts] = await Promise.all([
    loadAll<SpriteFrame>(framePaths, 'spriteFrame'),
    loadAll<BitmapFont>(fontPaths, 'font'),
  ]);
  const failed: string[] = [];
  const scene = new Node('assetsSheet');
  const canvas = new Node('Canvas');
  canvas.setPosition(W / 2, H / 2);
  canvas.setContentSize(W, H);
  scene.addChild(canvas);
  const bg = place(canvas, 'background', { left: 0, top: 0, w: W, h: H }).addComponent(Graphics);
  fillBox(bg, { left: 0, top: 0, w: W, h: H }, SHEET_BG);
  const planned: Planned[] = [];

  const fontTop = H - MARGIN - fontPaths.length * FONT_STRIP;
  const { cols, cw, ch } = grid(framePaths.length, fontTop - 2 * MARGIN);
  framePaths.forEach((path, i) => {
    const cell: Box = {
      left: MARGIN + (i % cols) * cw + GAP / 2,
      top: MARGIN + Math.floor(i / cols) * ch + GAP / 2,
      w: cw - GAP,
      h: ch - GAP,
    };
    fillBox(bg, cell, CELL_BG);
    caption(
      canvas,
      shortName(path),
      { ...cell, top: cell.top + cell.h - CAPTION, h: CAPTION },
      'center',
    );
    const frame = frames[i];
    if (!(frame instanceof SpriteFrame)) {
      failed.push(`${path}: the bundle gave no sprite frame`);
      return;
    }
    const pic: Box = { ...cell, h: cell.h - CAPTION };
    const { width: fw, height: fh } = frame.originalSize;
    const k = Math.min((pic.w - 2 * PAD) / fw, (pic.h - 2 * PAD) / fh);
    const area: Box = {
      left: pic.left + (pic.w - fw * k) / 2,
      top: pic.top + (pic.h - fh * k) / 2,
      w: fw * k,
      h: fh * k,
    };
    const s = place(canvas, path, area).addComponent(Sprite);
    s.sizeMode = 'custom';
    s.spriteFrame = frame;
    planned.push({ path, what: 'frame', area, cell: pic });
  });

  fontPaths.forEach((path, i) => {
    const top = fontTop + i * FONT_STRIP;
    const width = W - 2 * MARGIN;
    caption(canvas, path, { left: MARGIN + 4, top, w: width - 8, h: CAPTION + 2 }, 'left');
    const font = fonts[i];
    if (!(font instanceof BitmapFont)) {
      failed.push(`${path}: the bundle gave no bitmap font`);
      return;
    }
    const chars = Object.keys(font.glyphs);
    const cellTop = top + CAPTION + 4;
    const cellH = FONT_STRIP - CAPTION - 4 - 2 * GAP;
    const gw = Math.min(GLYPH_CELL, (width * 0.75) / Math.max(1, chars.length));
    const lh = font.lineHeight || font.size;
    chars.forEach((c, j) => {
      const cell: Box = { left: MARGIN + j * gw + GAP / 2, top: cellTop, w: gw - GAP, h: cellH };
      fillBox(bg, cell, CELL_BG);
      const g = font.glyphs[c];
      if (!g) return;
      // The glyph is drawn from the pen (half an advance left of the centre) and from the top
      // of the line: keep its whole picture inside the cell.
      const k = Math.min(
        (cell.w / 2 - PAD) / Math.max(g.advance / 2, g.w - g.advance / 2, 1),
        (cell.h / 2 - PAD) / Math.max(lh / 2, g.h - lh / 2, 1),
      );
      const l = place(canvas, `${path} ${c}`, cell).addComponent(Label);
      l.font = font;
      l.fontSize = font.size * k;
      l.lineHeight = lh * k;
      l.string = c;
      planned.push({ path, what: `glyph "${c}"`, area: cell, cell: null });
    });
    const rest = MARGIN + chars.length * gw + GAP / 2;
    const sample: Box = { left: rest, top: cellTop, w: W - MARGIN - rest - GAP / 2, h: cellH };
    fillBox(bg, sample, CELL_BG);
    const l = place(canvas, `${path} sample`, {
      ...sample,
      left: sample.left + PAD,
      w: sample.w - 2 * PAD,
    }).addComponent(Label);
    l.overflow = 'shrink';
    l.enableWrapText = false;
    l.font = font;
    l.fontSize = Math.min(font.size, (sample.h - 2 * PAD) * (font.size / lh));
    l.lineHeight = l.fontSize * (lh / font.size);
    l.string = chars.join('');
    planned.push({ path, what: 'sample', area: sample, cell: null });
  });

  director.runSceneImmediate(scene);
  for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
  return { cells: readBack(planned), failed, scale: page.canvas.width / W };
}

function readBack(planned: Planned[]): CellResult[] {
  const cv = page.canvas;
  const s = cv.width / W;
  const ctx = cv.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  const data = ctx.getImageData(0, 0, cv.width, cv.height).data;
  const inked = (x: number, y: number): boolean => {
    const i = (y * cv.width + x) * 4;
    const d =
      Math.abs((data[i] ?? 0) - CELL_BG.r) +
      Math.abs((data[i + 1] ?? 0) - CELL_BG.g) +
      Math.abs((data[i + 2] ?? 0) - CELL_BG.b);
    return d > INK_DIFF;
  };
  // Whole canvas pixels inside a design box, grown by `grow` pixels.
  const pixelsOf = (b: Box, grow: number): [number, number, number, number] => [
    Math.max(0, Math.floor(b.left * s) - grow),
    Math.max(0, Math.floor(b.top * s) - grow),
    Math.min(cv.width, Math.ceil((b.left + b.w) * s) + grow),
    Math.min(cv.height, Math.ceil((b.top + b.h) * s) + grow),
  ];
  return planned.map(({ path, what, area, cell }) => {
    // Edge pixels of a cell blend with the sheet around it: count one pixel in.
    const [x0, y0, x1, y1] = pixelsOf(area, -1);
    let ink = 0;
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) if (inked(x, y)) ink++;
    let spill = 0;
    if (cell) {
      // Edge pixels of the frame blend with the background: one pixel of slack around it.
      const [ax0, ay0, ax1, ay1] = pixelsOf(area, 1);
      const [cx0, cy0, cx1, cy1] = pixelsOf(cell, -1);
      for (let y = cy0; y < cy1; y++)
        for (let x = cx0; x < cx1; x++) {
          const inside = x >= ax0 && x < ax1 && y >= ay0 && y < ay1;
          if (!inside && inked(x, y)) spill++;
        }
    }
    return { path, what, ink, area: (x1 - x0) * (y1 - y0), spill };
  });
}

window.assetsSheet = { build };
