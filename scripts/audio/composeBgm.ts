/*
 * Renders a loop from a chord list and a melody string, both sixteen bars long. The first pass
 * lays pad, arpeggio, bass and drums bar by bar on one LoopComposer, the second adds the tune, and
 * render then mixes the result. One seeded generator runs through both passes, so an extra or
 * reordered draw changes the random values after it.
 */
import { SeededRandom } from '../../src/engine';
import { chordTones } from './chordTones';
import { dsp } from './dsp';
import { instruments } from './instruments';
import { LoopComposer } from './LoopComposer';
import { parseMelody } from './parseMelody';

const CHORDS = 'F Am Bb C F Dm Gm7 C7 Bb C Am Dm Gm C F C7'.split(' ');

const MELODY = [
  'A4:1 C5:1 F5:1.5 E5:.5',
  'E5:1 C5:1 A4:2',
  'D5:1 F5:1 D5:1 Bb4:1',
  'C5:1.5 D5:.5 E5:1 G5:1',
  'A5:1.5 G5:.5 F5:1 C5:1',
  'D5:1 F5:1 A5:1 G5:1',
  'F5:1 D5:.5 Bb4:.5 D5:1 C5:1',
  'C5:2 r:1 G4:.5 A4:.5',
  'F5:1 D5:1 Bb4:1 D5:1',
  'E5:1 G5:1 C6:1.5 Bb5:.5',
  'A5:1.5 G5:.5 E5:1 C5:1',
  'D5:1 E5:.5 F5:.5 A5:2',
  'G5:1 F5:.5 D5:.5 Bb4:1 D5:1',
  'C5:1 E5:1 G5:1 Bb5:1',
  'A5:1.5 G5:.5 F5:2',
  'E5:1 C5:1 Bb4:1 G4:1',
].join(' | ');

// Up-and-down through the chord across two octaves, one step per eighth note.
const ARP = [0, 1, 2, 3, 4, 3, 2, 1];

/** Home-screen loop: calm and cheerful, 100 bpm, 16 bars in F major (38.4 s). */
export function composeBgm(): Float32Array {
  const random = new SeededRandom(0xb6);
  // A beat is 26460 samples and a sixteenth 6615, a whole number, as the constructor demands.
  const song = new LoopComposer(100, 16);
  const beat = song.secondsOf(1);

  CHORDS.forEach((symbol, bar) => {
    const { root, voicing } = chordTones(symbol, 57);
    const b0 = bar * 4;
    song.add(b0, instruments.pad(voicing.map(dsp.hz), beat * 4, 1300), { gain: 0.07, reverb: 0.5 });

    // Five rising notes for ARP to index: the three lowest chord tones, then the lower two an
    // octave up. F, voiced 57, 60, 65, gives 57, 60, 65, 69, 72. C7 loses its highest tone here,
    // but the pad keeps it.
    const tones = [...voicing.slice(0, 3), ...voicing.slice(0, 2).map((n) => n + 12)];
    ARP.forEach((step, k) => {
      const midi = tones[step] ?? voicing[0] ?? 60;
      const accent = k % 2 === 0 ? 1 : 0.75;
      // Off-beat eighths a touch late: a gentle swing.
      song.add(
        b0 + k * 0.5,
        instruments.pluck(dsp.hz(midi + 12), beat * 0.45, 0.7),
        {
          gain: 0.075 * accent * (0.9 + 0.2 * random.next()),
          reverb: 0.35,
          echo: 0.25,
        },
        k % 2 ? 0.018 : 0,
      );
    });

    // Root on 1, fifth on 3, a passing octave on the last eighth.
    song.add(b0, instruments.bass(dsp.hz(root), beat * 1.6), { gain: 0.3 });
    song.add(b0 + 2, instruments.bass(dsp.hz(root + 7), beat * 1.3), { gain: 0.26 });
    song.add(b0 + 3.5, instruments.bass(dsp.hz(root + 12), beat * 0.4), { gain: 0.18 });

    song.add(b0, instruments.kick(), { gain: 0.42 });
    song.add(b0 + 2, instruments.kick(), { gain: 0.34 });
    song.add(b0 + 1, instruments.clap(random), { gain: 0.16, reverb: 0.3 });
    song.add(b0 + 3, instruments.clap(random), { gain: 0.16, reverb: 0.3 });
    // Odd eighths get the same 18 ms delay as the arpeggio, so both swing together.
    for (let k = 0; k < 8; k++) {
      song.add(
        b0 + k * 0.5,
        instruments.shaker(random),
        { gain: k % 2 ? 0.09 : 0.05 },
        k % 2 ? 0.018 : 0,
      );
    }
  });

  for (const n of parseMelody(MELODY, 4)) {
    if (n.midi === null) continue;
    const f = dsp.hz(n.midi);
    const dur = beat * n.beats * 0.92;
    // Up to 5 ms early or late, shared by both bells so they stay aligned. An early first note
    // wraps to the loop's end.
    const humanize = (random.next() - 0.5) * 0.01;
    song.add(
      n.beat,
      instruments.bell(f, dur, { ratio: 1, index: 1.6, brightDecay: 5, decay: 1.4, vibrato: 0.08 }),
      {
        gain: 0.26,
        reverb: 0.4,
        echo: 0.12,
      },
      humanize,
    );
    // A quiet bell an octave up gives the tune a music-box sparkle.
    song.add(
      n.beat,
      instruments.bell(f * 2, dur * 0.6, { ratio: 3.5, index: 1.2, brightDecay: 9, decay: 0.5 }),
      {
        gain: 0.045,
        reverb: 0.5,
      },
      humanize,
    );
  }

  // Comes after all the adds, since it reads the finished buses.
  return song.render({
    reverbRoom: 0.75,
    reverbLevel: 0.5,
    echoBeats: 0.75,
    echoFeedback: 0.3,
    echoLevel: 0.5,
    peak: 0.8,
  });
}
