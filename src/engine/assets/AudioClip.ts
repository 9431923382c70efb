import { Asset } from './Asset';

/** A sound. `duration` in seconds; `source` is the backend's decoded data. */
export class AudioClip extends Asset {
  public duration = 0;
  public source: unknown = null;
}
