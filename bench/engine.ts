/*
 * Times the engine's per-frame update on two synthetic scenes, and supplies the statistics helpers
 * and the result type that other benches import. Each scene function first resets the shared
 * engine singletons, then builds its scene, ticks the director through an untimed warm-up and
 * reduces the timed samples to figures. The order matters because the director and its systems are
 * global: a scene built before the reset would lose its state.
 */
import {
  Animation,
  AnimationClip,
  AnimationSystem,
  Component,
  director,
  installTestRuntime,
  Node,
  ParticleManager,
  ParticleSystem,
  tween,
  TweenSystem,
} from '../src/engine';

/** Receives the clips' pulse event. */
class PulseCounter extends Component {
  public pulses = 0;
  public onPulse(): void {
    this.pulses++;
  }
}

/** One figure: printed as `name: value unit`. */
export interface BenchLine {
  name: string;
  value: number;
  unit: string;
}

const FRAME_DT = 1 / 60;

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the two middle
 * values: 1, 2, 3, 10 gives 2.5. An empty list gives 0.
 */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
}

/**
 * Takes a sample as it is, without interpolating: 5 samples at 0.99 give index floor(4.95) = 4,
 * the largest. The clamp keeps q = 1 inside the array, and an empty list gives 0.
 */
export function percentile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
}

/** Microseconds per `director.tick`, one sample per frame after a warm-up. */
function timeFrames(warmup: number, frames: number): number[] {
  for (let i = 0; i < warmup; i++) director.tick(FRAME_DT);
  const out: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t0 = performance.now();
    director.tick(FRAME_DT);
    out.push((performance.now() - t0) * 1000);
  }
  return out;
}

function fresh(): void {
  installTestRuntime({ seed: 1 });
  director.reset();
  TweenSystem.resetInstance();
  AnimationSystem.resetInstance();
  ParticleManager.resetInstance();
}

/**
 * The names here are links to other code: `icon` must match the child made in `buildTree`, and
 * `onPulse` the method of `PulseCounter`.
 */
const pulse = AnimationClip.fromData({
  name: 'pulse',
  duration: 0.8,
  wrapMode: 'loop',
  tracks: [
    {
      prop: 'scale',
      keys: [
        { t: 0, v: 1 },
        { t: 0.4, v: 1.2, easing: 'quadOut' },
        { t: 0.8, v: 1 },
      ],
    },
    {
      path: 'icon',
      prop: 'opacity',
      keys: [
        { t: 0, v: 255 },
        { t: 0.4, v: 128 },
        { t: 0.8, v: 255 },
      ],
    },
    {
      path: 'icon',
      prop: 'angle',
      keys: [
        { t: 0, v: 0 },
        { t: 0.8, v: 360 },
      ],
    },
  ],
  events: [{ t: 0.4, func: 'onPulse' }],
});

/** 1,000 nodes: a scene, a canvas, 10 groups of 49 items each with one icon child (+ filler). */
function buildTree(): Node[] {
  const scene = new Node('scene');
  const canvas = new Node('Canvas');
  canvas.setPosition(360, 640);
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  const items: Node[] = [];
  // Scene and canvas are already counted. The groups add 10 × (1 + 49 × 2) = 990, which makes 992,
  // so 8 fillers complete the 1,000.
  let count = 2;
  for (let g = 0; g < 10; g++) {
    const group = new Node(`group${g}`);
    canvas.addChild(group);
    count++;
    for (let i = 0; i < 49; i++) {
      const item = new Node(`item${i}`);
      item.setPosition(i * 12, g * 100);
      item.setContentSize(80, 80);
      const icon = new Node('icon');
      item.addChild(icon);
      group.addChild(item);
      items.push(item);
      count += 2;
    }
  }
  while (count < 1000) {
    canvas.addChild(new Node(`filler${count}`));
    count++;
  }
  director.runSceneImmediate(scene);
  return items;
}

/** Update of a 1,000-node tree with 200 running tweens and 50 playing clips. */
function treeFrame(): BenchLine[] {
  fresh();
  const items = buildTree();
  for (let i = 0; i < 200; i++) {
    const n = items[i] as Node;
    // Durations of 0.5 to 1.1 s keep the loops from all running in step. The last leg returns to
    // the `x` read here, so positions don't drift over the loops, while the angle gains 30 each
    // time.
    tween(n)
      .repeatForever(
        tween()
          .to(0.5 + (i % 7) * 0.1, { x: n.x + 50, opacity: 100 }, { easing: 'cubicInOut' })
          .parallel(tween().to(0.3, { scale: 1.3 }), tween().by(0.3, { angle: 30 }))
          .to(0.4, { x: n.x, opacity: 255, scale: 1 }, { easing: 'backOut' }),
      )
      .start();
  }
  for (let i = 0; i < 50; i++) {
    // Items 200 to 249, so no node has both a tween and a clip writing its scale and angle.
    const node = items[200 + i] as Node;
    node.addComponent(PulseCounter);
    const anim = node.addComponent(Animation);
    anim.addClip(pulse);
    anim.play('pulse');
  }
  const samples = timeFrames(300, 3000);
  return [
    { name: 'engine.frame.1000nodes.200tweens.50clips.median', value: median(samples), unit: 'µs' },
    {
      name: 'engine.frame.1000nodes.200tweens.50clips.p95',
      value: percentile(samples, 0.95),
      unit: 'µs',
    },
  ];
}

/** One emitter keeping about 500 particles alive. */
function particlesFrame(): BenchLine[] {
  fresh();
  const scene = new Node('scene');
  director.runSceneImmediate(scene);
  const fx = new Node('fx');
  const ps = fx.addComponent(ParticleSystem);
  // 500 a second living 1 s settles near 500, under the cap of 600. The 120 warm-up frames are 2
  // s, enough to reach that level before timing.
  Object.assign(ps, { emissionRate: 500, life: 1, totalParticles: 600, speed: 120, angleVar: 180 });
  scene.addChild(fx);
  tween(fx)
    .repeatForever(tween().by(1, { x: 200 }).by(1, { x: -200 }))
    .start();
  const samples = timeFrames(120, 2000);
  return [{ name: 'engine.frame.particles500.median', value: median(samples), unit: 'µs' }];
}

export function runEngineBench(): BenchLine[] {
  return [...treeFrame(), ...particlesFrame()];
}
