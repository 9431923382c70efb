import type { AudioClip } from '../assets/AudioClip';
import type { AudioBackend, Voice, VoiceState } from '../audio/AudioBackend';
import { FakeAudioBackend } from '../audio/FakeAudioBackend';
import { runtime } from '../runtime';

type AudioContextClass = typeof AudioContext;

/** The page's audio context class, if the browser has Web Audio. */
function contextClass(): AudioContextClass | null {
  const w = window as unknown as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}

/**
 * Web Audio playback: one context, a gain node per voice, buffer sources started from the
 * voice's position. Mobile browsers keep the context suspended until a user gesture: the page
 * calls `unlock()` on the first touch. Clips without a decoded buffer play silently, keeping
 * time with the frames.
 */
export class WebAudioBackend implements AudioBackend {
  private readonly _silent = new FakeAudioBackend();
  private _unlocked = false;

  private constructor(public readonly context: AudioContext | null) {}

  /** A backend on a new audio context; a silent one when the browser has no Web Audio. */
  public static create(): WebAudioBackend {
    const Ctx = contextClass();
    if (!Ctx) return new WebAudioBackend(null);
    try {
      return new WebAudioBackend(new Ctx());
    } catch (e) {
      runtime.log.error('WebAudioBackend: no audio context, sound is off', e);
      return new WebAudioBackend(null);
    }
  }

  public createVoice(clip: AudioClip): Voice {
    const ctx = this.context;
    if (!ctx || !(clip.source instanceof AudioBuffer)) return this._silent.createVoice(clip);
    return new WebVoice(ctx, clip.source, clip);
  }

  /** Decodes a compressed file into a buffer; null without Web Audio or on bad data. */
  public async decode(data: ArrayBuffer): Promise<AudioBuffer | null> {
    if (!this.context) return null;
    try {
      return await this.context.decodeAudioData(data);
    } catch (e) {
      runtime.log.error('WebAudioBackend: a clip cannot be decoded', e);
      return null;
    }
  }

  /** Resumes the context from inside a user gesture (the first touch or key). */
  public unlock(): void {
    const ctx = this.context;
    if (!ctx || this._unlocked) return;
    this._unlocked = true;
    // A silent one-sample buffer started inside the gesture wakes older mobile engines.
    const src = ctx.createBufferSource();
    src.buffer = ctx.createBuffer(1, 1, 22050);
    src.connect(ctx.destination);
    src.start(0);
    ctx.resume().catch((e: unknown) => runtime.log.error('WebAudioBackend: resume failed', e));
  }

  /** Page hidden: the context sleeps. */
  public suspend(): void {
    this.context?.suspend().catch(() => undefined);
  }

  /** Page shown again: wakes the context if a gesture has unlocked it. */
  public resumeContext(): void {
    if (this._unlocked) this.context?.resume().catch(() => undefined);
  }
}

/** One clip instance on a buffer source; a fresh source per start (sources are one-shot). */
class WebVoice implements Voice {
  private readonly _gain: GainNode;
  private _src: AudioBufferSourceNode | null = null;
  private _state: VoiceState = 'stopped';
  private _loop = false;
  private _volume = 1;
  /** Play position (s) when stopped or paused; at the last start while playing. */
  private _offset = 0;
  /** Context time (s) of the last start. */
  private _startedAt = 0;
  private readonly _ended: Array<() => void> = [];

  constructor(
    private readonly _ctx: AudioContext,
    private readonly _buffer: AudioBuffer,
    private readonly _clip: AudioClip,
  ) {
    this._gain = _ctx.createGain();
    this._gain.connect(_ctx.destination);
  }

  public get state(): VoiceState {
    return this._state;
  }

  public get volume(): number {
    return this._volume;
  }

  public set volume(v: number) {
    this._volume = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    this._gain.gain.value = this._volume;
  }

  public get loop(): boolean {
    return this._loop;
  }

  public set loop(v: boolean) {
    this._loop = v;
    if (this._src) this._src.loop = v;
  }

  public get currentTime(): number {
    if (this._state !== 'playing') return this._offset;
    const d = this._buffer.duration;
    const t = this._offset + (this._ctx.currentTime - this._startedAt);
    if (!this._loop || d <= 0) return Math.min(t, d);
    const r = this._clip.loopRegion;
    if (r && r.end > r.start) return t < r.end ? t : r.start + ((t - r.end) % (r.end - r.start));
    return t % d;
  }

  public set currentTime(v: number) {
    const t = Number.isFinite(v) ? Math.max(0, Math.min(v, this._buffer.duration)) : 0;
    if (this._state === 'playing') {
      this._halt();
      this._start(t);
    } else this._offset = t;
  }

  public play(): void {
    if (this._state === 'playing') return;
    this._start(this._offset);
  }

  public stop(): void {
    this._halt();
    this._state = 'stopped';
    this._offset = 0;
  }

  public pause(): void {
    if (this._state !== 'playing') return;
    const t = this.currentTime;
    this._halt();
    this._offset = t;
    this._state = 'paused';
  }

  public resume(): void {
    if (this._state === 'paused') this._start(this._offset);
  }

  public onEnded(cb: () => void): void {
    this._ended.push(cb);
  }

  public dispose(): void {
    this.stop();
    this._gain.disconnect();
    this._ended.length = 0;
  }

  private _start(offset: number): void {
    const src = this._ctx.createBufferSource();
    src.buffer = this._buffer;
    src.loop = this._loop;
    const region = this._clip.loopRegion;
    if (region && region.end > region.start) {
      src.loopStart = region.start;
      src.loopEnd = region.end;
    }
    src.connect(this._gain);
    src.onended = () => {
      if (src !== this._src) return; // a source stopped by pause/stop/seek
      this._src = null;
      this._state = 'stopped';
      this._offset = 0;
      for (const cb of [...this._ended]) {
        try {
          cb();
        } catch (e) {
          runtime.log.error('WebAudioBackend: an ended callback failed', e);
        }
      }
    };
    this._src = src;
    this._offset = offset;
    this._startedAt = this._ctx.currentTime;
    this._state = 'playing';
    src.start(0, offset);
  }

  private _halt(): void {
    const src = this._src;
    this._src = null;
    if (!src) return;
    src.onended = null;
    try {
      src.stop();
    } catch {
      // already stopped
    }
    src.disconnect();
  }
}
