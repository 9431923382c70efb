/*
 * Checks the audio files on disk against the generator's records, and then the MP3 reader itself.
 * The clip table built from the name lists drives most tests: each file is parsed with readMp3 and
 * compared with its manifest entry, its allowed length and, for music, its loop description. The
 * manifest and loop data are read while the module loads, so a missing JSON file stops the whole
 * run before any test starts. The second suite needs no files, as it encodes its own clips in
 * memory.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { encodeMp3 } from './encodeMp3';
import type { LoopInfo, ManifestEntry } from './generate';
import { readMp3 } from './readMp3';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const MUSIC = ['bgm', 'fight'];
/**
 * The order counts: a later test expects each clip to last longer than the one before it.
 */
const PRAISE = ['good', 'great', 'excellent', 'amazing', 'unbelievable'];
const SOUNDS = [
  'click',
  'clickCake',
  'finishLink',
  'lineBomb',
  'plusBomb',
  'rangeBomb',
  ...PRAISE,
  'flyStar',
  'spareStep',
  'bonusTime',
  'finishStar',
];

interface Clip {
  path: string;
  min: number;
  max: number;
  /** Share of granules that must carry coded sound. */
  coded: number;
}

// Seconds. Loops run long enough not to tire; effects stay short enough not to pile up.
const CLIPS: Clip[] = [
  ...MUSIC.map((n) => ({ path: `assets/audio/music/${n}.mp3`, min: 16, max: 40, coded: 0.98 })),
  ...SOUNDS.map((n) => ({ path: `assets/audio/sound/${n}.mp3`, min: 0.1, max: 2, coded: 0.8 })),
];

/** All art and audio share 3 MB; audio keeps to half of it. */
const AUDIO_BUDGET_BYTES = 1.5 * 1024 * 1024;

/**
 * The type is only asserted, not verified, so a field missing from the JSON shows up as undefined
 * in a later expectation.
 */
function readJson<T>(relative: string): T {
  return JSON.parse(readFileSync(join(root, relative), 'utf8')) as T;
}

const manifest = readJson<Record<string, ManifestEntry>>('scripts/audio/manifest.json');
const loops = readJson<Record<string, LoopInfo>>('assets/audio/loops.json');
const info = (path: string) => readMp3(readFileSync(join(root, path)));

describe('audio clips', () => {
  it('has a file for every music and sound clip the game plays', () => {
    // Compares the list of missing paths with an empty one, so a failure names all absent files at
    // once.
    expect(CLIPS.filter((c) => !existsSync(join(root, c.path))).map((c) => c.path)).toEqual([]);
  });

  it.each(CLIPS)('$path decodes as gapless mono MP3 of the right length', (clip) => {
    const bytes = readFileSync(join(root, clip.path));
    const mp3 = readMp3(bytes);
    const entry = manifest[clip.path];
    expect(entry, 'clip missing from the manifest: rerun the generator').toBeDefined();
    expect(mp3.channels).toBe(1);
    expect([22050, 44100]).toContain(mp3.sampleRate);
    // The gapless info must agree with the frames actually in the file.
    expect(mp3.gapless?.frames).toBe(mp3.frames);
    // Compared with the size of the whole file, so bytes added or lost after encoding are noticed.
    expect(mp3.gapless?.bytes).toBe(bytes.length);
    // The loop description stores the padding minus 529, so this bound keeps that count from going
    // negative: a padding of 529 gives 0, and 600 would give 71.
    expect(mp3.gapless?.padding).toBeGreaterThanOrEqual(529);
    expect({ bytes: bytes.length, frames: mp3.frames, samples: mp3.samples }).toEqual({
      bytes: entry?.bytes,
      frames: entry?.frames,
      samples: entry?.samples,
    });
    expect(mp3.seconds).toBeGreaterThanOrEqual(clip.min);
    expect(mp3.seconds).toBeLessThanOrEqual(clip.max);
  });

  it.each(CLIPS)('$path is audible throughout and not clipped', (clip) => {
    const mp3 = info(clip.path);
    expect(mp3.codedGranules / mp3.granules).toBeGreaterThanOrEqual(clip.coded);
    // Loudness is taken from the manifest, not measured from the MP3. It describes the current
    // file only as long as the size, frame and sample counts compared in the previous test agree.
    const entry = manifest[clip.path];
    expect(entry?.rms).toBeGreaterThan(0.03);
    expect(entry?.peak).toBeGreaterThan(0.3);
    expect(entry?.peak).toBeLessThanOrEqual(0.95);
  });

  it.each(MUSIC)('loop "%s" is described sample-exact for seamless playback', (name) => {
    const mp3 = info(`assets/audio/music/${name}.mp3`);
    expect(loops[name]).toEqual({
      sampleRate: mp3.sampleRate,
      samples: mp3.samples,
      trailingSamples: (mp3.gapless?.padding ?? 0) - 529,
    });
  });

  it('praise sounds grow longer from "good" to "unbelievable"', () => {
    const seconds = PRAISE.map((n) => info(`assets/audio/sound/${n}.mp3`).seconds);
    // Sorts a copy, because sort works in place and would otherwise make the comparison succeed
    // for any order.
    expect(seconds).toEqual([...seconds].sort((a, b) => a - b));
    // Equal neighbours would pass the sorted check, so the set rules out ties: five clips must
    // give five different lengths.
    expect(new Set(seconds).size).toBe(PRAISE.length);
  });

  it('keeps all audio within its share of the asset budget', () => {
    const total = CLIPS.reduce((n, c) => n + readFileSync(join(root, c.path)).length, 0);
    expect(total).toBeLessThanOrEqual(AUDIO_BUDGET_BYTES);
  });
});

describe('readMp3', () => {
  // A sine of amplitude 0.5 that advances 1/7 radian per sample, about 1 kHz at 44100 Hz. Its 5000
  // samples are the count the reader has to recover.
  const clip = encodeMp3(
    Float32Array.from({ length: 5000 }, (_, i) => 0.5 * Math.sin(i / 7)),
    64,
  ).bytes;

  it('reads back the exact sample count of an encoded clip', () => {
    expect(readMp3(clip)).toMatchObject({ samples: 5000, sampleRate: 44100, channels: 1 });
  });

  it('reports digital silence as uncoded granules', () => {
    const silent = readMp3(encodeMp3(new Float32Array(20000), 64).bytes);
    expect(silent.codedGranules).toBe(0);
    expect(silent.granules).toBeGreaterThan(0);
  });

  // Each case builds its bytes in a function called inside the expectation. The stray byte goes in
  // after the first 209 bytes and shifts all that follow, so the reader no longer finds a frame
  // header where it looks for one.
  it.each([
    ['a file cut inside a frame', () => clip.slice(0, clip.length - 10), /cut short/],
    [
      'a stray byte between frames',
      () => Uint8Array.from([...clip.slice(0, 209), 0, ...clip.slice(209)]),
      /no frame sync at byte/,
    ],
    ['an empty file', () => new Uint8Array(0), /no audio frames/],
  ])('rejects %s', (_name, make, message) => {
    expect(() => readMp3(make())).toThrow(message);
  });
});
