/*
 * Checks how Label lays out text and sizes its node, and how wrapLine breaks a paragraph. A fake
 * measurer set before each test turns widths into plain arithmetic: at font size 20 a character is
 * 10 wide, and a line is 24 tall. The tests set a label's string and read the layout or node size
 * with no frame tick between, since a loaded label lays out inside its setters. The wrapLine cases
 * skip the label and pass their own measure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BitmapFont } from '../assets/BitmapFont';
import { Node } from '../Node';
import { consumeRenderDirty } from '../renderDirty';
import { Label, wrapLine } from './Label';
import { setTextMeasurer, type TextMeasurer } from './TextMeasurer';
import { uiTestScene } from './uiTestScene';

/** Every character is 10 units wide at size 20 (half an em). */
const halfEm: TextMeasurer = { measure: (t, f) => [...t].length * f.size * 0.5 };

describe('Label', () => {
  let root: Node;
  beforeEach(() => {
    ({ root } = uiTestScene());
    setTextMeasurer(halfEm);
  });
  afterEach(() => setTextMeasurer(null));

  /** A label set up as prefab data would: props first, then attached to the live tree. */
  function label(
    w = 0,
    h = 0,
    props: Partial<Pick<Label, 'overflow' | 'enableWrapText'>> = {},
  ): Label {
    const n = new Node('lb');
    n.setContentSize(w, h);
    const l = n.addComponent(Label);
    l.fontSize = 20;
    l.lineHeight = 24;
    Object.assign(l, props);
    // Until the label has loaded, the setters above only store values and drop the cached layout.
    root.addChild(n);
    return l;
  }

  it('sizes the node to the text in overflow none, line breaks included', () => {
    const l = label();
    l.string = 'abcd\nab';
    expect(l.node.getContentSize()).toEqual({ width: 40, height: 48 });
    expect(l.layout.lines.map((x) => x.text)).toEqual(['abcd', 'ab']);
  });

  it.each([
    [123, '123'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [true, 'true'],
  ])('shows %s as "%s"', (value, text) => {
    const l = label();
    l.string = value;
    expect(l.string).toBe(text);
  });

  it('wraps at the node width and grows the height in resize-height', () => {
    const l = label(60, 10, { overflow: 'resize-height' });
    l.string = 'one two three';
    // Six characters fit in 60, so the first line reaches "one tw" and falls back to the break
    // after "one"; its trailing space is trimmed.
    expect(l.layout.lines.map((x) => x.text)).toEqual(['one', 'two', 'three']);
    expect(l.node.getContentSize()).toEqual({ width: 60, height: 72 });
    // The size change triggers a new layout: 13 characters need 130, so one line of 24 remains.
    l.node.width = 200;
    expect(l.node.height).toBe(24);
  });

  it('wraps Chinese text between any two characters', () => {
    const l = label(40, 0, { overflow: 'resize-height' });
    l.string = '道具数量不足了';
    expect(l.layout.lines.map((x) => x.text)).toEqual(['道具数量', '不足了']);
  });

  it('shrinks the font until the text fits, never above its size', () => {
    const l = label(50, 24, { overflow: 'shrink', enableWrapText: false });
    l.string = 'abcdefghij'; // 100 wide at 20
    // Half scale gives exactly 50. The search halves the range 0.1 to 1 twelve times and keeps the
    // last size that fit, so it lands just under 10.
    expect(l.layout.fontSize).toBeCloseTo(10, 1);
    expect(l.layout.textWidth).toBeLessThanOrEqual(50);
    l.string = 'ab';
    expect(l.layout.fontSize).toBe(20);
    expect(l.node.getContentSize()).toEqual({ width: 50, height: 24 });
  });

  it('clamp keeps the node size and wraps inside it', () => {
    const l = label(30, 24, { overflow: 'clamp' });
    l.string = 'abcdef';
    // Two lines need 48, yet clamp never writes the node size, so the height stays 24.
    expect(l.node.getContentSize()).toEqual({ width: 30, height: 24 });
    expect(l.layout.lines.map((x) => x.text)).toEqual(['abc', 'def']);
  });

  it('measures bitmap fonts by glyph advance, scaled to the font size', () => {
    const font = new BitmapFont();
    font.size = 40;
    font.lineHeight = 44;
    font.glyphs = {
      '1': { x: 0, y: 0, w: 20, h: 40, advance: 20 },
      '0': { x: 20, y: 0, w: 30, h: 40, advance: 30 },
    };
    const l = label();
    l.font = font;
    l.string = 100;
    // Glyph advances are in the font's own size of 40, so at font size 20 they count half: 80
    // becomes 40.
    expect(l.node.width).toBe((20 + 30 + 30) / 2);
  });

  it('marks the frame dirty on text and style changes', () => {
    const l = label();
    for (const change of [
      () => (l.string = 'x'),
      () => (l.horizontalAlign = 'left'),
      () => (l.enableOutline = true),
      () => (l.fontSize = 30),
    ]) {
      // Clears the mark left by the setup or the previous change, so the check below sees this
      // change alone.
      consumeRenderDirty();
      change();
      expect(consumeRenderDirty()).toBe(true);
    }
  });

  it('rejects bad settings with the value', () => {
    const l = label();
    expect(() => (l.fontSize = -1)).toThrow(/-1/);
    expect(() => (l.overflow = 'wrap' as never)).toThrow(/wrap/);
  });
});

describe('wrapLine', () => {
  const m = (s: string): number => s.length;
  it.each([
    ['hello world', 5, ['hello', 'world']],
    ['abcdefgh', 3, ['abc', 'def', 'gh']],
    ['a b c d', 3, ['a b', 'c d']],
    ['短句', 10, ['短句']],
    ['', 3, ['']],
  ])('"%s" at %d', (text, width, lines) => {
    // Width counts characters here. In "abcdefgh" no break is found, so it is cut every 3; in "a b
    // c d" the space after "a b" is dropped. Empty text still yields one line.
    expect(wrapLine(text, width, m)).toEqual(lines);
  });
});
