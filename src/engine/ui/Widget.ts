import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';

/** 'once': on enable (and the frame after); 'always': every frame after the updates. */
export type WidgetAlignMode = 'once' | 'always';

/**
 * Keeps the node at fixed distances (design units) from its parent's edges or centre lines.
 * With both left and right (or top and bottom) set, the node is stretched between them.
 * Offsets count inwards from each edge; centre offsets count right and up.
 */
export class Widget extends Component {
  public isAlignTop = false;
  public isAlignBottom = false;
  public isAlignLeft = false;
  public isAlignRight = false;
  public isAlignHorizontalCenter = false;
  public isAlignVerticalCenter = false;
  public top = 0;
  public bottom = 0;
  public left = 0;
  public right = 0;
  public horizontalCenter = 0;
  public verticalCenter = 0;
  public alignMode: WidgetAlignMode = 'always';

  private _alignedOnce = false;

  public override onEnable(): void {
    this._alignedOnce = false;
    this.updateAlignment();
  }

  public override lateUpdate(): void {
    if (this.alignMode === 'once' && this._alignedOnce) return;
    this.updateAlignment();
    this._alignedOnce = true;
  }

  /** Aligns the node to its parent now. */
  public updateAlignment(): void {
    const n = this.node;
    const p = n.parent;
    if (!p) return;
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    const pLeft = -p.anchorX * p.width;
    const pBottom = -p.anchorY * p.height;

    if (this.isAlignLeft && this.isAlignRight) {
      n.width = Math.max(0, (p.width - this.left - this.right) / sx);
      n.x = pLeft + this.left + n.anchorX * n.width * sx;
    } else if (this.isAlignLeft) {
      n.x = pLeft + this.left + n.anchorX * n.width * sx;
    } else if (this.isAlignRight) {
      n.x = pLeft + p.width - this.right - (1 - n.anchorX) * n.width * sx;
    } else if (this.isAlignHorizontalCenter) {
      n.x = pLeft + p.width / 2 + this.horizontalCenter + (n.anchorX - 0.5) * n.width * sx;
    }

    if (this.isAlignTop && this.isAlignBottom) {
      n.height = Math.max(0, (p.height - this.top - this.bottom) / sy);
      n.y = pBottom + this.bottom + n.anchorY * n.height * sy;
    } else if (this.isAlignBottom) {
      n.y = pBottom + this.bottom + n.anchorY * n.height * sy;
    } else if (this.isAlignTop) {
      n.y = pBottom + p.height - this.top - (1 - n.anchorY) * n.height * sy;
    } else if (this.isAlignVerticalCenter) {
      n.y = pBottom + p.height / 2 + this.verticalCenter + (n.anchorY - 0.5) * n.height * sy;
    }
  }
}

registerComponent('Widget', Widget);
