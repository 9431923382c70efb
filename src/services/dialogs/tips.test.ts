/*
 * Checks the timing, motion and pooling of floating tips through the manager that shows them, on a
 * simulated clock. Starts are at least 800 ms apart while a tip lasts 1.7 s, so two can overlap on
 * screen. The helpers find tips among the canvas's direct children and tell them apart by their
 * text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Label, type Node, registerPrefab } from '../../engine';
import { poolManager } from '../resources/poolManager';
import '../prefabs/tipsPrefab';
import { addServiceArt } from '../testing/servicesTestKit';
import { tips } from './tips';
import { uiManager } from './uiManager';
import { createTestGame, type TestGame } from '../../engine/testing';

describe('floating tips', () => {
  let fx: TestGame;
  beforeEach(() => {
    fx = createTestGame();
    addServiceArt(fx);
    uiManager.resetInstance();
    // The pool count expected further down is exact, so nodes left by an earlier test would break
    // it.
    poolManager.resetInstance();
  });
  afterEach(() => {
    uiManager.resetInstance();
    poolManager.resetInstance();
  });

  const tipNodes = (): Node[] => fx.canvas.children.filter((n) => n.name === 'tips');
  const textOf = (n: Node): string => (n.getComponent(tips)?.lbTips as Label | null)?.string ?? '';

  /** Runs 10 ms frames for `seconds`, asking for tips at the given ms; returns when each text first shows. */
  function startTimes(asks: Record<number, string>, seconds: number): Map<string, number> {
    // Keyed by text, so the tips within one run need different texts.
    const seen = new Map<string, number>();
    const t0 = fx.rt.clock.monotonic();
    for (let ms = 0; ms <= seconds * 1000; ms += 10) {
      const text = asks[ms];
      if (text !== undefined) uiManager.instance.showTips(text);
      // The ask comes before the step, so a tip asked for at 0 is first seen at 10.
      fx.step(1, 0.01);
      for (const n of tipNodes())
        if (!seen.has(textOf(n))) seen.set(textOf(n), fx.rt.clock.monotonic() - t0);
    }
    return seen;
  }

  it('starts tips asked for at t, t + 100 and t + 900 ms at t, t + 800 and t + 1600', () => {
    fx.advance(5);
    // The wait counts from the ask that started a tip, not from its first frame: b is due at 0 +
    // 800, and c, asked for at 900, at 800 + 800.
    const seen = startTimes({ 0: 'a', 100: 'b', 900: 'c' }, 2);
    // A tip asked for between frames shows on the next one (its prefab arrives then); the
    // waiting ones show within the frame their timer is due.
    expect([seen.get('a'), seen.get('b'), seen.get('c')]).toEqual([10, 800, 1600]);
  });

  it('starts at once when asked 800 ms or more after the previous start', () => {
    // A gap of exactly 800 ms already counts as enough, so the second tip shows one frame after
    // its ask, at 810.
    const seen = startTimes({ 0: 'first', 800: 'second', 2000: 'third' }, 2.1);
    expect([seen.get('second'), seen.get('third')]).toEqual([810, 2010]);
  });

  it('keeps its spacing on the monotonic clock when the wall clock is set back', () => {
    uiManager.instance.showTips('first');
    // One hour back: a wait measured on the wall clock would not end within the second simulated
    // here.
    fx.rt.clock.setWall(fx.rt.clock.now() - 3_600_000);
    const seen = startTimes({ 0: 'second' }, 1);
    expect(seen.get('second')).toBe(800);
  });

  it('shows a number as its text, rises from 220 to 450 and calls back once after 1.7 s', () => {
    let calls = 0;
    uiManager.instance.showTips(42, () => calls++);
    fx.step(1);
    const [node] = tipNodes();
    expect(node && textOf(node)).toBe('42');
    expect(node?.y).toBe(220);
    const bg = node?.getChildByName('bg') as Node;
    expect(bg.opacity).toBe(255);
    // Still short of 1.7 s, so the tip is partly risen and fading and the callback has not run.
    fx.advance(1.2);
    expect(node?.y).toBeGreaterThan(220);
    expect(bg.opacity).toBeLessThan(255);
    expect(calls).toBe(0);
    // Brings the total just past 1.75 s, beyond the end of the tip.
    fx.advance(0.55);
    expect(calls).toBe(1);
    expect(node?.parent).toBeNull();
    fx.advance(2);
    expect(calls).toBe(1);
  });

  it('uses distinct pooled nodes for tips on screen together and pools both afterwards', () => {
    uiManager.instance.showTips('one');
    // Past the 800 ms spacing but well before the first tip ends, so the second gets a node of its
    // own.
    fx.advance(0.85);
    uiManager.instance.showTips('two');
    fx.step(2);
    const both = tipNodes();
    expect(both).toHaveLength(2);
    expect(both[0]).not.toBe(both[1]);
    fx.advance(3);
    expect(tipNodes()).toHaveLength(0);
    expect(poolManager.instance.poolSize('tips')).toBe(2);
    // A pooled tip shows nothing of its earlier use.
    uiManager.instance.showTips('three');
    fx.step(1);
    const [again] = tipNodes();
    // The earlier use ended higher up and faded, so both values must be set again on reuse.
    expect(again?.y).toBe(220);
    expect(again?.getChildByName('bg')?.opacity).toBe(255);
  });

  it('ends silently when the prefab cannot be loaded', () => {
    fx.backend.fail('prefab/ui/common/tips', 'missing');
    let calls = 0;
    uiManager.instance.showTips('x', () => calls++);
    // Longer than a whole tip, so a late callback would be caught.
    fx.advance(3);
    expect(tipNodes()).toHaveLength(0);
    expect(calls).toBe(0);
  });

  it('puts a tip without its label straight back, without a callback', () => {
    // Has the component but no label node, so there is nothing to write the text to.
    const prefab = registerPrefab('test/bareTips', {
      name: 'bare',
      components: [{ type: 'tips' }],
    });
    const node = poolManager.instance.getNode(prefab, fx.canvas);
    let calls = 0;
    node.getComponent(tips)?.show('x', () => calls++);
    expect(node.parent).toBeNull();
    fx.advance(2);
    expect(calls).toBe(0);
  });
});
