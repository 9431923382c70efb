import {
  Animation,
  Component,
  registerComponent,
  type AnimationClip,
  type AnimationState,
  type WrapMode,
} from '../../engine';
import { blockTapsFor } from './blockTapsFor';
import { clientEvent } from '../../core/clientEvent';

/**
 * Plays a dialog's open clip whenever the dialog comes on screen, and its close clip when
 * the dialog manager closes it. Clip names come from the prefab data. While the close clip
 * plays and for a moment after it, no touch that starts reaches anything.
 */
export class AnimationUI extends Component {
  public isPlayEnableAnimation = false;
  public enableAnimationName = '';
  public isPlayDisableAnimation = false;
  public disableAnimationName = '';
  /** Plays the close clip from its end to its start. */
  public disableAnimationReverse = false;
  /** A prefab may set it, but nothing reads it: the close clip plays at its own speed. */
  public disableAnimationSpeed = 0;

  public animation: Animation | null = null;
  public clips: readonly AnimationClip[] = [];
  public closeCallback: (() => void) | null = null;

  private _closing = false;

  /** True while the close clip plays. */
  public get isClosing(): boolean {
    return this._closing;
  }

  public override onLoad(): void {
    this.animation = this.getComponent(Animation);
    this.clips = this.animation?.clips ?? [];
  }

  public override onEnable(): void {
    if (!this.isPlayEnableAnimation || !this.animation) return;
    if (this.isAnimationExist(this.enableAnimationName))
      this._play(this.enableAnimationName, 'normal');
  }

  /**
   * Plays the close clip (when the prefab names one and the dialog is on screen), then calls
   * `callback`, or makes the node inactive when there is none. A later `close` replaces the
   * callback of an earlier one.
   */
  public close(callback?: (() => void) | null): void {
    this.closeCallback = callback ?? null;
    const anim = this.animation;
    // An inactive dialog cannot play its clip: it closes at once.
    if (
      !anim ||
      !anim.isValid ||
      !this.node.activeInHierarchy ||
      !this.isPlayDisableAnimation ||
      !this.isAnimationExist(this.disableAnimationName)
    ) {
      if (this._closing) {
        this._closing = false;
        if (anim?.isValid) anim.off('finished', this._onCloseClipEnd, this);
      }
      this.closeFinish();
      return;
    }
    if (!this._closing) anim.once('finished', this._onCloseClipEnd, this);
    this._closing = true;
    const state = this._play(
      this.disableAnimationName,
      this.disableAnimationReverse ? 'reverse' : 'normal',
    );
    const speed = Math.abs(state?.speed ?? 1);
    blockTapsFor(state ? state.duration / (speed > 0 ? speed : 1) : 0);
  }

  /** Calls the stored callback, or makes the node inactive when there is none. */
  public closeFinish(): void {
    if (this.node.isValid && this.node.activeInHierarchy) blockTapsFor(0);
    const cb = this.closeCallback;
    this.closeCallback = null;
    if (cb) cb();
    else if (this.node.isValid) this.node.active = false;
  }

  /** Ends a close whose clip is still playing at once: the clip stops, the callback runs. */
  public finishClose(): void {
    if (!this._closing) return;
    this._closing = false;
    const anim = this.animation;
    if (anim?.isValid) {
      anim.off('finished', this._onCloseClipEnd, this);
      anim.stop();
    }
    this.closeFinish();
  }

  /** Plays a clip once, forwards or backwards; its state, or null when it has none. */
  private _play(name: string, mode: WrapMode): AnimationState | null {
    const anim = this.animation;
    const state = anim?.getAnimationState(name);
    if (!anim || !state) return null;
    state.wrapMode = mode;
    anim.play(name);
    return state;
  }

  private _onCloseClipEnd(): void {
    if (!this._closing) return;
    this._closing = false;
    this.closeFinish();
  }

  /** The first clip with that name. */
  public isAnimationExist(name: string): AnimationClip | null {
    return this.clips.find((c) => c.name === name) ?? null;
  }

  /** Called by a clip event: tells the bus. */
  public clickFinish(param: unknown): void {
    clientEvent.dispatchEvent('finishClickAnimation', param);
  }

  public override onDestroy(): void {
    this._closing = false;
    this.closeCallback = null;
  }
}

registerComponent('AnimationUI', AnimationUI);

declare module '../../engine' {
  interface ComponentTypes {
    AnimationUI: AnimationUI;
  }
}
