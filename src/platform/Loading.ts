import { bundle, director, instantiate, Prefab, type Node } from '../engine';
import { runtime } from '../engine/runtime';
import './prefabs/platformLoadingPrefab';

/** Path of the spinner prefab in the resource bundle. */
export const PLATFORM_LOADING_PREFAB = 'prefabs/loading';

/** Spinner state of one scene, kept on its "Canvas" node. */
interface CanvasState {
  _LoadingReasons: Set<string>;
  _PrefabLoading: boolean;
  _LoadingNode: Node | null;
}

let cachedPrefab: Prefab | null = null;
// Per Canvas; goes away with the scene.
let states = new WeakMap<Node, CanvasState>();

function currentCanvas(op: string): Node | null {
  const canvas = director.getCanvas();
  if (!canvas) runtime.log.log(`Loading.${op}: the scene has no Canvas`);
  return canvas;
}

function makeSpinner(canvas: Node, state: CanvasState, prefab: Prefab): void {
  const node = instantiate(prefab);
  node.setPosition(0, 0);
  canvas.addChild(node);
  state._LoadingNode = node;
}

/**
 * The platform layer's busy spinner "prefabs/loading", keyed by reasons: each user shows and
 * hides its own reason, and the spinner stays on the current scene while any reason is
 * active. The prefab is loaded once and kept for the process.
 */
export const Loading = {
  show(reason: string): void {
    const canvas = currentCanvas('show');
    if (!canvas) return;
    let state = states.get(canvas);
    if (!state) {
      state = { _LoadingReasons: new Set(), _PrefabLoading: false, _LoadingNode: null };
      states.set(canvas, state);
    }
    if (state._LoadingReasons.has(reason)) return;
    state._LoadingReasons.add(reason);
    if (state._PrefabLoading || state._LoadingNode) return;
    if (cachedPrefab) {
      makeSpinner(canvas, state, cachedPrefab);
      return;
    }
    const s = state;
    s._PrefabLoading = true;
    bundle.load(PLATFORM_LOADING_PREFAB, Prefab, (err, prefab) => {
      s._PrefabLoading = false;
      if (err || !prefab) {
        runtime.log.error('Loading: the spinner prefab failed to load:', err?.message);
        return;
      }
      cachedPrefab = prefab;
      if (s._LoadingReasons.size > 0 && canvas.isValid) makeSpinner(canvas, s, prefab);
    });
  },

  hide(reason: string): void {
    const canvas = currentCanvas('hide');
    if (!canvas) return;
    const state = states.get(canvas);
    if (!state) return;
    state._LoadingReasons.delete(reason);
    if (state._LoadingReasons.size > 0 || !state._LoadingNode) return;
    state._LoadingNode.destroy();
    state._LoadingNode = null;
  },

  /** Whether the current scene shows the spinner. */
  isShown(): boolean {
    const canvas = director.getCanvas();
    return canvas !== null && (states.get(canvas)?._LoadingNode ?? null) !== null;
  },

  /** Forgets the cached prefab and every scene's state (between tests). */
  reset(): void {
    cachedPrefab = null;
    states = new WeakMap();
  },
};

/** The spinner's operations. */
export type PlatformLoading = typeof Loading;

declare global {
  // Published process-wide under this name.
  var Loading: PlatformLoading;
}

globalThis.Loading = Loading;
