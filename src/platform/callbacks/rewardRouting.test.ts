/*
 * Checks the path of a reward-video answer from host to dialog: the scene text picks a slot of
 * `Global`, and the dialog in that slot gets the success value. Before each test a fresh rig is
 * installed and each slot gets a recording fake. The first group calls `Global.onRewardAdCallback`
 * directly; the second sends requests through `PlatformBridge` under one chosen route and watches
 * when the answer comes back. Most results are read through `received()`, which sees just the
 * fakes still listed in `dialogs`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConstValue } from '../ads/ConstValue';
import { Global } from './Global';
import { HostDouble } from '../hosts/HostDouble';
import { PlatformTestRig } from '../testing/PlatformTestRig';
import { PlatformBridge } from '../bridge/PlatformBridge';
import type { HostTruth, SlotName } from './rewardRoutes';

/** A dialog that records each callback it gets; `isValid` false once "destroyed". */
class FakeDialog {
  public isValid = true;
  /**
   * Values are kept as they arrive, so an iOS 1 stays distinct from true.
   */
  public readonly got: [string, HostTruth][] = [];

  constructor(private readonly _methods: readonly string[]) {
    for (const m of _methods) {
      // Callbacks are put on the instance by name, so a fake has just the ones its slot needs.
      (this as unknown as Record<string, unknown>)[m] = (s: HostTruth): void => {
        this.got.push([m, s]);
      };
    }
  }
}

/**
 * The `Record` type demands an entry for each slot, so a new slot fails the type check until it is
 * listed here. Some slots share a callback name (`shop`, `unLockProp`, `buySc`), which is why
 * results also carry the slot.
 */
const SLOT_METHODS: Record<SlotName, string[]> = {
  reward: ['onBtnDoubleReceiveClickCallback', 'onBtnNormalReceiveClickCallback'],
  signIn: ['showAdCallback'],
  offLineReward: ['onBtnOffLineReceiveClickCallback'],
  shop: ['onBtnReceiveClickCallback'],
  lottery: ['onBtnAdClickCallback'],
  adProp: ['onBtnPlayClickCallback'],
  adStep: ['onBtnPlayClickCallback'],
  balance: ['onBtnDoubleClickCallback'],
  unLockProp: ['onBtnReceiveClickCallback'],
  onlineRewardSc: ['onBtnonLineReceiveClickCallback'],
  buySc: ['onBtnReceiveClickCallback'],
};

let rig: PlatformTestRig;
let dialogs: Record<SlotName, FakeDialog>;

function fillSlots(): void {
  dialogs = {} as Record<SlotName, FakeDialog>;
  for (const [slot, methods] of Object.entries(SLOT_METHODS) as [SlotName, string[]][]) {
    const d = new FakeDialog(methods);
    dialogs[slot] = d;
    // The same object sits in `dialogs` and in `Global`, so clearing `isValid` through `dialogs`
    // also destroys the dialog that `Global` sees.
    (Global as unknown as Record<string, unknown>)[slot] = d;
  }
}

/** Every callback any dialog got, as [slot, method, success]. */
function received(): [SlotName, string, HostTruth][] {
  // Results are grouped by slot in the order of `SLOT_METHODS`; arrival order holds only within
  // one dialog.
  return (Object.entries(dialogs) as [SlotName, FakeDialog][]).flatMap(([slot, d]) =>
    d.got.map(([m, s]) => [slot, m, s] as [SlotName, string, HostTruth]),
  );
}

beforeEach(() => {
  rig = PlatformTestRig.install();
  fillSlots();
});

describe('reward-video answer routing', () => {
  // The routes are written out again rather than read from `rewardRoutes`, so a changed key, slot
  // or callback there fails here.
  it.each([
    ['onBtnDoubleReceiveClick', 'reward', 'onBtnDoubleReceiveClickCallback'],
    ['onBtnSignDoubleReceiveClick', 'signIn', 'showAdCallback'],
    ['onBtnOffLineReceiveClick', 'offLineReward', 'onBtnOffLineReceiveClickCallback'],
    ['onBtnNormalReceiveClick', 'reward', 'onBtnNormalReceiveClickCallback'],
    ['onBtnShopReceiveClick', 'shop', 'onBtnReceiveClickCallback'],
    ['onBtnAdClick', 'lottery', 'onBtnAdClickCallback'],
    ['onBtnAdPropReceiveClick', 'adProp', 'onBtnPlayClickCallback'],
    ['onBtnAdStepReceiveClick', 'adStep', 'onBtnPlayClickCallback'],
    ['onBtnBalanceReceiveClick', 'balance', 'onBtnDoubleClickCallback'],
    ['onBtnUnLockPropReceiveClick', 'unLockProp', 'onBtnReceiveClickCallback'],
    ['onBtnonLineReceiveClick', 'onlineRewardSc', 'onBtnonLineReceiveClickCallback'],
    ['onBtnBuyReceiveClick', 'buySc', 'onBtnReceiveClickCallback'],
  ] as const)('"%s" reaches only %s.%s', (scene, slot, method) => {
    Global.onRewardAdCallback(true, scene);
    // A key inside longer text still matches, as in `pre_onBtnAdClick_post`, and a failure is
    // delivered just like a success.
    Global.onRewardAdCallback(false, `pre_${scene}_post`);
    expect(received()).toEqual([
      [slot, method, true],
      [slot, method, false],
    ]);
  });

  // An unknown scene is an ordinary case and leaves no error in the log. `onbtnadclick` differs
  // from a real key only in case.
  it.each(['onClickDiamondShopBtn1', 'GameOnLoad', 'onbtnadclick', ''])(
    'ignores the scene "%s"',
    (scene) => {
      Global.onRewardAdCallback(true, scene);
      expect(received()).toEqual([]);
      expect(rig.rt.log.errors).toEqual([]);
    },
  );

  it.each([42, null, undefined, { scene: 'onBtnAdClick' }])(
    'logs and ignores a scene that is not text (%o)',
    (scene) => {
      expect(() => Global.onRewardAdCallback(true, scene)).not.toThrow();
      expect(received()).toEqual([]);
      // For null and undefined the test leaves open whether anything is logged.
      if (scene !== null && scene !== undefined) {
        expect(rig.rt.log.errorText()).toContain('scene is not a text');
      }
    },
  );

  it('drops an answer for an empty slot or a destroyed dialog', () => {
    // The removed fake stays in `dialogs`, so a stray call to it would still show up in
    // `received()`.
    Global.lottery = null;
    Global.onRewardAdCallback(true, 'onBtnAdClick');
    dialogs.adStep.isValid = false;
    Global.onRewardAdCallback(true, 'onBtnAdStepReceiveClick');
    expect(received()).toEqual([]);
    expect(rig.rt.log.errors).toEqual([]);
  });

  it('calls the dialog twice for two answers, and keeps no pending request', () => {
    // No request precedes these answers: the scene alone decides the route, and a repeated answer
    // is not filtered out.
    Global.onRewardAdCallback(true, 'onBtnBalanceReceiveClick');
    Global.onRewardAdCallback(true, 'onBtnBalanceReceiveClick');
    expect(dialogs.balance.got).toHaveLength(2);
  });

  it('logs a dialog callback that throws instead of passing it to the host', () => {
    // This replaces the fake's recorder, so the log is the only trace of the call.
    (Global.shop as unknown as Record<string, unknown>).onBtnReceiveClickCallback = () => {
      throw new Error('boom');
    };
    expect(() => Global.onRewardAdCallback(true, 'onBtnShopReceiveClick')).not.toThrow();
    expect(rig.rt.log.errorText()).toContain('boom');
  });
});

describe('reward-video request and answer per platform', () => {
  const ask = (scene: string): void =>
    PlatformBridge.showRewardAd(scene, '1', ConstValue.getAdReward());

  it('web page: the answer arrives inside the request', () => {
    rig.useRoute('web');
    let requestReturned = false;
    const answeredBeforeReturn: boolean[] = [];
    // The callback notes whether `ask` was still running; a list rather than a flag also proves
    // that exactly one answer came.
    (Global.adProp as unknown as Record<string, unknown>).onBtnPlayClickCallback = (s: boolean) => {
      expect(s).toBe(true);
      answeredBeforeReturn.push(!requestReturned);
    };
    ask('onBtnAdPropReceiveClick');
    requestReturned = true;
    expect(answeredBeforeReturn).toEqual([true]);
    expect(rig.calls).toEqual([]);
  });

  it('WeChat without the QQ flag: the toast, then a failure at once', () => {
    rig.useRoute('wechat');
    ask('onBtnAdStepReceiveClick');
    expect(rig.callList()).toEqual([
      ['Toast', null, 'Toast', '广告正在路上', { gravity: 'BOTTOM' }],
    ]);
    // The timers were not moved, so the failure came within the request itself.
    expect(received()).toEqual([['adStep', 'onBtnPlayClickCallback', false]]);
  });

  it('Android: the host answers later, on the process timers', () => {
    rig.useRoute('android');
    rig.android.answer('showRewardAd', HostDouble.rewardVideoAnswer(true), 1500);
    ask('onBtnUnLockPropReceiveClick');
    expect(rig.android.calls.map((c) => c.args)).toEqual([
      ['onBtnUnLockPropReceiveClick', '1', 'J612'],
    ]);
    rig.advance(1499);
    expect(received()).toEqual([]);
    rig.advance(1);
    expect(received()).toEqual([['unLockProp', 'onBtnReceiveClickCallback', true]]);
  });

  it('Android: a host that answers twice calls the dialog twice; one that never answers leaves it waiting', () => {
    rig.useRoute('android');
    rig.android.answer('showRewardAd', HostDouble.rewardVideoAnswer(true, 2), 'now');
    ask('onBtnShopReceiveClick');
    // Removing the rule leaves the request recorded but unanswered. A minute later the `buySc`
    // dialog still has nothing, so no timeout turns silence into a failure.
    rig.android.never('showRewardAd');
    ask('onBtnBuyReceiveClick');
    rig.advance(60_000);
    expect(received()).toEqual([
      ['shop', 'onBtnReceiveClickCallback', true],
      ['shop', 'onBtnReceiveClickCallback', true],
    ]);
  });

  it('an answer held over a scene switch reaches the dialog now in the slot, not the destroyed one', () => {
    rig.useRoute('android');
    rig.android.answer('showRewardAd', HostDouble.rewardVideoAnswer(true), 'held');
    ask('onBtnAdStepReceiveClick');
    ask('onBtnBalanceReceiveClick');
    const oldStep = dialogs.adStep;
    oldStep.isValid = false;
    const newStep = new FakeDialog(SLOT_METHODS.adStep);
    // The new dialog goes into `Global` only, so its calls are read from `newStep.got` and not
    // through `received()`.
    Global.adStep = newStep as unknown as typeof Global.adStep;
    dialogs.balance.isValid = false;
    // The count covers answers handed to `Global`, not dialogs reached: both are released, but the
    // balance one is dropped because its slot still holds a destroyed dialog.
    expect(rig.android.releaseHeld()).toBe(2);
    expect(oldStep.got).toEqual([]);
    expect(dialogs.balance.got).toEqual([]);
    expect(newStep.got).toEqual([['onBtnPlayClickCallback', true]]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('iOS: an answer of %s arrives as %d and is passed on unchanged', (success, sent) => {
    rig.useRoute('iphone');
    // iOS rules are keyed by the whole selector, whose three marks stand for the three values of
    // the request.
    rig.ios.answer('showRewardAd:::', HostDouble.rewardVideoAnswer(success), 'now');
    ask('onBtnAdClick');
    expect(received()).toEqual([['lottery', 'onBtnAdClickCallback', sent]]);
  });

  it.each(['wechat-qq', 'oppo-quick', 'vivo-quick'] as const)(
    '%s: the request goes to the mini-game bridge, which answers later',
    (route) => {
      rig.useRoute(route);
      ask('onBtnOffLineReceiveClick');
      expect(received()).toEqual([]);
      expect(rig.calls.map((c) => c.method)).toEqual(['showRewardAd']);
      // The recorded bridge call brings no answer by itself, so the test makes the callback in its
      // place.
      Global.onRewardAdCallback(false, 'onBtnOffLineReceiveClick');
      expect(received()).toEqual([['offLineReward', 'onBtnOffLineReceiveClickCallback', false]]);
    },
  );

  it('no route: nothing is sent and no answer comes', () => {
    rig.useRoute('none');
    ask('onBtnAdClick');
    // Moving the timers on would bring out an answer that was merely delayed.
    rig.advance(10_000);
    expect(rig.calls).toEqual([]);
    expect(received()).toEqual([]);
  });
});
