/*
 * Checks the pure geometry and user agent functions behind the page set-up. The fitting cases go
 * from window size to canvas box, and the pointer cases go back from a point in such a box to
 * design units. The platform cases feed in user agent strings directly, so no real browser state
 * is read.
 */
import { describe, expect, it } from 'vitest';
import { fitDesign, pointerToDesign } from './fitDesign';
import { osFromUserAgent, pagePlatformFlags } from './pagePlatform';

describe('fitDesign', () => {
  it.each([
    // window w, h, dpr -> css box, offset, backing px, design area shown
    [
      360,
      640,
      2,
      {
        cssWidth: 360,
        cssHeight: 640,
        left: 0,
        top: 0,
        pixelWidth: 720,
        pixelHeight: 1280,
        designHeight: 1280,
      },
    ],
    // Wider than the design: the whole design, bars at the sides.
    [
      1000,
      640,
      1,
      {
        cssWidth: 360,
        cssHeight: 640,
        left: 320,
        top: 0,
        pixelWidth: 360,
        pixelHeight: 640,
        designHeight: 1280,
      },
    ],
    // Taller: the design width across the window and more height, no bars.
    [
      400,
      1000,
      3,
      {
        cssWidth: 400,
        cssHeight: 1000,
        left: 0,
        top: 0,
        pixelWidth: 1200,
        pixelHeight: 3000,
        designHeight: 1800,
      },
    ],
    [
      390,
      844,
      2,
      {
        cssWidth: 390,
        cssHeight: 844,
        left: 0,
        top: 0,
        pixelWidth: 780,
        pixelHeight: 1688,
        designHeight: (844 * 720) / 390,
      },
    ],
  ])('fits %dx%d at dpr %d', (w, h, dpr, want) => {
    // `toMatchObject` leaves `scale` and `designHeight`'s siblings not listed in a row unchecked.
    // In the 400x1000 row one design unit is 400 / 720 CSS px, so 1000 px of height show 1000 *
    // 720 / 400 = 1800 units.
    expect(fitDesign(w, h, dpr)).toMatchObject({ ...want, designWidth: 720 });
  });

  // Sizes are raised to 1 and a NaN ratio becomes 1, which keeps every division finite and the
  // backing store at least one pixel.
  it('survives a zero-sized window and a bad pixel ratio', () => {
    const f = fitDesign(0, 0, Number.NaN);
    expect(f.pixelWidth).toBeGreaterThanOrEqual(1);
    expect(Number.isFinite(f.scale)).toBe(true);
    expect(f.designHeight).toBeGreaterThanOrEqual(1280);
  });
});

describe('pointerToDesign', () => {
  // Columns are x, y, box height, design point and frame point. The box is 360 px wide, so a px is
  // 720 / 360 = 2 units; y flips, so the top of an 800 px box is 800 * 2 = 1600.
  it.each([
    [0, 0, 640, { x: 0, y: 1280 }, { x: 0, y: 640 }],
    [360, 640, 640, { x: 720, y: 0 }, { x: 360, y: 0 }],
    [180, 320, 640, { x: 360, y: 640 }, { x: 180, y: 320 }],
    // A box taller than the design shows more design units up.
    [0, 0, 800, { x: 0, y: 1600 }, { x: 0, y: 800 }],
    [180, 800, 800, { x: 360, y: 0 }, { x: 180, y: 0 }],
  ])('maps (%d, %d) in a 360x%d box', (px, py, bh, ui, screen) => {
    expect(pointerToDesign(px, py, 360, bh)).toEqual({ ui, screen });
  });
});

describe('page platform', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile Safari', 'Android', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile', 'iOS', true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'Windows', false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'OS X', false],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux', false],
    ['curl/8', 'Unknown', false],
  ] as const)('%s', (ua, os, mobile) => {
    // The order of the patterns matters: the Android string also contains "Linux", and the iPhone
    // one "Mac OS X".
    expect(osFromUserAgent(ua)).toBe(os);
    expect(pagePlatformFlags(ua, 'zh-CN')).toEqual({
      os,
      isBrowser: true,
      isNative: false,
      isMobile: mobile,
      language: 'zh',
    });
  });

  // Five touch points tell this apart from the Mac row above, which has the same user agent and
  // the default of 0.
  it('reads an iPad asking for the desktop site as iOS', () => {
    expect(pagePlatformFlags('Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'en', 5).os).toBe(
      'iOS',
    );
  });
});
