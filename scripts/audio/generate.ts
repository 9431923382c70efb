/**
 * Synthesises the game's music loops and sound effects and writes them as MP3 under assets/audio/.
 * Deterministic: every clip comes from its own seed, so a rerun rewrites identical files.
 *
 *   npx tsx scripts/audio/generate.ts
 *
 * Besides the clips it writes assets/audio/loops.json (what a player needs to loop the music
 * sample-exact) and scripts/audio/manifest.json (level and size of every clip, checked by the test).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { composeBgm } from './composeBgm';
import { composeFight } from './composeFight';
import { dsp, RATE } from './dsp';
import { DECODER_DELAY, encodeMp3 } from './encodeMp3';
import { readMp3 } from './readMp3';
import { sounds, type SoundName } from './sounds';

/** Bitrates, kbit/s: the music carries more detail than the short effects need. */
const MUSIC_KBPS = 64;
const SOUND_KBPS = 64;

export interface ManifestEntry {
  bytes: number;
  frames: number;
  samples: number;
  seconds: number;
  kbps: number;
  /** Of the PCM before encoding, 0..1. */
  peak: number;
  rms: number;
}

export interface LoopInfo {
  sampleRate: number;
  /** Length of one loop, samples at sampleRate. */
  samples: number;
  /**
   * Silence a decoder that ignores the gapless info leaves after the loop, samples; the lead-in
   * is then whatever else the decoded buffer holds: decodedLength - samples - trailingSamples.
   */
  trailingSamples: number;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function write(relative: string, data: Uint8Array | string): void {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

function emit(
  relative: string,
  pcm: Float32Array,
  kbps: number,
): ManifestEntry & { padding: number } {
  const clip = encodeMp3(pcm, kbps);
  const info = readMp3(clip.bytes);
  if (info.samples !== pcm.length || info.frames !== clip.frames) {
    throw new Error(`${relative}: file reads back as ${info.samples} samples, wrote ${pcm.length}`);
  }
  write(relative, clip.bytes);
  const round = (v: number): number => Math.round(v * 1e4) / 1e4;
  return {
    bytes: clip.bytes.length,
    frames: clip.frames,
    samples: pcm.length,
    seconds: round(pcm.length / RATE),
    kbps,
    peak: round(dsp.peak(pcm)),
    rms: round(dsp.rms(pcm)),
    padding: clip.padding,
  };
}

function main(): void {
  const manifest: Record<string, ManifestEntry> = {};
  const loops: Record<string, LoopInfo> = {};
  const music: Record<string, () => Float32Array> = { bgm: composeBgm, fight: composeFight };
  for (const [name, compose] of Object.entries(music)) {
    const path = `assets/audio/music/${name}.mp3`;
    const { padding, ...entry } = emit(path, compose(), MUSIC_KBPS);
    manifest[path] = entry;
    loops[name] = {
      sampleRate: RATE,
      samples: entry.samples,
      trailingSamples: padding - DECODER_DELAY,
    };
  }
  for (const name of Object.keys(sounds) as SoundName[]) {
    const path = `assets/audio/sound/${name}.mp3`;
    const { padding: _padding, ...entry } = emit(path, sounds[name](), SOUND_KBPS);
    manifest[path] = entry;
  }
  write('assets/audio/loops.json', `${JSON.stringify(loops, null, 2)}\n`);
  write('scripts/audio/manifest.json', `${JSON.stringify(manifest, null, 2)}\n`);
  const total = Object.values(manifest).reduce((n, e) => n + e.bytes, 0);
  for (const [path, e] of Object.entries(manifest)) {
    console.log(
      `${path}: ${e.seconds.toFixed(2)} s, ${(e.bytes / 1024).toFixed(1)} KiB, rms ${e.rms}`,
    );
  }
  console.log(`total: ${(total / 1024).toFixed(1)} KiB`);
}

main();
