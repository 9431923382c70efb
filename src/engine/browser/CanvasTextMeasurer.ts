/*
 * Widths come from one 2D context kept for the measurer's lifetime, its font set only when the CSS
 * text built from the spec changes.
 */
import type { FontSpec, TextMeasurer } from '../ui/TextMeasurer';
import { cssFont } from './fontStack';

/** Measures label text with a canvas context, as the renderer draws it. */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly _ctx: CanvasRenderingContext2D;
  /**
   * Font text last set by `measure`; if other code changes the font on a shared context, the next
   * equal spec measures with the wrong font.
   */
  private _font = '';

  constructor(ctx?: CanvasRenderingContext2D) {
    const c = ctx ?? document.createElement('canvas').getContext('2d');
    if (!c) throw new Error('CanvasTextMeasurer: no 2D canvas context');
    this._ctx = c;
  }

  public measure(text: string, font: FontSpec): number {
    if (text === '') return 0;
    const css = cssFont(font);
    if (css !== this._font) {
      this._ctx.font = css;
      this._font = css;
    }
    return this._ctx.measureText(text).width;
  }
}
