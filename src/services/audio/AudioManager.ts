import { StorageManager } from '../../core/save/StorageManager';
import {
  AudioClip,
  AudioSource,
  bundle,
  director,
  JsonAsset,
  Node,
  runtime,
  registerReset,
} from '../../engine';
import { resourceUtil } from '../resources/resourceUtil';

/** A clip that was started: the source playing it, and whether it is music. */
export interface AudioEntry {
  source: AudioSource;
  isMusic: boolean;
}

/** Where the two switches are kept: global entries of the save document. */
export interface AudioSettingsStore {
  getGlobalData(key: string): unknown;
  setGlobalData(key: string, value: unknown): void;
}

/** Exact length of each music loop as encoded, by clip name (the files carry encoder padding). */
interface LoopInfo {
  sampleRate: number;
  samples: number;
  trailingSamples: number;
}

const LOOP_TABLE_PATH = 'audio/loops';
const MUSIC_DIR = 'audio/music/';

/** Volumes while switched on (0 while off). */
const MUSIC_ON_VOLUME = 0.8;
const SOUND_ON_VOLUME = 1;

/**
 * Music and sound on a set of reusable audio sources on the persistent node "audio", and the
 * player's two switches ("music", "sound": the texts "true" / "false"; absent counts as on).
 */
export class AudioManager {
  private static _instance: AudioManager | null = null;

  public musicVolume = MUSIC_ON_VOLUME;
  public soundVolume = SOUND_ON_VOLUME;
  /** Every music and looping sound started, by clip name; a later start replaces the entry. */
  public readonly audios = new Map<string, AudioEntry>();
  /** Every sound started by `playSound`, in order of starting, until it ends or its source is reused. */
  public arrSound: AudioEntry[] = [];

  private _persistRootNode: Node | null = null;
  private readonly _audioSources: AudioSource[] = [];
  /** Starts waiting for their clip, by clip name: cleared by `stop` so a late clip does not start. */
  private readonly _pending = new Map<string, Set<symbol>>();

  private _loops: Record<string, LoopInfo | undefined> = {};

  private constructor(private readonly _store: () => AudioSettingsStore) {}

  /** The one audio manager, made on first use; its switches live in `StorageManager`. */
  public static get instance(): AudioManager {
    AudioManager._instance ??= new AudioManager(() => StorageManager.instance);
    return AudioManager._instance;
  }

  /** Drops the manager and its "audio" node (between tests); `store` replaces the save store. */
  public static resetInstance(store?: AudioSettingsStore): void {
    const old = AudioManager._instance;
    AudioManager._instance = store ? new AudioManager(() => store) : null;
    const node = old?._persistRootNode;
    if (node && node.isValid) {
      director.removePersistRootNode(node);
      node.destroy();
    }
  }

  /** The sources made so far, in order of creation. */
  public get audioSources(): readonly AudioSource[] {
    return this._audioSources;
  }

  /** First call only: makes the persistent node "audio" and reads the switches. */
  public init(): void {
    if (this._persistRootNode) return;
    const node = new Node('audio');
    const scene = director.getScene();
    if (scene) scene.addChild(node);
    director.addPersistRootNode(node);
    node.on(AudioSource.EventType.ENDED, this._onSourceEnded, this);
    this._persistRootNode = node;
    this.musicVolume = this.getAudioSetting(true) ? MUSIC_ON_VOLUME : 0;
    this.soundVolume = this.getAudioSetting(false) ? SOUND_ON_VOLUME : 0;
    if (bundle.has(LOOP_TABLE_PATH, JsonAsset))
      resourceUtil.loadRes<JsonAsset>(LOOP_TABLE_PATH, JsonAsset, (err, table) => {
        if (!err && table && typeof table.json === 'object' && table.json !== null)
          this._loops = table.json as Record<string, LoopInfo | undefined>;
      });
  }

  /** The stored switch: true unless the entry holds something other than "true". */
  public getAudioSetting(isMusic: boolean): boolean {
    const v = this._store().getGlobalData(isMusic ? 'music' : 'sound');
    return v === undefined || v === null || v === '' || v === 'true' || v === true;
  }

  /** Loads "audio/music/" + name, then plays it at the music volume (silently while music is off). */
  public playMusic(name: string, loop: boolean): void {
    if (!this._persistRootNode) return;
    this._load(MUSIC_DIR + name, name, (clip) => {
      const source = this._takeSource(clip);
      clip.loopRegion ??= this._loopRegion(name, clip);
      this.audios.set(name, { source, isMusic: true });
      source.volume = this.musicVolume;
      source.loop = loop;
      source.play();
    });
  }

  /**
   * Whether the music `name` is heard or runs silently (its source plays that clip), or its
   * start waits for the clip.
   */
  public isMusicPlaying(name: string): boolean {
    if (this._pending.has(name)) return true;
    const e = this.audios.get(name);
    return (
      e !== undefined &&
      e.isMusic &&
      e.source.isValid &&
      e.source.isPlaying &&
      e.source.clip?.path === MUSIC_DIR + name
    );
  }

  /** Loads "audio/sound/" + name and plays it; nothing at all while sound is off. */
  public playSound(name: string, loop = false): void {
    if (!this._persistRootNode || this.soundVolume === 0) return;
    this._load('audio/sound/' + name, name, (clip) => {
      const source = this._takeSource(clip);
      const entry: AudioEntry = { source, isMusic: false };
      this.arrSound.push(entry);
      if (loop) this.audios.set(name, entry);
      source.volume = this.soundVolume;
      source.loop = loop;
      source.play();
    });
  }

  /** Stops the clip recorded under `name`, and a start of it still waiting for its clip. */
  public stop(name: string): void {
    this._pending.delete(name);
    this.audios.get(name)?.source.stop();
  }

  public stopAll(): void {
    this._pending.clear();
    for (const e of this.audios.values()) e.source.stop();
  }

  /** As `stop`, for a sound only. */
  public stopSingleSound(name: string): void {
    const e = this.audios.get(name);
    if (e?.isMusic) return;
    this._pending.delete(name);
    e?.source.stop();
  }

  public getMusicVolume(): number {
    return this.musicVolume;
  }

  public setMusic(volume: number): void {
    this.musicVolume = volume;
    for (const e of this.audios.values()) if (e.isMusic) e.source.volume = volume;
  }

  public setSound(volume: number): void {
    this.soundVolume = volume;
    for (const e of this.audios.values()) if (!e.isMusic) e.source.volume = volume;
    for (const e of this.arrSound) e.source.volume = volume;
  }

  public openMusic(): void {
    this.setMusic(MUSIC_ON_VOLUME);
    this._store().setGlobalData('music', 'true');
  }

  public closeMusic(): void {
    this.setMusic(0);
    this._store().setGlobalData('music', 'false');
  }

  public openSound(): void {
    this.setSound(SOUND_ON_VOLUME);
    this._store().setGlobalData('sound', 'true');
  }

  public closeSound(): void {
    this.setSound(0);
    this._store().setGlobalData('sound', 'false');
  }

  public pauseAll(): void {
    runtime.log.log('pause all music!!!');
    for (const e of this.audios.values()) e.source.pause();
  }

  /** Starts every recorded source again, stopped ones included. */
  public resumeAll(): void {
    for (const e of this.audios.values()) e.source.play();
  }

  private _load(path: string, name: string, start: (clip: AudioClip) => void): void {
    const token = Symbol(name);
    let set = this._pending.get(name);
    if (!set) {
      set = new Set();
      this._pending.set(name, set);
    }
    set.add(token);
    resourceUtil.loadRes<AudioClip>(path, AudioClip, (err, clip) => {
      const waiting = this._pending.get(name);
      if (!waiting?.delete(token)) return; // stopped before the clip arrived
      if (waiting.size === 0) this._pending.delete(name);
      // The loader has logged a failure; a missing clip plays nothing.
      if (err || !clip || !this._persistRootNode?.isValid) return;
      start(clip);
    });
  }

  /**
   * Where the loop lies in the decoded audio: decoders that honour the encoder's gapless
   * header return the loop alone, others keep the padding at the start, so the loop is
   * measured back from the end.
   */
  private _loopRegion(name: string, clip: AudioClip): { start: number; end: number } | null {
    const info = Object.hasOwn(this._loops, name) ? this._loops[name] : undefined;
    if (!info || !(info.sampleRate > 0) || !(info.samples > 0) || !(clip.duration > 0)) return null;
    const length = info.samples / info.sampleRate;
    const trailing = Math.max(0, info.trailingSamples) / info.sampleRate;
    const start = Math.max(0, clip.duration - length - trailing);
    return start + length <= clip.duration + 1e-3 ? { start, end: start + length } : null;
  }

  /** The first source not playing, else a new one; entries of sounds still on it are dropped. */
  private _takeSource(clip: AudioClip): AudioSource {
    const node = this._persistRootNode as Node;
    let source = this._audioSources.find((s) => s.isValid && !s.isPlaying);
    if (!source) {
      source = node.addComponent(AudioSource);
      this._audioSources.push(source);
    }
    this._dropSoundEntries(source);
    source.clip = clip;
    source.currentTime = 0;
    return source;
  }

  private _dropSoundEntries(source: AudioSource): void {
    this.arrSound = this.arrSound.filter((e) => e.source !== source);
    for (const [name, e] of [...this.audios])
      if (!e.isMusic && e.source === source) this.audios.delete(name);
  }

  private _onSourceEnded(source: AudioSource): void {
    this.arrSound = this.arrSound.filter((e) => e.source !== source);
  }
}

registerReset(() => AudioManager.resetInstance());
