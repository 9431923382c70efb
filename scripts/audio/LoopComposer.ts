import { dsp, RATE } from './dsp';

export interface Send {
  /** Level into the dry mix. */
  gain: number;
  /** Level into the reverb. */
  reverb?: number;
  /** Level into the echo. */
  echo?: number;
}

export interface LoopMix {
  reverbRoom: number;
  reverbLevel: number;
  /** Echo time in beats. */
  echoBeats: number;
  echoFeedback: number;
  echoLevel: number;
  /** Peak of the finished loop, 0..1. */
  peak: number;
}

/**
 * A loop of whole bars on a beat grid. Everything placed on it wraps past the end into the start,
 * and the effects run circularly, so the rendered buffer repeats without a seam.
 */
export class LoopComposer {
  public readonly samplesPerBeat: number;
  public readonly length: number;
  private readonly _dry: Float32Array;
  private readonly _reverb: Float32Array;
  private readonly _echo: Float32Array;

  constructor(
    public readonly bpm: number,
    public readonly bars: number,
    public readonly beatsPerBar = 4,
  ) {
    const spb = (RATE * 60) / bpm;
    // Sixteenth notes on whole samples keep the grid, and so the loop length, exact.
    if (!Number.isInteger(spb / 4))
      throw new Error(`LoopComposer: ${bpm} bpm is off the sample grid`);
    this.samplesPerBeat = spb;
    this.length = spb * beatsPerBar * bars;
    this._dry = new Float32Array(this.length);
    this._reverb = new Float32Array(this.length);
    this._echo = new Float32Array(this.length);
  }

  public get beats(): number {
    return this.beatsPerBar * this.bars;
  }

  /** Seconds of a span of beats. */
  public secondsOf(beats: number): number {
    return (beats * this.samplesPerBeat) / RATE;
  }

  /** Places a rendered voice at a beat (fractions allowed; shifts in seconds for feel). */
  public add(beat: number, voice: Float32Array, send: Send, shiftSeconds = 0): void {
    const at = Math.round(beat * this.samplesPerBeat + shiftSeconds * RATE);
    dsp.mixInto(this._dry, voice, at, send.gain, true);
    if (send.reverb) dsp.mixInto(this._reverb, voice, at, send.reverb, true);
    if (send.echo) dsp.mixInto(this._echo, voice, at, send.echo, true);
  }

  public render(mix: LoopMix): Float32Array {
    const wet = dsp.circular(this._reverb, (x) => dsp.reverb(x, mix.reverbRoom, 0.45));
    const echoSeconds = this.secondsOf(mix.echoBeats);
    const echo = dsp.circular(this._echo, (x) => dsp.echo(x, echoSeconds, mix.echoFeedback, 2500));
    const out = new Float32Array(this.length);
    for (let i = 0; i < out.length; i++) {
      out[i] =
        (this._dry[i] ?? 0) + (wet[i] ?? 0) * mix.reverbLevel + (echo[i] ?? 0) * mix.echoLevel;
    }
    // Rumble below the bass is wasted bitrate.
    const clean = dsp.circular(out, (x) => dsp.svf(x, 'high', 35, 0.7));
    return dsp.normalize(clean, mix.peak);
  }
}
