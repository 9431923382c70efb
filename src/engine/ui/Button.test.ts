/*
 * Drives a Button through simulated touches in a headless scene and checks what it reports and how
 * its node looks. Each test gets a fresh scene holding one button on the canvas, and both routes
 * of a click are recorded: bound handlers write strings to `handlers.calls`, while the node's
 * 'click' event fills `clicks`. Touches run one frame each, so expectations can be read straight
 * after them; only the zoom tests advance further time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import type { EventTouch } from '../input/EventTouch';
import { input } from '../input/InputManager';
import type { Touch } from '../input/Touch';
import { makeTouchScene, type TouchScene } from '../testing/touchTestKit';
import type { Node } from '../Node';
import { Button } from './Button';
import { Sprite } from './Sprite';

class Handlers extends Component {
  public calls: string[] = [];
  public onBtnOkClick(event: EventTouch, data: string): void {
    this.calls.push(`ok:${data}:${event.type}`);
  }
  public onBtnOtherClick(_event: EventTouch, data: string): void {
    this.calls.push(`other:${data}`);
  }
}
// The bindings below find the component by this string, not by the class name, so the two
// spellings have to agree.
registerComponent('ButtonTestHandlers', Handlers);

let s: TouchScene;
let btnNode: Node;
let button: Button;
let handlers: Handlers;
let clicks: Button[];

/**
 * The button is 100 by 100 around (300, 300), so it spans 250 to 350 on both axes; (310, 310) is
 * still inside it.
 */
const inside = { x: 300, y: 300 };
const outside = { x: 500, y: 900 };

beforeEach(() => {
  s = makeTouchScene();
  btnNode = s.box('btn', s.canvas, 300, 300);
  button = btnNode.addComponent(Button);
  handlers = s.canvas.addComponent(Handlers);
  button.clickEvents = [
    {
      target: s.canvas,
      component: 'ButtonTestHandlers',
      handler: 'onBtnOkClick',
      customEventData: '7',
    },
  ];
  clicks = [];
  btnNode.on('click', (b: Button) => clicks.push(b));
});

describe('Button click', () => {
  it('clicks on a touch that starts on it and ends inside, also after moving out and back', () => {
    s.drag(inside, [outside, { x: 310, y: 310 }]);
    expect(handlers.calls).toEqual(['ok:7:touchend']);
    expect(clicks).toEqual([button]);
  });

  // Rows hold functions because the table is built before `beforeEach` has assigned `button` and
  // `btnNode`.
  it.each([
    ['ending outside', () => s.drag(inside, [outside])],
    ['cancelled by the device', () => (s.touch('start', inside), s.touch('cancel', inside))],
    [
      'cancelled by code (a scroll view) before the end',
      () => {
        s.touch('start', inside);
        // The touch is still down here, so it is the first active one; the later end must find the
        // press already dropped.
        input.simulateCancel(btnNode, input.activeTouches[0] as Touch);
        s.touch('end', inside);
      },
    ],
    ['not interactable', () => ((button.interactable = false), s.drag(inside, [inside]))],
    [
      'made not interactable while pressed',
      () => {
        s.touch('start', inside);
        // Both flips happen between two touches, so the button is interactable again at the end:
        // the press itself must have been forgotten.
        button.interactable = false;
        button.interactable = true;
        s.touch('end', inside);
      },
    ],
    ['disabled', () => ((button.enabled = false), s.drag(inside, [inside]))],
  ])('does not click when %s', (_name, act) => {
    act();
    expect(handlers.calls).toEqual([]);
    expect(clicks).toEqual([]);
  });

  it('calls the bound handlers in order with their data; a missing method is logged and skipped', () => {
    button.clickEvents = [
      {
        target: s.canvas,
        component: 'ButtonTestHandlers',
        handler: 'onBtnOtherClick',
        customEventData: 'a',
      },
      { target: s.canvas, component: 'ButtonTestHandlers', handler: 'onMissing' },
      { target: s.canvas, component: 'ButtonTestHandlers', handler: 'onBtnOkClick' },
    ];
    s.drag(inside, [inside]);
    // The third binding has no `customEventData`, hence nothing between the colons.
    expect(handlers.calls).toEqual(['other:a', 'ok::touchend']);
    expect(s.rt.log.errorText()).toContain('onMissing');
    // The node event fires once per click, not once per binding.
    expect(clicks).toHaveLength(1);
  });

  it('keeps the touch start and end it handles from bubbling, and swallows taps while not interactable', () => {
    const seen: string[] = [];
    for (const t of ['touchstart', 'touchend']) s.canvas.on(t, () => seen.push(t));
    s.drag(inside, [inside]);
    expect(seen).toEqual([]);
    button.interactable = false;
    const under = s.box('under', s.canvas, 300, 300, 200, 200);
    // `box` appends the node after the button; index 0 puts it behind, so the button is still the
    // one hit. The touch then bubbles to the canvas but never reaches 'under'.
    under.setSiblingIndex(0);
    under.on('touchstart', () => seen.push('under'));
    s.drag(inside, [inside]);
    expect(seen).toEqual(['touchstart', 'touchend']);
  });
});

describe('Button look', () => {
  it('zooms its target while pressed and returns to the resting scale on release', () => {
    button.transition = 'scale';
    button.zoomScale = 1.2;
    button.duration = 0.1;
    btnNode.scale = 0.5;
    s.touch('start', inside);
    // Twice the 0.1 s duration, so the zoom has settled at 0.5 * 1.2 = 0.6.
    s.advance(0.2);
    expect(btnNode.scale).toBeCloseTo(0.6);
    s.touch('move', outside);
    s.advance(0.2);
    expect(btnNode.scale).toBeCloseTo(0.5);
    // One frame inside is shorter than the zoom, so the release comes midway; the scale must still
    // return to 0.5, not to a value caught in between.
    s.touch('move', inside);
    s.touch('end', inside);
    s.advance(0.2);
    expect(btnNode.scale).toBeCloseTo(0.5);
  });

  it('tints its target per state with the colour transition', () => {
    button.transition = 'color';
    button.pressedColor = { r: 100, g: 100, b: 100, a: 255 };
    s.touch('start', inside);
    expect(btnNode.color.r).toBe(100);
    s.touch('end', inside);
    expect(btnNode.color.r).toBe(255);
    button.interactable = false;
    expect(btnNode.color).toEqual(button.disabledColor);
  });

  it('greys its sprite while not interactable when the auto grey effect is on', () => {
    const sprite = btnNode.addComponent(Sprite);
    button.enableAutoGrayEffect = true;
    button.interactable = false;
    // No frame runs after the setter, so both flags have to change at once.
    expect([button.isGrey, sprite.isGrey()]).toEqual([true, true]);
    button.interactable = true;
    expect([button.isGrey, sprite.isGrey()]).toEqual([false, false]);
  });
});
