import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import { color, type Color, type Vec2 } from '../math';
import { markRenderDirty } from '../renderDirty';

export type LineCap = 'butt' | 'round' | 'square';

/** A filled or stroked shape in node space (design units, y up). */
export type GraphicsShape =
  | { kind: 'polyline'; points: Vec2[]; closed: boolean }
  | { kind: 'circle'; cx: number; cy: number; r: number }
  | { kind: 'rect'; x: number; y: number; w: number; h: number };

/** One drawn path: its shapes with the pen of the moment it was stroked or filled. */
export type GraphicsCommand =
  | { op: 'stroke'; shapes: readonly GraphicsShape[]; color: Color; width: number; cap: LineCap }
  | { op: 'fill'; shapes: readonly GraphicsShape[]; color: Color };

/**
 * Vector drawing in the node's space: build a path with `moveTo`/`lineTo`, `circle`, `rect`,
 * then `stroke()` or `fill()` it with the current pen; `clear()` drops everything drawn. Colours
 * multiply with the node's opacity when drawn.
 */
export class Graphics extends Component {
  public lineWidth = 4;
  public lineCap: LineCap = 'round';
  public strokeColor: Color = color(255, 255, 255);
  public fillColor: Color = color(255, 255, 255);

  private _commands: GraphicsCommand[] = [];
  private _path: GraphicsShape[] = [];
  private _open: { points: Vec2[] } | null = null;

  /** What `stroke` and `fill` have recorded, in order. */
  public get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  public moveTo(x: number, y: number): void {
    this._open = { points: [{ x, y }] };
    this._path.push({ kind: 'polyline', points: this._open.points, closed: false });
  }

  public lineTo(x: number, y: number): void {
    if (!this._open) this.moveTo(x, y);
    else this._open.points.push({ x, y });
  }

  /** Closes the current polyline back to its first point. */
  public close(): void {
    const last = this._path[this._path.length - 1];
    if (last?.kind === 'polyline') last.closed = true;
    this._open = null;
  }

  /** One segment from `a` to `b`. */
  public line(a: Vec2, b: Vec2): void {
    this.moveTo(a.x, a.y);
    this.lineTo(b.x, b.y);
  }

  public circle(cx: number, cy: number, r: number): void {
    this._open = null;
    this._path.push({ kind: 'circle', cx, cy, r: Math.max(0, r) });
  }

  public rect(x: number, y: number, w: number, h: number): void {
    this._open = null;
    this._path.push({ kind: 'rect', x, y, w, h });
  }

  public stroke(): void {
    if (this._path.length === 0) return;
    this._commands.push({
      op: 'stroke',
      shapes: this._takePath(),
      color: { ...this.strokeColor },
      width: this.lineWidth,
      cap: this.lineCap,
    });
    markRenderDirty();
  }

  public fill(): void {
    if (this._path.length === 0) return;
    this._commands.push({ op: 'fill', shapes: this._takePath(), color: { ...this.fillColor } });
    markRenderDirty();
  }

  public clear(): void {
    this._commands = [];
    this._path = [];
    this._open = null;
    markRenderDirty();
  }

  public override onEnable(): void {
    markRenderDirty();
  }

  public override onDisable(): void {
    markRenderDirty();
  }

  private _takePath(): GraphicsShape[] {
    const shapes = this._path.map((s) =>
      s.kind === 'polyline' ? { ...s, points: s.points.map((p) => ({ ...p })) } : { ...s },
    );
    this._path = [];
    this._open = null;
    return shapes;
  }
}

registerComponent('Graphics', Graphics);
