import type { Vec2 } from '../math';
import { Node } from '../Node';
import type { TestRuntime } from '../runtime';
import { createTestGame } from './createTestGame';

/** The headless test game as the touch tests use it: boxes on the "Canvas", touches by phase. */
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
  const game = createTestGame();
  const phases = {
    start: game.touchStart,
    move: game.touchMove,
    end: game.touchEnd,
    cancel: game.touchCancel,
  };
  const touch: TouchScene['touch'] = (phase, p, id = 1) => phases[phase](p, id);
  return {
    rt: game.rt,
    canvas: game.canvas,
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
    advance: game.advance,
  };
}
