/*
 * Pins the slot codes and service addresses that `ConstValue` builds, with every input set through
 * test state: the channel flags and `TestEnv` on `Global`, the page address on the rig, and the
 * servers in `PlatformSettings`. A rig is installed before each test, and the tests change that
 * state and call the getters afterwards, since nothing is cached between calls. The last group
 * checks which settings `PlatformSettings.configure` refuses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConstValue } from './ConstValue';
import { Global } from '../callbacks/Global';
import { PlatformTestRig } from '../testing/PlatformTestRig';
import { PlatformSettings } from '../PlatformSettings';

/**
 * The QQ and quick-game names are listed although `pick` reads none of them: one row below sets
 * exactly those three and must still get the codes for no channel.
 */
type Flag =
  | 'OPPOGameEnv'
  | 'VIVOGameEnv'
  | 'XIAOMIGameEnv'
  | 'YSDKGameEnv'
  | 'PalivoGameEnv'
  | 'QQGameEnv'
  | 'OPPOQuickGameEnv'
  | 'VIVOQuickGameEnv';

/**
 * The order here is the order of every expected array below: banner, big banner, reward,
 * interstitial, interstitial video.
 */
const codes = (): string[] => [
  ConstValue.getAdBanner(),
  ConstValue.getAdBannerBig(),
  ConstValue.getAdReward(),
  ConstValue.getAdInterstitial(),
  ConstValue.getAdInterstitialVideo(),
];

let rig: PlatformTestRig;
beforeEach(() => {
  rig = PlatformTestRig.install();
});

/**
 * Clears the Xiaomi flag only, so it counts on a freshly installed rig for the others. Calling it
 * twice in one test would add flags up, not replace them.
 */
function onlyFlags(flags: Flag[]): void {
  // The flag is on after install, as the first test shows. Left on, the row with no flag would get
  // 'F613' instead of 'F560'. It is cleared before the loop so that a row may set it again.
  Global.XIAOMIGameEnv = false;
  for (const f of flags) Global[f] = true;
}

describe('slot codes', () => {
  it('shipped build (Xiaomi)', () => {
    expect(codes()).toEqual(['F613', 'F613', 'J612', 'B415', 'B614']);
  });

  // In the Palivo row the fourth code is 'B562', the one for no channel, because
  // `getAdInterstitial` passes `palivo: null` and `pick` then falls through. The rows with two
  // flags pin the order of the tests in `pick`, whatever order the flags were set in.
  it.each<[string, Flag[], string[]]>([
    ['no flag', [], ['F560', 'F560', 'J559', 'B562', 'B562']],
    [
      'only the QQ and quick-game flags',
      ['QQGameEnv', 'OPPOQuickGameEnv', 'VIVOQuickGameEnv'],
      ['F560', 'F560', 'J559', 'B562', 'B562'],
    ],
    ['OPPO', ['OPPOGameEnv'], ['F621', 'F621', 'J622', 'F412', 'B620']],
    ['VIVO', ['VIVOGameEnv'], ['F609', 'F609', 'J608', 'B429', 'B611']],
    ['Xiaomi', ['XIAOMIGameEnv'], ['F613', 'F613', 'J612', 'B415', 'B614']],
    ['YSDK', ['YSDKGameEnv'], ['F355', '', 'J356', 'B354', '']],
    [
      'Palivo (interstitial not tested)',
      ['PalivoGameEnv'],
      ['F616', 'F616', 'J617', 'B562', 'B615'],
    ],
    [
      'VIVO and Xiaomi: VIVO is tested first',
      ['VIVOGameEnv', 'XIAOMIGameEnv'],
      ['F609', 'F609', 'J608', 'B429', 'B611'],
    ],
    ['OPPO and Palivo', ['PalivoGameEnv', 'OPPOGameEnv'], ['F621', 'F621', 'J622', 'F412', 'B620']],
  ])('%s', (_, flags, expected) => {
    onlyFlags(flags);
    expect(codes()).toEqual(expected);
  });

  it('follows the flags at the time of the call and logs the Palivo reward code', () => {
    onlyFlags(['PalivoGameEnv']);
    expect(ConstValue.getAdReward()).toBe('J617');
    expect(rig.rt.log.lines).toContainEqual(['palivo reward-J617']);
    // Palivo stays set; OPPO wins because `pick` tests it first, so the same getter now gives
    // another code.
    Global.OPPOGameEnv = true;
    expect(ConstValue.getAdReward()).toBe('J622');
  });
});

describe('getUrl', () => {
  const TEST = 'https://test.cakelink.example/';
  const PROD = 'https://www.cakelink.example/';

  // `joinQuery` cuts the last character of its text: the trailing "&" after an entry, or the lone
  // "?" when no entry is present. An empty text counts as present and gives `b=`; only undefined
  // and null are skipped.
  it.each([
    ['absent map', undefined, 'vatch/login.do'],
    ['empty map', {}, 'vatch/login.do'],
    ['only absent values', { a: undefined, b: null }, 'vatch/login.do'],
    ['a = 1 and b empty', { a: 1, b: '' }, 'vatch/login.do?a=1&b='],
    [
      'values and keys percent-encoded',
      { 'k&y': 'x y&z=1', c: '中' },
      'vatch/login.do?k%26y=x%20y%26z%3D1&c=%E4%B8%AD',
    ],
  ])('%s', (_, querys, tail) => {
    expect(ConstValue.getUrl('vatch/login.do', querys)).toBe(PROD + tail);
  });

  it('on the device follows TestEnv, set by the host', () => {
    expect(ConstValue.getUrl('p')).toBe(`${PROD}p`);
    Global.openTestMode();
    expect(ConstValue.getUrl('p', { id: 'x' })).toBe(`${TEST}p?id=x`);
  });

  it.each([
    ['https://test.cakelink.example/index.html', true],
    ['https://test.cakelink.example:8443/', true],
    ['https://www.cakelink.example/?from=test.cakelink.example', false],
    ['https://test.cakelink.example.evil.example/', false],
    ['https://evil.example/test.cakelink.example/', false],
    ['not a url', false],
  ])('in a web page at %s uses the test servers: %s', (address, test) => {
    rig.useRoute('web');
    rig.pageAddress = address;
    // Test mode is on in every row, so the rows that expect production prove that a web page
    // ignores `TestEnv`. The port row passes because `hostname` leaves the port out.
    Global.openTestMode();
    expect(ConstValue.getUrl('p')).toBe(`${test ? TEST : PROD}p`);
  });

  it('logs a page address that is not a URL without what it holds', () => {
    rig.useRoute('web');
    rig.pageAddress = 'broken?uid=u-4711';
    Global.openTestMode();
    expect(ConstValue.getUrl('p')).toBe(`${PROD}p`);
    expect(rig.rt.log.errorText()).toContain('page address is not a URL');
    // Both logs are searched, since the address could slip into an ordinary line as well as into
    // the error.
    expect(JSON.stringify([rig.rt.log.lines, rig.rt.log.errors])).not.toContain('u-4711');
  });

  it('share address: page marker alone, "#" fragment', () => {
    // Has no effect on the share address: the first result stays on production until the page's
    // host changes.
    Global.openTestMode();
    expect(ConstValue.getShareToWXUrl('?x', { a: 1 })).toBe(
      `${PROD}qvt/static/fenxiang.html?x#a=1`,
    );
    rig.pageAddress = 'https://test.cakelink.example/';
    expect(ConstValue.getShareToWXUrl('')).toBe(`${TEST}qvt/static/fenxiang.html`);
  });

  // The author address is the web page address with ":" and "/" encoded too, so that it can be
  // carried inside another address.
  it('fixed addresses', () => {
    expect(ConstValue.getWXWebUrl()).toBe(`${PROD}qvt/mobile/`);
    expect(ConstValue.getSharetoGroupUrl()).toBe(`${PROD}vatch/link?mode=share`);
    expect(ConstValue.getWXAuthorUrl()).toBe(
      'https%3A%2F%2Fwww.cakelink.example%2Fqvt%2Fmobile%2F',
    );
    Global.openTestMode();
    expect(ConstValue.getWXWebUrl()).toBe(`${TEST}qvt/mobile/`);
    expect(ConstValue.getSharetoGroupUrl()).toBe(`${TEST}vatch/link?mode=share`);
  });
});

describe('PlatformSettings', () => {
  it.each([
    ['http://www.cakelink.example/', 'must be https'],
    ['https://www.cakelink.example', 'must end with "/"'],
    ['www.cakelink.example/', 'is not an address'],
  ])('refuses the server %s', (address, message) => {
    expect(() =>
      PlatformSettings.configure({ servers: { test: address, production: 'https://a.example/' } }),
    ).toThrow(message);
    // A refused call must leave the earlier servers in place, not half of the new ones.
    expect(PlatformSettings.values.servers.test).toBe('https://test.cakelink.example/');
  });

  it('refuses a page marker that is not a bare host', () => {
    expect(() => PlatformSettings.configure({ testPageHost: 'https://x.example/' })).toThrow(
      'bare host',
    );
  });

  it('takes new https servers', () => {
    PlatformSettings.configure({
      servers: { test: 'https://t.example/', production: 'https://p.example/' },
    });
    expect(ConstValue.getUrl('x')).toBe('https://p.example/x');
  });
});
