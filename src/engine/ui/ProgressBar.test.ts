/*
 * Checks how progress, length, mode and direction turn into the bar node's size and anchor, or
 * into the sprite's fill values. Each case starts from a horizontal bar of full length 400, and
 * every setter applies its change at once, so no frame has to run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../Node';
import { ProgressBar } from './ProgressBar';
import { Sprite } from './Sprite';
import { sizedNode, uiTestScene } from './uiTestScene';

describe('ProgressBar', () => {
  let bar: ProgressBar;
  let barNode: Node;
  beforeEach(() => {
    const { root } = uiTestScene();
    const n = sizedNode(root, 'progress', 400, 30);
    barNode = sizedNode(n, 'bar', 400, 30);
    const sp = barNode.addComponent(Sprite);
    sp.sizeMode = 'custom';
    bar = n.addComponent(ProgressBar);
    bar.totalLength = 400;
    bar.barSprite = barNode;
  });

  // A quarter gives a width of 100; values outside 0..1 are clamped and NaN reads as full. The
  // height must stay 30, as a horizontal bar changes only its width.
  it.each([
    [0.25, 0.25],
    [-1, 0],
    [7, 1],
    [Number.NaN, 1],
  ])('progress %s reads back %s and sizes the bar', (p, read) => {
    bar.progress = p;
    expect(bar.progress).toBe(read);
    expect(barNode.width).toBe(400 * read);
    expect(barNode.height).toBe(30);
  });

  it('grows a vertical bar from the bottom, a reversed one from the top', () => {
    bar.mode = 'vertical';
    bar.totalLength = 90;
    bar.progress = 0.5;
    expect(barNode.height).toBe(45);
    expect(barNode.anchorY).toBe(0);
    bar.reverse = true;
    expect(barNode.anchorY).toBe(1);
  });

  // Full progress times a length of 0 is still 0, so the NaN never reaches the node's size.
  it('a bar of length 0 stays at size 0 and a 0/0 ratio reads as full', () => {
    bar.totalLength = 0;
    bar.progress = 0 / 0;
    expect(bar.progress).toBe(1);
    expect(barNode.width).toBe(0);
  });

  it('fills the sprite in filled mode', () => {
    bar.mode = 'filled';
    // In filled mode the length is a share of the fill; leaving it at 400 would give a fill range
    // of 120 instead of 0.3.
    bar.totalLength = 1;
    bar.progress = 0.3;
    const sp = barNode.getComponent(Sprite);
    expect(sp?.type).toBe('filled');
    expect(sp?.fillRange).toBeCloseTo(0.3);
    // Reversing starts the fill at the far end and makes the range negative, so it runs back
    // towards 0.
    bar.reverse = true;
    expect(sp?.fillStart).toBe(1);
    expect(sp?.fillRange).toBeCloseTo(-0.3);
  });
});
