import { beforeEach, describe, expect, it } from 'vitest';
import { advanceTime, installTestRuntime, type TestRuntime } from '../../engine';
import { Global } from '../callbacks/Global';
import { PlatformBridge } from '../bridge/PlatformBridge';
import { platformEnv } from '../bridge/platformEnv';
import { platformServices } from '../platformServices';
import { AndroidHostDouble } from './AndroidHostDouble';
import { installAndroidStandIn } from './installAndroidStandIn';
import { IosHostDouble } from './IosHostDouble';
import { isAndroidStandInAsked } from './isAndroidStandInAsked';
import { resetAll } from '../../engine/testing';
// Every platform singleton loaded and its reset registered; the platform wired after a reset.
import '..';

/**
 * Must equal the configured bridge class: the class is checked first, so another value would hide
 * the descriptor errors expected below.
 */
const CLASS = 'org/cakelink/platform/ScriptToJavaBridge';
const S = 'Ljava/lang/String;';

let rt: TestRuntime;
beforeEach(() => {
  rt = installTestRuntime();
  resetAll();
});

describe('Android host double', () => {
  // A whole number is required for I, so 755.99 is refused rather than rounded, and 2 ** 31 is one
  // above the largest 32-bit value, 2147483647. The Object descriptor fails because its inner part
  // yields no known kinds, `()I` because only a V result is accepted.
  it.each([
    ['too few values', `(${S}I)V`, ['a'], 'takes 2 arguments, got 1'],
    ['too many values', '()V', ['a'], 'takes 0 arguments, got 1'],
    ['a fraction for I', `(${S}I)V`, ['a', 755.99], 'argument 1 is not I: 755.99'],
    ['a text for I', '(I)V', ['5'], 'argument 0 is not I'],
    ['a number beyond 32 bits', '(I)V', [2 ** 31], 'argument 0 is not I'],
    ['a number for Z', '(Z)V', [1], 'argument 0 is not Z'],
    ['a number for a text', `(${S})V`, [1], 'argument 0 is not Ljava/lang/String;'],
    ['a bad descriptor', '(Ljava/lang/Object;)V', [{}], 'bad descriptor'],
    ['a descriptor with a result', '()I', [], 'bad descriptor'],
  ])('refuses %s', (_, descriptor, args, message) => {
    const host = new AndroidHostDouble();
    expect(() => host.callStaticMethod(CLASS, 'm', descriptor, ...(args as never[]))).toThrow(
      message,
    );
    // Checks run before recording, so a refused call leaves no record and sets off no answer.
    expect(host.calls).toEqual([]);
  });

  it('accepts and records a call that fits its descriptor', () => {
    const host = new AndroidHostDouble();
    host.callStaticMethod(CLASS, 'm', `(${S}IZ)V`, 'a', -3, false);
    expect(host.calls).toEqual([
      { host: 'android', method: 'm', descriptor: `(${S}IZ)V`, args: ['a', -3, false] },
    ]);
  });

  it('logs an answer naming a callback Global does not have', () => {
    const host = new AndroidHostDouble();
    host.callGlobal('onNoSuchCallback', 1);
    expect(rt.log.errorText()).toContain('Global has no callback onNoSuchCallback');
  });
});

describe('iOS host double', () => {
  // Normally the number of colons must equal the number of values. From four values on, two bare
  // marks at the end also pass, so `showBannerAd::` takes 7 values but not 3.
  it.each([
    ['hideBannerAd', 0, true],
    ['showRewardAd:::', 3, true],
    ['showBannerAd::', 7, true],
    ['shareToWX:shareTitle:des:url:', 4, true],
    ['showRewardAd:::', 2, false],
    ['onEvent:', 0, false],
    ['showBannerAd::', 3, false],
  ])('selector %s with %d values fits: %s', (selector, count, fits) => {
    const host = new IosHostDouble();
    const call = (): void =>
      host.callStaticMethod('ScriptToIosBridge', selector, ...Array<string>(count).fill('v'));
    // Matching on the selector text rules out a pass caused by the class-name error, which does
    // not mention it.
    if (fits) expect(call).not.toThrow();
    else expect(call).toThrow(selector);
  });
});

describe('Android stand-in for the page', () => {
  it('reports start-up, then answers a reward video after the wait', () => {
    const host = installAndroidStandIn({ rewardDelayMs: 1000 });
    expect(platformEnv.isAndroid()).toBe(true);
    const inits: number[] = [];
    // The version is read inside the callback, so it must already be set when init callbacks run.
    Global.addInitCallback('ScriptTindrel', () => inits.push(Global.appVersionCode));
    PlatformBridge.initEngineSuccess();
    advanceTime(rt, 300);
    expect(inits).toEqual([1040300]);

    const answers: unknown[] = [];
    Global.adStep = { onBtnPlayClickCallback: (s) => void answers.push(s) };
    PlatformBridge.showRewardAd('onBtnAdStepReceiveClick', '1', 'J612');
    // One millisecond short of the 1000 ms wait, no answer may have come.
    advanceTime(rt, 999);
    expect(answers).toEqual([]);
    advanceTime(rt, 1);
    expect(answers).toEqual([true]);
    expect(host.calls.map((c) => c.method)).toEqual(['initEngineSuccess', 'showRewardAd']);
    expect(rt.log.errors).toEqual([]);
  });

  it('answers an interstitial as loaded, then closed', () => {
    installAndroidStandIn();
    const got: unknown[][] = [];
    platformServices.install({
      interstitials: {
        // The two callbacks differ in shape: loading reports success and then the scene, closing
        // reports the scene alone.
        onInterstitialAdCallback: (...a) => void got.push(a),
        onInterstitialAdDismissCallback: (s) => void got.push(['dismiss', s]),
      },
    });
    PlatformBridge.showInterstitialAd('gamenext', 'B614', 503, 754);
    advanceTime(rt, 0);
    expect(got).toEqual([[true, 'gamenext']]);
    advanceTime(rt, 2000);
    expect(got).toEqual([
      [true, 'gamenext'],
      ['dismiss', 'gamenext'],
    ]);
  });
});

describe('stand-in query flag', () => {
  // Only the query part counts, so the flag after `#` is ignored, and text that is no address
  // gives false instead of throwing.
  it.each([
    ['https://game.example/?host=android', true],
    ['https://game.example/?x=1&host=android', true],
    ['https://game.example/?host=ios', false],
    ['https://game.example/#host=android', false],
    ['nonsense', false],
  ])('%s asks for the Android stand-in: %s', (address, asked) => {
    expect(isAndroidStandInAsked(address)).toBe(asked);
  });
});
