/*
 * Runs component timers through director ticks and checks when callbacks fire and which timers are
 * left. Components on a fresh scene own the timers, and callbacks record names, frame numbers or
 * elapsed seconds. Resetting the director before each test restarts the frame count, which the
 * expected arrays rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './Director';
import { Node } from './Node';
import { installTestRuntime } from './runtime';

class Host extends Component {}

function hosts(count: number): Host[] {
  const scene = new Node('scene');
  director.runSceneImmediate(scene);
  return Array.from({ length: count }, (_, i) => {
    const n = new Node(`n${i}`);
    scene.addChild(n);
    return n.addComponent(Host);
  });
}

describe('component timers', () => {
  beforeEach(() => {
    installTestRuntime();
    director.reset();
  });

  it('a callback that unschedules a later timer stops it in the same frame', () => {
    const [a, b] = hosts(2) as [Host, Host];
    const fired: string[] = [];
    const fb = (): void => {
      fired.push('b');
    };
    // This timer is scheduled first, so it runs first; unscheduling marks the entry of `fb` dead,
    // and the same update skips it when the loop gets there.
    a.schedule(() => {
      fired.push('a');
      b.unschedule(fb);
    }, 0);
    b.schedule(fb, 0);
    director.tick(0.1);
    director.tick(0.1);
    expect(fired).toEqual(['a', 'a']);
    expect(b.isScheduled(fb)).toBe(false);
  });

  it('a one-shot that schedules itself again fires once a frame, not twice in one', () => {
    const [a] = hosts(1) as [Host];
    const frames: number[] = [];
    const again = (): void => {
      frames.push(director.frame);
      // The entry is dropped before its callback runs, so this adds a new one stamped with the
      // following tick, which the running update skips.
      a.scheduleOnce(again, 0);
    };
    a.scheduleOnce(again, 0);
    for (let i = 0; i < 3; i++) director.tick(0.1);
    expect(frames).toEqual([1, 2, 3]);
    expect(director.scheduler.size).toBe(1);
  });

  it('scheduling the same function again restarts it instead of adding a second timer', () => {
    const [a] = hosts(1) as [Host];
    const frames: number[] = [];
    const fn = (): void => {
      frames.push(director.frame);
    };
    a.schedule(fn, 0.3);
    director.tick(0.1);
    director.tick(0.1);
    // Two frames left 0.1 s to wait; the restart sets it back to 0.3, so the call comes on frame 5
    // instead of 3.
    a.schedule(fn, 0.3);
    for (let i = 0; i < 4; i++) director.tick(0.1);
    expect(frames).toEqual([5]);
    expect(director.scheduler.size).toBe(1);
  });

  it('repeat counts the calls after the first, and a long frame catches up on the interval', () => {
    const [a, b] = hosts(2) as [Host, Host];
    const counted: number[] = [];
    a.schedule(() => counted.push(director.frame), 0.1, 2);
    const elapsed: number[] = [];
    b.schedule((dt) => elapsed.push(dt), 0.04);
    director.tick(0.1);
    for (let i = 0; i < 4; i++) director.tick(0.1);
    expect(counted).toEqual([1, 2, 3]);
    // The first frame takes the wait to 0.04 - 0.1 = -0.06, so `b` fires with 0.1, then at -0.02
    // with 0. The whole 0.5 s holds twelve intervals.
    expect(elapsed.slice(0, 2)).toEqual([0.1, 0]);
    expect(elapsed).toHaveLength(12);
  });

  it('unscheduleAllCallbacks and destroy end every timer of the component only', () => {
    const [a, b] = hosts(2) as [Host, Host];
    const fired: string[] = [];
    a.schedule(() => fired.push('a1'), 0);
    a.schedule(() => fired.push('a2'), 0);
    b.schedule(() => fired.push('b'), 0);
    a.unscheduleAllCallbacks();
    director.tick(0.1);
    expect(fired).toEqual(['b']);
    a.schedule(() => fired.push('a3'), 0);
    b.node.destroy();
    director.tick(0.1);
    expect(fired).toEqual(['b', 'a3']);
    expect(director.scheduler.size).toBe(1);
  });
});
