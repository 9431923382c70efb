import { runtime } from '../../engine';
import { Global } from '../callbacks/Global';
import { platformEnv } from '../bridge/platformEnv';
import { platformServices } from '../platformServices';
import { PlatformSettings } from '../PlatformSettings';
import { redact } from '../redact';

/** One slot code per store channel, tested in this order, and the code when none is set. */
interface SlotCodes {
  oppo: string;
  vivo: string;
  xiaomi: string;
  ysdk: string;
  /** `null`: the channel is not tested by this getter. */
  palivo: string | null;
  none: string;
}

function pick(codes: SlotCodes): string {
  if (Global.OPPOGameEnv) return codes.oppo;
  if (Global.VIVOGameEnv) return codes.vivo;
  if (Global.XIAOMIGameEnv) return codes.xiaomi;
  if (Global.YSDKGameEnv) return codes.ysdk;
  if (codes.palivo !== null && Global.PalivoGameEnv) return codes.palivo;
  return codes.none;
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryMap = Readonly<Record<string, QueryValue>>;

/** "k=v&" per present entry, keys and values percent-encoded; absent values are skipped. */
function joinQuery(lead: string, querys: QueryMap | undefined): string {
  let text = lead;
  if (querys) {
    for (const [key, value] of Object.entries(querys)) {
      if (value === undefined || value === null) continue;
      text += `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}&`;
    }
  }
  return text.slice(0, -1);
}

/** The page runs on the test host: its host name equals the marker exactly. */
function isTestPage(): boolean {
  const address = platformServices.page.address();
  if (address === null) return false;
  try {
    return new URL(address).hostname === PlatformSettings.values.testPageHost;
  } catch {
    // The query may carry a user id.
    runtime.log.error('ConstValue: page address is not a URL:', redact(address));
    return false;
  }
}

function server(test: boolean): string {
  const s = PlatformSettings.values.servers;
  return test ? s.test : s.production;
}

const SHARE_PAGE = 'qvt/static/fenxiang.html';
const WX_WEB_PAGE = 'qvt/mobile/';
const GROUP_SHARE = 'vatch/link?mode=share';

/**
 * Fixed values of the platform layer: ad slot codes per channel, ad scene texts, WeChat scene
 * and command names, analytics keys, and the service addresses. The getters read the channel
 * flags and `TestEnv` of `Global` at each call.
 */
export const ConstValue = {
  AdScene: {
    GameScene: 'minigame/Korblit',
    TindrelInterstitial: 'TindrelInterstitial',
    LaunchSubgame: 'LaunchSubgame',
  },

  WX_AUTH_SCENE: {
    WITH_DRAW: 'wx_auth_with_draw',
    First_Start: 'wx_auth_first_start',
    CLICK_PROFILE_PHOTO: 'wx_auth_profile_photo',
    TOKEN_EXPIRED: 'wx_auth_token_expired',
    ADD_FRIEND: 'wx_auth_add_friend',
    FRIEND_HELP: 'wx_auth_friend_help',
  },

  SCENE_FOR_WX: {
    SIGNIN_REMIND: 1,
  },

  CallEngineCmd: {
    Wx_Auth: 'wx_auth',
  },

  loginMode: {
    Visitor: 1,
    WxApp: 2,
    WxMiniGame: 3,
    WxWeb: 4,
  },

  /** Analytics event keys the game sends. */
  EVENT_MAIN: {
    GLOBAL_WATERING: 'global_watering',
    GLOBAL_GET_REDPACKET: 'global_get_redpacket',
    WXLOGIN_WITH_DRAW: 'wxlogin_with_draw',
  },

  getAdBanner(): string {
    return pick({
      oppo: 'F621',
      vivo: 'F609',
      xiaomi: 'F613',
      ysdk: 'F355',
      palivo: 'F616',
      none: 'F560',
    });
  },

  getAdBannerBig(): string {
    return pick({
      oppo: 'F621',
      vivo: 'F609',
      xiaomi: 'F613',
      ysdk: '',
      palivo: 'F616',
      none: 'F560',
    });
  },

  getAdReward(): string {
    const code = pick({
      oppo: 'J622',
      vivo: 'J608',
      xiaomi: 'J612',
      ysdk: 'J356',
      palivo: 'J617',
      none: 'J559',
    });
    if (code === 'J617') runtime.log.log('palivo reward-J617');
    return code;
  },

  getAdInterstitial(): string {
    return pick({
      oppo: 'F412',
      vivo: 'B429',
      xiaomi: 'B415',
      ysdk: 'B354',
      palivo: null,
      none: 'B562',
    });
  },

  getAdInterstitialVideo(): string {
    return pick({
      oppo: 'B620',
      vivo: 'B611',
      xiaomi: 'B614',
      ysdk: '',
      palivo: 'B615',
      none: 'B562',
    });
  },

  /**
   * API request address: base + path + "?" query. A web page chooses the test servers by
   * its host, every other build by `TestEnv`.
   */
  getUrl(path: string, querys?: QueryMap): string {
    const test = platformEnv.isWebPage() ? isTestPage() : Global.TestEnv;
    return server(test) + path + joinQuery('?', querys);
  },

  /** Share address: share page + path + "#" fragment; the page's host alone chooses. */
  getShareToWXUrl(path: string, querys?: QueryMap): string {
    return server(isTestPage()) + SHARE_PAGE + path + joinQuery('#', querys);
  },

  getWXWebUrl(): string {
    return server(Global.TestEnv) + WX_WEB_PAGE;
  },

  getSharetoGroupUrl(): string {
    return server(Global.TestEnv) + GROUP_SHARE;
  },

  /** The WeChat web page address chosen by the page's host, percent-encoded whole. */
  getWXAuthorUrl(): string {
    return encodeURIComponent(server(isTestPage()) + WX_WEB_PAGE);
  },
};
