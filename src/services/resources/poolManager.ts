import { instantiate, Node, Prefab, registerReset } from '../../engine';

/** A prefab asset or a live node used as the template of a pool. */
export type PoolTemplate = Prefab | Node;

/**
 * Node pools by name. A node taken for a template comes from the pool named after the
 * template's root (a prefab's root name, or a template node's own name); a node given back
 * goes into the pool of its own name. Pooled nodes are detached, so they outlive scenes.
 */
export class poolManager {
  private static _instance: poolManager | null = null;

  private readonly _dictPool = new Map<string, Node[]>();
  /** Every node held in some pool, so a second put of one node is ignored. */
  private readonly _pooled = new Set<Node>();

  /** The one pool manager, made on first use. */
  public static get instance(): poolManager {
    poolManager._instance ??= new poolManager();
    return poolManager._instance;
  }

  /** Drops the manager and every pooled node (between tests). */
  public static resetInstance(): void {
    const m = poolManager._instance;
    poolManager._instance = null;
    if (!m) return;
    for (const n of m._pooled) n.destroy();
  }

  /**
   * A node for `prefab` under `parent` (as its last child), active: a pooled one when its
   * pool holds a live node, else a new instance.
   */
  public getNode(prefab: PoolTemplate, parent: Node): Node {
    const name = poolNameOf(prefab);
    const pool = this._poolOf(name);
    let node: Node | null = null;
    while (pool.length > 0) {
      const n = pool.pop() as Node;
      this._pooled.delete(n);
      // A pooled node destroyed meanwhile (its owner destroyed it) is dropped.
      if (n.isValid) {
        node = n;
        break;
      }
    }
    node ??= instantiate(prefab);
    parent.addChild(node);
    node.active = true;
    return node;
  }

  /** Puts the node into the pool of its name and detaches it; nothing for no node or one already pooled. */
  public putNode(node: Node | null | undefined): void {
    if (!node || !node.isValid || this._pooled.has(node)) return;
    this._poolOf(node.name).push(node);
    this._pooled.add(node);
    node.removeFromParent();
  }

  /** Destroys the nodes of a pool; the pool stays, empty. */
  public clearPool(name: string): void {
    const pool = this._dictPool.get(name);
    if (!pool) return;
    for (const n of pool.splice(0)) {
      this._pooled.delete(n);
      n.destroy();
    }
  }

  /** A new pool under the prefab's root name, in place of any earlier one, with `count` instances. */
  public prePool(prefab: Prefab, count: number): void {
    const name = poolNameOf(prefab);
    const old = this._dictPool.get(name);
    if (old) for (const n of old) this._pooled.delete(n);
    const pool: Node[] = [];
    this._dictPool.set(name, pool);
    for (let i = 0; i < count; i++) {
      const n = instantiate(prefab);
      pool.push(n);
      this._pooled.add(n);
    }
  }

  /** Nodes a pool holds now (0 for a name without a pool). */
  public poolSize(name: string): number {
    return this._dictPool.get(name)?.length ?? 0;
  }

  private _poolOf(name: string): Node[] {
    let pool = this._dictPool.get(name);
    if (!pool) {
      pool = [];
      this._dictPool.set(name, pool);
    }
    return pool;
  }
}

registerReset(() => poolManager.resetInstance());

function poolNameOf(template: PoolTemplate): string {
  if (template instanceof Node) return template.name;
  if (template instanceof Prefab) return template.data.name;
  throw new Error(`poolManager: not a prefab or node: ${String(template)}`);
}
