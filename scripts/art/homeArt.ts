// Pictures of the launch screen, the home screen, the level map and the home dialogs.
// Run: npx tsx scripts/art/homeArt.ts (writes below assets/textures/home/).
import { mapLayout } from '../../src/home/mapLayout';
import { Svg, num } from './Svg';
import { RADIUS, STROKE, darken, lighten, palette } from './palette';
import { tube } from './propArt';
import { roundButton } from './uiArt';
import { isMainModule, svgFiles, writeAssets } from './writeAssets';
import {
  ellipsePath,
  glow,
  groundShadow,
  line,
  piece,
  raysPath,
  roundRectPath,
  shaded,
  starPath,
  twinkle,
} from './shapes';

const HOME = 'textures/home/';

/** The map's grass colour, flat, so pages and the horizon join without a seam. */
const MAP_GRASS = lighten(palette.green, 0.25);

/** A pseudo-random sequence with a fixed seed, so the pictures are the same on every run. */
function seeded(seed: number): () => number {
  // A linear congruential step: the state stays below 2^31, so the result lies in 0 to just under
  // 1. Seed 5 gives 1222621274 as its first state, about 0.569. Each call moves the sequence on,
  // so adding, dropping or reordering a draw changes everything drawn after it.
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return x / 2147483648;
  };
}

function sky(s: Svg, top: string, bottom: string): void {
  s.rect(0, 0, s.width, s.height, 0, {
    fill: s.linear([
      [0, top],
      [1, bottom],
    ]),
  });
}

function cloudShape(s: Svg, cx: number, cy: number, w: number, opacity = 1): void {
  // Every part is a fraction of `w` and `h`, so a cloud scales as a whole; at `w` 200 the height
  // unit is 84.
  const h = w * 0.42;
  const parts = [
    ellipsePath(cx - w * 0.26, cy + h * 0.12, w * 0.24, h * 0.36),
    ellipsePath(cx, cy - h * 0.12, w * 0.3, h * 0.5),
    ellipsePath(cx + w * 0.27, cy + h * 0.08, w * 0.22, h * 0.38),
    roundRectPath(cx - w * 0.46, cy + h * 0.02, w * 0.92, h * 0.42, h * 0.2),
  ];
  // Opacity sits on the group, not on the parts, so the cloud fades as one shape and its
  // overlapping puffs don't show through each other.
  s.group({ opacity: num(opacity) }, () => {
    piece(s, parts, palette.white, {
      stroke: 3,
      shine: [cx - w * 0.1, cy - h * 0.3, w * 0.3, h * 0.14],
      shineOpacity: 0.7,
    });
  });
}

/** A tiered cake on a plate, centred at (cx, bottom y = by), `w` wide. */
function bigCake(s: Svg, cx: number, by: number, w: number): void {
  // Painted from back to front: shadow, plate, tiers from the bottom up, then the berry and its
  // stem.
  groundShadow(s, cx, by + 4, w * 0.62, w * 0.07);
  s.path(ellipsePath(cx, by - w * 0.02, w * 0.6, w * 0.08), {
    fill: palette.creamDeep,
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  const tiers = [
    { w: w, h: w * 0.36, color: palette.pink },
    { w: w * 0.74, h: w * 0.3, color: palette.cream },
    { w: w * 0.5, h: w * 0.26, color: palette.pink },
  ];
  // `y` is the bottom edge of the tier being drawn. In the logo (`by` 300, `w` 250) it starts at
  // 290, and the tiers of 90, 75 and 65 move it to 200, 125 and 60.
  let y = by - w * 0.04;
  for (const t of tiers) {
    const x = cx - t.w / 2;
    shaded(s, roundRectPath(x, y - t.h, t.w, t.h, RADIUS), t.color, {
      shine: [cx - t.w * 0.2, y - t.h * 0.7, t.w * 0.25, t.h * 0.16],
    });
    // cream drips along the top edge
    let d = `M${num(x + 6)} ${num(y - t.h + 4)}`;
    // Six equal arcs hang along the tier's top edge, 6 units in from both sides. A quadratic curve
    // reaches only half way to its control point, so a drip hangs 0.17 of the tier's height: about
    // 15 on a tier 90 high.
    const n = 6;
    for (let i = 0; i < n; i++) {
      const x0 = x + 6 + ((t.w - 12) * i) / n;
      const x1 = x + 6 + ((t.w - 12) * (i + 1)) / n;
      d += `Q${num((x0 + x1) / 2)} ${num(y - t.h + 4 + t.h * 0.34)} ${num(x1)} ${num(y - t.h + 4)}`;
    }
    line(s, d, 7, palette.white, 0.95);
    // The next tier stands on this one's top; after the loop `y` is the top of the whole stack,
    // from which the berry and stem are placed.
    y -= t.h;
  }
  // a berry on top
  piece(s, [ellipsePath(cx, y - w * 0.06, w * 0.08, w * 0.075)], palette.red, {
    shine: [cx - w * 0.03, y - w * 0.09, w * 0.025, w * 0.018],
  });
  line(
    s,
    `M${num(cx)} ${num(y - w * 0.13)}q${num(w * 0.03)} ${num(-w * 0.05)} ${num(w * 0.07)} ${num(-w * 0.05)}`,
    4,
    palette.greenDeep,
  );
}

function loginBg(): Svg {
  const s = new Svg(720, 1280);
  // The top-left corner keeps the page shell's pink (the page test reads it).
  sky(s, '#ffd6e1', '#fff3dc');
  // The gradient is relative to the box of the shape it fills, so the rays fade from their middle
  // to nothing at the edge of that box, wherever they are drawn.
  const rays = s.radial([
    [0, palette.white, 0.7],
    [1, palette.white, 0],
  ]);
  s.path(raysPath(360, 520, 560, 18, 0.45), { fill: rays });
  for (const [x, y, w] of [
    [130, 170, 200],
    [600, 120, 160],
    [560, 700, 150],
    [110, 760, 130],
  ] as const)
    cloudShape(s, x, y, w, 0.85);
  // counter at the bottom
  s.rect(0, 1000, 720, 280, 0, {
    fill: s.linear([
      [0, palette.brown],
      [1, palette.brownDeep],
    ]),
  });
  // The ledge starts at y 990, within the bottom 292 units (from y 988) that `homeInsets` keeps
  // unstretched. Raising the counter means raising that inset too.
  s.rect(0, 990, 720, 26, 0, {
    fill: palette.sand,
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  for (let x = 40; x < 720; x += 120)
    line(s, `M${x} 1040V1250`, 5, darken(palette.brown, 0.2), 0.5);
  // Each sparkle takes three draws: x, y, then size. The first one's x is 40 + 0.569 × 640, about
  // 404. The y range ends at 940, so no sparkle is centred on the counter.
  const rnd = seeded(5);
  for (let i = 0; i < 26; i++)
    twinkle(s, 40 + rnd() * 640, 60 + rnd() * 880, 5 + rnd() * 8, palette.white, 0.8);
  return s;
}

function logo(): Svg {
  const s = new Svg(560, 340);
  glow(s, 280, 170, 170, palette.gold, 0.7);
  bigCake(s, 280, 300, 250);
  // chain rings left and right: the link of the game
  for (const [cx, flip] of [
    [95, 1],
    [465, -1],
  ] as const) {
    // `flip` mirrors the chain about the picture's middle, x 280. The left rings have their
    // centres at x 65, 95 and 125, the right ones at 495, 465 and 435, while y climbs through 210,
    // 176 and 142, so both chains lean in towards the cake.
    for (let i = 0; i < 3; i++) {
      const x = cx + flip * (i * 30 - 30);
      const y = 210 - i * 34;
      s.path(ellipsePath(x, y, 30, 20), {
        fill: 'none',
        stroke: palette.outline,
        'stroke-width': 18,
        transform: `rotate(${flip * -35} ${x} ${y})`,
      });
      // The same ellipse again, 10 wide over the 18 of the outline, which leaves 4 units of
      // outline showing on both sides of the ring.
      s.path(ellipsePath(x, y, 30, 20), {
        fill: 'none',
        stroke: i % 2 === 0 ? palette.gold : palette.orange,
        'stroke-width': 10,
        transform: `rotate(${flip * -35} ${x} ${y})`,
      });
    }
  }
  for (const [x, y, r] of [
    [70, 70, 16],
    [500, 60, 14],
    [150, 30, 10],
    [420, 120, 9],
  ] as const)
    twinkle(s, x, y, r, palette.yellow);
  return s;
}

function homeBg(): Svg {
  const s = new Svg(720, 1280);
  sky(s, '#bfe9ff', '#d9f5c8');
  for (const [x, y, w] of [
    [120, 120, 180],
    [590, 260, 150],
    [200, 520, 120],
    [560, 820, 170],
    [130, 1040, 140],
  ] as const)
    cloudShape(s, x, y, w, 0.55);
  return s;
}

/** Grass with flowers, the winding road and decorations between the `points` (svg coords). */
function mapGround(s: Svg, points: ReadonlyArray<readonly [number, number]>, seed: number): void {
  // One flat grass colour, so the pages join without a seam.
  s.rect(0, 0, s.width, s.height, 0, { fill: MAP_GRASS });
  // One sequence feeds the grass patches and then the flowers, and the number of patches follows
  // from the height. A change to the patches or the page height therefore also rearranges the
  // flowers and bushes.
  const rnd = seeded(seed);
  for (let i = 0; i < s.height / 40; i++) {
    const x = rnd() * s.width;
    const y = rnd() * s.height;
    s.ellipse(x, y, 26 + rnd() * 30, 10 + rnd() * 8, { fill: palette.greenDeep, opacity: 0.12 });
  }
  // road: a smooth curve through the level points
  let d = '';
  // Points must come in road order. Both control points lie at the middle height, each straight
  // above or below its own end, so the road passes through every point vertically and without a
  // kink. From (360, 1000) to (460, 800) they are (360, 900) and (460, 900).
  points.forEach(([x, y], i) => {
    if (i === 0) d += `M${num(x)} ${num(y)}`;
    else {
      // The fallback only satisfies the type of an indexed read; from the second point on there is
      // a previous one.
      const [px, py] = points[i - 1] ?? [x, y];
      const my = (py + y) / 2;
      d += `C${num(px)} ${num(my)} ${num(x)} ${num(my)} ${num(x)} ${num(y)}`;
    }
  });
  // One path stroked three times, widest first: the 70 under the 60 leaves a 5-unit dark edge on
  // both sides, and the thin white stroke marks the middle.
  line(s, d, 70, darken(palette.sand, 0.3));
  line(s, d, 60, palette.sand);
  line(s, d, 6, palette.white, 0.6);
  // flowers and bushes away from the road
  for (let i = 0; i < s.height / 60; i++) {
    const y = rnd() * s.height;
    const side = rnd() < 0.5 ? -1 : 1;
    // Centres fall 290 to 340 units from the page's middle, that is at x 20 to 70 or 650 to 700,
    // so the road has to keep well inside those strips.
    const x = 360 + side * (290 + rnd() * 50);
    // A bush uses no further draws, but a flower takes one more for its colour, so turning one
    // into the other shifts everything after it.
    if (rnd() < 0.5) {
      piece(
        s,
        [
          ellipsePath(x, y, 30, 22),
          ellipsePath(x - 20, y + 6, 18, 14),
          ellipsePath(x + 22, y + 6, 18, 14),
        ],
        palette.green,
        {
          stroke: 3,
          shine: [x - 8, y - 10, 12, 5],
        },
      );
    } else {
      // A draw is below 1, so the index is 0 to 3 and the fallback is there for the type alone.
      const c =
        [palette.pink, palette.yellow, palette.white, palette.purple][Math.floor(rnd() * 4)] ??
        palette.pink;
      // Five petals, 72 degrees apart and 7 units from the centre; the orange middle comes after
      // them and covers their inner outlines.
      for (let k = 0; k < 5; k++) {
        const a = (k * Math.PI * 2) / 5;
        s.circle(x + Math.cos(a) * 7, y + Math.sin(a) * 7, 6, {
          fill: c,
          stroke: palette.outline,
          'stroke-width': 1.5,
        });
      }
      s.circle(x, y, 5, { fill: palette.orange });
    }
  }
}

function mapStart(): Svg {
  const H = mapLayout.FIRST_PAGE_HEIGHT;
  const s = new Svg(720, H);
  // Layout slots measure x from the page's middle and y up from its bottom, while SVG y runs down,
  // hence `360 + x` and `H - y`. The road leaves at y 0 with the x of `xAt(-0.5)`, the very x at
  // which `mapPage` takes it up at its bottom edge.
  const first = mapLayout.firstSlot();
  // the road runs from the bakery door up through the first level into the next page
  mapGround(
    s,
    [
      [360, H - 60],
      [360 + first.x, H - first.y],
      [360 + mapLayout.xAt(-0.5), 0],
    ],
    3,
  );
  // bakery house at the bottom
  const bx = 360;
  // The house is painted after the ground and covers the road's beginning: the road starts at `H -
  // 60`, and the walls reach from `H - 130` to `H - 10`. The roof overlaps the walls by 10 units,
  // so no gap shows.
  const by = H - 10;
  shaded(s, roundRectPath(bx - 120, by - 120, 240, 120, 14), palette.cream);
  piece(s, [`M${bx - 150} ${by - 110}L${bx} ${by - 200}L${bx + 150} ${by - 110}Z`], palette.pink, {
    shine: [bx - 40, by - 160, 40, 10],
  });
  shaded(s, roundRectPath(bx - 30, by - 80, 60, 80, 10), palette.brown);
  for (const wx of [bx - 85, bx + 55])
    shaded(s, roundRectPath(wx, by - 95, 34, 34, 6), palette.blue);
  return s;
}

function mapPage(): Svg {
  const H = mapLayout.PAGE_HEIGHT;
  const s = new Svg(720, H);
  // The road enters at the bottom edge half a slot before slot 0 and leaves at the top half a slot
  // after the last one. Two of these pages meet without a step only while `xAt` gives the same x
  // for both places.
  const pts: Array<readonly [number, number]> = [[360 + mapLayout.xAt(-0.5), H]];
  for (let j = 0; j < mapLayout.SLOTS_PER_PAGE; j++) {
    const p = mapLayout.slot(j);
    pts.push([360 + p.x, H - p.y]);
  }
  pts.push([360 + mapLayout.xAt(mapLayout.SLOTS_PER_PAGE - 0.5), 0]);
  mapGround(s, pts, 11);
  return s;
}

/** Points of a gentle hill line across `width`: `y(x)` sampled every few units. */
function hillPoints(width: number, y: (x: number) => number): Array<readonly [number, number]> {
  const pts: Array<readonly [number, number]> = [];
  // Both ends are included, so a width of 720 gives 121 points. A width that is no multiple of 6
  // would end short of the right edge.
  for (let x = 0; x <= width; x += 6) pts.push([x, y(x)]);
  return pts;
}

const polyline = (pts: ReadonlyArray<readonly [number, number]>): string =>
  pts.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`).join('');

/**
 * The far hills along the top of the map's band, drawn over its edge: the map's own grass
 * ends at the front line below them, so the road and the levels go over the horizon, and the
 * band's straight edge (svg y 64) lies hidden inside them. Transparent below the front line.
 */
function mapHorizon(): Svg {
  const W = 720;
  const s = new Svg(W, 96);
  // The two sines add up to at most 13, so the far line stays between y 25 and 51; the front line
  // likewise stays between 72 and 92. The band's edge at 64 must remain between these ranges, and
  // the front line above the picture's bottom at 96.
  const farY = (x: number): number => 38 - 8 * Math.sin(x / 71 + 0.6) - 5 * Math.sin(x / 31 + 1.9);
  const far = hillPoints(W, farY);
  const front = hillPoints(W, (x) => 82 - 6 * Math.sin(x / 53 + 2.1) - 4 * Math.sin(x / 23 + 0.7));
  // The outline runs right along the far line and back along the reversed front line. Turning the
  // second run's `M` into `L` joins both into one closed shape instead of two separate ones.
  s.path(`${polyline(far)}${polyline([...front].reverse()).replace('M', 'L')}Z`, {
    fill: darken(MAP_GRASS, 0.12),
  });
  line(s, polyline(far), 3, palette.outline, 0.5);
  for (const [x, w] of [
    [90, 70],
    [410, 84],
    [640, 60],
  ] as const) {
    // Bushes sit on the far line. The widest rises about 20 units above it, and the line never
    // goes higher than y 25, so the tops stay inside the picture.
    const y = farY(x);
    piece(
      s,
      [
        ellipsePath(x, y, w * 0.32, w * 0.24),
        ellipsePath(x - w * 0.26, y + 6, w * 0.2, w * 0.16),
        ellipsePath(x + w * 0.26, y + 6, w * 0.2, w * 0.16),
      ],
      palette.green,
      { stroke: 3, shine: [x - w * 0.12, y - w * 0.12, w * 0.16, w * 0.06] },
    );
  }
  line(s, polyline(front), 3, palette.outline, 0.45);
  return s;
}

/** A round level stone of colour `color` with a darker rim, its box's top-left at (ox, oy). */
function drawStone(s: Svg, ox: number, oy: number, color: string): void {
  // The stone's centre is 60 units in from the box's left and top. The dark disc 6 units lower
  // shows below the face as the stone's thickness, and the shadow ends at 124, which is why the
  // box is 126 high.
  const cx = ox + 60;
  const cy = oy + 60;
  groundShadow(s, cx, oy + 112, 50, 12, 0.3);
  s.circle(cx, cy + 6, 52, {
    fill: darken(color, 0.3),
    stroke: palette.outline,
    'stroke-width': STROKE,
  });
  s.circle(cx, cy, 52, {
    fill: s.linear([
      [0, lighten(color, 0.35)],
      [0.6, color],
      [1, darken(color, 0.1)],
    ]),
  });
  s.circle(cx, cy, 40, { fill: 'none', stroke: palette.white, 'stroke-width': 4, opacity: 0.45 });
  s.ellipse(cx, oy + 32, 30, 12, { fill: palette.white, opacity: 0.4 });
  // The outline is a ring of its own, drawn last so that neither the face nor the gloss covers it.
  s.circle(cx, cy, 52, { fill: 'none', stroke: palette.outline, 'stroke-width': STROKE });
}

function levelStone(color: string, extra?: (s: Svg) => void): Svg {
  const s = new Svg(120, 126);
  // `extra` paints over the finished stone, in the same 120 × 126 coordinates.
  drawStone(s, 0, 0, color);
  extra?.(s);
  return s;
}

function levelPassed(): Svg {
  return levelStone(palette.orange);
}

function levelCurrent(): Svg {
  // The box has 15 more units on every side to hold the glow. The stone's centre is still 3 units
  // above the picture's middle, as in the 120 × 126 stones, so pictures placed by their middle can
  // be swapped without the stone moving.
  const s = new Svg(150, 156);
  glow(s, 75, 75, 75, palette.yellow, 0.9);
  drawStone(s, 15, 15, palette.pink);
  return s;
}

function levelLocked(): Svg {
  // a small padlock at the lower right, clear of the number
  return levelStone('#b9aaa0', (s) => {
    // The shackle comes first and runs down to y 84, so the body, which starts at 82, covers its
    // open ends.
    s.path('M86 84V76Q86 66 96 66Q106 66 106 76V84', {
      fill: 'none',
      stroke: palette.outline,
      'stroke-width': 5,
    });
    shaded(s, roundRectPath(80, 82, 32, 26, 6), palette.gold, { stroke: 3 });
  });
}

function levelTip(): Svg {
  const s = new Svg(70, 80);
  piece(s, ['M35 76L6 38H22V6H48V38H64Z'], palette.red, { shine: [28, 18, 8, 10] });
  return s;
}

function cloud(): Svg {
  const s = new Svg(260, 120);
  // At 240 wide the puffs span about x 10 to 248 and y 3 to 115, which just fits the box; a wider
  // cloud would be cut off.
  cloudShape(s, 130, 66, 240);
  return s;
}

/** A round home-screen button with an icon drawn by `inner` around centre c. */
function homeButton(color: string, inner: (s: Svg, c: number) => void): Svg {
  return roundButton(color, 120, inner, {
    depth: 8,
    inset: 4,
    shine: { y: 0.55, rx: 0.6, ry: 0.26, opacity: 0.35 },
  });
}

function btnSignIn(): Svg {
  return homeButton(palette.blue, (s, c) => {
    shaded(s, roundRectPath(c - 30, c - 24, 60, 52, 8), palette.white, { stroke: 3.5 });
    // The red header shares the page's top-left corner, width and corner radius, so it follows the
    // page's upper corners.
    s.path(roundRectPath(c - 30, c - 24, 60, 16, 8), {
      fill: palette.red,
      stroke: palette.outline,
      'stroke-width': 3,
    });
    for (const x of [c - 16, c + 16]) line(s, `M${x} ${c - 32}V${c - 18}`, 6, palette.outline);
    tube(
      s,
      `M${c - 13} ${c + 8}L${c - 3} ${c + 17}L${c + 15} ${c - 2}`,
      6,
      palette.greenDeep,
      false,
    );
  });
}

function btnLottery(): Svg {
  // The face is left empty; the wheel is a separate picture, `iconLottery`.
  return homeButton(palette.purple, () => {});
}

function iconLottery(): Svg {
  const s = new Svg(84, 84);
  const c = 42;
  const colors = [
    palette.red,
    palette.yellow,
    palette.blue,
    palette.green,
    palette.orange,
    palette.pink,
  ];
  // Ten sectors of 36 degrees, clockwise from the right. The six colours repeat from the seventh
  // sector on, and the last is green beside the first one's red, so no two neighbours match.
  for (let i = 0; i < 10; i++) {
    const a0 = (i * Math.PI * 2) / 10;
    const a1 = ((i + 1) * Math.PI * 2) / 10;
    const r = 36;
    s.path(
      `M${c} ${c}L${num(c + Math.cos(a0) * r)} ${num(c + Math.sin(a0) * r)}A${r} ${r} 0 0 1 ${num(c + Math.cos(a1) * r)} ${num(c + Math.sin(a1) * r)}Z`,
      {
        fill: colors[i % colors.length] ?? palette.red,
        stroke: palette.outline,
        'stroke-width': 2,
      },
    );
  }
  s.circle(c, c, 36, { fill: 'none', stroke: palette.outline, 'stroke-width': STROKE });
  piece(s, [ellipsePath(c, c, 9, 9)], palette.gold, { stroke: 3 });
  return s;
}

function btnShop(): Svg {
  return homeButton(palette.green, (s, c) => {
    shaded(s, roundRectPath(c - 30, c - 8, 60, 38, 6), palette.cream, { stroke: 3.5 });
    // Four stripes of 17 units make an awning 68 wide, 4 more than the wall on both sides. Each
    // lower edge sags 5 units, half way to its control point.
    for (let i = 0; i < 4; i++) {
      const x = c - 34 + i * 17;
      piece(
        s,
        [`M${x} ${c - 26}H${x + 17}V${c - 8}Q${x + 8.5} ${c + 2} ${x} ${c - 8}Z`],
        i % 2 === 0 ? palette.red : palette.white,
        {
          stroke: 3,
          flat: true,
        },
      );
    }
    shaded(s, roundRectPath(c - 9, c + 6, 18, 24, 4), palette.brown, { stroke: 3 });
  });
}

function btnSettingHome(): Svg {
  return homeButton(palette.orange, (s, c) => {
    let d = '';
    const teeth = 8;
    // Sixteen corners, 22.5 degrees apart, alternate between radius 32 and 24, which gives eight
    // teeth.
    for (let i = 0; i < teeth * 2; i++) {
      const a = (i * Math.PI) / teeth;
      const r = i % 2 === 0 ? 32 : 24;
      d += `${i === 0 ? 'M' : 'L'}${num(c + Math.cos(a) * r)} ${num(c + Math.sin(a) * r)}`;
    }
    // The hole belongs to the same path, and the even-odd rule leaves it unfilled, so the button's
    // colour shows through.
    d += `Z${ellipsePath(c, c, 11, 11)}`;
    s.path(d, {
      fill: palette.white,
      'fill-rule': 'evenodd',
      stroke: palette.outline,
      'stroke-width': 3.5,
      'stroke-linejoin': 'round',
    });
  });
}

function goldBar(): Svg {
  const s = new Svg(240, 64);
  // The round ends reach x 32 on the left and 208 on the right, matching the 32-unit side insets
  // in `homeInsets`; only the straight middle stretches.
  shaded(s, roundRectPath(2, 2, 236, 60, 30), palette.brownDeep, { flat: true, stroke: 3 });
  s.path(roundRectPath(10, 8, 220, 20, 10), { fill: palette.white, opacity: 0.12 });
  return s;
}

/** Note glyph for the music icons. */
function note(s: Svg, c: number): void {
  // Stroked twice, 7 then 3 wide, for a 2-unit outline on both sides; the note heads follow and
  // cover the feet of the stems.
  line(s, `M${c - 8} ${c + 16}V${c - 18}L${c + 18} ${c - 24}V${c + 10}`, 7, palette.outline);
  line(s, `M${c - 8} ${c + 16}V${c - 18}L${c + 18} ${c - 24}V${c + 10}`, 3, palette.white);
  piece(
    s,
    [ellipsePath(c - 15, c + 17, 10, 8), ellipsePath(c + 11, c + 11, 10, 8)],
    palette.white,
    { stroke: 3.5, flat: true },
  );
}

/** Speaker glyph for the sound icons. */
function speaker(s: Svg, c: number): void {
  piece(
    s,
    [`M${c - 26} ${c - 10}H${c - 12}L${c + 4} ${c - 24}V${c + 24}L${c - 12} ${c + 10}H${c - 26}Z`],
    palette.white,
    {
      stroke: 3.5,
      flat: true,
    },
  );
  // Two sound waves; a wave bulges by half its `r`, so 6 and 11 units.
  for (const r of [12, 22])
    line(s, `M${c + 10} ${c - r}Q${c + 10 + r} ${c} ${c + 10} ${c + r}`, 4, palette.white);
}

function slash(s: Svg, c: number): void {
  tube(s, `M${c - 28} ${c - 28}L${c + 28} ${c + 28}`, 8, palette.red, false);
}

function iconMusicOn(): Svg {
  return homeButton(palette.pink, (s, c) => note(s, c));
}
function iconMusicOff(): Svg {
  // Grey marks the off state, and the slash is drawn after the glyph so that it crosses over it.
  return homeButton('#b9aaa0', (s, c) => {
    note(s, c);
    slash(s, c);
  });
}
function iconSoundOn(): Svg {
  return homeButton(palette.blue, (s, c) => speaker(s, c));
}
function iconSoundOff(): Svg {
  return homeButton('#b9aaa0', (s, c) => {
    speaker(s, c);
    slash(s, c);
  });
}

/** A pill switch, the knob on the right (on) or the left (off). */
function switchArt(on: boolean): Svg {
  const s = new Svg(150, 70);
  shaded(s, roundRectPath(3, 3, 144, 64, 32), on ? palette.green : '#b9aaa0', {
    shine: [60, 18, 40, 7],
  });
  // The two knob positions lie 37 units either side of the pill's middle, x 75, so the on and off
  // pictures mirror each other.
  const kx = on ? 112 : 38;
  piece(s, [ellipsePath(kx, 35, 24, 24)], palette.white, {
    stroke: 3.5,
    shine: [kx - 6, 26, 9, 5],
  });
  return s;
}

function btnOn(): Svg {
  return switchArt(true);
}
function btnOff(): Svg {
  return switchArt(false);
}

function propCell(): Svg {
  const s = new Svg(130, 130);
  shaded(s, roundRectPath(4, 4, 122, 122, RADIUS), palette.creamDeep, { shine: [50, 24, 36, 10] });
  s.path(roundRectPath(14, 14, 102, 102, RADIUS - 6), { fill: palette.white, opacity: 0.45 });
  return s;
}

function numBadge(): Svg {
  // Only the empty pill is drawn here, without a number.
  const s = new Svg(56, 44);
  shaded(s, roundRectPath(2, 2, 52, 40, 20), palette.red, { stroke: 3, shine: [22, 12, 14, 5] });
  return s;
}

function introduction(): Svg {
  const s = new Svg(600, 360);
  shaded(s, roundRectPath(4, 4, 592, 352, 36), palette.cream, { shine: [220, 40, 200, 18] });
  // a hand linking three cakes
  for (let i = 0; i < 3; i++) {
    const x = 170 + i * 130;
    piece(s, [ellipsePath(x, 170, 46, 40)], palette.pink, { shine: [x - 14, 150, 14, 8] });
  }
  // The strip runs between the centres of the outer cakes, and the stars drawn next cover its
  // ends. The positions 170, 300 and 430 are written out again here and below, so a new cake
  // spacing has to be changed in all three places.
  tube(s, 'M170 170L430 170', 14, palette.yellow, false);
  for (const p of [170, 300, 430])
    s.path(starPath(p, 170, 16), {
      fill: palette.gold,
      stroke: palette.outline,
      'stroke-width': 2,
    });
  return s;
}

/** Every home picture by bundle path. */
export const homeArt: Record<string, () => Svg> = {
  [`${HOME}loginBg`]: loginBg,
  [`${HOME}logo`]: logo,
  [`${HOME}homeBg`]: homeBg,
  [`${HOME}mapStart`]: mapStart,
  [`${HOME}mapPage`]: mapPage,
  [`${HOME}mapHorizon`]: mapHorizon,
  [`${HOME}levelPassed`]: levelPassed,
  [`${HOME}levelCurrent`]: levelCurrent,
  [`${HOME}levelLocked`]: levelLocked,
  [`${HOME}levelTip`]: levelTip,
  [`${HOME}cloud`]: cloud,
  [`${HOME}btnSignIn`]: btnSignIn,
  [`${HOME}btnLottery`]: btnLottery,
  [`${HOME}iconLottery`]: iconLottery,
  [`${HOME}btnShop`]: btnShop,
  [`${HOME}btnSetting`]: btnSettingHome,
  [`${HOME}goldBar`]: goldBar,
  [`${HOME}iconMusicOn`]: iconMusicOn,
  [`${HOME}iconMusicOff`]: iconMusicOff,
  [`${HOME}iconSoundOn`]: iconSoundOn,
  [`${HOME}iconSoundOff`]: iconSoundOff,
  [`${HOME}btnOn`]: btnOn,
  [`${HOME}btnOff`]: btnOff,
  [`${HOME}propCell`]: propCell,
  [`${HOME}numBadge`]: numBadge,
  [`${HOME}introduction`]: introduction,
};

/** 9-slice insets of the sliced home pictures. */
export const homeInsets: Record<string, readonly [number, number, number, number]> = {
  [`${HOME}goldBar`]: [32, 0, 32, 0],
  // A taller screen stretches the sky and keeps the counter.
  [`${HOME}loginBg`]: [0, 0, 0, 292],
};

// Files are written only when this script is run directly; importing it for its pictures or insets
// writes nothing.
if (isMainModule(import.meta.url)) writeAssets('home art', svgFiles(homeArt, homeInsets));
