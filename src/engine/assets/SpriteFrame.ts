import type { Rect } from '../math';
import type { Size } from '../sys';
import { Asset } from './Asset';
import type { Texture2D } from './Texture2D';

/** 9-slice insets in design units: left, top, right, bottom. */
export type Insets = [left: number, top: number, right: number, bottom: number];

/**
 * A drawable region of a texture. Sizes are in design units (1 unit = 1 px of the source
 * art); `rect` is the region inside `source`, `insets` cut it for sliced drawing.
 */
export class SpriteFrame extends Asset {
  public name = '';
  public originalSize: Size = { width: 0, height: 0 };
  public rect: Rect = { x: 0, y: 0, width: 0, height: 0 };
  public insets: Insets = [0, 0, 0, 0];
  /** Opaque drawable set by the loader backend. */
  public source: unknown = null;
  public texture: Texture2D | null = null;

  /** A frame covering a whole texture. */
  public static fromTexture(texture: Texture2D, name = ''): SpriteFrame {
    const f = new SpriteFrame();
    f.name = name;
    f.path = texture.path;
    f.texture = texture;
    f.source = texture.source;
    f.originalSize = { width: texture.width, height: texture.height };
    f.rect = { x: 0, y: 0, width: texture.width, height: texture.height };
    return f;
  }
}
