/*
 * These tests drive the real director through a small test game and check what it does in a frame
 * and at a scene switch. Components on the scenes' nodes append entries such as `Canvas.onLoad` to
 * one shared log, and the tests compare that log with the exact order expected. Loading finishes
 * on a later frame, so `launch` steps the game until the callback arrives. The last group checks
 * how odd frame steps are filtered or cut.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerScene } from './assets/assetRegistry';
import type { NodeData } from './assets/NodeData';
import { sceneData } from './assets/sceneData';
import { Component } from './Component';
import { registerComponent } from './componentRegistry';
import { director, MAX_FRAME_DT } from './Director';
import { Node } from './Node';
import { createTestGame, type TestGame } from './testing/createTestGame';
import { LifecycleTrace, lifecycleCalls } from './testing/LifecycleTrace';

/**
 * This is the shared array itself, not a copy, so it must be emptied through `length = 0`; a new
 * array would no longer receive the entries.
 */
const calls = lifecycleCalls;

/**
 * `extra` is spread last, so a `components` list given there replaces the default one instead of
 * adding to it. A scene that passes its own list has to name LifecycleTrace again.
 */
function makeScene(name: string, extra: Partial<NodeData> = {}): NodeData {
  return sceneData(name, { components: [{ type: 'LifecycleTrace' }], ...extra });
}

let game: TestGame;

beforeEach(() => {
  game = createTestGame({ assets: { 'ui/bg': { kind: 'image' } } });
  registerScene('home', makeScene('home'));
  registerScene('fight', makeScene('fight'));
  calls.length = 0;
});

/** Loads a scene and runs frames until it has launched. */
function launch(name: string): { err: Error | null; scene?: Node } {
  // Holds the callback's result and also ends the loop below. A failed load sets it too, so
  // `launch` returns the error to the test and throws when no callback came within 100 frames.
  let out: { err: Error | null; scene?: Node } | null = null;
  director.loadScene(name, (err, scene) => (out = { err, scene }));
  for (let i = 0; i < 100 && !out; i++) game.step();
  if (!out) throw new Error(`scene ${name} never launched`);
  return out;
}

describe('scene switching', () => {
  it('disables then destroys the old tree before the new one runs and onLaunched is called', () => {
    launch('home');
    const home = director.getScene()!;
    const homeCanvas = director.getCanvas()!;
    // Both scenes have a node called Canvas. Renaming the old one tells its entries apart from the
    // new one's, and has to follow `getCanvas`, which searches by that name.
    homeCanvas.name = 'homeCanvas';
    calls.length = 0;

    let seen = '';
    director.loadScene('fight', (err, scene) => {
      calls.push('launched');
      // Evaluated inside the callback, so it records the state at that moment: no error, the old
      // root already destroyed and the new root already the running scene.
      seen = `${String(err)} ${String(home.isValid)} ${scene === director.getScene()}`;
    });
    expect(calls).toEqual([]); // never synchronous
    game.step();
    // The new component is queued for `start` before the frame reaches its starts, so `start` and
    // `update` follow `launched` within the same single step.
    expect(calls).toEqual([
      'homeCanvas.onDisable',
      'homeCanvas.onDestroy',
      'Canvas.onLoad',
      'Canvas.onEnable',
      'launched',
      'Canvas.start', // the switch happens at the start of a frame
      'Canvas.update',
    ]);
    expect(seen).toBe('null false true');
    expect(director.getScene()?.name).toBe('fight');
    expect(director.getCanvas()?.width).toBe(720);
  });

  // In both cases the error is reported before `runSceneImmediate` is reached, which is why the
  // old scene is neither disabled nor destroyed.
  it.each([
    ['an unknown scene', 'nowhere', 'no scene at "nowhere"'],
    ['a scene whose asset fails', 'broken', 'needs spriteFrame "ui/bg"'],
  ])('fails for %s with an error and keeps the running scene', (_what, name, message) => {
    registerScene(
      'broken',
      makeScene('broken', {
        components: [{ type: 'LifecycleTrace' }],
        children: [
          {
            name: 'bg',
            components: [
              { type: 'Holder', props: { frame: { $asset: 'ui/bg', type: 'spriteFrame' } } },
            ],
          },
        ],
      }),
    );
    game.backend.fail('ui/bg', 'missing file');
    const before = director.getScene();
    const { err, scene } = launch(name);
    expect(err).toBeInstanceOf(Error);
    expect(err?.message).toContain(message);
    expect(scene).toBeUndefined();
    expect(director.getScene()).toBe(before);
    expect(before?.isValid).toBe(true);
  });

  it('keeps persistent roots alive and running across switches, without a disable', () => {
    const audio = new Node('audio');
    audio.addComponent(LifecycleTrace);
    game.canvas.addChild(audio);
    calls.length = 0;
    director.addPersistRootNode(audio);
    // Attaching to the canvas had already logged onLoad and onEnable, which were cleared, so an
    // entry here could come only from the lifting itself.
    expect(calls).toEqual([]); // lifted out of the scene without onDisable/onEnable
    expect(audio.parent).toBeNull();
    launch('home');
    launch('fight');
    expect(audio.isValid).toBe(true);
    expect(audio.activeInHierarchy).toBe(true);
    // The one start was still queued from the attach and runs in the first frame stepped by
    // `launch`. A second one would mean that a switch had loaded or started the component anew.
    expect(calls.filter((c) => c.startsWith('audio.') && c !== 'audio.update')).toEqual([
      'audio.start',
    ]);
    expect(game.find('audio')).toBe(audio);
    expect(director.roots).toEqual([director.getScene(), audio]);
  });

  it('forgets a persistent root or the running scene once it is destroyed', () => {
    const audio = new Node('audio');
    director.addPersistRootNode(audio);
    audio.destroy();
    expect(director.isPersistRootNode(audio)).toBe(false);
    expect(director.roots).toEqual([director.getScene()]);
    director.getScene()?.destroy();
    expect(director.getScene()).toBeNull();
    expect(director.getCanvas()).toBeNull();
    expect(director.roots).toEqual([]);
  });

  it('leaves detached nodes untouched by a switch', () => {
    const dialog = new Node('dialog');
    dialog.addComponent(LifecycleTrace);
    game.canvas.addChild(dialog);
    // Detached before the switch, the dialog is no longer in the tree that gets destroyed. Its
    // queued `start` is skipped as well, because the component is disabled when the starts run.
    dialog.removeFromParent();
    calls.length = 0;
    launch('home');
    expect(dialog.isValid).toBe(true);
    expect(calls.filter((c) => c.startsWith('dialog.'))).toEqual([]);
    game.canvas.addChild(dialog);
    // The component keeps its loaded flag while detached, so coming back gives onEnable without
    // another onLoad.
    expect(calls.filter((c) => c.startsWith('dialog.'))).toEqual(['dialog.onEnable']);
  });

  it('preloads a scene without switching; the later load reuses it', () => {
    let preloaded: Error | null | undefined;
    director.preloadScene('home', (err) => (preloaded = err));
    expect(preloaded).toBeUndefined();
    game.step();
    expect(preloaded).toBeNull();
    expect(director.getScene()?.name).toBe('test');
    launch('home');
    // One scene request covers both the preload and the later load.
    expect(game.backend.requests.filter((r) => r.key === 'scene')).toEqual([
      { path: 'home', key: 'scene' },
    ]);
  });

  it('logs a failed switch that has no callback', () => {
    director.loadScene('nowhere');
    game.step();
    expect(game.rt.log.errorText()).toContain('loadScene "nowhere" failed');
  });
});

describe('frame order', () => {
  it('runs start before the first update for a component enabled by a timer mid-frame', () => {
    class Spawner extends Component {
      public override onLoad(): void {
        this.scheduleOnce(() => {
          const n = new Node('late');
          n.addComponent(LifecycleTrace);
          this.node.addChild(n);
        }, 0);
      }
    }
    registerComponent('Spawner', Spawner);
    game.canvas.addComponent(Spawner);
    game.step(3);
    // Frame 1 fires the timer after that frame's starts, so the new component is loaded and
    // enabled but its update is held back. Frame 2 runs start and update, frame 3 the second
    // update: two updates in three frames.
    expect(calls).toEqual([
      'late.onLoad',
      'late.onEnable',
      'late.start',
      'late.update',
      'late.update',
    ]);
  });
});

describe('frame time', () => {
  /** The dt of every update since the last clear. */
  const seen: number[] = [];
  class DtProbe extends Component {
    public override update(dt: number): void {
      seen.push(dt);
    }
  }
  registerComponent('DtProbe', DtProbe);

  // NaN is dropped because the director tests `!(rawDt > 0)`; a test for `rawDt <= 0` would let it
  // through and spoil the total time.
  it.each([
    ['a frame of 1/60 s runs as it is', 1 / 60, [1 / 60]],
    ['a frame at the cap runs as it is', MAX_FRAME_DT, [MAX_FRAME_DT]],
    ['a long gap (a tab in the background) is cut to the cap', 5, [MAX_FRAME_DT]],
    ['a zero step is ignored', 0, []],
    ['a negative step is ignored', -0.02, []],
    ['a step that is not a number is ignored', NaN, []],
  ])('%s', (_what, dt, updates) => {
    game.canvas.addComponent(DtProbe);
    game.step();
    seen.length = 0;
    const frame = director.frame;
    const total = director.totalTime;
    game.step(1, dt);
    expect(seen).toEqual(updates);
    // The expected list has one entry for a step that runs and none for an ignored one, so its
    // length is also the number of frames counted. For the 5 s gap that is one frame of 0.1 s, not
    // fifty.
    expect(director.frame - frame).toBe(updates.length);
    expect(director.totalTime - total).toBeCloseTo(updates[0] ?? 0, 12);
  });
});
