/*
 * Drives the input manager through a real scene tree and checks which node an event reaches, in
 * what order listeners run and what a touch carries with it. Events are queued with `enqueueTouch`
 * or `enqueueMouse` and reach the listeners when `director.tick` runs a frame. `touch` does both
 * steps for one event, while tests about order within a frame queue several events and tick once.
 * Listeners write to logs that the tests then compare, order included. Each test begins on a fresh
 * scene with a 720 × 1280 canvas.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../Director';
import type { Vec2 } from '../math';
import { Node } from '../Node';
import { installTestRuntime, type TestRuntime } from '../runtime';
import { Mask } from '../ui/Mask';
import type { EventMouse } from './EventMouse';
import type { EventTouch } from './EventTouch';
import { input } from './InputManager';

let rt: TestRuntime;
let canvas: Node;

/** A node at a world-space centre (the canvas has its origin at the design area's centre). */
function box(name: string, parent: Node, cx: number, cy: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  // The parent must already be in place, since the conversion depends on where it sits in the
  // world. On the canvas, centred at (360, 640), the world point (300, 300) becomes (-60, -340).
  const local = parent.convertToNodeSpaceAR({ x: cx, y: cy });
  n.setPosition(local.x, local.y);
  parent.addChild(n);
  return n;
}

function touch(phase: 'start' | 'move' | 'end' | 'cancel', x: number, y: number, id = 1): void {
  // The view position is twice the UI position, so a test can tell the two apart: (300, 300) gives
  // (600, 600) in the view.
  input.enqueueTouch(phase, id, { x, y }, { x: x * 2, y: y * 2 });
  director.tick(1 / 60);
}

/** Records "node:type:phase" for every touch event reaching the listed nodes. */
function record(nodes: Node[], types = ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
  const log: string[] = [];
  for (const n of nodes)
    for (const t of types) {
      // Each node listens both as capture and as bubbling listener. An ancestor therefore logs one
      // line on the way down and one on the way up, and the target logs two "at-target" lines.
      n.on(t, (e: EventTouch) => log.push(`${n.name}:${t}:${e.eventPhase}`), null, true);
      n.on(t, (e: EventTouch) => log.push(`${n.name}:${t}:${e.eventPhase}`));
    }
  return log;
}

beforeEach(() => {
  rt = installTestRuntime();
  director.reset();
  input.reset();
  const scene = new Node('scene');
  director.runSceneImmediate(scene);
  canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  // Puts the canvas's lower left corner at world (0, 0), so test points run from 0 to 720 across
  // and 0 to 1280 up.
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
});

describe('hit testing', () => {
  it('gives a touch to the front-most node: later sibling, child over parent, persistent root over the scene', () => {
    const back = box('back', canvas, 300, 300);
    const front = box('front', canvas, 320, 300);
    const hits: string[] = [];
    for (const n of [back, front])
      n.on('touchstart', (e: EventTouch) => hits.push(e.target?.name ?? ''));
    // x = 310 lies in both boxes: `back` spans 250 to 350 and `front` 270 to 370.
    touch('start', 310, 300);
    touch('end', 310, 300);
    // Moves `front` behind `back`, so the same point now hits `back`.
    front.setSiblingIndex(0);
    touch('start', 310, 300);
    touch('end', 310, 300);
    const child = box('child', back, 310, 300, 20, 20);
    // An empty listener is enough to make the child the target. The event then bubbles to `back`,
    // whose listener logs the target's name, "child".
    child.on('touchstart', () => undefined);
    touch('start', 310, 300);
    touch('end', 310, 300);
    const overlay = new Node('overlay');
    overlay.setContentSize(720, 1280);
    overlay.setPosition(360, 640);
    overlay.on('touchstart', () => hits.push('overlay'));
    director.addPersistRootNode(overlay);
    touch('start', 310, 300);
    expect(hits).toEqual(['front', 'back', 'child', 'overlay']);
  });

  it('ignores inactive nodes and points outside, and lets a mask clip its children', () => {
    const under = box('under', canvas, 300, 300, 300, 300);
    const panel = box('panel', canvas, 300, 300, 100, 100);
    const inner = box('inner', panel, 300, 300, 200, 200);
    panel.addComponent(Mask);
    const hits: string[] = [];
    // `panel` gets no listener, so once `inner` is inactive the touch at its centre goes through
    // to `under`.
    for (const n of [under, inner]) n.on('touchstart', () => hits.push(n.name));
    touch('start', 300, 300); // inside the mask
    touch('end', 300, 300);
    touch('start', 220, 220); // inner's rectangle, clipped by the mask
    touch('end', 220, 220);
    inner.active = false;
    touch('start', 300, 300);
    touch('end', 300, 300);
    touch('start', 600, 1000); // nothing there
    expect(hits).toEqual(['inner', 'under', 'under']);
  });

  it('hit-tests rotated and scaled nodes in their own space', () => {
    const n = box('n', canvas, 300, 300, 200, 20);
    n.angle = 90;
    // Turned and scaled, the box covers x 295 to 305 and y 250 to 350. If the angle were ignored,
    // both touches below would give the opposite result.
    n.scale = 0.5;
    const hits: Vec2[] = [];
    n.on('touchstart', (e: EventTouch) => hits.push(e.getLocation()));
    touch('start', 300, 345); // 100 * 0.5 = 50 up along the rotated long side
    touch('end', 300, 345);
    touch('start', 345, 300); // outside the 10-wide short side
    expect(hits).toEqual([{ x: 300, y: 345 }]);
  });
});

describe('propagation', () => {
  it('runs capture listeners root-first, then the target, then bubbles parent-first', () => {
    const a = box('a', canvas, 300, 300, 300, 300);
    const b = box('b', a, 300, 300, 200, 200);
    const c = box('c', b, 300, 300, 100, 100);
    const log = record([a, b, c], ['touchstart']);
    touch('start', 300, 300);
    expect(log).toEqual([
      'a:touchstart:capturing',
      'b:touchstart:capturing',
      'c:touchstart:at-target',
      'c:touchstart:at-target',
      'b:touchstart:bubbling',
      'a:touchstart:bubbling',
    ]);
  });

  // Each row names the node that stops the event, whether its capture listener does so, and the
  // listeners that still run. Stopping in the capture phase at `b` keeps even the target `c` from
  // hearing the event.
  it.each([
    ['a', true, ['a:cap']],
    ['b', true, ['a:cap', 'b:cap']],
    ['c', false, ['a:cap', 'b:cap', 'c:cap', 'c:bub']],
    ['b', false, ['a:cap', 'b:cap', 'c:cap', 'c:bub', 'b:bub']],
  ])('stopPropagation on %s (capture %s) ends the event after that node', (at, capture, seen) => {
    const a = box('a', canvas, 300, 300, 300, 300);
    const b = box('b', a, 300, 300, 200, 200);
    const c = box('c', b, 300, 300, 100, 100);
    const log: string[] = [];
    for (const n of [a, b, c]) {
      for (const cap of [true, false]) {
        n.on(
          'touchstart',
          (e: EventTouch) => {
            // Logs before stopping, so the listener that stops the event is in the list too.
            log.push(`${n.name}:${cap ? 'cap' : 'bub'}`);
            if (n.name === at && cap === capture) e.stopPropagation();
          },
          null,
          cap,
        );
      }
    }
    touch('start', 300, 300);
    expect(log).toEqual(seen);
  });

  it('lets a node with any touch listener swallow the touches of what lies beneath', () => {
    const button = box('button', canvas, 300, 300);
    const blocker = box('blocker', canvas, 360, 640, 720, 1280);
    const log = record([button]);
    const blocked: string[] = [];
    // The blocker listens only for the end, yet it takes the start as well: the canvas sees that
    // event bubble up with the blocker as its target.
    blocker.on('touchend', () => blocked.push('end'));
    canvas.on('touchstart', (e: EventTouch) => blocked.push(`canvas saw ${e.target?.name}`));
    touch('start', 300, 300);
    touch('end', 300, 300);
    expect(log).toEqual([]);
    expect(blocked).toEqual(['canvas saw blocker', 'end']);
    blocker.active = false;
    touch('start', 300, 300);
    expect(log).toEqual(['button:touchstart:at-target', 'button:touchstart:at-target']);
  });
});

describe('touches', () => {
  it('keeps a touch with the node that got its start, with its start, previous and delta', () => {
    const n = box('n', canvas, 300, 300);
    const seen: Array<[string, Vec2, Vec2, Vec2, Vec2, Vec2]> = [];
    for (const t of ['touchstart', 'touchmove', 'touchend'])
      n.on(t, (e: EventTouch) =>
        seen.push([
          t,
          e.getLocation(),
          e.getStartLocation(),
          e.getPreviousLocation(),
          e.getDelta(),
          e.getLocationInView(),
        ]),
      );
    touch('start', 300, 300);
    touch('move', 500, 700); // far outside
    touch('end', 520, 690);
    // The start point stays fixed, while the previous point is that of the last event and the
    // delta is measured from it. For the end that is 520 - 500 = 20 and 690 - 700 = -10.
    expect(seen).toEqual([
      [
        'touchstart',
        { x: 300, y: 300 },
        { x: 300, y: 300 },
        { x: 300, y: 300 },
        { x: 0, y: 0 },
        { x: 600, y: 600 },
      ],
      [
        'touchmove',
        { x: 500, y: 700 },
        { x: 300, y: 300 },
        { x: 300, y: 300 },
        { x: 200, y: 400 },
        { x: 1000, y: 1400 },
      ],
      [
        'touchend',
        { x: 520, y: 690 },
        { x: 300, y: 300 },
        { x: 500, y: 700 },
        { x: 20, y: -10 },
        { x: 1040, y: 1380 },
      ],
    ]);
    expect(input.activeTouches).toEqual([]);
  });

  it('sends a simulated cancel to a given target and keeps the touch claimed', () => {
    const n = box('n', canvas, 300, 300);
    const log: string[] = [];
    n.on('touchstart', (e: EventTouch) => {
      // The cancel is dispatched inside this call, not queued, so its listener logs before the
      // line below does.
      const cancel = input.simulateCancel(n, e.touch);
      log.push(`cancel sent simulate=${String(cancel.simulate)}`);
    });
    n.on('touchcancel', (e: EventTouch) => log.push(`cancel simulate=${String(e.simulate)}`));
    n.on('touchend', () => log.push('end'));
    touch('start', 300, 300);
    // The simulated cancel did not release the touch, so the node still gets the real end.
    touch('end', 300, 300);
    touch('start', 300, 300, 2);
    touch('cancel', 300, 300, 2);
    expect(log).toEqual([
      'cancel simulate=true',
      'cancel sent simulate=true',
      'end',
      'cancel simulate=true',
      'cancel sent simulate=true',
      'cancel simulate=false',
    ]);
  });

  it('treats fingers as separate touches, each with its own target', () => {
    const left = box('left', canvas, 200, 300);
    const right = box('right', canvas, 500, 300);
    const log = record([left, right], ['touchstart', 'touchmove', 'touchend']);
    input.enqueueTouch('start', 1, { x: 200, y: 300 });
    input.enqueueTouch('start', 2, { x: 500, y: 300 });
    // Finger 2 is now over `left` and finger 1 will end over `right`, but each event still goes to
    // the node where that finger started.
    input.enqueueTouch('move', 2, { x: 200, y: 300 });
    input.enqueueTouch('end', 1, { x: 500, y: 300 });
    director.tick(1 / 60);
    // The target logs every event twice, once for each listener kind, so the even entries hold one
    // line per event.
    expect(log.filter((_, i) => i % 2 === 0)).toEqual([
      'left:touchstart:at-target',
      'right:touchstart:at-target',
      'right:touchmove:at-target',
      'left:touchend:at-target',
    ]);
    // Finger 2 never ended, so it still has its target.
    expect(input.getTouchTarget(2)).toBe(right);
  });

  it('drops events of a touch whose node was destroyed, and moves of an unknown touch', () => {
    const n = box('n', canvas, 300, 300);
    const log = record([canvas]);
    touch('move', 300, 300, 9);
    n.on('touchstart', () => undefined);
    touch('start', 300, 300);
    n.destroy();
    // The canvas lies under this point and listens for moves and ends, but a touch whose node is
    // gone does not pass to it.
    touch('move', 310, 300);
    touch('end', 310, 300);
    expect(log).toEqual(['Canvas:touchstart:capturing', 'Canvas:touchstart:bubbling']);
  });

  it('logs a failing listener and goes on with the next event', () => {
    const n = box('n', canvas, 300, 300);
    const log: string[] = [];
    n.on('touchstart', () => {
      throw new Error('boom');
    });
    n.on('touchend', () => log.push('end'));
    input.enqueueTouch('start', 1, { x: 300, y: 300 });
    input.enqueueTouch('end', 1, { x: 300, y: 300 });
    // Both events run in this one frame, so the error must not stop the rest of the queue.
    director.tick(1 / 60);
    expect(log).toEqual(['end']);
    expect(rt.log.errorText()).toContain('boom');
  });

  it('swallows touches that start while a block lasts, also one queued before it, and lets a finger already down go on', () => {
    const n = box('n', canvas, 300, 300);
    const log: string[] = [];
    for (const t of ['touchstart', 'touchend'])
      n.on(t, (e: EventTouch) => log.push(`${e.getID()}:${t}`));
    n.on('touchend', (e: EventTouch) => {
      // Only finger 1 sets the block; the end of finger 3 or 5 must not start another.
      if (e.getID() === 1) input.blockTouches(300);
    });
    touch('start', 300, 300, 3);
    // Finger 1's end sets the block; finger 2's tap, queued in the same frame, comes after it.
    input.enqueueTouch('start', 1, { x: 300, y: 300 });
    input.enqueueTouch('end', 1, { x: 300, y: 300 });
    input.enqueueTouch('start', 2, { x: 300, y: 300 });
    input.enqueueTouch('end', 2, { x: 300, y: 300 });
    director.tick(1 / 60);
    // A shorter block does not cut the running one short.
    input.blockTouches(100);
    // The block lasts 300 ms: it still holds at 299 and is over at exactly 300.
    rt.clock.step(299);
    expect(input.touchesBlocked).toBe(true);
    touch('start', 300, 300, 4);
    touch('end', 300, 300, 4);
    // Finger 3 went down before the block, so its end arrives. Finger 4's end is dropped along
    // with its start.
    touch('end', 300, 300, 3);
    rt.clock.step(1);
    expect(input.touchesBlocked).toBe(false);
    touch('start', 300, 300, 5);
    touch('end', 300, 300, 5);
    expect(log).toEqual([
      '3:touchstart',
      '1:touchstart',
      '1:touchend',
      '3:touchend',
      '5:touchstart',
      '5:touchend',
    ]);
    // A negative duration is refused, with the value in the message.
    expect(() => input.blockTouches(-1)).toThrow('-1');
  });

  it('rejects an unknown phase naming it', () => {
    // The cast gets the wrong phase past the compiler. The error comes from the enqueue call
    // itself, before any frame runs.
    expect(() => input.enqueueTouch('tap' as 'start', 1, { x: 0, y: 0 })).toThrow('"tap"');
  });
});

describe('mouse', () => {
  it('sends down, move, up and wheel to the node under the pointer, with enter and leave as it changes', () => {
    const a = box('a', canvas, 200, 300);
    const b = box('b', canvas, 500, 300);
    const log: string[] = [];
    for (const n of [a, b])
      for (const t of [
        'mousedown',
        'mouseenter',
        'mousemove',
        'mouseleave',
        'mouseup',
        'mousewheel',
      ])
        n.on(t, (e: EventMouse) =>
          log.push(`${n.name}:${t}${t === 'mousewheel' ? `:${e.getScrollY()}` : ''}`),
        );
    input.enqueueMouse('move', { x: 200, y: 300 });
    input.enqueueMouse('down', { x: 200, y: 300 });
    // Crossing from `a` to `b` sends the leave first, then the enter, then the move to the new
    // node.
    input.enqueueMouse('move', { x: 500, y: 300 });
    input.enqueueMouse('wheel', { x: 500, y: 300 }, undefined, 3);
    // Unlike a touch, a mouse press does not bind the pointer: the button went down on `a`, but
    // the up goes to `b`.
    input.enqueueMouse('up', { x: 500, y: 300 });
    input.enqueueMouse('leave', { x: 500, y: 300 });
    director.tick(1 / 60);
    expect(log).toEqual([
      'a:mouseenter',
      'a:mousemove',
      'a:mousedown',
      'a:mouseleave',
      'b:mouseenter',
      'b:mousemove',
      'b:mousewheel:3',
      'b:mouseup',
      'b:mouseleave',
    ]);
  });
});
