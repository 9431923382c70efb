import { loadsh } from '../core/helpers/loadsh';
import { localConfig } from '../core/tables/localConfig';
import { playerData } from '../core/player/playerData';
import { utils } from '../core/helpers/utils';
import {
  Component,
  director,
  instantiate,
  NodeEventType,
  registerComponent,
  type Node,
  type Prefab,
  type Vec2,
} from '../engine';
import type { ElasticLimit } from '../services/widgets/ElasticLimit';
import type { LevelRow } from './LevelUI';
import { mapLayout } from './mapLayout';

/**
 * The level map: the first page plus one 22-level page per run of rows, laid out upwards in
 * the scroll view's content; every 0.2 s pages far from the view go to a pool and pages near
 * it are made live; the build scrolls to the current level.
 */
export class MultiScrollView extends Component {
  public scrollView: ElasticLimit | null = null;
  public pve1Prefab: Prefab | null = null;
  public pve2Prefab: Prefab | null = null;
  /** Seconds gathered since the last refresh. */
  public updateTimer = 0;
  /** Seconds between two refreshes. */
  public updateInterval = 0.2;
  public pool: Node[] = [];
  public contentNode: Node | null = null;
  public pve1Node: Node | null = null;
  public arrayPrefab: LevelRow[][] = [];
  public positions: Vec2[] = [];
  public isNeedScroll = false;
  public currentPosition: Vec2 = { x: 0, y: 0 };

  public override onLoad(): void {
    this.updateTimer = 0;
    this.updateInterval = 0.2;
    this.pool = [];
    this.contentNode = this.scrollView?.content ?? null;
    if (this.pve1Prefab && this.contentNode) {
      this.pve1Node = instantiate(this.pve1Prefab);
      this.contentNode.addChild(this.pve1Node);
    }
  }

  public override onEnable(): void {
    this.contentNode?.on(NodeEventType.SIZE_CHANGED, this.sizeChange, this);
  }

  public override onDisable(): void {
    this.contentNode?.off(NodeEventType.SIZE_CHANGED, this.sizeChange, this);
  }

  public override start(): void {
    this.show();
  }

  public override onDestroy(): void {
    for (const n of this.pool) if (n.isValid) n.destroy();
    this.pool = [];
  }

  /** Lays out the pages from the level table, refreshes once and scrolls to the current level. */
  public show(): void {
    const content = this.contentNode;
    if (!content) return;
    this.isNeedScroll = true;
    const rows = utils.objectToArray(localConfig.instance.getTable('level')) as LevelRow[];
    const h2 = this._pageHeight();
    const first = this.pve1Node;
    first?.setPosition(0, -mapLayout.FIRST_PAGE_DROP);
    content.setContentSize(content.width, mapLayout.FIRST_PAGE_HEIGHT - mapLayout.FIRST_PAGE_DROP);
    const firstRow = rows[0];
    first?.getComponent('PveSlotUI')?.show(this, firstRow ? [firstRow] : [], -1);

    this.arrayPrefab = loadsh.chunk(loadsh.drop(rows, 1), mapLayout.SLOTS_PER_PAGE);
    this.positions = [];
    for (let i = 0; i < this.arrayPrefab.length; i++) {
      this.positions.push({ x: 0, y: content.height });
      content.setContentSize(content.width, content.height + h2);
    }
    content.setContentSize(content.width, content.height - h2 / 3);
    this.addNode();

    const current = playerData.instance.getCurrentLevel();
    const k = loadsh.findIndex(rows, (r: LevelRow) => current !== undefined && r.ID === current.ID);
    const target = this._targetHeight(k);
    this.currentPosition = { x: 0, y: target - this._viewHeight() / 2 };
    this.scrollToNode();
  }

  public override update(dt: number): void {
    this.updateTimer += dt;
    if (this.updateTimer < this.updateInterval) return;
    this.updateTimer = 0;
    this.addNode();
  }

  /** One refresh: every page culled or made live by its distance from the view. */
  public addNode(): void {
    const content = this.contentNode;
    if (!content || !this.pve2Prefab) return;
    for (let i = 0; i < this.positions.length; i++)
      this.updateNode(
        i,
        this._pageHeight(),
        content,
        this.pool,
        this.positions,
        this.pve2Prefab,
        this.arrayPrefab,
      );
  }

  public updateNode(
    index: number,
    itemHeight: number,
    node: Node,
    pool: Node[],
    positions: Vec2[],
    prefab: Prefab,
    contents: LevelRow[][],
  ): void {
    const pos = positions[index];
    if (!pos) return;
    const live = node.getChildByName(String(index));
    if (this.isOverBorder(this.getPositionInView(node, pos), itemHeight)) {
      if (live) this.remove(live, node, pool);
      return;
    }
    if (!live) this.create(null, index, node, pool, positions, prefab, contents);
  }

  /** Makes page `index` live: from the pool or the prefab, placed, in front, named, filled. */
  public create(
    child: Node | null,
    index: number,
    node: Node,
    pool: Node[],
    positions: Vec2[],
    prefab: Prefab,
    contents: LevelRow[][],
  ): void {
    const page = child ?? pool.pop() ?? instantiate(prefab);
    const pos = positions[index] ?? { x: 0, y: 0 };
    page.setPosition(pos.x, pos.y);
    node.addChild(page);
    page.setSiblingIndex(0);
    page.name = String(index);
    page.getComponent('PveSlotUI')?.show(this, contents[index] ?? [], index);
  }

  public remove(child: Node, _node: Node, pool: Node[]): void {
    pool.push(child);
    child.removeFromParent();
  }

  /** A point of the content's space in the space of the scroll view's node. */
  public getPositionInView(node: Node, position: Vec2): Vec2 {
    const view = this.scrollView?.node;
    if (!view) return position;
    return view.convertToNodeSpaceAR(node.convertToWorldSpaceAR(position));
  }

  /** Outside the band of 1.5 view heights plus half a page around the view's centre. */
  public isOverBorder(viewPos: Vec2, itemHeight: number): boolean {
    const h = this.scrollView?.node.height ?? 0;
    const border = h + h / 2 + itemHeight / 2;
    return viewPos.y > border || viewPos.y < -border;
  }

  public sizeChange(): void {
    const c = this.contentNode;
    if (c) this.node.setContentSize(c.width, c.height);
  }

  /** Scrolls within 0.1 s so that `currentPosition` comes to the view's bottom edge. */
  public scrollToNode(): void {
    if (!this.isNeedScroll || !this.scrollView) return;
    const range = this.node.height - this._viewHeight();
    const y = range > 0 ? this.currentPosition.y / range : 0;
    this.scrollView.scrollTo({ x: 0, y }, 0.1);
  }

  /** Height of the band the map is seen in (the screen below the top bar). */
  private _viewHeight(): number {
    return this.scrollView?.view?.height ?? director.getCanvas()?.height ?? 0;
  }

  private _pageHeight(): number {
    return this.pve2Prefab?.data.height ?? mapLayout.PAGE_HEIGHT;
  }

  /** Content height of the current level's own slot (row k of the whole list). */
  private _targetHeight(k: number): number {
    if (k <= 0) return -mapLayout.FIRST_PAGE_DROP + mapLayout.firstSlot().y;
    const q = Math.floor((k - 1) / mapLayout.SLOTS_PER_PAGE);
    const s = (k - 1) % mapLayout.SLOTS_PER_PAGE;
    const page = this.positions[q] ?? { x: 0, y: 0 };
    return page.y + mapLayout.slot(s).y;
  }
}

registerComponent('MultiScrollView', MultiScrollView);
