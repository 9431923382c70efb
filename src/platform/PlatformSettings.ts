import { registerReset } from '../engine';

/**
 * Build settings of the platform layer: the host bridge classes, the service addresses and
 * the quick-game ad units. Every server address must be https; `configure` refuses anything
 * else.
 */
export interface ServerPair {
  /** Base address of the test servers, "https://host/". */
  test: string;
  /** Base address of the production servers, "https://host/". */
  production: string;
}

/** Ad unit ids of one quick-game build; the bridges ignore the slot codes of `ConstValue`. */
export interface QuickGameAdUnits {
  rewardAd: string;
  bannerAd: string;
  interstitialAd: string;
  appBoxAd: string;
}

export interface PlatformSettingsValues {
  /** Fully qualified name of the Android host's static bridge class, in slash form. */
  androidBridgeClass: string;
  /** Class name of the iOS host's bridge. */
  iosBridgeClass: string;
  /** The two server origins; every address of the host's services hangs below one of them. */
  servers: ServerPair;
  /** Host name of the test web page: a page served from exactly this host uses the test servers. */
  testPageHost: string;
  /** Origin ("https://host", no path) of the web server with the user agreement and privacy pages. */
  webServer: string;
  /** Customer-service e-mail address shown by the privacy panel. */
  serviceEmail: string;
  /** Slot code of the splash ad at the start of a sub-game. */
  subgameSplashAdId: string;
  /** OPPO quick game: six-digit ids, the interstitial (QQ interface) 32 hex digits. */
  oppoQuickGameAds: QuickGameAdUnits;
  /** VIVO quick game: 32 hex digits, the game portal six digits. */
  vivoQuickGameAds: QuickGameAdUnits;
  /** Block ad of the QQ interface, 32 hex digits, shared by both quick-game bridges. */
  qqBlockAdUnit: string;
}

const DEFAULTS: PlatformSettingsValues = {
  androidBridgeClass: 'org/cakelink/platform/ScriptToJavaBridge',
  iosBridgeClass: 'ScriptToIosBridge',
  servers: {
    test: 'https://test.cakelink.example/',
    production: 'https://www.cakelink.example/',
  },
  testPageHost: 'test.cakelink.example',
  webServer: 'https://www.cakelink.example',
  serviceEmail: 'service@cakelink.example',
  subgameSplashAdId: 'K401',
  oppoQuickGameAds: {
    rewardAd: '213570',
    bannerAd: '213568',
    interstitialAd: '5e2f0c8a41d7b3966a0e1f4c2d8b7a53',
    appBoxAd: '213572',
  },
  vivoQuickGameAds: {
    rewardAd: '0c9d4e1f7a2b48c6953e8d17f60a2b4c',
    bannerAd: '7f3a91c4e2d64b08a5c1e9f2d3b7a610',
    interstitialAd: 'a48e2c7d1f9b4e3a8c6d5f0e2b1a9c47',
    appBoxAd: '213580',
  },
  qqBlockAdUnit: '3c1e8f2a9d4b47e6b0a5c2d9e8f1a374',
};

function checkServer(name: string, value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PlatformSettings: ${name} is not an address: ${JSON.stringify(value)}`);
  }
  if (url.protocol !== 'https:') {
    throw new Error(`PlatformSettings: ${name} must be https, got ${JSON.stringify(value)}`);
  }
  if (!value.endsWith('/')) {
    throw new Error(`PlatformSettings: ${name} must end with "/", got ${JSON.stringify(value)}`);
  }
}

function checkWebServer(value: string): void {
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (url === null || url.protocol !== 'https:' || url.origin !== value) {
    throw new Error(
      `PlatformSettings: webServer must be an https origin without a path, got ${JSON.stringify(value)}`,
    );
  }
}

function checkAdUnit(name: string, id: unknown): void {
  if (typeof id !== 'string' || !/^[0-9a-f]+$/.test(id)) {
    throw new Error(`PlatformSettings: bad ad unit ${name} ${JSON.stringify(id)}`);
  }
}

function checkAdUnits(name: string, units: QuickGameAdUnits): void {
  for (const [key, id] of Object.entries(units)) checkAdUnit(`${name}.${key}`, id);
}

function validate(v: PlatformSettingsValues): void {
  checkServer('servers.test', v.servers.test);
  checkServer('servers.production', v.servers.production);
  if (!/^[A-Za-z_$][\w$]*(\/[A-Za-z_$][\w$]*)*$/.test(v.androidBridgeClass)) {
    throw new Error(
      `PlatformSettings: bad androidBridgeClass ${JSON.stringify(v.androidBridgeClass)}`,
    );
  }
  if (v.testPageHost === '' || /[/:?#\s]/.test(v.testPageHost)) {
    throw new Error(
      `PlatformSettings: testPageHost must be a bare host name, got ${JSON.stringify(v.testPageHost)}`,
    );
  }
  checkWebServer(v.webServer);
  checkAdUnits('oppoQuickGameAds', v.oppoQuickGameAds);
  checkAdUnits('vivoQuickGameAds', v.vivoQuickGameAds);
  checkAdUnit('qqBlockAdUnit', v.qqBlockAdUnit);
}

let current: PlatformSettingsValues = structuredClone(DEFAULTS);

export const PlatformSettings = {
  get values(): Readonly<PlatformSettingsValues> {
    return current;
  },

  /** Replaces some settings (page start-up or a test); throws on a non-https server. */
  configure(patch: Partial<PlatformSettingsValues>): void {
    const next: PlatformSettingsValues = {
      ...current,
      ...patch,
      servers: { ...current.servers, ...patch.servers },
      oppoQuickGameAds: { ...current.oppoQuickGameAds, ...patch.oppoQuickGameAds },
      vivoQuickGameAds: { ...current.vivoQuickGameAds, ...patch.vivoQuickGameAds },
    };
    validate(next);
    current = next;
  },

  /** Back to the built-in values (between tests). */
  reset(): void {
    current = structuredClone(DEFAULTS);
  },
};

registerReset(() => PlatformSettings.reset());
