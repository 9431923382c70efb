// Page entry: sets up the page runtime, then builds the game.
import { pageFiles } from './engine/browser/pageFiles';
import { GamePage } from './engine/browser/GamePage';
import { director } from './engine/Director';
import { color } from './engine/math';
import { Node } from './engine/Node';
import { Graphics } from './engine/ui/Graphics';
import { Label } from './engine/ui/Label';

/**
 * Builds what the player sees first. Until the launch scene exists this is a plain shell
 * scene: a background and the title.
 */
function startGame(): void {
  const scene = new Node('shell');
  const canvas = new Node('Canvas');
  canvas.setPosition(360, 640);
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);

  const bg = new Node('background');
  bg.setContentSize(720, 1280);
  const g = bg.addComponent(Graphics);
  g.fillColor = color(255, 214, 225);
  g.rect(-360, -640, 720, 1280);
  g.fill();
  canvas.addChild(bg);

  const title = new Node('title');
  title.color = color(158, 62, 92);
  const label = title.addComponent(Label);
  label.fontSize = 72;
  label.lineHeight = 90;
  label.isBold = true;
  label.string = 'Cake Link';
  canvas.addChild(title);

  director.runSceneImmediate(scene);
}

const canvas = document.getElementById('game');
GamePage.start({
  canvas: canvas instanceof HTMLCanvasElement ? canvas : undefined,
  files: pageFiles(),
});
startGame();
