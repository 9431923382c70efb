import type { AudioClip } from '../assets/AudioClip';

/** Where a voice is: playing, paused part-way, or stopped (at its start unless moved). */
export type VoiceState = 'playing' | 'paused' | 'stopped';

/**
 * One playing instance of a clip. `volume` is 0..1, `currentTime` is the play position in
 * seconds. A voice that reaches the clip's end without looping stops, goes back to 0 and
 * calls its ended callbacks; `stop` calls none.
 */
export interface Voice {
  volume: number;
  loop: boolean;
  currentTime: number;
  readonly state: VoiceState;
  /** Starts from `currentTime`; a paused voice resumes. */
  play(): void;
  /** Stops and goes back to 0. */
  stop(): void;
  pause(): void;
  resume(): void;
  onEnded(cb: () => void): void;
  /** Frees what the backend holds for the voice; it is not used again. */
  dispose?(): void;
}

/** Plays clips: the browser's Web Audio backend, or the recording fake in tests. */
export interface AudioBackend {
  createVoice(clip: AudioClip): Voice;
}
