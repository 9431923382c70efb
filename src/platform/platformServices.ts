import { runtime, registerReset } from '../engine';
import { redact } from './redact';

/** The interstitial bookkeeping that takes the host's interstitial reports. */
export interface InterstitialReceiver {
  onInterstitialAdCallback(success: unknown, scene: string | undefined): void;
  onInterstitialAdDismissCallback(scene: string | undefined): void;
}

/** The WeChat login flow that takes the host's login answers and opens the login offer. */
export interface WeChatLoginService {
  /** `success` is already a truth value (iOS 1/0 turned into true/false). */
  onAuthFromWXCallback(success: unknown, scene: unknown, code: unknown): void;
  transformOldData(token: unknown, userId: unknown): void;
  reloginWhenAuthenticationFailed(): void;
  updateGiftBagForNovice(token: unknown, isNewUser: unknown): void;
  /** Opens the WeChat-login offer (the host's "wx_auth" command, 2000 ms later). */
  openLoginOffer(): void;
}

/** What the host's `logout` needs of the rest of the game. */
export interface AppControl {
  /** Stops all music and sound. */
  stopAllAudio(): void;
  /** Restarts the game from its launch scene. */
  restartGame(): void;
  /** Ends the game (the player declined the privacy notice); absent: only logged. */
  endGame?(): void;
}

/** The web page the game runs in, as the browser layer reports it. */
export interface PageAccess {
  /** The page's address, or null outside a web page. */
  address(): string | null;
  /** Goes back one page in the page history. */
  back(): void;
}

export interface PlatformServiceSet {
  interstitials: InterstitialReceiver;
  weChatLogin: WeChatLoginService;
  app: AppControl;
  page: PageAccess;
}

function notWired(what: string, ...args: unknown[]): void {
  runtime.log.log(`platform: ${what} not wired`, ...args);
}

function defaults(): PlatformServiceSet {
  return {
    interstitials: {
      onInterstitialAdCallback: (success, scene) =>
        notWired('onInterstitialAdCallback', success, scene),
      onInterstitialAdDismissCallback: (scene) =>
        notWired('onInterstitialAdDismissCallback', scene),
    },
    weChatLogin: {
      onAuthFromWXCallback: (success, scene, code) =>
        notWired('onAuthFromWXCallback', success, scene, redact(code)),
      transformOldData: (token, userId) =>
        notWired('transformOldData', redact(token), redact(userId)),
      reloginWhenAuthenticationFailed: () => notWired('reloginWhenAuthenticationFailed'),
      updateGiftBagForNovice: (token, isNew) =>
        notWired('updateGiftBagForNovice', redact(token), isNew),
      openLoginOffer: () => notWired('WeChat login offer'),
    },
    app: {
      stopAllAudio: () => notWired('stopAllAudio'),
      restartGame: () => notWired('restartGame'),
    },
    page: {
      address: () => null,
      back: () => notWired('page back'),
    },
  };
}

let current: PlatformServiceSet = defaults();

/**
 * The platform layer's collaborators from other subsystems, wired by the launch code.
 * Until wired, each one only writes a log line (the page address reads as none).
 */
export const platformServices = {
  get interstitials(): InterstitialReceiver {
    return current.interstitials;
  },
  get weChatLogin(): WeChatLoginService {
    return current.weChatLogin;
  },
  get app(): AppControl {
    return current.app;
  },
  get page(): PageAccess {
    return current.page;
  },

  /** Wires some collaborators; the others stay as they are. */
  install(patch: Partial<PlatformServiceSet>): void {
    current = { ...current, ...patch };
  },

  /** Back to the logging defaults (between tests). */
  reset(): void {
    current = defaults();
  },
};

registerReset(() => platformServices.reset());
