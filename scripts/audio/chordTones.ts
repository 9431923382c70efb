import { noteMidi } from './parseMelody';

const QUALITIES: Readonly<Record<string, readonly number[]>> = {
  '': [0, 4, 7],
  m: [0, 3, 7],
  '7': [0, 4, 7, 10],
  m7: [0, 3, 7, 10],
  maj7: [0, 4, 7, 11],
};

export interface Chord {
  /** Bass root, MIDI, in the second octave. */
  root: number;
  /** Close voicing from `low` upwards, MIDI. */
  voicing: number[];
}

/** A chord symbol such as "F", "Am", "Gm7", "C7" or "Bb" voiced close above MIDI `low`. */
export function chordTones(symbol: string, low = 57): Chord {
  const m = /^([A-G][b#]?)(.*)$/.exec(symbol);
  const intervals = m ? QUALITIES[m[2] ?? ''] : undefined;
  if (!m || !intervals) throw new Error(`chordTones: bad chord symbol "${symbol}"`);
  const pc = noteMidi(`${m[1]}0`) % 12;
  const root = 36 + ((pc + 12 - 4) % 12) + 4; // E2..D#3: keeps the bass in one comfortable octave
  const voicing = intervals
    .map((iv) => {
      let n = pc + iv;
      while (n < low) n += 12;
      return n;
    })
    .sort((a, b) => a - b);
  return { root, voicing };
}
