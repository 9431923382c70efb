import { AnimationSystem } from '../animation/AnimationSystem';
import type { AssetBackend } from '../assets/AssetBackend';
import { installBundle, type Bundle } from '../assets/Bundle';
import { setAudioBackend } from '../audio/audioEngine';
import { FakeAudioBackend } from '../audio/FakeAudioBackend';
import { director } from '../Director';
import { input } from '../input/InputManager';
import type { Vec2 } from '../math';
import { Node } from '../Node';
import { ParticleManager } from '../particles/ParticleManager';
import { installTestRuntime, type TestRuntime } from '../runtime';
import { DESIGN_SIZE, type PlatformFlags } from '../sys';
import { TweenSystem } from '../tween/TweenSystem';
import { FakeAssetBackend, type FakeFile } from './FakeAssetBackend';

export interface TestGameOptions {
  seed?: number;
  /** Wall clock at the start, ms since the epoch. */
  wallStartMs?: number;
  sys?: Partial<PlatformFlags>;
  /** Fake files by bundle path. */
  assets?: Record<string, FakeFile>;
  /** Files the fake falls back to (e.g. the real ones through the Node file backend). */
  files?: AssetBackend;
}

/** A deterministic headless game: drive frames, send touches, look at the tree. */
export interface TestGame {
  readonly rt: TestRuntime;
  readonly backend: FakeAssetBackend;
  readonly bundle: Bundle;
  /** The installed audio backend: a recording fake whose voices end after their clip's duration. */
  readonly audio: FakeAudioBackend;
  /** The running scene's root. */
  readonly scene: Node;
  /** The running scene's "Canvas" node (the design size, at the design centre). */
  readonly canvas: Node;
  /** Replaces the running scene by a blank one named `name` with its own "Canvas". */
  newScene(name?: string): Node;
  /** Runs `frames` frames of `dt` seconds; each moves the clock by dt and ticks the director. */
  step(frames?: number, dt?: number): void;
  /** Runs frames of 1/60 s (the last one shorter) until `seconds` have passed. */
  advance(seconds: number): void;
  /**
   * Advances 0.1 s at a time until `done()` holds; after `seconds` throws, naming `what` and
   * the error log.
   */
  advanceUntil(what: string, done: () => boolean, seconds?: number): void;
  /** A node by slash path from the scene root ("Canvas/panel/btn") or from a persistent root's name. */
  find(path: string): Node | null;
  /** Queues one touch event at a world point (design units) and runs one frame. */
  touchStart(at: Vec2, id?: number): void;
  touchMove(at: Vec2, id?: number): void;
  touchEnd(at: Vec2, id?: number): void;
  touchCancel(at: Vec2, id?: number): void;
  /**
   * Touch start then end at one point, a frame each: a tap of its own, so a touch block still
   * running (a dialog that has just closed) is first let run out, frame by frame. A tap inside
   * the block is made of `touchStart` and `touchEnd`.
   */
  tap(at: Vec2, id?: number): void;
  /** `tap` at the world centre of a node's content rectangle. */
  tapNode(node: Node, id?: number): void;
  /** Start at `from`, `moves` evenly spaced moves to `to`, end at `to`; one frame each. */
  drag(from: Vec2, to: Vec2, moves?: number, id?: number): void;
}

/** The world centre of a node's content rectangle: where `tapNode` taps. */
export function centreOf(node: Node): Vec2 {
  const r = node.getContentRect();
  return node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
}

/**
 * Builds a fresh test game: a test runtime (manual clock, seeded random, recording log,
 * memory storage), a reset director, input, tweens, clips and particles, a recording audio fake, a bundle over
 * a fake backend, and a blank running scene "test" with its "Canvas".
 */
export function createTestGame(options: TestGameOptions = {}): TestGame {
  const rt = installTestRuntime({
    seed: options.seed,
    wallStartMs: options.wallStartMs,
    sys: options.sys,
  });
  TweenSystem.resetInstance();
  AnimationSystem.resetInstance();
  ParticleManager.resetInstance();
  director.reset();
  input.reset();
  const audio = new FakeAudioBackend();
  setAudioBackend(audio);
  const backend = new FakeAssetBackend(options.files ?? null);
  for (const [path, file] of Object.entries(options.assets ?? {})) backend.add(path, file);
  const bundle = installBundle(backend);

  const newScene = (name = 'scene'): Node => {
    const scene = new Node(name);
    const canvas = new Node('Canvas');
    canvas.setContentSize(DESIGN_SIZE.width, DESIGN_SIZE.height);
    canvas.setPosition(DESIGN_SIZE.width / 2, DESIGN_SIZE.height / 2);
    scene.addChild(canvas);
    director.runSceneImmediate(scene);
    return scene;
  };
  newScene('test');

  const step = (frames = 1, dt = 1 / 60): void => {
    for (let i = 0; i < frames; i++) {
      rt.clock.step(dt * 1000);
      director.tick(dt);
    }
  };
  const advance = (seconds: number): void => {
    if (!(seconds >= 0)) throw new Error(`advance: seconds must be >= 0, got ${seconds}`);
    const frame = 1 / 60;
    const whole = Math.floor(seconds / frame + 1e-9);
    step(whole, frame);
    const rest = seconds - whole * frame;
    if (rest > 1e-9) step(1, rest);
  };
  const waitTouchesFree = (): void => {
    while (input.touchesBlocked) step();
  };
  const touch = (phase: 'start' | 'move' | 'end' | 'cancel', at: Vec2, id = 1): void => {
    input.enqueueTouch(phase, id, at);
    step();
  };
  const tap = (at: Vec2, id?: number): void => {
    waitTouchesFree();
    touch('start', at, id);
    touch('end', at, id);
  };

  return {
    rt,
    backend,
    bundle,
    audio,
    get scene(): Node {
      const s = director.getScene();
      if (!s) throw new Error('createTestGame: no running scene');
      return s;
    },
    get canvas(): Node {
      const c = director.getCanvas();
      if (!c) throw new Error('createTestGame: the running scene has no "Canvas"');
      return c;
    },
    newScene,
    step,
    advance,
    advanceUntil(what: string, done: () => boolean, seconds = 20): void {
      for (let i = 0; i < seconds * 10; i++) {
        if (done()) return;
        advance(0.1);
      }
      if (!done()) throw new Error(`timed out waiting for ${what}; errors: ${rt.log.errorText()}`);
    },
    find(path: string): Node | null {
      const parts = path.split('/').filter((p) => p !== '');
      const first = parts[0];
      if (first === undefined) return director.getScene();
      const root = director.roots.find((r) => r !== director.getScene() && r.name === first);
      if (root) return parts.length === 1 ? root : root.getChildByPath(parts.slice(1).join('/'));
      return director.getScene()?.getChildByPath(parts.join('/')) ?? null;
    },
    touchStart: (at, id) => touch('start', at, id),
    touchMove: (at, id) => touch('move', at, id),
    touchEnd: (at, id) => touch('end', at, id),
    touchCancel: (at, id) => touch('cancel', at, id),
    tap,
    tapNode(node: Node, id?: number): void {
      // The centre is taken once the touch block has run out: a dialog may still be moving.
      waitTouchesFree();
      tap(centreOf(node), id);
    },
    drag(from: Vec2, to: Vec2, moves = 5, id?: number): void {
      touch('start', from, id);
      for (let i = 1; i <= moves; i++) {
        const k = i / moves;
        touch('move', { x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k }, id);
      }
      touch('end', to, id);
    },
  };
}
