/*
 * Covers tweens from single steps through composition and stopping to misuse errors. Tests build a
 * chain, start it, then tick the director and look at the target's fields or at a list filled by
 * calls. Time comes only from the `dt` given to each tick, so most expectations are sums of 0.1 s
 * frames. The director and the tween system are shared by the whole process and are reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../Director';
import { Node } from '../Node';
import { consumeRenderDirty } from '../renderDirty';
import { installTestRuntime, type TestRuntime } from '../runtime';
import { Tween, tween } from './Tween';
import { TweenSystem } from './TweenSystem';

/**
 * Kept so that a test can read the recorded log; replaced before each test.
 */
let rt: TestRuntime;

/** Runs `n` frames of `dt` seconds (default 0.1 s: easy sums). */
function frames(n: number, dt = 0.1): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

// Some tests leave tweens unfinished, such as endless repeats. Without a new tween system those
// would go on running in the next test.
beforeEach(() => {
  rt = installTestRuntime();
  director.reset();
  TweenSystem.resetInstance();
});

describe('tween steps', () => {
  it('eases numeric properties with the named easing and lands exactly on the end', () => {
    const n = new Node('n');
    tween(n).to(1, { x: 100, opacity: 0 }, { easing: 'smooth' }).start();
    frames(5);
    expect(n.x).toBeCloseTo(50, 6);
    expect(n.opacity).toBeCloseTo(127.5, 6);
    frames(2);
    // The smooth curve is t * t * (3 - 2t): 0.5 at half time, and 0.49 * 1.6 = 0.784 at t = 0.7,
    // so x is 78.4.
    expect(n.x).toBeCloseTo(100 * (0.7 * 0.7 * (3 - 1.4)), 6);
    frames(3);
    // Ten additions of 0.1 give slightly less than 1 in floating point, yet the end value has to
    // be exact, hence `toBe`.
    expect(n.x).toBe(100);
    expect(n.opacity).toBe(0);
  });

  it('by adds to the value at the step start; start values are read when the step begins', () => {
    const n = new Node('n');
    n.angle = 30;
    tween(n).delay(0.5).by(1, { angle: 360 }).start();
    n.angle = 45; // changed before the by step begins
    // 0.5 s of delay and 1 s of turning. The result is 45 + 360 = 405; reading the angle when the
    // chain was built would give 390.
    frames(15);
    expect(n.angle).toBe(405);
  });

  it('drives nested object props such as the position', () => {
    const n = new Node('n');
    n.setPosition(10, 20, 3);
    tween(n)
      .to(1, { position: { x: 110, y: 220 } })
      .start();
    frames(5);
    // Halfway from 10 to 110 and from 20 to 220. The tween does not name z, so it keeps its 3.
    expect(n.position).toEqual({ x: 60, y: 120, z: 3 });
  });

  it('tweens any object with numeric fields and marks the frame dirty', () => {
    const bar = { progress: 0 };
    tween(bar).to(0.2, { progress: 1 }).start();
    director.tick(0.1);
    // Clears the flag left by the first tick, so the check below can only see a mark made during
    // the second.
    consumeRenderDirty();
    director.tick(0.1);
    expect(bar.progress).toBe(1);
    expect(consumeRenderDirty()).toBe(true);
  });

  it('runs nothing at start: a 0 delay and a leading call wait for the next tween frame', () => {
    const n = new Node('n');
    const calls: string[] = [];
    tween(n)
      .call(() => calls.push('lead'))
      .start();
    tween(n)
      .delay(0)
      .call(() => calls.push('after 0 delay'))
      .start();
    expect(calls).toEqual([]);
    director.tick(1 / 60);
    expect(calls).toEqual(['lead', 'after 0 delay']);
  });

  it('a tween started from a tween call takes its first step on the next frame', () => {
    const n = new Node('n');
    const calls: number[] = [];
    tween(n)
      .call(() => {
        tween(n)
          .call(() => calls.push(director.frame))
          .start();
      })
      .start();
    frames(1);
    expect(calls).toEqual([]);
    frames(1);
    // Frame 1 runs the outer call, which starts the inner tween; the inner call waits for frame 2.
    expect(calls).toEqual([2]);
  });

  it('calls get the target', () => {
    const n = new Node('n');
    let got: Node | null = null;
    tween(n)
      .call((t) => (got = t))
      .start();
    frames(1);
    expect(got).toBe(n);
  });
});

describe('tween composition timing', () => {
  it('a sequence carries time left over by one step into the next', () => {
    const n = new Node('n');
    const at: number[] = [];
    tween(n)
      .to(0.25, { x: 10 })
      .call(() => at.push(director.totalTime))
      .to(0.5, { x: 20 })
      .start();
    frames(3); // 0.3 s: 0.05 s into the second step
    expect(at).toHaveLength(1);
    // The first step ends at 0.25 s, and the 0.05 s left is a tenth of the second step: 10 + 0.1 *
    // (20 - 10) = 11. Dropping the remainder would leave x at 10.
    expect(n.x).toBeCloseTo(11, 6);
  });

  it('sequence and parallel of sub-tweens run on the parent target', () => {
    const n = new Node('n');
    const done: number[] = [];
    // The parallel part lasts as long as its longest branch, 1 s, so the first call comes at 10
    // tenths. The sequence adds 0.5 s twice, which puts the second at 20.
    tween(n)
      .parallel(tween().to(1, { x: 100 }), tween().to(0.5, { y: 50 }))
      .call(() => done.push(Math.round(director.totalTime * 10)))
      .sequence(tween().to(0.5, { x: 0 }), tween().to(0.5, { y: 0 }))
      .call(() => done.push(Math.round(director.totalTime * 10)))
      .start();
    frames(5);
    expect([n.x, n.y]).toEqual([expect.closeTo(50, 6), 50]);
    frames(5);
    expect(done).toEqual([10]);
    frames(5);
    // x has finished its half of the sequence, while y still holds 50 because its step starts only
    // after that.
    expect([n.x, n.y]).toEqual([0, 50]);
    frames(5);
    expect(n.y).toBe(0);
    expect(done).toEqual([10, 20]);
  });

  it('a sub-tween with its own target drives that target', () => {
    const a = new Node('a');
    const b = new Node('b');
    // The parent's target is used only for a sub-tween created without one, so x of `b` moves here
    // and not x of `a` twice.
    tween(a)
      .parallel(tween().to(1, { x: 10 }), tween(b).to(1, { x: 20 }))
      .start();
    frames(10);
    expect([a.x, b.x]).toEqual([10, 20]);
  });

  // The count includes the first run: three runs of 10 end at 30, not 40. Both forms, repeating
  // the step before and repeating a tween passed in, must agree.
  it.each([
    ['repeat of the last step', (n: Node) => tween(n).by(0.5, { x: 10 }).repeat(3)],
    ['repeat of an inner tween', (n: Node) => tween(n).repeat(3, tween().by(0.5, { x: 10 }))],
  ])('%s runs it the given number of times in all', (_label, make) => {
    const n = new Node('n');
    const t = make(n).start();
    frames(10);
    expect(n.x).toBe(20);
    frames(5);
    expect(n.x).toBe(30);
    expect(t.running).toBe(false);
    frames(5);
    expect(n.x).toBe(30);
  });

  it('repeatForever keeps adding relative to the value it has', () => {
    const n = new Node('n');
    tween(n).by(1.5, { angle: 360 }).repeatForever().start();
    frames(45);
    // 4.5 s is three rounds of 1.5 s, each adding 360 to the angle the round before left.
    expect(n.angle).toBeCloseTo(1080, 6);
  });

  it('an endless repeat of a lone call runs once per frame', () => {
    const n = new Node('n');
    let calls = 0;
    tween(n)
      .repeatForever(tween().call(() => calls++))
      .start();
    // A lone call takes no time, so an endless repeat that kept going while time remained would
    // never leave the frame. One round per frame is the limit.
    frames(3);
    expect(calls).toBe(3);
  });

  it('start again restarts from the first step', () => {
    const n = new Node('n');
    const t = tween(n).to(1, { x: 100 }).start();
    frames(5);
    n.x = 0;
    t.start();
    frames(5);
    // The restarted step reads 0 as its start value and is half done after 0.5 s. Had the run gone
    // on from where it was, x would have reached 100.
    expect(n.x).toBe(50);
  });
});

describe('stopping tweens', () => {
  it('stopAllByTarget cancels running steps, pending delays and their calls, of that target only', () => {
    const a = new Node('a');
    const b = new Node('b');
    const calls: string[] = [];
    tween(a).to(1, { x: 100 }).start();
    tween(a)
      .delay(0)
      .call(() => calls.push('a0'))
      .start();
    tween(a)
      .delay(0.5)
      .call(() => calls.push('a1'))
      .start();
    tween(b)
      .delay(0.5)
      .call(() => calls.push('b'))
      .start();
    frames(2);
    expect(calls).toEqual(['a0']);
    Tween.stopAllByTarget(a);
    tween(a)
      .delay(0)
      .call(() => calls.push('a2'))
      .start();
    Tween.stopAllByTarget(a); // cancels a 0 delay before it ever ran
    frames(10);
    // x stays where the stop caught it, two frames in, and is not put back to 0.
    expect(a.x).toBeCloseTo(20, 6);
    expect(calls).toEqual(['a0', 'b']);
  });

  it('stop from inside a call ends the run there; other tweens of the frame go on', () => {
    const n = new Node('n');
    const calls: string[] = [];
    // The callback can use `t` because `start` runs no step itself, so the assignment is done by
    // then. The type is written out since `t` appears in its own initializer.
    const t: Tween<Node> = tween(n)
      .call(() => {
        calls.push('first');
        t.stop();
      })
      .call(() => calls.push('second'))
      .start();
    tween(n)
      .call(() => calls.push('other'))
      .start();
    frames(2);
    expect(calls).toEqual(['first', 'other']);
  });

  it('a tween on a destroyed node stops without its end call', () => {
    const n = new Node('n');
    const calls: string[] = [];
    tween(n)
      .to(1, { x: 100 })
      .call(() => calls.push('end'))
      .start();
    frames(5);
    n.destroy();
    frames(10);
    expect(calls).toEqual([]);
    expect(n.x).toBeCloseTo(50, 6);
    // The tween has to leave the system, not just stop moving the node.
    expect(TweenSystem.instance.count).toBe(0);
  });

  it('a call that destroys the target stops the rest of the same frame', () => {
    const n = new Node('n');
    const calls: string[] = [];
    tween(n)
      .call(() => n.destroy())
      .call(() => calls.push('after'))
      .start();
    frames(2);
    expect(calls).toEqual([]);
  });

  it('a failing step is logged and stops its tween alone', () => {
    const n = new Node('n');
    // The cast gets a text field past the type check. The target value 5 is valid, so building the
    // chain succeeds and the error appears only when the step runs in a frame.
    const o = { label: 'text' } as unknown as { label: number };
    tween(o).to(1, { label: 5 }).start();
    tween(n).to(1, { x: 10 }).start();
    frames(10);
    expect(n.x).toBe(10);
    expect(rt.log.errorText()).toContain('"label" is not a number');
    expect(TweenSystem.instance.count).toBe(0);
  });
});

describe('tween misuse', () => {
  // The first five fail while the chain is being built. A missing target is reported only at
  // `start`, since sub-tweens are legally made without one.
  it.each([
    ['negative duration', () => tween(new Node()).to(-1, { x: 1 }), '-1'],
    ['NaN value', () => tween(new Node()).to(1, { x: NaN }), 'NaN'],
    ['non-numeric value', () => tween(new Node()).to(1, { x: 'a' as unknown as number }), '"x"'],
    ['repeat with nothing before it', () => tween(new Node()).repeat(2), 'nothing to repeat'],
    ['fractional repeat', () => tween(new Node()).delay(1).repeat(1.5), '1.5'],
    ['start without target', () => tween().delay(1).start(), 'no target'],
  ])('%s throws', (_label, fn, msg) => {
    expect(fn).toThrow(msg);
  });
});
