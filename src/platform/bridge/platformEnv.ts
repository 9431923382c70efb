import { runtime, registerReset } from '../../engine';

/** The runtime platform as the engine reports it. */
export type HostPlatform = 'Android' | 'iPad' | 'iPhone' | 'WeChatGame' | 'Other';

export interface PlatformEnvironment {
  platform: HostPlatform;
  /** The game runs as a web page (a browser or a web container app). */
  isWebPage: boolean;
}

const PLATFORMS: readonly HostPlatform[] = ['Android', 'iPad', 'iPhone', 'WeChatGame', 'Other'];

let override: PlatformEnvironment | null = null;

function fromRuntime(): PlatformEnvironment {
  const s = runtime.sys;
  let platform: HostPlatform = 'Other';
  if (s.isNative && s.os === 'Android') platform = 'Android';
  else if (s.isNative && s.os === 'iOS') platform = 'iPhone';
  return { platform, isWebPage: s.isBrowser };
}

/**
 * Where the game runs, as the platform layer routes by it. Read from `runtime.sys` unless set;
 * a test or the Android stand-in sets it outright, so every route can be driven.
 */
export const platformEnv = {
  get(): PlatformEnvironment {
    return override ?? fromRuntime();
  },

  set(env: PlatformEnvironment): void {
    if (!PLATFORMS.includes(env.platform)) {
      throw new Error(`platformEnv.set: unknown platform ${JSON.stringify(env.platform)}`);
    }
    override = { platform: env.platform, isWebPage: env.isWebPage };
  },

  /** Back to reading `runtime.sys`. */
  reset(): void {
    override = null;
  },

  isAndroid(): boolean {
    return this.get().platform === 'Android';
  },

  isIOS(): boolean {
    const p = this.get().platform;
    return p === 'iPad' || p === 'iPhone';
  },

  isWeChatGame(): boolean {
    return this.get().platform === 'WeChatGame';
  },

  isWebPage(): boolean {
    return this.get().isWebPage;
  },
};

registerReset(() => platformEnv.reset());
