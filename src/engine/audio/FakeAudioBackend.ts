import type { AudioClip } from '../assets/AudioClip';
import { director, type FrameSystem } from '../Director';
import { runtime } from '../runtime';
import type { AudioBackend, Voice, VoiceState } from './AudioBackend';

/** A silent voice that keeps time with the frames. */
export class FakeVoice implements Voice {
  public volume = 1;
  public loop = false;
  public currentTime = 0;
  /** Times the clip wrapped round while looping. */
  public loops = 0;
  public disposed = false;

  private _state: VoiceState = 'stopped';
  private readonly _ended: Array<() => void> = [];

  constructor(
    public readonly clip: AudioClip,
    private readonly _record: (what: string, voice: FakeVoice) => void,
  ) {}

  public get state(): VoiceState {
    return this._state;
  }

  public play(): void {
    this._state = 'playing';
    this._record('play', this);
  }

  public stop(): void {
    this._state = 'stopped';
    this.currentTime = 0;
    this._record('stop', this);
  }

  public pause(): void {
    if (this._state !== 'playing') return;
    this._state = 'paused';
    this._record('pause', this);
  }

  public resume(): void {
    if (this._state !== 'paused') return;
    this._state = 'playing';
    this._record('resume', this);
  }

  public onEnded(cb: () => void): void {
    this._ended.push(cb);
  }

  public dispose(): void {
    this._state = 'stopped';
    this.disposed = true;
  }

  /** @internal Backend: game time passed (seconds). */
  public _advance(dt: number): void {
    if (this._state !== 'playing') return;
    const duration = Math.max(0, this.clip.duration);
    this.currentTime += dt;
    // A microsecond of slack: sums of frame steps fall just short of round durations.
    if (this.currentTime < duration - 1e-6) return;
    if (this.loop && duration > 0) {
      const wraps = Math.floor((this.currentTime + 1e-6) / duration);
      this.loops += wraps;
      this.currentTime = Math.max(0, this.currentTime - wraps * duration);
      return;
    }
    this._state = 'stopped';
    this.currentTime = 0;
    this._record('ended', this);
    for (const cb of [...this._ended]) {
      try {
        cb();
      } catch (e) {
        runtime.log.error('FakeAudioBackend: an ended callback failed', e);
      }
    }
  }
}

/**
 * Audio backend for tests and for runs without sound: voices make no noise but end after
 * their clip's `duration` as director frames pass (an 'animate' phase system, installed by
 * the first voice). `log` records "play bgm", "stop bgm", "ended click", ... by clip path.
 */
export class FakeAudioBackend implements AudioBackend, FrameSystem {
  public readonly voices: FakeVoice[] = [];
  public readonly log: string[] = [];

  public createVoice(clip: AudioClip): FakeVoice {
    const voice = new FakeVoice(clip, (what, v) => {
      this.log.push(`${what} ${v.clip.path}`);
      director.addSystem('animate', this);
    });
    this.voices.push(voice);
    director.addSystem('animate', this);
    return voice;
  }

  /** The voices playing now. */
  public get playing(): FakeVoice[] {
    return this.voices.filter((v) => v.state === 'playing');
  }

  public update(dt: number): void {
    for (const v of [...this.voices]) v._advance(dt);
    for (let i = this.voices.length - 1; i >= 0; i--)
      if (this.voices[i]?.disposed) this.voices.splice(i, 1);
  }
}
