/*
 * Checks that the node pool hands out, takes back, counts and destroys nodes by name. Each test
 * gets a fresh game and the `cake` prefab, then moves nodes between the canvas and the pool. The
 * manager is shared static state, so it is dropped after each test; otherwise nodes left under
 * `cake` would change the next test's counts and identities.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, registerPrefab, type Prefab } from '../../engine';
import { poolManager } from './poolManager';
import { createTestGame, type TestGame } from '../../engine/testing';

describe('poolManager', () => {
  let fx: TestGame;
  let prefab: Prefab;

  beforeEach(() => {
    fx = createTestGame();
    prefab = registerPrefab('test/pool/cake', { name: 'cake', children: [{ name: 'icon' }] });
  });
  afterEach(() => poolManager.resetInstance());

  it('instantiates first, then hands back the very node put back, attached last and active', () => {
    const pm = poolManager.instance;
    const a = pm.getNode(prefab, fx.canvas);
    expect(a.name).toBe('cake');
    expect(a.getChildByName('icon')).not.toBeNull();
    // Switched off here so that the active check below proves `getNode` turns the node on again.
    a.active = false;
    pm.putNode(a);
    expect(a.parent).toBeNull();

    // With a sibling already on the canvas, being the last child shows that the reused node was
    // appended.
    const other = new Node('other');
    fx.canvas.addChild(other);
    const b = pm.getNode(prefab, fx.canvas);
    expect(b).toBe(a);
    expect(b.parent).toBe(fx.canvas);
    expect(fx.canvas.children.at(-1)).toBe(b);
    expect(b.activeInHierarchy).toBe(true);
  });

  it('meets by name: a foreign node put back serves a prefab whose root has that name', () => {
    const pm = poolManager.instance;
    const stray = new Node('cake');
    pm.putNode(stray);
    expect(pm.getNode(prefab, fx.canvas)).toBe(stray);
    // No pool named `line` holds a node yet, so the template is instantiated and never handed out
    // itself.
    const template = new Node('line');
    const line = pm.getNode(template, fx.canvas);
    expect(line).not.toBe(template);
    expect(line.name).toBe('line');
  });

  it('ignores no node and a second put of a pooled node; skips pooled nodes destroyed meanwhile', () => {
    const pm = poolManager.instance;
    pm.putNode(null);
    pm.putNode(undefined);
    const a = pm.getNode(prefab, fx.canvas);
    pm.putNode(a);
    pm.putNode(a);
    expect(pm.poolSize('cake')).toBe(1);
    expect(pm.getNode(prefab, fx.canvas)).toBe(a);
    // Taken once, it is not handed out twice.
    expect(pm.getNode(prefab, fx.canvas)).not.toBe(a);

    // Both earlier nodes are out and the pool is empty, so this is a third instance.
    const b = pm.getNode(prefab, fx.canvas);
    pm.putNode(b);
    b.destroy();
    const c = pm.getNode(prefab, fx.canvas);
    expect(c).not.toBe(b);
    expect(c.isValid).toBe(true);
  });

  it('keeps pooled nodes across a scene switch', () => {
    const pm = poolManager.instance;
    const a = pm.getNode(prefab, fx.canvas);
    pm.putNode(a);
    fx.newScene('next');
    const b = pm.getNode(prefab, fx.canvas);
    expect(b).toBe(a);
    expect(b).toBeActiveNode();
  });

  it('prePool fills a fresh pool; clearPool destroys what a pool holds', () => {
    const pm = poolManager.instance;
    pm.prePool(prefab, 3);
    expect(pm.poolSize('cake')).toBe(3);
    // Taking one of the 3 leaves 2, and putting it back makes 3 again, so `clearPool` must destroy
    // `a` with the rest.
    const a = pm.getNode(prefab, fx.canvas);
    pm.putNode(a);
    pm.clearPool('cake');
    expect(pm.poolSize('cake')).toBe(0);
    expect(a.isValid).toBe(false);
    // A name without a pool must pass without throwing.
    pm.clearPool('nothing');
  });
});
