import { constants } from '../../core/constants';
import {
  bundle,
  director,
  instantiate,
  Prefab,
  type Node,
  runtime,
  registerReset,
} from '../../engine';
import '../prefabs/platformLoadingPrefab';

/** Path of the spinner prefab in the resource bundle. */
const PLATFORM_LOADING_PREFAB = 'prefabs/loading';

/** Spinner state of one scene, kept on its "Canvas" node. */
interface CanvasState {
  /** Each active reason with its time-out (a process timer id). */
  _LoadingReasons: Map<string, number>;
  _PrefabLoading: boolean;
  _LoadingNode: Node | null;
  /** Reasons taken away at their time-out, whose late hide is only logged. */
  timedOut: Set<string>;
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

/** Removes the reason; the spinner goes with the last one. */
function drop(state: CanvasState, reason: string): void {
  runtime.timers.clear(state._LoadingReasons.get(reason));
  state._LoadingReasons.delete(reason);
  if (state._LoadingReasons.size > 0 || !state._LoadingNode) return;
  if (state._LoadingNode.isValid) state._LoadingNode.destroy();
  state._LoadingNode = null;
}

/**
 * The platform layer's busy spinner "prefabs/loading", keyed by reasons: each user shows and
 * hides its own reason, and the spinner stays on the current scene while any reason is
 * active. A reason still shown `HOST_REQUEST_TIMEOUT` seconds after its show is taken away
 * (logged), so a spinner nobody hides never holds the screen for good. The prefab is loaded
 * once and kept for the process. Published process-wide as `Loading` (its log lines use that
 * name too); not the busy dialog "common/loading" of the services.
 */
export const BusySpinner = {
  show(reason: string): void {
    const canvas = currentCanvas('show');
    if (!canvas) return;
    let state = states.get(canvas);
    if (!state) {
      state = {
        _LoadingReasons: new Map(),
        _PrefabLoading: false,
        _LoadingNode: null,
        timedOut: new Set(),
      };
      states.set(canvas, state);
    }
    if (state._LoadingReasons.has(reason)) return;
    state.timedOut.delete(reason);
    const held = state;
    const seconds = constants.HOST_REQUEST_TIMEOUT;
    held._LoadingReasons.set(
      reason,
      runtime.timers.setTimeout(() => {
        runtime.log.log(`Loading: "${reason}" still shown after ${seconds} s, taken away`);
        held.timedOut.add(reason);
        drop(held, reason);
      }, seconds * 1000),
    );
    if (held._PrefabLoading || held._LoadingNode) return;
    if (cachedPrefab) {
      makeSpinner(canvas, held, cachedPrefab);
      return;
    }
    held._PrefabLoading = true;
    bundle.load(PLATFORM_LOADING_PREFAB, Prefab, (err, prefab) => {
      held._PrefabLoading = false;
      if (err || !prefab) {
        runtime.log.error('Loading: the spinner prefab failed to load:', err?.message);
        return;
      }
      cachedPrefab = prefab;
      if (held._LoadingReasons.size > 0 && canvas.isValid) makeSpinner(canvas, held, prefab);
    });
  },

  hide(reason: string): void {
    const canvas = currentCanvas('hide');
    if (!canvas) return;
    const state = states.get(canvas);
    if (!state) return;
    if (state.timedOut.delete(reason)) {
      runtime.log.log(`Loading.hide: "${reason}" came after its time-out, ignored`);
      return;
    }
    drop(state, reason);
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

registerReset(() => BusySpinner.reset());

/** The spinner's operations. */
export type PlatformLoading = typeof BusySpinner;

declare global {
  // Published process-wide under this name.
  var Loading: PlatformLoading;
}

globalThis.Loading = BusySpinner;
