/*
 * Checks where Layout places the children of a 300 by 200 node and how it resizes that node. Each
 * test starts from a fresh scene with the same paddings and spacings, adds children in the order
 * they should be placed, sets the mode and calls updateLayout. Expected values are written as sums
 * of padding, sizes and spacing, so each term can be traced to one setting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../Director';
import { Node } from '../Node';
import { installTestRuntime } from '../runtime';
import { Layout } from './Layout';

let root: Node;
let layout: Layout;

function child(w: number, h: number, anchorX = 0.5, anchorY = 0.5): Node {
  const c = new Node(`c${root.childrenCount}`);
  c.setContentSize(w, h);
  c.setAnchorPoint(anchorX, anchorY);
  root.addChild(c);
  return c;
}

beforeEach(() => {
  installTestRuntime();
  director.reset();
  const scene = new Node('scene');
  director.runSceneImmediate(scene);
  root = new Node('row');
  root.setContentSize(300, 200); // anchor 0.5: x from -150 to 150, y from -100 to 100
  scene.addChild(root);
  layout = root.addComponent(Layout);
  // The four paddings and two spacings all differ, so mixing up sides or axes changes the expected
  // sums.
  layout.paddingLeft = 10;
  layout.paddingRight = 20;
  layout.paddingTop = 5;
  layout.paddingBottom = 15;
  layout.spacingX = 4;
  layout.spacingY = 6;
});

describe('Layout', () => {
  it('lines children up left to right with padding and spacing, a hidden one taking no space', () => {
    const a = child(50, 10);
    const hidden = child(500, 10);
    const b = child(30, 10, 0);
    hidden.active = false;
    layout.type = 'horizontal';
    layout.resizeMode = 'container';
    layout.updateLayout();
    expect(root.width).toBe(10 + 50 + 4 + 30 + 20);
    const left = -root.width / 2;
    // The width is now 114, so the left edge is -57. The first child has a centre anchor and adds
    // half its width, giving -22; the second has anchor 0, so its x is its own left edge, 7.
    expect([a.x, b.x]).toEqual([left + 10 + 25, left + 10 + 50 + 4]);
    hidden.active = true;
    // No updateLayout call here: one tick must be enough for the layout to notice the child that
    // became active.
    director.tick(1 / 60);
    expect(root.width).toBe(10 + 50 + 4 + 500 + 4 + 30 + 20);
  });

  it.each([
    [
      'horizontal',
      'rightToLeft',
      'topToBottom',
      (a: Node, b: Node) => [a.x, b.x],
      [150 - 20 - 25, 150 - 20 - 50 - 4 - 15],
    ],
    [
      'vertical',
      'leftToRight',
      'topToBottom',
      (a: Node, b: Node) => [a.y, b.y],
      [100 - 5 - 10, 100 - 5 - 20 - 6 - 5],
    ],
    [
      'vertical',
      'leftToRight',
      'bottomToTop',
      (a: Node, b: Node) => [a.y, b.y],
      [-100 + 15 + 10, -100 + 15 + 20 + 6 + 5],
    ],
  ] as const)(
    '%s %s %s places the children from its starting edge',
    (type, h, v, pick, expected) => {
      const a = child(50, 20);
      const b = child(30, 10);
      Object.assign(layout, { type, horizontalDirection: h, verticalDirection: v });
      // The resize mode is left alone, and the expected numbers count from the edges of the
      // original 300 by 200 box.
      layout.updateLayout();
      expect(pick(a, b)).toEqual(expected);
    },
  );

  it('wraps a grid into rows at its width and fits its height to them', () => {
    const kids = [child(100, 40), child(100, 60), child(100, 40), child(100, 20)];
    layout.type = 'grid';
    layout.resizeMode = 'container';
    layout.updateLayout();
    // inner width 270 holds two of 100 with 4 between; rows of heights 60 and 40
    expect(root.height).toBe(5 + 60 + 6 + 40 + 15);
    // The height went from 200 to 126, so the top edge is now 63, not 100. Children are centred in
    // their row: the 40 tall one shares y 28 with its 60 tall neighbour.
    const top = root.height / 2;
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [-150 + 10 + 50, top - 5 - 30],
      [-150 + 10 + 154, top - 5 - 30],
      [-150 + 10 + 50, top - 5 - 60 - 6 - 20],
      [-150 + 10 + 154, top - 5 - 60 - 6 - 20],
    ]);
  });

  it('rejects an unknown type naming it', () => {
    // The cast only gets the bad value past the type checker; the setter itself must throw, before
    // any layout runs.
    expect(() => (layout.type = 'diagonal' as 'grid')).toThrow('"diagonal"');
  });
});
