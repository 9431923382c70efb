/*
 * Checks which points a mask shows and which draw commands the graphics component records. The
 * mask cases place a sized node in a fresh scene and probe it with world points, while the
 * graphics case compares the whole command list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../Node';
import { Graphics } from './Graphics';
import { Mask } from './Mask';
import { sizedNode, uiTestScene } from './uiTestScene';

describe('Mask', () => {
  let root: Node;
  beforeEach(() => {
    ({ root } = uiTestScene());
  });

  // The rectangle covers x 150 to 250 and y 275 to 325, so x 251 is just outside. The corner point
  // (249, 324) separates the shapes: for the ellipse, 0.98² + 0.96² is about 1.88, above the limit
  // of 1.
  it.each([
    // rect 100x50 centred at (200, 300)
    [false, 'rect', { x: 200, y: 300 }, true],
    [false, 'rect', { x: 249, y: 324 }, true],
    [false, 'rect', { x: 251, y: 300 }, false],
    [true, 'rect', { x: 200, y: 300 }, false],
    [true, 'rect', { x: 251, y: 300 }, true],
    [false, 'ellipse', { x: 249, y: 324 }, false],
    [false, 'ellipse', { x: 249, y: 300 }, true],
  ] as const)('inverted %s %s holds %o: %s', (inverted, type, p, inside) => {
    const n = sizedNode(root, 'mask', 100, 50);
    n.setPosition(200, 300);
    const m = n.addComponent(Mask);
    m.type = type;
    m.inverted = inverted;
    expect(m.containsWorldPoint(p)).toBe(inside);
  });

  // Scaled to 200x40 and turned upright, the mask covers x 80 to 120 and y 0 to 200. Ignoring the
  // rotation would swap both answers, and ignoring the scale would lose the first point.
  it('follows the node rotation and scale', () => {
    const n = sizedNode(root, 'mask', 100, 20);
    n.setPosition(100, 100);
    n.angle = 90;
    n.scale = 2;
    const m = n.addComponent(Mask);
    expect(m.containsWorldPoint({ x: 100, y: 190 })).toBe(true);
    expect(m.containsWorldPoint({ x: 130, y: 100 })).toBe(false);
  });
});

describe('Graphics', () => {
  it('records strokes and fills with the pen of the moment, then clears', () => {
    const { root } = uiTestScene();
    const g = sizedNode(root, 'g', 0, 0).addComponent(Graphics);
    g.lineWidth = 12;
    g.strokeColor = { r: 255, g: 0, b: 0, a: 255 };
    g.line({ x: 0, y: 0 }, { x: 50, y: 0 });
    g.lineTo(50, 50);
    g.stroke();
    // Changing the width after `stroke()` must not alter the recorded command, which is still
    // expected to hold 12.
    g.lineWidth = 1;
    g.circle(10, 10, 5);
    g.fill();
    g.stroke(); // empty path: nothing
    expect(g.commands).toEqual([
      {
        op: 'stroke',
        shapes: [
          {
            kind: 'polyline',
            points: [
              { x: 0, y: 0 },
              { x: 50, y: 0 },
              { x: 50, y: 50 },
            ],
            closed: false,
          },
        ],
        color: { r: 255, g: 0, b: 0, a: 255 },
        width: 12,
        cap: 'round',
      },
      { op: 'fill', shapes: [{ kind: 'circle', cx: 10, cy: 10, r: 5 }], color: g.fillColor },
    ]);
    g.clear();
    expect(g.commands).toEqual([]);
  });
});
