import type { SpriteFrame } from '../assets/SpriteFrame';
import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import { markRenderDirty } from '../renderDirty';

/** How the node's size follows the frame. */
export type SpriteSizeMode = 'custom' | 'trimmed' | 'raw';
/** How the frame fills the node's rectangle. */
export type SpriteType = 'simple' | 'sliced' | 'filled';
/** Direction of a filled sprite. */
export type SpriteFillType = 'horizontal' | 'vertical' | 'radial';

const SIZE_MODES: readonly SpriteSizeMode[] = ['custom', 'trimmed', 'raw'];
const TYPES: readonly SpriteType[] = ['simple', 'sliced', 'filled'];
const FILL_TYPES: readonly SpriteFillType[] = ['horizontal', 'vertical', 'radial'];

/**
 * Draws a sprite frame over the node's content rectangle, tinted by the node's colour (its
 * alpha included). `custom` keeps the node's size; `trimmed` and `raw` set it from the frame
 * whenever the frame changes. `sliced` stretches the frame's middle and keeps its insets
 * (design units) at their size. `filled` shows the share `fillRange` (0..1; negative fills
 * from the other end) starting at `fillStart`. Grey mode draws this sprite and every sprite
 * in the node's subtree in grey (labels keep their colour). The default size mode is
 * `trimmed`: give `sizeMode: 'custom'` to keep a size set in data. `keepAspect` draws a simple
 * frame at its own aspect, as large as fits the node's rectangle and centred in it, so an
 * icon given a box of another shape is not stretched.
 */
export class Sprite extends Component {
  public static readonly SizeMode = { CUSTOM: 'custom', TRIMMED: 'trimmed', RAW: 'raw' } as const;
  public static readonly Type = { SIMPLE: 'simple', SLICED: 'sliced', FILLED: 'filled' } as const;
  public static readonly FillType = {
    HORIZONTAL: 'horizontal',
    VERTICAL: 'vertical',
    RADIAL: 'radial',
  } as const;

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode = 'trimmed';
  private _type: SpriteType = 'simple';
  private _fillType: SpriteFillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _grey = false;
  private _keepAspect = false;

  public get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  public set spriteFrame(frame: SpriteFrame | null) {
    if (frame === this._spriteFrame) return;
    this._spriteFrame = frame ?? null;
    this._applySize();
    markRenderDirty();
  }

  public get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }

  public set sizeMode(mode: SpriteSizeMode) {
    if (!SIZE_MODES.includes(mode)) throw new Error(`Sprite.sizeMode: unknown mode "${mode}"`);
    this._sizeMode = mode;
    this._applySize();
    markRenderDirty();
  }

  public get type(): SpriteType {
    return this._type;
  }

  public set type(t: SpriteType) {
    if (!TYPES.includes(t)) throw new Error(`Sprite.type: unknown type "${t}"`);
    this._type = t;
    markRenderDirty();
  }

  public get fillType(): SpriteFillType {
    return this._fillType;
  }

  public set fillType(t: SpriteFillType) {
    if (!FILL_TYPES.includes(t)) throw new Error(`Sprite.fillType: unknown type "${t}"`);
    this._fillType = t;
    markRenderDirty();
  }

  /** Where the fill begins, 0..1 of the width, height or turn. */
  public get fillStart(): number {
    return this._fillStart;
  }

  public set fillStart(v: number) {
    this._fillStart = clampFinite(v, 0, 1, 0);
    markRenderDirty();
  }

  /** Share shown, -1..1; negative fills towards the start. */
  public get fillRange(): number {
    return this._fillRange;
  }

  public set fillRange(v: number) {
    this._fillRange = clampFinite(v, -1, 1, 0);
    markRenderDirty();
  }

  /** Grey mode: the node and everything under it draw without colour. */
  public get grey(): boolean {
    return this._grey;
  }

  public set grey(v: boolean) {
    if (v === this._grey) return;
    this._grey = v;
    markRenderDirty();
  }

  /** Draw a simple frame at its own aspect inside the node's rectangle instead of filling it. */
  public get keepAspect(): boolean {
    return this._keepAspect;
  }

  public set keepAspect(v: boolean) {
    if (v === this._keepAspect) return;
    this._keepAspect = v;
    markRenderDirty();
  }

  /**
   * The rectangle the frame is drawn in, inside a node rectangle `w` × `h` (design units):
   * the whole rectangle, or with `keepAspect` on a simple sprite the centred part of the
   * frame's aspect. `x` and `y` are its offsets from the rectangle's left and top edges.
   */
  public drawnRect(w: number, h: number): { x: number; y: number; width: number; height: number } {
    const r = this._spriteFrame?.rect;
    if (!this._keepAspect || this._type !== 'simple' || !r || !(r.width > 0 && r.height > 0))
      return { x: 0, y: 0, width: w, height: h };
    const k = Math.min(w / r.width, h / r.height);
    const dw = r.width * k;
    const dh = r.height * k;
    return { x: (w - dw) / 2, y: (h - dh) / 2, width: dw, height: dh };
  }

  public setGrey(grey: boolean): void {
    this.grey = grey;
  }

  public isGrey(): boolean {
    return this._grey;
  }

  public override onLoad(): void {
    this._applySize();
  }

  public override onEnable(): void {
    markRenderDirty();
  }

  public override onDisable(): void {
    markRenderDirty();
  }

  /** Sets the node's size from the frame in `trimmed` / `raw` mode. */
  private _applySize(): void {
    const f = this._spriteFrame;
    // Before onLoad the props of prefab data are still being assigned in any order.
    if (!f || this._sizeMode === 'custom' || !this._loaded || !this.isValid) return;
    const size = this._sizeMode === 'raw' ? f.originalSize : f.rect;
    this.node.setContentSize(size.width, size.height);
  }
}

function clampFinite(v: number, lo: number, hi: number, fallback: number): number {
  if (Number.isNaN(v)) return fallback;
  return v < lo ? lo : v > hi ? hi : v;
}

registerComponent('Sprite', Sprite);

declare module '../componentRegistry' {
  interface ComponentTypes {
    Sprite: Sprite;
  }
}
