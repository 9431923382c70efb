import { Asset } from './Asset';

/** A whole image. `source` is the backend's drawable (a canvas or bitmap in the page). */
export class Texture2D extends Asset {
  public width = 0;
  public height = 0;
  public source: unknown = null;
}
