/*
 * Drives AudioManager against a fake audio backend and a fake resource store, and checks what is
 * heard through the backend's voices. Clips arrive only after the game has been stepped, so a test
 * can act between asking for a clip and its start. The main subjects are the saved music and sound
 * switches, the reuse of audio sources between names, and the separation of music from sounds.
 * Each test calls init itself, because some must first store a setting or show what happens
 * without it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../core/save/StorageManager';
import { FakeAudioBackend, resetAudioBackend, setAudioBackend } from '../../engine';
import { AudioManager } from './AudioManager';
import { createTestGame, type TestGame } from '../../engine/testing';

/**
 * Durations in seconds. Several tests rely on them: advancing 0.3 outlasts a click, and advancing
 * 1 outlasts both click and finishLink but not bonusTime.
 */
const CLIPS: Record<string, number> = {
  'audio/music/bgm': 38.4,
  'audio/music/fight': 30.5,
  'audio/sound/click': 0.2,
  'audio/sound/finishLink': 0.6,
  'audio/sound/bonusTime': 1.5,
};

describe('AudioManager', () => {
  let fx: TestGame;
  let backend: FakeAudioBackend;

  beforeEach(() => {
    fx = createTestGame();
    for (const [path, duration] of Object.entries(CLIPS))
      fx.backend.add(path, { kind: 'audio', duration });
    backend = new FakeAudioBackend();
    setAudioBackend(backend);
    // Both singletons are renewed so that the next init reads its switches from this test's store
    // and no source of an earlier test is left.
    StorageManager.resetInstance();
    AudioManager.resetInstance();
  });
  afterEach(() => {
    AudioManager.resetInstance();
    StorageManager.resetInstance();
    resetAudioBackend();
  });

  // Fetches the instance on each call, since a reference kept in a variable would go stale when a
  // test resets the manager midway.
  const am = (): AudioManager => AudioManager.instance;
  const playingPaths = (): string[] => backend.playing.map((v) => v.clip.path).sort();

  it('starts with both switches on when nothing is stored', () => {
    am().init();
    expect([am().musicVolume, am().soundVolume]).toEqual([0.8, 1]);
    expect([am().getAudioSetting(true), am().getAudioSetting(false)]).toEqual([true, true]);
  });

  it('does nothing before init', () => {
    am().playMusic('bgm', true);
    am().playSound('click');
    fx.step(3);
    expect(backend.voices).toHaveLength(0);
  });

  it('keeps the switches in the save at once, and reads them back at the next start', () => {
    am().init();
    am().closeMusic();
    expect(am().getAudioSetting(true)).toBe(false);
    // The switches are stored as the strings 'true' and 'false'. Resetting first the store and
    // then the manager imitates a restart, so the zero volumes below can come only from what was
    // saved.
    am().closeSound();
    // A fresh store loads what was written.
    StorageManager.resetInstance();
    expect(StorageManager.instance.getGlobalData('music')).toBe('false');
    expect(StorageManager.instance.getGlobalData('sound')).toBe('false');
    AudioManager.resetInstance();
    am().init();
    expect([am().musicVolume, am().soundVolume]).toEqual([0, 0]);
    am().openSound();
    am().openMusic();
    expect(StorageManager.instance.getGlobalData('music')).toBe('true');
    expect([am().musicVolume, am().soundVolume]).toEqual([0.8, 1]);
  });

  // The loop table gives 38400 samples at 1000 per second, a loop of 38.4 s, with 1 trailing
  // sample, 0.001 s. The padded clip lasts 38.45 s, so the loop starts at 38.45 - 38.4 - 0.001 =
  // 0.049. For the gapless clip the same sum gives -0.001, and the expected start is 0.
  it.each([
    // decoded with the padding kept at the start, and by a decoder that trims it
    ['padded', 38.4 + 0.05, 0.05 - 0.001],
    ['gapless', 38.4, 0],
  ])('loops music between its encoded loop points (%s decode)', (_kind, duration, start) => {
    fx.backend.add('audio/music/bgm', { kind: 'audio', duration });
    fx.backend.add('audio/loops', {
      kind: 'json',
      json: { bgm: { sampleRate: 1000, samples: 38400, trailingSamples: 1 } },
    });
    am().init();
    fx.step(1);
    am().playMusic('bgm', true);
    fx.step(2);
    const region = backend.playing[0]?.clip.loopRegion;
    expect(region?.start).toBeCloseTo(start, 6);
    expect((region?.end ?? 0) - (region?.start ?? 0)).toBeCloseTo(38.4, 6);
  });

  it('plays music silently while it is off and makes it heard without a restart', () => {
    StorageManager.instance.setGlobalData('music', 'false');
    am().init();
    am().playMusic('bgm', true);
    fx.step(2);
    const [voice] = backend.playing;
    expect(voice?.volume).toBe(0);
    expect(voice?.loop).toBe(true);
    // Moves the position away from zero, so that a restart by openMusic would show as a changed
    // currentTime below.
    fx.advance(1);
    const t = voice?.currentTime ?? 0;
    am().openMusic();
    expect(voice?.volume).toBe(0.8);
    expect(voice?.state).toBe('playing');
    expect(voice?.currentTime).toBe(t);
  });

  it('loads nothing for a sound while sound is off, and volumes are read when the clip arrives', () => {
    am().init();
    am().closeSound();
    am().playSound('click');
    fx.step(2);
    expect(backend.voices).toHaveLength(0);
    expect(am().arrSound).toHaveLength(0);

    am().openSound();
    fx.backend.setDelay('audio/sound/finishLink', 0.1);
    am().playSound('finishLink');
    // Sound goes off while the clip is still loading. The voice does start, but at volume 0, which
    // shows that the volume is taken on arrival and not at the call.
    am().closeSound();
    fx.step(8);
    expect(backend.playing[0]?.volume).toBe(0);
  });

  it('reuses free sources; the level music may take the home music source and both names stop it', () => {
    am().init();
    am().playMusic('bgm', true);
    fx.step(2);
    am().stop('bgm');
    am().playMusic('fight', true);
    fx.step(2);
    expect(am().audioSources).toHaveLength(1);
    expect(playingPaths()).toEqual(['audio/music/fight']);
    // The name bgm still points at the source that now plays fight, so stopping by the old name
    // silences the level music too.
    am().stop('bgm');
    expect(playingPaths()).toEqual([]);
    // A name that was never played must be accepted without an error; the test would fail here if
    // it threw.
    am().stop('never');
  });

  it('tells whether a music plays: while loading, while silent, not once its source plays another', () => {
    am().init();
    fx.backend.setDelay('audio/music/bgm', 0.2);
    am().closeMusic();
    am().playMusic('bgm', true);
    expect(am().isMusicPlaying('bgm')).toBe(true);
    // Fifteen steps outlast the 0.2 s loading delay, so the first check above saw a clip still
    // loading and this one sees it playing at volume 0.
    fx.step(15);
    expect([am().isMusicPlaying('bgm'), backend.playing[0]?.volume]).toEqual([true, 0]);
    am().stop('bgm');
    expect(am().isMusicPlaying('bgm')).toBe(false);
    am().playMusic('fight', true);
    fx.step(2);
    // Both names point at the one source, which now plays the level music.
    expect(am().audios.get('bgm')?.source).toBe(am().audios.get('fight')?.source);
    expect([am().isMusicPlaying('bgm'), am().isMusicPlaying('fight')]).toEqual([false, true]);
    // A looping sound is not music, so isMusicPlaying must stay false for it even while it is
    // heard.
    am().playSound('bonusTime', true);
    fx.step(2);
    expect([am().isMusicPlaying('bonusTime'), am().isMusicPlaying('never')]).toEqual([
      false,
      false,
    ]);
  });

  it('makes a new source only when every one is playing', () => {
    am().init();
    am().playMusic('bgm', true);
    am().playSound('click');
    am().playSound('finishLink');
    fx.step(2);
    expect(am().audioSources).toHaveLength(3);
    // After 1 s the click and finishLink have ended and freed their sources, so the two new clicks
    // fit into them and the count stays at three.
    fx.advance(1);
    am().playSound('click');
    am().playSound('click');
    fx.step(2);
    expect(am().audioSources).toHaveLength(3);
  });

  it('drops sound entries of a reused source, so switching sound off never mutes the music', () => {
    am().init();
    am().playSound('bonusTime', true);
    fx.step(2);
    am().stop('bonusTime'); // stopped, not ended: its entries are still there
    am().playMusic('bgm', true);
    fx.step(2);
    // A single source proves that the music took over the one bonusTime had used. A sound entry
    // left on that source would let closeSound turn the music down to 0.
    expect(am().audioSources).toHaveLength(1);
    am().closeSound();
    expect(backend.playing[0]?.volume).toBe(0.8);
    expect(am().arrSound).toHaveLength(0);
  });

  it('keeps the active-sound list bounded over many sounds', () => {
    am().init();
    for (let i = 0; i < 50; i++) {
      am().playSound('click');
      // Each click of 0.2 s ends before the next one starts, so fifty of them need only one source
      // and leave at most one entry.
      fx.advance(0.3);
    }
    expect(am().arrSound.length).toBeLessThanOrEqual(1);
    expect(am().audioSources).toHaveLength(1);
  });

  it('a stop before the clip has loaded cancels its start', () => {
    am().init();
    fx.backend.setDelay('audio/music/bgm', 0.2);
    am().playMusic('bgm', true);
    am().stop('bgm');
    am().playSound('bonusTime', true);
    // Nothing has been stepped yet, so both clips are still on their way: one start is cancelled
    // by its name, the other by stopAll.
    am().stopAll();
    fx.step(15);
    expect(backend.voices).toHaveLength(0);
    // A later start of the same name is not affected.
    am().playMusic('bgm', true);
    fx.step(15);
    expect(playingPaths()).toEqual(['audio/music/bgm']);
  });

  it('setSound reaches playing and looping sounds, not music; stopSingleSound leaves music alone', () => {
    am().init();
    am().playMusic('bgm', true);
    am().playSound('bonusTime', true);
    fx.step(2);
    am().setSound(0.5);
    const byPath = (p: string) => backend.voices.find((v) => v.clip.path === p);
    expect(byPath('audio/sound/bonusTime')?.volume).toBe(0.5);
    expect(byPath('audio/music/bgm')?.volume).toBe(0.8);
    // The call names the music on purpose: it must have no effect, while the same call for
    // bonusTime stops the sound.
    am().stopSingleSound('bgm');
    am().stopSingleSound('bonusTime');
    expect(playingPaths()).toEqual(['audio/music/bgm']);
  });

  it('pauses and resumes every recorded clip; the audio node survives scene switches', () => {
    am().init();
    am().playMusic('bgm', true);
    fx.step(2);
    // The scene changes while the music plays, so pausing and resuming afterwards works only if
    // the source outlived the old scene.
    fx.newScene('fight');
    am().pauseAll();
    expect(backend.voices[0]?.state).toBe('paused');
    expect(fx.rt.log.lines.map(String)).toContain('pause all music!!!');
    am().resumeAll();
    expect(playingPaths()).toEqual(['audio/music/bgm']);
    // A repeated init must keep the existing source and not add a second one.
    am().init();
    expect(am().audioSources).toHaveLength(1);
  });
});
