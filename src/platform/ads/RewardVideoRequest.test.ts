/*
 * Runs a `RewardVideoRequest` through the real bridge and answer routing, with a test host at the
 * far end. The lottery callback hands each routed answer to the request and collects its verdict
 * in `outcomes`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../callbacks/Global';
import { HostDouble } from '../hosts/HostDouble';
import { PlatformTestRig } from '../testing/PlatformTestRig';
import type { HostTruth } from '../callbacks/rewardRoutes';
import { RewardVideoRequest, type RewardVideoAnswer } from './RewardVideoRequest';

let rig: PlatformTestRig;
let request: RewardVideoRequest;
let outcomes: RewardVideoAnswer[];

beforeEach(() => {
  rig = PlatformTestRig.install();
  request = new RewardVideoRequest('onBtnAdClick');
  outcomes = [];
  // Assigned after `request` exists, and reads it only when an answer arrives, possibly while
  // `send` is still running.
  Global.lottery = {
    onBtnAdClickCallback: (success: HostTruth) => outcomes.push(request.answer(success)),
  };
});

describe('reward video request', () => {
  it('is open before it is sent: a web page answers inside the request, and that counts', () => {
    rig.useRoute('web');
    request.send();
    expect(outcomes).toEqual(['granted']);
  });

  it('takes the iOS 0 as a failure that keeps it open and 1 as the one grant', () => {
    rig.useRoute('iphone');
    rig.ios.answer(
      'showRewardAd:::',
      HostDouble.rewardVideoAnswers([[false], [true], [true]]),
      'now',
    );
    // The three answers arrive inside this call: the first leaves the request open, the second
    // closes it, the third finds it closed.
    request.send();
    expect(outcomes).toEqual(['failed', 'granted', 'ignored']);
    expect(rig.rt.log.lines).toContainEqual([
      'onBtnAdClick: reward video answer 1 with no request open, ignored',
    ]);
  });
});
