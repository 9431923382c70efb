/*
 * Drives a ScrollView through simulated touches, wheel input and scroll calls, then checks the
 * content's position and the order of the events raised. A fresh scene is built before each test
 * into shared variables, and tests that need another setup change the view or build again. Time
 * moves only when a test advances the scene, so inertia, bounce and timed scrolls can be checked
 * partway. Y points up, so dragging up raises content.y and shows lower content.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { EventTouch } from '../input/EventTouch';
import { input } from '../input/InputManager';
import { makeTouchScene, type TouchScene } from '../testing/touchTestKit';
import type { Node } from '../Node';
import { Button } from './Button';
import { ScrollView } from './ScrollView';

let s: TouchScene;
let view: ScrollView;
let content: Node;
let events: string[];

const E = ScrollView.EventType;
const TOP = 300; // content y when its top edge is at the view's top (view is 600 high)

/** A 400x600 view at the centre of the screen scrolling a 400x1800 content, vertically. */
function build(kind: typeof ScrollView = ScrollView): void {
  s = makeTouchScene();
  const node = s.box('scroll', s.canvas, 360, 640, 400, 600);
  const viewNode = s.box('view', node, 360, 640, 400, 600);
  content = s.box('content', viewNode, 360, 940, 400, 1800);
  // With the anchor on the top edge, content.y is that edge's height above the view's centre: 940
  // - 640 = 300, which is TOP.
  content.setAnchorPoint(0.5, 1);
  view = node.addComponent(kind);
  view.content = content;
  view.horizontal = false;
  // Without inertia the content stays where the finger leaves it, so drag tests can expect exact
  // positions.
  view.inertia = false;
  events = [];
  for (const name of Object.values(E)) node.on(name, () => events.push(name));
}

beforeEach(() => build());

describe('ScrollView dragging', () => {
  it('moves the content with the finger on the scrolled axis only, with began, scrolling and ended', () => {
    s.drag({ x: 360, y: 600 }, [
      { x: 380, y: 650 },
      { x: 400, y: 700 },
    ]);
    expect([content.x, content.y]).toEqual([0, TOP + 100]);
    expect(events).toEqual(['scroll-began', 'scrolling', 'scrolling', 'touch-up', 'scroll-ended']);
  });

  it.each([
    [true, TOP - 150, TOP],
    [false, TOP, TOP],
  ])(
    'elastic %s: a pull past the top edge goes to %d, after release to %d',
    (elastic, pulled, rest) => {
      view.elastic = elastic;
      view.bounceDuration = 0.5;
      s.touch('start', { x: 360, y: 700 });
      // The first 100 units count in full and the next 100 as 50, which gives TOP - 150; without
      // elastic the content stays at TOP.
      s.touch('move', { x: 360, y: 600 }); // from the edge: taken in full
      s.touch('move', { x: 360, y: 500 }); // already past it: halved
      expect(content.y).toBeCloseTo(pulled);
      s.touch('end', { x: 360, y: 500 });
      s.advance(0.25);
      if (elastic) expect(content.y).not.toBeCloseTo(rest);
      // 0.25 + 0.3 = 0.55 s, just past the 0.5 s bounce.
      s.advance(0.3);
      expect(content.y).toBeCloseTo(rest);
      if (elastic)
        expect(events.filter((e) => e !== 'scrolling').slice(-3)).toEqual([
          'touch-up',
          'bounce-top',
          'scroll-ended',
        ]);
    },
  );

  it.each([
    ['at the top, pulling down', 1, -10, 'scroll-to-top'],
    ['at the bottom, pushing up', 0, 10, 'scroll-to-bottom'],
  ])('raises the edge event after "scrolling" for a move %s', (_name, at, dy, edge) => {
    view.scrollTo({ x: 0, y: at });
    // Drops anything the positioning scroll raised, so the list holds the touch's events alone.
    events.length = 0;
    s.touch('start', { x: 360, y: 640 });
    s.touch('move', { x: 360, y: 640 + dy });
    expect(events).toEqual(['scroll-began', 'scrolling', edge]);
  });

  it('carries a fast release on by inertia, inside the edges, and not with inertia off', () => {
    const flick = () =>
      s.drag({ x: 360, y: 400 }, [
        { x: 360, y: 430 },
        { x: 360, y: 460 },
        { x: 360, y: 490 },
      ]);
    view.inertia = true;
    flick();
    s.advance(3);
    // The drag itself covers 90 units, so passing 200 takes inertia; the upper limit is 1800 - 600
    // = 1200.
    expect(content.y).toBeGreaterThan(TOP + 200);
    expect(content.y).toBeLessThanOrEqual(TOP + 1200);
    const settled = content.y;
    s.advance(1);
    expect(content.y).toBe(settled);

    // Building again turns inertia back off; flick reads the shared scene when called, so it acts
    // on the new one.
    build();
    flick();
    s.advance(3);
    expect(content.y).toBe(TOP + 90);
  });

  it('scrolls by the mouse wheel and ends the scroll when the wheel rests', () => {
    view.scrollTo({ x: 0, y: 0.5 });
    events.length = 0;
    input.enqueueMouse('wheel', { x: 360, y: 640 }, undefined, 50);
    s.advance(1 / 60);
    expect(content.y).toBe(TOP + 600 - 50);
    // No wheel event comes in this time, which is what ends the scroll.
    s.advance(0.2);
    expect(events).toEqual(['scroll-began', 'scrolling', 'scroll-ended']);
  });
});

describe('ScrollView with buttons inside', () => {
  let clicks: number;
  let cancels: boolean[];

  beforeEach(() => {
    const btn = s.box('btn', content, 360, 900, 200, 60);
    btn.addComponent(Button);
    clicks = 0;
    cancels = [];
    btn.on('click', () => clicks++);
    btn.on('touchcancel', (e: EventTouch) => cancels.push(e.simulate));
  });

  // The limit applies to the whole distance, not to one move: 8 units arrive in steps of 2 and
  // still cancel the click. A longer drag sends the cancel just once.
  it.each([
    [5, 1, []],
    [7, 1, []],
    [8, 0, [true]],
    [200, 0, [true]],
  ])('a drag of %d units from a button clicks it %d times (cancels: %j)', (dist, n, sent) => {
    // The button travels with the content and stays under the finger, so it is the cancel, not a
    // release outside, that prevents the click.
    const path = [1, 2, 3, 4].map((i) => ({ x: 360, y: 900 + (dist * i) / 4 }));
    s.drag({ x: 360, y: 900 }, path);
    expect(clicks).toBe(n);
    expect(cancels).toEqual(sent);
    expect(content.y).toBeCloseTo(TOP + dist);
  });

  it('leaves inner touches alone without cancelInnerEvents', () => {
    view.cancelInnerEvents = false;
    // 20 units is well past the distance that otherwise cancels, yet the click goes through.
    s.drag({ x: 360, y: 900 }, [{ x: 360, y: 920 }]);
    expect([clicks, cancels.length]).toEqual([1, 0]);
  });
});

describe('ScrollView by code', () => {
  // The offset is (1 - y) × 1200 with y held to 0..1, so 0.5 gives 600 and -3 gives 1200 like 0.
  it.each([
    [0, 1200],
    [0.5, 600],
    [1, 0],
    [-3, 1200],
    [7, 0],
  ])('scrollTo y %d puts the scroll offset at %d', (y, offset) => {
    view.scrollTo({ x: 0.5, y });
    expect(view.getScrollOffset()).toEqual({ x: 0, y: offset });
  });

  it('scrolls over the given time, eased out, and ends once', () => {
    view.scrollTo({ x: 0, y: 0 }, 1);
    s.advance(0.5);
    const half = view.getScrollOffset().y;
    // A linear scroll would be at 600 halfway; easing out puts it further.
    expect(half).toBeGreaterThan(600);
    expect(half).toBeLessThan(1200);
    s.advance(0.6);
    expect(view.getScrollOffset().y).toBeCloseTo(1200);
    expect(events.filter((e) => e === 'scroll-ended')).toHaveLength(1);
    view.scrollToTop(1);
    s.advance(0.2);
    view.stopAutoScroll();
    const stopped = content.y;
    s.advance(1);
    expect(content.y).toBe(stopped);
  });

  it('rejects a position that is not a number', () => {
    expect(() => view.scrollTo({ x: 0, y: Number.NaN })).toThrow('NaN');
  });
});

describe('ScrollView subclass', () => {
  it('routes touch moves through an overriding handler', () => {
    const seen: number[] = [];
    class Damped extends ScrollView {
      protected override _onTouchMoved(event: EventTouch): void {
        seen.push(event.getDeltaInView().y);
        if (this.content) this._moveContent({ x: 0, y: event.getDelta().y / 2 }, false);
      }
    }
    build(Damped);
    s.drag({ x: 360, y: 600 }, [{ x: 360, y: 700 }]);
    // The override sees the full 100 units but moves the content by half, so TOP + 50 also shows
    // that the base handler added nothing.
    expect(seen).toEqual([100]);
    expect(content.y).toBe(TOP + 50);
  });
});
