/*
 * Checks how a sprite sizes its node, marks rendering dirty, fits its frame and validates its
 * properties. A fresh scene root is built before each test. Nodes from `sizedNode` hang under that
 * root at once, while the two load tests build a detached node and add it last, so that properties
 * are assigned before `onLoad` runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Node } from '../Node';
import { consumeRenderDirty } from '../renderDirty';
import { Sprite } from './Sprite';
import { sizedNode, uiTestScene } from './uiTestScene';

/**
 * Without `rect` the trimmed area equals the original size, so `trimmed` and `raw` give the same
 * result.
 */
function frame(w: number, h: number, rect = { x: 0, y: 0, width: w, height: h }): SpriteFrame {
  const f = new SpriteFrame();
  f.originalSize = { width: w, height: h };
  f.rect = rect;
  return f;
}

describe('Sprite', () => {
  let root: Node;
  beforeEach(() => {
    ({ root } = uiTestScene());
  });

  it.each([
    ['trimmed', { width: 40, height: 30 }],
    ['raw', { width: 64, height: 48 }],
    ['custom', { width: 10, height: 10 }],
  ] as const)('size mode %s sizes the node from the frame', (mode, size) => {
    const n = sizedNode(root, 's', 10, 10);
    const sp = n.addComponent(Sprite);
    sp.sizeMode = mode;
    sp.spriteFrame = frame(64, 48, { x: 2, y: 3, width: 40, height: 30 });
    expect(n.getContentSize()).toEqual(size);
  });

  // Sizing waits for `onLoad`: applied at once, the default `trimmed` mode would replace 100 × 20
  // with 64 × 48 before `custom` arrives.
  it('keeps a size given in data whatever order the props come in before load', () => {
    const n = new Node('s');
    n.setContentSize(100, 20);
    const sp = n.addComponent(Sprite);
    sp.spriteFrame = frame(64, 48);
    sp.sizeMode = 'custom';
    root.addChild(n);
    expect(n.getContentSize()).toEqual({ width: 100, height: 20 });
  });

  it('sizes a trimmed sprite at load when the frame came first', () => {
    const n = new Node('s');
    const sp = n.addComponent(Sprite);
    sp.spriteFrame = frame(64, 48);
    root.addChild(n);
    expect(n.getContentSize()).toEqual({ width: 64, height: 48 });
  });

  it('marks the frame dirty on every visual change', () => {
    const sp = sizedNode(root, 's', 10, 10).addComponent(Sprite);
    const changes: Array<() => void> = [
      () => (sp.spriteFrame = frame(1, 1)),
      () => (sp.type = 'sliced'),
      () => sp.setGrey(true),
      () => (sp.fillRange = 0.5),
      () => (sp.keepAspect = true),
      () => (sp.enabled = false),
    ];
    for (const change of changes) {
      // Drains the mark left by setup or the previous change, so the result below belongs to this
      // change.
      consumeRenderDirty();
      change();
      expect(consumeRenderDirty()).toBe(true);
    }
  });

  // The scale is the smaller of the two ratios: for 400 × 100 in 257 × 166 it is 257 / 400 =
  // 0.6425, giving height 64.25 and y (166 - 64.25) / 2 = 50.875.
  it.each([
    ['a square frame', 72, 72, 'simple', { x: 45.5, y: 0, width: 166, height: 166 }],
    ['a wide frame', 400, 100, 'simple', { x: 0, y: 50.875, width: 257, height: 64.25 }],
    ['a sliced frame', 72, 72, 'sliced', { x: 0, y: 0, width: 257, height: 166 }],
  ] as const)(
    'with keepAspect draws %s at its aspect, centred in its box (simple only)',
    (_, fw, fh, type, want) => {
      const sp = sizedNode(root, 's', 257, 166).addComponent(Sprite);
      sp.sizeMode = 'custom';
      sp.type = type;
      sp.spriteFrame = frame(fw, fh);
      expect(sp.drawnRect(257, 166)).toEqual({ x: 0, y: 0, width: 257, height: 166 });
      sp.keepAspect = true;
      expect(sp.drawnRect(257, 166)).toEqual(want);
    },
  );

  it('clamps the fill and rejects unknown modes with the value', () => {
    const sp = sizedNode(root, 's', 10, 10).addComponent(Sprite);
    sp.fillRange = 3;
    expect(sp.fillRange).toBe(1);
    sp.fillRange = -2;
    expect(sp.fillRange).toBe(-1);
    // NaN passes both range comparisons, so it needs its own fallback of 0.
    sp.fillStart = Number.NaN;
    expect(sp.fillStart).toBe(0);
    expect(() => (sp.type = 'tiled' as never)).toThrow(/tiled/);
    expect(() => (sp.sizeMode = 'fit' as never)).toThrow(/fit/);
  });
});
