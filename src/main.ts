// Page entry: sets up the page runtime, then builds the game.
import { pageFiles } from './engine/browser/pageFiles';
import { GamePage } from './engine/browser/GamePage';
import { director } from './engine/Director';
import './home/register';
import { LOGIN_SCENE } from './home/wireServices';
import './level_play/register';
import './rewards/register';

/** Starts the game from its launch scene. */
function startGame(): void {
  director.loadScene(LOGIN_SCENE);
}

const canvas = document.getElementById('game');
GamePage.start({
  canvas: canvas instanceof HTMLCanvasElement ? canvas : undefined,
  files: pageFiles(),
});
startGame();
