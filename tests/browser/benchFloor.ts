// The floor of the browser bench: the bench scene drawn by a plain Canvas 2D loop, the least
// any renderer over this API can cost. Its draw list is read off the scene once; each frame
// is then a background fill, one drawImage per sprite (a transform only for turned ones)
// and one fillText per label, with each piece of state set only when it changes.
import { cssFont } from '../../src/engine/browser/fontStack';
import type { Drawable } from '../../src/engine/browser/ImageCache';
import {
  Graphics,
  identity,
  Label,
  multiply,
  Sprite,
  type Mat2D,
  type Node,
} from '../../src/engine';

interface FloorSprite {
  img: Drawable;
  src: [number, number, number, number];
  /** Device rectangle, or the local one under `turn`. */
  x: number;
  y: number;
  w: number;
  h: number;
  turn: [number, number, number, number, number, number] | null;
}

interface FloorLabel {
  text: string;
  x: number;
  y: number;
}

export interface FloorScene {
  background: string;
  sprites: FloorSprite[];
  font: string;
  fill: string;
  labels: FloorLabel[];
}

/**
 * The draw list of a scene of one background rectangle, simple sprites of whole images and
 * one-line white labels of one font, at `scale` device px per design unit (y up).
 */
export function floorScene(scene: Node, scale: number): FloorScene {
  const out: FloorScene = { background: '', sprites: [], font: '', fill: '', labels: [] };
  const base: Mat2D = { a: scale, b: 0, c: 0, d: -scale, tx: 0, ty: 1280 * scale };
  const visit = (n: Node, parent: Mat2D): void => {
    // Left to right down the tree, as the renderer multiplies, so the numbers come out equal.
    const m = multiply(parent, n.getLocalMatrix(identity()));
    const x0 = -n.anchorX * n.width;
    const top = -(n.height - n.anchorY * n.height);
    const g = n.getComponent(Graphics);
    const cmd = g?.commands[0];
    if (cmd) out.background = cmdStyle(cmd.color);
    const sp = n.getComponent(Sprite);
    const frame = sp?.spriteFrame;
    if (frame) {
      const img = frame.source as Drawable;
      const src: FloorSprite['src'] = [0, 0, img.width, img.height];
      if (m.b === 0 && m.c === 0)
        out.sprites.push({
          img,
          src,
          x: m.a * x0 + m.tx,
          y: -m.d * top + m.ty,
          w: m.a * n.width,
          h: -m.d * n.height,
          turn: null,
        });
      else
        out.sprites.push({
          img,
          src,
          x: x0,
          y: top,
          w: n.width,
          h: n.height,
          turn: [m.a, m.b, -m.c, -m.d, m.tx, m.ty],
        });
    }
    const label = n.getComponent(Label);
    if (label) {
      if (m.a !== 1 || m.d !== -1 || m.b !== 0 || m.c !== 0)
        throw new Error('floor: labels are drawn at one device px per design unit');
      const layout = label.layout;
      out.font = cssFont(label.fontSpec(layout.fontSize));
      out.fill = `rgb(${n.color.r},${n.color.g},${n.color.b})`;
      const blockTop = top + (n.height - layout.textHeight) / 2;
      out.labels.push({
        text: layout.lines[0]?.text ?? '',
        x: x0 + n.width / 2 + m.tx,
        y: blockTop + 0.5 * layout.lineHeight + m.ty,
      });
    }
    for (const c of n.children) visit(c, m);
  };
  visit(scene, base);
  return out;
}

function cmdStyle(c: { r: number; g: number; b: number; a: number }): string {
  return `rgba(${c.r},${c.g},${c.b},${c.a / 255})`;
}

/** Draws one frame of `scene`. */
export function drawFloor(ctx: CanvasRenderingContext2D, scene: FloorScene): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = scene.background;
  ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  let turned = false;
  for (const s of scene.sprites) {
    const t = s.turn;
    if (t) {
      ctx.setTransform(t[0], t[1], t[2], t[3], t[4], t[5]);
      turned = true;
    } else if (turned) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      turned = false;
    }
    ctx.drawImage(s.img, s.src[0], s.src[1], s.src[2], s.src[3], s.x, s.y, s.w, s.h);
  }
  if (turned) ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.font = scene.font;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = scene.fill;
  for (const l of scene.labels) ctx.fillText(l.text, l.x, l.y);
}
