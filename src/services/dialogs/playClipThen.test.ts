import { describe, expect, it } from 'vitest';
import { Animation, AnimationClip, Node } from '../../engine';
import { playClipThen } from './playClipThen';
import { createTestGame } from '../../engine/testing';

const SHOW = AnimationClip.fromData({
  name: 'show',
  duration: 0.5,
  tracks: [
    {
      prop: 'opacity',
      keys: [
        { t: 0, v: 0 },
        { t: 0.5, v: 255 },
      ],
    },
  ],
});

describe('playClipThen', () => {
  it('calls back once at the clip end; a showing cut short and played again calls only the new one', () => {
    const fx = createTestGame();
    const node = new Node('dialog');
    const ani = node.addComponent(Animation);
    ani.clips = [SHOW];
    fx.canvas.addChild(node);
    const calls: string[] = [];

    playClipThen(ani, 'show', () => calls.push('first'));
    fx.advance(0.2);
    // The dialog is closed during its show clip and shown again, many times.
    for (let i = 0; i < 5; i++) {
      node.active = false;
      node.active = true;
      playClipThen(ani, 'show', () => calls.push(`again ${i}`));
      fx.advance(0.2);
    }
    fx.advance(1);
    expect(calls).toEqual(['again 4']);

    // A later play of the clip by itself finds no wait left over.
    ani.play('show');
    fx.advance(1);
    expect(calls).toEqual(['again 4']);
  });
});
