/*
 * Builds a sixteen-bar loop in two passes over one LoopComposer: first the accompaniment from the
 * chord list, then a melody played by two layered instruments. Notes may ring past the last bar
 * because placement wraps, and render turns the collected buses into the final buffer. Drums,
 * timing shifts and the lead share one seeded generator, so the order of calls is part of the
 * sound.
 */
import { SeededRandom } from '../../src/engine';
import { chordTones } from './chordTones';
import { dsp } from './dsp';
import { instruments } from './instruments';
import { LoopComposer } from './LoopComposer';
import { parseMelody } from './parseMelody';

const CHORDS = 'C G Am F C G F G Am F C G Am F Dm7 G7'.split(' ');

const MELODY = [
  'E5:.75 G5:.75 C6:.5 B5:.5 G5:.5 E5:1',
  'D5:.75 G5:.75 B5:.5 A5:.5 G5:.5 D5:1',
  'C5:.5 E5:.5 A5:1 G5:.5 A5:.5 C6:1',
  'A5:1.5 G5:.5 F5:1 E5:1',
  'E5:.75 G5:.75 C6:.5 B5:.5 G5:.5 E5:1',
  'D5:.75 G5:.75 B5:.5 D6:.5 C6:.5 B5:1',
  'A5:.5 C6:.5 A5:.5 F5:.5 G5:.5 A5:.5 G5:1',
  'G5:2 r:1 B4:.5 D5:.5',
  'E5:1 A5:1 C6:.75 B5:.75 A5:.5',
  'A5:1 F5:.5 A5:.5 C6:1 A5:1',
  'G5:1 E5:.5 G5:.5 C6:1 E6:1',
  'D6:1.5 C6:.5 B5:1 G5:1',
  'C6:.75 B5:.75 A5:.5 E5:1 A5:1',
  'F5:.75 G5:.75 A5:.5 C6:1 A5:1',
  'D5:.5 F5:.5 A5:.5 C6:.5 D6:1 C6:1',
  'B5:1 G5:.5 F5:.5 D5:1 B4:.5 D5:.5',
].join(' | ');

/** Level loop: livelier, 126 bpm, 16 bars in C major (30.5 s). */
export function composeFight(): Float32Array {
  const random = new SeededRandom(0xf1);
  // A sixteenth is 5250 samples here; 120 bpm would need 5512.5 and make the constructor throw.
  const song = new LoopComposer(126, 16);
  const beat = song.secondsOf(1);

  CHORDS.forEach((symbol, bar) => {
    const { root, voicing } = chordTones(symbol, 55);
    const b0 = bar * 4;
    song.add(b0, instruments.pad(voicing.map(dsp.hz), beat * 4, 1100), {
      gain: 0.045,
      reverb: 0.4,
    });

    // Off-beat chord stabs keep the bounce.
    for (let k = 0; k < 4; k++) {
      for (const n of voicing.slice(0, 3)) {
        song.add(b0 + k + 0.5, instruments.pluck(dsp.hz(n + 12), beat * 0.22, 0.8), {
          gain: 0.045,
          reverb: 0.2,
        });
      }
    }
    // Sixteenth arpeggio, quiet, high.
    const tones = [voicing[0] ?? 60, voicing[1] ?? 64, voicing[2] ?? 67, (voicing[0] ?? 60) + 12];
    for (let k = 0; k < 16; k++) {
      // Reorders each group of four into a zigzag. C is voiced 55, 60, 64, so tones ends with 67
      // and the notes played are 67, 76, 72, 79.
      const midi = (tones[[0, 2, 1, 3][k % 4] ?? 0] ?? 60) + 12;
      song.add(b0 + k * 0.25, instruments.pluck(dsp.hz(midi), beat * 0.18, 0.5), {
        gain: k % 4 === 0 ? 0.04 : 0.028,
        echo: 0.2,
      });
    }

    // Eighth-note octave bass.
    for (let k = 0; k < 8; k++) {
      const up = k % 2 === 1 ? 12 : 0;
      // The last eighth moves to the fifth and, being odd, also jumps an octave: for C the bar
      // alternates 48 and 60, then ends on 67.
      const r = k === 7 ? root + 7 : root;
      song.add(b0 + k * 0.5, instruments.bass(dsp.hz(r + up), beat * 0.4), {
        gain: up ? 0.17 : 0.26,
      });
    }

    for (let k = 0; k < 4; k++) song.add(b0 + k, instruments.kick(), { gain: k % 2 ? 0.42 : 0.5 });
    song.add(b0 + 1, instruments.clap(random), { gain: 0.22, reverb: 0.25 });
    song.add(b0 + 3, instruments.clap(random), { gain: 0.22, reverb: 0.25 });
    for (let k = 0; k < 16; k++) {
      // Marks the eighths between beats, the loudest hats; the odd sixteenths are the quietest.
      const offBeat = k % 4 === 2;
      song.add(b0 + k * 0.25, instruments.hat(random), {
        gain: offBeat ? 0.11 : k % 2 ? 0.035 : 0.06,
      });
    }
    // Bars count from 0, so this lands in the second bar of each pair, on top of the regular hat.
    if (bar % 2 === 1)
      song.add(b0 + 3.5, instruments.hat(random, true), { gain: 0.06, reverb: 0.2 });
  });

  for (const n of parseMelody(MELODY, 4)) {
    if (n.midi === null) continue;
    const f = dsp.hz(n.midi);
    const dur = beat * n.beats * 0.85;
    // At most 4 ms either way, drawn once per note so lead and bell start together; rests draw
    // nothing.
    const humanize = (random.next() - 0.5) * 0.008;
    song.add(
      n.beat,
      instruments.lead(f, dur, random),
      { gain: 0.13, reverb: 0.3, echo: 0.15 },
      humanize,
    );
    song.add(
      n.beat,
      instruments.bell(f, dur, { ratio: 2, index: 2.2, brightDecay: 10, decay: 0.6 }),
      {
        gain: 0.12,
        reverb: 0.3,
      },
      humanize,
    );
  }

  // The echo repeats after three sixteenths, 15750 samples. Scaling to the peak means the gains
  // above set balance, not final loudness.
  return song.render({
    reverbRoom: 0.6,
    reverbLevel: 0.45,
    echoBeats: 0.75,
    echoFeedback: 0.28,
    echoLevel: 0.45,
    peak: 0.8,
  });
}
