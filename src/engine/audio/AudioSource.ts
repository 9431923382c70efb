import type { AudioClip } from '../assets/AudioClip';
import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import type { Voice } from './AudioBackend';
import { getAudioBackend } from './audioEngine';

// Voices live outside the component's fields: a clone of a live node copies fields, and must
// not take over the original's playing voice.
const voices = new WeakMap<AudioSource, Voice>();

/**
 * Plays one clip at a time on its node through the installed audio backend. When the clip
 * ends by itself (not looping, not stopped) the node emits "ended" with the source.
 * Disabling or destroying the source stops it.
 */
export class AudioSource extends Component {
  public static readonly EventType = { ENDED: 'ended' } as const;

  private _clip: AudioClip | null = null;
  private _volume = 1;
  private _loop = false;
  /** Play position (seconds) to start from when no voice exists yet. */
  private _startTime = 0;

  public get clip(): AudioClip | null {
    return this._clip;
  }

  /** Setting another clip stops the one playing. */
  public set clip(c: AudioClip | null) {
    if (c === this._clip) return;
    this._dropVoice();
    this._clip = c ?? null;
    this._startTime = 0;
  }

  /** 0..1. */
  public get volume(): number {
    return this._volume;
  }

  public set volume(v: number) {
    if (!Number.isFinite(v)) throw new Error(`AudioSource.volume: not a number: ${v}`);
    this._volume = Math.min(1, Math.max(0, v));
    if (this._currentVoice) this._currentVoice.volume = this._volume;
  }

  public get loop(): boolean {
    return this._loop;
  }

  public set loop(v: boolean) {
    this._loop = v;
    if (this._currentVoice) this._currentVoice.loop = v;
  }

  public get isPlaying(): boolean {
    return this._currentVoice?.state === 'playing';
  }

  /** Play position in seconds. */
  public get currentTime(): number {
    return this._currentVoice ? this._currentVoice.currentTime : this._startTime;
  }

  public set currentTime(t: number) {
    if (!Number.isFinite(t) || t < 0) throw new Error(`AudioSource.currentTime: bad time ${t}`);
    if (this._currentVoice) this._currentVoice.currentTime = t;
    else this._startTime = t;
  }

  /** The clip's length in seconds (0 without a clip). */
  public getDuration(): number {
    return this._clip?.duration ?? 0;
  }

  /** Starts the clip from the play position; resumes when paused; nothing without a clip. */
  public play(): void {
    const voice = this._ensureVoice();
    if (!voice) return;
    voice.volume = this._volume;
    voice.loop = this._loop;
    if (voice.state === 'paused') voice.resume();
    else if (voice.state === 'stopped') voice.play();
  }

  /** Stops and goes back to the start; no "ended" event. */
  public stop(): void {
    this._currentVoice?.stop();
    this._startTime = 0;
  }

  public pause(): void {
    this._currentVoice?.pause();
  }

  public resume(): void {
    if (this._currentVoice?.state === 'paused') this._currentVoice.resume();
  }

  public override onDisable(): void {
    this.stop();
  }

  public override onDestroy(): void {
    this._dropVoice();
  }

  private get _currentVoice(): Voice | undefined {
    return voices.get(this);
  }

  private _ensureVoice(): Voice | null {
    const existing = voices.get(this);
    if (existing) return existing;
    if (!this._clip) return null;
    const voice = getAudioBackend().createVoice(this._clip);
    voice.currentTime = this._startTime;
    voice.onEnded(() => {
      if (voice === voices.get(this) && this.node.isValid)
        this.node.emit(AudioSource.EventType.ENDED, this);
    });
    voices.set(this, voice);
    return voice;
  }

  private _dropVoice(): void {
    const v = voices.get(this);
    if (!v) return;
    voices.delete(this);
    v.stop();
    v.dispose?.();
  }
}

registerComponent('AudioSource', AudioSource);
