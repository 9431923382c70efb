/*
 * Plays small clips on a node of the running scene and checks the values, events and finished
 * calls they produce as the director ticks. Most clips last one second and a frame is 0.1 s unless
 * stated, so a frame count reads directly as a clip time. Probe components record what the clips
 * write to them or call on them. The runtime, director, animation system and bundle are shared by
 * the whole process, so they are set up anew before each test; a scene must be running before a
 * clip can advance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerClip } from '../assets/assetRegistry';
import { installBundle } from '../assets/Bundle';
import { emptyBackend } from '../assets/AssetBackend';
import { instantiate } from '../assets/instantiate';
import { SpriteFrame } from '../assets/SpriteFrame';
import { FakeAssetBackend } from '../testing/FakeAssetBackend';
import { Component } from '../Component';
import { registerComponent } from '../componentRegistry';
import { director } from '../Director';
import { Node } from '../Node';
import { installTestRuntime, type TestRuntime } from '../runtime';
import { Animation } from './Animation';
import { AnimationClip, type AnimationClipData } from './AnimationClip';
import { AnimationSystem } from './AnimationSystem';
import type { AnimationState } from './AnimationState';

/** Records the clip events it receives. */
class EventProbe extends Component {
  public calls: string[] = [];
  public level = 0;
  public mark(arg: string): void {
    this.calls.push(`mark:${arg}`);
  }
}
// Clip tracks refer to a component by a string, so this name must match the `component` field of
// the track that drives `level`.
registerComponent('AnimTestEventProbe', EventProbe);

/** Holds a frame, as a sprite does. */
class FrameHolder extends Component {
  public spriteFrame: SpriteFrame | null = null;
}
registerComponent('AnimTestFrameHolder', FrameHolder);

class OtherProbe extends Component {
  public calls: string[] = [];
  public mark(arg: string): void {
    this.calls.push(`other:${arg}`);
  }
}
registerComponent('AnimTestOtherProbe', OtherProbe);

let rt: TestRuntime;

/**
 * With the default step, ten frames play a one-second clip from start to end at speed 1.
 */
function frames(n: number, dt = 0.1): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

/**
 * The spread comes last, so a `duration` in the data replaces the default of one second.
 */
function clip(data: Partial<AnimationClipData> & { name: string }): AnimationClip {
  return AnimationClip.fromData({ duration: 1, ...data });
}

/** A node on the running scene with an icon child, an Animation and an EventProbe. */
function setup(...clips: AnimationClip[]): {
  node: Node;
  icon: Node;
  anim: Animation;
  probe: EventProbe;
} {
  const scene = new Node('scene');
  director.runSceneImmediate(scene);
  const node = new Node('item');
  const icon = new Node('icon');
  node.addChild(icon);
  const anim = node.addComponent(Animation);
  const probe = node.addComponent(EventProbe);
  anim.clips = clips;
  // The node joins the running scene only after its clips are set, so nothing ticks a half-built
  // setup.
  scene.addChild(node);
  return { node, icon, anim, probe };
}

/**
 * Two tracks with different lengths: `scaleX` of the child runs linearly over the whole second,
 * while `opacity` of the node eases in over the first half and then holds 255. Many tests read
 * `scaleX` as the current clip time.
 */
const grow = clip({
  name: 'grow',
  tracks: [
    {
      path: 'icon',
      prop: 'scaleX',
      keys: [
        { t: 0, v: 0 },
        { t: 1, v: 1 },
      ],
    },
    {
      prop: 'opacity',
      keys: [
        { t: 0, v: 0, easing: 'quadIn' },
        { t: 0.5, v: 255 },
      ],
    },
  ],
});

const evOnly = clip({ name: 'evOnly' });

// The animation system is a single shared instance; without its reset, clips still playing in one
// test could advance in the next. The empty backend likewise replaces the one a test may have
// installed.
beforeEach(() => {
  rt = installTestRuntime();
  director.reset();
  AnimationSystem.resetInstance();
  installBundle(emptyBackend);
});

describe('clip sampling', () => {
  it('sets the start pose at play, then interpolates tracks of the node and of child paths', () => {
    const { node, icon, anim } = setup(grow);
    anim.play('grow');
    expect(icon.scaleX).toBe(0);
    expect(node.opacity).toBe(0);
    frames(3);
    expect(icon.scaleX).toBeCloseTo(0.3, 6);
    // At 0.3 s the opacity track is 0.3 / 0.5 = 0.6 of the way to its second key; quadIn squares
    // that to 0.36 of 255.
    expect(node.opacity).toBeCloseTo(255 * 0.36, 4);
    frames(7);
    // Ten floating-point additions of 0.1 fall just short of 1, so this exact check demands that
    // the last frame lands on the end pose itself.
    expect(icon.scaleX).toBe(1);
    expect(node.opacity).toBe(255);
  });

  it('sets component props and discrete values (active flag, text) key by key', () => {
    const c = clip({
      name: 'c',
      tracks: [
        {
          component: 'AnimTestEventProbe',
          prop: 'level',
          keys: [
            { t: 0, v: 0 },
            { t: 1, v: 10 },
          ],
        },
        {
          path: 'icon',
          prop: 'active',
          keys: [
            { t: 0, v: false },
            { t: 0.5, v: true },
          ],
        },
        {
          prop: 'name',
          keys: [
            { t: 0, v: 'a' },
            { t: 0.3, v: 'b' },
          ],
        },
      ],
    });
    const { node, icon, anim, probe } = setup(c);
    anim.play('c');
    expect(icon.active).toBe(false);
    // At 0.4 s the number is interpolated to 4, the name has passed its key at 0.3, and the active
    // flag still holds the value of its first key. A discrete value changes when its key time is
    // reached, without blending.
    frames(4);
    expect(probe.level).toBeCloseTo(4, 6);
    expect(node.name).toBe('b');
    expect(icon.active).toBe(false);
    frames(1);
    expect(icon.active).toBe(true);
  });

  it('swaps asset values of discrete tracks, loading a frame that is not cached yet', () => {
    const backend = new FakeAssetBackend();
    backend.add('fx/spark1', { kind: 'image' }).add('fx/spark2', { kind: 'image' });
    const bundle = installBundle(backend);
    // Loading the first frame ahead and ticking once puts it in the cache, so the start pose can
    // show it at play. The second one is left unloaded on purpose.
    bundle.load('fx/spark1', 'spriteFrame');
    frames(1);
    const c = clip({
      name: 'swap',
      tracks: [
        {
          component: 'AnimTestFrameHolder',
          prop: 'spriteFrame',
          keys: [
            { t: 0, v: { $asset: 'fx/spark1', type: 'spriteFrame' } },
            { t: 0.5, v: { $asset: 'fx/spark2', type: 'spriteFrame' } },
          ],
        },
      ],
    });
    const { node, anim } = setup(c);
    // The holder has to be on the node before play, because the start pose already writes to it.
    const holder = node.addComponent(FrameHolder);
    anim.play('swap');
    expect(holder.spriteFrame?.path).toBe('fx/spark1');
    // The key at 0.5 is reached here, but its asset is not there yet; the old frame stays in place
    // instead of turning null until the load is done.
    frames(5);
    expect(holder.spriteFrame?.path).toBe('fx/spark1'); // fx/spark2 is loading
    frames(2);
    expect(holder.spriteFrame).toBeInstanceOf(SpriteFrame);
    expect(holder.spriteFrame?.path).toBe('fx/spark2');
  });

  it.each([
    ['loop', [0.5, 0.3, 0.5]],
    ['pingpong', [0.5, 0.7, 0.5]],
  ] as const)('%s wraps play time into the clip', (mode, expected) => {
    const c = clip({
      name: 'w',
      wrapMode: mode,
      tracks: [
        {
          prop: 'x',
          keys: [
            { t: 0, v: 0 },
            { t: 1, v: 1 },
          ],
        },
      ],
    });
    const { node, anim } = setup(c);
    anim.play('w');
    const seen: number[] = [];
    // The counts add up, so the samples fall at 0.5, 1.3 and 2.5 s. A loop keeps the fraction:
    // 0.5, 0.3, 0.5. A pingpong runs its second pass backwards, so 1.3 becomes 2 - 1.3 = 0.7, and
    // 2.5 is in a forward pass again.
    for (const n of [5, 8, 12]) {
      frames(n);
      // Rounding to one decimal removes the drift of repeated 0.1 steps, so the arrays can be
      // compared exactly.
      seen.push(Math.round(node.x * 10) / 10);
    }
    expect(seen).toEqual(expected);
    expect(anim.getAnimationState('w')?.isPlaying).toBe(true);
  });

  it('runs at the state speed and waits while the node is inactive', () => {
    const c = clip({
      name: 's',
      tracks: [
        {
          prop: 'x',
          keys: [
            { t: 0, v: 0 },
            { t: 1, v: 100 },
          ],
        },
      ],
    });
    const { node, anim } = setup(c);
    const state = anim.play('s') as AnimationState;
    state.speed = 2;
    // Two frames at double speed move the clip by 0.4 s, which gives x = 40.
    frames(2);
    expect(node.x).toBeCloseTo(40, 6);
    node.active = false;
    // These frames must not count: with them the clip would have reached its end at x = 100. After
    // waking, one frame adds 0.2 s and gives 60.
    frames(5);
    node.active = true;
    frames(1);
    expect(node.x).toBeCloseTo(60, 6);
  });

  it('logs a track whose target is missing once and plays the other tracks', () => {
    const c = clip({
      name: 'broken',
      tracks: [
        { path: 'nope', prop: 'x', keys: [{ t: 0, v: 1 }] },
        {
          prop: 'y',
          keys: [
            { t: 0, v: 0 },
            { t: 1, v: 10 },
          ],
        },
      ],
    });
    const { node, anim } = setup(c);
    anim.play('broken');
    frames(5);
    expect(node.y).toBeCloseTo(5, 6);
    // The clip was sampled at play and on five frames, yet the missing target is reported a single
    // time, and the message names it as path and property.
    expect(rt.log.errors).toHaveLength(1);
    expect(rt.log.errorText()).toContain('nope.x');
  });
});

describe('playing and stopping', () => {
  it('play replaces the running clip: the old one stops without finished', () => {
    const other = clip({
      name: 'other',
      tracks: [
        {
          prop: 'y',
          keys: [
            { t: 0, v: 0 },
            { t: 1, v: 10 },
          ],
        },
      ],
    });
    const { icon, node, anim } = setup(grow, other);
    const finished: string[] = [];
    anim.on('finished', (_type, s) => finished.push(s.name));
    anim.play('grow');
    frames(5);
    anim.play('other');
    expect(anim.currentClip?.name).toBe('other');
    expect(anim.getAnimationState('grow')?.isPlaying).toBe(false);
    frames(10);
    // The replaced clip leaves its target where it was at 0.5 s; stopping neither rewinds the pose
    // nor moves it to the end.
    expect(icon.scaleX).toBeCloseTo(0.5, 6);
    expect(node.y).toBe(10);
    expect(finished).toEqual(['other']);
    expect(anim.currentClip).toBeNull();
  });

  it('finished fires only on a natural end: not on stop, not for loops', () => {
    const loop = clip({
      name: 'loop',
      wrapMode: 'loop',
      tracks: [
        {
          prop: 'x',
          keys: [
            { t: 0, v: 0 },
            { t: 1, v: 1 },
          ],
        },
      ],
    });
    const { anim } = setup(grow, loop);
    let count = 0;
    anim.on('finished', () => count++);
    anim.play('grow');
    frames(5);
    anim.stop();
    // Enough frames for the stopped clip to have reached its end, had it still been running.
    frames(10);
    anim.play('loop');
    frames(30);
    expect(count).toBe(0);
    // Playing again starts from the beginning, so ten frames are needed for the one natural end
    // that is counted.
    anim.play('grow');
    frames(10);
    expect(count).toBe(1);
  });

  it('a once-registration is not doubled and is dropped after it fired; on stays', () => {
    const { anim } = setup(grow);
    const calls: string[] = [];
    const owner = {
      onceCb(this: { tag: string }): void {
        calls.push(`once:${this.tag}`);
      },
      tag: 'owner',
    };
    const onCb = (): number => calls.push('on');
    anim.once('finished', owner.onceCb, owner);
    // The same function with the same target counts as one registration, as the plain listener
    // below shows too. Reading `this.tag` in the callback proves that the target is passed as
    // `this`.
    anim.once('finished', owner.onceCb, owner);
    anim.on('finished', onCb);
    anim.on('finished', onCb);
    anim.play('grow');
    frames(10);
    anim.play('grow');
    frames(10);
    // The first end calls both listeners and the second only the `on` one. After `off`, the third
    // end adds nothing, so the length stays 3.
    expect(calls).toEqual(['once:owner', 'on', 'on']);
    anim.off('finished', onCb);
    anim.play('grow');
    frames(10);
    expect(calls).toHaveLength(3);
  });

  it('a finished listener can play the next clip', () => {
    const idle = clip({
      name: 'idle',
      wrapMode: 'loop',
      tracks: [{ prop: 'x', keys: [{ t: 0, v: 5 }] }],
    });
    const { anim, node } = setup(grow, idle);
    // The listener runs while the first clip is ending, so that ending must not clear the current
    // clip afterwards, or the newly started one would be lost.
    anim.once('finished', () => anim.play('idle'));
    anim.play('grow');
    frames(12);
    expect(anim.currentClip?.name).toBe('idle');
    expect(node.x).toBe(5);
  });

  it('reverse set right after play runs once from the end back to the start, then finishes', () => {
    const { icon, anim } = setup(grow);
    let finished = 0;
    anim.on('finished', () => finished++);
    const state = anim.play('grow') as AnimationState;
    // Changing the mode before the first frame moves the pose to the other end at once: `scaleX`
    // is 1 without a tick. Three frames then bring it down to 0.7.
    state.wrapMode = 'reverse';
    expect(icon.scaleX).toBe(1);
    frames(3);
    expect(icon.scaleX).toBeCloseTo(0.7, 6);
    frames(7);
    expect(icon.scaleX).toBe(0);
    expect(finished).toBe(1);
    // The mode is set back before the replay, which must end at 1 instead of 0.
    state.wrapMode = 'normal';
    anim.play('grow');
    frames(10);
    expect(icon.scaleX).toBe(1);
  });

  it('an unknown clip name logs an error and plays nothing', () => {
    const { anim } = setup(grow);
    // A wrong name is reported through the log and a null result, not an exception, so callers
    // that use the returned state have to allow for null.
    expect(anim.play('missing')).toBeNull();
    expect(rt.log.errorText()).toContain('"missing"');
    expect(anim.currentClip).toBeNull();
  });

  it('playOnLoad plays the default clip at start; the default clip stays in the clip list', () => {
    const scene = new Node('scene');
    director.runSceneImmediate(scene);
    const n = new Node('n');
    const anim = n.addComponent(Animation);
    anim.defaultClip = grow;
    anim.playOnLoad = true;
    scene.addChild(n);
    // Joining the scene does not start the clip yet; that happens during the next tick.
    expect(anim.currentClip).toBeNull();
    frames(1);
    expect(anim.currentClip).toBe(grow);
    expect(anim.clips).toEqual([grow]);
    anim.clips = [evOnly];
    // Assigning a list without the default clip does not lose it: it is added after the given
    // ones.
    expect(anim.clips).toEqual([evOnly, grow]);
  });

  it('a destroyed node ends its clip without finished', () => {
    const { node, anim } = setup(grow);
    let finished = 0;
    anim.on('finished', () => finished++);
    anim.play('grow');
    frames(3);
    node.destroy();
    // The clip had 0.7 s left, so ten frames would have finished it if destroying the node had not
    // ended it.
    frames(10);
    expect(finished).toBe(0);
  });
});

describe('clip events', () => {
  // Events at the very start, middle and end cover both borders of the clip, where a pass could
  // miss an event or fire it twice.
  const evClip = (wrapMode: AnimationClipData['wrapMode'] = 'normal'): AnimationClip =>
    clip({
      name: 'ev',
      wrapMode,
      events: [
        { t: 0, func: 'mark', params: ['start'] },
        { t: 0.5, func: 'mark', params: ['mid'] },
        { t: 1, func: 'mark', params: ['end'] },
      ],
    });

  it('call the method with its argument on every component that has it, on the frames they pass', () => {
    const { node, anim, probe } = setup(evClip());
    const other = node.addComponent(OtherProbe);
    anim.play('ev');
    // Play sets the pose but fires no event, not even the one at 0. That one waits for the first
    // frame, which leaves the caller time to change the wrap mode.
    expect(probe.calls).toEqual([]);
    frames(1);
    expect(probe.calls).toEqual(['mark:start']);
    expect(other.calls).toEqual(['other:start']);
    frames(3);
    expect(probe.calls).toEqual(['mark:start']);
    frames(1);
    expect(probe.calls).toEqual(['mark:start', 'mark:mid']);
    // The clip ends after five of these frames; the rest show that the end event is not repeated.
    frames(10);
    expect(probe.calls).toEqual(['mark:start', 'mark:mid', 'mark:end']);
  });

  it('fire backwards in reverse and every pass in a loop', () => {
    const rev = setup(evClip());
    // The mode is changed before any frame runs, so the event at 1 becomes the first one passed
    // and the event at 0 the last.
    (rev.anim.play('ev') as AnimationState).wrapMode = 'reverse';
    frames(12);
    expect(rev.probe.calls).toEqual(['mark:end', 'mark:mid', 'mark:start']);

    // A second setup runs a new scene in place of the first; the reverse clip is over by then.
    const loop = setup(evClip('loop'));
    loop.anim.play('ev');
    // Two seconds make two full passes. The frame that reaches 2 s both ends the second pass and
    // opens the third, hence the seventh call.
    frames(20);
    expect(loop.probe.calls).toEqual([
      'mark:start',
      'mark:mid',
      'mark:end',
      'mark:start',
      'mark:mid',
      'mark:end',
      'mark:start',
    ]);
  });

  it('an event that plays another clip ends the events of the replaced one', () => {
    const other = clip({ name: 'other' });
    const c = clip({
      name: 'c',
      events: [
        { t: 0.2, func: 'jump' },
        { t: 0.2, func: 'mark', params: ['late'] },
      ],
    });
    const { node, anim, probe } = setup(c, other);
    // Declared inside the test because its method needs this test's `anim`.
    class Jumper extends Component {
      public jump(): void {
        anim.play('other');
      }
    }
    registerComponent('AnimTestJumper', Jumper);
    node.addComponent(Jumper);
    anim.play('c');
    frames(5);
    expect(probe.calls).toEqual([]);
    expect(anim.currentClip?.name).toBe('other');
  });
});

describe('clip data', () => {
  it.each([
    ['negative duration', { name: 'a', duration: -1 }, '-1'],
    ['unknown wrap mode', { name: 'a', duration: 1, wrapMode: 'bounce' }, '"bounce"'],
    [
      'key past the end',
      { name: 'a', duration: 1, tracks: [{ prop: 'x', keys: [{ t: 2, v: 1 }] }] },
      '2',
    ],
    [
      'unknown easing',
      { name: 'a', duration: 1, tracks: [{ prop: 'x', keys: [{ t: 0, v: 1, easing: 'zig' }] }] },
      '"zig"',
    ],
    ['event without func', { name: 'a', duration: 1, events: [{ t: 0 }] }, 'event without func'],
  ])('%s throws with the bad value', (_label, data, msg) => {
    // The third column is the part of the message that must appear, mainly the rejected value, so
    // that a bad clip can be found from its error. The cast lets data through that the type would
    // refuse.
    expect(() => AnimationClip.fromData(data as unknown as AnimationClipData)).toThrow(msg);
  });

  it('is served by the bundle as the animationClip type, by key and by class', async () => {
    const c = registerClip('anim/test/grow', AnimationClip.fromData({ name: 'grow', duration: 1 }));
    // The backend holds nothing, so both requests have to be met by the registered clip. One path
    // has a leading slash and one has none, and both lead to the same object.
    const bundle = installBundle(emptyBackend);
    const got: unknown[] = [];
    bundle.load('/anim/test/grow', 'animationClip', (err, a) => got.push(err ?? a));
    bundle.load('anim/test/grow', AnimationClip, (err, a) => got.push(err ?? a));
    // Results may arrive on a tick or in a promise callback, so each round gives both a chance;
    // the bound of three keeps a lost callback from hanging the test. Errors are collected too and
    // would show up in the comparison.
    for (let i = 0; i < 3 && got.length < 2; i++) {
      director.tick(0.02);
      await Promise.resolve();
    }
    expect(got).toEqual([c, c]);
  });

  it('a cloned node plays on its own: play state is not shared with the original', () => {
    const { node, icon, anim } = setup(grow);
    anim.play('grow');
    frames(5);
    // The copy is made while the original is at 0.5 s. It takes over the clip list but has no
    // current clip.
    const copy = instantiate(node);
    node.parent?.addChild(copy);
    const copyAnim = copy.getComponent(Animation) as Animation;
    expect(copyAnim.clips).toEqual([grow]);
    expect(copyAnim.currentClip).toBeNull();
    copyAnim.play('grow');
    frames(5);
    // Five more frames bring the original to its end, while the copy is only halfway. Its `icon`
    // track moved the copy's own child.
    expect(icon.scaleX).toBe(1);
    expect(copy.getChildByName('icon')?.scaleX).toBeCloseTo(0.5, 6);
  });
});
