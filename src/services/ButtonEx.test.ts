/*
 * Checks the click sound and the second-click guard of ButtonEx by tapping a real node in a test
 * scene. Clicks are counted by a listener on the node and sounds by the play lines in the fake
 * audio log, so each can be checked without the other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../core/StorageManager';
import { FakeAudioBackend, Node, resetAudioBackend, setAudioBackend } from '../engine';
import { AudioManager } from './AudioManager';
import { ButtonEx } from './ButtonEx';
import { makeServicesFixture, type ServicesFixture } from './testing/servicesFixture';

describe('ButtonEx', () => {
  let fx: ServicesFixture;
  let audio: FakeAudioBackend;
  let node: Node;
  let btn: ButtonEx;
  let clicks: number;

  beforeEach(() => {
    fx = makeServicesFixture();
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
    // The button attaches its click handler in start, so it needs this step before the first tap;
    // without it there would be neither sound nor guard.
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
    AudioManager.instance.closeSound();
    fx.tapNode(node);
    // Each tap tests one switch alone: the first has the manager's sound off, this next one has it
    // on again but the button's own flag off.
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

  // Each row gives the value set during the guard and the value expected after it. Setting true
  // still reads false at first, because the guard is laid over it, and turns true once the 1 s
  // guard has ended.
  it.each([
    ['disabled by the game during the guard stays disabled', false, false],
    ['enabled by the game during the guard waits for the guard', true, true],
  ])('a button %s', (_what, setTo, after) => {
    btn.isPreventSecondClick = true;
    btn.preventTime = 1;
    fx.tapNode(node);
    btn.interactable = setTo;
    expect(btn.interactable).toBe(false);
    fx.advance(1.1);
    expect(btn.interactable).toBe(after);
  });

  it('leaves a button destroyed before its guard ends alone', () => {
    btn.isPreventSecondClick = true;
    fx.tapNode(node);
    node.destroy();
    // The guard keeps its default of 2 s here, so 3 s passes the moment at which it would have
    // ended on the destroyed button.
    expect(() => fx.advance(3)).not.toThrow();
    expect(fx.rt.log.errors).toEqual([]);
  });
});
