// One call resets every singleton of the game, each registered in its own module.
import { describe, expect, it } from 'vitest';
import { clientEvent } from '../../src/core/clientEvent';
import { localCalendar } from '../../src/core/helpers/localCalendar';
import { playerData } from '../../src/core/player/playerData';
import { coreLinks } from '../../src/core/rules/coreLinks';
import { GameLogic } from '../../src/core/rules/GameLogic';
import { Configuration } from '../../src/core/save/Configuration';
import { StorageManager } from '../../src/core/save/StorageManager';
import { CSVManager } from '../../src/core/tables/CSVManager';
import { localConfig } from '../../src/core/tables/localConfig';
import { installTestRuntime, LanguageData } from '../../src/engine';
import { resetAll } from '../../src/engine/testing';
import '../../src/home/register';
import { AdUtils, platformEnv, platformServices } from '../../src/platform';
import { WeChatLogin } from '../../src/platform/weChat/WeChatLogin';
import { AudioManager } from '../../src/services/audio/AudioManager';
import { uiManager } from '../../src/services/dialogs/uiManager';
import { poolManager } from '../../src/services/resources/poolManager';
import { SceneManager } from '../../src/services/scenes/SceneManager';

/**
 * Each entry is a function, so building the table reads no `instance`; a case reads it only once
 * its own runtime is installed, and can read it again after the reset.
 */
const INSTANCES: Record<string, () => object> = {
  GameLogic: () => GameLogic.instance,
  StorageManager: () => StorageManager.instance,
  Configuration: () => Configuration.instance,
  CSVManager: () => CSVManager.instance,
  localConfig: () => localConfig.instance,
  playerData: () => playerData.instance,
  poolManager: () => poolManager.instance,
  uiManager: () => uiManager.instance,
  AudioManager: () => AudioManager.instance,
  SceneManager: () => SceneManager.instance,
};

describe('resetAll', () => {
  // `Object.entries` yields pairs, which `it.each` spreads into the two parameters; `%s` takes the
  // first, giving titles such as "makes GameLogic anew".
  it.each(Object.entries(INSTANCES))('makes %s anew', (_name, instance) => {
    installTestRuntime();
    const before = instance();
    resetAll();
    // `toBe` compares identity, so a singleton that merely cleared its fields and stayed the same
    // object would fail here.
    expect(instance()).not.toBe(before);
  });

  it('puts back the bus, the calendar, the links, the texts and the platform, then wires the platform', () => {
    const rt = installTestRuntime();
    resetAll();
    clientEvent.on('newLevel', () => {});
    // This calendar answers year 1 for whatever moment it is given, so the later look at
    // `dateOf(0)` tells whether it is still in place.
    localCalendar.set(() => ({ year: 1, month: 1, day: 1 }));
    const opener = { showDialog: (): void => {} };
    coreLinks.setDialogOpener(opener);
    LanguageData.init('zh');
    platformEnv.set({ platform: 'Android', isWebPage: false });
    // Comes before the second `resetAll`, so that the `AdUtils` and `WeChatLogin` found at the end
    // are not just left over from the first one.
    platformServices.reset();
    StorageManager.instance.save();
    // Proves that the save left a timer pending; without this, the closing null check would also
    // pass if no timer had ever been started.
    expect(rt.timers.nextDue()).not.toBeNull();
    resetAll();
    expect(clientEvent.count('newLevel')).toBe(0);
    expect(localCalendar.dateOf(0).year).not.toBe(1);
    expect(coreLinks.dialogs).not.toBe(opener);
    expect(LanguageData.lang).toBe('');
    expect(platformEnv.isAndroid()).toBe(false);
    expect(platformServices.interstitials).toBe(AdUtils);
    expect(platformServices.weChatLogin).toBe(WeChatLogin);
    // The save store's write timer has stopped with it.
    expect(rt.timers.nextDue()).toBeNull();
  });
});
