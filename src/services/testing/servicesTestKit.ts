// Test kit of the services: their art as fakes, and dialogs opened and found through the
// dialog manager.
import type { ComponentClass, ComponentName, ComponentOf, Node } from '../../engine';
import type { TestGame } from '../../engine/testing';
import { uiManager, type DialogScript } from '../dialogs/uiManager';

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

/** A dialog's component: its registered name (typed by the component map) or its class. */
export type DialogComponent = ComponentName | ComponentClass;

/**
 * Opens the dialog at `path` through the dialog manager, `args` spread into its `show`, runs
 * `frames` frames of 1/60 s and returns its component `name`; throws when it did not open.
 */
export function openDialog<K extends DialogComponent>(
  game: TestGame,
  path: string,
  name: K,
  args: unknown[] = [],
  frames = 3,
): ComponentOf<K> {
  let script: DialogScript | null = null;
  uiManager.instance.showDialog(path, args, (s) => {
    script = s;
  });
  game.step(frames);
  const comp = (script as DialogScript | null)?.node.getComponent(name);
  if (!comp) throw new Error(`openDialog: "${path}" did not open (${game.rt.log.errorText()})`);
  return comp;
}

/** The component `name` of the dialog now under the Canvas; throws when none is shown. */
export function dialogOf<K extends DialogComponent>(game: TestGame, name: K): ComponentOf<K> {
  const node = game.canvas.children.find((c: Node) => c.getComponent(name));
  const comp = node?.getComponent(name);
  const named = typeof name === 'string' ? name : name.name;
  if (!comp) throw new Error(`dialog "${named}" is not shown (${game.rt.log.errorText()})`);
  return comp;
}

/** Names of the dialogs now under the Canvas. */
export function shownDialogs(game: TestGame): string[] {
  return game.canvas.children.map((c) => c.name);
}
