import { bundle } from './assets/Bundle';
import { instantiate } from './assets/instantiate';
import type { SceneAsset } from './assets/SceneAsset';
import type { Component } from './Component';
import type { Node } from './Node';
import { runtime } from './runtime';
import { Scheduler } from './Scheduler';

/** Called once a scene switch is done (error first; the new scene root on success). */
export type SceneLaunchedCallback = (err: Error | null, scene?: Node) => void;

/** A per-frame system (tweens, clips, particles, input, renderer) driven by the director. */
export interface FrameSystem {
  update(dt: number): void;
}

/** Where in the frame a system runs. */
export type FramePhase = 'input' | 'animate' | 'late';

/** Longest frame step in seconds; longer gaps (a tab in the background) are cut to this. */
export const MAX_FRAME_DT = 0.1;

/**
 * The frame driver. One `tick(dt)` is one frame, in this order: process timers due, input
 * systems, `start` of newly enabled components, component timers, `update`, animate systems
 * (tweens, clips, particles), `lateUpdate`, late systems (the renderer). dt is in seconds;
 * zero or negative steps are ignored and long gaps are capped.
 */
class Director {
  public readonly scheduler = new Scheduler(() => runtime.log);

  private _scene: Node | null = null;
  private readonly _persistRoots: Node[] = [];
  // Sets: a scene switch enables and disables thousands of components at once.
  private readonly _updaters = new Set<Component>();
  private readonly _lateUpdaters = new Set<Component>();
  private _pendingStart = new Set<Component>();
  private readonly _systems: Record<FramePhase, FrameSystem[]> = {
    input: [],
    animate: [],
    late: [],
  };
  private _frame = 0;
  private _totalTime = 0;

  /** Frames run so far. */
  public get frame(): number {
    return this._frame;
  }

  /** Seconds of game time run so far (sum of the capped dts). */
  public get totalTime(): number {
    return this._totalTime;
  }

  public tick(rawDt: number): void {
    if (!(rawDt > 0)) return;
    const dt = Math.min(rawDt, MAX_FRAME_DT);
    this._frame++;
    this._totalTime += dt;
    runtime.timers.runDue();
    this._runSystems('input', dt);
    this._runStarts();
    this.scheduler.update(dt);
    // A component enabled after this frame's starts waits for its `start` (next frame).
    for (const c of [...this._updaters])
      if (c._enabledInHierarchy && isStarted(c)) this._safe(c, () => c.update?.(dt));
    this._runSystems('animate', dt);
    for (const c of [...this._lateUpdaters])
      if (c._enabledInHierarchy && isStarted(c)) this._safe(c, () => c.lateUpdate?.(dt));
    this._runSystems('late', dt);
  }

  public addSystem(phase: FramePhase, system: FrameSystem): void {
    if (!this._systems[phase].includes(system)) this._systems[phase].push(system);
  }

  public hasSystem(system: FrameSystem): boolean {
    return Object.values(this._systems).some((list) => list.includes(system));
  }

  public removeSystem(system: FrameSystem): void {
    for (const phase of Object.keys(this._systems) as FramePhase[])
      this._systems[phase] = this._systems[phase].filter((s) => s !== system);
  }

  // ---- scenes and persistent roots ------------------------------------------------------

  /** The running scene's root node. */
  public getScene(): Node | null {
    return this._scene;
  }

  /** The running scene's "Canvas" node (the parent of the game's UI), or null. */
  public getCanvas(): Node | null {
    return this._scene?.getChildByName('Canvas') ?? null;
  }

  /**
   * Loads the scene registered as `name` (and every asset it references), then switches to
   * it: the old tree is disabled and destroyed, the new one activates, then `onLaunched`
   * runs. Always completes on a later frame. Fails (the running scene stays) when the name
   * is unknown, an asset fails or the scene data is bad; without a callback the error is
   * logged.
   */
  public loadScene(name: string, onLaunched?: SceneLaunchedCallback): void {
    const report = (err: Error | null, scene?: Node): void => {
      if (!onLaunched) {
        if (err) runtime.log.error(`Director: loadScene "${name}" failed:`, err.message);
        return;
      }
      try {
        onLaunched(err, scene);
      } catch (e) {
        runtime.log.error(`Director: loadScene "${name}" callback failed`, e);
      }
    };
    bundle.load<SceneAsset>(name, 'scene', (err, asset) => {
      if (err || !asset) {
        report(err ?? new Error(`Director: no scene "${name}"`));
        return;
      }
      let root: Node;
      try {
        root = instantiate(asset);
      } catch (e) {
        report(new Error(`Director: scene "${name}" cannot be built: ${(e as Error).message}`));
        return;
      }
      this.runSceneImmediate(root);
      report(null, root);
    });
  }

  /** Loads a scene's data and assets without switching; `cb` on a later frame. */
  public preloadScene(name: string, cb?: (err: Error | null) => void): void {
    bundle.load<SceneAsset>(name, 'scene', (err) => cb?.(err));
  }

  /**
   * Replaces the running scene at once: the old tree is disabled, then destroyed; the new
   * root activates (its components load and enable). Persistent roots are left alone.
   */
  public runSceneImmediate(scene: Node): void {
    const old = this._scene;
    if (old === scene) return;
    if (old) {
      old._setRoot(false);
      old.destroy();
    }
    this._scene = scene;
    scene._setRoot(true);
  }

  /** Keeps a root-level node alive across scene switches (it is taken out of its parent). */
  public addPersistRootNode(node: Node): void {
    if (this._persistRoots.includes(node)) return;
    this._persistRoots.push(node);
    node._setRoot(true);
  }

  public removePersistRootNode(node: Node): void {
    const i = this._persistRoots.indexOf(node);
    if (i < 0) return;
    this._persistRoots.splice(i, 1);
    node._setRoot(false);
  }

  /** @internal Node.destroy: a destroyed root is no longer the scene or a persistent root. */
  public _forgetRoot(node: Node): void {
    if (this._scene === node) this._scene = null;
    const i = this._persistRoots.indexOf(node);
    if (i >= 0) this._persistRoots.splice(i, 1);
  }

  public isPersistRootNode(node: Node): boolean {
    return this._persistRoots.includes(node);
  }

  /** Roots in draw order: the scene, then the persistent roots. */
  public get roots(): readonly Node[] {
    return this._scene ? [this._scene, ...this._persistRoots] : [...this._persistRoots];
  }

  /** Drops the scene, persistent roots, timers and systems (between tests). */
  public reset(): void {
    const scene = this._scene;
    this._scene = null;
    scene?.destroy();
    for (const n of [...this._persistRoots]) {
      this.removePersistRootNode(n);
      n.destroy();
    }
    this._updaters.clear();
    this._lateUpdaters.clear();
    this._pendingStart.clear();
    this.scheduler.clear();
    for (const phase of Object.keys(this._systems) as FramePhase[]) this._systems[phase] = [];
    this._frame = 0;
    this._totalTime = 0;
  }

  // ---- component lifecycle (called by Node and Component) -------------------------------

  /** @internal */
  public _loadComponent(c: Component): void {
    if (c._loaded) return;
    c._loaded = true;
    this._safe(c, () => c.onLoad?.());
  }

  /** @internal */
  public _enableComponent(c: Component): void {
    if (c._enabledInHierarchy || !c.isValid) return;
    c._enabledInHierarchy = true;
    if (c.update) this._updaters.add(c);
    if (c.lateUpdate) this._lateUpdaters.add(c);
    if (!c._started && c.start) this._pendingStart.add(c);
    this._safe(c, () => c.onEnable?.());
  }

  /** @internal */
  public _disableComponent(c: Component): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    this._updaters.delete(c);
    this._lateUpdaters.delete(c);
    this._safe(c, () => c.onDisable?.());
  }

  /** @internal */
  public _destroyComponent(c: Component): void {
    if (!c.isValid && !c._loaded) {
      c._invalidate();
      return;
    }
    this._disableComponent(c);
    this.scheduler.unscheduleAll(c);
    this._pendingStart.delete(c);
    if (c._loaded) this._safe(c, () => c.onDestroy?.());
    c._invalidate();
  }

  private _runStarts(): void {
    if (this._pendingStart.size === 0) return;
    const list = this._pendingStart;
    this._pendingStart = new Set();
    for (const c of list) {
      if (c._started) continue;
      if (!c._enabledInHierarchy) continue; // queued again when it is enabled
      c._started = true;
      this._safe(c, () => c.start?.());
    }
  }

  private _runSystems(phase: FramePhase, dt: number): void {
    for (const s of [...this._systems[phase]]) {
      try {
        s.update(dt);
      } catch (e) {
        runtime.log.error(`Director: ${phase} system failed`, e);
      }
    }
  }

  /** Lifecycle calls are isolated: one failing component is logged and the frame goes on. */
  private _safe(c: Component, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      runtime.log.error(`Component ${c.name}: lifecycle call failed`, e);
    }
  }
}

export const director = new Director();

function isStarted(c: Component): boolean {
  return c._started || !c.start;
}
