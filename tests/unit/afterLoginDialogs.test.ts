// The rule hub's after-login popups, opened through the real dialog manager.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '../../src/core/constants';
import { coreLinks } from '../../src/core/rules/coreLinks';
import { GameLogic } from '../../src/core/rules/GameLogic';
import { StorageManager } from '../../src/core/save/StorageManager';
import { launchPlayer, makeGame, restart } from '../../src/core/testing/coreTestKit';
import { Component, registerComponent, registerPrefab } from '../../src/engine';
import { resetAll, type TestGame } from '../../src/engine/testing';
import { uiManager } from '../../src/services/dialogs/uiManager';

/**
 * The probes add one entry per `show` call, so the order of entries is the order in which the
 * dialogs opened. `beforeEach` empties the array in place, because the probe classes push to this
 * same array.
 */
const shown: Array<[string, unknown[]]> = [];

class OffLineRewardProbe extends Component {
  public show(...args: unknown[]): void {
    shown.push(['offLineReward', args]);
  }
}
class SignInProbe extends Component {
  public show(...args: unknown[]): void {
    shown.push(['signIn', args]);
  }
}
registerComponent('offLineReward', OffLineRewardProbe);
registerComponent('signIn', SignInProbe);
registerPrefab('prefab/ui/pve/offLineReward', {
  name: 'offLineReward',
  components: [{ type: 'offLineReward' }],
});
registerPrefab('prefab/ui/signIn/signIn', { name: 'signIn', components: [{ type: 'signIn' }] });

/**
 * The constant counts minutes; 60,000 ms to the minute turns it into the milliseconds that the
 * test clock steps by.
 */
const OFFLINE_MS = constants.OFFLINE_REWARD * 60_000;

describe('after-login popups through the dialog manager', () => {
  let game: TestGame;

  beforeEach(() => {
    game = makeGame({ seed: 1, files: false, tables: true });
    coreLinks.setDialogOpener(uiManager.instance);
    shown.length = 0;
  });
  afterEach(() => resetAll());

  it('a returning player past the offline span sees the offline reward, then the sign-in, under the Canvas', () => {
    launchPlayer();
    // Saving before the restart is what makes the player a returning one: the restarted game has a
    // stored account to load.
    StorageManager.instance.save();
    const pd = restart();
    pd.isOpenOffLineReward(OFFLINE_MS);
    game.rt.clock.step(OFFLINE_MS);
    GameLogic.instance.afterLogin();
    // Nothing may open at 0.9 s, and both dialogs must be there at 0.9 + 0.2 = 1.1 s, so the
    // popups are pinned to a moment about one second after `afterLogin`.
    game.advance(0.9);
    expect(shown).toEqual([]);
    game.advance(0.2);
    expect(shown).toEqual([
      [
        'offLineReward',
        [{ itemType: constants.REWARD_TYPE.GOLD, itemAmount: 500, itemSubType: 0 }],
      ],
      ['signIn', []],
    ]);
    expect(game.canvas.children.map((c) => c.name)).toEqual(['offLineReward', 'signIn']);
    expect(game.rt.log.errors).toEqual([]);
  });

  it('a new player gets neither dialog', () => {
    launchPlayer();
    GameLogic.instance.afterLogin();
    // Two seconds is well past the 1.1 s by which the returning player has both dialogs, so an
    // empty list here does not just mean that the test looked too early.
    game.advance(2);
    expect(shown).toEqual([]);
    expect(game.canvas.children).toHaveLength(0);
  });
});
