// Page entry: sets up the page runtime, then builds the game once this tab has the turn.
import { StorageManager } from './core/save/StorageManager';
import { pageFiles } from './engine/browser/pageFiles';
import { GamePage } from './engine/browser/GamePage';
import { takeTurn } from './engine/browser/oneTab';
import { director, LanguageData } from './engine';
import './home/register';
import { LOGIN_SCENE } from './home/wireServices';
import './level_play/register';
import { installAndroidStandIn, isAndroidStandInAsked, platformServices } from './platform';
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

// One tab plays at a time: another tab of the game takes the turn, or has written the save.
const playingElsewhere = (save: boolean): void => {
  platformServices.app.stopAllAudio();
  page.handOver(LanguageData.t('common/playingElsewhere'), save);
};
StorageManager.setOnWrittenElsewhere(() => playingElsewhere(false));
void takeTurn({ name: 'cake-link', onHandOver: playingElsewhere }).then(startGame);
