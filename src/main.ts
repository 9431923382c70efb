// Page entry: sets up the page runtime, then builds the game.
import { pageFiles } from './engine/browser/pageFiles';
import { GamePage } from './engine/browser/GamePage';
import { director } from './engine/Director';
import { LanguageData } from './engine/i18n/LanguageData';
import './home/register';
import { LOGIN_SCENE } from './home/wireServices';
import './level_play/register';
import { installAndroidStandIn } from './platform/hosts/installAndroidStandIn';
import { isAndroidStandInAsked } from './platform/hosts/isAndroidStandInAsked';
import { platformServices } from './platform/platformServices';
import './rewards/register';

/** Starts the game from its launch scene. */
function startGame(): void {
  director.loadScene(LOGIN_SCENE);
}

const canvas = document.getElementById('game');
const page = GamePage.start({
  canvas: canvas instanceof HTMLCanvasElement ? canvas : undefined,
  files: pageFiles(),
});
platformServices.install({
  page: { address: () => window.location.href, back: () => window.history.back() },
  app: {
    ...platformServices.app,
    // Declining the privacy notice: nothing runs or sounds any more until the page reloads.
    endGame: () => {
      platformServices.app.stopAllAudio();
      page.end(LanguageData.t('common/gameEnded'));
    },
  },
});
// "?host=android" plays the page against the Android host stand-in (ads answered after a wait).
if (isAndroidStandInAsked(window.location.href)) installAndroidStandIn();
startGame();
