import { director, type FrameSystem } from '../Director';
import { FrameSet } from '../FrameSet';
import { runtime } from '../runtime';
import type { Animation } from './Animation';

/**
 * Steps the Animation components that play a clip, once per frame in the director's
 * 'animate' phase; a component whose node is inactive (or that is disabled) waits. A clip
 * played during this phase (from a finished callback or a clip event) takes its first step
 * on the next frame. The director drops its systems on `reset`, so `add` registers again.
 */
export class AnimationSystem implements FrameSystem {
  private static _instance: AnimationSystem | null = null;

  private readonly _playing = new FrameSet<Animation>();

  public static get instance(): AnimationSystem {
    AnimationSystem._instance ??= new AnimationSystem();
    return AnimationSystem._instance;
  }

  /** Forgets every playing component and the system itself (between tests). */
  public static resetInstance(): void {
    const s = AnimationSystem._instance;
    if (!s) return;
    director.removeSystem(s);
    AnimationSystem._instance = null;
  }

  /** @internal Animation.play */
  public add(a: Animation): void {
    this._playing.add(a);
    director.addSystem('animate', this);
  }

  /** @internal Animation.stop, end of a clip, destroy */
  public remove(a: Animation): void {
    this._playing.delete(a);
  }

  public update(dt: number): void {
    this._playing.pass((a) => {
      if (!a.isValid) {
        this._playing.delete(a);
        return;
      }
      if (!a.enabledInHierarchy) return;
      try {
        a._step(dt);
      } catch (e) {
        runtime.log.error(`Animation on "${a.node.name}": step failed; the clip is stopped`, e);
        a.stop();
      }
    });
  }
}
