/*
 * Exercises the file-backed storage, the SVG size reader and the file asset backend against real
 * files. Each test gets its own temporary directory, deleted afterwards, so files written there by
 * one test are gone before the next. The backend is reached through a game's bundle: a test first
 * assigns `game`, then calls `load`, which requests the asset and steps the game. The audio test
 * reads the repository's own files instead.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../assets/AudioClip';
import { BitmapFont } from '../assets/BitmapFont';
import { SpriteFrame } from '../assets/SpriteFrame';
import { TextAsset } from '../assets/TextAsset';
import type { Asset } from '../assets/Asset';
import type { AssetType } from '../assets/assetTypes';
import { RecordingLogSink } from '../Log';
import { createTestGame, type TestGame } from '../testing/createTestGame';
import { FileStorage } from './FileStorage';
import { NodeFsBackend, svgSize } from './NodeFsBackend';

const REPO = join(import.meta.dirname, '../../..');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'engine-node-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('FileStorage', () => {
  it('keeps texts across instances of the same file', () => {
    const log = new RecordingLogSink();
    // `sub` does not exist yet, so the write succeeds only if the storage creates the parent
    // directory.
    const file = join(dir, 'sub', 'conf');
    const a = new FileStorage(file, log);
    expect(a.setItem('link', '@abc')).toEqual({ ok: true });
    a.setItem('gone', 'x');
    a.removeItem('gone');
    const b = new FileStorage(file, log);
    expect(b.getItem('link')).toBe('@abc');
    expect(b.getItem('gone')).toBeNull();
    expect(log.errors).toEqual([]);
  });

  it('starts empty on a damaged file, logs it and keeps the damaged copy', () => {
    const file = join(dir, 'conf');
    // The JSON is cut off inside a string, so it cannot be parsed.
    writeFileSync(file, '{"link": "@ab');
    const log = new RecordingLogSink();
    const s = new FileStorage(file, log);
    expect(s.getItem('link')).toBeNull();
    expect(log.errorText()).toContain('damaged');
    expect(readFileSync(`${file}.damaged`, 'utf8')).toBe('{"link": "@ab');
  });

  it('reports a failed write and keeps the earlier value', () => {
    const file = join(dir, 'conf');
    const s = new FileStorage(file, new RecordingLogSink());
    s.setItem('k', 'old');
    mkdirSync(`${file}.tmp`); // the temporary file cannot be written
    const r = s.setItem('k', 'new');
    expect(r.ok).toBe(false);
    expect(s.getItem('k')).toBe('old');
    // A fresh instance shows that the failed write left the file itself intact, not just the value
    // in memory.
    expect(new FileStorage(file, new RecordingLogSink()).getItem('k')).toBe('old');
  });
});

describe('svgSize', () => {
  // Explicit width and height win over the viewBox, with fractions kept and a px suffix dropped;
  // the viewBox's last two numbers serve when they are absent, and with neither the result is
  // null.
  it.each([
    ['<svg xmlns="x" width="100" height="80">', { width: 100, height: 80 }],
    ["<svg width='12.5px' height='4px' viewBox='0 0 1 1'>", { width: 12.5, height: 4 }],
    ['<?xml?><svg viewBox="0 0 64 32">', { width: 64, height: 32 }],
    ['<svg>', null],
  ])('reads %s', (svg, size) => {
    expect(svgSize(svg)).toEqual(size);
  });
});

describe('NodeFsBackend through the bundle', () => {
  let game: TestGame;

  // Turns the callback load into a plain return value. The result has to arrive by the end of one
  // step; otherwise this throws the load error or, without one, "never loaded".
  function load<T extends Asset>(path: string, type: AssetType<T>): T {
    let out: { err: Error | null; asset: T | null } | null = null;
    game.bundle.load<T>(path, type, (err, asset) => (out = { err, asset }));
    game.step();
    // The cast is needed because the compiler does not track the assignment inside the callback
    // and would still treat `out` as null.
    const r = out as { err: Error | null; asset: T | null } | null;
    if (!r?.asset) throw r?.err ?? new Error(`${path} never loaded`);
    return r.asset;
  }

  it('lists and reads images with insets, texts, fonts and audio', () => {
    mkdirSync(join(dir, 'assets/ui'), { recursive: true });
    mkdirSync(join(dir, 'datas'));
    writeFileSync(join(dir, 'assets/ui/panel.svg'), '<svg width="200" height="120"></svg>');
    writeFileSync(join(dir, 'assets/ui/panel.frame.json'), '{"insets":[10,20,30,40]}');
    writeFileSync(join(dir, 'assets/ui/digits.svg'), '<svg width="64" height="32"></svg>');
    writeFileSync(
      join(dir, 'assets/ui/digits.font.json'),
      JSON.stringify({
        size: 30,
        lineHeight: 32,
        glyphs: { '1': { x: 0, y: 0, w: 8, h: 30, advance: 9 } },
      }),
    );
    writeFileSync(join(dir, 'datas/level.csv'), 'a,b\n1,2');
    game = createTestGame({ files: new NodeFsBackend(dir) });

    const frame = load('ui/panel/spriteFrame', SpriteFrame);
    expect(frame.originalSize).toEqual({ width: 200, height: 120 });
    expect(frame.insets).toEqual([10, 20, 30, 40]);
    expect(frame.source).toBe(join(dir, 'assets/ui/panel.svg'));
    expect(load('datas/level', TextAsset).text).toBe('a,b\n1,2');
    const font = load('ui/digits', BitmapFont);
    expect([font.size, font.lineHeight, font.glyphs['1']?.advance]).toEqual([30, 32, 9]);
    expect(font.frame?.originalSize).toEqual({ width: 64, height: 32 });
    // The font's digits image is listed as a frame too, and the comparison is order-sensitive.
    expect(game.bundle.pathsIn('ui', 'spriteFrame')).toEqual(['ui/digits', 'ui/panel']);
  });

  it('reads the duration of the game mp3 files from their frames', () => {
    game = createTestGame({ files: new NodeFsBackend(REPO) });
    // This comes to about 38.426 s; one miscounted frame shifts the sum by 0.026 s, well outside
    // the tolerance of 0.0005.
    const clip = load('audio/music/bgm', AudioClip);
    // 1471 frames of 1152 samples at 44.1 kHz
    expect(clip.duration).toBeCloseTo((1471 * 1152) / 44100, 3);
  });
});
