export interface MelodyNote {
  /** MIDI note number, or null for a rest. */
  midi: number | null;
  /** Start, beats from the start of the line. */
  beat: number;
  /** Length, beats. */
  beats: number;
}

const STEPS: Readonly<Record<string, number>> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** MIDI number of a note name such as "C4" (60), "Bb3" or "F#5". */
export function noteMidi(name: string): number {
  const m = /^([A-G])(b|#)?(-?\d)$/.exec(name);
  const step = m ? STEPS[m[1] ?? ''] : undefined;
  if (!m || step === undefined) throw new Error(`noteMidi: bad note name "${name}"`);
  const accidental = m[2] === 'b' ? -1 : m[2] === '#' ? 1 : 0;
  return 12 * (Number(m[3]) + 1) + step + accidental;
}

/**
 * Reads a line of "NOTE:beats" tokens ("r" rests), e.g. "A4:1 C5:.5 r:.5". Bars are separated by
 * "|"; with `beatsPerBar` each bar must fill exactly that many beats.
 */
export function parseMelody(text: string, beatsPerBar?: number): MelodyNote[] {
  const notes: MelodyNote[] = [];
  let beat = 0;
  text.split('|').forEach((bar, barIndex) => {
    const barStart = beat;
    for (const token of bar.trim().split(/\s+/).filter(Boolean)) {
      const [name = '', len = ''] = token.split(':');
      const beats = Number(len);
      if (!(beats > 0)) throw new Error(`parseMelody: bad length in "${token}"`);
      notes.push({ midi: name === 'r' ? null : noteMidi(name), beat, beats });
      beat += beats;
    }
    if (beatsPerBar !== undefined && Math.abs(beat - barStart - beatsPerBar) > 1e-9) {
      throw new Error(`parseMelody: bar ${barIndex + 1} holds ${beat - barStart} beats: "${bar}"`);
    }
  });
  return notes;
}
