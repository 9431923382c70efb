import { Component, director, runtime, type Node, registerReset } from '../../engine';
import { AnimationUI } from './AnimationUI';
import { blockTapsFor } from './blockTapsFor';
import { poolManager } from '../resources/poolManager';
import { resourceUtil } from '../resources/resourceUtil';
import { messageOf } from '../messageOf';
import { TIPS_PATH } from './tips';

/** The component of a dialog that the manager shows: it has `show`. */
export interface DialogScript extends Component {
  show(...args: unknown[]): void;
}

/** One queued popup. `scriptName` is kept but not read (the path names the component). */
export interface PopupRecord {
  panelPath: string;
  scriptName?: string;
  param: unknown[];
  isShow: boolean;
}

/** Least spacing between the starts of two tips, ms. */
const SHOW_STR_INTERVAL_TIME = 800;

/** Raised when a dialog prefab has no component with `show` named after its path. */
const NO_SCRIPT_ERROR = '查找不到脚本文件';

/** Why a showing ended without `show`: its scene was left while the prefab loaded. */
const SCENE_LEFT = Symbol('the scene was left while the dialog loaded');

/** A queued popup with what the queue keeps of it besides. */
interface QueuedPopup extends PopupRecord {
  /** The scene it was queued in: it shows there or not at all. */
  readonly scene: Node | null;
  /** What its dialog would give when received, given when it leaves the queue unreceived. */
  readonly onDropped: (() => void) | null;
  /** Its dialog asked the queue to move on past it (`shiftFromPopupSeq`): it was received. */
  shifted: boolean;
}

/**
 * Put on a queued popup's node while it is shown, so that the queue hears when the node is
 * destroyed (with its scene, or by the dialog itself) instead of waiting for its shift for good.
 */
class PopupWatch extends Component {
  public onGone: (() => void) | null = null;

  public override onDestroy(): void {
    this.onGone?.();
  }
}

/**
 * Dialogs by path under "prefab/ui/": one instance per path, loaded on first showing,
 * attached to the running scene's "Canvas" when shown and detached when hidden (so a hidden
 * dialog survives scene switches with its fields), a popup queue that shows dialogs one after
 * another, and the floating tips.
 */
export class uiManager {
  private static _instance: uiManager | null = null;

  private readonly _dictSharedPanel = new Map<string, Node>();
  /**
   * Token of the load in flight for a path; cleared when it completes or the path is hidden,
   * so a load that no longer finds its own token was hidden while it ran.
   */
  private readonly _dictLoading = new Map<string, symbol>();
  private _arrPopupDialog: QueuedPopup[] = [];
  /** Monotonic ms at which the latest tip started or is due to start; null before the first. */
  private _showTipsTime: number | null = null;

  /** The one dialog manager, made on first use. */
  public static get instance(): uiManager {
    uiManager._instance ??= new uiManager();
    return uiManager._instance;
  }

  /** Drops the manager with its dialogs, queue and tip clock (between tests). */
  public static resetInstance(): void {
    // Its queue ends too: a watch of its old head whose node goes later moves nothing on.
    if (uiManager._instance) uiManager._instance._arrPopupDialog = [];
    uiManager._instance = null;
  }

  /** The popup queue, head first (read only). */
  public get popupSeq(): readonly PopupRecord[] {
    return this._arrPopupDialog;
  }

  /**
   * Shows the dialog at `panelPath` with `args` spread into its `show`, then `cb` with its
   * component. A path still loading is ignored. Throws "查找不到脚本文件" + name when an
   * existing instance has no matching component.
   */
  public showDialog(
    panelPath: string,
    args?: unknown[] | null,
    cb?: ((script: DialogScript) => void) | null,
  ): void {
    this._showDialog(panelPath, args ?? [], cb ?? null, null);
  }

  /**
   * Hides the dialog: plays its close clip (with `AnimationUI`), detaches it, then calls
   * `callback`. A kept dialog whose node is gone only calls back; a path never shown does
   * nothing. The path's loading mark is cleared (a load in flight is closed as it arrives),
   * except for the popup queue's head: that leaves only through `shiftFromPopupSeq`; hidden
   * otherwise, it is shown again, or shown still once it has loaded.
   */
  public hideDialog(panelPath: string, callback?: (() => void) | null): void {
    this._hide(panelPath, callback ?? null, true);
  }

  /**
   * Queues a popup and shows the head when its showing has not been asked for yet. A popup
   * shows on the scene it was queued in: one whose scene goes before it is received (shown,
   * loading or waiting) leaves the queue, and so does one that cannot be shown. `onDropped`
   * then runs, so that what its receive would have given is not lost.
   */
  public pushToPopupSeq(
    panelPath: string,
    scriptName: string,
    param?: unknown[] | null,
    onDropped?: (() => void) | null,
  ): void {
    this._arrPopupDialog.push({
      panelPath,
      scriptName,
      param: param ?? [],
      isShow: false,
      scene: director.getScene(),
      onDropped: onDropped ?? null,
      shifted: false,
    });
    this._checkPopupSeq();
  }

  /** Puts a popup at `index` of the queue without showing anything. */
  public insertToPopupSeq(index: number, panelPath: string, param?: unknown[] | null): void {
    if (!Number.isInteger(index)) throw new Error(`insertToPopupSeq: bad index ${index}`);
    this._arrPopupDialog.splice(index, 0, {
      panelPath,
      param: param ?? [],
      isShow: false,
      scene: director.getScene(),
      onDropped: null,
      shifted: false,
    });
  }

  /** Hides the dialog; once hidden, when the queue's head has this path, the next popup shows. */
  public shiftFromPopupSeq(panelPath: string): void {
    const head = this._arrPopupDialog[0];
    if (head?.isShow && head.panelPath === panelPath) head.shifted = true;
    this._hide(
      panelPath,
      () => {
        const head = this._arrPopupDialog[0];
        if (head && head.panelPath === panelPath) {
          this._arrPopupDialog.shift();
          this._checkPopupSeq();
        }
      },
      false,
    );
  }

  /**
   * Shows the queue's head when it has not been shown yet; a head queued in a scene that has
   * gone is dropped instead (it would stand over another screen).
   */
  public _checkPopupSeq(): void {
    const head = this._arrPopupDialog[0];
    if (!head || head.isShow) return;
    if (head.scene !== director.getScene()) {
      this._dropHead(head, SCENE_LEFT);
      return;
    }
    head.isShow = true;
    // A head that cannot show (no prefab, no component, its scene gone) is dropped so the
    // queue goes on.
    const drop = (reason: unknown): void => this._dropHead(head, reason);
    try {
      this._showDialog(
        head.panelPath,
        head.param,
        (script) => this._watch(head, script.node),
        drop,
      );
    } catch (e) {
      drop(e);
    }
  }

  /** True when the path's instance exists, is active and is attached. */
  public isDialogVisible(panelPath: string): boolean {
    const n = this._dictSharedPanel.get(panelPath);
    return !!n && n.isValid && n.active && n.parent !== null;
  }

  /**
   * Shows `content` as text on a floating tip; tips start at least 800 ms apart, in the
   * order asked for. `callback` runs when the tip has finished rising.
   */
  public showTips(content: unknown, callback?: (() => void) | null): void {
    const text = String(content);
    const cb = callback ?? undefined;
    const now = runtime.clock.monotonic();
    const gap = this._showTipsTime === null ? Infinity : now - this._showTipsTime;
    if (gap < SHOW_STR_INTERVAL_TIME) {
      const wait = SHOW_STR_INTERVAL_TIME - gap;
      runtime.timers.setTimeout(() => this._showTipsAni(text, cb), wait);
      this._showTipsTime = now + wait;
    } else {
      this._showTipsAni(text, cb);
      this._showTipsTime = now;
    }
  }

  /** Loads the tip prefab and starts one tip now under "Canvas". */
  public _showTipsAni(content: string, callback?: () => void): void {
    resourceUtil.getUIPrefabRes(TIPS_PATH, (err, prefab) => {
      if (err || !prefab) return;
      const canvas = director.getCanvas();
      if (!canvas) {
        runtime.log.error('uiManager: no "Canvas" for a tip');
        return;
      }
      const node = poolManager.instance.getNode(prefab, canvas);
      const tips = node.getComponent('tips');
      if (!tips) {
        runtime.log.error('uiManager: the tip prefab has no "tips" component');
        poolManager.instance.putNode(node);
        return;
      }
      tips.show(content, callback);
    });
  }

  /**
   * Takes `head` out of the queue, unless it has left already; unreceived, its `onDropped`
   * gives what it owes. Then the queue goes on.
   */
  private _dropHead(head: QueuedPopup, reason: unknown): void {
    if (reason === SCENE_LEFT)
      runtime.log.log(`uiManager: popup "${head.panelPath}" dropped with its scene`);
    else runtime.log.error(`uiManager: popup "${head.panelPath}" dropped:`, messageOf(reason));
    if (this._arrPopupDialog[0] !== head) return;
    this._arrPopupDialog.shift();
    if (!head.shifted && head.onDropped) {
      try {
        head.onDropped();
      } catch (e) {
        runtime.log.error(`uiManager: what popup "${head.panelPath}" owed failed:`, messageOf(e));
      }
    }
    this._checkPopupSeq();
  }

  /** The shown head's node, once destroyed, no longer holds the queue (looked at next frame). */
  private _watch(head: QueuedPopup, node: Node): void {
    if (!node.isValid) return;
    const watch = node.getComponent(PopupWatch) ?? node.addComponent(PopupWatch);
    // Looked at once the switch is over: a new scene to show the next popup on.
    watch.onGone = () => runtime.timers.setTimeout(() => this._headGone(head), 0);
  }

  /** Drops `head` when its dialog is gone and no new showing of it is on the way. */
  private _headGone(head: QueuedPopup): void {
    if (this._arrPopupDialog[0] !== head || !head.isShow) return;
    if (this.isDialogVisible(head.panelPath) || this._dictLoading.has(head.panelPath)) return;
    if (head.scene !== director.getScene()) this._dropHead(head, SCENE_LEFT);
    else this._dropHead(head, new Error('its dialog was destroyed while shown'));
  }

  private _showDialog(
    panelPath: string,
    args: unknown[],
    cb: ((script: DialogScript) => void) | null,
    onFail: ((reason: unknown) => void) | null,
  ): void {
    if (this._dictLoading.has(panelPath)) return;
    const scriptName = lastPart(panelPath);
    const existing = this._dictSharedPanel.get(panelPath);
    // A close still playing ends first: a dialog that destroys itself when closed is loaded anew.
    if (existing?.isValid) existing.getComponent(AnimationUI)?.finishClose();
    if (existing?.isValid) {
      this._present(existing, panelPath, scriptName, args, cb);
      return;
    }
    const token = Symbol(panelPath);
    this._dictLoading.set(panelPath, token);
    const askedIn = director.getScene();
    resourceUtil.createUI(panelPath, (err, node) => {
      const hiddenMeanwhile = this._dictLoading.get(panelPath) !== token;
      if (!hiddenMeanwhile) this._dictLoading.delete(panelPath);
      if (err || !node) {
        runtime.log.error(`uiManager: cannot open "${panelPath}":`, messageOf(err));
        onFail?.(err);
        return;
      }
      const live = this._dictSharedPanel.get(panelPath);
      let target = node;
      if (live?.isValid && live !== node) {
        // Another load of this path completed first: keep that one instance.
        node.destroy();
        target = live;
      } else this._dictSharedPanel.set(panelPath, node);
      if (director.getScene() !== askedIn) {
        // Asked for by a scene that has gone since: shown there, it would have gone with it.
        // It waits, hidden, for its next showing.
        if (target === node) node.removeFromParent();
        runtime.log.log(`uiManager: "${panelPath}" loaded after its scene was left, not shown`);
        onFail?.(SCENE_LEFT);
        return;
      }
      try {
        this._present(target, panelPath, scriptName, args, cb);
      } catch (e) {
        runtime.log.error(`uiManager: "${panelPath}":`, messageOf(e));
        onFail?.(e);
        return;
      }
      // Not a hide of the caller's: the mark of a newer load stays.
      if (hiddenMeanwhile) this._close(panelPath, null);
    });
  }

  private _hide(panelPath: string, callback: (() => void) | null, keepQueued: boolean): void {
    const head = this._arrPopupDialog[0];
    const queued = keepQueued && head?.panelPath === panelPath && head.isShow ? head : null;
    // The queue's head still loading goes on loading and shows, as a shown one comes back.
    if (!queued || !this._dictLoading.has(panelPath)) this._dictLoading.delete(panelPath);
    this._close(panelPath, () => {
      callback?.();
      // Looked at once the current call is over: a hide followed by the shift (a popup's own
      // receive) only moves the queue on.
      if (queued) runtime.timers.setTimeout(() => this._showAgain(queued), 0);
    });
  }

  /** The queue's head, hidden without being shifted, is shown again while it is still the head. */
  private _showAgain(entry: PopupRecord): void {
    if (this._arrPopupDialog[0] !== entry || this.isDialogVisible(entry.panelPath)) return;
    entry.isShow = false;
    this._checkPopupSeq();
  }

  /**
   * Closes the path's instance (close clip, detach), then calls back; nothing for a path never
   * shown. A dialog that was on screen lets no touch through to what lay beneath it for a
   * moment after it has gone (the second tap of a double tap).
   */
  private _close(panelPath: string, callback: (() => void) | null): void {
    const node = this._dictSharedPanel.get(panelPath);
    if (node === undefined) return;
    const shown = node.isValid && node.activeInHierarchy;
    const done = (): void => {
      if (shown) blockTapsFor(0);
      if (typeof callback === 'function') callback();
    };
    if (!node.isValid) {
      done();
      return;
    }
    const ani = node.getComponent(AnimationUI);
    if (ani?.isClosing) {
      // Hidden again while its close clip plays: both callbacks run when it ends.
      const earlier = ani.closeCallback;
      ani.closeCallback = () => {
        earlier?.();
        node.removeFromParent();
        done();
      };
      return;
    }
    if (ani) {
      ani.close(() => {
        node.removeFromParent();
        done();
      });
      return;
    }
    node.removeFromParent();
    done();
  }

  /** Attaches, activates and calls `show` on a live instance. */
  private _present(
    node: Node,
    panelPath: string,
    scriptName: string,
    args: unknown[],
    cb: ((script: DialogScript) => void) | null,
  ): void {
    // A close still playing ends first, so its callback (and a queue step) is not lost.
    node.getComponent(AnimationUI)?.finishClose();
    const canvas = director.getCanvas();
    if (!canvas) throw new Error(`uiManager: no "Canvas" to show "${panelPath}" on`);
    if (node.parent !== canvas) canvas.addChild(node);
    node.active = true;
    const script = findScript(node, scriptName);
    if (!script) throw new Error(NO_SCRIPT_ERROR + scriptName);
    script.show(...args);
    cb?.(script);
  }
}

registerReset(() => uiManager.resetInstance());

function lastPart(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

function hasShow(c: Component | null): c is DialogScript {
  return !!c && typeof (c as Partial<DialogScript>).show === 'function';
}

function findScript(node: Node, name: string): DialogScript | null {
  const exact = node.getComponent(name);
  if (hasShow(exact)) return exact;
  const upper = name.charAt(0).toUpperCase() + name.slice(1);
  const cap = node.getComponent(upper);
  return hasShow(cap) ? cap : null;
}
