import { runtime } from '../../engine';
import { SceneManager } from '../../services/SceneManager';

/** Back to the home scene; a failed switch is logged as its message (or itself). */
export function loadHomeScene(): void {
  SceneManager.instance.loadScene('pve', [], (err) => {
    if (!err) return;
    const msg = typeof err === 'object' && 'message' in err ? err.message : err;
    runtime.log.error(msg ?? err);
  });
}
