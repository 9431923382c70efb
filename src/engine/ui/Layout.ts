/*
 * Positions a node's active children from their sizes and anchors, and can first resize the node
 * to fit them. A layout pass picks out the active children and hands them to the placer for the
 * current type, which works in the node's local space, where the node's own anchor is the origin.
 * Settings are read afresh on each pass, so a change shows at the next late update or direct
 * `updateLayout()` call.
 */
import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import type { Node } from '../Node';

export type LayoutType = 'none' | 'horizontal' | 'vertical' | 'grid';
/** 'container' sizes the node to fit its children along the layout's axis (both for grid rows). */
export type LayoutResizeMode = 'none' | 'container';
export type LayoutHorizontalDirection = 'leftToRight' | 'rightToLeft';
export type LayoutVerticalDirection = 'topToBottom' | 'bottomToTop';

const TYPES: readonly LayoutType[] = ['none', 'horizontal', 'vertical', 'grid'];

/**
 * Places the node's active children in a row, a column or a grid (rows filled in the
 * horizontal direction, wrapping at the node's width), by their content sizes, with padding
 * and spacing in design units. Inactive children take no space. Runs every frame after the
 * updates, and at once through `updateLayout()`.
 */
export class Layout extends Component {
  public static readonly Type = {
    NONE: 'none',
    HORIZONTAL: 'horizontal',
    VERTICAL: 'vertical',
    GRID: 'grid',
  } as const;

  public resizeMode: LayoutResizeMode = 'none';
  public paddingLeft = 0;
  public paddingRight = 0;
  public paddingTop = 0;
  public paddingBottom = 0;
  public spacingX = 0;
  public spacingY = 0;
  public horizontalDirection: LayoutHorizontalDirection = 'leftToRight';
  public verticalDirection: LayoutVerticalDirection = 'topToBottom';

  private _type: LayoutType = 'none';

  public get type(): LayoutType {
    return this._type;
  }

  public set type(t: LayoutType) {
    // Checked at run time because a string from untyped data can get past the compiler. The old
    // type stays in place when this throws.
    if (!TYPES.includes(t)) throw new Error(`Layout.type: unknown type "${t}"`);
    this._type = t;
  }

  public override onEnable(): void {
    this.updateLayout();
  }

  /**
   * Repeating the pass each frame picks up children that were resized, added or toggled during the
   * updates. It also overwrites positions set by hand on the axes the layout controls.
   */
  public override lateUpdate(): void {
    this.updateLayout();
  }

  /** Places the children now. */
  public updateLayout(): void {
    const kids = this.node.children.filter((c) => c.active);
    // Type 'none' matches no branch, so children stay where they are and `resizeMode` has no
    // effect either.
    if (this._type === 'horizontal') this._row(kids);
    else if (this._type === 'vertical') this._column(kids);
    else if (this._type === 'grid') this._grid(kids);
  }

  private _row(kids: Node[]): void {
    const n = this.node;
    // The resize must come before the edges are computed, since `left` depends on the final width.
    // With no children the width shrinks to the two paddings.
    if (this.resizeMode === 'container') {
      const sum = kids.reduce((w, c) => w + c.width, 0);
      n.width =
        this.paddingLeft + sum + this.spacingX * Math.max(0, kids.length - 1) + this.paddingRight;
    }
    const ltr = this.horizontalDirection === 'leftToRight';
    // Example with anchor 0.5, paddings 5, spacing 10 and two children 100 wide: the width becomes
    // 215, `left` is -107.5 and the cursor starts at -102.5. Children with anchor 0.5 land at x
    // -52.5 and 57.5.
    const left = -n.anchorX * n.width;
    let cursor = ltr ? left + this.paddingLeft : left + n.width - this.paddingRight;
    for (const c of kids) {
      // The cursor marks the child's near edge, so the child's anchor decides how far its position
      // lies from it. Right to left, that near edge is the right one, hence `1 - anchorX`.
      c.x = ltr ? cursor + c.anchorX * c.width : cursor - (1 - c.anchorX) * c.width;
      cursor += (ltr ? 1 : -1) * (c.width + this.spacingX);
    }
  }

  private _column(kids: Node[]): void {
    const n = this.node;
    if (this.resizeMode === 'container') {
      const sum = kids.reduce((h, c) => h + c.height, 0);
      n.height =
        this.paddingTop + sum + this.spacingY * Math.max(0, kids.length - 1) + this.paddingBottom;
    }
    const ttb = this.verticalDirection === 'topToBottom';
    const bottom = -n.anchorY * n.height;
    // Y grows upwards, so top to bottom starts at the upper edge and subtracts. Only y is written;
    // each child keeps its x.
    let cursor = ttb ? bottom + n.height - this.paddingTop : bottom + this.paddingBottom;
    for (const c of kids) {
      c.y = ttb ? cursor - (1 - c.anchorY) * c.height : cursor + c.anchorY * c.height;
      cursor += (ttb ? -1 : 1) * (c.height + this.spacingY);
    }
  }

  private _grid(kids: Node[]): void {
    const n = this.node;
    const ltr = this.horizontalDirection === 'leftToRight';
    const ttb = this.verticalDirection === 'topToBottom';
    // The grid never changes the node's width, because that width decides where rows wrap.
    const inner = n.width - this.paddingLeft - this.paddingRight;
    // Rows: children in order, wrapping when the next one would pass the inner width.
    const rows: Node[][] = [];
    let row: Node[] = [];
    let rowWidth = 0;
    for (const c of kids) {
      const w = row.length ? rowWidth + this.spacingX + c.width : c.width;
      // With an inner width of 200, children 90 wide and spacing 10, two fit (190) and the third
      // (290) wraps. The `row.length` test lets a child wider than the whole row stand alone
      // instead of pushing an empty row.
      if (row.length && w > inner) {
        rows.push(row);
        row = [c];
        rowWidth = c.width;
      } else {
        row.push(c);
        rowWidth = w;
      }
    }
    if (row.length) rows.push(row);
    // Each row is as tall as its tallest child. Rows are never empty here, so `Math.max` always
    // has an argument.
    const heights = rows.map((r) => Math.max(...r.map((c) => c.height)));
    if (this.resizeMode === 'container') {
      const sum = heights.reduce((a, b) => a + b, 0);
      n.height =
        this.paddingTop + sum + this.spacingY * Math.max(0, rows.length - 1) + this.paddingBottom;
    }
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    let y = ttb ? bottom + n.height - this.paddingTop : bottom + this.paddingBottom;
    rows.forEach((r, i) => {
      const h = heights[i] ?? 0;
      const rowMid = ttb ? y - h / 2 : y + h / 2;
      let x = ltr ? left + this.paddingLeft : left + n.width - this.paddingRight;
      for (const c of r) {
        c.x = ltr ? x + c.anchorX * c.width : x - (1 - c.anchorX) * c.width;
        // Centres the child on the row's middle line whatever its anchor: a child 20 high with
        // anchor 0 gets y `rowMid - 10`.
        c.y = rowMid + (c.anchorY - 0.5) * c.height;
        x += (ltr ? 1 : -1) * (c.width + this.spacingX);
      }
      y += (ttb ? -1 : 1) * (h + this.spacingY);
    });
  }
}

registerComponent('Layout', Layout);
