import { constants } from '../../core/constants';
import {
  bundle,
  director,
  instantiate,
  runtime,
  type Component,
  type FrameSystem,
  type Node,
  registerReset,
} from '../../engine';
import { clientEvent } from '../../core/clientEvent';
import { LoadingUI, type SceneTask, type TaskNext } from './LoadingUI';
import { resourceUtil } from '../resources/resourceUtil';
import { messageOf } from '../messageOf';

/** Error first: (null, null) after a switch or a full bar; the error and the first value it came with. */
export type SceneCallback = (err: unknown, data?: unknown) => void;

/** What `enterSceneByAnimation` needs of its overlay's component. */
interface CloudLoading extends Component {
  startLoading(
    flag: boolean,
    tasks: readonly SceneTask[],
    cb: (err: unknown, data?: unknown) => void,
  ): void;
  endLoading(flag: boolean): void;
}

declare module '../../engine' {
  interface ComponentTypes {
    /** No component of the game registers this name; an overlay that brings one must fit. */
    loadingCloudUI: CloudLoading;
  }
}

/** Name of the overlay prefab's root; a held node without it (destroyed) is no overlay. */
const OVERLAY_NAME = 'loading';

/** Most frames the overlay stays over a new scene waiting for the loads of its start. */
const RELEASE_FRAMES = 30;

/**
 * Scene switches behind the loading overlay "loading/loading": the caller's tasks, then the
 * preload of the next scene (with what it shows as it starts), run while the bar creeps; at
 * 100 % the scene is loaded, the caller told and "onSceneChanged" sent. The overlay stays in
 * front of the new scene until the loads of its start have arrived, so the first frame the
 * player sees of it is whole. `load` runs the launch steps behind the same overlay without
 * switching.
 */
export class SceneManager {
  private static _instance: SceneManager | null = null;

  /** The scene being switched to. */
  public curLoadingScene = '';
  /** The caller's callback of the latest `loadScene` or `load`. */
  public callback: SceneCallback | null = null;
  /** The overlay node, kept while it lives. */
  public loading: Node | null = null;
  /** The task list of the latest `load`. */
  public tasks: readonly SceneTask[] = [];
  /** While true the rule hub's tick does nothing; nothing in the game sets it. */
  public isStop = false;

  /** Removes the overlay held over a new scene once that scene's start has its assets. */
  private _release: FrameSystem | null = null;

  /** The one scene manager, made on first use. */
  public static get instance(): SceneManager {
    SceneManager._instance ??= new SceneManager();
    return SceneManager._instance;
  }

  /** Drops the manager (between tests). */
  public static resetInstance(): void {
    SceneManager._instance = null;
  }

  /**
   * Runs `tasks` (left unchanged), then preloads `sceneName`, behind the overlay; at 100 %
   * switches to it, calls back (null, null) and sends "onSceneChanged"; the overlay goes once
   * the new scene's start has its assets (`holdOverlayThroughSwitch`). A failure (a task, the
   * preload, the overlay prefab, the scene load) is logged, reported to `callback` and
   * removes the overlay.
   */
  public loadScene(sceneName: string, tasks: readonly SceneTask[], callback?: SceneCallback): void {
    const cb = this._startSwitch(sceneName, callback);
    const fail = this._switchFailed(sceneName, cb);
    const all: SceneTask[] = [...tasks, this.preloadScene.bind(this)];
    const parent = director.getScene();
    if (!parent) {
      fail(new Error('SceneManager.loadScene: no running scene'));
      return;
    }
    this.initLoadingUI(parent, OVERLAY_NAME, (err) => {
      const ui = this._overlayUI();
      if (err || !ui) {
        fail(err ?? new Error('SceneManager: the overlay has no LoadingUI'));
        return;
      }
      ui.startLoading(constants.SCENE_MANAGER_TYPE.LOAD_SCENE, all, (runErr, data) => {
        if (runErr) {
          fail(runErr, data);
          return;
        }
        try {
          this.holdOverlayThroughSwitch();
          director.loadScene(sceneName, (loadErr) => {
            if (loadErr) {
              fail(loadErr);
              return;
            }
            cb?.(null, null);
            if (!this._release) this._removeOverlay();
            clientEvent.dispatchEvent('onSceneChanged');
          });
        } catch (e) {
          runtime.log.log('loadScene', sceneName, e);
          fail(e);
        }
      });
    });
  }

  /**
   * Runs the launch steps behind the overlay at the centre of "Canvas", without switching;
   * (null, null) at 100 %, else the first error. The overlay stays.
   */
  public load(tasks: readonly SceneTask[], callback?: SceneCallback): void {
    const cb = callback ?? null;
    this.callback = cb;
    this.tasks = tasks;
    const fail = (err: unknown, data?: unknown): void => {
      runtime.log.error('SceneManager: loading failed:', messageOf(err));
      cb?.(err, data);
    };
    const canvas = director.getCanvas();
    if (!canvas) {
      fail(new Error('SceneManager.load: the running scene has no "Canvas"'));
      return;
    }
    this.initLoadingUI(canvas, OVERLAY_NAME, (err) => {
      const ui = this._overlayUI();
      if (err || !ui) {
        fail(err ?? new Error('SceneManager: the overlay has no LoadingUI'));
        return;
      }
      ui.node.setPosition(0, 0);
      ui.startLoading(constants.SCENE_MANAGER_TYPE.LOAD, tasks, (runErr, data) => {
        if (runErr) fail(runErr, data);
        else cb?.(null, null);
      });
    });
  }

  /** The last task of every switch: preloads the scene being switched to. */
  public preloadScene(...args: unknown[]): void {
    const next = args[args.length - 1] as TaskNext;
    const name = this.curLoadingScene;
    director.preloadScene(name, (err) => {
      if (err) next(err);
      else next();
    });
  }

  /**
   * Makes sure an overlay from "loading/" + name exists (a new one, inactive and in front,
   * under `parent` when none is held or the held one was destroyed or detached), then cb.
   */
  public initLoadingUI(parent: Node, name: string, cb: (err: Error | null) => void): void {
    resourceUtil.getUIPrefabRes('loading/' + name, (err, prefab) => {
      if (err || !prefab) {
        cb(err instanceof Error ? err : new Error(`SceneManager: no overlay "loading/${name}"`));
        return;
      }
      const held = this.loading;
      if (!held || !held.isValid || held.name !== OVERLAY_NAME || !held.parent) {
        if (held?.isValid) held.destroy();
        if (!parent.isValid) {
          cb(new Error('SceneManager: the overlay parent was destroyed'));
          return;
        }
        this.loading = instantiate(prefab);
        this.loading.active = false;
        parent.addChild(this.loading);
        this.loading.setSiblingIndex(999);
      }
      cb(null);
    });
  }

  /**
   * Like `loadScene`, with the overlay "loading/" + name and its component "loadingCloudUI":
   * `startLoading(false, tasks, cb)`, then, once the scene is preloaded and loaded,
   * `endLoading(true)`, callback(null, null) and "onSceneChanged".
   */
  public enterSceneByAnimation(
    name: string,
    sceneName: string,
    tasks: readonly SceneTask[],
    callback?: SceneCallback,
  ): void {
    const cb = this._startSwitch(sceneName, callback);
    const fail = this._switchFailed(sceneName, cb);
    const parent = director.getScene();
    if (!parent) {
      fail(new Error('SceneManager.enterSceneByAnimation: no running scene'));
      return;
    }
    this.initLoadingUI(parent, name, (err) => {
      const ui = this.loading?.isValid ? this.loading.getComponent('loadingCloudUI') : null;
      if (err || !ui) {
        fail(err ?? new Error(`SceneManager: "loading/${name}" has no loadingCloudUI`));
        return;
      }
      ui.startLoading(false, tasks, (runErr: unknown, data?: unknown) => {
        if (runErr) {
          fail(runErr, data);
          return;
        }
        director.preloadScene(sceneName, (preErr) => {
          if (preErr) {
            fail(preErr);
            return;
          }
          director.loadScene(sceneName, (loadErr) => {
            if (loadErr) {
              fail(loadErr);
              return;
            }
            ui.endLoading(true);
            cb?.(null, null);
            clientEvent.dispatchEvent('onSceneChanged');
          });
        });
      });
    });
  }

  /** Destroys the overlay, if one is held. */
  public discontinue(): void {
    this._removeOverlay();
  }

  /**
   * Keeps the held overlay on screen through the scene switch about to be asked for: it
   * becomes a persistent root, in front of every scene, and goes at the end of the first frame
   * after the switch in which no load is pending any more (every icon and dialog the new
   * scene asked for as it started has arrived), at most `RELEASE_FRAMES` frames after it.
   */
  public holdOverlayThroughSwitch(): void {
    const n = this.loading;
    if (!n || !n.isValid || !n.parent) return;
    const at = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    director.addPersistRootNode(n);
    n.setPosition(at.x, at.y);
    this._stopRelease();
    const from = director.getScene();
    let frames = 0;
    const release: FrameSystem = {
      update: () => {
        if (this.loading !== n || !n.isValid) {
          this._stopRelease();
          return;
        }
        if (director.getScene() === from) return;
        frames++;
        if (bundle.pendingLoads > 0 && frames < RELEASE_FRAMES) return;
        this._removeOverlay();
      },
    };
    this._release = release;
    director.addSystem('late', release);
  }

  /** Remembers the scene and the caller's callback of a switch. */
  private _startSwitch(
    sceneName: string,
    callback: SceneCallback | undefined,
  ): SceneCallback | null {
    this.curLoadingScene = sceneName;
    this.callback = callback ?? null;
    return this.callback;
  }

  /** The end of a failed switch: logged, the overlay removed, the caller told. */
  private _switchFailed(sceneName: string, cb: SceneCallback | null): SceneCallback {
    return (err, data) => {
      runtime.log.error(`SceneManager: switch to "${sceneName}" failed:`, messageOf(err));
      this._removeOverlay();
      cb?.(err, data);
    };
  }

  private _overlayUI(): LoadingUI | null {
    const n = this.loading;
    return n && n.isValid ? n.getComponent(LoadingUI) : null;
  }

  private _stopRelease(): void {
    if (this._release) director.removeSystem(this._release);
    this._release = null;
  }

  private _removeOverlay(): void {
    this._stopRelease();
    const n = this.loading;
    this.loading = null;
    if (!n || !n.isValid) return;
    if (director.isPersistRootNode(n)) director.removePersistRootNode(n);
    n.destroy();
  }
}

registerReset(() => SceneManager.resetInstance());
