/*
 * Renders short mono sound effects as sample buffers, purely from arithmetic and seeded noise.
 * Each entry of `sounds` takes no arguments: it layers sweeps, filtered noise and bell, lead or
 * kick voices at offsets in seconds, sums them dry, and hands the result to `finish` for reverb,
 * fades and level. The five praise words share one builder and differ only in their settings and
 * seed. Where randomness is used, the generator is created inside the call and passed down, so the
 * order of draws is part of the sound: moving or adding one changes whatever is drawn after it.
 */
import { SeededRandom } from '../../src/engine';
import { dsp, RATE } from './dsp';
import { instruments } from './instruments';
import { noteMidi } from './parseMelody';

const TAU = Math.PI * 2;

/**
 * `sounds` is a Record over this union, so a name added here does not compile until it has a
 * builder there.
 */
export type SoundName =
  | 'click'
  | 'clickCake'
  | 'finishLink'
  | 'lineBomb'
  | 'plusBomb'
  | 'rangeBomb'
  | 'good'
  | 'great'
  | 'excellent'
  | 'amazing'
  | 'unbelievable'
  | 'flyStar'
  | 'spareStep'
  | 'bonusTime'
  | 'finishStar';

/** Sine sweep from f0 to f1 Hz (exponential glide over `glide` seconds) under an envelope. */
function sweep(
  f0: number,
  f1: number,
  dur: number,
  glide: number,
  env: (t: number) => number,
): Float32Array {
  const y = new Float32Array(dsp.seconds(dur));
  // Phase is accumulated sample by sample because the frequency keeps moving; sin(TAU * f * t)
  // with a changing f would bend the pitch wrongly.
  let ph = 0;
  for (let i = 0; i < y.length; i++) {
    const t = i / RATE;
    // Clamping k holds the pitch at f1 once the glide is over. For 1400 to 700 Hz over 0.03 s, t =
    // 0.015 gives k = 0.5 and about 990 Hz, the geometric middle. Both frequencies must be above
    // zero for the ratio to work.
    const k = Math.min(1, t / glide);
    ph += (TAU * f0 * Math.pow(f1 / f0, k)) / RATE;
    y[i] = Math.sin(ph) * env(t);
  }
  return y;
}

/** Noise through a band-pass whose centre glides from f0 to f1 Hz. */
function whoosh(
  random: SeededRandom,
  f0: number,
  f1: number,
  dur: number,
  env: (t: number) => number,
  q = 1.5,
): Float32Array {
  const n = dsp.seconds(dur);
  const noise = dsp.shape(dsp.noise(n, random), env);
  // This callback gets a sample index, while the envelope above works in seconds; hence i / n,
  // which spreads the glide over the whole clip whatever its length.
  return dsp.svf(noise, 'band', (i) => f0 * Math.pow(f1 / f0, i / n), q);
}

/** Adds a reverb tail and a short fade so the clip ends in silence. */
function finish(
  dry: Float32Array,
  tail: number,
  room: number,
  wet: number,
  peak = 0.85,
): Float32Array {
  // The extra room lets the reverb ring on after the dry sound has stopped.
  const y = new Float32Array(dry.length + dsp.seconds(tail));
  y.set(dry, 0);
  // The reverb is computed from the still dry buffer and mixed in afterwards.
  const verb = dsp.reverb(y, room, 0.35, 0.015);
  dsp.mixInto(y, verb, 0, wet);
  // The fade-out is at most 0.08 s and no longer than the tail, so it stays within the added part:
  // a tail of 0.05 fades over 0.05 s. Level is set last, once reverb and fades have changed the
  // signal.
  return dsp.normalize(dsp.fadeEdges(y, 0.001, Math.min(0.08, tail)), peak);
}

/** Sparkles: short high bell pings scattered over a span, seeded. */
function sparkles(
  random: SeededRandom,
  count: number,
  span: number,
  low: number,
  high: number,
  gain: number,
): Float32Array {
  // A ping lasts 0.03 + 6 * 0.05 = 0.33 s, so even one starting at the very end of the span fits
  // in the extra half second.
  const y = new Float32Array(dsp.seconds(span + 0.5));
  for (let k = 0; k < count; k++) {
    // Picks pitch evenly by musical interval, not by Hz: a draw of 0.5 between 2500 and 7000 gives
    // about 4183 Hz.
    const f = low * Math.pow(high / low, random.next());
    const ping = instruments.bell(f, 0.03, {
      ratio: 2,
      index: 0.6,
      brightDecay: 20,
      decay: 0.12,
      release: 0.05,
    });
    // Each ping takes three draws in the order pitch, start, level; the level lies between half
    // and full gain.
    dsp.mixInto(y, ping, dsp.seconds(span * random.next()), gain * (0.5 + 0.5 * random.next()));
  }
  return y;
}

/** Arpeggio of bell notes, `step` seconds apart, each ringing `ring` seconds. */
function arpeggio(
  notes: readonly string[],
  step: number,
  ring: number,
  index: number,
  lastRing = ring,
): Float32Array {
  // The last note starts one step before step * notes.length and needs lastRing plus 0.9 s of
  // release (6 * 0.15), which the extra second covers.
  const y = new Float32Array(dsp.seconds(step * notes.length + lastRing + 1));
  notes.forEach((name, k) => {
    const last = k === notes.length - 1;
    const f = dsp.hz(noteMidi(name));
    const dur = last ? lastRing : ring;
    const tone = instruments.bell(f, dur, {
      ratio: 2,
      index,
      brightDecay: 6,
      decay: last ? 0.9 : 0.5,
      release: 0.15,
    });
    dsp.mixInto(y, tone, dsp.seconds(step * k), 0.7);
    // The octave shimmer only where its sidebands stay below the Nyquist limit.
    if (f * 2 * 4.5 < RATE / 2) {
      // The 4.5 in the test is the carrier (1) plus the modulator ratio (3.5), the first upper
      // sideband, so the two must change together. For C6, about 1047 Hz, it lands near 9.4 kHz.
      const sparkle = instruments.bell(f * 2, dur * 0.5, {
        ratio: 3.5,
        index: index * 0.6,
        brightDecay: 12,
        decay: 0.3,
      });
      dsp.mixInto(y, sparkle, dsp.seconds(step * k), 0.12);
    }
  });
  return y;
}

/**
 * Settings of one praise word: `notes` run one after another, `chord` sounds as a block under the
 * last of them. `step` is in seconds, and `tail` lengthens both the reverb and the dry part.
 */
interface PraiseLevel {
  notes: string[];
  chord: string[];
  step: number;
  index: number;
  sparkles: number;
  tail: number;
  swoosh: boolean;
}

/** Praise: each level climbs higher, rings brighter and lasts longer than the one before. */
function praise(level: PraiseLevel, seed: number): Float32Array {
  const random = new SeededRandom(seed);
  // Notes ring for 2.2 steps, so neighbours overlap; the last one is held for 0.5 s.
  const run = arpeggio(level.notes, level.step, level.step * 2.2, level.index, 0.5);
  // Onset of the last run note, where the chord lands. Four notes at 0.075 s give 0.225 s.
  const chordAt = level.step * (level.notes.length - 1);
  const chord = new Float32Array(dsp.seconds(chordAt + 1.5));
  for (const name of level.chord) {
    const f = dsp.hz(noteMidi(name));
    const pad = instruments.bell(f, 0.45, {
      ratio: 1,
      index: level.index * 0.7,
      brightDecay: 4,
      decay: 0.8,
      release: 0.25,
      vibrato: 0.1,
    });
    dsp.mixInto(chord, pad, dsp.seconds(chordAt), 0.35);
  }
  const parts = [run, chord];
  if (level.sparkles > 0) {
    const sp = sparkles(random, level.sparkles, chordAt + 0.4, 2500, 7000, 0.18);
    // Delays the sparkles by half the run. With chordAt = 0.225 the pings start between about 0.11
    // and 0.74 s.
    const shifted = new Float32Array(sp.length + dsp.seconds(chordAt * 0.5));
    dsp.mixInto(shifted, sp, dsp.seconds(chordAt * 0.5));
    parts.push(shifted);
  }
  if (level.swoosh) {
    // The squared sine is zero at both ends of this span, so the noise swells and vanishes without
    // a click just after the chord lands.
    const span = chordAt + 0.1;
    parts.push(
      whoosh(random, 600, 5000, span, (t) => 0.5 * Math.sin((Math.PI * t) / span) ** 2, 2),
    );
  }
  // Cuts the long quiet releases. A six-note run at 0.065 s with tail 0.7 keeps 0.325 + 0.6 + 0.35
  // = 1.275 s dry, and `finish` adds 0.7 s.
  const dry = dsp.sum(...parts).slice(0, dsp.seconds(chordAt + 0.6 + level.tail * 0.5));
  return finish(dry, level.tail, 0.7, 0.35, 0.8);
}

/** The fifteen sound effects, each built from its own seed. */
export const sounds: Record<SoundName, () => Float32Array> = {
  /** Button tap: a soft wooden tick. */
  click: () => {
    const random = new SeededRandom(1);
    const knock = sweep(1400, 700, 0.06, 0.03, (t) => Math.exp(-t * 70));
    const tick = dsp.svf(
      dsp.shape(dsp.noise(dsp.seconds(0.01), random), (t) => Math.exp(-t * 600)),
      'band',
      4000,
      1,
    );
    return finish(dsp.sum(knock, tick), 0.05, 0.3, 0.1, 0.7);
  },

  /** A cake joins the chain: a round bubbly "plip", pleasant when repeated fast. */
  clickCake: () => {
    // The pitch reaches 980 Hz after 50 ms, when the level is down to about a quarter, and stays
    // there. The 3 ms ramp softens the onset.
    const plip = sweep(520, 980, 0.11, 0.05, (t) => Math.min(1, t / 0.003) * Math.exp(-t * 28));
    const ring = instruments.bell(dsp.hz(noteMidi('E6')), 0.02, {
      ratio: 2,
      index: 0.8,
      brightDecay: 15,
      decay: 0.08,
      release: 0.04,
    });
    // `dsp.shape` with a constant acts as a plain gain and changes the buffer in place.
    return finish(
      dsp.sum(
        plip,
        dsp.shape(ring, () => 0.3),
      ),
      0.06,
      0.3,
      0.12,
      0.75,
    );
  },

  /** Chain released: quick upward sweep of notes and a soft swish. */
  finishLink: () => {
    const random = new SeededRandom(3);
    const run = arpeggio(['C6', 'E6', 'G6'], 0.045, 0.1, 1.5, 0.25);
    const swish = whoosh(random, 1500, 6000, 0.25, (t) => 0.35 * Math.sin((Math.PI * t) / 0.25));
    return finish(dsp.sum(run, swish).slice(0, dsp.seconds(0.45)), 0.15, 0.5, 0.25);
  },

  /** Line blast: a laser zip across the board over a soft thump. */
  lineBomb: () => {
    const random = new SeededRandom(4);
    const zip = sweep(1800, 180, 0.35, 0.3, (t) => Math.min(1, t / 0.005) * Math.exp(-t * 7) * 0.6);
    const air = whoosh(random, 7000, 900, 0.4, (t) => Math.exp(-t * 8) * 0.8, 1.2);
    const thump = instruments.kick(0.6).slice(0, dsp.seconds(0.3));
    return finish(dsp.sum(zip, air, thump), 0.25, 0.55, 0.3);
  },

  /** Cross blast: two zips crossing, a fifth apart, over a fuller thump. */
  plusBomb: () => {
    const random = new SeededRandom(5);
    // The two zips start at 2000 and 1335 Hz, close to 3:2, and glide for the same time, so the
    // interval roughly holds all the way down.
    const a = sweep(2000, 200, 0.4, 0.32, (t) => Math.min(1, t / 0.005) * Math.exp(-t * 6) * 0.45);
    const b = sweep(1335, 130, 0.4, 0.32, (t) => Math.min(1, t / 0.005) * Math.exp(-t * 6) * 0.45);
    const air = whoosh(random, 8000, 700, 0.5, (t) => Math.exp(-t * 6) * 0.9, 1);
    const thump = instruments.kick(0.9);
    // A silent buffer serves as the delay: the third zip enters 0.06 s late and ends at 0.41 s,
    // inside the 0.5 s.
    const late = new Float32Array(dsp.seconds(0.5));
    dsp.mixInto(
      late,
      sweep(1500, 150, 0.35, 0.3, (t) => Math.exp(-t * 8) * 0.3),
      dsp.seconds(0.06),
    );
    return finish(dsp.sum(a, b, air, thump, late), 0.35, 0.6, 0.3);
  },

  /** Area blast: a round boom with a burst of crackle. */
  rangeBomb: () => {
    const random = new SeededRandom(6);
    const boom = sweep(160, 40, 0.8, 0.35, (t) => Math.min(1, t / 0.004) * Math.exp(-t * 4.5));
    const n = dsp.seconds(0.7);
    // The cutoff falls from 5200 Hz to about 234 Hz, so the burst opens bright and closes to a
    // rumble.
    const burst = dsp.svf(
      dsp.shape(dsp.noise(n, random), (t) => Math.exp(-t * 7)),
      'low',
      (i) => 200 + 5000 * Math.exp((-i / n) * 5),
      0.8,
    );
    const crackle = sparkles(random, 10, 0.35, 1500, 5000, 0.12);
    return finish(
      dsp.sum(
        dsp.shape(boom, () => 0.9),
        dsp.shape(burst, () => 0.7),
        crackle,
      ),
      0.4,
      0.75,
      0.35,
    );
  },

  // Over the five levels the step shrinks, yet the added notes still push the chord later, from
  // 0.09 s here to 0.325 s at the top.
  good: () =>
    praise(
      {
        notes: ['G5', 'C6'],
        chord: ['C5', 'E5', 'G5'],
        step: 0.09,
        index: 1.2,
        sparkles: 0,
        tail: 0.25,
        swoosh: false,
      },
      7,
    ),
  great: () =>
    praise(
      {
        notes: ['C6', 'E6', 'G6'],
        chord: ['C5', 'E5', 'G5', 'C6'],
        step: 0.08,
        index: 1.6,
        sparkles: 3,
        tail: 0.35,
        swoosh: false,
      },
      8,
    ),
  excellent: () =>
    praise(
      {
        notes: ['D6', 'F#6', 'A6', 'D7'],
        chord: ['D5', 'F#5', 'A5', 'D6'],
        step: 0.075,
        index: 2,
        sparkles: 6,
        tail: 0.45,
        swoosh: false,
      },
      9,
    ),
  amazing: () =>
    praise(
      {
        notes: ['B5', 'E6', 'G#6', 'B6', 'E7'],
        chord: ['E5', 'G#5', 'B5', 'E6', 'G#6'],
        step: 0.07,
        index: 2.5,
        sparkles: 10,
        tail: 0.55,
        swoosh: true,
      },
      10,
    ),
  unbelievable: () =>
    praise(
      {
        notes: ['C6', 'E6', 'G6', 'C7', 'E7', 'G7'],
        chord: ['C5', 'G5', 'C6', 'E6', 'G6', 'C7'],
        step: 0.065,
        index: 3,
        sparkles: 18,
        tail: 0.7,
        swoosh: true,
      },
      11,
    ),

  /** A made effect flies onto a cake: a rising whistle trailing twinkles. */
  flyStar: () => {
    const random = new SeededRandom(12);
    const rise = sweep(
      700,
      2400,
      0.4,
      0.35,
      (t) => Math.min(1, t / 0.03) * Math.exp(-t * 4) * 0.45,
    );
    const air = whoosh(random, 1200, 6000, 0.4, (t) => Math.sin((Math.PI * t) / 0.4) * 0.35);
    const twinkle = sparkles(random, 6, 0.35, 3000, 7000, 0.2);
    // A ping starting as late as 0.35 s has decayed to about 7% of its level by this cut.
    return finish(dsp.sum(rise, air, twinkle).slice(0, dsp.seconds(0.5)), 0.2, 0.55, 0.3);
  },

  /** A spare step flies off (several in a row, 0.2 s apart): a light short "bling". */
  spareStep: () => {
    const ping = instruments.bell(dsp.hz(noteMidi('A6')), 0.05, {
      ratio: 3.5,
      index: 1.8,
      brightDecay: 14,
      decay: 0.18,
      release: 0.06,
    });
    const lift = sweep(
      900,
      1800,
      0.14,
      0.12,
      (t) => Math.min(1, t / 0.004) * Math.exp(-t * 22) * 0.4,
    );
    return finish(
      dsp
        .sum(
          dsp.shape(ping, () => 0.6),
          lift,
        )
        .slice(0, dsp.seconds(0.3)),
      0.12,
      0.4,
      0.2,
    );
  },

  /** Bonus time begins: a short bright fanfare, C - E - G then a held C chord. */
  bonusTime: () => {
    const random = new SeededRandom(14);
    const y = new Float32Array(dsp.seconds(1.6));
    // Each lead voice draws its starting phase from the shared generator, so the order of hits and
    // names fixes the phases and also the sparkles drawn afterwards.
    const hit = (names: string[], at: number, dur: number, gain: number): void => {
      for (const name of names) {
        const f = dsp.hz(noteMidi(name));
        const brass = instruments.lead(f, dur, random);
        const body = instruments.bell(f, dur, {
          ratio: 1,
          index: 2.2,
          brightDecay: 3,
          decay: 1.5,
          release: 0.12,
          vibrato: 0.12,
        });
        dsp.mixInto(y, brass, dsp.seconds(at), gain * 0.6);
        dsp.mixInto(y, body, dsp.seconds(at), gain * 0.5);
      }
    };
    hit(['G4', 'C5'], 0, 0.1, 0.5);
    hit(['C5', 'E5'], 0.13, 0.1, 0.5);
    hit(['E5', 'G5'], 0.26, 0.1, 0.5);
    hit(['C5', 'E5', 'G5', 'C6'], 0.42, 0.75, 0.45);
    // The sparkles and the kick repeat the 0.42 s onset of the held chord; move all three
    // together.
    dsp.mixInto(y, sparkles(random, 12, 0.8, 2500, 7000, 0.15), dsp.seconds(0.42));
    dsp.mixInto(y, instruments.kick(0.5), dsp.seconds(0.42));
    return finish(y, 0.3, 0.7, 0.35, 0.8);
  },

  /** A star lights up: a bright chord ding with shimmer. */
  finishStar: () => {
    const random = new SeededRandom(15);
    const y = new Float32Array(dsp.seconds(0.9));
    // The notes enter 12 ms apart, a quick strum heard as one chord.
    ['E6', 'G6', 'C7'].forEach((name, k) => {
      const f = dsp.hz(noteMidi(name));
      dsp.mixInto(
        y,
        instruments.bell(f, 0.12, {
          ratio: 3.5,
          index: 2,
          brightDecay: 8,
          decay: 0.45,
          release: 0.2,
        }),
        dsp.seconds(k * 0.012),
        0.4,
      );
    });
    dsp.mixInto(
      y,
      instruments.bell(dsp.hz(noteMidi('C5')), 0.2, {
        ratio: 1,
        index: 1,
        decay: 0.5,
        release: 0.2,
      }),
      0,
      0.3,
    );
    dsp.mixInto(y, sparkles(random, 8, 0.4, 3000, 8000, 0.16), dsp.seconds(0.05));
    return finish(y, 0.25, 0.6, 0.3);
  },
};
