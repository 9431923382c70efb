// Browser cases of the renderer, input and page shell on the fixture page and the real page.
import type { Page } from 'playwright-core';
import type { FixtureApi } from './fixture';
import { check, screenshot, type BrowserCase, type BrowserRig } from './harness';

/**
 * Red, green, blue and alpha, each 0 to 255. The colour checks read the first three and leave
 * alpha out.
 */
type Rgba = [number, number, number, number];

/**
 * Filled by the `test` calls below while the module loads, in source order. Importing the module
 * registers the cases without running them.
 */
export const fixtureCases: BrowserCase[] = [];
function test(name: string, run: (rig: BrowserRig) => Promise<void>): void {
  fixtureCases.push({ name, run });
}

/**
 * Compares channel by channel, with the tolerance inclusive: with tol 8, a wanted 255 accepts 247
 * and a wanted 0 accepts 8. One channel out of range fails the pixel, however close the others
 * are.
 */
function near(p: Rgba, want: [number, number, number], tol: number, what: string): void {
  const ok = p.slice(0, 3).every((v, i) => Math.abs(v - (want[i] ?? 0)) <= tol);
  check(
    ok,
    `${what}: pixel ${JSON.stringify(p.slice(0, 3))}, want ${JSON.stringify(want)} ± ${tol}`,
  );
}

/**
 * Waits until the page has put `fixture` on its window. `fx`, `px` and `box` all read that global,
 * so they must not run on a page opened any other way.
 */
async function fixturePage(
  rig: BrowserRig,
  w: number,
  h: number,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await rig.open('/tests/browser/fixture.html', w, h);
  await opened.page.waitForFunction(() => 'fixture' in window);
  return opened;
}

/** Runs `fn` on the page's fixture API (the function's source is sent, not a closure). */
function fx<T>(page: Page, fn: (f: FixtureApi) => T | Promise<T>): Promise<T> {
  // Since the callback travels as text, it cannot use variables of the test around it; values have
  // to be literals inside it. `evaluate` awaits a returned promise, and the result must survive
  // serialisation.
  return page.evaluate<T>(`(${fn.toString()})(window.fixture)`);
}

async function px(page: Page, x: number, y: number): Promise<Rgba> {
  // The coordinates go as a separate argument because a function sent to the page cannot see `x`
  // and `y` here.
  return page.evaluate(([a, b]) => window.fixture.pixel(a as number, b as number), [x, y]);
}

async function box(page: Page, x: number, y: number, w: number, h: number): Promise<number[][]> {
  return page.evaluate(
    ([a, b, c, d]) => window.fixture.pixels(a as number, b as number, c as number, d as number),
    [x, y, w, h],
  );
}

/**
 * The channel sum has to pass 300 of 765, so white (765) and yellow (510) count but pure red (255)
 * does not. A missing pixel, passed as `[]`, sums to 0 and counts as dark.
 */
const bright = (p: number[]): boolean => (p[0] ?? 0) + (p[1] ?? 0) + (p[2] ?? 0) > 300;

// The same sample points are used at both window sizes, so they have to be independent of the
// window's size and shape.
for (const [w, h] of [
  [360, 640],
  [900, 700],
] as const) {
  test(`draws the fixture scene where it should at ${w}x${h}`, async (rig) => {
    const { page, errors } = await fixturePage(rig, w, h);
    await fx(page, (f) => f.show('draw'));
    near(await px(page, 100, 1150), [255, 0, 0], 8, 'sprite');
    near(await px(page, 250, 1150), [0, 255, 0], 8, 'tinted sprite');
    near(await px(page, 400, 1150), [76, 76, 76], 8, 'grey sprite');
    near(await px(page, 400, 1020), [29, 29, 29], 8, 'sprite under a grey sprite');
    const lb = await px(page, 400, 950);
    // A greyed label would have equal channels and could not be above 150 in red and below 80 in
    // green at once.
    check(lb[0] > 150 && lb[1] < 80, `label under a grey sprite keeps its colour: ${lb.join(',')}`);
    near(await px(page, 550, 1150), [128, 128, 128], 6, 'opacity 128');
    // Nested opacities multiply: 128 × 128 / 255 is about 64, while the single 128 above gives
    // 128.
    near(await px(page, 650, 1150), [64, 64, 64], 6, 'opacity 128 under 128');
    near(await px(page, 150, 800), [255, 255, 255], 8, 'inside a mask');
    near(await px(page, 225, 800), [0, 0, 0], 8, 'clipped by a mask');
    near(await px(page, 150, 875), [0, 0, 0], 8, 'clipped by a mask (above)');
    near(await px(page, 450, 800), [0, 0, 0], 8, 'inside an inverted mask');
    near(await px(page, 525, 800), [255, 255, 255], 8, 'outside an inverted mask');
    // Sliced: 200x100 at (550, 600); the 10-unit red border keeps its width.
    near(await px(page, 454, 645), [255, 0, 0], 8, 'sliced corner');
    // The sprite spans x 450 to 650 and y 550 to 650, so y 645 is 5 units inside the top edge.
    near(await px(page, 550, 645), [255, 0, 0], 8, 'sliced top edge');
    near(await px(page, 454, 600), [255, 0, 0], 8, 'sliced left edge');
    // x 470 is 20 units in from the left edge at 450, past the 10-unit border. A border stretched
    // along with the sprite could reach this point and turn it red.
    near(await px(page, 470, 600), [0, 0, 255], 8, 'sliced centre near the edge');
    near(await px(page, 550, 600), [0, 0, 255], 8, 'sliced centre');
    // Link-line segment from (60, 350) to (260, 350), 20 wide with round caps.
    near(await px(page, 160, 350), [255, 255, 0], 8, 'line');
    // The segment ends at x = 60 and its half width is 10, so x 53 is covered by the cap alone,
    // which reaches to 50.
    near(await px(page, 53, 350), [255, 255, 0], 8, 'round cap');
    near(await px(page, 160, 372), [0, 0, 0], 8, 'beside the line');
    // Chinese text: ink inside the label, two different glyphs (not fallback boxes).
    const a = await box(page, 60, 560, 80, 80);
    const b = await box(page, 210, 560, 80, 80);
    const inkA = a.filter(bright).length;
    // Thresholds are shares of the returned pixels, not fixed counts.
    check(inkA > a.length * 0.08, `Chinese glyph has ink: ${inkA} of ${a.length}`);
    // Compares the two boxes position by position. Identical fallback boxes would light the same
    // pixels and leave almost no differences.
    const differ = a.filter((p, i) => bright(p) !== bright(b[i] ?? [])).length;
    check(differ > a.length * 0.05, `two Chinese glyphs differ: ${differ} pixels`);
    const line = await box(page, 200, 450, 320, 60);
    const yellow = line.filter(
      (p) => (p[0] ?? 0) > 180 && (p[1] ?? 0) > 180 && (p[2] ?? 0) < 90,
    ).length;
    check(yellow > line.length * 0.05, `Chinese line label in yellow: ${yellow}`);
    const outside = await box(page, 20, 420, 30, 30);
    check(!outside.some(bright), 'nothing drawn beside the labels');
    // Real assets: the SVG cake and the bitmap digits.
    const cake = await box(page, 370, 320, 60, 60);
    // The limit of 60 is far below that of `bright`, so dark parts of the picture also count as
    // drawn and just near-black ones are left out.
    check(
      cake.filter((p) => (p[0] ?? 0) + (p[1] ?? 0) + (p[2] ?? 0) > 60).length > cake.length * 0.6,
      'SVG sprite drawn',
    );
    const digits = await box(page, 520, 320, 160, 60);
    check(digits.filter(bright).length > digits.length * 0.1, 'bitmap digits drawn');
    await fx(page, (f) => f.frames(10));
    near(await px(page, 600, 200), [255, 0, 0], 12, 'particles');
    await screenshot(page, `browser-fixture-${w}x${h}`);
    check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
    await page.close();
  });
}

test("the bench scene matches the bench's plain Canvas loop pixel for pixel", async (rig) => {
  const { page, errors } = await fixturePage(rig, 720, 1280);
  await fx(page, (f) => f.show('bench'));
  const r = await fx(page, (f) => f.versusFloor(1, 2));
  // No tolerance here, unlike `near`: a single differing pixel fails the case.
  check(r.differing === 0, `${r.differing} pixels differ`);
  check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  await page.close();
});

test('a frame without an image draws a placeholder and is logged once', async (rig) => {
  const { page, errors } = await fixturePage(rig, 360, 640);
  await fx(page, (f) => f.show('placeholder'));
  near(await px(page, 360, 600), [255, 0, 255], 8, 'placeholder');
  await page.setViewportSize({ width: 400, height: 700 }); // forces redraws
  await fx(page, (f) => f.frames(3));
  const logged = errors.filter((e) => e.includes('fixture/missing'));
  // Zero would mean the missing image went unreported, and more than one that redraws repeat the
  // message.
  check(logged.length === 1, `logged ${logged.length} times: ${errors.join(' | ')}`);
  await page.close();
});

for (const [w, h] of [
  [360, 640],
  [1024, 768],
  [500, 1200],
] as const) {
  test(`a drag reaches the node's touch listeners in UI units at ${w}x${h}`, async (rig) => {
    const { page, errors } = await fixturePage(rig, w, h);
    await fx(page, (f) => f.show('touch'));
    const b = await fx(page, (f) => f.canvasBox());
    // CSS px per design unit; a tall window shows more design height above y = 1280.
    const k = b.width / 720;
    // Design y grows upwards and CSS y downwards, so y is measured from the canvas's bottom edge.
    // For a canvas filling 360x640, k is 0.5 and (100, 200) becomes CSS (50, 540).
    const client = (x: number, y: number): [number, number] => [
      b.left + x * k,
      b.top + b.height - y * k,
    ];
    // 1.5 CSS px expressed in design units: 3 units for a canvas 360 px wide.
    const tol = (720 / b.width) * 1.5;
    // Starts outside the pad (it spans 60..660 x 140..1140): nothing.
    await page.mouse.move(...client(30, 60));
    await page.mouse.down();
    // The drag ends inside the pad, so this also proves that a touch belongs to where it was
    // pressed, not to what it later crosses.
    await page.mouse.move(...client(300, 600), { steps: 4 });
    await page.mouse.up();
    await fx(page, (f) => f.frames(2));
    // The log must still be empty here, because `t[0]` below is taken as the start of the second
    // drag.
    check((await fx(page, (f) => f.touches.length)) === 0, 'a touch beside the pad reached it');
    await page.mouse.move(...client(100, 200));
    await page.mouse.down();
    await page.mouse.move(...client(400, 900), { steps: 8 });
    await page.mouse.move(...client(700, 1250), { steps: 2 }); // leaves the pad: still its touch
    await page.mouse.up();
    await fx(page, (f) => f.frames(2));
    const t = await fx(page, (f) => f.touches);
    const first = t[0];
    const last = t[t.length - 1];
    check(first?.type === 'touchstart', `first event ${first?.type}`);
    check(last?.type === 'touchend', `last event ${last?.type}`);
    check(
      Math.abs((first?.x ?? 0) - 100) <= tol && Math.abs((first?.y ?? 0) - 200) <= tol,
      `start at ${first?.x},${first?.y}`,
    );
    check(
      Math.abs((last?.x ?? 0) - 700) <= tol && Math.abs((last?.y ?? 0) - 1250) <= tol,
      `end at ${last?.x},${last?.y}`,
    );
    const moves = t.filter((e) => e.type === 'touchmove');
    // Ten move steps are sent; the lower bound leaves room for moves being merged.
    check(moves.length >= 5, `moves: ${moves.length}`);
    // (400, 900) is where the eight-step move ends, so one event should land there within `tol`.
    const mid = moves.find((e) => Math.abs(e.x - 400) <= tol && Math.abs(e.y - 900) <= tol);
    check(mid !== undefined, 'the drag passed (400, 900)');
    check(new Set(t.map((e) => e.id)).size === 1, 'one touch id for the drag');
    check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
    await page.close();
  });
}

test('two fingers are two touches with their own ids', async (rig) => {
  const { page } = await fixturePage(rig, 360, 640);
  await fx(page, (f) => f.show('touch'));
  // Playwright's mouse is a single pointer, so two simultaneous fingers go through the DevTools
  // protocol. Its points are CSS px, not design units.
  const cdp = await rig.context.newCDPSession(page);
  const pts = (y: number) => [
    { x: 100, y, id: 1 },
    { x: 250, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pts(300) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pts(250) });
  // An empty list lifts both fingers in one message, which must still yield two separate end
  // events.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await fx(page, (f) => f.frames(2));
  const t = await fx(page, (f) => f.touches);
  const starts = t.filter((e) => e.type === 'touchstart');
  // The ids are compared with each other, not with the 1 and 2 sent, since the browser may number
  // touches its own way.
  check(
    starts.length === 2 && starts[0]?.id !== starts[1]?.id,
    `starts: ${JSON.stringify(starts)}`,
  );
  check(
    t.filter((e) => e.type === 'touchend' || e.type === 'touchcancel').length === 2,
    `ends: ${JSON.stringify(t)}`,
  );
  await page.close();
});

test('Web Audio decodes a clip, plays it after the first touch and reports its end', async (rig) => {
  const { page, errors } = await fixturePage(rig, 360, 640);
  await fx(page, (f) => f.show('touch'));
  await page.mouse.click(180, 320); // the gesture that unlocks audio
  const r = await fx(page, (f) => f.playClip('audio/sound/click'));
  check(r.decoded && r.duration > 0.01 && r.duration < 2, `clip: ${JSON.stringify(r)}`);
  // Both the end report and the final state are required.
  check(r.ended && r.state === 'stopped', `end reported: ${JSON.stringify(r)}`);
  check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  await page.close();
});

test('page hide and show reach the app signals once each; storage round-trips', async (rig) => {
  const { page } = await fixturePage(rig, 360, 640);
  await page.evaluate(() => {
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pageshow'));
  });
  const seen = await fx(page, (f) => f.appEvents);
  // Comparing the whole list checks order and count together: the second `pagehide` in a row must
  // not add another "hide".
  check(JSON.stringify(seen) === '["hide","show"]', `app events ${JSON.stringify(seen)}`);
  const st = await fx(page, (f) => f.storageRoundTrip('fixture.key', '进度'));
  // The stored value is not ASCII, so text damaged on the way in or out would show.
  check(st.ok && st.read === '进度', `storage ${JSON.stringify(st)}`);
  await page.close();
});

test('the page shell shows its scene without console errors', async (rig) => {
  const { page, errors } = await rig.open('/', 390, 844);
  // The fixture API is not used on this page, so the canvas is read directly. `p` stays undefined
  // until the canvas and its 2D context exist, and the wait goes on until the corner pixel has the
  // expected red and green.
  await page.waitForFunction(() => {
    const c = document.getElementById('game') as HTMLCanvasElement | null;
    const p = c?.getContext('2d')?.getImageData(2, 2, 1, 1).data;
    return p !== undefined && p[0] === 255 && p[1] === 214;
  });
  const style = await page.evaluate(() => getComputedStyle(document.body).touchAction);
  // With any other value the browser could take a drag for scrolling or zooming and cancel the
  // game's touch.
  check(style === 'none', `touch-action ${style}`);
  check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
  await page.close();
});
