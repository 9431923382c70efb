import type { AnimationClip, WrapMode } from './AnimationClip';

/**
 * The playing of one clip on one Animation component. `wrapMode` and `speed` start from the
 * clip's and may be changed at any time, also while it plays (e.g. `reverse` right after
 * `play` plays the clip once backwards). `time` counts play time in seconds since `play`,
 * scaled by `speed`.
 */
export class AnimationState {
  public readonly clip: AnimationClip;
  public speed: number;
  public time = 0;

  /** @internal Animation: is this the running state. */
  public _playing = false;
  /** @internal Animation: no step taken since `play` (events at the start point are due). */
  public _fresh = true;
  /** @internal Animation: key index last set per discrete track (-1: none yet). */
  public _discrete: number[] = [];
  /** @internal Animation: re-samples the start pose when the wrap mode changes before the first step. */
  public _onWrapChange: (() => void) | null = null;

  private _wrapMode: WrapMode;

  constructor(clip: AnimationClip) {
    this.clip = clip;
    this._wrapMode = clip.wrapMode;
    this.speed = clip.speed;
  }

  public get name(): string {
    return this.clip.name;
  }

  /** Seconds of one pass. */
  public get duration(): number {
    return this.clip.duration;
  }

  public get wrapMode(): WrapMode {
    return this._wrapMode;
  }

  public set wrapMode(mode: WrapMode) {
    if (mode === this._wrapMode) return;
    this._wrapMode = mode;
    if (this._playing && this._fresh) this._onWrapChange?.();
  }

  public get isPlaying(): boolean {
    return this._playing;
  }
}
