/*
 * Drives the dialog manager inside a simulated game and checks its dialogs, its touch block after
 * a close, and its popup queue. Module-level code first registers probe components, an open and a
 * close clip, and prefabs whose last path part leads the manager to the component. Tests then call
 * the manager and move time by frames (`fx.step`, enough for an undelayed load) or seconds
 * (`fx.advance`, for clips and delays), and read what the probes recorded. The manager is a
 * singleton, so a fresh game and a reset precede each test; without them, instances and queue
 * entries of one test would reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '../../core/constants';
import {
  AnimationClip,
  Component,
  input,
  Node,
  registerClip,
  registerComponent,
  registerPrefab,
} from '../../engine';
import './AnimationUI';
import { AnimationUI } from './AnimationUI';
import { uiManager } from './uiManager';
import { createTestGame, type TestGame } from '../../engine/testing';

/** Records every `show` with its arguments; `tag` survives between showings. */
class ProbeDialog extends Component {
  /**
   * Belongs to the instance, so its history tells a reused dialog from a reloaded one: a kept
   * instance adds to the list, a freshly loaded one starts from empty.
   */
  public shows: unknown[][] = [];
  /**
   * Written by the scene-switch test alone, as proof that the very same instance comes back.
   */
  public tag = '';
  public show(...args: unknown[]): void {
    this.shows.push(args);
  }
}
/**
 * The subclasses add nothing but a distinct registered name. Tests can still read them all through
 * `getComponent(ProbeDialog)`, which has to match subclasses for that. This one starts in lower
 * case so that the lookup by the exact path part succeeds.
 */
class lowerDialog extends ProbeDialog {}
class signInReward extends ProbeDialog {}
/**
 * Reached through the capital-letter fallback: the path part "plain" names no component, "Plain"
 * does.
 */
class Plain extends ProbeDialog {}
class NoAnim extends ProbeDialog {}
registerComponent('ProbeDialog', ProbeDialog);
registerComponent('lowerDialog', lowerDialog);
registerComponent('signInReward', signInReward);
registerComponent('Plain', Plain);
registerComponent('NoAnim', NoAnim);

/**
 * Shared by the close clip and the waits around it. A wait of `CLOSE_S - 0.1` stops at 0.4 s with
 * the clip still running; 0.2 s more reaches 0.6 s, past its end.
 */
const CLOSE_S = 0.5;
// Scale makes a replay visible: it rests at 1 after 0.3 s and would fall back to 0.5 if the clip
// started again.
registerClip(
  'test/clips/open',
  AnimationClip.fromData({
    name: 'open',
    duration: 0.3,
    tracks: [
      {
        prop: 'scale',
        keys: [
          { t: 0, v: 0.5 },
          { t: 0.3, v: 1 },
        ],
      },
    ],
  }),
);
registerClip(
  'test/clips/close',
  AnimationClip.fromData({
    name: 'close',
    duration: CLOSE_S,
    tracks: [
      {
        prop: 'opacity',
        keys: [
          { t: 0, v: 255 },
          { t: CLOSE_S, v: 0 },
        ],
      },
    ],
  }),
);

/**
 * `name` serves as both the last path part and the node's name, so the manager's component lookup
 * and the tests' child lookup agree. `script` is the registered component type, which may differ
 * from `name` in its first letter.
 */
function animatedDialog(name: string, script: string): void {
  registerPrefab(`prefab/ui/test/${name}`, {
    name,
    width: 600,
    height: 800,
    components: [
      {
        type: 'Animation',
        props: {
          clips: [
            { $asset: 'test/clips/open', type: 'animationClip' },
            { $asset: 'test/clips/close', type: 'animationClip' },
          ],
        },
      },
      {
        type: 'AnimationUI',
        props: {
          isPlayEnableAnimation: true,
          enableAnimationName: 'open',
          isPlayDisableAnimation: true,
          disableAnimationName: 'close',
        },
      },
      { type: script },
    ],
  });
}
// Path part and component differ in the first letter, so this dialog depends on the capitalised
// lookup; "signInReward" below matches exactly.
animatedDialog('probeDialog', 'ProbeDialog');
animatedDialog('signInReward', 'signInReward');
registerPrefab('prefab/ui/test/lowerDialog', {
  name: 'lowerDialog',
  components: [{ type: 'lowerDialog' }],
});
registerPrefab('prefab/ui/test/plain', { name: 'plain', components: [{ type: 'Plain' }] });
// Has `AnimationUI` but no clips, so a hide takes the manager's animated branch and must still
// finish without any time passing.
registerPrefab('prefab/ui/test/noAnim', {
  name: 'noAnim',
  components: [{ type: 'AnimationUI' }, { type: 'NoAnim' }],
});
// Without a component, the manager's script lookup ends in null, which covers the error path.
registerPrefab('prefab/ui/test/noScript', { name: 'noScript' });

describe('uiManager dialogs', () => {
  let fx: TestGame;
  beforeEach(() => {
    fx = createTestGame();
    uiManager.resetInstance();
  });
  afterEach(() => uiManager.resetInstance());

  // Read through a function because a reset replaces the instance; a stored reference would go
  // stale between tests.
  const ui = (): uiManager => uiManager.instance;
  // Looks among the direct children of the current canvas, so a detached dialog gives null even
  // though the manager still keeps its node.
  const dialogOn = (name: string): Node | null => fx.canvas.getChildByName(name);
  // The cast hides a missing dialog: reading `shows` from the result then throws, which fails the
  // test at that point.
  const probe = (name: string): ProbeDialog =>
    dialogOn(name)?.getComponent(ProbeDialog) as ProbeDialog;

  // The second request returns at the loading mark, so both its arguments and its callback are
  // discarded rather than queued.
  it('loads once for two requests of a new path; the first arguments win and cb gets the component', () => {
    const got: unknown[] = [];
    ui().showDialog('test/plain', ['A'], (c) => got.push(c));
    ui().showDialog('test/plain', ['B'], (c) => got.push(c));
    fx.step(2);
    const p = probe('plain');
    expect(p.shows).toEqual([['A']]);
    expect(got).toEqual([p]);
    expect(dialogOn('plain')?.position).toEqual({ x: 0, y: 0, z: 0 });
  });

  it('calls show again on a shown dialog without moving it to the front or replaying the open clip', () => {
    ui().showDialog('test/probeDialog', [1]);
    fx.step(2);
    fx.advance(0.5);
    const node = dialogOn('probeDialog') as Node;
    expect(node.scale).toBe(1);
    ui().showDialog('test/plain');
    fx.step(2);
    // No frame is stepped before the check: a kept instance is shown within the call. As its
    // parent is already the canvas it is not added again, which leaves "plain" last.
    ui().showDialog('test/probeDialog', [2, 'x']);
    expect(probe('probeDialog').shows).toEqual([[1], [2, 'x']]);
    expect(fx.canvas.children.at(-1)?.name).toBe('plain');
    expect(node.scale).toBe(1);
  });

  it.each([
    ['test/probeDialog', 'ProbeDialog'],
    ['test/lowerDialog', 'lowerDialog'],
  ])('finds the component of %s as written or with a capital first letter', (path, cls) => {
    ui().showDialog(path, ['x']);
    fx.step(2);
    const node = fx.canvas.children.at(-1) as Node;
    expect((node.getComponent(cls) as ProbeDialog).shows).toEqual([['x']]);
  });

  // The two requests fail differently. The first fails inside the load callback, where the error
  // is caught and logged; by then the node has been attached and activated, so it stays visible.
  // The second finds the kept instance and throws straight to the caller.
  it('raises "查找不到脚本文件" + name for an instance without its component', () => {
    ui().showDialog('test/noScript');
    fx.step(2);
    expect(fx.rt.log.errorText()).toContain('查找不到脚本文件noScript');
    expect(dialogOn('noScript')?.activeInHierarchy).toBe(true);
    expect(() => ui().showDialog('test/noScript')).toThrow('查找不到脚本文件noScript');
  });

  it('closes through the close clip: attached until it ends, then detached and called back', () => {
    ui().showDialog('test/probeDialog', []);
    fx.step(2);
    const node = dialogOn('probeDialog') as Node;
    let called = 0;
    ui().hideDialog('test/probeDialog', () => called++);
    fx.advance(CLOSE_S - 0.1);
    expect(node.parent).toBe(fx.canvas);
    expect(called).toBe(0);
    fx.advance(0.2);
    expect(node.parent).toBeNull();
    // Hiding detaches without destroying, which is what lets the manager reuse the node.
    expect(node.isValid).toBe(true);
    expect(called).toBe(1);
    expect(ui()).not.toShowDialog('test/probeDialog');
  });

  // The two paths end in different branches: "plain" has no `AnimationUI` and is detached
  // directly, while "noAnim" goes through `AnimationUI.close`, whose callback has to run before it
  // returns.
  it.each(['test/plain', 'test/noAnim'])(
    'detaches %s (no clip to play) and calls back within the call',
    (path) => {
      ui().showDialog(path);
      fx.step(2);
      expect(ui()).toShowDialog(path);
      let called = 0;
      ui().hideDialog(path, () => called++);
      expect(called).toBe(1);
      expect(ui()).not.toShowDialog(path);
    },
  );

  // The manager tells two cases apart: a path with no stored node returns before the callback,
  // while a stored node that is no longer valid still calls back. That invalid node also makes the
  // next showing load a new instance, so its record holds "second" alone.
  it('does nothing for a path never shown, and only calls back for a dialog gone with its scene', () => {
    let called = 0;
    ui().hideDialog('test/plain', () => called++);
    expect(called).toBe(0);
    ui().showDialog('test/plain', ['first']);
    fx.step(2);
    fx.newScene('next');
    ui().hideDialog('test/plain', () => called++);
    expect(called).toBe(1);
    // Shown again: loaded anew under the new scene's Canvas.
    ui().showDialog('test/plain', ['second']);
    fx.step(2);
    expect(probe('plain').shows).toEqual([['second']]);
  });

  // Being detached, the hidden node is not part of the scene that goes. The next showing needs no
  // load and so no frame, and the omitted arguments of the first showing are recorded as an empty
  // list.
  it('brings a dialog hidden in one scene back under the next scene with its fields', () => {
    ui().showDialog('test/plain');
    fx.step(2);
    probe('plain').tag = 'kept';
    ui().hideDialog('test/plain');
    fx.newScene('next');
    ui().showDialog('test/plain', ['again']);
    expect(probe('plain').tag).toBe('kept');
    expect(probe('plain').shows).toEqual([[], ['again']]);
  });

  // The hide removes the load's token and finds no node to close. On arrival the load misses its
  // token, presents the dialog and then closes it itself. At 0.25 s it has arrived (delay 0.2 s)
  // and its 0.5 s close clip is still running.
  it('a hide while loading shows the dialog when it arrives, then closes it through its clip', () => {
    fx.backend.setDelay('prefab/ui/test/probeDialog', 0.2);
    ui().showDialog('test/probeDialog', ['A']);
    ui().hideDialog('test/probeDialog');
    fx.advance(0.25);
    const node = dialogOn('probeDialog') as Node;
    expect(node.getComponent(ProbeDialog)?.shows).toEqual([['A']]);
    fx.advance(CLOSE_S + 0.1);
    expect(node.parent).toBeNull();
  });

  // The hide clears the mark, so B starts a second load with its own token. A arrives first, is
  // shown and begins to close; B then finds A's live instance, destroys its own node, ends the
  // running close and shows on the kept one. Its token still matches, so no close follows.
  it('keeps one instance when a hide during a load is followed by another show', () => {
    fx.backend.setDelay('prefab/ui/test/probeDialog', 0.2);
    ui().showDialog('test/probeDialog', ['A']);
    ui().hideDialog('test/probeDialog');
    ui().showDialog('test/probeDialog', ['B']);
    fx.advance(0.25);
    fx.advance(CLOSE_S + 0.1);
    const shown = fx.canvas.children.filter((n) => n.name === 'probeDialog');
    expect(shown).toHaveLength(1);
    expect(shown[0]?.getComponent(ProbeDialog)?.shows).toEqual([['A'], ['B']]);
    expect(ui()).toShowDialog('test/probeDialog');
  });

  it('clears the loading mark when the prefab fails, so a later request tries again', () => {
    fx.backend.fail('prefab/ui/test/plain', 'broken');
    ui().showDialog('test/plain', ['A']);
    fx.step(2);
    expect(dialogOn('plain')).toBeNull();
    expect(fx.rt.log.errorText()).toContain('broken');
    // Lifts the failure. The retry reaches the loader because the mark is removed before the error
    // is examined.
    fx.backend.fail('prefab/ui/test/plain', null);
    ui().showDialog('test/plain', ['B']);
    fx.step(2);
    expect(probe('plain').shows).toEqual([['B']]);
  });

  it('a direct close without a callback leaves the dialog attached and inactive; the next show revives it', () => {
    ui().showDialog('test/noAnim');
    fx.step(2);
    const node = dialogOn('noAnim') as Node;
    // Bypasses the manager, so nothing detaches the node. The next showing finds the parent
    // already right and merely has to set `active` again.
    node.getComponent(AnimationUI)?.close();
    expect(node.parent).toBe(fx.canvas);
    expect(node.active).toBe(false);
    ui().showDialog('test/noAnim', ['again']);
    expect(node.active).toBe(true);
    expect(probe('noAnim').shows).toEqual([[], ['again']]);
  });

  it('a show during the close clip finishes that close first (callback included) and then stays shown', () => {
    ui().showDialog('test/probeDialog');
    fx.step(2);
    const node = dialogOn('probeDialog') as Node;
    let closed = 0;
    ui().hideDialog('test/probeDialog', () => closed++);
    fx.advance(0.1);
    ui().showDialog('test/probeDialog', ['back']);
    // Checked before time moves on: the show itself ends the close, which detaches the node and
    // calls back, and then attaches it again. The wait of twice the clip length afterwards proves
    // that no leftover of the close hides it later.
    expect(closed).toBe(1);
    fx.advance(CLOSE_S * 2);
    expect(node.parent).toBe(fx.canvas);
    expect(node.activeInHierarchy).toBe(true);
    expect(probe('probeDialog').shows).toEqual([[], ['back']]);
  });

  it('a hide of an inactive dialog with a close clip finishes at once', () => {
    ui().showDialog('test/probeDialog');
    fx.step(2);
    const node = dialogOn('probeDialog') as Node;
    node.active = false;
    let closed = 0;
    ui().hideDialog('test/probeDialog', () => closed++);
    expect(closed).toBe(1);
    expect(node.parent).toBeNull();
  });

  // The load ends at 0.5 s, in a scene other than the one that asked. The node is stored but
  // detached, with a plain log line instead of an error, so the later showing finds it and needs
  // no frame.
  it('shows nothing on the next scene of a dialog that loaded after its own scene went, and keeps it for the next showing', () => {
    fx.backend.setDelay('prefab/ui/test/plain', 0.5);
    ui().showDialog('test/plain', ['asked in the first scene']);
    fx.newScene('next');
    fx.advance(1);
    expect(dialogOn('plain')).toBeNull();
    expect(fx.rt.log.errorText()).toBe('');
    ui().showDialog('test/plain', ['asked in the next']);
    expect(probe('plain').shows).toEqual([['asked in the next']]);
  });

  // The second hide wraps the close callback already waiting, which gives the order first, then
  // second.
  it('runs both callbacks when a closing dialog is hidden again', () => {
    ui().showDialog('test/probeDialog');
    fx.step(2);
    const calls: string[] = [];
    ui().hideDialog('test/probeDialog', () => calls.push('first'));
    ui().hideDialog('test/probeDialog', () => calls.push('second'));
    fx.advance(CLOSE_S + 0.1);
    expect(calls).toEqual(['first', 'second']);
  });
});

describe('uiManager touches after a close', () => {
  let fx: TestGame;
  beforeEach(() => {
    fx = createTestGame();
    uiManager.resetInstance();
  });
  afterEach(() => uiManager.resetInstance());

  const BLOCK_S = constants.DIALOG_CLOSE_TAP_BLOCK;

  /** A tappable node under the dialogs (they take no touches themselves), counting its taps. */
  function beneath(): { taps: number } {
    const seen = { taps: 0 };
    const n = new Node('beneath');
    // Large enough to lie under the tap point (360, 640), the middle of 720 by 1280.
    n.setContentSize(720, 1280);
    n.on('touchstart', () => seen.taps++);
    fx.canvas.addChild(n);
    return seen;
  }

  /** A tap inside one frame at the centre of the screen. */
  function tapNow(): void {
    input.enqueueTouch('start', 1, { x: 360, y: 640 });
    input.enqueueTouch('end', 1, { x: 360, y: 640 });
    fx.step(1);
  }

  // The second value is the close clip's length, since the block after closing starts when the
  // clip ends. The taps fall right after the hide, 0.05 s before the block runs out, and about
  // 0.05 s after it.
  it.each([
    ['test/plain', 0],
    ['test/probeDialog', CLOSE_S],
  ])(
    'lets no tap reach what lies beneath %s while it closes and for a moment after',
    (path, clip) => {
      const seen = beneath();
      uiManager.instance.showDialog(path);
      fx.step(2);
      uiManager.instance.hideDialog(path);
      tapNow();
      fx.advance(clip + BLOCK_S - 0.05);
      tapNow();
      expect(seen.taps).toBe(0);
      fx.advance(0.1);
      tapNow();
      expect(seen.taps).toBe(1);
    },
  );

  // The first hide starts a block, which the wait outlasts. The second finds a detached node and
  // the third no node at all, so neither may start a new one.
  it('holds no touch back for a hide of a dialog that is not on screen', () => {
    const seen = beneath();
    uiManager.instance.showDialog('test/plain');
    fx.step(2);
    uiManager.instance.hideDialog('test/plain');
    fx.advance(BLOCK_S + 0.05);
    uiManager.instance.hideDialog('test/plain');
    uiManager.instance.hideDialog('test/never');
    tapNow();
    expect(seen.taps).toBe(1);
  });
});

describe('uiManager popup queue', () => {
  let fx: TestGame;
  beforeEach(() => {
    fx = createTestGame();
    uiManager.resetInstance();
  });
  afterEach(() => uiManager.resetInstance());

  const ui = (): uiManager => uiManager.instance;
  // Throws when the dialog is not attached, so reading it during a close also shows that the node
  // is still on the canvas.
  const shows = (name: string): unknown[][] =>
    (fx.canvas.getChildByName(name)?.getComponent(ProbeDialog) as ProbeDialog).shows;

  // All three entries share one path and therefore one instance, whose record grows. Pushing B and
  // C shows nothing, because the head is already marked as shown; the next entry starts from the
  // callback of the finished close.
  it('shows A, B, C one after another, each after the close clip of the one before', () => {
    const path = 'test/signInReward';
    ui().pushToPopupSeq(path, 'signInReward', ['A']);
    ui().pushToPopupSeq(path, 'signInReward', ['B']);
    ui().pushToPopupSeq(path, 'signInReward', ['C']);
    fx.step(2);
    expect(shows('signInReward')).toEqual([['A']]);
    ui().shiftFromPopupSeq(path);
    fx.advance(CLOSE_S - 0.1);
    expect(shows('signInReward')).toEqual([['A']]);
    fx.advance(0.2);
    expect(shows('signInReward')).toEqual([['A'], ['B']]);
    ui().shiftFromPopupSeq(path);
    fx.advance(CLOSE_S + 0.1);
    expect(shows('signInReward')).toEqual([['A'], ['B'], ['C']]);
    ui().shiftFromPopupSeq(path);
    fx.advance(CLOSE_S + 0.1);
    expect(ui().popupSeq).toHaveLength(0);
    expect(ui()).not.toShowDialog(path);
  });

  it('a shift of a path not at the head only hides that dialog', () => {
    ui().showDialog('test/plain');
    // The script name "s" matches no component; the queue stores it but finds the component by the
    // path.
    ui().pushToPopupSeq('test/signInReward', 's', ['A']);
    fx.step(2);
    ui().shiftFromPopupSeq('test/plain');
    expect(ui()).not.toShowDialog('test/plain');
    expect(ui().popupSeq.map((r) => r.param)).toEqual([['A']]);
  });

  // The two heads fail at different points, one in loading and one in presenting, and both reach
  // the same drop. The third frame leaves room for the next popup's own load.
  it.each([
    ['fails to load', 'test/missing'],
    ['has no component', 'test/noScript'],
  ])('drops a head that %s with an error and shows the next', (_what, bad) => {
    ui().pushToPopupSeq(bad, 'x', []);
    ui().pushToPopupSeq('test/plain', 'plain', ['next']);
    fx.step(3);
    expect(fx.rt.log.errorText()).toContain(bad);
    expect(shows('plain')).toEqual([['next']]);
    expect(ui().popupSeq.map((r) => r.panelPath)).toEqual(['test/plain']);
  });

  // A plain hide of the head schedules a check for after the call, which shows the entry again if
  // it is still the head. With a shift in the same call, B has become the head before that check
  // runs, so A does not return.
  it('a queued popup hidden without a shift comes back, so its entry never waits unseen', () => {
    const path = 'test/signInReward';
    ui().pushToPopupSeq(path, 's', ['A']);
    ui().pushToPopupSeq(path, 's', ['B']);
    fx.step(2);
    ui().hideDialog(path);
    fx.advance(CLOSE_S + 0.1);
    expect(ui()).toShowDialog(path);
    expect(shows('signInReward')).toEqual([['A'], ['A']]);
    // A hide followed by the shift in the same call only moves the queue on.
    ui().hideDialog(path);
    ui().shiftFromPopupSeq(path);
    fx.advance(CLOSE_S + 0.1);
    expect(shows('signInReward')).toEqual([['A'], ['A'], ['B']]);
    expect(ui().popupSeq.map((r) => r.param)).toEqual([['B']]);
  });

  // For a head still loading, the hide keeps the loading mark, so the load arrives as if never
  // hidden and is not closed again.
  it('a queued popup hidden while it still loads shows once it has loaded', () => {
    const path = 'test/signInReward';
    ui().pushToPopupSeq(path, 's', ['A']);
    ui().hideDialog(path);
    fx.advance(CLOSE_S + 0.1);
    expect(ui()).toShowDialog(path);
    expect(shows('signInReward')).toEqual([['A']]);
    ui().shiftFromPopupSeq(path);
    fx.advance(CLOSE_S + 0.1);
    expect(ui().popupSeq).toHaveLength(0);
  });

  // The show ends the close, whose callback removes A and shows B; then the interrupted show goes
  // on with "other" on the same instance. Hence B comes before "other", all within one call.
  it('a shift during the close clip of a re-shown head is not lost', () => {
    const path = 'test/signInReward';
    ui().pushToPopupSeq(path, 's', ['A']);
    ui().pushToPopupSeq(path, 's', ['B']);
    fx.step(2);
    ui().shiftFromPopupSeq(path);
    fx.advance(0.1);
    // Shown again from elsewhere while closing: the close finishes first, B follows.
    ui().showDialog(path, ['other']);
    expect(shows('signInReward')).toEqual([['A'], ['B'], ['other']]);
    expect(ui().popupSeq.map((r) => r.param)).toEqual([['B']]);
  });

  describe('a popup whose scene goes before it is received', () => {
    const path = 'test/signInReward';
    /** Pushes A and B with a record of their drops; the given state before the switch. */
    const STATES: Record<string, (dropped: string[]) => void> = {
      shown: (dropped) => {
        ui().pushToPopupSeq(path, 's', ['A'], () => dropped.push('A'));
        ui().pushToPopupSeq(path, 's', ['B'], () => dropped.push('B'));
        fx.step(2);
        expect(shows('signInReward')).toEqual([['A']]);
      },
      loading: (dropped) => {
        fx.backend.setDelay(`prefab/ui/${path}`, 0.5);
        ui().pushToPopupSeq(path, 's', ['A'], () => dropped.push('A'));
        ui().pushToPopupSeq(path, 's', ['B'], () => dropped.push('B'));
      },
    };

    it.each(Object.keys(STATES))(
      'while %s leaves the queue with those waiting behind it, each giving what it owes; the next scene shows its own',
      (state) => {
        const dropped: string[] = [];
        STATES[state]!(dropped);
        fx.newScene('next');
        // One second covers both the delayed load and the zero-delay check made after a shown node
        // is destroyed. A is dropped by one of these; B follows because it was queued in the scene
        // that has gone.
        fx.advance(1);
        expect(dropped).toEqual(['A', 'B']);
        expect(ui().popupSeq).toHaveLength(0);
        expect(fx.rt.log.lines.map(String)).toContain(
          `uiManager: popup "${path}" dropped with its scene`,
        );
        // Two frames suffice in both states: after "shown" the prefab loads anew, while after
        // "loading" the late instance was kept and needs no second delayed load.
        ui().pushToPopupSeq(path, 's', ['C'], () => dropped.push('C'));
        fx.step(2);
        expect(shows('signInReward')).toEqual([['C']]);
        expect(dropped).toEqual(['A', 'B']);
        expect(fx.rt.log.errorText()).toBe('');
      },
    );

    // The shift marks A as received before the clip ends. When the switch destroys the node at 0.1
    // s of 0.5 s, the entry still leaves the queue, but the mark holds back its drop callback.
    it('gives nothing again for one received whose close clip its scene cut short', () => {
      const dropped: string[] = [];
      ui().pushToPopupSeq(path, 's', ['A'], () => dropped.push('A'));
      fx.step(2);
      ui().shiftFromPopupSeq(path);
      fx.advance(0.1);
      fx.newScene('next');
      fx.step(2);
      expect(dropped).toEqual([]);
      expect(ui().popupSeq).toHaveLength(0);
    });
  });

  // The scene stays the same here, so the drop is logged as an error rather than as a scene
  // change. A was not shifted, so its drop callback runs, and the check one timer later lets
  // "plain" load.
  it('drops a shown head whose dialog destroys itself with an error, gives what it owes and shows the next', () => {
    const path = 'test/signInReward';
    const dropped: string[] = [];
    ui().pushToPopupSeq(path, 's', ['A'], () => dropped.push('A'));
    ui().pushToPopupSeq('test/plain', 'plain', ['next']);
    fx.step(2);
    fx.canvas.getChildByName('signInReward')?.destroy();
    fx.step(2);
    expect(dropped).toEqual(['A']);
    expect(fx.rt.log.errorText()).toContain(`popup "${path}" dropped`);
    expect(shows('plain')).toEqual([['next']]);
  });

  // The drop callback depends on the entry not having been shifted, not on its ever having been
  // shown.
  it('gives what a head that cannot load owes', () => {
    const dropped: string[] = [];
    ui().pushToPopupSeq('test/missing', 'x', [], () => dropped.push('missing'));
    fx.step(3);
    expect(dropped).toEqual(['missing']);
    expect(ui().popupSeq).toHaveLength(0);
  });
});
