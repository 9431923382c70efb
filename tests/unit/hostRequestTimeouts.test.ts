// Host requests that never answer, through the running game on the Android host stand-in:
// the busy spinner of the WeChat login (a data service whose post never calls back) and a
// spinner the host shows and never hides block the home screen only until their time-out;
// then the buttons open their dialogs again, and an answer that comes later is ignored.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '../../src/core/constants';
import '../../src/home/register';
import { enterScene, reachHomeScreen, shownButton } from '../../src/home/testing/homeTestKit';
import '../../src/level_play/register';
import { BusySpinner, Global, installAndroidStandIn, LOGIN_INFO_KEY } from '../../src/platform';
import { AlertDialogDouble } from '../../src/platform/hosts/AlertDialogDouble';
import type { AndroidHostDouble } from '../../src/platform/hosts/AndroidHostDouble';
import { DataModelDouble } from '../../src/platform/hosts/DataModelDouble';
import { platformHosts } from '../../src/platform/bridge/platformHosts';
import '../../src/rewards/register';
import { uiManager } from '../../src/services/dialogs/uiManager';
import { resetAll } from '../../src/engine/testing';
import { makeGame, type HostedGame } from '../../src/core/testing/coreTestKit';

const TIMEOUT_S = constants.HOST_REQUEST_TIMEOUT;

let fx: HostedGame<AndroidHostDouble>;
let host: AndroidHostDouble;
let data: DataModelDouble;
let alerts: AlertDialogDouble;

/** Taps the home's lottery button; true when the lottery opened (then it is closed again). */
function lotteryOpens(): boolean {
  fx.tapNode(shownButton(fx, 'PveUI', 'onBtnLotteryClick').node);
  fx.advance(0.5);
  const opened = uiManager.instance.isDialogVisible('lottery/lottery');
  if (opened) uiManager.instance.hideDialog('lottery/lottery');
  return opened;
}

interface Wait {
  /** The host's request that is left unanswered. */
  ask(): void;
  /** The answer that comes after the time-out. */
  late(): void;
  /** The alert the failure shows, if any. */
  alerts: string[];
  /** The line that logs the late answer. */
  logged: string;
}

const WAITS: Record<string, Wait> = {
  'the WeChat login, whose data service never answers': {
    ask: () => host.callGlobal('onAuthFromWXCallback', true, 'wx_auth_with_draw', 'CODE'),
    late: () => data.last().reply(null, JSON.stringify({ code: 0, token: 't', id: 7, new: 0 })),
    alerts: ['network_error'],
    logged: 'WeChatLogin: a reply after the time-out was ignored',
  },
  'a busy spinner the host shows and never hides': {
    // The host reaches the spinner under its process-wide name.
    ask: () => globalThis.Loading.show('host/busy'),
    late: () => globalThis.Loading.hide('host/busy'),
    alerts: [],
    logged: 'Loading.hide: "host/busy" came after its time-out, ignored',
  },
};

beforeEach(() => {
  fx = makeGame({ tables: true, texts: true, player: true, host: installAndroidStandIn });
  host = fx.host;
  data = new DataModelDouble();
  alerts = new AlertDialogDouble();
  platformHosts.setOutside('DataModel', data);
  platformHosts.setOutside('AlertDialog', alerts);
  enterScene(fx, 'pve');
  reachHomeScreen(fx);
});
afterEach(() => resetAll());

describe('a host request that never answers', () => {
  it.each(Object.entries(WAITS))('%s frees the screen at its time-out', (_name, wait) => {
    wait.ask();
    fx.advance(3);
    expect(BusySpinner.isShown()).toBe(true);
    expect(lotteryOpens()).toBe(false);
    fx.advance(TIMEOUT_S - 3.5 - 0.1);
    expect(lotteryOpens()).toBe(false);
    fx.advance(0.2);
    expect(BusySpinner.isShown()).toBe(false);
    expect(alerts.ids()).toEqual(wait.alerts);
    expect(lotteryOpens()).toBe(true);
    wait.late();
    fx.advance(1);
    expect(Global.loginInfo).toBeUndefined();
    expect(fx.rt.storage.getItem(LOGIN_INFO_KEY)).toBeNull();
    expect(BusySpinner.isShown()).toBe(false);
    expect(fx.rt.log.lines.map(String)).toContain(wait.logged);
    expect(fx.rt.log.errorText()).toBe('');
  });
});
