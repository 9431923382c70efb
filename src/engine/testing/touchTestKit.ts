import { director } from '../Director';
import type { Vec2 } from '../math';
import { Node } from '../Node';
import { installTestRuntime, type TestRuntime } from '../runtime';
import { input } from '../input/InputManager';
import { DESIGN_SIZE } from '../sys';

/** Test fixture: a fresh runtime, director and input, a scene with a design-size "Canvas". */
export interface TouchScene {
  rt: TestRuntime;
  canvas: Node;
  /** Adds a node centred on a world point (design units). */
  box(name: string, parent: Node, cx: number, cy: number, w?: number, h?: number): Node;
  /** Queues one touch event and runs one 1/60 s frame. */
  touch(phase: 'start' | 'move' | 'end' | 'cancel', p: Vec2, id?: number): void;
  /** Start at `from`, moves through `path`, end at the last point (one frame each). */
  drag(from: Vec2, path: Vec2[], id?: number): void;
  /** Runs frames for `seconds` of game time in 1/60 s steps. */
  advance(seconds: number): void;
}

export function makeTouchScene(): TouchScene {
  const rt = installTestRuntime();
  director.reset();
  input.reset();
  const scene = new Node('scene');
  director.runSceneImmediate(scene);
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_SIZE.width, DESIGN_SIZE.height);
  canvas.setPosition(DESIGN_SIZE.width / 2, DESIGN_SIZE.height / 2);
  scene.addChild(canvas);
  const step = 1 / 60;
  const touch: TouchScene['touch'] = (phase, p, id = 1) => {
    input.enqueueTouch(phase, id, p);
    director.tick(step);
  };
  return {
    rt,
    canvas,
    box(name, parent, cx, cy, w = 100, h = 100) {
      const n = new Node(name);
      n.setContentSize(w, h);
      n.setPosition(parent.convertToNodeSpaceAR({ x: cx, y: cy }));
      parent.addChild(n);
      return n;
    },
    touch,
    drag(from, path, id = 1) {
      touch('start', from, id);
      for (const p of path) touch('move', p, id);
      touch('end', path[path.length - 1] ?? from, id);
    },
    advance(seconds) {
      const frames = Math.round(seconds / step);
      for (let i = 0; i < frames; i++) director.tick(step);
    },
  };
}
