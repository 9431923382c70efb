import '../ui/Widget';
import { edgeLayout, fillParentWidget, type EdgeLayout } from '../ui/widgetData';
import type { NodeData } from './NodeData';
import { DESIGN_SIZE } from '../sys';

/** The "Canvas" node of a scene, with the Widgets its children get on a taller screen. */
export type CanvasData = Omit<NodeData, 'name'> & { layout?: EdgeLayout };

/**
 * Scene data in the engine's layout: a root named `name` holding the "Canvas" node at the
 * centre of the design area `DESIGN_SIZE` (design units, y up), which carries `canvas`'s
 * components and children. A Widget, its first component, fits the Canvas to the screen: on
 * a taller screen it is as tall as the screen shows, and `canvas.layout` names the children
 * that fill it or keep to its top and bottom edges.
 */
export function sceneData(name: string, canvas: CanvasData = {}): NodeData {
  const { layout, ...data } = canvas;
  const node: NodeData = {
    x: DESIGN_SIZE.width / 2,
    y: DESIGN_SIZE.height / 2,
    width: DESIGN_SIZE.width,
    height: DESIGN_SIZE.height,
    ...data,
    name: 'Canvas',
    components: [fillParentWidget(), ...(data.components ?? [])],
  };
  return { name, children: [edgeLayout(node, layout ?? {})] };
}
