import { Asset } from './Asset';
import type { SpriteFrame } from './SpriteFrame';

/** One glyph of a bitmap font: its rect in the atlas and its advance, in design units. */
export interface Glyph {
  x: number;
  y: number;
  w: number;
  h: number;
  advance: number;
}

/** A bitmap font (digit fonts): glyph rects in an atlas frame. */
export class BitmapFont extends Asset {
  public size = 0;
  public lineHeight = 0;
  public glyphs: Record<string, Glyph> = {};
  public frame: SpriteFrame | null = null;
}
