/*
 * These tests cover nodes and what hangs on them: activation and destruction of subtrees,
 * component lookup, sibling order, coordinate conversion, component timers and events. Lifecycle
 * tests build a detached tree, make a scene the running one and attach the tree to it, then read
 * the hook calls from a shared log. Frames run only where a test calls `director.tick`, so entries
 * logged without a tick come from synchronous work. The director is shared, so the groups that use
 * it reset it before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from './Director';
import { Node } from './Node';
import { installTestRuntime } from './runtime';
import { LifecycleTrace, lifecycleCalls } from './testing/LifecycleTrace';

const calls = lifecycleCalls;

/**
 * Returns `a` with children `b` and `c`, not yet attached to `scene`. No hook runs while they are
 * detached, so each test chooses the moment of activation.
 */
function tree(): { scene: Node; a: Node; b: Node; c: Node } {
  const scene = new Node('scene');
  const a = new Node('a');
  const b = new Node('b');
  const c = new Node('c');
  a.addChild(b);
  a.addChild(c);
  for (const n of [a, b, c]) n.addComponent(LifecycleTrace);
  return { scene, a, b, c };
}

describe('node lifecycle', () => {
  beforeEach(() => {
    installTestRuntime();
    director.reset();
    // Cleared last, because the reset destroys the previous test's scene and its components may
    // still log their onDisable and onDestroy.
    calls.length = 0;
  });

  it('activates a subtree depth-first, onLoad then onEnable per node, synchronously on attach', () => {
    const { scene, a } = tree();
    director.runSceneImmediate(scene);
    scene.addChild(a);
    expect(calls).toEqual([
      'a.onLoad',
      'a.onEnable',
      'b.onLoad',
      'b.onEnable',
      'c.onLoad',
      'c.onEnable',
    ]);
  });

  it('runs start once before the first update, and onLoad only once across re-activation', () => {
    const { scene, a, b } = tree();
    director.runSceneImmediate(scene);
    scene.addChild(a);
    // Switched off before the first tick, `b` is loaded but not started. That tick drops it from
    // the start queue, and enabling it later queues it again, so its start comes in the second
    // tick.
    b.active = false;
    director.tick(1 / 60);
    a.removeFromParent();
    scene.addChild(a);
    b.active = true;
    director.tick(1 / 60);
    expect(calls.filter((x) => x.startsWith('b.'))).toEqual([
      'b.onLoad',
      'b.onEnable',
      'b.onDisable',
      'b.onEnable',
      'b.start',
      'b.update',
    ]);
    expect(calls.filter((x) => x === 'a.onLoad')).toHaveLength(1);
  });

  it('detached nodes are inactive; destroy disables, then calls onDestroy and invalidates', () => {
    const { scene, a, b } = tree();
    expect(a.activeInHierarchy).toBe(false);
    director.runSceneImmediate(scene);
    scene.addChild(a);
    calls.length = 0;
    const probe = b.getComponent(LifecycleTrace);
    a.destroy();
    // The whole subtree is disabled before the first onDestroy, so no component is destroyed while
    // another one in the subtree is still enabled.
    expect(calls.slice(0, 3)).toEqual(['a.onDisable', 'b.onDisable', 'c.onDisable']);
    expect(calls).toContain('b.onDestroy');
    expect(a.isValid).toBe(false);
    expect(b.isValid).toBe(false);
    expect(probe?.isValid).toBe(false);
    expect([a.name, b.name]).toEqual(['', '']);
    // Both calls on a destroyed node must do nothing rather than throw.
    a.removeFromParent();
    a.destroy();
  });

  it('finds components by class and by registered name', () => {
    const n = new Node('n');
    const p = n.addComponent('LifecycleTrace');
    expect(n.getComponent(LifecycleTrace)).toBe(p);
    expect(n.getComponent('LifecycleTrace')).toBe(p);
    expect(n.getComponent('Missing')).toBeNull();
    // The annotation checks at compile time that the registered name alone gives the class type,
    // with no cast.
    const byName: LifecycleTrace | null = n.getComponent('LifecycleTrace');
    expect(byName).toBe(p);
    // @ts-expect-error a type argument would be a cast: a name's type comes from ComponentTypes
    expect(n.getComponent<LifecycleTrace>('LifecycleTrace')).toBe(p);
  });

  it('clamps sibling indices and converts points through anchors, rotation and scale', () => {
    const root = new Node('root');
    const [x, y, z] = ['x', 'y', 'z'].map((s) => new Node(s)) as [Node, Node, Node];
    root.addChild(x);
    root.addChild(y);
    root.addChild(z);
    // From x, y, z, the index -5 is held to 0 and gives z, x, y; then 99 is held to the last place
    // and gives z, y, x.
    z.setSiblingIndex(-5);
    x.setSiblingIndex(99);
    expect(root.children.map((c) => c.name)).toEqual(['z', 'y', 'x']);

    const parent = new Node('p');
    parent.setPosition(100, 50);
    parent.angle = 90;
    parent.scale = 2;
    const child = new Node('c');
    child.setPosition(10, 0);
    parent.addChild(child);
    // The child's origin (10, 0) is scaled by 2 to (20, 0), turned by 90 degrees to (0, 20) and
    // moved by (100, 50), giving (100, 70). The way back undoes these steps in reverse order.
    const w = child.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(w.x).toBeCloseTo(100);
    expect(w.y).toBeCloseTo(70);
    const back = parent.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(10);
    expect(back.y).toBeCloseTo(0);
  });
});

describe('component timers', () => {
  beforeEach(() => {
    installTestRuntime();
    director.reset();
  });

  it('a 0-second one-shot fires on a later frame; repeats keep phase; pause while disabled', () => {
    const scene = new Node('scene');
    director.runSceneImmediate(scene);
    const n = new Node('n');
    scene.addChild(n);
    const p = n.addComponent(LifecycleTrace);
    const fired: string[] = [];
    p.scheduleOnce(() => fired.push(`once@${director.frame}`), 0);
    p.schedule(() => fired.push(`rep@${director.frame}`), 0.25);
    expect(fired).toEqual([]);
    for (let i = 0; i < 5; i++) director.tick(0.1);
    // With steps of 0.1 s the 0.25 s timer fires at 0.3 s, frame 3. The 0.05 s overshoot is kept,
    // so the next call is due at 0.5 s, frame 5; counting anew from frame 3 would delay it to
    // frame 6.
    expect(fired).toEqual(['once@1', 'rep@3', 'rep@5']);
    n.active = false;
    director.tick(0.1);
    director.tick(0.1);
    expect(fired).toHaveLength(3);
    n.destroy();
    n.active = true;
    // Destroying the node removes its component's timers, and setting `active` afterwards must not
    // bring them back.
    expect(director.scheduler.size).toBe(0);
  });
});

describe('node events', () => {
  it('drops a once listener after its call and keeps other registrations of the function', () => {
    const n = new Node('n');
    const owner = { name: 'owner' };
    const seen: string[] = [];
    // A plain function, not an arrow, so that `this` shows which target the listener was called
    // with.
    const fn = function (this: unknown, v: string): void {
      seen.push(`${this === owner ? 'owner' : 'plain'}:${v}`);
    };
    n.on('ping', fn, owner);
    n.on('ping', fn, owner); // the same registration is not added twice
    n.once('ping', fn);
    n.emit('ping', 'a');
    n.emit('ping', 'b');
    // Function and target together identify a registration, so the `once` without a target stands
    // beside the one with `owner`. It runs for 'a' and is gone for 'b'.
    expect(seen).toEqual(['owner:a', 'plain:a', 'owner:b']);
  });

  it('off without a handler drops the type; targetOff drops one owner across types', () => {
    const n = new Node('n');
    const a = {};
    const b = {};
    const seen: string[] = [];
    n.on('x', () => seen.push('x-a'), a);
    n.on('y', () => seen.push('y-a'), a);
    n.on('y', () => seen.push('y-b'), b);
    n.targetOff(a);
    n.emit('x');
    n.emit('y');
    n.off('y');
    n.emit('y');
    // `targetOff(a)` leaves only `b`'s listener, which hears the first 'y'. The second 'y' comes
    // after `off` and reaches nobody.
    expect(seen).toEqual(['y-b']);
    expect(n.hasEventListener('y')).toBe(false);
  });
});
