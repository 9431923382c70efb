import { runtime } from '../../engine';
import { SceneManager } from '../../services/scenes/SceneManager';

/** Back to the home scene, then `then`; a failed switch is logged as its message (or itself). */
export function loadHomeScene(then?: () => void): void {
  SceneManager.instance.loadScene('pve', [], (err) => {
    if (!err) {
      then?.();
      return;
    }
    const msg = typeof err === 'object' && 'message' in err ? err.message : err;
    runtime.log.error(msg ?? err);
  });
}
