import { director, Node } from '../../engine';
import {
  createTestGame,
  type TestGame,
  type TestGameOptions,
} from '../../engine/testing/createTestGame';

/** The headless test game plus what the services tests add: a scene switch by hand. */
export interface ServicesFixture extends TestGame {
  /** Replaces the running scene by a new one with its own "Canvas" (720 x 1280 at the centre). */
  newScene(name?: string): Node;
}

/** A fresh deterministic game for one test. */
export function makeServicesFixture(options: TestGameOptions = {}): ServicesFixture {
  const game = createTestGame(options);
  // The game's getters (scene, canvas) read the director, so they stay live through the prototype.
  const fx = Object.create(game) as ServicesFixture;
  fx.newScene = (name = 'scene'): Node => {
    const scene = new Node(name);
    const canvas = new Node('Canvas');
    canvas.setPosition(360, 640);
    canvas.setContentSize(720, 1280);
    scene.addChild(canvas);
    director.runSceneImmediate(scene);
    return scene;
  };
  return fx;
}
