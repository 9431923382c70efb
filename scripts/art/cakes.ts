/*
 * Paints eight cake icons as layered vector shapes, appending them to a document that the caller
 * owns. A kind number picks a design from an ordered list, and the design receives a colour
 * function that leaves colours alone for the plain form or lightens them for the lit one. Later
 * shapes cover earlier ones, so the order of calls inside each design is its stacking order, from
 * ground shadow up to decoration. Path helpers build the outlines that repeat or follow a curve,
 * such as drips and spirals. The lit form adds its halo beneath the same drawing and its twinkles
 * above it.
 */
import type { Svg } from './Svg';
import { num } from './Svg';
import { STROKE, darken, lighten, palette } from './palette';
import { baseFill, ellipsePath, glow, groundShadow, line, piece, shaded, twinkle } from './shapes';

/** Colour helper of one drawing: the lit form brightens every colour a little. */
type Tone = (c: string) => string;

interface CakeDesign {
  /** Outer outline of the whole cake, for the picked halo. */
  silhouette: string;
  /**
   * Paints the cake from back to front. Colours passed through `t` brighten in the lit form; those
   * used directly, such as the outline, look the same in both.
   */
  draw: (s: Svg, t: Tone) => void;
}

/**
 * Traces the top edge left to right, then returns along y from right to left, dipping down at each
 * drop. Drops need centres at least 8 units apart, because each is 8 wide.
 */
function dripEdge(
  x0: number,
  x1: number,
  y: number,
  drops: readonly (readonly [number, number])[],
): string {
  // A band along y with rounded drips hanging at the given x positions (x, length).
  let d = `M${num(x0)} ${num(y - 6)}H${num(x1)}V${num(y)}`;
  // The return leg runs right to left, so drops are taken by falling x; in rising order the
  // outline would double back on itself. The copy leaves the caller's list unchanged.
  const sorted = [...drops].sort((a, b) => b[0] - a[0]);
  for (const [x, len] of sorted) {
    // The arc of radius 4 adds a half circle below the straight sides. For drop [71, 9] at y 52
    // the path goes down at x 75 to 61, rounds to x 67 and climbs back to 52, with its lowest
    // point at 65.
    d += `H${num(x + 4)}V${num(y + len)}A4 4 0 0 1 ${num(x - 4)} ${num(y + len)}V${num(y)}`;
  }
  return `${d}H${num(x0)}Z`;
}

/**
 * Works like the level drip band, but interpolates the height between a and b. The two points must
 * differ in x, since the slope divides by that difference.
 */
function slantedDrips(
  a: readonly [number, number],
  b: readonly [number, number],
  drops: readonly (readonly [number, number])[],
): string {
  // Frosting band under the edge a-b with drips hanging straight down at fractions t of it.
  const yAt = (x: number): number => a[1] + ((x - a[0]) / (b[0] - a[0])) * (b[1] - a[1]);
  let d = `M${num(a[0])} ${num(a[1] - 6)}L${num(b[0])} ${num(b[1] - 6)}L${num(b[0])} ${num(b[1] + 3)}`;
  const sorted = [...drops].sort((p, q) => q[0] - p[0]);
  for (const [t, len] of sorted) {
    // For the edge (10, 58) to (92, 44), t 0.4 gives x 42.8, an edge height of 52.4 and a drip
    // start of 55.4.
    const x = a[0] + t * (b[0] - a[0]);
    const y = yAt(x) + 3;
    // Each side of the drip joins the edge at its own height, so the band follows the slope, while
    // both ends of the arc share one height and the tip hangs level.
    d += `L${num(x + 4)} ${num(yAt(x + 4) + 3)}V${num(y + len)}A4 4 0 0 1 ${num(x - 4)} ${num(y + len)}V${num(yAt(x - 4) + 3)}`;
  }
  return `${d}L${num(a[0])} ${num(a[1] + 3)}Z`;
}

const strawberryShortcake: CakeDesign = {
  silhouette: 'M18 48A32 10 0 0 1 82 48V76A32 10 0 0 1 18 76Z M38 30C38 20 62 20 62 30L50 48Z',
  draw(s, t) {
    groundShadow(s, 50, 86, 36, 6);
    shaded(s, 'M18 48A32 10 0 0 0 82 48V76A32 10 0 0 1 18 76Z', t(palette.pinkDeep), {
      shine: [28, 62, 5, 10],
      shineOpacity: 0.4,
    });
    // The upper and lower curves repeat the bend of the cake's front, so the filling seems to wrap
    // around it.
    s.path('M18 61A32 10 0 0 0 82 61V67A32 10 0 0 1 18 67Z', { fill: t(palette.cream) });
    // The berries rise towards the sides to stay within the curved filling: the centre is at 73
    // for x 50, 70.92 for x 38 and 69.84 for x 26.
    for (const x of [26, 38, 50, 62, 74])
      s.circle(x, x === 50 ? 73 : 72 - Math.abs(50 - x) * 0.09, 2.6, { fill: t(palette.red) });
    line(s, 'M18 61A32 10 0 0 0 82 61M18 67A32 10 0 0 0 82 67', 2, darken(palette.pink, 0.3), 0.6);
    // Traced again after the filling so that the sides of the band do not cover the outline. The
    // path stays open at the top, where the frosting comes next.
    line(s, 'M18 48V76A32 10 0 0 0 82 76V48', STROKE);
    piece(
      s,
      [
        ellipsePath(50, 47, 33, 11),
        dripEdge(19, 81, 52, [
          [27, 7],
          [40, 10],
          [58, 6],
          [71, 9],
        ]),
      ],
      t(lighten(palette.pink, 0.55)),
      {
        shine: [40, 43, 16, 4],
        span: [36, 62],
      },
    );
    // strawberry with leaves
    piece(
      s,
      ['M50 48C35 40 36 25 44 23C47 22 49 24 50 25C51 24 53 22 56 23C64 25 65 40 50 48Z'],
      t(palette.red),
      { shine: [44, 31, 4, 6] },
    );
    for (const [x, y] of [
      [46, 33],
      [54, 33],
      [50, 39],
      [44, 40],
      [56, 40],
    ] as const)
      s.ellipse(x, y, 1.2, 1.8, { fill: t(palette.yellow) });
    piece(s, ['M40 24Q46 16 50 24Q54 16 60 24Q52 30 50 26Q48 30 40 24Z'], t(palette.green), {
      stroke: 3,
    });
  },
};

const chocolateCupcake: CakeDesign = {
  silhouette: 'M24 60L76 60L68 88Q50 92 32 88Z M20 58A30 10 0 0 1 80 58L68 36Q50 10 32 36Z',
  draw(s, t) {
    groundShadow(s, 50, 89, 28, 5);
    shaded(s, 'M22 60L78 60L69 88Q50 93 31 88Z', t(palette.sand), {
      shine: [34, 66, 4, 10],
      shineOpacity: 0.35,
    });
    // Pleats lean inwards with the wrapper: the bottom keeps 0.8 of the distance from the centre,
    // so x 33 ends at 36.4 and x 67 at 63.6.
    for (const x of [33, 42, 50, 58, 67])
      line(s, `M${x} 62L${50 + (x - 50) * 0.8} 88`, 2.5, darken(palette.sand, 0.3), 0.7);
    piece(
      s,
      [
        ellipsePath(50, 57, 31, 10),
        ellipsePath(50, 46, 25, 9),
        ellipsePath(50, 36, 17, 8),
        'M40 34Q47 16 52 14Q56 22 60 34Z',
      ],
      t(palette.choco),
      { shine: [40, 38, 8, 4], span: [14, 66] },
    );
    line(
      s,
      'M22 58Q50 70 78 56M28 47Q50 56 74 45M36 37Q50 44 64 36',
      2.5,
      darken(palette.choco, 0.45),
      0.8,
    );
    // Each entry is centre x, centre y, rotation in degrees and colour.
    const sprinkles: readonly (readonly [number, number, number, string])[] = [
      [36, 50, 30, palette.pink],
      [60, 52, -40, palette.yellow],
      [46, 40, 70, palette.white],
      [56, 40, 10, palette.pink],
      [30, 58, -20, palette.white],
      [68, 58, 50, palette.mint],
      [50, 56, -70, palette.yellow],
      [48, 27, 20, palette.mint],
    ];
    for (const [x, y, a, c] of sprinkles) {
      // Shifting by half of 7 and 2.6 puts the centre on (x, y), the point the rotation turns
      // about. A corner radius of half the height makes the ends round.
      s.rect(x - 3.5, y - 1.3, 7, 2.6, 1.3, { fill: t(c), transform: `rotate(${a} ${x} ${y})` });
    }
  },
};

const lemonWedge: CakeDesign = {
  silhouette: 'M10 58L66 28L92 44L92 74L10 82Z',
  draw(s, t) {
    groundShadow(s, 52, 84, 40, 6);
    // cut face with layers
    const face = 'M10 58L92 44L92 72Q92 76 88 76L14 82Q10 82 10 78Z';
    // No stroke yet: the layer bands are painted over this face, and its outline follows after
    // them.
    shaded(s, face, t(palette.gold), { stroke: 0 });
    const clip = s.clip(face);
    // The bands run straight to the sides, and the clip trims them to the rounded corners of the
    // face.
    s.group({ 'clip-path': clip }, () => {
      s.path('M10 67L92 54L92 58L10 71Z', { fill: t(palette.cream) });
      s.path('M10 71L92 58L92 61L10 74Z', { fill: t(palette.gold) });
    });
    s.path(face, {
      fill: 'none',
      stroke: palette.outline,
      'stroke-width': STROKE,
      'stroke-linejoin': 'round',
    });
    // frosted top
    piece(
      s,
      [
        'M10 58L66 28L92 44Z',
        slantedDrips(
          [10, 58],
          [92, 44],
          [
            [0.15, 6],
            [0.4, 9],
            [0.68, 6],
            [0.88, 8],
          ],
        ),
      ],
      t(lighten(palette.yellow, 0.25)),
      {
        shine: [56, 38, 14, 4],
        span: [24, 90],
      },
    );
    // lemon slice standing on the top
    piece(s, ['M50 42A13 13 0 0 1 76 42Z'], t(palette.yellow), { flat: true, stroke: 3.5 });
    s.path('M53 42A10 10 0 0 1 73 42Z', { fill: t(lighten(palette.yellow, 0.5)) });
    line(s, 'M63 42L63 33M63 42L56 36M63 42L70 36', 2, t(palette.goldDeep), 0.8);
    piece(s, [ellipsePath(34, 44, 7, 5)], t(palette.cream), { stroke: 3 });
  },
};

/**
 * Samples a spiral as short straight segments, 28 per turn, with the radius growing evenly from
 * 1.5 to r1 and the height flattened to 0.95. The turns must round to at least one step, because
 * zero steps would divide 0 by 0.
 */
function spiral(cx: number, cy: number, turns: number, r1: number): string {
  let d = '';
  const steps = Math.round(turns * 28);
  // The end is included so that the last point reaches r1: 2.4 turns give 67 steps and 68 points.
  for (let i = 0; i <= steps; i += 1) {
    const k = i / steps;
    const a = k * turns * Math.PI * 2;
    const r = 1.5 + k * (r1 - 1.5);
    d += `${i === 0 ? 'M' : 'L'}${num(cx + Math.cos(a) * r)} ${num(cy + Math.sin(a) * r * 0.95)}`;
  }
  return d;
}

const matchaRoll: CakeDesign = {
  silhouette: `${ellipsePath(50, 58, 31, 29)} M36 30Q50 14 64 30Z`,
  draw(s, t) {
    groundShadow(s, 50, 88, 32, 5);
    shaded(s, ellipsePath(50, 58, 31, 29), t(palette.green), {
      shine: [34, 42, 8, 6],
      shineOpacity: 0.35,
    });
    // Neighbouring arms lie about 8.5 units apart, (22 - 1.5) / 2.4, so a 5.5 wide line leaves
    // roughly 3 units of green between them.
    line(s, spiral(50, 58, 2.4, 22), 5.5, t(palette.cream));
    s.circle(50, 58, 24.5, {
      fill: 'none',
      stroke: t(lighten(palette.green, 0.3)),
      'stroke-width': 2,
      opacity: 0.7,
    });
    piece(
      s,
      [ellipsePath(50, 31, 14, 6), ellipsePath(50, 25, 9, 6), 'M46 22Q50 12 54 22Z'],
      t(palette.cream),
      {
        shine: [46, 25, 4, 2],
        stroke: 3.5,
        span: [12, 38],
      },
    );
    piece(s, ['M52 18Q60 10 68 14Q62 22 52 18Z'], t(palette.greenDeep), { stroke: 3, flat: true });
  },
};

const blueberryDonut: CakeDesign = {
  silhouette: ellipsePath(50, 58, 39, 27),
  draw(s, t) {
    groundShadow(s, 50, 84, 38, 6);
    // Holds the outer rim and the hole as two outlines in one path. The even-odd rule leaves the
    // inner one empty; under the default rule, outlines wound the same way would fill it.
    const dough = `${ellipsePath(50, 58, 39, 27)}${ellipsePath(50, 53, 12, 7)}`;
    s.path(dough, { fill: t(palette.sand), 'fill-rule': 'evenodd' });
    const glaze =
      'M14 55C14 34 86 34 86 55C86 62 82 64 80 62C78 68 72 70 70 66C66 74 58 72 56 68C50 76 42 74 40 68C34 72 28 70 27 65C22 68 14 64 14 55Z' +
      ellipsePath(50, 53, 12, 7);
    s.path(glaze, { fill: baseFill(s, t(palette.blue)), 'fill-rule': 'evenodd' });
    s.group({ 'clip-path': s.clip(glaze) }, () => {
      s.ellipse(32, 45, 10, 4, {
        fill: palette.white,
        opacity: 0.5,
        transform: 'rotate(-15 32 45)',
      });
    });
    line(s, glaze, 3, darken(palette.blue, 0.35), 0.9);
    // Stroked after the glaze, so the dark outline of the rim and the hole stays on top.
    s.path(dough, {
      fill: 'none',
      stroke: palette.outline,
      'stroke-width': STROKE,
      'fill-rule': 'evenodd',
    });
    const colors = [palette.pink, palette.yellow, palette.white, palette.mint];
    const dots: readonly (readonly [number, number, number])[] = [
      [26, 52, 20],
      [34, 44, -30],
      [44, 41, 60],
      [62, 42, -10],
      [72, 47, 40],
      [76, 56, -50],
      [64, 62, 15],
      [36, 62, -60],
    ];
    dots.forEach(([x, y, a], i) => {
      // Colours repeat every four sprinkles, so index 5 takes the second one. The remainder stays
      // within the list; the fallback satisfies the type of an indexed read.
      s.rect(x - 3.5, y - 1.3, 7, 2.6, 1.3, {
        fill: t(colors[i % colors.length] ?? palette.white),
        transform: `rotate(${a} ${x} ${y})`,
      });
    });
    for (const [x, y] of [
      [58, 34],
      [66, 36],
    ] as const) {
      // The shine is placed relative to the berry's centre, so moving a berry carries its
      // highlight along.
      shaded(s, ellipsePath(x, y, 6, 5.5), t(palette.blueDeep), {
        stroke: 3,
        shine: [x - 2, y - 2, 2, 1.5],
      });
    }
  },
};

const lavenderMacaron: CakeDesign = {
  silhouette: 'M14 48C14 18 86 18 86 48L86 62C86 88 14 88 14 62Z',
  draw(s, t) {
    groundShadow(s, 50, 84, 36, 6);
    shaded(s, 'M16 62H84C84 84 16 84 16 62Z', t(palette.purple), {
      shine: [34, 70, 8, 3],
      shineOpacity: 0.35,
    });
    shaded(s, 'M18 50H82Q86 50 86 56Q86 62 82 62H18Q14 62 14 56Q14 50 18 50Z', t(palette.cream), {
      shine: [40, 53, 18, 2],
    });
    // ruffled feet under the top shell
    let feet = 'M17 48';
    // Eleven scallops of 6 units lead from x 17 to exactly 83. Each control point is at 55, so a
    // curve dips only halfway, to 51.5.
    for (let x = 17; x < 83; x += 6) feet += `Q${x + 3} 55 ${x + 6} 48`;
    // Must come before the top shell, whose lower edge at y 50 hides the straight closing line at
    // 48 and leaves just the ruffles showing.
    piece(s, [`${feet}Z`], t(darken(palette.purple, 0.06)), { stroke: 3, flat: true });
    shaded(s, 'M14 46C14 18 86 18 86 46Q86 50 82 50H18Q14 50 14 46Z', t(palette.purple), {
      shine: [38, 30, 14, 5],
    });
    // little sugar heart on the top
    piece(
      s,
      [
        'M50 40C44 36 43 31 46 29.5C48 28.5 49.5 30 50 31C50.5 30 52 28.5 54 29.5C57 31 56 36 50 40Z',
      ],
      t(palette.pink),
      {
        stroke: 2.5,
        flat: true,
      },
    );
  },
};

const orangePudding: CakeDesign = {
  silhouette: 'M30 34Q50 26 70 34L82 74Q50 84 18 74Z M42 22Q50 8 58 22Z',
  draw(s, t) {
    groundShadow(s, 50, 86, 40, 6);
    // The plate goes down first, so the base of the pudding covers its middle.
    piece(s, [ellipsePath(50, 78, 40, 8)], t(palette.cream), { flat: true, stroke: 3.5 });
    shaded(s, 'M30 36Q50 30 70 36L80 72Q80 78 74 79Q50 84 26 79Q20 78 20 72Z', t(palette.orange), {
      shine: [32, 56, 4, 12],
      shineOpacity: 0.45,
    });
    // The sauce arches slightly higher than the body, peaking at 32 instead of 33, so it covers
    // the body's top edge.
    piece(
      s,
      [
        'M30 36Q50 28 70 36L72 44Q70 50 67 45Q64 53 60 46Q56 52 52 46Q48 54 44 46Q40 52 37 46Q33 52 30 45Z',
      ],
      t(palette.orangeDeep),
      {
        stroke: 3,
        shine: [44, 35, 10, 2],
        span: [28, 52],
      },
    );
    piece(
      s,
      [ellipsePath(50, 30, 11, 5), ellipsePath(50, 25, 7, 5), 'M47 22Q50 13 53 22Z'],
      t(palette.cream),
      { stroke: 3, span: [13, 35] },
    );
    piece(s, ['M56 24Q62 16 70 20Q64 28 56 24Z'], t(palette.green), { stroke: 2.5, flat: true });
  },
};

/**
 * Serves as both body and silhouette, so the lit halo follows the heart exactly.
 */
const HEART = 'M50 84C18 64 10 46 14 34C18 20 38 16 50 30C62 16 82 20 86 34C90 46 82 64 50 84Z';

const redHeart: CakeDesign = {
  silhouette: HEART,
  draw(s, t) {
    groundShadow(s, 50, 86, 30, 5);
    shaded(s, HEART, t(palette.red), { rim: true });
    // white piping round the top face
    line(
      s,
      'M50 74C24 58 19 45 22 36C26 26 40 24 50 36C60 24 74 26 78 36C81 45 76 58 50 74Z',
      5,
      t(palette.cream),
      1,
    );
    // Dashes of 0.1 with round caps become dots 5 wide, one every 7.1 units, which gives the
    // piping beneath a beaded look.
    s.path('M50 74C24 58 19 45 22 36C26 26 40 24 50 36C60 24 74 26 78 36C81 45 76 58 50 74Z', {
      fill: 'none',
      stroke: darken(palette.cream, 0.2),
      'stroke-width': 5,
      'stroke-dasharray': '0.1 7',
      'stroke-linecap': 'round',
      opacity: 0.5,
    });
    // Clipped to the centre line of the piping, so the ends of the zigzag cannot stick out past
    // it.
    s.group(
      {
        'clip-path': s.clip(
          'M50 74C24 58 19 45 22 36C26 26 40 24 50 36C60 24 74 26 78 36C81 45 76 58 50 74Z',
        ),
      },
      () => {
        line(
          s,
          'M22 44L34 36L30 52L46 38L42 60L60 38L56 62L72 40L70 54L80 44',
          3,
          t(palette.cream),
          0.95,
        );
      },
    );
    s.ellipse(34, 34, 6, 3.5, {
      fill: palette.white,
      opacity: 0.6,
      transform: 'rotate(-30 34 34)',
    });
  },
};

/**
 * Position decides the kind, and so the file name: the first entry is kind 1. Reordering swaps
 * pictures between names, and an added design raises the kind count, so the manifest must then
 * list its paths or the art build throws.
 */
const designs: readonly CakeDesign[] = [
  strawberryShortcake,
  chocolateCupcake,
  lemonWedge,
  matchaRoll,
  blueberryDonut,
  lavenderMacaron,
  orangePudding,
  redHeart,
];

/** Side of a cake icon frame (design units). */
export const CAKE_SIZE = 100;

/** Number of cake kinds; kind n is "cake0n". */
export const CAKE_KINDS = designs.length;

/**
 * Draws cake `kind` (1..8) into the 100 x 100 box at the current transform of `s`.
 * The lit form sits on a warm glow with a bright sticker halo and twinkles.
 */
export function drawCake(s: Svg, kind: number, lit: boolean): void {
  // Kinds start at 1 and the array at 0; kind 0 or 9 finds no design and throws below.
  const design = designs[kind - 1];
  if (!design) throw new Error(`unknown cake kind ${kind}`);
  if (!lit) {
    design.draw(s, (c) => c);
    return;
  }
  glow(s, 50, 54, 50, palette.gold, 0.95);
  // The stroke is centred on the silhouette, so 9 of its 18 units reach outside the cake.
  s.path(design.silhouette, {
    fill: 'none',
    stroke: palette.gold,
    'stroke-width': 18,
    'stroke-linejoin': 'round',
    opacity: 0.75,
  });
  // Reaches 5.5 units out, leaving a gold ring of 3.5 units visible around it. Both strokes must
  // precede the cake, which then covers their inner halves.
  s.path(design.silhouette, {
    fill: 'none',
    stroke: '#fffbe0',
    'stroke-width': 11,
    'stroke-linejoin': 'round',
  });
  design.draw(s, (c) => lighten(c, 0.16));
  // Drawn last, so the twinkles stay above the cake where they meet it.
  twinkle(s, 14, 18, 9, palette.white);
  twinkle(s, 88, 26, 6, '#fff4b8');
  twinkle(s, 86, 86, 7, palette.white);
}
