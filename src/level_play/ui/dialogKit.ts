import { runtime, type Animation, type AnimationListener } from '../../engine';
import { SceneManager } from '../../services/SceneManager';

/** Plays `clip` on `ani` and calls `done` once when that clip ends; at once when it cannot play. */
export function playClipThen(ani: Animation | null, clip: string, done: () => void): void {
  if (!ani) {
    done();
    return;
  }
  const onEnd: AnimationListener = (_type, state) => {
    if (state.name !== clip) return;
    ani.off('finished', onEnd);
    done();
  };
  ani.on('finished', onEnd);
  if (!ani.play(clip)) {
    ani.off('finished', onEnd);
    done();
  }
}

/** Back to the home scene; a failed switch is logged as its message (or itself). */
export function loadHomeScene(): void {
  SceneManager.instance.loadScene('pve', [], (err) => {
    if (!err) return;
    const msg = typeof err === 'object' && 'message' in err ? err.message : err;
    runtime.log.error(msg ?? err);
  });
}
