/*
 * Drives a dialog's open and close clips frame by frame on a test canvas and checks when the close
 * callback runs. One clip serves both directions, so the node's scale tells which way it is
 * playing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Animation, AnimationClip, Node } from '../../engine';
import { AnimationUI } from './AnimationUI';
import { clientEvent } from '../../core/clientEvent';
import { createTestGame, type TestGame } from '../../engine/testing';

const POP = AnimationClip.fromData({
  name: 'pop',
  duration: 0.4,
  tracks: [
    {
      prop: 'scale',
      keys: [
        { t: 0, v: 0.2 },
        { t: 0.4, v: 1 },
      ],
    },
  ],
  events: [{ t: 0.2, func: 'clickFinish', params: ['half'] }],
});

describe('AnimationUI', () => {
  let fx: TestGame;
  let node: Node;
  let ani: AnimationUI;

  beforeEach(() => {
    fx = createTestGame();
    node = new Node('dialog');
    node.addComponent(Animation).clips = [POP];
    ani = node.addComponent(AnimationUI);
    // Set before the node joins the canvas, because entering it is what starts the open clip.
    Object.assign(ani, {
      isPlayEnableAnimation: true,
      enableAnimationName: 'pop',
      isPlayDisableAnimation: true,
      disableAnimationName: 'pop',
      disableAnimationReverse: true,
    });
  });
  // Bus registrations outlive a test, so the handler added below would otherwise stay.
  afterEach(() => clientEvent.reset());

  it('opens forwards, closes backwards with the open clip, and opens forwards again', () => {
    const events: unknown[][] = [];
    clientEvent.on('finishClickAnimation', (...a: unknown[]) => events.push(a));
    fx.canvas.addChild(node);
    expect(node.scale).toBeCloseTo(0.2);
    fx.advance(0.5);
    expect(node.scale).toBe(1);
    expect(events).toEqual([['half']]);
    let closed = 0;
    ani.close(() => closed++);
    // Played backwards from 1, the scale is near 0.8 after 0.1 of the clip's 0.4 seconds.
    fx.advance(0.1);
    expect(node.scale).toBeLessThan(1);
    expect(closed).toBe(0);
    fx.advance(0.4);
    expect(node.scale).toBeCloseTo(0.2);
    expect(closed).toBe(1);
    // A close with a callback leaves the node active, so it is switched off and on by hand.
    // Opening must then undo the reverse mode the close left on the shared clip state.
    node.active = false;
    node.active = true;
    fx.advance(0.5);
    expect(node.scale).toBe(1);
  });

  it('without a close clip, or on an inactive node, closes at once', () => {
    fx.canvas.addChild(node);
    ani.isPlayDisableAnimation = false;
    let closed = 0;
    ani.close(() => closed++);
    expect(closed).toBe(1);
    ani.isPlayDisableAnimation = true;
    node.active = false;
    ani.close();
    expect(node.active).toBe(false);
    expect(ani.isClosing).toBe(false);
  });
});
