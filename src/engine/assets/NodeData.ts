import type { Color } from '../math';
import type { AssetTypeKey } from './assetTypes';

/** A reference to a node of the same prefab, by slash path from its root ('' = the root). */
export interface NodeRef {
  $node: string;
}

/** A reference to a component (by registered name) on a node of the same prefab. */
export interface CompRef {
  $comp: string;
  type: string;
}

/** A bundle asset; the prefab finishes loading only after it. */
export interface AssetRef {
  $asset: string;
  type: AssetTypeKey;
}

/** A click handler: `method` of the component named `component` on the node at `node`. */
export interface HandlerRef {
  $handler: { node: string; component: string; method: string; data?: string };
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [k: string]: JsonValue };

/** A component property in data: JSON, a reference, or lists/objects of those. */
export type PropValue =
  | string
  | number
  | boolean
  | null
  | NodeRef
  | CompRef
  | AssetRef
  | HandlerRef
  | PropValue[]
  | { [k: string]: PropValue };

export interface ComponentData {
  /** Registered component name. */
  type: string;
  enabled?: boolean;
  /** Assigned as plain fields/setters after construction, before `onLoad`. */
  props?: Record<string, PropValue>;
}

/** One node of a prefab or scene. Lengths in design units, angle in degrees CCW. */
export interface NodeData {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  z?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  /** 0-255. */
  opacity?: number;
  color?: Color;
  components?: ComponentData[];
  children?: NodeData[];
}
