/*
 * Checks the headless test game from the outside: frame and clock stepping, waiting on a
 * condition, node lookup, touches, and isolation between games. The director is shared by the
 * whole process, so each test builds its own game first, which resets it, and then reads results
 * from `director`, the game's runtime or the node tree.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../Director';
import { NodeEventType, Node } from '../Node';
import { createTestGame } from './createTestGame';

function box(name: string, parent: Node, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

describe('createTestGame', () => {
  it('moves the clock with the frames and fires process timers on time', () => {
    const game = createTestGame({ wallStartMs: 1_000_000 });
    const fired: number[] = [];
    game.rt.timers.setTimeout(() => fired.push(game.rt.clock.now()), 250);
    game.advance(0.2);
    expect(fired).toEqual([]);
    game.advance(0.1);
    expect(fired).toHaveLength(1);
    expect(director.totalTime).toBeCloseTo(0.3, 9);
    expect(game.rt.clock.now()).toBeCloseTo(1_000_300, 6);
    game.step(2, 0.5);
    // 0.2 s and 0.1 s make 12 and 6 frames of 1/60 s, and `step` adds 2.
    expect(director.frame).toBe(20);
  });

  it('advances until a condition holds, and names what it waited for when it never does', () => {
    const game = createTestGame();
    let fired = false;
    game.rt.timers.setTimeout(() => (fired = true), 1250);
    game.advanceUntil('the timer', () => fired, 2);
    // The condition is checked between slices of 0.1 s, so a timer due at 1.25 s is noticed at 1.3
    // s.
    expect(director.totalTime).toBeCloseTo(1.3, 6);
    game.rt.log.error('boom');
    expect(() => game.advanceUntil('nothing', () => false, 1)).toThrow(
      'timed out waiting for nothing; errors: boom',
    );
    expect(director.totalTime).toBeCloseTo(2.3, 6);
  });

  it('finds nodes by path from the scene or a persistent root', () => {
    const game = createTestGame();
    const panel = box('panel', game.canvas);
    const btn = box('btnClose', panel);
    const audio = new Node('audio');
    director.addPersistRootNode(audio);
    expect(game.find('Canvas/panel/btnClose')).toBe(btn);
    expect(game.find('/Canvas/panel')).toBe(panel);
    expect(game.find('audio')).toBe(audio);
    expect(game.find('Canvas/nope')).toBeNull();
  });

  it('taps and drags at world points through the input queue', () => {
    const game = createTestGame();
    const target = box('target', game.canvas, 200, 200); // centred at (360, 640)
    const seen: string[] = [];
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END])
      target.on(t, () => seen.push(t));
    game.tapNode(target);
    // The target spans x 260 to 460, so both moves (x 530 and 700) and the end fall outside it.
    // They still reach it because the touch began there; the tap at (10, 10) did not and adds
    // nothing.
    game.drag({ x: 360, y: 640 }, { x: 700, y: 640 }, 2);
    game.tap({ x: 10, y: 10 });
    expect(seen).toEqual([
      'touchstart',
      'touchend',
      'touchstart',
      'touchmove',
      'touchmove',
      'touchend',
    ]);
  });

  it('starts each game afresh', () => {
    const first = createTestGame();
    box('left', first.canvas);
    first.rt.storage.setItem('k', 'v');
    const second = createTestGame();
    expect(second.find('Canvas/left')).toBeNull();
    expect(second.rt.storage.getItem('k')).toBeNull();
    expect(director.frame).toBe(0);
  });
});
