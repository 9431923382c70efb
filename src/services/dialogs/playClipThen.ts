import type { Animation, AnimationListener } from '../../engine';

/** The wait of the last `playClipThen` on each animation that has not ended yet. */
const waiting = new WeakMap<Animation, AnimationListener>();

/**
 * Plays `clip` on `ani` and calls `done` once when that clip ends; at once when it cannot play.
 * A later call on the same animation replaces the clip and ends this wait without `done`, so a
 * clip cut short (a dialog closed during its show clip) leaves no listener behind.
 */
export function playClipThen(ani: Animation | null, clip: string, done: () => void): void {
  if (!ani) {
    done();
    return;
  }
  const earlier = waiting.get(ani);
  if (earlier) ani.off('finished', earlier);
  const onEnd: AnimationListener = (_type, state) => {
    if (state.name !== clip) return;
    ani.off('finished', onEnd);
    waiting.delete(ani);
    done();
  };
  waiting.set(ani, onEnd);
  ani.on('finished', onEnd);
  if (!ani.play(clip)) {
    ani.off('finished', onEnd);
    waiting.delete(ani);
    done();
  }
}
