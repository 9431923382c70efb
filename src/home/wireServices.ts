import { coreLinks } from '../core/rules/coreLinks';
import { localConfig, type TextLoader } from '../core/tables/localConfig';
import { bundle, director, TextAsset } from '../engine';
import { platformServices } from '../platform';
import { AudioManager } from '../services/audio/AudioManager';
import { SceneManager } from '../services/scenes/SceneManager';
import { uiManager } from '../services/dialogs/uiManager';

/** Name of the launch scene, the first one the page loads. */
export const LOGIN_SCENE = 'login';

/** Reads "datas/<name>" as a text asset of the resource bundle. */
const bundleTextLoader: TextLoader = (path, cb) => {
  bundle.load<TextAsset>(path, TextAsset, (err, asset) => {
    if (err || !asset) cb(err ?? new Error(`no text at "${path}"`));
    else cb(null, asset.text);
  });
};

/**
 * Connects the core and the platform layer to the real services: dialogs through the dialog
 * manager, the pause flag of the scene service, the data tables from the bundle, and the
 * audio and restart hooks of the host's logout (the page's end-of-game hook is kept). The
 * links forward to the current singletons, so a reset singleton is picked up. Safe to run
 * more than once.
 */
export function wireServices(): void {
  coreLinks.setDialogOpener({
    showDialog: (path, args) => uiManager.instance.showDialog(path, args),
  });
  coreLinks.setPauseSource({
    get isStop(): boolean {
      return SceneManager.instance.isStop;
    },
  });
  localConfig.instance.setTextLoader(bundleTextLoader);
  platformServices.install({
    app: {
      ...platformServices.app,
      stopAllAudio: () => AudioManager.instance.stopAll(),
      restartGame: () => director.loadScene(LOGIN_SCENE),
    },
  });
}
