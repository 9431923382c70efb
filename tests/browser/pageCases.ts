// Browser cases of the pages that show a won reward and of texts beside pictures, on the real
// game page at 390 × 844 (2×, touch), 360 × 800 and 720 × 1280: the reward page over the sign-in,
// over the lottery and the offline reward share one opaque ground, their rays fade out softly
// and their icons keep the aspect of their pictures; the shop's descriptions, the offline
// button's texts and the wheel's amounts stay inside their boxes and clear of the pictures.
// Screenshots: test-results/pages-<width>x<height>-*.png.
import type { Page } from 'playwright-core';
import {
  openGame,
  probe,
  startFromLogin,
  tap,
  tapInDialog,
  until,
  untilHeld,
  untilStill,
  returnTo,
} from './gameCases';
import type { DrawnQuad, Point } from './gameProbe';
import { check, screenshot, type BrowserCase, type BrowserRig } from './harness';

export const pageCases: BrowserCase[] = [];
function test(name: string, run: (rig: BrowserRig) => Promise<string>): void {
  pageCases.push({ name, run });
}

type Rgb = [number, number, number];

/** An axis-aligned box in design units, y up. */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

const GOLD = { itemType: 2, itemSubType: 0, itemAmount: 300 };

/** What `root`'s first active node `name` draws; fails when it is not shown. */
async function drawn(page: Page, root: string, name: string): Promise<DrawnQuad> {
  const q = await probe(page, (p, [r, n]) => p.drawn(r, n), [root, name] as const);
  check(q !== null, `no ${root}/${name} on screen`);
  return q!;
}

function boxOf(q: DrawnQuad): Box {
  const xs = q.corners.map((c) => c.x);
  const ys = q.corners.map((c) => c.y);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

const show = (b: Box): string =>
  `[${[b.x0, b.y0, b.x1, b.y1].map((v) => Math.round(v * 10) / 10).join(', ')}]`;

/**
 * `inner` lies inside `outer` with margins at the sides, the top and the bottom, design units
 * (a button's face stands above its drop, so its bottom margin is the larger).
 */
function within(inner: Box, outer: Box, side: number, top = side, bottom = side): boolean {
  return (
    inner.x0 >= outer.x0 + side &&
    inner.x1 <= outer.x1 - side &&
    inner.y1 <= outer.y1 - top &&
    inner.y0 >= outer.y0 + bottom
  );
}

/** The two boxes are at least `gap` apart along one axis. */
function apart(a: Box, b: Box, gap: number): boolean {
  return a.x1 + gap <= b.x0 || b.x1 + gap <= a.x0 || a.y1 + gap <= b.y0 || b.y1 + gap <= a.y0;
}

/**
 * Texts of a box: each of `labels` (below `root`) inside the picture `container` with the
 * margins of `within`, clear of each picture of `pictures` and of each other by `gap`.
 */
async function textsInBox(
  page: Page,
  root: string,
  container: string,
  labels: string[],
  pictures: string[],
  margins: [side: number, top: number, bottom: number],
  gap = 2,
): Promise<void> {
  const outer = boxOf(await drawn(page, root, container));
  const texts = await Promise.all(labels.map(async (l) => boxOf(await drawn(page, root, l))));
  const pics = await Promise.all(pictures.map(async (l) => boxOf(await drawn(page, root, l))));
  for (const [i, t] of texts.entries()) {
    const what = `${root}: "${labels[i]}" ${show(t)}`;
    check(within(t, outer, ...margins), `${what} is not inside ${container} ${show(outer)}`);
    for (const [j, p] of pics.entries())
      check(apart(t, p, gap), `${what} runs into the picture ${pictures[j]} ${show(p)}`);
    for (const [j, o] of texts.entries())
      if (j > i) check(apart(t, o, gap), `${what} runs into "${labels[j]}" ${show(o)}`);
  }
}

// ---- pixels -----------------------------------------------------------------------------

/** Canvas colours at design points (y up from the canvas's bottom), one read of the canvas. */
function coloursAt(page: Page, points: Point[]): Promise<Rgb[]> {
  // Sent as source text: the page runs it as written.
  return page.evaluate<Rgb[]>(`(() => {
    const pts = ${JSON.stringify(points)};
    const cv = document.getElementById('game');
    const k = cv.width / 720;
    const d = cv.getContext('2d').getImageData(0, 0, cv.width, cv.height).data;
    return pts.map((p) => {
      const x = Math.min(cv.width - 1, Math.max(0, Math.floor(p.x * k)));
      const y = Math.min(cv.height - 1, Math.max(0, Math.floor(cv.height - p.y * k)));
      const i = (y * cv.width + x) * 4;
      return [d[i], d[i + 1], d[i + 2]];
    });
  })()`);
}

const lum = (c: Rgb): number => (c[0] + c[1] + c[2]) / 3;
const near = (a: Rgb, b: Rgb, most: number): boolean =>
  a.every((v, i) => Math.abs(v - b[i]!) <= most);

/** Whether a point lies off the boxes of the parts at `part` (its light apart), by 4 units. */
async function offParts(page: Page, part: string): Promise<(p: Point) => boolean> {
  const parts = (await probe(page, (p, path) => p.childBoxes(path), part))
    .filter((b) => b.name !== 'rays' && b.name !== 'glow')
    .map((b) => b.world);
  return (p) =>
    parts.every(
      (b) => p.x < b.x - 4 || p.x > b.x + b.width + 4 || p.y < b.y - 4 || p.y > b.y + b.height + 4,
    );
}

/**
 * The reward page's ground: opaque and one colour, not black, wherever the page draws nothing
 * (a grid over the whole screen outside `clear` units from the light's centre and off the
 * boxes of the page's parts at `part`).
 */
async function groundOf(
  page: Page,
  what: string,
  part: string,
  light: Point,
  clear: number,
): Promise<Rgb> {
  const size = await probe(page, (p) => p.screenSize());
  const off = await offParts(page, part);
  const points: Point[] = [];
  for (let x = 6; x < size.width; x += 39)
    for (let y = 6; y < size.height; y += 41)
      if (Math.hypot(x - light.x, y - light.y) > clear && off({ x, y })) points.push({ x, y });
  const seen = await coloursAt(page, points);
  const ground = seen[0]!;
  const other = seen.findIndex((c) => !near(c, ground, 2));
  check(
    other < 0,
    `${what}: the ground is not one colour: ${JSON.stringify(ground)} at the corner, ` +
      `${JSON.stringify(seen[other])} at ${JSON.stringify(points[other])}`,
  );
  check(lum(ground) > 15, `${what}: the ground is black ${JSON.stringify(ground)}`);
  return ground;
}

/**
 * The rays fade out softly inside their picture. Over the lines out from their centre that
 * keep off the page's other parts, the brightest sample at each distance (a ray) never drops
 * by a step, and from 0.9 of the rays' radius out it is no brighter than the darkest (a gap
 * between rays): the rays have faded there, only the round glow is left.
 */
async function softRays(page: Page, what: string, part: string, rays: DrawnQuad): Promise<void> {
  const b = boxOf(rays);
  // The rays turn: their picture's half side, not the turned square's bounds.
  const [c0, c1] = rays.corners;
  const r = Math.hypot(c1.x - c0.x, c1.y - c0.y) / 2;
  const c = { x: (b.x0 + b.x1) / 2, y: (b.y0 + b.y1) / 2 };
  const radii: number[] = [];
  for (let d = 0.55 * r; d <= 1.2 * r; d += 1) radii.push(d);
  const lineAt = (a: number): Point[] =>
    radii.map((d) => ({
      x: c.x + d * Math.cos((a * Math.PI) / 180),
      y: c.y + d * Math.sin((a * Math.PI) / 180),
    }));
  const off = await offParts(page, part);
  const angles: number[] = [];
  for (let a = 0; a < 360; a += 1.5) if (lineAt(a).every(off)) angles.push(a);
  check(angles.length >= 40, `${what}: only ${angles.length} lines out of the light are clear`);
  const seen = (await coloursAt(page, angles.flatMap(lineAt))).map(lum);
  const ring = (j: number): number[] => angles.map((_, i) => seen[i * radii.length + j]!);
  const brightest = radii.map((_, j) => Math.max(...ring(j)));
  const darkest = radii.map((_, j) => Math.min(...ring(j)));
  let drop = 0;
  let at = 0;
  for (let j = 1; j < radii.length; j++)
    if (brightest[j - 1]! - brightest[j]! > drop) {
      drop = brightest[j - 1]! - brightest[j]!;
      at = radii[j]!;
    }
  check(
    drop <= 6,
    `${what}: the rays end in a hard edge (a drop of ${drop.toFixed(1)} at ${Math.round(at)} of ${Math.round(r)} units out)`,
  );
  const outer = radii.findIndex((d) => d >= 0.9 * r);
  const shown = Math.max(
    ...radii.slice(outer).map((_, k) => brightest[outer + k]! - darkest[outer + k]!),
  );
  check(
    shown <= 6,
    `${what}: rays still show near their picture's edge (${shown.toFixed(1)} brighter)`,
  );
}

/**
 * The icon at `path` below the Canvas drawn at its picture's aspect: the box of the pixels it
 * changes (seen with and without it, over the bare ground: the light at `light` hidden
 * meanwhile) against the box of the picture's own opaque pixels.
 */
async function iconAspect(page: Page, what: string, path: string, light: string): Promise<string> {
  const { drawnInk, ownInk, box } = await page.evaluate<{
    drawnInk: number[];
    ownInk: number[];
    box: number[];
  }>(`(async () => {
    const probe = window.gameProbe;
    const path = ${JSON.stringify(path)};
    const frames = (n) => new Promise((done) => {
      const tick = () => (--n <= 0 ? done() : requestAnimationFrame(tick));
      requestAnimationFrame(tick);
    });
    const inkBox = (data, w, h, on) => {
      let x0 = w, y0 = h, x1 = -1, y1 = -1;
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++)
          if (on((y * w + x) * 4)) {
            x0 = Math.min(x0, x); x1 = Math.max(x1, x);
            y0 = Math.min(y0, y); y1 = Math.max(y1, y);
          }
      return x1 < 0 ? [0, 1] : [x1 - x0 + 1, y1 - y0 + 1, x0, y0];
    };
    const own = probe.frameSource(path);
    const oc = document.createElement('canvas');
    oc.width = own.width;
    oc.height = own.height;
    const octx = oc.getContext('2d');
    octx.drawImage(own, 0, 0);
    const od = octx.getImageData(0, 0, oc.width, oc.height).data;
    const ownInk = inkBox(od, oc.width, oc.height, (i) => od[i + 3] > 96);
    const box = probe.node(path).world;
    const cv = document.getElementById('game');
    const ctx = cv.getContext('2d');
    const k = cv.width / 720;
    const x = Math.floor(box.x * k), w = Math.ceil(box.width * k);
    const y = Math.floor(cv.height - (box.y + box.height) * k), h = Math.ceil(box.height * k);
    const light = ['rays', 'glow'].map((n) => ${JSON.stringify(light)} + '/' + n);
    for (const l of light) probe.setShown(l, false);
    await frames(3);
    const a = ctx.getImageData(x, y, w, h).data;
    probe.setShown(path, false);
    await frames(3);
    const b = ctx.getImageData(x, y, w, h).data;
    probe.setShown(path, true);
    for (const l of light) probe.setShown(l, true);
    const drawnInk = inkBox(a, w, h, (i) =>
      Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2])) > 24);
    return { drawnInk, ownInk, box: [w, h] };
  })()`);
  const drawnAspect = drawnInk[0]! / drawnInk[1]!;
  const ownAspect = ownInk[0]! / ownInk[1]!;
  const off = drawnAspect / ownAspect;
  check(
    ownAspect > 0 && off > 0.92 && off < 1.08,
    `${what}: the icon is drawn at ${drawnAspect.toFixed(2)} wide per high, its picture is ` +
      `${ownAspect.toFixed(2)} (ink ${drawnInk.join(' ')} of ${box.join(' x ')} px; own ${ownInk.join(' ')})`,
  );
  return `${what} ${drawnAspect.toFixed(2)}/${ownAspect.toFixed(2)}`;
}

/**
 * One page showing a won reward (`root` below the Canvas, its light and icon in `part`): its
 * ground, light and icon, and its texts inside their boxes.
 */
async function rewardPage(
  page: Page,
  root: string,
  part: string,
  icon: string,
  texts: () => Promise<void>,
): Promise<{ ground: Rgb; note: string }> {
  await untilHeld(
    page,
    `${root} to hold still`,
    (p, r) => p.drawn(r, 'spIcon') ?? p.drawn(r, 'icon'),
    root,
  );
  // The icon of a prop loads after the page opens.
  await until(
    page,
    `the icon of ${root}`,
    (p, path) => p.frameSource(path) !== null,
    `${root}/${part}/${icon}`,
  );
  const rays = await drawn(page, root, 'rays');
  const glow = boxOf(await drawn(page, root, 'glow'));
  const centre = { x: (glow.x0 + glow.x1) / 2, y: (glow.y0 + glow.y1) / 2 };
  const ground = await groundOf(page, root, `${root}/${part}`, centre, (glow.x1 - glow.x0) / 2 + 4);
  await softRays(page, root, `${root}/${part}`, rays);
  const note = await iconAspect(page, root, `${root}/${part}/${icon}`, `${root}/${part}`);
  await texts();
  return { ground, note };
}

// ---- the wheel ----------------------------------------------------------------------------

/** Radius of the wheel's face and of its hub, design units (the wheel picture's own). */
const FACE_R = 250;
const HUB_R = 44;
/** Half a slice, degrees. */
const HALF_SLICE = 18;

/**
 * Each of the ten sectors' amount and icon inside its own slice of the wheel as it stands:
 * the amount's corners 4 units inside the slice's edges, the icon's drawn box within a unit of
 * them (its corners are clear of the round picture), all between the hub and the rim, and the
 * amount nearer the hub than its icon.
 */
async function wheelSlices(page: Page, what: string): Promise<void> {
  const wheel = await drawn(page, 'lottery/panel', 'wheel');
  const [bl, , tr, tl] = wheel.corners;
  const c = { x: (bl.x + tr.x) / 2, y: (bl.y + tr.y) / 2 };
  const up = { x: (tl.x + tr.x) / 2 - c.x, y: (tl.y + tr.y) / 2 - c.y };
  const scale = Math.hypot(up.x, up.y) / 270;
  const upAngle = Math.atan2(up.y, up.x);
  for (let i = 0; i < 10; i++) {
    const root = `lottery/panel/wheel/sector${i}`;
    // Slice i lies 36 × i degrees clockwise from the wheel's top.
    const mid = upAngle - (i * 2 * HALF_SLICE * Math.PI) / 180;
    const polar = (p: Point) => {
      const d = Math.hypot(p.x - c.x, p.y - c.y) / scale;
      let a = Math.atan2(p.y - c.y, p.x - c.x) - mid;
      a = Math.atan2(Math.sin(a), Math.cos(a));
      // Distance to the nearer edge of the slice, and along the slice's middle.
      return {
        edge: d * Math.sin((HALF_SLICE * Math.PI) / 180 - Math.abs(a)),
        r: d,
        along: d * Math.cos(a),
      };
    };
    const names = ['lbValue', 'propAdd', 'icon'];
    const quads = await Promise.all(
      names.map((n) => probe(page, (p, [r, m]) => p.drawn(r, m), [root, n] as const)),
    );
    check(quads[0] !== null && quads[2] !== null, `${what}: sector ${i} shows no amount or icon`);
    let amountOut = 0;
    for (const [j, q] of quads.entries()) {
      if (!q) continue;
      const gap = names[j] === 'icon' ? -1 : 4;
      for (const p of q.corners.map(polar)) {
        const where = `${what}: sector ${i}'s ${names[j]}`;
        check(
          p.edge >= gap,
          `${where} reaches ${(-p.edge).toFixed(1)} units over its slice's edge`,
        );
        check(p.r <= FACE_R - 2 && p.r >= HUB_R + 2, `${where} lies ${p.r.toFixed(0)} units out`);
        if (j < 2) amountOut = Math.max(amountOut, p.along);
      }
    }
    const iconIn = Math.min(...quads[2]!.corners.map((p) => polar(p).along));
    check(
      amountOut + 4 <= iconIn,
      `${what}: sector ${i}'s amount (to ${amountOut.toFixed(0)}) runs into its icon (from ${iconIn.toFixed(0)})`,
    );
  }
}

// ---- the cases ----------------------------------------------------------------------------

// The phone at 2× also turns the wheel once (a few seconds), so a prize's page and the slices
// are seen on a turned wheel too.
for (const [width, height, scale, turn] of [
  [390, 844, 2, true],
  [360, 800, 1, false],
  [720, 1280, 1, false],
] as const) {
  test(`reward pages and texts beside pictures at ${width}x${height}`, async (rig) => {
    // On the Android stand-in, which answers the sign-in's video.
    const { page, errors } = await openGame(rig, '?fresh&host=android', width, height, scale);
    const shot = (name: string) => screenshot(page, `pages-${width}x${height}-${name}`);
    const notes: string[] = [];
    const grounds: Rgb[] = [];
    // A returning player (levels won) lands on the home screen, where the day's sign-in opens.
    await until(page, 'the launch scene', (p) => p.scene() === 'login' && p.loginReady());
    await probe(page, (p) => p.seedWonLevels(3, 5000));
    await returnTo(page, '?host=android');
    await startFromLogin(page);
    await until(page, 'the home screen', (p) => p.scene() === 'pve');
    await until(page, "the day's sign-in", (p) => p.dialogVisible('signIn/signIn'));

    // The day taken doubled after its video: its reward page, over the home map.
    await tapInDialog(page, 'signIn', 'btnDoubleRecive');
    await until(page, "the day's reward", (p) => p.dialogVisible('signIn/signInReward'));
    const signIn = await rewardPage(page, 'signInReward', 'content', 'icon', async () => {
      await textsInBox(page, 'signInReward', 'content', ['lbRewardValue'], ['icon'], [0, 0, 0]);
      await textsInBox(page, 'signInReward', 'ribbon', ['title'], [], [16, 8, 16]);
      await textsInBox(page, 'signInReward', 'btnReceive', ['txt'], [], [12, 6, 14]);
    });
    grounds.push(signIn.ground);
    notes.push(signIn.note);
    await shot('1-signIn-reward');
    await tapInDialog(page, 'signInReward', 'btnReceive');
    await until(page, 'the sign-in to close', (p) =>
      ['signIn/signIn', 'signIn/signInReward'].every((d) => !p.dialogVisible(d)),
    );

    // The offline reward as the launch opens it.
    await probe(page, (p, g) => p.showDialog('pve/offLineReward', [g]), {
      ...GOLD,
      itemAmount: 500,
    });
    await until(page, 'the offline reward', (p) => p.dialogVisible('pve/offLineReward'));
    const offline = await rewardPage(page, 'offLineReward', 'page', 'spIcon', async () => {
      const texts = ['tip', 'lbRewardValue'];
      await textsInBox(page, 'offLineReward', 'page', texts, ['spIcon', 'ribbon'], [0, 0, 0]);
      await textsInBox(page, 'offLineReward', 'ribbon', ['title'], [], [16, 8, 16]);
      const button = ['txt', 'times'];
      const pictures = ['video', 'gold'];
      await textsInBox(page, 'offLineReward', 'btnThreeReceive', button, pictures, [12, 6, 14]);
    });
    grounds.push(offline.ground);
    notes.push(offline.note);
    await shot('2-offline');
    await probe(page, (p) => p.hideDialog('pve/offLineReward'));

    // The lottery wheel at rest with a gold prize's page over it (shown as the wheel shows
    // it), then a draw and its own page over the wheel where it stopped.
    await tap(page, await probe(page, (p) => p.node('btnLottery')), 'the lottery button');
    await untilStill(page, 'lottery', 'wheel');
    await wheelSlices(page, 'the wheel at rest');
    await shot('3-lottery');
    const rewardTexts = async () => {
      await textsInBox(page, 'reward', 'page', ['lbRewardValue'], ['spIcon'], [0, 0, 0]);
      await textsInBox(page, 'reward', 'ribbon', ['title'], [], [16, 8, 16]);
      await textsInBox(page, 'reward', 'btnDoubleReceive', ['txt'], ['badge'], [12, 6, 14]);
    };
    await probe(page, (p, g) => p.showDialog('lottery/reward', [g, true, 'lotteryReward']), GOLD);
    await until(page, 'the gold page', (p) => p.label('reward', 'lbRewardValue') === 'x300');
    const lottery = await rewardPage(page, 'reward', 'page', 'spIcon', rewardTexts);
    grounds.push(lottery.ground);
    notes.push(lottery.note);
    await shot('4-reward-gold');
    await probe(page, (p) => p.hideDialog('lottery/reward'));
    await until(page, 'the gold page to close', (p) => !p.dialogVisible('lottery/reward'));
    check(
      grounds.every((g) => near(g, grounds[0]!, 2)),
      `the reward pages stand on different grounds: ${JSON.stringify(grounds)}`,
    );
    if (turn) {
      await tapInDialog(page, 'lottery', 'btnStart');
      await until(page, 'the drawn reward', (p) => p.dialogVisible('lottery/reward'));
      await wheelSlices(page, 'the wheel where it stopped');
      const drawnPrize = await rewardPage(page, 'reward', 'page', 'spIcon', rewardTexts);
      check(
        near(drawnPrize.ground, grounds[0]!, 2),
        `the drawn prize's page stands on ${JSON.stringify(drawnPrize.ground)}`,
      );
      notes.push(drawnPrize.note);
      await shot('5-reward-drawn');
      await probe(page, (p) => p.hideDialog('lottery/reward'));
    }
    await probe(page, (p) => p.hideDialog('lottery/lottery'));

    // The shop with each offer selected, then the free prop.
    await tap(page, await probe(page, (p) => p.node('btnShop')), 'the shop button');
    await untilStill(page, 'shop', 'operation');
    const picks = [1, 2, 3, 4].map((i) => `shop/panel/items/item${i}/shopItem`);
    for (const [i, pick] of [...picks, 'shop/panel/randProp'].entries()) {
      const before = await probe(page, (p) => p.label('shop', 'lbTitle'));
      await tap(page, await probe(page, (p, path) => p.node(`${path}/btnItem`), pick), pick);
      if (i > 0)
        await until(
          page,
          `the description of ${pick}`,
          (p, was) => p.label('shop', 'lbTitle') !== was,
          before,
        );
      await textsInBox(
        page,
        'shop/panel',
        'operation',
        ['lbTitle', 'lbDesc'],
        ['spTip'],
        [12, 10, 10],
        8,
      );
      const desc = await drawn(page, 'shop/panel', 'lbDesc');
      check(
        (desc.fontSize ?? 0) >= 22,
        `${pick}: the description shrank to ${desc.fontSize}: ${desc.lines?.join(' / ')}`,
      );
      if (i < 4) {
        // The offer's own texts inside its card.
        const texts = ['lbNum', 'lbPrise', 'lbProcess'];
        const shown = await probe(
          page,
          (p, [r, list]) => list.filter((n) => p.drawn(r, n) !== null),
          [pick, texts] as const,
        );
        await textsInBox(page, pick, 'btnItem', shown, [], [4, 4, 4]);
      }
      await shot(`${6 + i}-shop-${i + 1}`);
    }
    check(errors.length === 0, `console errors: ${errors.join(' | ')}`);
    await page.close();
    return `icons wide per high, drawn/own: ${notes.join(', ')}`;
  });
}
