/*
 * Checks the click sound and the second-click guard of ButtonEx with taps played into a headless
 * game. The first suite builds one bare button under the Canvas for each test and reads the sounds
 * from the fake audio backend's log. The second goes through the dialog manager, with a button
 * whose click hides the dialog it sits in. Guard times are played through with `advance`, not
 * waited for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../../core/save/StorageManager';
import {
  Component,
  FakeAudioBackend,
  Node,
  registerComponent,
  registerPrefab,
  resetAudioBackend,
  setAudioBackend,
  Sprite,
} from '../../engine';
import { AudioManager } from '../audio/AudioManager';
import { ButtonEx } from './ButtonEx';
import { uiManager } from '../dialogs/uiManager';
import { createTestGame, type TestGame } from '../../engine/testing';

/** A dialog whose guarded button closes it. */
class GuardedDialog extends Component {
  public closes = 0;
  public show(): void {}
  public onBtnCloseClick(): void {
    this.closes++;
    uiManager.instance.hideDialog('test/guardedDialog');
  }
}
registerComponent('GuardedDialog', GuardedDialog);
// Opened below as "test/guardedDialog", without the "prefab/ui/" part. The props leave out
// `preventTime`, so the guard lasts the default 2 s on which the reopen cases are built.
registerPrefab('prefab/ui/test/guardedDialog', {
  name: 'guardedDialog',
  width: 720,
  height: 1280,
  components: [{ type: 'GuardedDialog' }],
  children: [
    {
      name: 'btnClose',
      width: 200,
      height: 80,
      components: [
        {
          type: 'ButtonEx',
          props: {
            isPreventSecondClick: true,
            clickEvents: [
              { $handler: { node: '', component: 'GuardedDialog', method: 'onBtnCloseClick' } },
            ],
          },
        },
      ],
    },
  ],
});

describe('ButtonEx', () => {
  let fx: TestGame;
  let audio: FakeAudioBackend;
  let node: Node;
  let btn: ButtonEx;
  let clicks: number;

  beforeEach(() => {
    fx = createTestGame();
    fx.backend.add('audio/sound/click', { kind: 'audio', duration: 0.1 });
    audio = new FakeAudioBackend();
    setAudioBackend(audio);
    StorageManager.resetInstance();
    AudioManager.resetInstance();
    AudioManager.instance.init();
    node = new Node('btn');
    node.setContentSize(200, 80);
    btn = node.addComponent(ButtonEx);
    clicks = 0;
    node.on('click', () => clicks++);
    fx.canvas.addChild(node);
    // This frame lets the button's `start` run, which is where it subscribes to the click; without
    // it a tap would bring neither sound nor guard.
    fx.step(1);
  });
  afterEach(() => {
    AudioManager.resetInstance();
    StorageManager.resetInstance();
    resetAudioBackend();
  });

  const clickSounds = (): number => audio.log.filter((l) => l === 'play audio/sound/click').length;

  it('plays "click" on every click and never disables itself by default', () => {
    for (let i = 0; i < 3; i++) fx.tapNode(node);
    fx.step(2);
    expect(clicks).toBe(3);
    expect(clickSounds()).toBe(3);
    expect(btn.interactable).toBe(true);
  });

  it('plays nothing while sound is off or when told not to', () => {
    // Either switch alone must silence the click: the first tap has sound off but `isPlaySound`
    // still true, the second has sound on but `isPlaySound` false. Both taps still count as
    // clicks.
    AudioManager.instance.closeSound();
    fx.tapNode(node);
    btn.isPlaySound = false;
    AudioManager.instance.openSound();
    fx.tapNode(node);
    fx.step(2);
    expect(clicks).toBe(2);
    expect(clickSounds()).toBe(0);
  });

  it('with the guard, ignores taps for preventTime seconds, then takes them again', () => {
    btn.isPreventSecondClick = true;
    btn.preventTime = 1;
    fx.tapNode(node);
    fx.tapNode(node);
    expect(clicks).toBe(1);
    expect(btn.interactable).toBe(false);
    fx.advance(1);
    expect(btn.interactable).toBe(true);
    fx.tapNode(node);
    expect(clicks).toBe(2);
  });

  it.each([
    ['disabled by the game during the guard stays disabled', false, false],
    ['enabled by the game during the guard waits for the guard', true, true],
  ])('a button %s', (_what, setTo, after) => {
    btn.isPreventSecondClick = true;
    btn.preventTime = 1;
    fx.tapNode(node);
    // The setter stores the wish but lets it through only when no guard is held, so true also
    // reads back as false here. The guard's end at 1 s then applies the stored value.
    btn.interactable = setTo;
    expect(btn.interactable).toBe(false);
    fx.advance(1.1);
    expect(btn.interactable).toBe(after);
  });

  it.each([
    ['made unpressable by the game shows grey', false, false, true],
    ['guarding a click keeps its colour', true, true, false],
  ])('a button %s', (_what, allowed, clicked, grey) => {
    // Grey follows what the game allows, not whether taps are taken now: in both cases
    // `interactable` is false, but only the first has it set to false by the game. Advancing 2.1 s
    // outlasts the default 2 s guard of the second case.
    const sprite = node.addComponent(Sprite);
    btn.isPreventSecondClick = true;
    btn.interactable = allowed;
    if (clicked) fx.tapNode(node);
    expect(btn.interactable).toBe(false);
    expect([btn.isGrey, sprite.isGrey()]).toEqual([grey, grey]);
    btn.interactable = true;
    fx.advance(2.1);
    expect([btn.interactable, sprite.isGrey()]).toEqual([true, false]);
  });

  it('made unpressable during its guard turns grey at once and stays so after it', () => {
    const sprite = node.addComponent(Sprite);
    btn.isPreventSecondClick = true;
    fx.tapNode(node);
    // `interactable` is already false from the guard, so only the look changes: the setter
    // refreshes it without waiting for the timer.
    btn.interactable = false;
    expect(sprite.isGrey()).toBe(true);
    fx.advance(2.1);
    expect([btn.interactable, sprite.isGrey()]).toEqual([false, true]);
  });

  it('leaves a button destroyed before its guard ends alone', () => {
    btn.isPreventSecondClick = true;
    fx.tapNode(node);
    // Destroying the node clears the guard's timer through `onDestroy`; the 3 s then pass the
    // moment at which it would have fired.
    node.destroy();
    expect(() => fx.advance(3)).not.toThrow();
    expect(fx.rt.log.errors).toEqual([]);
  });
});

describe('ButtonEx in a dialog it closes', () => {
  let fx: TestGame;
  beforeEach(() => {
    fx = createTestGame();
    uiManager.resetInstance();
    AudioManager.resetInstance();
  });
  afterEach(() => {
    uiManager.resetInstance();
    AudioManager.resetInstance();
  });

  // Serves the first opening and the reopening alike; the two frames it runs also count towards
  // the guard.
  const open = (): GuardedDialog => {
    uiManager.instance.showDialog('test/guardedDialog');
    fx.step(2);
    const dialog = fx.canvas.getChildByName('guardedDialog')?.getComponent(GuardedDialog);
    if (!dialog) throw new Error('the dialog did not open');
    return dialog;
  };
  const tapClose = (d: GuardedDialog): void => fx.tapNode(d.node.getChildByName('btnClose')!);

  // The guard runs out while the dialog is hidden: it is timed from the click.
  it.each([
    ['2 s', 2, 0],
    ['5 s', 5, 0],
    ['1.5 s', 1.5, 0.5],
  ])(
    'reopened %s after its last click, it answers a tap after the rest of the guard',
    (_what, hidden, rest) => {
      const d = open();
      tapClose(d);
      expect([d.closes, uiManager.instance.isDialogVisible('test/guardedDialog')]).toEqual([
        1,
        false,
      ]);
      fx.advance(hidden);
      // The same component comes back, so its button still carries the guard started before the
      // dialog was hidden.
      expect(open()).toBe(d);
      if (rest > 0) {
        // With 1.5 s hidden plus two frames of 1/60 s, about 1.53 s of the 2 s have passed and
        // this tap is ignored. It raises no click and so does not restart the guard; another 0.5 s
        // brings the total to about 2.03 s.
        tapClose(d);
        expect(d.closes).toBe(1);
        fx.advance(rest);
      }
      tapClose(d);
      expect(d.closes).toBe(2);
    },
  );
});
