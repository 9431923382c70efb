/*
 * Checks where a widget places and sizes its node, first with hand-built nodes and then through
 * scene data whose layout adds the widgets. The first group shares a 720 by 1280 parent holding a
 * 100 by 50 bar, rebuilt before each test. Alignment runs either by a direct updateAlignment call
 * or through director ticks, which is how the always and once modes are told apart. The second
 * group changes the screen's visible size and ticks, so the new height passes from the Canvas to
 * its children.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../Director';
import { Node } from '../Node';
import { installTestRuntime } from '../runtime';
import { instantiate } from '../assets/instantiate';
import { SceneAsset } from '../assets/SceneAsset';
import { sceneData } from '../assets/sceneData';
import { Widget } from './Widget';

let parent: Node;
let node: Node;
let widget: Widget;

beforeEach(() => {
  installTestRuntime();
  director.reset();
  const scene = new Node('scene');
  director.runSceneImmediate(scene);
  parent = new Node('Canvas');
  parent.setContentSize(720, 1280); // edges at x ±360, y ±640
  scene.addChild(parent);
  node = new Node('bar');
  node.setContentSize(100, 50);
  parent.addChild(node);
  widget = node.addComponent(Widget);
});

describe('Widget', () => {
  // Expected positions are edge, minus offset, minus half the bar's size: the first row gives 640
  // - 20 - 25 = 595. An axis without a flag keeps its coordinate, here 0.
  it.each([
    [
      { isAlignTop: true, top: 20 },
      { x: 0, y: 640 - 20 - 25 },
    ],
    [
      { isAlignBottom: true, bottom: 10, isAlignLeft: true, left: 30 },
      { x: -360 + 30 + 50, y: -640 + 10 + 25 },
    ],
    [
      { isAlignRight: true, right: 5 },
      { x: 360 - 5 - 50, y: 0 },
    ],
    [
      {
        isAlignHorizontalCenter: true,
        horizontalCenter: 40,
        isAlignVerticalCenter: true,
        verticalCenter: -60,
      },
      { x: 40, y: -60 },
    ],
  ])('aligns %j to %j', (props, at) => {
    Object.assign(widget, props);
    // The flags are plain fields, so setting them moves nothing until an alignment runs.
    widget.updateAlignment();
    expect({ x: node.x, y: node.y }).toEqual(at);
  });

  it('stretches between two opposite edges, respecting scale and anchor', () => {
    node.setAnchorPoint(0, 1);
    node.scale = 2;
    Object.assign(widget, { isAlignLeft: true, left: 20, isAlignRight: true, right: 100 });
    widget.updateAlignment();
    // The offsets leave 600 units on screen; at scale 2 the node's own width must be 300. With
    // anchorX 0 its x is the left edge itself, -340.
    expect(node.width).toBe((720 - 120) / 2);
    expect(node.x).toBe(-360 + 20);
  });

  it("aligns to a target's edges instead of its parent's", () => {
    const tall = new Node('map');
    tall.setContentSize(720, 5000);
    // Raising the map by 300 makes its space differ from the parent's: the parent's vertical span
    // of -640 to 640 reads as -940 to 340 there, centred on -300.
    tall.setPosition(0, 300);
    parent.addChild(tall);
    tall.addChild(node);
    Object.assign(widget, {
      isAlignTop: true,
      isAlignBottom: true,
      isAlignLeft: true,
      isAlignRight: true,
      target: parent,
    });
    widget.updateAlignment();
    expect({ x: node.x, y: node.y, width: node.width, height: node.height }).toEqual({
      x: 0,
      y: -300,
      width: 720,
      height: 1280,
    });
  });

  it('follows the parent every frame when always, and stays put after the first frame when once', () => {
    Object.assign(widget, { isAlignTop: true, top: 0 });
    director.tick(1 / 60);
    parent.height = 1000;
    director.tick(1 / 60);
    expect(node.y).toBe(500 - 25);
    widget.alignMode = 'once';
    // Switching off and on again clears the record of the earlier alignment, so the next tick
    // aligns once more and later ticks do not.
    widget.enabled = false;
    widget.enabled = true;
    director.tick(1 / 60);
    parent.height = 2000;
    director.tick(1 / 60);
    // Still set for a height of 1000; a top edge at 1000 would have given 975, which the direct
    // call below does reach.
    expect(node.y).toBe(500 - 25);
    widget.updateAlignment();
    expect(node.y).toBe(1000 - 25);
  });
});

describe('Widget under a root', () => {
  it('fits a scene Canvas to a taller screen and keeps its top and bottom bars at the edges', () => {
    const rt = installTestRuntime();
    director.reset();
    // The screen is 280 units taller than the 1280 design height, so each edge moves 140 away from
    // the centre.
    rt.screen.visibleSize = { width: 720, height: 1560 };
    const scene = instantiate(
      new SceneAsset(
        'tall',
        sceneData('tall', {
          layout: { fillChildren: ['bg'], top: ['top'], bottom: ['bottom'] },
          children: [
            { name: 'top', y: 590, width: 720, height: 100 },
            { name: 'bottom', y: -560, width: 720, height: 160 },
            { name: 'bg', width: 720, height: 1280 },
            { name: 'dialog', y: 40, width: 600, height: 400 },
          ],
        }),
      ),
    );
    director.runSceneImmediate(scene);
    director.tick(1 / 60);
    const canvas = director.getCanvas()!;
    const at = (name: string) => {
      const n = canvas.getChildByName(name)!;
      return { y: n.y, height: n.height };
    };
    // The Canvas sits under the scene root, whose origin is the bottom-left of the screen, so its
    // centre lands at half the visible size.
    expect({ x: canvas.x, y: canvas.y, width: canvas.width, height: canvas.height }).toEqual({
      x: 360,
      y: 780,
      width: 720,
      height: 1560,
    });
    // The bar touches the design's top edge (640 - 590 - 50 = 0), so it ends at 780 - 50 = 730.
    expect(at('top')).toEqual({ y: 590 + 140, height: 100 });
    expect(at('bottom')).toEqual({ y: -560 - 140, height: 160 });
    expect(at('bg')).toEqual({ y: 0, height: 1560 });
    // The dialog is not named in the layout, gets no widget and keeps its place.
    expect(at('dialog')).toEqual({ y: 40, height: 400 });

    // The same nodes must return to their design positions, which shows that offsets are not
    // accumulated between ticks.
    rt.screen.visibleSize = { width: 720, height: 1280 };
    director.tick(1 / 60);
    expect(at('top').y).toBe(590);
    expect(at('bottom').y).toBe(-560);
    expect(canvas.height).toBe(1280);
  });

  it('names the missing child of a layout', () => {
    // The error comes while the data is being built, before any node exists.
    expect(() => sceneData('typo', { layout: { top: ['btnSeting'] }, children: [] })).toThrow(
      'edgeLayout: "Canvas" has no child btnSeting',
    );
  });
});
