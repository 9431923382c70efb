import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import type { Vec2 } from '../math';
import { markRenderDirty } from '../renderDirty';

export type MaskType = 'rect' | 'ellipse';

const TYPES: readonly MaskType[] = ['rect', 'ellipse'];

/**
 * Clips what the node's subtree draws (and which of its points take touches) to the node's
 * content rectangle, or to the ellipse inside it; `inverted` keeps only what lies outside.
 */
export class Mask extends Component {
  public static readonly Type = { RECT: 'rect', ELLIPSE: 'ellipse' } as const;

  private _type: MaskType = 'rect';
  private _inverted = false;

  public get type(): MaskType {
    return this._type;
  }

  public set type(t: MaskType) {
    if (!TYPES.includes(t)) throw new Error(`Mask.type: unknown type "${t}"`);
    this._type = t;
    markRenderDirty();
  }

  public get inverted(): boolean {
    return this._inverted;
  }

  public set inverted(v: boolean) {
    this._inverted = v;
    markRenderDirty();
  }

  /** Whether a world point (design units) is shown through the mask. */
  public containsWorldPoint(p: Vec2): boolean {
    return this._inside(p) !== this._inverted;
  }

  public override onEnable(): void {
    markRenderDirty();
  }

  public override onDisable(): void {
    markRenderDirty();
  }

  private _inside(p: Vec2): boolean {
    const n = this.node;
    if (this._type === 'rect') return n.hitTest(p);
    const m = n.getWorldMatrix();
    if (m.a * m.d - m.b * m.c === 0 || n.width <= 0 || n.height <= 0) return false;
    const local = n.convertToNodeSpace(p);
    const dx = (local.x - n.width / 2) / (n.width / 2);
    const dy = (local.y - n.height / 2) / (n.height / 2);
    return dx * dx + dy * dy <= 1;
  }
}

registerComponent('Mask', Mask);

declare module '../componentRegistry' {
  interface ComponentTypes {
    Mask: Mask;
  }
}
