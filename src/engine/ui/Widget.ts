import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import type { Node } from '../Node';
import { runtime } from '../runtime';

/** 'once': on enable (and the frame after); 'always': every frame after the updates. */
export type WidgetAlignMode = 'once' | 'always';

/**
 * Keeps the node at fixed distances (design units) from its parent's edges or centre lines.
 * With both left and right (or top and bottom) set, the node is stretched between them.
 * Offsets count inwards from each edge; centre offsets count right and up. A child of a root
 * (a scene's "Canvas", an overlay on the scene) aligns to the screen's visible area; with a
 * `target` the node aligns to that node's edges instead of its parent's.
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
  /** The node whose edges it aligns to; the parent when null. */
  public target: Node | null = null;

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
    // A root's space is the screen's: origin at the bottom-left of the visible area.
    const screen = runtime.screen.visibleSize;
    let pw = p.isRoot ? screen.width : p.width;
    let ph = p.isRoot ? screen.height : p.height;
    let pLeft = p.isRoot ? 0 : -p.anchorX * pw;
    let pBottom = p.isRoot ? 0 : -p.anchorY * ph;
    const t = this.target;
    if (t && t !== p && t.isValid) {
      // The target's content rectangle, in the parent's space.
      const r = t.getContentRect();
      const a = p.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: r.x, y: r.y }));
      const b = p.convertToNodeSpaceAR(
        t.convertToWorldSpaceAR({ x: r.x + r.width, y: r.y + r.height }),
      );
      pLeft = a.x;
      pBottom = a.y;
      pw = b.x - a.x;
      ph = b.y - a.y;
    }

    if (this.isAlignLeft && this.isAlignRight) {
      n.width = Math.max(0, (pw - this.left - this.right) / sx);
      n.x = pLeft + this.left + n.anchorX * n.width * sx;
    } else if (this.isAlignLeft) {
      n.x = pLeft + this.left + n.anchorX * n.width * sx;
    } else if (this.isAlignRight) {
      n.x = pLeft + pw - this.right - (1 - n.anchorX) * n.width * sx;
    } else if (this.isAlignHorizontalCenter) {
      n.x = pLeft + pw / 2 + this.horizontalCenter + (n.anchorX - 0.5) * n.width * sx;
    }

    if (this.isAlignTop && this.isAlignBottom) {
      n.height = Math.max(0, (ph - this.top - this.bottom) / sy);
      n.y = pBottom + this.bottom + n.anchorY * n.height * sy;
    } else if (this.isAlignBottom) {
      n.y = pBottom + this.bottom + n.anchorY * n.height * sy;
    } else if (this.isAlignTop) {
      n.y = pBottom + ph - this.top - (1 - n.anchorY) * n.height * sy;
    } else if (this.isAlignVerticalCenter) {
      n.y = pBottom + ph / 2 + this.verticalCenter + (n.anchorY - 0.5) * n.height * sy;
    }
  }
}

registerComponent('Widget', Widget);
