import { constants } from '../../core/constants';
import { director, type Node, runtime, registerReset } from '../../engine';
import { ConstValue } from '../ads/ConstValue';
import { Global, LOGIN_INFO_KEY, type LoginInfo } from '../callbacks/Global';
import { BusySpinner } from './BusySpinner';
import { PlatformBridge } from '../bridge/PlatformBridge';
import { platformHosts } from '../bridge/platformHosts';
import type { WeChatLoginService } from '../platformServices';

/** Service path of the login request; also the spinner's reason while it runs. */
const LOGIN_PATH = 'vatch/login.do';
/** The host product's novice keys, written once per login token. */
const NOVICE_KEYS = ['giftBagForNovice', 'waterDropForNovice'] as const;
/** Login mode of a WeChat app login. */
const MODE_WX_APP = String(ConstValue.loginMode.WxApp);

const NETWORK_ERROR = {
  id: 'network_error',
  content: '哎呀，好像网络不太给力啊！',
  positive: { label: '点击重试' },
};
const WX_AUTH_CONTENT = '微信授权已经过期，需要您重新授权~';
const WITHDRAW_CONTENT = '用微信号登录，金币可以兑换，还可以邀请好友助力得水滴哦~';
const WX_LOGIN_LABEL = '微信登录';

// Canvases whose relogin alert is up; goes away with the scene.
let reloginMarks = new WeakSet<Node>();

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function store(key: string, value: unknown): void {
  const result = runtime.storage.setItem(key, JSON.stringify(value));
  if (!result.ok) runtime.log.error(`WeChatLogin: ${key} could not be stored:`, result.error);
}

function storeLoginInfo(info: LoginInfo): void {
  store(LOGIN_INFO_KEY, {
    token: info.token,
    userId: info.userId,
    tokenExpired: info.tokenExpired ?? false,
  });
}

function showAlert(options: Record<string, unknown>): boolean {
  return platformHosts.callOutside('AlertDialog', 'show', options);
}

/** The login a successful reply describes, or null (logged) when it is not a success. */
function loginFromReply(text: unknown): { info: LoginInfo; isNew: boolean } | null {
  let reply: unknown;
  try {
    reply = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    reply = undefined;
  }
  if (!isRecord(reply)) {
    runtime.log.error('WeChatLogin: the login reply is not a JSON object');
    return null;
  }
  if (reply.code !== 0 && reply.code !== '0') {
    runtime.log.log('WeChatLogin: login refused, code', reply.code);
    return null;
  }
  const { token, id } = reply;
  if (
    typeof token !== 'string' ||
    token === '' ||
    (typeof id !== 'string' && typeof id !== 'number')
  ) {
    runtime.log.error('WeChatLogin: the login reply has no token or no id');
    return null;
  }
  return { info: { token, userId: id, tokenExpired: false }, isNew: reply.new === 1 };
}

/**
 * WeChat login on behalf of the host's account service: exchanges the host's authorisation
 * code for a login token through the data service, keeps the login record in `Global` and in
 * storage, writes the host product's novice keys, and asks for a new authorisation when the
 * host reports the token refused. A request without a reply in `HOST_REQUEST_TIMEOUT` seconds
 * fails as a network error; a reply after that is logged and ignored. Tokens, codes and ids
 * never reach the log.
 */
class WeChatLoginImpl implements WeChatLoginService {
  /** Forgets every scene's relogin mark (between tests). */
  public reset(): void {
    reloginMarks = new WeakSet();
  }

  /** The host's answer to `authFromWeixin`; `success` is already a truth value. */
  public onAuthFromWXCallback(success: unknown, scene: unknown, code: unknown): void {
    if (!success) return;
    if (typeof code !== 'string') {
      runtime.log.error('WeChatLogin: the authorisation code is not a text:', typeof code);
      return;
    }
    let answered = false;
    let timedOut = false;
    const seconds = constants.HOST_REQUEST_TIMEOUT;
    // Set before the spinner's own time-out of the reason, so at the same moment it runs first.
    const timer = runtime.timers.setTimeout(() => {
      if (answered) return;
      answered = true;
      timedOut = true;
      runtime.log.log(`WeChatLogin: no reply to the login request in ${seconds} s, failed`);
      this._onReply(new Error('timed out'), undefined);
    }, seconds * 1000);
    BusySpinner.show(LOGIN_PATH);
    const body = { id: Global.loginInfo?.userId ?? '', code, mode: MODE_WX_APP };
    const posted = platformHosts.callOutside(
      'DataModel',
      'post',
      LOGIN_PATH,
      body,
      (err: unknown, text?: unknown) => {
        if (timedOut) {
          runtime.log.log('WeChatLogin: a reply after the time-out was ignored');
          return;
        }
        if (answered) {
          runtime.log.error('WeChatLogin: a second reply to one login request was ignored');
          return;
        }
        answered = true;
        runtime.timers.clear(timer);
        this._onReply(err, text);
      },
    );
    if (scene === ConstValue.WX_AUTH_SCENE.First_Start) this._closeFirstStartAlert();
    // A request that could not be sent fails like one that got no answer from the network.
    if (!posted && !answered) {
      answered = true;
      runtime.timers.clear(timer);
      this._onReply(new Error('not sent'), undefined);
    }
  }

  public transformOldData(token: unknown, userId: unknown): void {
    if (runtime.storage.getItem(LOGIN_INFO_KEY) !== null) return;
    if (typeof token !== 'string' || token === '') return;
    if (typeof userId !== 'string' || userId === '') return;
    store(LOGIN_INFO_KEY, { token, userId });
  }

  public reloginWhenAuthenticationFailed(): void {
    if (!Global.isWXappInstalled) return;
    const info = Global.loginInfo;
    if (info && !info.tokenExpired) {
      info.tokenExpired = true;
      storeLoginInfo(info);
    }
    const canvas = director.getCanvas();
    if (!canvas) {
      runtime.log.log('WeChatLogin: no Canvas, no relogin alert');
      return;
    }
    if (reloginMarks.has(canvas)) return;
    reloginMarks.add(canvas);
    const shown = showAlert({
      id: 'wx_auth',
      content: WX_AUTH_CONTENT,
      positive: {
        label: WX_LOGIN_LABEL,
        clickEvent: () => {
          reloginMarks.delete(canvas);
          PlatformBridge.authFromWeixin(ConstValue.WX_AUTH_SCENE.TOKEN_EXPIRED);
        },
      },
    });
    // No alert came up: the next report may try again.
    if (!shown) reloginMarks.delete(canvas);
  }

  /** Writes each novice key unless it already holds a record for this token. */
  public updateGiftBagForNovice(token: unknown, isNewUser: unknown): void {
    if (typeof token !== 'string') {
      runtime.log.error('WeChatLogin: the novice token is not a text:', typeof token);
      return;
    }
    for (const key of NOVICE_KEYS) {
      const stored = runtime.storage.getItem(key);
      let record: unknown = null;
      if (stored !== null) {
        try {
          record = JSON.parse(stored);
        } catch {
          runtime.log.error(`WeChatLogin: ${key} is damaged, written again`);
        }
      }
      if (isRecord(record) && record.token === token) continue;
      store(key, { token, received: !isNewUser });
    }
  }

  /** The host's "wx_auth" command: the offer to log in with WeChat. */
  public openLoginOffer(): void {
    showAlert({
      id: 'wx_auth_withdraw',
      content: WITHDRAW_CONTENT,
      negative: { label: '再想想' },
      positive: {
        label: WX_LOGIN_LABEL,
        clickEvent: () => {
          Global.onEvent(ConstValue.EVENT_MAIN.WXLOGIN_WITH_DRAW);
          PlatformBridge.authFromWeixin(ConstValue.WX_AUTH_SCENE.WITH_DRAW);
        },
      },
    });
  }

  private _onReply(err: unknown, text: unknown): void {
    try {
      if (err !== undefined && err !== null) {
        runtime.log.log('WeChatLogin: login request failed');
        showAlert({ ...NETWORK_ERROR, positive: { ...NETWORK_ERROR.positive } });
        return;
      }
      const login = loginFromReply(text);
      if (!login) return;
      Global.loginInfo = login.info;
      storeLoginInfo(login.info);
      this.updateGiftBagForNovice(login.info.token, login.isNew);
      Global.notifyLoginCallback();
    } finally {
      BusySpinner.hide(LOGIN_PATH);
    }
  }

  private _closeFirstStartAlert(): void {
    const dataModel = platformHosts.getOutside('DataModel');
    if (!isRecord(dataModel)) return;
    const alert = dataModel.alertDialogWxAuthFristStart;
    if (alert === undefined || alert === null) return;
    platformHosts.callOutside('AlertDialog', 'hide', alert);
    dataModel.alertDialogWxAuthFristStart = null;
  }
}

/** The one WeChat login flow of the process. */
export const WeChatLogin = new WeChatLoginImpl();

registerReset(() => WeChatLogin.reset());
