/*
 * Runs the login scene from launch to the first game scene on a simulated clock, with delays and
 * failures injected into asset loading. Most cases launch, press start, advance the time and then
 * look at the current scene, the tips and the recorded scene loads. Further groups check the calls
 * to the Android host and the ad sizes and timing. Spies must be set before the step they observe,
 * and `login` works only while the login scene is current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameLogic } from '../core/rules/GameLogic';
import { localConfig } from '../core/tables/localConfig';
import { playerData } from '../core/player/playerData';
import { StorageManager } from '../core/save/StorageManager';
import { director, registerScene, runtime, sceneData, LanguageData } from '../engine';
import { Global } from '../platform/callbacks/Global';
import { PlatformBridge } from '../platform/bridge/PlatformBridge';
import { platformEnv } from '../platform/bridge/platformEnv';
import { AudioManager } from '../services/audio/AudioManager';
import { clientEvent } from '../core/clientEvent';
import '../services/prefabs/busyLoadingPrefab';
import '../services/prefabs/loadingOverlayPrefab';
import '../services/prefabs/tipsPrefab';
import { uiManager } from '../services/dialogs/uiManager';
import { LoginScene, bannerSize, interstitialSize } from './LoginScene';
import './scenes/loginSceneData';
import {
  enterScene,
  launchUntilStart,
  pressLaunchStart,
  restartProcess,
  runUntilScene,
} from './testing/homeTestKit';
import { resetAll, type TestGame } from '../engine/testing';
import { makeGame } from '../core/testing/coreTestKit';

// Bare scenes under the two names the login scene can switch to, so a switch has somewhere to
// land.
registerScene('fight', sceneData('fight'));
registerScene('pve', sceneData('pve'));

let fx: TestGame;

/**
 * Looks the component up anew on each call, so it also finds the right one after a restart; once
 * the scene has switched it throws.
 */
function login(): LoginScene {
  const c = director.getCanvas()?.getComponent(LoginScene);
  if (!c) throw new Error('no LoginScene on the canvas');
  return c;
}

/** Launch scene up and its tables loaded. */
function launch(): LoginScene {
  launchUntilStart(fx);
  return login();
}

function pressStart(): void {
  pressLaunchStart(fx);
  fx.step(2);
}

/** Texts of the tips shown so far (live or pooled tip nodes keep their last text). */
const tipTexts = (): string[] => shownTips;
/**
 * Replaced by a new array before each test; `tipTexts` reads the variable when called, so it
 * follows the replacement.
 */
let shownTips: string[] = [];

/** Names of the scenes switched to from now on (the switches still happen). */
function recordSceneLoads(): () => string[] {
  // The spy has no replacement body, so the real switch still runs. Called after `launch`, it
  // leaves out loads made during the launch.
  const spy = vi.spyOn(director, 'loadScene');
  return () => spy.mock.calls.map((c) => c[0]);
}

beforeEach(() => {
  fx = makeGame({ texts: true });
  shownTips = [];
  // The original is bound before it is replaced; the wrapper records the text and still shows the
  // tip, so the tip's callback `cb` is passed on as usual.
  const show = uiManager.instance.showTips.bind(uiManager.instance);
  uiManager.instance.showTips = (content, cb) => {
    shownTips.push(String(content));
    show(content, cb);
  };
});
afterEach(() => {
  // Spies sit on shared objects such as `PlatformBridge` and the `LoginScene` prototype, and would
  // otherwise carry over into the next test.
  vi.restoreAllMocks();
  resetAll();
});

describe('launch scene', () => {
  it('loads the tables, then the start press enters "fight" for a new player without the sign-in popup', () => {
    const events: string[] = [];
    clientEvent.on('onSceneChanged', () => events.push('changed'));
    const c = launch();
    expect(c.isLoadCsvFinishd).toBe(true);
    expect(localConfig.instance.getTable('level')).toBeDefined();
    expect(playerData.instance.userId).not.toBe('');
    expect(playerData.instance.isNewBee).toBe(true);
    expect(AudioManager.instance.audios.has('bgm')).toBe(true);

    pressStart();
    runUntilScene(fx, 'fight');
    expect(events).toContain('changed');
    expect(GameLogic.instance.timer).not.toBeNull();
    // Gives a delayed popup time to appear before its absence is checked; the error log is checked
    // too, in case opening it was tried and failed.
    fx.advance(1.5);
    expect(uiManager.instance).not.toShowDialog('signIn/signIn');
    expect(fx.rt.log.errorText()).not.toMatch(/signIn/);
  });

  it.each([
    ['a returning player goes to "pve"', false, 'pve'],
    ['a save whose player record has no creation date counts as new: "fight"', true, 'fight'],
  ])('%s', (_name, dropCreateDate, scene) => {
    launch();
    if (dropCreateDate) Reflect.deleteProperty(playerData.instance.playerInfo!, 'createDate');
    // The player record is saved first and the storage manager second, both before the restart, so
    // the new process starts from the changed record.
    playerData.instance.saveAll();
    StorageManager.instance.save();
    restartProcess();
    launchUntilStart(fx);
    expect(playerData.instance.isNewBee).toBe(dropCreateDate);
    pressStart();
    runUntilScene(fx, scene);
  });

  it('ignores the start press while the tables are loading', () => {
    // The level table takes 2 s: about 1 s in, it is still loading, and 1.5 s later it is done.
    // The scene is then still 'login', so the early press was dropped and not kept for later.
    fx.backend.setDelay('datas/level', 2);
    enterScene(fx, 'login');
    pressStart();
    fx.advance(1);
    expect(login().isLoadCsvFinishd).toBe(false);
    fx.advance(1.5);
    expect(login().isLoadCsvFinishd).toBe(true);
    expect(director.getScene()?.name).toBe('login');
    pressStart();
    runUntilScene(fx, 'fight');
  });

  it('enters the first scene once even when a run is slow: no tip when the scene step has begun', () => {
    // The scene needs 45 s, so at 35 s the 30 s limit has passed while the load is still under
    // way.
    fx.backend.setDelay('fight', 45);
    launch();
    const loads = recordSceneLoads();
    pressStart();
    fx.advance(35);
    expect(director.getScene()?.name).toBe('login');
    expect(tipTexts()).toEqual([]);
    runUntilScene(fx, 'fight', 30);
    expect(loads()).toEqual(['fight']);
  });

  it('shows the time-out tip when the steps have not begun after 30 s, then runs again and enters once', () => {
    // The loading overlay takes 70 s, which keeps the steps from beginning. The checks fall at
    // about 29 s (no tip), 31 s (first tip) and 62 s (second tip); after 70 s the scene can load,
    // and it must load once although several runs were started.
    fx.backend.setDelay('prefab/ui/loading/loading', 70);
    launch();
    const loads = recordSceneLoads();
    pressStart();
    fx.advance(29);
    expect(tipTexts()).toEqual([]);
    fx.advance(2);
    expect(tipTexts()).toEqual([LanguageData.t('login/timeout')]);
    // The tip rises, a second run starts; 30 s later the second tip.
    fx.advance(31);
    expect(tipTexts()).toHaveLength(2);
    runUntilScene(fx, 'fight', 30);
    expect(loads()).toEqual(['fight']);
  });

  it('lets a run under way outlive the time-out: the first run to finish enters once, the other is dropped', () => {
    // A first loading step that takes 45 s on every run, on a timer that outlives the scene.
    vi.spyOn(LoginScene.prototype, 'loadSubPackage').mockImplementation((cb) => {
      // The first run's step ends at about 45 s. The second run starts after the tip at 30 s, so
      // its step ends after 75 s, when the scene has already switched. The last advance goes well
      // past that point.
      runtime.timers.setTimeout(() => cb(), 45_000);
    });
    const entered: string[] = [];
    clientEvent.on('onSceneChanged', () => entered.push(director.getScene()?.name ?? ''));
    launch();
    const loads = recordSceneLoads();
    pressStart();
    fx.advance(40);
    expect(tipTexts()).toEqual([LanguageData.t('login/timeout')]);
    runUntilScene(fx, 'fight', 10);
    // The second run's step ends after the switch; nothing more happens.
    fx.advance(60);
    expect(loads()).toEqual(['fight']);
    expect(entered).toEqual(['fight']);
    expect(tipTexts()).toHaveLength(1);
  });

  it('tries a first scene that failed to load again after the time-out tip', () => {
    fx.backend.fail('fight');
    launch();
    pressStart();
    fx.advance(5);
    expect(director.getScene()?.name).toBe('login');
    expect(fx.rt.log.errorText()).toMatch(/fight/);
    // Passing null lifts the failure, so the retry can succeed. The 5 s before and 26 s after add
    // up to 31 s, just past the time-out.
    fx.backend.fail('fight', null);
    fx.advance(26);
    expect(tipTexts()).toEqual([LanguageData.t('login/timeout')]);
    runUntilScene(fx, 'fight', 30);
  });

  it('writes the whole save at once when the app hides', () => {
    launch();
    // Moves the clock away from the launch time, so a `hideTime` set earlier would not match.
    fx.rt.clock.step(5000);
    runtime.onAppHide.emit();
    expect(playerData.instance.settings?.hideTime).toBe(runtime.clock.now());
    const stored = fx.rt.storage.getItem('link');
    expect(stored?.startsWith('@')).toBe(true);
  });
});

describe('launch on Android', () => {
  // Runs after the outer set-up, so the platform is set on the new game and before any launch.
  beforeEach(() => {
    platformEnv.set({ platform: 'Android', isWebPage: false });
  });

  it.each([
    [
      'Xiaomi',
      {},
      'android.permission.READ_PHONE_STATE,android.permission.READ_EXTERNAL_STORAGE,android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    [
      'other channel',
      { XIAOMIGameEnv: false },
      'android.permission.READ_PHONE_STATE,android.permission.READ_EXTERNAL_STORAGE,android.permission.WRITE_EXTERNAL_STORAGE,android.permission.ACCESS_COARSE_LOCATION,android.permission.ACCESS_FINE_LOCATION',
    ],
  ])('asks for the permissions once the host is up (%s)', (_name, flags, list) => {
    Object.assign(Global, flags);
    const calls: Array<[boolean, string]> = [];
    vi.spyOn(PlatformBridge, 'checkPermission').mockImplementation((force, perms) => {
      calls.push([force, perms]);
    });
    // Set before the launch, so the scene finds the host already started and need not wait for its
    // report.
    Global.initComplete = true;
    launch();
    expect(calls).toEqual([[false, list]]);
    expect(fx.rt.storage.getItem('GameOnLoadRewardAd')).toBe('1');
  });
});

describe('host hand-shake', () => {
  // The calls share one list, so their order across the three functions can be checked; the
  // replacements keep the real bridge from running.
  function recordHost(): string[] {
    const calls: string[] = [];
    for (const name of ['initEngineSuccess', 'prepareRewardAd', 'checkPermission'] as const)
      vi.spyOn(PlatformBridge, name).mockImplementation(() => {
        calls.push(name);
      });
    return calls;
  }

  it('on Android asks for the permissions only once the host reports its start', () => {
    platformEnv.set({ platform: 'Android', isWebPage: false });
    const calls = recordHost();
    launch();
    expect(calls).toEqual(['initEngineSuccess', 'prepareRewardAd']);
    // The host reports its start only now, after the launch, and that alone adds the permission
    // request.
    Global.initSuccess();
    expect(calls).toEqual(['initEngineSuccess', 'prepareRewardAd', 'checkPermission']);
  });

  it('off Android calls nothing of the host and still loads', () => {
    const calls = recordHost();
    Global.initSuccess();
    const c = launch();
    expect(calls).toEqual([]);
    expect(c.isLoadCsvFinishd).toBe(true);
  });
});

describe('ad sizes', () => {
  // The visible width is the same in both rows, so the frame width decides. The banner height is
  // 15 % of it, rounded: 750 gives 112.5, then 113. The interstitial is 70 % wide and 1.5 times as
  // high, unrounded: 750 gives 525 by 787.5.
  it.each([
    [1080, 720, { width: 1080, height: 162 }, { width: 756, height: 1134 }],
    [750, 720, { width: 750, height: 113 }, { width: 525, height: 787.5 }],
  ])('frame %i, visible %i', (frame, visible, banner, inter) => {
    runtime.screen.frameSize = { width: frame, height: frame * 2 };
    runtime.screen.visibleSize = { width: visible, height: 1280 };
    expect(bannerSize()).toEqual(banner);
    expect(interstitialSize().width).toBeCloseTo(inter.width);
    expect(interstitialSize().height).toBeCloseTo(inter.height);
  });

  it.each([
    ['every 35 s', false, 3],
    ['once only on the VIVO quick game', true, 1],
  ])('asks for the bottom banner %s', (_name, vivo, times) => {
    const c = launch();
    Global.VIVOQuickGameEnv = vivo;
    const asked: number[] = [];
    // Set after the launch, so requests made while launching are not counted. In 71 s, requests at
    // about 0, 35 and 70 s make three.
    vi.spyOn(PlatformBridge, 'showBannerAd').mockImplementation(() => {
      asked.push(fx.rt.clock.monotonic());
    });
    c.showBannerAd();
    fx.advance(71);
    expect(asked.length).toBe(times);
  });
});
