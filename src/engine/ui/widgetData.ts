import type { ComponentData, NodeData, PropValue } from '../assets/NodeData';
import { DESIGN_SIZE } from '../sys';

// Data only: the component registers itself when `Widget` is imported (the engine entry does).

/** An edge of the parent a node keeps its distance to. */
type WidgetEdge = 'top' | 'bottom';

/** What `edgeLayout` adds: Widgets on the node and on its children named here. */
export interface EdgeLayout {
  /** The node covers its parent. */
  fill?: boolean;
  /** Children that cover the node (backgrounds, dimmed layers). */
  fillChildren?: readonly string[];
  /** Children that keep their distance to the node's top edge. */
  top?: readonly string[];
  /** Children that keep their distance to the node's bottom edge. */
  bottom?: readonly string[];
}

/**
 * Widget data that stretches the node over its whole parent, or over the node at the path
 * `target` (from the prefab's or the scene's root). Under a scene's "Canvas" that is the
 * screen: the design area, or more height on a taller screen.
 */
export function fillParentWidget(target?: string): ComponentData {
  const props: Record<string, PropValue> = {
    isAlignTop: true,
    isAlignBottom: true,
    isAlignLeft: true,
    isAlignRight: true,
  };
  if (target !== undefined) props.target = { $node: target };
  return { type: 'Widget', props };
}

/**
 * `node`, laid out in a parent `parentHeight` tall (anchor at its centre), with a Widget that
 * keeps the node's distance to the parent's top or bottom edge when the parent is taller.
 */
function keepToEdge(node: NodeData, edge: WidgetEdge, parentHeight = DESIGN_SIZE.height): NodeData {
  const h = (node.height ?? 0) * Math.abs(node.scaleY ?? 1);
  const y = node.y ?? 0;
  const anchorY = node.anchorY ?? 0.5;
  const props: Record<string, PropValue> =
    edge === 'top'
      ? { isAlignTop: true, top: parentHeight / 2 - y - (1 - anchorY) * h }
      : { isAlignBottom: true, bottom: y + parentHeight / 2 - anchorY * h };
  return withComponent(node, { type: 'Widget', props });
}

/**
 * `node` (laid out for its design size) with the Widgets of `layout`, so that on a taller
 * screen it grows with its parent and its bars stay at the edges. Throws when a named child
 * is missing.
 */
export function edgeLayout(node: NodeData, layout: EdgeLayout): NodeData {
  const height = node.height ?? 0;
  const named = new Set([
    ...(layout.fillChildren ?? []),
    ...(layout.top ?? []),
    ...(layout.bottom ?? []),
  ]);
  const children = (node.children ?? []).map((c) => {
    if (!named.delete(c.name)) return c;
    if (layout.fillChildren?.includes(c.name)) return withComponent(c, fillParentWidget());
    return keepToEdge(c, layout.top?.includes(c.name) ? 'top' : 'bottom', height);
  });
  if (named.size > 0)
    throw new Error(`edgeLayout: "${node.name}" has no child ${[...named].join(', ')}`);
  const out = { ...node, children };
  return layout.fill
    ? { ...out, components: [fillParentWidget(), ...(node.components ?? [])] }
    : out;
}

function withComponent(node: NodeData, c: ComponentData): NodeData {
  return { ...node, components: [...(node.components ?? []), c] };
}
