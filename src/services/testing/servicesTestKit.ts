import { director, Node } from '../../engine';
import { createTestGame, type TestGame, type TestGameOptions } from '../../engine/testing';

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

/** Art the services' prefabs draw with, as fake images of their real sizes (design units). */
const SERVICE_ART: Record<string, [number, number]> = {
  'textures/ui/tipBg': [240, 64],
  'textures/ui/white': [8, 8],
  'textures/ui/spinner': [96, 96],
  'textures/loading/bg': [720, 1280],
  'textures/loading/barBack': [540, 48],
  'textures/loading/barFill': [540, 34],
  'textures/loading/tip01': [560, 280],
  'textures/loading/tip02': [560, 280],
  'textures/loading/tip03': [560, 280],
};

/** Adds the services' art to the fake bundle. */
export function addServiceArt(game: TestGame): void {
  for (const [path, [width, height]] of Object.entries(SERVICE_ART))
    game.backend.add(path, { kind: 'image', width, height });
}
