/*
 * Runs toasts in a simulated game whose clock the cases move by hand, covering timing, layout, the
 * shared parent and touch blocking. The expected numbers follow from a 720 x 1280 canvas with its
 * origin in the centre.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, Node, Sprite } from '../../engine';
import { addServiceArt } from '../testing/servicesTestKit';
import { Toast } from './Toast';
import { createTestGame, type TestGame } from '../../engine/testing';

describe('Toast', () => {
  let fx: TestGame;
  beforeEach(() => {
    fx = createTestGame();
    addServiceArt(fx);
    // The shared parent is static and outlives a case, so it is cleared to keep a node of an
    // earlier game from being reused.
    Toast.pNode = null;
  });
  afterEach(() => {
    Toast.pNode = null;
  });

  it('stays 1 s by default, fades in 0.3 s and is destroyed; the strip sits 64 above the bottom', () => {
    const t = Toast.makeText(fx.canvas, 'hello', 1);
    t.show();
    fx.step(1);
    const bg = t.bgNode;
    expect(bg.activeInHierarchy).toBe(true);
    expect(bg.getComponent(Sprite)?.spriteFrame?.path).toBe('textures/ui/white');
    // The canvas's lower edge is at -1280 / 2 = -640, and the strip's lower edge lies 64 above it.
    expect(bg.y - bg.height / 2).toBeCloseTo(-640 + 64);
    fx.advance(0.95);
    expect(bg.opacity).toBe(255);
    // About 1.15 s in: past the 1 s delay but before the fade ends at 1.3 s, so the strip is
    // dimmer yet still alive.
    fx.advance(0.2);
    expect(bg.opacity).toBeLessThan(255);
    expect(bg.isValid).toBe(true);
    fx.advance(0.2);
    expect(bg.isValid).toBe(false);
  });

  it('wraps a text wider than half the parent at half its width; a short one keeps its estimate', () => {
    const long = new Toast(fx.canvas).setText('x'.repeat(30)).setTextSize(20);
    long.show();
    // 30 characters at size 20 are estimated at 600, over the limit of 720 / 2 = 360.
    expect(long.textNode.width).toBe(360);
    expect(long.textNode.getComponent(Label)?.enableWrapText).toBe(true);
    const short = new Toast(fx.canvas).setText('abc').setTextSize(20);
    short.show();
    expect(short.textNode.width).toBe(60);
    // The text's 3 * 20 = 60 plus four font sizes of padding.
    expect(short.bgNode.width).toBe(60 + 80);
  });

  it('uses a shared "Toast" node without a parent, and makes it anew once destroyed', () => {
    const a = new Toast();
    expect(a.node.name).toBe('Toast');
    expect(new Toast().node).toBe(a.node);
    fx.newScene('next');
    const b = new Toast();
    expect(b.node).not.toBe(a.node);
    expect(b.node.parent).toBe(fx.scene);
    expect(b.node.position).toMatchObject({ x: 360, y: 640 });
  });

  it('swallows touches on its strip', () => {
    let below = 0;
    const under = new Node('under');
    under.setContentSize(720, 1280);
    under.on('touchstart', () => below++);
    fx.canvas.addChild(under);
    const t = new Toast(fx.canvas).setText('blocked');
    t.show();
    // `bgNode.y` counts from the canvas centre and the tap from the bottom edge, hence the added
    // 640.
    fx.tap({ x: 360, y: t.bgNode.y + 640 });
    expect(below).toBe(0);
  });
});
