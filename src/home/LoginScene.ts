import { constants } from '../core/constants';
import { GameLogic } from '../core/rules/GameLogic';
import { localConfig } from '../core/tables/localConfig';
import { playerData } from '../core/player/playerData';
import { StorageManager } from '../core/save/StorageManager';
import {
  Component,
  director,
  registerComponent,
  runtime,
  type Signal,
  LanguageData,
} from '../engine';
import { AdUtils, ConstValue, Global, PlatformBridge, platformEnv } from '../platform';
import { AudioManager } from '../services/audio/AudioManager';
import { clientEvent } from '../core/clientEvent';
import type { SceneTask, TaskNext } from '../services/scenes/LoadingUI';
import { SceneManager } from '../services/scenes/SceneManager';
import { uiManager } from '../services/dialogs/uiManager';
import { messageOf } from '../services/messageOf';
import { wireServices } from './wireServices';
import { BUSY_DIALOG_PATH } from '../services/scenes/BusyDialog';

/** Seconds the loading steps may take before the time-out tip and a new run. */
const LOGIN_TIMEOUT_SECONDS = 30;
/** Seconds between two requests of the bottom banner. */
const BANNER_REFRESH_SECONDS = 35;

const INIT_CALLBACK_KEY = 'ScriptTindrel';
const ON_LOAD_AD_SCENE = 'GameOnLoad';
const ON_LOAD_AD_KEY = 'GameOnLoadRewardAd';

const STORE_PERMISSIONS =
  'android.permission.READ_PHONE_STATE,android.permission.READ_EXTERNAL_STORAGE,android.permission.WRITE_EXTERNAL_STORAGE';
const ALL_PERMISSIONS =
  STORE_PERMISSIONS +
  ',android.permission.ACCESS_COARSE_LOCATION,android.permission.ACCESS_FINE_LOCATION';

/** The app-hide signal the save handler is on; once per runtime, never removed. */
let hideSignal: Signal | null = null;

/** Banner size in frame pixels: as wide as the frame, 600 x 90 proportions, rounded. */
export function bannerSize(): { width: number; height: number } {
  const { frameSize, visibleSize } = runtime.screen;
  const width = Math.round((720 * frameSize.width) / visibleSize.width);
  return { width, height: Math.round((width * 90) / 600) };
}

/** Interstitial size in frame pixels (not rounded). */
export function interstitialSize(): { width: number; height: number } {
  const width = 0.7 * runtime.screen.frameSize.width;
  return { width, height: (width * 3) / 2 };
}

/**
 * The launch scene's controller: language, host hand-shake and ads on Android, audio, the
 * player's records, the save on app hide and the data tables when the scene loads; on start
 * the loading steps under the busy dialog with a 30 s time-out, then the first scene ("fight"
 * for a new player, else "pve") and the after-login rules.
 */
export class LoginScene extends Component {
  public isLoadCsvFinishd = false;
  /** The banner request the 35 s timer repeats; null until `showBannerAd`. */
  public bottomBannerAd: (() => void) | null = null;

  /** Set once a run has begun entering the first scene, so a second run does not enter it again. */
  private _entering = false;

  public override onLoad(): void {
    wireServices();
    LanguageData.init('zh');
    if (platformEnv.isAndroid()) {
      PlatformBridge.initEngineSuccess();
      Global.addInitCallback(INIT_CALLBACK_KEY, this.onInitSuccess.bind(this));
      this.prepareRewardAd();
    }
    AudioManager.instance.init();
    AudioManager.instance.playMusic(constants.AUDIO_MUSIC.BACKGROUND, true);

    const pd = playerData.instance;
    pd.loadGlobalCache();
    if (!pd.userId) pd.generateRandomAccount();
    pd.loadFromCache();
    if (!pd.playerInfo?.createDate) pd.createPlayerInfo();

    if (hideSignal !== runtime.onAppHide) {
      hideSignal = runtime.onAppHide;
      hideSignal.add(saveOnHide);
    }

    localConfig.instance.loadConfig(() => {
      this.isLoadCsvFinishd = true;
    });
  }

  /** Prepares the start-up reward video, the big bottom banner and the two interstitials. */
  public prepareRewardAd(): void {
    PlatformBridge.prepareRewardAd(ON_LOAD_AD_SCENE, '0', ConstValue.getAdReward());
    const banner = bannerSize();
    PlatformBridge.prepareBannerAd(
      ConstValue.AdScene.GameScene,
      ConstValue.getAdBannerBig(),
      banner.width,
      banner.height,
      false,
    );
    runtime.storage.setItem(ON_LOAD_AD_KEY, '1');
    const scene = ConstValue.AdScene.TindrelInterstitial;
    AdUtils.prepareInterstitialAd(scene);
    const inter = interstitialSize();
    PlatformBridge.prepareInterstitialAd(
      scene,
      ConstValue.getAdInterstitialVideo(),
      inter.width,
      inter.height,
      false,
    );
  }

  /** The host is initialised: ask for the Android permissions. */
  public onInitSuccess(): void {
    const storeBuild = Global.OPPOGameEnv || Global.VIVOGameEnv || Global.XIAOMIGameEnv;
    PlatformBridge.checkPermission(false, storeBuild ? STORE_PERMISSIONS : ALL_PERMISSIONS);
  }

  public onBtnVisitorLoginClick(): void {
    if (!this.isLoadCsvFinishd) return;
    this.showLoadingUI();
  }

  /** One run of the loading steps under the busy dialog, with its time-out. */
  public showLoadingUI(): void {
    this.scheduleOnce(this._onTimeout, LOGIN_TIMEOUT_SECONDS);
    uiManager.instance.showDialog(BUSY_DIALOG_PATH, []);
    SceneManager.instance.load(this._loadingRun(), (err) => {
      if (err) runtime.log.error('LoginScene: loading failed:', messageOf(err));
    });
  }

  /** There is no resource sub-package. */
  public loadSubPackage(cb: TaskNext): void {
    cb();
  }

  /** There is no game sub-package. */
  public loadGameSubPackage(cb: TaskNext): void {
    cb();
  }

  /** Preloads the first scene, ends the loading step, then switches and runs the after-login rules. */
  public enterMainScene(cb: TaskNext): void {
    if (this._entering) {
      cb();
      return;
    }
    this._entering = true;
    const pd = playerData.instance;
    // A first level that cannot be played sends a new player home, with a tip.
    const blocked = pd.isNewBee && !pd.isLevelPlayable();
    const target = pd.isNewBee && !blocked ? 'fight' : 'pve';
    director.preloadScene(target, (err) => {
      if (err) {
        this._retryEntering();
        cb(err);
        return;
      }
      cb();
      director.preloadScene(target, () => {
        // The overlay stays over the first scene until what its start shows has arrived.
        SceneManager.instance.holdOverlayThroughSwitch();
        director.loadScene(target, (loadErr) => {
          if (loadErr) {
            runtime.log.error(`LoginScene: cannot enter "${target}":`, loadErr.message);
            this._retryEntering();
            return;
          }
          clientEvent.dispatchEvent('onSceneChanged');
          GameLogic.instance.afterLogin();
          if (blocked) uiManager.instance.showTips(LanguageData.t('pve.levelCannotStart'));
        });
      });
    });
  }

  /** Asks for the bottom banner now and sets up its re-show. */
  public showBannerAd(): void {
    if (this.bottomBannerAd) this.unschedule(this.bottomBannerAd);
    this.bottomBannerAd = (): void => requestBottomBanner();
    if (Global.VIVOQuickGameEnv) this.bottomBannerAd();
    this.refreshBannerAdSchedule();
  }

  /** Asks for the banner now and restarts the 35 s repeat (never on the VIVO quick game). */
  public refreshBannerAdSchedule(): void {
    if (Global.VIVOQuickGameEnv) return;
    requestBottomBanner();
    if (!this.bottomBannerAd) this.bottomBannerAd = (): void => requestBottomBanner();
    this.unschedule(this.bottomBannerAd);
    this.schedule(this.bottomBannerAd, BANNER_REFRESH_SECONDS);
  }

  /**
   * The first scene did not load: the time-out of this run is armed again, so the tip and a
   * new run follow instead of the busy dialog staying for ever.
   */
  private _retryEntering(): void {
    this._entering = false;
    this.scheduleOnce(this._onTimeout, LOGIN_TIMEOUT_SECONDS);
  }

  /**
   * The overlay's tasks for one run. The run goes through its steps on its own once the
   * overlay starts it, and the tasks only wait for them: a newer run (after the time-out)
   * replaces this one in the overlay, yet this one still enters the first scene if it gets
   * there first. Once the launch scene is gone, a run still under way is dropped.
   */
  private _loadingRun(): SceneTask[] {
    const steps: ((cb: TaskNext) => void)[] = [
      (cb) => this.loadSubPackage(cb),
      (cb) => this.loadGameSubPackage(cb),
      (cb) => {
        this.unschedule(this._onTimeout);
        this.enterMainScene(cb);
      },
    ];
    const ended: { err: unknown }[] = [];
    const waiting: TaskNext[] = [];
    const runFrom = (i: number): void => {
      const step = steps[i];
      if (!step || !this.isValid) return;
      step((err) => {
        if (ended[i]) return;
        ended[i] = { err };
        waiting[i]?.(err);
        if (!err) runFrom(i + 1);
      });
    };
    const follow =
      (i: number) =>
      (next: TaskNext): void => {
        const end = ended[i];
        if (end) next(end.err);
        else waiting[i] = next;
      };
    return [
      (next: TaskNext) => {
        runFrom(0);
        follow(0)(next);
      },
      follow(1),
      follow(2),
    ];
  }

  private _onTimeout(): void {
    uiManager.instance.showTips(LanguageData.t('login/timeout'), () => {
      if (this.isValid) this.showLoadingUI();
    });
  }
}

function requestBottomBanner(): void {
  const { width, height } = bannerSize();
  PlatformBridge.showBannerAd(
    ConstValue.AdScene.GameScene,
    ConstValue.getAdBannerBig(),
    width,
    height,
    true,
    0,
    false,
  );
}

/** App hide: stamp the hide time and write every record at once. */
function saveOnHide(): void {
  const pd = playerData.instance;
  if (!pd.settings) pd.settings = {};
  pd.settings.hideTime = runtime.clock.now();
  pd.saveAll();
  StorageManager.instance.save();
}

registerComponent('LoginScene', LoginScene);

declare module '../engine' {
  interface ComponentTypes {
    LoginScene: LoginScene;
  }
}
