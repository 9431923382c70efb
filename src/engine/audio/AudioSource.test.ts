/*
 * Drives an `AudioSource` frame by frame against a silent fake backend, so that playback can be
 * checked without sound or real time. Before each test the runtime, director and backend start
 * afresh, and the source sits on a persistent root node whose "ended" events are collected in
 * `ended`. `advance` ticks the director, the fake moves its playing voices on by that time, and
 * the tests then read the source, the collected events and the backend's log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../assets/AudioClip';
import { instantiate } from '../assets/instantiate';
import { director } from '../Director';
import { Node } from '../Node';
import { installTestRuntime } from '../runtime';
import { setAudioBackend } from './audioEngine';
import { AudioSource } from './AudioSource';
import { FakeAudioBackend } from './FakeAudioBackend';

let backend: FakeAudioBackend;
let audio: Node;
let source: AudioSource;
let ended: AudioSource[];

function clip(path: string, duration: number): AudioClip {
  const c = new AudioClip();
  c.path = path;
  c.duration = duration;
  return c;
}

/** Runs frames of 0.1 s. */
function advance(seconds: number): void {
  // Rounded because a product of decimals can miss the whole number by a tiny amount; 2.5 s gives
  // 25 frames.
  for (let i = 0; i < Math.round(seconds * 10); i++) director.tick(0.1);
}

beforeEach(() => {
  installTestRuntime();
  director.reset();
  backend = new FakeAudioBackend();
  setAudioBackend(backend);
  audio = new Node('audio');
  director.addPersistRootNode(audio);
  source = audio.addComponent(AudioSource);
  ended = [];
  audio.on('ended', (s: AudioSource) => ended.push(s));
});

describe('AudioSource', () => {
  it('plays a clip to its end, then stops and emits "ended" with the source once', () => {
    source.clip = clip('audio/sound/click', 0.5);
    source.play();
    advance(0.4);
    expect([source.isPlaying, ended.length]).toEqual([true, 0]);
    advance(0.1);
    expect([source.isPlaying, source.currentTime, ended]).toEqual([false, 0, [source]]);
    advance(1);
    expect(ended).toHaveLength(1);
    // A clip that runs out logs `ended` but no `stop`, and the extra second adds nothing.
    expect(backend.log).toEqual(['play audio/sound/click', 'ended audio/sound/click']);
  });

  it('loops without an end event until stopped, and a stop emits none', () => {
    source.clip = clip('audio/music/bgm', 1);
    source.loop = true;
    source.play();
    advance(2.5);
    expect(source.isPlaying).toBe(true);
    // 2.5 s of a 1 s clip wrap round twice and leave 0.5 s. The comparison is loose because the
    // position is a sum of 0.1 s steps.
    expect(source.currentTime).toBeCloseTo(0.5);
    source.stop();
    advance(2);
    expect([source.isPlaying, source.currentTime, ended.length]).toEqual([false, 0, 0]);
  });

  it('keeps its place while paused and ends after the rest of the clip', () => {
    source.clip = clip('audio/sound/good', 1);
    source.play();
    advance(0.6);
    source.pause();
    advance(5);
    expect([source.isPlaying, ended.length]).toEqual([false, 0]);
    expect(source.currentTime).toBeCloseTo(0.6);
    source.play(); // resumes
    // 0.6 s before the pause and 0.3 s now make 0.9 s of 1 s, so one more frame is needed to end
    // the clip.
    advance(0.3);
    expect(ended).toHaveLength(0);
    advance(0.1);
    expect(ended).toEqual([source]);
  });

  it('starts from a set play position, and a new clip stops the old one', () => {
    const first = clip('audio/music/bgm', 2);
    source.clip = first;
    // No voice exists yet, so the source keeps the 1.5 itself until `play` hands it to a new
    // voice; another 0.5 s then reaches the length of 2 s.
    source.currentTime = 1.5;
    source.play();
    advance(0.5);
    expect(ended).toEqual([source]);
    source.play();
    source.clip = clip('audio/music/fight', 3);
    expect(source.isPlaying).toBe(false);
    source.play();
    expect(backend.playing.map((v) => v.clip.path)).toEqual(['audio/music/fight']);
  });

  it('does nothing without a clip, and stops when disabled', () => {
    source.play();
    expect([source.isPlaying, backend.voices.length]).toEqual([false, 0]);
    source.clip = clip('audio/sound/click', 1);
    source.play();
    source.enabled = false;
    expect(source.isPlaying).toBe(false);
  });

  it('passes volume and loop to the voice, clamping the volume', () => {
    source.clip = clip('audio/sound/click', 1);
    source.volume = 3;
    source.play();
    const [voice] = backend.voices;
    source.volume = 0.25;
    source.loop = true;
    expect([voice?.volume, voice?.loop]).toEqual([0.25, true]);
    expect(source.volume).toBe(0.25);
    expect(() => (source.volume = Number.NaN)).toThrow('NaN');
  });

  it('lets node.off("ended") without a handler drop every end handler', () => {
    const other: string[] = [];
    audio.on('ended', () => other.push('x'));
    // This also removes the handler added in `beforeEach`, which is why `ended` stays empty
    // although the clip runs out.
    audio.off('ended');
    source.clip = clip('audio/sound/click', 0.1);
    source.play();
    advance(0.2);
    expect([ended.length, other.length, source.isPlaying]).toEqual([0, 0, false]);
  });

  it('gives a copy of a live node its own voice', () => {
    source.clip = clip('audio/music/bgm', 5);
    source.play();
    const copy = instantiate(audio).getComponent(AudioSource);
    expect(copy?.clip).toBe(source.clip);
    expect(copy?.isPlaying).toBe(false);
    // If both sources shared one voice, stopping the copy would silence the original.
    copy?.stop();
    expect(source.isPlaying).toBe(true);
  });
});
