/*
 * Drives scene switches and launch runs through the scene manager and checks the loading overlay
 * frame by frame. Scenes are registered once at import; each test then gets a new game, art and
 * reset singletons, because the manager and the dialog manager keep state between calls. Tests
 * start a run, move time on by frames (`step`) or seconds (`advance`), and read the bar's lengths,
 * the percent label, the callback arguments and the running scene. A second, smaller suite shows
 * and hides the busy dialog through the dialog manager.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bundle,
  Component,
  director,
  registerComponent,
  registerScene,
  type Label,
  type Node,
  type Sprite,
} from '../../engine';
import { clientEvent } from '../../core/clientEvent';
import { BusyDialog } from './BusyDialog';
import { LoadingUI, type TaskNext } from './LoadingUI';
import { LOADING_BAR_LENGTH } from '../prefabs/loadingOverlayPrefab';
import '../prefabs/busyLoadingPrefab';
import { SceneManager } from './SceneManager';
import { addServiceArt } from '../testing/servicesTestKit';
import { uiManager } from '../dialogs/uiManager';
import { createTestGame, type TestGame } from '../../engine/testing';

const canvasOf = (name: string) => ({
  name,
  children: [{ name: 'Canvas', x: 360, y: 640, width: 720, height: 1280 }],
});
registerScene('pve', canvasOf('pve'));
registerScene('fight', canvasOf('fight'));
/** Asks for an image as it starts, as a scene's controller shows an icon. */
let startLoads = 0;
class StartLoader extends Component {
  public override start(): void {
    // Counts answers, not requests, so the counter stays 0 while a slow load is still under way.
    bundle.load('icons/late', 'spriteFrame', () => startLoads++);
  }
}
registerComponent('StartLoader', StartLoader);
registerScene('slow', {
  name: 'slow',
  children: [{ name: 'Canvas', components: [{ type: 'StartLoader' }] }],
});
// This scene can be found, but its component type is not registered, so the failure comes when the
// scene is built rather than when it is looked up.
registerScene('broken', {
  name: 'broken',
  children: [{ name: 'Canvas', components: [{ type: 'NoSuchComponent' }] }],
});

describe('SceneManager and the loading overlay', () => {
  let fx: TestGame;
  let changed: number;
  const onChanged = (): void => {
    changed++;
  };

  beforeEach(() => {
    fx = createTestGame();
    addServiceArt(fx);
    SceneManager.resetInstance();
    uiManager.resetInstance();
    changed = 0;
    startLoads = 0;
    clientEvent.on('onSceneChanged', onChanged);
  });
  // Drops the listeners and the held overlay so that nothing reaches the next test or its
  // `changed` count.
  afterEach(() => {
    clientEvent.reset();
    SceneManager.resetInstance();
    uiManager.resetInstance();
  });

  const sm = (): SceneManager => SceneManager.instance;
  // Usable only while the manager holds an overlay; once `loading` is null this gives undefined
  // despite the cast.
  const overlay = (): LoadingUI => sm().loading?.getComponent(LoadingUI) as LoadingUI;
  const percent = (): string => (overlay().percentLabel as Label).string;
  // The bar length at a share of the whole. With n tasks the cap after starting task k is k / (n +
  // 1), and a scene switch adds its preload as one more task: no tasks of the caller's give 1/2,
  // one gives 1/3 and then 2/3.
  const cap = (share: number): number => LOADING_BAR_LENGTH * share;

  it('switches with no tasks: creeps to half while the scene preloads, then to 100 %, then switches', () => {
    // Holds the preload open for a second, so at 0.6 s the bar has reached its cap of one half and
    // must rest there.
    fx.backend.setDelay('pve', 1);
    const order: string[] = [];
    clientEvent.on('onSceneChanged', () =>
      order.push(`changed:${sm().loading === null ? 'removed' : 'held'}`),
    );
    const tasks: never[] = [];
    sm().loadScene('pve', tasks, (err, data) => {
      order.push(`cb:${String(err)},${String(data)}:${sm().loading ? 'held' : 'removed'}`);
    });
    // The preload step must not be pushed into the caller's own list.
    expect(tasks).toHaveLength(0);
    fx.advance(0.6);
    expect(overlay().currentMaxLength).toBe(cap(1 / 2));
    expect(overlay().currentLength).toBe(cap(1 / 2));
    expect(percent()).toBe('50%');
    fx.advance(0.5);
    expect(percent()).not.toBe('50%');
    // Kept because `sm().loading` becomes null after the switch, while the label can still be read
    // from the component.
    const ui = overlay();
    fx.advance(0.5);
    expect((ui.percentLabel as Label).string).toBe('100%');
    expect(director.getScene()?.name).toBe('pve');
    // The overlay outlives the old scene and goes at the end of the first frame after the
    // switch that has nothing left to load.
    expect(order).toEqual(['cb:null,null:held', 'changed:held']);
    expect(ui.node.isValid).toBe(false);
    expect(sm().loading).toBeNull();
  });

  // The last column is the number of frames the overlay is still seen after the switch: 0.2 s is
  // 12 frames at 60 per second, and with the 5 s load it is seen for 29 and gone on the 30th.
  it.each([
    ['arrives after 0.2 s', 0.2, 12],
    ['takes longer than the 30 frames the overlay waits', 5, 29],
  ])(
    'keeps the overlay in front of the new scene while a load of its start %s',
    (_w, delay, held) => {
      fx.backend.add('icons/late', { kind: 'image' }).setDelay('icons/late', delay);
      sm().loadScene('slow', [], () => {});
      const seen: string[] = [];
      // The bound of 600 frames ends the loop even if the overlay stays; frames before the switch
      // are skipped and not counted.
      for (let i = 0; i < 600 && seen.at(-1) !== 'gone'; i++) {
        fx.step();
        if (director.getScene()?.name !== 'slow') continue;
        const n = sm().loading;
        seen.push(n ? `front:${director.isPersistRootNode(n)}` : 'gone');
      }
      expect(seen.slice(0, -1)).toEqual(Array<string>(held).fill('front:true'));
      expect(seen.at(-1)).toBe('gone');
      // With the 5 s delay the overlay has gone long before the image arrives, so the load has not
      // answered yet.
      expect(startLoads).toBe(delay < 1 ? 1 : 0);
    },
  );

  it('lets the overlay go the frame after the switch when the new scene loads nothing', () => {
    sm().loadScene('pve', [], () => {});
    const frames: boolean[] = [];
    for (let i = 0; i < 120 && !(frames.length > 0 && !frames.at(-1)); i++) {
      fx.step();
      if (director.getScene()?.name === 'pve') frames.push(sm().loading !== null);
    }
    // A single false: by the end of the first step that shows the new scene, the overlay is
    // already gone.
    expect(frames).toEqual([false]);
  });

  it('caps at one third during a task that calls back at once and two thirds during the preload', () => {
    fx.backend.setDelay('fight', 1);
    const caps: number[] = [];
    const task = (next: TaskNext): void => {
      // `nextTask` raises the cap before it calls the task, so the task already sees its own share
      // although the bar has not moved yet.
      caps.push(overlay().currentMaxLength);
      next();
    };
    sm().loadScene('fight', [task]);
    fx.advance(0.6);
    expect(caps).toEqual([cap(1 / 3)]);
    // Compared loosely because the overlay computes (length / 3) * 2 and `cap` length * (2 / 3),
    // which may round differently. The label rounds down, hence 66% and not 67%.
    expect(overlay().currentMaxLength).toBeCloseTo(cap(2 / 3));
    expect(percent()).toBe('66%');
    fx.advance(1);
    expect(director.getScene()?.name).toBe('fight');
  });

  it('cannot end a scene switch in fewer frames than the full length over 30', () => {
    let done = false;
    // The scene is cached, so its preload reports on the next frame.
    director.preloadScene('pve');
    fx.step(2);
    sm().loadScene('pve', [], () => (done = true));
    let frames = 0;
    let runEnded = -1;
    while (!done && frames < 100) {
      fx.step(1);
      frames++;
      // Notes the first frame on which the run is over. The check on `loading` skips frames
      // without an overlay, where `overlay()` would give undefined.
      if (runEnded < 0 && sm().loading && !overlay().running) runEnded = frames;
    }
    // The bar starts at 0 and gains at most 30 units per frame, however fast the tasks are; a
    // length of 600, for example, would take at least 20 frames.
    expect(runEnded).toBeGreaterThanOrEqual(Math.ceil(LOADING_BAR_LENGTH / 30));
    expect(done).toBe(true);
  });

  it('runs the launch steps with jumps of a quarter per started step, and no switch', () => {
    let third: TaskNext | null = null;
    const results: unknown[][] = [];
    const seen: string[] = [];
    const quick = (next: TaskNext): void => next();
    // Three steps make quarters. As a step starts, the bar jumps to the previous cap: 0% for the
    // first, 25% for the second and 50% for the third. While the third is pending, the bar creeps
    // on to its cap of 75%.
    sm().load(
      [
        quick,
        (next: TaskNext) => {
          seen.push(percent());
          next();
        },
        (next: TaskNext) => {
          seen.push(percent());
          third = next;
        },
      ],
      (...args) => results.push(args),
    );
    fx.step(1);
    expect(seen).toEqual(['25%', '50%']);
    expect(sm().loading?.position).toMatchObject({ x: 0, y: 0 });
    fx.advance(1);
    expect(percent()).toBe('75%');
    expect(results).toEqual([]);
    // No frame step follows: in a launch run the last continuation fills the bar and ends the run
    // within the same call.
    (third as TaskNext | null)?.();
    expect(percent()).toBe('100%');
    expect(results).toEqual([[null, null]]);
    expect(director.getScene()?.name).toBe('test');
    expect(sm().loading?.parent).toBe(fx.canvas);
  });

  it('ends a launch run with no steps at once at 100 %, and a second run reuses the overlay', () => {
    const results: unknown[][] = [];
    // With an empty list the first `nextTask` already finds no task left, so it fills the bar and
    // calls back while the run is being started.
    sm().load([], (...a) => results.push(a));
    fx.step(1);
    expect(percent()).toBe('100%');
    expect(results).toEqual([[null, null]]);
    const first = sm().loading;
    sm().load([], (...a) => results.push(a));
    fx.step(1);
    expect(sm().loading).toBe(first);
    expect(results).toHaveLength(2);
  });

  it('passes values from task to task and reports a task error with the first value, without switching', () => {
    const got: unknown[][] = [];
    let third = false;
    const results: unknown[][] = [];
    sm().loadScene(
      'pve',
      [
        (next: TaskNext) => next(null, 'a', 2),
        (a: unknown, b: unknown, next: TaskNext) => {
          got.push([a, b]);
          next('bad', ['x', 'y']);
        },
        (next: TaskNext) => {
          third = true;
          next();
        },
      ],
      (...args) => results.push(args),
    );
    fx.advance(1);
    expect(got).toEqual([['a', 2]]);
    expect(third).toBe(false);
    // The overlay spreads the array into 'x' and 'y' for its run callback, but the caller of
    // `loadScene` receives just the first.
    expect(results).toEqual([['bad', 'x']]);
    expect(fx.rt.log.errorText()).toContain('bad');
    expect(sm().loading).toBeNull();
    expect(director.getScene()?.name).toBe('test');
    expect(changed).toBe(0);
  });

  it.each([
    ['the scene does not exist', 'nowhere'],
    ['the scene cannot be built', 'broken'],
  ])('reports a failed switch when %s, and removes the overlay', (_what, name) => {
    const results: unknown[] = [];
    sm().loadScene(name, [], (err) => results.push(err));
    fx.advance(1.5);
    expect(results).toHaveLength(1);
    expect(results[0]).toBeInstanceOf(Error);
    expect(fx.rt.log.errors.length).toBeGreaterThan(0);
    expect(sm().loading).toBeNull();
    // The canvas's parent is the scene, so this looks beside the canvas for a leftover overlay.
    expect(fx.canvas.parent?.getChildByName('loading')).toBeNull();
    expect(changed).toBe(0);
  });

  it('reports an overlay prefab that fails to load', () => {
    // Fails the overlay's own prefab, so no run can start; the caller must still get the error
    // through its callback.
    fx.backend.fail('prefab/ui/loading/loading', 'gone');
    const results: unknown[] = [];
    sm().loadScene('pve', [], (err) => results.push(err));
    fx.advance(0.5);
    expect(String(results[0])).toContain('gone');
    expect(fx.rt.log.errorText()).toContain('gone');
  });

  it('makes a new overlay when the held one was detached, and for each switch', () => {
    sm().load([], () => {});
    fx.step(1);
    const first = sm().loading as Node;
    // Detached but not destroyed, so the manager still holds a valid node without a parent. The
    // next switch has to replace it, and the check below expects the old node to be destroyed.
    first.removeFromParent();
    let switched = 0;
    sm().loadScene('pve', [], () => switched++);
    fx.advance(1.5);
    expect(switched).toBe(1);
    expect(first.isValid).toBe(false);
    sm().loadScene('fight', [], () => switched++);
    fx.advance(1.5);
    expect(switched).toBe(2);
    expect(changed).toBe(2);
  });

  it('ignores continuations of a run that a newer run replaced', () => {
    let stale: TaskNext | null = null;
    const results: unknown[][] = [];
    sm().load([(next: TaskNext) => (stale = next), (next: TaskNext) => next()], () =>
      results.push(['first']),
    );
    fx.step(1);
    let fresh: TaskNext | null = null;
    sm().load([(next: TaskNext) => (fresh = next)], (...a) => results.push(a));
    fx.step(1);
    // The second `load` raised the run id, so this continuation returns before touching the new
    // run's tasks. The first run's callback was replaced too, which is why 'first' is missing from
    // the results.
    (stale as TaskNext | null)?.();
    expect(overlay().taskIndex).toBe(1);
    (fresh as TaskNext | null)?.();
    expect(results).toEqual([[null, null]]);
  });

  it('calls a launch run back once when its callback throws or a task calls back twice', () => {
    const results: unknown[][] = [];
    sm().load(
      [
        (next: TaskNext) => {
          next();
          // The first `next()` runs the second task and the end of the run inside itself, so this
          // call arrives after everything is over. It is logged and ignored, as the continuation
          // was already answered.
          next();
        },
        (next: TaskNext) => next(),
      ],
      (...a) => {
        results.push(a);
        // `setProgress` clears `running` before it calls back, so a throw from here cannot lead to
        // a second call.
        throw new Error('caller failed');
      },
    );
    fx.step(1);
    expect(results).toEqual([[null, null]]);
    expect(overlay().taskIndex).toBe(2);
    expect(fx.rt.log.errorText()).toContain('called back twice');
    expect(fx.rt.log.errorText()).toContain('caller failed');
  });

  it('shows one of the three tip pictures each time the overlay comes on', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 12; i++) {
      sm().load([], () => {});
      fx.step(1);
      const sprite = overlay().tipsNode?.getComponent('Sprite') as Sprite;
      seen.add(sprite.spriteFrame?.path ?? 'none');
      // The picture is picked in `onEnable`, and a held overlay is reused without being enabled
      // again, so it has to go before the next round can pick anew.
      sm().discontinue();
    }
    // A missing sprite frame is recorded as 'none', which fails this pattern.
    expect([...seen].every((p) => /textures\/loading\/tip0[123]$/.test(p))).toBe(true);
    expect(seen.size).toBeGreaterThan(1);
  });

  it('counts a bar of full length 0 as full once the last task is done', () => {
    sm().load([], () => {});
    fx.step(1);
    const ui = overlay();
    // Set after `onLoad`, which had taken the length from the progress bar.
    ui.totalLength = 0;
    let pending: TaskNext | null = null;
    const results: unknown[][] = [];
    ui.startLoading(2, [(next: TaskNext) => (pending = next)], (...a) => results.push(a));
    fx.step(5);
    // A zero length gives a ratio of 1 from the first frame, so it is the unfinished task alone
    // that holds the run open.
    expect(results).toEqual([]);
    (pending as TaskNext | null)?.();
    fx.step(2);
    expect(results).toEqual([[null, null]]);
    expect(percent()).toBe('100%');
  });
});

describe('the busy dialog', () => {
  let fx: TestGame;
  beforeEach(() => {
    fx = createTestGame();
    addServiceArt(fx);
    uiManager.resetInstance();
  });
  afterEach(() => uiManager.resetInstance());

  it('shows its text (empty when none), turns while shown and stops when hidden', () => {
    uiManager.instance.showDialog('common/loading', ['请稍候']);
    fx.step(2);
    // The node carries the prefab's own name, not the last part of the dialog path.
    const node = fx.canvas.getChildByName('busyLoading') as Node;
    const busy = node.getComponent(BusyDialog) as BusyDialog;
    expect(busy.txtTips?.string).toBe('请稍候');
    const spinner = node.getChildByName('spinner') as Node;
    const before = spinner.angle;
    fx.advance(0.25);
    // Brings the turn into a positive range: a change of -90 degrees in a quarter second gives
    // (-90 - 360) % 360 + 360 = 270, the same as a change of +270. The precision of 0 allows an
    // error of less than half a degree.
    expect(((spinner.angle - before - 360) % 360) + 360).toBeCloseTo(270, 0);
    // Shown again without arguments while still open: the old text must be cleared, not kept.
    uiManager.instance.showDialog('common/loading');
    expect(busy.txtTips?.string).toBe('');
    uiManager.instance.hideDialog('common/loading');
    // Hiding disables the component, and its `onDisable` stops the animation; the node is
    // detached, yet the reference can still be read.
    expect(busy.aniLoading?.currentClip).toBeNull();
    expect(node.parent).toBeNull();
  });
});
