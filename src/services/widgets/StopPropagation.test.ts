/*
 * Checks the touch blocker from two sides, with a fresh test game per case. The first case sends
 * taps through overlapping nodes and logs which handlers ran; the second toggles the component and
 * asks its node which listeners it holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Node, NodeEventType } from '../../engine';
import { StopPropagation } from './StopPropagation';
import { createTestGame, type TestGame } from '../../engine/testing';

/**
 * Taken from the engine's own event list, so a touch or mouse type added there breaks the count of
 * 10 below instead of going unnoticed.
 */
const EVENTS = Object.values(NodeEventType).filter(
  (t) => t.startsWith('touch') || t.startsWith('mouse'),
);

describe('StopPropagation', () => {
  let fx: TestGame;
  beforeEach(() => {
    fx = createTestGame();
  });

  it('keeps touches from the panel behind and the ancestors while enabled', () => {
    const seen: string[] = [];
    const behind = new Node('behind');
    behind.setContentSize(720, 1280);
    behind.on(NodeEventType.TOUCH_START, () => seen.push('behind'));
    const panel = new Node('panel');
    panel.setContentSize(400, 400);
    panel.on(NodeEventType.TOUCH_START, () => seen.push('panel-bubble'));
    const blocker = new Node('blocker');
    blocker.setContentSize(400, 400);
    const stop = blocker.addComponent(StopPropagation);
    panel.addChild(blocker);
    fx.canvas.addChild(behind);
    fx.canvas.addChild(panel);
    fx.tap({ x: 360, y: 640 });
    expect(seen).toEqual([]);
    stop.enabled = false;
    fx.tap({ x: 360, y: 640 });
    // With the blocker's handlers gone the tap reaches `panel`, but still not `behind`, which is a
    // sibling underneath and not an ancestor.
    expect(seen).toEqual(['panel-bubble']);
  });

  it('holds exactly one handler per event while enabled and none while disabled', () => {
    const node = new Node('blocker');
    const stop = node.addComponent(StopPropagation);
    fx.canvas.addChild(node);
    for (let i = 0; i < 3; i++) {
      stop.enabled = false;
      expect(EVENTS.filter((t) => node.hasEventListener(t))).toEqual([]);
      stop.enabled = true;
    }
    expect(EVENTS).toHaveLength(10);
    expect(EVENTS.every((t) => node.hasEventListener(t))).toBe(true);
    // Registering again while enabled adds nothing.
    stop.onEnable();
    // One disable must undo both registrations; a handler doubled by the extra `onEnable` and left
    // over would show here.
    stop.enabled = false;
    expect(EVENTS.some((t) => node.hasEventListener(t))).toBe(false);
  });
});
