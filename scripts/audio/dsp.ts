import type { SeededRandom } from '../../src/engine';

/** Output sample rate of every clip, Hz. */
export const RATE = 44100;

export type FilterMode = 'low' | 'band' | 'high';

/** Cutoff in Hz, fixed or per sample index. */
export type Cutoff = number | ((i: number) => number);

const TAU = Math.PI * 2;

// Freeverb's tunings at 44.1 kHz, in samples.
const COMB_LENGTHS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASS_LENGTHS = [556, 441, 341, 225];

/** Small signal toolkit shared by the instruments, the loops and the sounds. Buffers are mono at RATE. */
export const dsp = {
  /** Frequency of a MIDI note number, Hz (69 = A4 = 440 Hz). */
  hz(midi: number): number {
    return 440 * Math.pow(2, (midi - 69) / 12);
  },

  seconds(s: number): number {
    return Math.round(s * RATE);
  },

  /** Adds `src` × gain into `dst` from sample `at`; with `wrap` the part past the end re-enters at 0. */
  mixInto(dst: Float32Array, src: Float32Array, at: number, gain = 1, wrap = false): void {
    const n = dst.length;
    for (let i = 0; i < src.length; i++) {
      let j = at + i;
      if (wrap) j = ((j % n) + n) % n;
      else if (j < 0 || j >= n) continue;
      dst[j] = (dst[j] ?? 0) + (src[i] ?? 0) * gain;
    }
  },

  /** Zero-delay-feedback state-variable filter (stable under per-sample cutoff changes). */
  svf(x: Float32Array, mode: FilterMode, cutoff: Cutoff, q = 0.707): Float32Array {
    const y = new Float32Array(x.length);
    const k = 1 / q;
    let ic1 = 0;
    let ic2 = 0;
    let fc = typeof cutoff === 'number' ? cutoff : 0;
    let a1 = 0;
    let a2 = 0;
    let a3 = 0;
    const setCoefficients = (f: number): void => {
      const g = Math.tan((Math.PI * Math.min(Math.max(f, 10), RATE * 0.49)) / RATE);
      a1 = 1 / (1 + g * (g + k));
      a2 = g * a1;
      a3 = g * a2;
    };
    setCoefficients(fc);
    for (let i = 0; i < x.length; i++) {
      if (typeof cutoff !== 'number') {
        fc = cutoff(i);
        setCoefficients(fc);
      }
      const v0 = x[i] ?? 0;
      const v3 = v0 - ic2;
      const v1 = a1 * ic1 + a2 * v3;
      const v2 = ic2 + a2 * ic1 + a3 * v3;
      ic1 = 2 * v1 - ic1;
      ic2 = 2 * v2 - ic2;
      y[i] = mode === 'low' ? v2 : mode === 'band' ? v1 : v0 - k * v1 - v2;
    }
    return y;
  },

  /** Mono Freeverb-style room: wet signal only. `room` 0..1 sets the decay, `damp` 0..1 darkens it. */
  reverb(x: Float32Array, room = 0.8, damp = 0.4, predelay = 0.02): Float32Array {
    const pre = dsp.seconds(predelay);
    const feedback = 0.7 + 0.28 * room;
    const out = new Float32Array(x.length);
    const combs = COMB_LENGTHS.map((n) => ({ buf: new Float32Array(n), pos: 0, store: 0 }));
    const allpasses = ALLPASS_LENGTHS.map((n) => ({ buf: new Float32Array(n), pos: 0 }));
    for (let i = 0; i < x.length; i++) {
      const input = (i >= pre ? (x[i - pre] ?? 0) : 0) * 0.015;
      let sum = 0;
      for (const c of combs) {
        const o = c.buf[c.pos] ?? 0;
        c.store = o * (1 - damp) + c.store * damp;
        c.buf[c.pos] = input + c.store * feedback;
        c.pos = (c.pos + 1) % c.buf.length;
        sum += o;
      }
      for (const a of allpasses) {
        const b = a.buf[a.pos] ?? 0;
        a.buf[a.pos] = sum + b * 0.5;
        a.pos = (a.pos + 1) % a.buf.length;
        sum = b - sum;
      }
      out[i] = sum;
    }
    return out;
  },

  /** Feedback echo, wet signal only; each repeat passes a low-pass so it fades darker. */
  echo(x: Float32Array, delay: number, feedback = 0.35, tone = 3000): Float32Array {
    const d = dsp.seconds(delay);
    const out = new Float32Array(x.length);
    const line = new Float32Array(d);
    const g = 1 - Math.exp((-TAU * tone) / RATE);
    let lp = 0;
    let pos = 0;
    for (let i = 0; i < x.length; i++) {
      const o = line[pos] ?? 0;
      lp += g * (o - lp);
      line[pos] = (x[i] ?? 0) + lp * feedback;
      pos = (pos + 1) % d;
      out[i] = o;
    }
    return out;
  },

  /**
   * Runs a time-invariant effect as if the loop had always been playing: the loop is fed twice and
   * the second pass kept, so tails of the end carry into the start.
   */
  circular(x: Float32Array, effect: (input: Float32Array) => Float32Array): Float32Array {
    const twice = new Float32Array(x.length * 2);
    twice.set(x, 0);
    twice.set(x, x.length);
    return effect(twice).slice(x.length);
  },

  noise(length: number, random: SeededRandom): Float32Array {
    const y = new Float32Array(length);
    for (let i = 0; i < length; i++) y[i] = random.next() * 2 - 1;
    return y;
  },

  /** Multiplies in place by an envelope of time in seconds. */
  shape(x: Float32Array, envelope: (t: number) => number): Float32Array {
    for (let i = 0; i < x.length; i++) x[i] = (x[i] ?? 0) * envelope(i / RATE);
    return x;
  },

  /** Linear fades at both ends, seconds, so no clip starts or stops with a click. */
  fadeEdges(x: Float32Array, fadeIn = 0.002, fadeOut = 0.05): Float32Array {
    const a = Math.max(1, dsp.seconds(fadeIn));
    const b = Math.max(1, dsp.seconds(fadeOut));
    for (let i = 0; i < Math.min(a, x.length); i++) x[i] = (x[i] ?? 0) * (i / a);
    for (let i = 0; i < Math.min(b, x.length); i++) {
      const j = x.length - 1 - i;
      x[j] = (x[j] ?? 0) * (i / b);
    }
    return x;
  },

  peak(x: Float32Array): number {
    let m = 0;
    for (let i = 0; i < x.length; i++) m = Math.max(m, Math.abs(x[i] ?? 0));
    return m;
  },

  rms(x: Float32Array): number {
    let s = 0;
    for (let i = 0; i < x.length; i++) s += (x[i] ?? 0) ** 2;
    return Math.sqrt(s / Math.max(1, x.length));
  },

  /** Scales to the given peak; throws on a silent buffer, which is always a generator fault. */
  normalize(x: Float32Array, target: number): Float32Array {
    const p = dsp.peak(x);
    if (p === 0) throw new Error(`normalize: silent buffer of ${x.length} samples`);
    const g = target / p;
    for (let i = 0; i < x.length; i++) x[i] = (x[i] ?? 0) * g;
    return x;
  },

  /** Sums buffers of any lengths into one as long as the longest. */
  sum(...parts: Float32Array[]): Float32Array {
    const y = new Float32Array(Math.max(0, ...parts.map((p) => p.length)));
    for (const p of parts) dsp.mixInto(y, p, 0);
    return y;
  },
};
