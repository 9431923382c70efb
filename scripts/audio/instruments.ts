import type { SeededRandom } from '../../src/engine';
import { dsp, RATE } from './dsp';

const TAU = Math.PI * 2;

export interface BellOptions {
  /** Modulator to carrier frequency ratio; 1 sounds like an electric piano, 3.5 like a bell. */
  ratio?: number;
  /** Modulation depth at the attack, radians. */
  index?: number;
  /** How fast the brightness fades, 1/s. */
  brightDecay?: number;
  /** Amplitude time constant while held, seconds. */
  decay?: number;
  /** Release time constant after the note ends, seconds. */
  release?: number;
  /** Slight vibrato depth, semitones. */
  vibrato?: number;
}

/** Gate: soft attack, exponential decay while held, faster exponential release after `dur`. */
function gate(t: number, dur: number, attack: number, decay: number, release: number): number {
  const a = t < attack ? t / attack : 1;
  const held = Math.exp(-t / decay);
  return t <= dur ? a * held : a * Math.exp(-dur / decay) * Math.exp(-(t - dur) / release);
}

/** Tone generators; each returns a fresh mono buffer at RATE that rings out fully. */
export const instruments = {
  /** Two-operator FM voice: soft mallet, electric piano or bell depending on the ratio. */
  bell(freq: number, dur: number, o: BellOptions = {}): Float32Array {
    const ratio = o.ratio ?? 2;
    const index = o.index ?? 2;
    const brightDecay = o.brightDecay ?? 8;
    const decay = o.decay ?? 1.2;
    const release = o.release ?? 0.12;
    const vibrato = o.vibrato ?? 0;
    const y = new Float32Array(dsp.seconds(dur + release * 6));
    let pc = 0;
    let pm = 0;
    for (let i = 0; i < y.length; i++) {
      const t = i / RATE;
      const vib =
        vibrato > 0
          ? Math.pow(2, (vibrato * Math.sin(TAU * 5.2 * t) * Math.min(1, t * 3)) / 12)
          : 1;
      const f = freq * vib;
      pm += (TAU * f * ratio) / RATE;
      pc += (TAU * f) / RATE;
      const idx = index * Math.exp(-t * brightDecay) + index * 0.08;
      const body = Math.sin(pc + idx * Math.sin(pm));
      y[i] = (body * 0.85 + Math.sin(2 * pc) * 0.1) * gate(t, dur, 0.004, decay, release);
    }
    return y;
  },

  /** Plucked tone from decaying partials (higher ones die faster): kalimba / harp-like. */
  pluck(freq: number, dur: number, brightness = 1): Float32Array {
    const partials = [1, 2, 3, 4.01, 5.02];
    const amps = [1, 0.45 * brightness, 0.22 * brightness, 0.1 * brightness, 0.05 * brightness];
    const release = 0.1;
    const y = new Float32Array(dsp.seconds(dur + release * 6));
    for (let p = 0; p < partials.length; p++) {
      const f = freq * (partials[p] ?? 1);
      if (f > RATE * 0.45) continue;
      const amp = amps[p] ?? 0;
      const tau = 0.9 / (1 + p * 1.6);
      for (let i = 0; i < y.length; i++) {
        const t = i / RATE;
        y[i] = (y[i] ?? 0) + amp * Math.sin(TAU * f * t) * gate(t, dur, 0.002, tau, release);
      }
    }
    return y;
  },

  /** Warm sustained chord: detuned triangles under a low-pass, slow swell and release. */
  pad(freqs: readonly number[], dur: number, cutoff = 1600): Float32Array {
    const attack = 0.35;
    const release = 0.5;
    const y = new Float32Array(dsp.seconds(dur + release * 5));
    const detunes = [-0.06, 0.06];
    for (const f0 of freqs) {
      for (const d of detunes) {
        const f = f0 * Math.pow(2, d / 12);
        let ph = (f0 * 7.31) % 1;
        for (let i = 0; i < y.length; i++) {
          ph += f / RATE;
          ph -= Math.floor(ph);
          const tri = 4 * Math.abs(ph - 0.5) - 1;
          y[i] = (y[i] ?? 0) + tri * 0.5;
        }
      }
    }
    dsp.shape(y, (t) => {
      const a = Math.min(1, t / attack);
      const swell = 0.85 + 0.15 * Math.sin(TAU * 0.25 * t);
      return (t <= dur ? a : a * Math.exp(-(t - dur) / release)) * swell;
    });
    return dsp.svf(y, 'low', cutoff, 0.6);
  },

  /** Round bass: sine with a touch of second harmonic and gentle saturation. */
  bass(freq: number, dur: number): Float32Array {
    const release = 0.05;
    const y = new Float32Array(dsp.seconds(dur + release * 6));
    for (let i = 0; i < y.length; i++) {
      const t = i / RATE;
      const ph = TAU * freq * t;
      const tone = Math.sin(ph) + 0.25 * Math.sin(2 * ph) + 0.08 * Math.sin(3 * ph);
      const env = gate(t, dur, 0.006, 0.9, release) * (0.75 + 0.25 * Math.exp(-t * 12));
      y[i] = Math.tanh(tone * 1.2) * env;
    }
    return y;
  },

  /** Soft square-ish lead: pulse through a low-pass whose cutoff follows the envelope. */
  lead(freq: number, dur: number, random: SeededRandom): Float32Array {
    const release = 0.08;
    const y = new Float32Array(dsp.seconds(dur + release * 6));
    let ph = random.next();
    for (let i = 0; i < y.length; i++) {
      const t = i / RATE;
      const vib = Math.pow(
        2,
        (0.12 * Math.sin(TAU * 5.5 * t) * Math.min(1, Math.max(0, t - 0.15) * 4)) / 12,
      );
      ph += (freq * vib) / RATE;
      ph -= Math.floor(ph);
      const pulse = ph < 0.35 ? 1 : -1;
      y[i] = (pulse * 0.6 + Math.sin(TAU * ph) * 0.4) * gate(t, dur, 0.01, 2.5, release);
    }
    const n = y.length;
    return dsp.svf(y, 'low', (i) => freq * 2 + 2600 * Math.exp((-i / n) * 8), 0.8);
  },

  kick(gain = 1): Float32Array {
    const y = new Float32Array(dsp.seconds(0.4));
    let ph = 0;
    for (let i = 0; i < y.length; i++) {
      const t = i / RATE;
      ph += (TAU * (48 + 95 * Math.exp(-t * 30))) / RATE;
      y[i] = Math.sin(ph) * Math.exp(-t * 8) * gain;
    }
    return y;
  },

  /** Hand-clap / soft snare: a few bursts of band-passed noise, then a short tail. */
  clap(random: SeededRandom, gain = 1): Float32Array {
    const n = dsp.seconds(0.3);
    const noise = dsp.noise(n, random);
    dsp.shape(noise, (t) => {
      const bursts = [0, 0.009, 0.018].reduce(
        (s, b) => s + (t >= b ? Math.exp(-(t - b) * 180) : 0),
        0,
      );
      return bursts * 0.7 + (t >= 0.02 ? Math.exp(-(t - 0.02) * 18) : 0);
    });
    const body = dsp.svf(noise, 'band', 1500, 0.9);
    for (let i = 0; i < n; i++) {
      const t = i / RATE;
      body[i] = ((body[i] ?? 0) + 0.25 * Math.sin(TAU * 200 * t) * Math.exp(-t * 35)) * gain;
    }
    return body;
  },

  /** Closed (short) or open (ringing) hi-hat from high-passed noise. */
  hat(random: SeededRandom, open = false, gain = 1): Float32Array {
    const len = open ? 0.35 : 0.07;
    const rate = open ? 11 : 70;
    const noise = dsp.shape(dsp.noise(dsp.seconds(len), random), (t) => Math.exp(-t * rate) * gain);
    return dsp.fadeEdges(dsp.svf(noise, 'high', 7000, 0.7), 0.0005, 0.01);
  },

  /** Shaker: band-passed noise with a short swell, softer than a hat. */
  shaker(random: SeededRandom, gain = 1): Float32Array {
    const noise = dsp.shape(dsp.noise(dsp.seconds(0.09), random), (t) =>
      t < 0.012 ? (t / 0.012) * gain : Math.exp(-(t - 0.012) * 45) * gain,
    );
    return dsp.fadeEdges(dsp.svf(noise, 'band', 6500, 1.2), 0.0005, 0.01);
  },
};
