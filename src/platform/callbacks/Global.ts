import { runtime, registerReset } from '../../engine';
import { pushAnalytics } from '../bridge/analyticsQueue';
import { ConstValue } from '../ads/ConstValue';
import { PlatformBridge } from '../bridge/PlatformBridge';
import { platformEnv } from '../bridge/platformEnv';
import { platformServices } from '../platformServices';
import { redact } from '../redact';
import { textOf } from '../bridge/textOf';
import {
  rewardRoutes,
  type BalanceSlot,
  type HostTruth,
  type LotterySlot,
  type OffLineRewardSlot,
  type OnlineRewardSlot,
  type PlayClickSlot,
  type ReceiveClickSlot,
  type RewardSlot,
  type SignInSlot,
} from './rewardRoutes';

/** Login record of a WeChat login. */
export interface LoginInfo {
  token: string;
  /** As the account service sends it. */
  userId: string | number;
  tokenExpired?: boolean;
}

/** Host-side screen scripts; nothing in this game fills them. */
export interface HomeHook {
  updateGoldCoinsWhenRefresh?(): void;
  onOpenScene?(opensence: string | undefined, uid: string | undefined): void;
}
export interface TasklistHook {
  onClickSharingCallback?(success: unknown): void;
  onClickSignInRemindCallback?(success: unknown, openId: unknown, scene: unknown): void;
}
export interface TindrelHook {
  onKeyDown?(): void;
}

/** Storage key of the stored login record. */
export const LOGIN_INFO_KEY = 'LoginInfo';

/** Delay between the host's "wx_auth" command and the login offer, ms. */
const WX_AUTH_OFFER_DELAY_MS = 2000;

type CallbackMap = Map<string, unknown>;

/**
 * Parses the query of a deep-link address into key → value (a later key wins). Null when
 * its escapes cannot be decoded.
 */
export function parseDeepLinkQuery(address: string): Map<string, string | undefined> | null {
  const q = address.indexOf('?');
  let decoded: string;
  try {
    decoded = decodeURI(q >= 0 ? address.slice(q) : address);
  } catch {
    return null;
  }
  const result = new Map<string, string | undefined>();
  if (!decoded.includes('?')) return result;
  for (const piece of decoded.slice(1).split('&')) {
    const parts = piece.split('=');
    result.set(parts[0] ?? '', parts.length > 1 ? parts[1] : undefined);
  }
  return result;
}

/**
 * Version code of the host: the decimal whole number at the start of the text (blanks and a
 * sign allowed), NaN when it starts with no digit.
 */
export function parseVersionCode(code: unknown): number {
  if (typeof code !== 'string' && typeof code !== 'number') return NaN;
  return parseInt(String(code), 10);
}

/**
 * The process-wide registry of the platform layer: channel flags, what the host reports,
 * callback maps, the reward dialogs' slots, counters, and every callback the host calls by
 * name. One instance, `Global`, published on `globalThis` when this module loads.
 */
class GlobalRegistry {
  // Build settings; the shipped build is the Xiaomi store build.
  public XIAOMIGameEnv = true;
  public OPPOGameEnv = false;
  public VIVOGameEnv = false;
  public YSDKGameEnv = false;
  public PalivoGameEnv = false;
  public QQGameEnv = false;
  public OPPOQuickGameEnv = false;
  public VIVOQuickGameEnv = false;
  public TestEnv = false;
  public Version = '1.1.12';

  // What the host reports.
  public initComplete = false;
  public appVersionCode = 0;
  public UserAgent: string | undefined = undefined;
  public isWXappInstalled = true;
  public loginInfo: LoginInfo | undefined = undefined;
  public dailyOnlineGoldCoinQuantity = 0;
  public dailyOnlineGoldCoinUnCommit = 0;

  // Callback maps, absent until their first registration.
  public initCallbacks: CallbackMap | undefined = undefined;
  public loginCallbacks: CallbackMap | undefined = undefined;
  public userActionCallbacks: CallbackMap | undefined = undefined;
  public networkStateChangeCallbacks: CallbackMap | undefined = undefined;

  // Dialog slots: the dialog that last showed or loaded itself.
  public reward: RewardSlot | null = null;
  public signIn: SignInSlot | null = null;
  public offLineReward: OffLineRewardSlot | null = null;
  public shop: ReceiveClickSlot | null = null;
  public lottery: LotterySlot | null = null;
  public adProp: PlayClickSlot | null = null;
  public adStep: PlayClickSlot | null = null;
  public balance: BalanceSlot | null = null;
  public unLockProp: ReceiveClickSlot | null = null;
  public onlineRewardSc: OnlineRewardSlot | null = null;
  public buySc: ReceiveClickSlot | null = null;

  // Counters, in memory only.
  public onClickNextCount = 0;
  public onLineRewardCount = 0;
  public onLineReward = false;

  // Host-side screen hooks.
  public ScriptHome: HomeHook | null = null;
  public ScriptTasklist: TasklistHook | null = null;
  public ScriptTindrel: TindrelHook | null = null;

  /** Every field back to its start value, and published again (between tests). */
  public reset(): void {
    const fresh = new GlobalRegistry();
    // Also drops anything a test put on the instance itself (e.g. a replaced method).
    for (const key of Object.keys(this)) {
      if (!Object.hasOwn(fresh, key)) Reflect.deleteProperty(this, key);
    }
    Object.assign(this, fresh);
    publish();
  }

  // ---- operations the game calls ----

  public addInitCallback(key: string, callback: unknown): void {
    if (!isKey('addInitCallback', key)) return;
    this.initCallbacks = register(this.initCallbacks, key, callback);
    if (this.initComplete && typeof callback === 'function') runOne(key, callback);
  }

  public notifyInitCallback(): void {
    runMap(this.initCallbacks);
  }

  public addLoginCallback(key: string, callback: unknown): void {
    if (!isKey('addLoginCallback', key)) return;
    this.loginCallbacks = register(this.loginCallbacks, key, callback);
    if (typeof callback === 'function' && this.loginInfo) runOne(key, callback);
  }

  public notifyLoginCallback(): void {
    runMap(this.loginCallbacks);
  }

  public addUserActionCallback(key: string, callback: unknown): void {
    if (!isKey('addUserActionCallback', key)) return;
    this.userActionCallbacks = register(this.userActionCallbacks, key, callback);
  }

  public reportUserAction(): void {
    if (this.dailyOnlineGoldCoinEnable()) runMap(this.userActionCallbacks);
  }

  public dailyOnlineGoldCoinEnable(): boolean {
    return this.dailyOnlineGoldCoinQuantity > 0;
  }

  public addNetworkStateChangeCallback(key: string, callback: unknown): void {
    if (!isKey('addNetworkStateChangeCallback', key)) return;
    this.networkStateChangeCallbacks = register(this.networkStateChangeCallbacks, key, callback);
  }

  public isAndroidOriOSPlatform(): boolean {
    return platformEnv.isAndroid() || platformEnv.isIOS();
  }

  /** One analytics event: with a value, with a text or map label, or the id alone. */
  public onEvent(eventId: string, label?: unknown, value?: unknown): void {
    if (value !== undefined && value !== null) {
      PlatformBridge.onEventValue(eventId, textOf(label), value);
    } else if (label === undefined || label === null) {
      PlatformBridge.onEvent(eventId);
    } else if (typeof label === 'string') {
      PlatformBridge.onEventLabel(eventId, label);
    } else if (typeof label === 'object') {
      PlatformBridge.onEventMap(eventId, JSON.stringify(label));
    }
    if (platformEnv.isWebPage()) pushAnalytics(['_trackEvent', eventId, 'ok', value, 1, 'openBtn']);
  }

  public onWateringEvent(type: unknown, value?: unknown): void {
    this.onEvent(ConstValue.EVENT_MAIN.GLOBAL_WATERING, [`type : ${String(type)}`], value);
  }

  public onRedpacketEvent(scene: unknown, amount?: unknown): void {
    this.onEvent(ConstValue.EVENT_MAIN.GLOBAL_GET_REDPACKET, [`scene : ${String(scene)}`], amount);
  }

  public updateGiftBagForNovice(token: unknown, isNewUser: unknown): void {
    runtime.log.log('Global.updateGiftBagForNovice', redact(token), isNewUser);
    platformServices.weChatLogin.updateGiftBagForNovice(token, isNewUser);
  }

  // ---- callbacks the host calls by name ----

  public initSuccess(): void {
    runtime.log.log('Global.initSuccess', this.initComplete);
    if (this.initComplete) return;
    this.initComplete = true;
    this.notifyInitCallback();
  }

  public setAppVersionCode(code: unknown): void {
    runtime.log.log('Global.setAppVersionCode', code);
    if (typeof code !== 'string' && typeof code !== 'number') {
      runtime.log.error('Global.setAppVersionCode: not a text or number:', typeof code);
    }
    this.appVersionCode = parseVersionCode(code);
  }

  public setAppVersionName(name: unknown): void {
    runtime.log.log('Global.setAppVersionName', name);
  }

  public setUserAgent(agent: unknown): void {
    runtime.log.log('Global.setUserAgent', agent);
    if (agent === undefined || agent === null || agent === '') return;
    if (typeof agent !== 'string') {
      runtime.log.error('Global.setUserAgent: not a text:', typeof agent);
      return;
    }
    this.UserAgent = `${agent} GV/${this.Version}`;
  }

  public transformOldData(token: unknown, userId: unknown): void {
    runtime.log.log('Global.transformOldData', redact(token), redact(userId));
    platformServices.weChatLogin.transformOldData(token, userId);
  }

  public refresh(): void {
    runtime.log.log('Global.refresh');
    if (this.ScriptHome && this.loginInfo) this.ScriptHome.updateGoldCoinsWhenRefresh?.();
  }

  public logout(): void {
    runtime.log.log('Global.logout');
    this.loginInfo = undefined;
    runtime.storage.removeItem(LOGIN_INFO_KEY);
    platformServices.app.stopAllAudio();
    platformServices.app.restartGame();
  }

  public reloginWhenAuthenticationFailed(): void {
    runtime.log.log('Global.reloginWhenAuthenticationFailed');
    platformServices.weChatLogin.reloginWhenAuthenticationFailed();
  }

  public onNetworkStateChange(state?: unknown): void {
    runtime.log.log('Global.onNetworkStateChange', state);
  }

  /** Deep link: hands "opensence" and "uid" of the address's query to the home hook. */
  public openScene(address: unknown): void {
    if (typeof address !== 'string') {
      runtime.log.error('Global.openScene: address is not a text:', typeof address);
      return;
    }
    const query = parseDeepLinkQuery(address);
    if (query === null) {
      runtime.log.error('Global.openScene: address cannot be decoded');
      return;
    }
    const opensence = query.get('opensence');
    const uid = query.get('uid');
    runtime.log.log('Global.openScene', opensence, redact(uid));
    this.ScriptHome?.onOpenScene?.(opensence, uid);
  }

  public openTestMode(): void {
    runtime.log.log('Global.openTestMode');
    this.TestEnv = true;
  }

  public onAuthFromWXCallback(success: unknown, scene: unknown, code: unknown): void {
    runtime.log.log('Global.onAuthFromWXCallback', success, scene, redact(code));
    platformServices.weChatLogin.onAuthFromWXCallback(iosTruth(success), scene, code);
  }

  public onShareToWXCallback(success: unknown, scene?: unknown): void {
    runtime.log.log('Global.onShareToWXCallback', success, scene);
    const text = sceneText('onShareToWXCallback', scene);
    if (text === undefined || !text.includes('Tasklist')) return;
    this.ScriptTasklist?.onClickSharingCallback?.(iosTruth(success));
  }

  public onInterstitialAdCallback(success: unknown, scene?: unknown): void {
    runtime.log.log('Global.onInterstitialAdCallback', success, scene);
    platformServices.interstitials.onInterstitialAdCallback(
      success,
      sceneText('onInterstitialAdCallback', scene),
    );
  }

  public onInterstitialAdDismissCallback(scene?: unknown): void {
    runtime.log.log('Global.onInterstitialAdDismissCallback', scene);
    platformServices.interstitials.onInterstitialAdDismissCallback(
      sceneText('onInterstitialAdDismissCallback', scene),
    );
  }

  public onBannerAdDismissCallback(scene?: unknown): void {
    runtime.log.log('Global.onBannerAdDismissCallback', scene);
    PlatformBridge.dismissBannerAdCallback(scene);
  }

  /**
   * A reward video's answer: calls the dialog in the slot of the first route whose key the
   * scene contains. Keeps no state; an answer for an empty or destroyed slot is dropped.
   */
  public onRewardAdCallback(success: HostTruth, scene: unknown): void {
    runtime.log.log('Global.onRewardAdCallback', success, scene);
    const text = sceneText('onRewardAdCallback', scene);
    if (text === undefined) return;
    const route = rewardRoutes.find((r) => text.includes(r.key));
    if (!route) return;
    const dialog = this[route.slot];
    if (dialog === null || dialog.isValid === false) {
      runtime.log.log(`Global.onRewardAdCallback: slot ${route.slot} is empty`);
      return;
    }
    const fn = (dialog as unknown as Record<string, unknown>)[route.callback];
    if (typeof fn !== 'function') {
      runtime.log.error(`Global.onRewardAdCallback: slot ${route.slot} has no ${route.callback}`);
      return;
    }
    try {
      (fn as (s: HostTruth) => void).call(dialog, success);
    } catch (e) {
      runtime.log.error(`Global.onRewardAdCallback: ${route.callback} failed:`, e);
    }
  }

  public onBackPressd(): void {
    runtime.log.log('Global.onBackPressd');
    this.ScriptTindrel?.onKeyDown?.();
  }

  public onSubscribeMessageCallback(success: unknown, openId: unknown, scene: unknown): void {
    runtime.log.log('Global.onSubscribeMessageCallback', success, redact(openId), scene);
    const remind = ConstValue.SCENE_FOR_WX.SIGNIN_REMIND;
    if (scene !== remind && scene !== String(remind)) return;
    this.ScriptTasklist?.onClickSignInRemindCallback?.(iosTruth(success), openId, scene);
  }

  public isWXAppInstalled(installed: unknown): void {
    runtime.log.log('Global.isWXAppInstalled', installed);
    this.isWXappInstalled = platformEnv.isIOS() ? equalsOne(installed) : true;
  }

  public onJinbiCallback(coins: unknown, progressTime?: unknown): void {
    runtime.log.log('Global.onJinbiCallback', coins, progressTime);
    if (typeof coins !== 'number' || !Number.isFinite(coins)) {
      runtime.log.error('Global.onJinbiCallback: coins is not a number:', coins);
      return;
    }
    this.dailyOnlineGoldCoinUnCommit += coins;
  }

  /** Host command as JSON {"cmd", "args"}; "wx_auth" opens the login offer 2000 ms later. */
  public callEngineGameMethod(command: unknown): void {
    if (typeof command !== 'string') {
      runtime.log.error('Global.callEngineGameMethod: command is not a text:', typeof command);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(command);
    } catch {
      runtime.log.error('Global.callEngineGameMethod: command is not JSON');
      return;
    }
    if (parsed === null || typeof parsed !== 'object') {
      runtime.log.error('Global.callEngineGameMethod: command is not an object');
      return;
    }
    const cmd = (parsed as Record<string, unknown>).cmd;
    // "args" may carry tokens: only the command name is logged.
    runtime.log.log('Global.callEngineGameMethod', cmd);
    if (cmd === ConstValue.CallEngineCmd.Wx_Auth) scheduleLoginOffer();
  }

  public callEngineGameAuthMethod(name: unknown): void {
    runtime.log.log('Global.callEngineGameAuthMethod', name);
    if (name === ConstValue.CallEngineCmd.Wx_Auth) scheduleLoginOffer();
  }
}

/** A callback key must be a text; any other is logged and the registration ignored. */
function isKey(op: string, key: unknown): key is string {
  if (typeof key === 'string') return true;
  runtime.log.error(`Global.${op}: key is not a text:`, key);
  return false;
}

function register(map: CallbackMap | undefined, key: string, callback: unknown): CallbackMap {
  const m = map ?? new Map<string, unknown>();
  m.set(key, callback);
  return m;
}

function runOne(key: string, fn: unknown): void {
  try {
    (fn as () => void)();
  } catch (e) {
    runtime.log.error(`Global: callback ${key} failed:`, e);
  }
}

function runMap(map: CallbackMap | undefined): void {
  if (!map) return;
  for (const [key, fn] of [...map]) if (typeof fn === 'function') runOne(key, fn);
}

function equalsOne(v: unknown): boolean {
  return v === 1 || v === '1' || v === true;
}

/** iOS sends truth values as 1/0; other hosts' values go on unchanged. */
function iosTruth(v: unknown): unknown {
  return platformEnv.isIOS() ? equalsOne(v) : v;
}

/** The scene as a text, or undefined; a present value that is not text is logged. */
function sceneText(op: string, scene: unknown): string | undefined {
  if (typeof scene === 'string') return scene;
  if (scene !== undefined && scene !== null) {
    runtime.log.error(`Global.${op}: scene is not a text:`, typeof scene);
  }
  return undefined;
}

function scheduleLoginOffer(): void {
  runtime.timers.setTimeout(
    () => platformServices.weChatLogin.openLoginOffer(),
    WX_AUTH_OFFER_DELAY_MS,
  );
}

declare global {
  // The host calls the registry by this name.
  var Global: GlobalRegistry;
}

export const Global = new GlobalRegistry();

registerReset(() => Global.reset());

function publish(): void {
  globalThis.Global = Global;
}

publish();
