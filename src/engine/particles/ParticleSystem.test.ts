/*
 * Checks particle counts, lifetimes, motion and position spaces by ticking the director by hand in
 * 0.1 s frames. Each frame ages the live particles before it emits new ones, so a particle first
 * moves in the frame after its birth; the expected numbers depend on that order. The runtime,
 * director and particle manager are renewed before each test, so no emitter carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../Director';
import { Node } from '../Node';
import { installTestRuntime } from '../runtime';
import { ParticleManager } from './ParticleManager';
import { ParticleSystem } from './ParticleSystem';

function frames(n: number, dt = 0.1): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/** An emitter at (100, 100) of the running scene, configured before it is enabled. */
function emitter(config: Partial<ParticleSystem> = {}): { node: Node; ps: ParticleSystem } {
  const scene = new Node('scene');
  director.runSceneImmediate(scene);
  const node = new Node('fx');
  node.setPosition(100, 100);
  const ps = node.addComponent(ParticleSystem);
  // These defaults give one motionless particle per 0.1 s frame; `config` is spread last and
  // overrides them.
  Object.assign(ps, { emissionRate: 10, life: 1, speed: 0, ...config });
  scene.addChild(node);
  return { node, ps };
}

beforeEach(() => {
  // The fixed seed makes the random variances repeat from run to run.
  installTestRuntime({ seed: 7 });
  director.reset();
  ParticleManager.resetInstance();
});

describe('particle emission', () => {
  // At 25 per second a frame owes 2.5 particles: 2 are born and 0.5 is carried over, so the next
  // frame bears 3. That gives 2, 5, 7, 10.
  it.each([
    [10, [1, 2, 3, 4]],
    [25, [2, 5, 7, 10]],
  ])('emits at %d per second', (rate, counts) => {
    const { ps } = emitter({ emissionRate: rate, life: 10 });
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      frames(1);
      seen.push(ps.particleCount);
    }
    expect(seen).toEqual(counts);
  });

  it('particles die after their life; emission ends after the duration; the node goes when asked', () => {
    const { node, ps } = emitter({ life: 0.5, duration: 1, autoRemoveOnFinish: true });
    // The first particle, born in frame 1, ages in frames 2 to 6 and dies in the sixth, so five
    // are alive here.
    frames(5);
    expect(ps.particleCount).toBe(5);
    frames(3);
    expect(ps.particleCount).toBe(5); // steady: one born, one dies per frame
    frames(2);
    // Ten frames make up the 1 s duration; the tenth still emits before emission ends.
    expect(ps.isEmitting).toBe(false);
    frames(4);
    // Frame 14 leaves just the particle born in frame 10, whose death in frame 15 finishes the
    // system and destroys the node.
    expect(ps.particleCount).toBe(1);
    expect(node.isValid).toBe(true);
    frames(1);
    expect(ps.stopped).toBe(true);
    expect(node.isValid).toBe(false);
  });

  it('lives vary within life ± lifeVar', () => {
    const { ps } = emitter({ emissionRate: 100, life: 1, lifeVar: 0.25, totalParticles: 1000 });
    frames(1);
    const lives = ps.getParticles().map((p) => p.life);
    // 100 per second over one 0.1 s frame gives ten particles.
    expect(lives).toHaveLength(10);
    expect(Math.min(...lives)).toBeGreaterThanOrEqual(0.75);
    expect(Math.max(...lives)).toBeLessThanOrEqual(1.25);
    expect(new Set(lives).size).toBeGreaterThan(1);
  });

  it('keeps at most totalParticles alive', () => {
    const { ps } = emitter({ emissionRate: 100, life: 10, totalParticles: 15 });
    // Fifty particles would be due by now, but the cap holds the count at 15.
    frames(5);
    expect(ps.particleCount).toBe(15);
  });

  it('stopSystem lets live particles run out; resetSystem starts afresh', () => {
    const { ps } = emitter({ life: 0.3 });
    frames(3);
    ps.stopSystem();
    frames(1);
    // The particles from frames 2 and 3 remain; the one from frame 1 has used up its 0.3 s.
    expect(ps.particleCount).toBe(2);
    frames(2);
    expect(ps.stopped).toBe(true);
    ps.resetSystem();
    frames(1);
    expect(ps.particleCount).toBe(1);
  });

  it('waits while the node is inactive', () => {
    const { node, ps } = emitter({ playOnLoad: false });
    // Emission is started by hand, so the zero count below comes from the inactive node and not
    // from an emitter that never began.
    ps.resetSystem();
    node.active = false;
    frames(3);
    expect(ps.particleCount).toBe(0);
  });
});

describe('particle motion and looks', () => {
  it('moves at speed along the angle, falls with gravity, and goes from start to end size and colour', () => {
    // A duration of one frame limits the emitter to a single particle, which the checks then
    // follow.
    const { ps } = emitter({
      emissionRate: 10,
      duration: 0.1,
      life: 2,
      speed: 100,
      angle: 0,
      gravity: { x: 0, y: -20 },
      startSize: 20,
      endSize: 40,
      startColor: { r: 255, g: 0, b: 0, a: 255 },
      endColor: { r: 255, g: 0, b: 255, a: 0 },
      startSpin: 0,
      endSpin: 90,
    });
    frames(11); // born in frame 1, then 10 steps of 0.1 s
    const [p] = ps.getParticles();
    expect(p).toBeDefined();
    if (!p) return;
    // After 1 s of a 2 s life, the particle has gone 100 units and is halfway between its start
    // and end values.
    expect(p.x).toBeCloseTo(100, 6);
    // Semi-implicit Euler: each step adds g·dt to the speed, then moves.
    expect(p.y).toBeCloseTo((-20 * 0.01 * (10 * 11)) / 2, 6);
    expect(p.size).toBeCloseTo(30, 6);
    expect(p.a).toBeCloseTo(127.5, 6);
    expect(p.b).toBeCloseTo(127.5, 6);
    expect(p.rotation).toBeCloseTo(45, 6);
  });

  it.each([
    ['free', -100],
    ['relative', 0],
  ] as const)('%s particles, emitter moved by +100 x: node-space x is %d', (positionType, x) => {
    const { node, ps } = emitter({ positionType, duration: 0.1, life: 5 });
    frames(1);
    // The free particle stays at world x 100 while the emitter moves to 200, so it reads -100 in
    // node space. The relative one moves along and stays at 0.
    node.x += 100;
    frames(1);
    const [p] = ps.getParticles();
    expect(p?.x).toBeCloseTo(x, 6);
    expect(p?.y).toBeCloseTo(0, 6);
  });

  it('free particles are born at the emitter world position under a moved parent', () => {
    const scene = new Node('scene');
    director.runSceneImmediate(scene);
    const parent = new Node('layer');
    parent.setPosition(300, 0);
    scene.addChild(parent);
    const node = new Node('fx');
    node.setPosition(10, 20);
    const ps = node.addComponent(ParticleSystem);
    Object.assign(ps, { emissionRate: 10, speed: 0, life: 5 });
    parent.addChild(node);
    frames(1);
    const p = ps.getParticles()[0];
    // The parent's 300 plus the node's 10 gives world x 310; seen from the emitter, the particle
    // is at its origin.
    expect([p?.simX, p?.simY]).toEqual([310, 20]);
    expect([p?.x, p?.y]).toEqual([0, 0]);
  });
});
