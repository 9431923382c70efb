/*
 * Drives ElasticLimit with touches on a tall, vertically scrolling map that holds one button. Each
 * test starts with the content resting on its bottom edge, then compares the content's position,
 * the scroll events and what the button received. Together they fix when a drag takes the click
 * away from the button, how moves past an edge are damped, and in which units the finger is
 * followed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, Node, NodeEventType, type EventTouch } from '../../engine';
import { ElasticLimit } from './ElasticLimit';
import { createTestGame, type TestGame } from '../../engine/testing';

/** Bottom of the view in the view's space: content bottom here means "at the bottom edge". */
const VIEW_BOTTOM = -640;
const CONTENT_H = 3000;

describe('ElasticLimit', () => {
  let fx: TestGame;
  let view: ElasticLimit;
  let content: Node;
  let button: Node;
  let clicks: number;
  let cancels: boolean[];
  let events: string[];

  beforeEach(() => {
    fx = createTestGame();
    const map = new Node('map');
    map.setContentSize(720, 1280);
    content = new Node('content');
    content.setContentSize(720, CONTENT_H);
    // Anchored at its bottom, so `content.y` is directly the height of the content's lower edge in
    // the view.
    content.setAnchorPoint(0.5, 0);
    content.setPosition(0, VIEW_BOTTOM);
    button = new Node('level1');
    button.setContentSize(300, 200);
    button.setPosition(0, 640);
    button.addComponent(Button);
    clicks = 0;
    cancels = [];
    button.on('click', () => clicks++);
    // Records the `simulate` flag, which tells a cancel sent by the scroll view from one of the
    // touch itself.
    button.on(NodeEventType.TOUCH_CANCEL, (e: EventTouch) => cancels.push(e.simulate));
    content.addChild(button);
    map.addChild(content);
    view = map.addComponent(ElasticLimit);
    view.content = content;
    view.horizontal = false;
    events = [];
    for (const name of [
      'scroll-began',
      'scrolling',
      'scroll-to-top',
      'scroll-to-bottom',
      'scroll-ended',
    ])
      map.on(name, () => events.push(name));
    fx.canvas.addChild(map);
    fx.step(1);
  });

  const at = (y: number) => ({ x: 360, y });

  // The click is lost from 8 units on; 7 still counts as a tap, although the map has already
  // moved.
  it.each([
    [7, 1, []],
    [8, 0, [true]],
  ])('a drag of %i units on a button inside gives %i clicks', (dy, clickCount, cancelled) => {
    fx.touchStart(at(640));
    fx.touchMove(at(640 + dy));
    fx.touchEnd(at(640 + dy));
    expect(clicks).toBe(clickCount);
    expect(cancels).toEqual(cancelled);
    // The map scrolled with the finger either way.
    expect(content.y).toBe(VIEW_BOTTOM + dy);
  });

  it('sends one cancel per touch however long the drag, and a new touch can click again', () => {
    fx.drag(at(640), at(760), 12);
    expect(cancels).toEqual([true]);
    expect(clicks).toBe(0);
    fx.tapNode(button);
    expect(clicks).toBe(1);
  });

  it('halves moves on an axis while past its edge, outwards and back, and leaves it there on release', () => {
    const ys: number[] = [];
    fx.touchStart(at(300));
    for (const y of [320, 340, 320, 300, 280, 260, 240]) {
      fx.touchMove(at(y));
      ys.push(content.y - VIEW_BOTTOM);
    }
    // Where a move starts decides its weight: from the edge 20 counts in full, the next 20 starts
    // past it and adds 10 (30), and the way back costs 10 a move down to 0. From there inwards
    // moves are full again: -20, -40.
    expect(ys).toEqual([20, 30, 20, 10, 0, -20, -40]);
    fx.touchMove(at(340));
    const past = content.y;
    fx.touchEnd(at(340));
    fx.advance(2);
    expect(content.y).toBe(past);
    expect(view.isAutoScrolling()).toBe(false);
  });

  it('raises scrolling and then the edge event on a move that reaches an edge', () => {
    // Puts the content's top edge at 650, 10 above the view's top at 640, so a single move of 20
    // down crosses it.
    content.setPosition(0, 650 - CONTENT_H);
    fx.touchStart(at(600));
    fx.touchMove(at(580));
    expect(events).toEqual(['scroll-began', 'scrolling', 'scroll-to-top']);
    fx.touchEnd(at(580));
    expect(events).toEqual(['scroll-began', 'scrolling', 'scroll-to-top']);
  });

  it('follows the finger in screen coordinates', () => {
    fx.rt.screen.frameSize = { width: 1080, height: 1920 };
    fx.touchStart(at(300));
    fx.touchMove(at(320));
    // The frame is 1.5 times the 720 x 1280 design size, so 20 design units of finger travel are
    // 30 on the screen, and the content moves by 30.
    expect(content.y - VIEW_BOTTOM).toBeCloseTo(30);
  });
});
