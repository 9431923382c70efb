import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../Director';
import { Node } from '../Node';
import { installTestRuntime } from '../runtime';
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
    widget.updateAlignment();
    expect({ x: node.x, y: node.y }).toEqual(at);
  });

  it('stretches between two opposite edges, respecting scale and anchor', () => {
    node.setAnchorPoint(0, 1);
    node.scale = 2;
    Object.assign(widget, { isAlignLeft: true, left: 20, isAlignRight: true, right: 100 });
    widget.updateAlignment();
    expect(node.width).toBe((720 - 120) / 2);
    expect(node.x).toBe(-360 + 20);
  });

  it('follows the parent every frame when always, and stays put after the first frame when once', () => {
    Object.assign(widget, { isAlignTop: true, top: 0 });
    director.tick(1 / 60);
    parent.height = 1000;
    director.tick(1 / 60);
    expect(node.y).toBe(500 - 25);
    widget.alignMode = 'once';
    widget.enabled = false;
    widget.enabled = true;
    director.tick(1 / 60);
    parent.height = 2000;
    director.tick(1 / 60);
    expect(node.y).toBe(500 - 25);
    widget.updateAlignment();
    expect(node.y).toBe(1000 - 25);
  });
});
