import type { Node, Prefab, Vec2 } from '../../engine';
import { poolManager } from '../../services/resources/poolManager';
import { LinkLine } from './LinkLine';

/**
 * The link lines along a path: line k joins points k and k + 1. Line nodes come from the pool
 * of the line prefab as the path grows, play their appear clip once, and go back to the pool
 * when the path shrinks or is cleared.
 */
export class LinkLines {
  /** The line nodes in use, in path order. */
  public nodes: Node[] = [];

  /** Lays the lines along `points`, in the `layer` for new lines from `prefab`. */
  public lay(points: readonly Vec2[], prefab: Prefab | null, layer: Node | null): void {
    const segments = Math.max(0, points.length - 1);
    for (let k = 0; k < segments; k++) {
      let line = this.nodes[k];
      if (!line) {
        if (!prefab || !layer)
          throw new Error('LinkContent.drawLine: pfLine and nodeLineGroup must be bound');
        line = poolManager.instance.getNode(prefab, layer);
        this.nodes.push(line);
        line.getComponent(LinkLine)?.show();
      }
      line.getComponent(LinkLine)?.setLinePosition(points[k]!, points[k + 1]!);
    }
    for (const extra of this.nodes.splice(segments)) poolManager.instance.putNode(extra);
  }

  /** Every line back to its pool. */
  public clear(): void {
    for (const line of this.nodes) poolManager.instance.putNode(line);
    this.nodes = [];
  }
}
