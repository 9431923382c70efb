import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import { Node } from '../Node';
import { markRenderDirty } from '../renderDirty';
import { Sprite } from './Sprite';

export type ProgressBarMode = 'horizontal' | 'vertical' | 'filled';

const MODES: readonly ProgressBarMode[] = ['horizontal', 'vertical', 'filled'];

/**
 * A bar that sizes its bar sprite's node to `progress` × `totalLength` (design units) along
 * its width (`horizontal`) or height (`vertical`). The bar grows from its anchor side: the
 * anchor is set to the start edge (0; 1 when `reverse`), so place the bar node at that edge.
 * In `filled` mode the bar sprite becomes a filled sprite and `totalLength` is the share of
 * the fill (0..1) at full progress. Progress is clamped to 0..1; a NaN (a ratio over a bar
 * of length 0) counts as full.
 */
export class ProgressBar extends Component {
  public static readonly Mode = {
    HORIZONTAL: 'horizontal',
    VERTICAL: 'vertical',
    FILLED: 'filled',
  } as const;

  private _bar: Sprite | null = null;
  private _mode: ProgressBarMode = 'horizontal';
  private _totalLength = 100;
  private _progress = 0;
  private _reverse = false;

  /** The bar's sprite; a node may be given, its Sprite is taken. */
  public get barSprite(): Sprite | null {
    return this._bar;
  }

  public set barSprite(bar: Sprite | Node | null) {
    this._bar = bar instanceof Node ? bar.getComponent(Sprite) : (bar ?? null);
    this._apply();
  }

  public get mode(): ProgressBarMode {
    return this._mode;
  }

  public set mode(m: ProgressBarMode) {
    if (!MODES.includes(m)) throw new Error(`ProgressBar.mode: unknown mode "${m}"`);
    this._mode = m;
    this._apply();
  }

  /** Full length in design units (`filled`: the fill share at full progress). */
  public get totalLength(): number {
    return this._totalLength;
  }

  public set totalLength(v: number) {
    if (!Number.isFinite(v)) throw new Error(`ProgressBar.totalLength: bad length ${v}`);
    this._totalLength = Math.max(0, v);
    this._apply();
  }

  /** 0..1. */
  public get progress(): number {
    return this._progress;
  }

  public set progress(v: number) {
    this._progress = Number.isNaN(v) ? 1 : v < 0 ? 0 : v > 1 ? 1 : v;
    this._apply();
  }

  public get reverse(): boolean {
    return this._reverse;
  }

  public set reverse(v: boolean) {
    this._reverse = v;
    this._apply();
  }

  public override onLoad(): void {
    this._apply();
  }

  private _apply(): void {
    markRenderDirty();
    const bar = this._bar;
    if (!bar || !bar.isValid) return;
    const n = bar.node;
    const length = this._totalLength * this._progress;
    const start = this._reverse ? 1 : 0;
    switch (this._mode) {
      case 'horizontal':
        n.anchorX = start;
        n.setContentSize(length, n.height);
        break;
      case 'vertical':
        n.anchorY = start;
        n.setContentSize(n.width, length);
        break;
      case 'filled':
        bar.type = 'filled';
        bar.fillStart = start;
        bar.fillRange = this._reverse ? -length : length;
        break;
    }
  }
}

registerComponent('ProgressBar', ProgressBar);
