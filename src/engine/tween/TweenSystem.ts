import { director, type FrameSystem } from '../Director';
import { FrameSet } from '../FrameSet';
import { runtime } from '../runtime';
import type { Tween } from './Tween';

/**
 * Steps every running tween once per frame, in the director's 'animate' phase. A tween
 * started during this phase (from a tween's call) takes its first step on the next frame;
 * one started earlier in the frame (input, update, timers) steps in this frame's phase.
 * The director drops its systems on `reset`, so `add` registers again each time.
 */
export class TweenSystem implements FrameSystem {
  private static _instance: TweenSystem | null = null;

  private readonly _tweens = new FrameSet<Tween<object>>();
  /** The running tweens by target, in start order: stopping a target's is one look-up. */
  private readonly _byTarget = new Map<object, Set<Tween<object>>>();

  public static get instance(): TweenSystem {
    TweenSystem._instance ??= new TweenSystem();
    return TweenSystem._instance;
  }

  /** Drops every tween and the system itself (between tests). */
  public static resetInstance(): void {
    const s = TweenSystem._instance;
    if (!s) return;
    for (const t of s._tweens.values()) t.stop();
    director.removeSystem(s);
    TweenSystem._instance = null;
  }

  /** Tweens running or waiting for their first step. */
  public get count(): number {
    return this._tweens.size;
  }

  /** @internal Tween.start */
  public add(t: Tween<object>): void {
    this._tweens.add(t);
    const target = t.target;
    if (target) {
      let of = this._byTarget.get(target);
      if (!of) {
        of = new Set();
        this._byTarget.set(target, of);
      }
      of.add(t);
    }
    director.addSystem('animate', this);
  }

  /** @internal Tween.stop */
  public remove(t: Tween<object>): void {
    this._tweens.delete(t);
    const target = t.target;
    const of = target ? this._byTarget.get(target) : undefined;
    if (of?.delete(t) && of.size === 0) this._byTarget.delete(target as object);
  }

  /** Stops every tween whose target is `target`, waiting delays and calls included. */
  public stopAllByTarget(target: object): void {
    const of = this._byTarget.get(target);
    if (of) for (const t of [...of]) t.stop();
  }

  public update(dt: number): void {
    this._tweens.pass((t) => {
      try {
        t._step(dt);
      } catch (e) {
        runtime.log.error('Tween: step failed; the tween is stopped', e);
        t.stop();
      }
    });
  }
}
