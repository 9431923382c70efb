// Test fixture of level play: a headless game over the real art and tables, fresh singletons,
// a loaded player.
import { join } from 'node:path';
import { createTestGame, NodeFsBackend, type TestGame, resetAll } from '../../engine/testing';
import { CSVManager } from '../../core/tables/CSVManager';
import { launchPlayer, offsetCalendar, shippedTable } from '../../core/testing/coreTestKit';
import { localCalendar } from '../../core/helpers/localCalendar';
import { TABLE_NAMES } from '../../core/tables/localConfig';
import { clientEvent, type ClientEventName } from '../../core/clientEvent';

const REPO = join(import.meta.dirname, '../../..');

let files: NodeFsBackend | null = null;

/** A fresh game: real files, seeded random, shipped tables, a player record, no music or sound clips. */
export function makeLevelGame(seed = 7): TestGame {
  files ??= new NodeFsBackend(REPO);
  resetAll();
  const game = createTestGame({ seed, files, wallStartMs: Date.UTC(2026, 0, 5, 4) });
  localCalendar.set(offsetCalendar(8));
  for (const name of TABLE_NAMES) CSVManager.instance.addTable(name, shippedTable(name));
  launchPlayer();
  return game;
}

/** Events sent on the bus from now on, in order, with their arguments. */
export function listenEvents(names: ClientEventName[]): Array<[string, ...unknown[]]> {
  const seen: Array<[string, ...unknown[]]> = [];
  for (const n of names) clientEvent.on(n, (...args: unknown[]) => seen.push([n, ...args]));
  return seen;
}
