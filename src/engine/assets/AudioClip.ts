import { Asset } from './Asset';

/** Part of a clip that a looping voice repeats, in seconds of the decoded audio. */
export interface LoopRegion {
  start: number;
  end: number;
}

/** A sound. `duration` in seconds; `source` is the backend's decoded data. */
export class AudioClip extends Asset {
  public duration = 0;
  public source: unknown = null;
  /** When set, a looping voice repeats only this part (skips encoder padding); else the whole clip. */
  public loopRegion: LoopRegion | null = null;
}
