import type { Animation, AnimationListener } from '../engine';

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
