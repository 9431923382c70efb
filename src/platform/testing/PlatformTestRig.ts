import { advanceTime, installTestRuntime, type TestRuntime } from '../../engine';
import { Global } from '../callbacks/Global';
import { platformEnv, type PlatformEnvironment } from '../bridge/platformEnv';
import { platformHosts, type OutsideName } from '../bridge/platformHosts';
import { platformServices } from '../platformServices';
import { AndroidHostDouble } from '../hosts/AndroidHostDouble';
import type { HostCallRecord } from '../hosts/HostDouble';
import { IosHostDouble } from '../hosts/IosHostDouble';
import { RecordingOutside } from '../hosts/RecordingOutside';
import { resetAll } from '../../engine/testing';
// The platform entry loads every platform singleton, so each has registered its reset, and
// wires the platform's own receivers again after every reset.
import '..';

/** Every place the game can run, as the platform layer tells them apart. */
export type RouteName =
  | 'android'
  | 'ipad'
  | 'iphone'
  | 'wechat'
  | 'wechat-qq'
  | 'oppo-quick'
  | 'vivo-quick'
  | 'web'
  | 'none';

interface RouteSetup {
  env: PlatformEnvironment;
  qq?: boolean;
  oppoQuick?: boolean;
  vivoQuick?: boolean;
}

const ROUTES: Record<RouteName, RouteSetup> = {
  android: { env: { platform: 'Android', isWebPage: false } },
  ipad: { env: { platform: 'iPad', isWebPage: false } },
  iphone: { env: { platform: 'iPhone', isWebPage: false } },
  wechat: { env: { platform: 'WeChatGame', isWebPage: false } },
  'wechat-qq': { env: { platform: 'WeChatGame', isWebPage: false }, qq: true },
  'oppo-quick': { env: { platform: 'Other', isWebPage: false }, oppoQuick: true },
  'vivo-quick': { env: { platform: 'Other', isWebPage: false }, vivoQuick: true },
  web: { env: { platform: 'Other', isWebPage: true } },
  none: { env: { platform: 'Other', isWebPage: false } },
};

const OUTSIDE_METHODS: Partial<Record<OutsideName, readonly string[]>> = {
  QQGameBridge: [
    'showRewardAd',
    'showBannerAd',
    'showFeedAd',
    'hideBannerAd',
    'hideFeedAd',
    'hideBlockAd',
    'showInterstitialAd',
    'showAppBox',
    'showBlockAd',
  ],
  OPPOGameBridge: [
    'showRewardAd',
    'showBannerAd',
    'hideBannerAd',
    'showInterstitialAd',
    'showAppBox',
  ],
  VIVOGameBridge: [
    'showRewardAd',
    'showBannerAd',
    'hideBannerAd',
    'showInterstitialAd',
    'showAppBox',
  ],
  WeChatGameBridge: ['subscribeMessage'],
  WeChatWebBridge: ['openWXAuthorize'],
  tarnluxJsBridge: [
    'logD',
    'showToast',
    'showRewardAd',
    'showInterstitialAd',
    'closeInterstitialAd',
    'showBannerAd',
    'showFeedAd',
    'closeBannerOrFeedAd',
  ],
};

/**
 * A deterministic platform layer for tests: a test runtime, every singleton reset, recording
 * stand-ins of both hosts and of every outside component (the toast and the analytics queue
 * included), all writing into one call list, and a page whose address a test can set.
 */
export class PlatformTestRig {
  public readonly calls: HostCallRecord[] = [];
  public readonly android = new AndroidHostDouble(this.calls);
  public readonly ios = new IosHostDouble(this.calls);
  /** The page's analytics queue `_czc`. */
  public readonly analytics: unknown[][] = [];
  /** Address the page reports (null: no page). */
  public pageAddress: string | null = null;
  public pageBacks = 0;

  private constructor(public readonly rt: TestRuntime) {}

  /** Fresh runtime and singletons; route "none" until `useRoute`. */
  public static install(): PlatformTestRig {
    const rig = new PlatformTestRig(installTestRuntime());
    resetAll();
    platformHosts.setAndroid(rig.android);
    platformHosts.setIos(rig.ios);
    for (const [name, methods] of Object.entries(OUTSIDE_METHODS)) {
      platformHosts.setOutside(name as OutsideName, new RecordingOutside(name, methods, rig.calls));
    }
    platformHosts.setOutside('Toast', (...args: unknown[]) => {
      rig.calls.push({ host: 'Toast', method: 'Toast', args });
    });
    platformHosts.setOutside('_czc', rig.analytics);
    platformServices.install({
      page: {
        address: () => rig.pageAddress,
        back: () => {
          rig.pageBacks += 1;
        },
      },
    });
    rig.useRoute('none');
    return rig;
  }

  /** Sets the platform and the QQ and quick-game flags for one route. */
  public useRoute(route: RouteName): this {
    const setup = ROUTES[route];
    platformEnv.set(setup.env);
    Global.QQGameEnv = setup.qq ?? false;
    Global.OPPOQuickGameEnv = setup.oppoQuick ?? false;
    Global.VIVOQuickGameEnv = setup.vivoQuick ?? false;
    return this;
  }

  /** Moves the test clock on, firing process timers on time. */
  public advance(ms: number): void {
    advanceTime(this.rt, ms);
  }

  /** The recorded calls without the analytics queue, as [host, method, ...args]. */
  public callList(): unknown[][] {
    return this.calls.map((c) => [c.host, c.descriptor ?? null, c.method, ...c.args]);
  }
}
