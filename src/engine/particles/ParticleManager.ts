import { director, type FrameSystem } from '../Director';
import { FrameSet } from '../FrameSet';
import { runtime } from '../runtime';
import type { ParticleSystem } from './ParticleSystem';

/**
 * Steps the enabled particle systems once per frame in the director's 'animate' phase. The
 * director drops its systems on `reset`, so `add` registers again each time.
 */
export class ParticleManager implements FrameSystem {
  private static _instance: ParticleManager | null = null;

  private readonly _systems = new FrameSet<ParticleSystem>();

  public static get instance(): ParticleManager {
    ParticleManager._instance ??= new ParticleManager();
    return ParticleManager._instance;
  }

  /** Forgets every emitter and the system itself (between tests). */
  public static resetInstance(): void {
    const m = ParticleManager._instance;
    if (!m) return;
    director.removeSystem(m);
    ParticleManager._instance = null;
  }

  /** @internal ParticleSystem.onEnable */
  public add(p: ParticleSystem): void {
    this._systems.add(p);
    director.addSystem('animate', this);
  }

  /** @internal ParticleSystem.onDisable */
  public remove(p: ParticleSystem): void {
    this._systems.delete(p);
  }

  public update(dt: number): void {
    this._systems.pass((p) => {
      try {
        p._step(dt);
      } catch (e) {
        runtime.log.error('ParticleSystem: step failed; the emitter is stopped', e);
        this._systems.delete(p);
      }
    });
  }
}
