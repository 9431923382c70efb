// Pictures of the platform prefabs "prefabs/PlatformPlugin" and "prefabs/loading".
// Run: npx tsx scripts/art/platformArt.ts (writes below assets/prefabs/zemko/).
import { Svg } from './Svg';
import { isMainModule, writeAssets } from './writeAssets';

/**
 * Names are appended straight after this prefix, so the trailing slash has to stay.
 */
const DIR = 'prefabs/zemko/';

/** 9-slice insets [left, top, right, bottom] in design units. */
type Insets = readonly [number, number, number, number];

/**
 * Leaving out `insets` means that buildPlatformArt emits no `.frame.json` beside the SVG.
 */
interface Picture {
  name: string;
  svg: Svg;
  insets?: Insets;
}

/**
 * Shadow and body have the same size, but the shadow sits 4 units lower, so just its lower edge
 * shows. With h = 84 the body spans y 2 to 78 and the shadow 6 to 82. The rim, centred on the
 * body's edge, reaches 2 units further out and so stays inside the box.
 */
function plate(w: number, h: number, r: number, top: string, bottom: string, rim: string): Svg {
  const s = new Svg(w, h);
  s.rect(2, 6, w - 4, h - 8, r, { fill: '#000', opacity: 0.18 });
  s.rect(2, 2, w - 4, h - 8, r, {
    fill: s.linear([
      [0, top],
      [1, bottom],
    ]),
    stroke: rim,
    'stroke-width': 4,
  });
  // Painted last to lie over the gradient; it covers 35% of the body height, about 27 units of an
  // 84-unit plate.
  s.rect(10, 8, w - 20, (h - 8) * 0.35, r * 0.7, { fill: '#fff', opacity: 0.25 });
  return s;
}

/**
 * The glyph callback runs last, on top of the disc, and receives the centre `c` so that it can
 * place itself at any size. For size 64 the disc radius is 28 and the white rim ends at 30, which
 * leaves 2 units of margin.
 */
function roundIcon(size: number, fill: string, draw: (s: Svg, c: number) => void): Svg {
  const s = new Svg(size, size);
  const c = size / 2;
  s.circle(c, c + 3, c - 4, { fill: '#000', opacity: 0.2 });
  s.circle(c, c, c - 4, {
    fill: s.radial(
      [
        [0, '#fff', 0.9],
        [0.35, fill],
        [1, fill],
      ],
      0.35,
      0.3,
      0.8,
    ),
    stroke: '#fff',
    'stroke-width': 4,
  });
  draw(s, c);
  return s;
}

function pictures(): Picture[] {
  const moreGame = roundIcon(112, '#ff8a3d', (s, c) => {
    // Four tiles: a box of games.
    for (const [dx, dy] of [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ] as const) {
      // Tile centres lie 14 units off the middle and tiles are 22 wide, which leaves a 6-unit gap
      // between neighbours.
      s.rect(c + dx * 14 - 11, c + dy * 14 - 11, 22, 22, 6, { fill: '#fff' });
    }
  });
  const message = roundIcon(92, '#4aa3ff', (s, c) => {
    s.rect(c - 22, c - 16, 44, 32, 4, { fill: '#fff' });
    // The flap line repeats the disc's blue, so it looks like a fold cut into the white envelope.
    // Change both colours together.
    s.path(`M${c - 22} ${c - 14} L${c} ${c + 4} L${c + 22} ${c - 14}`, {
      fill: 'none',
      stroke: '#4aa3ff',
      'stroke-width': 4,
      'stroke-linejoin': 'round',
    });
  });
  const close = roundIcon(64, '#e8564f', (s, c) => {
    s.path(`M${c - 11} ${c - 11} L${c + 11} ${c + 11} M${c + 11} ${c - 11} L${c - 11} ${c + 11}`, {
      stroke: '#fff',
      'stroke-width': 6,
      'stroke-linecap': 'round',
    });
  });
  const back = roundIcon(64, '#8c6bd6', (s, c) => {
    // An open path with a bend would be filled as a triangle by SVG's default, hence the explicit
    // `none`.
    s.path(`M${c + 6} ${c - 14} L${c - 8} ${c} L${c + 6} ${c + 14}`, {
      fill: 'none',
      stroke: '#fff',
      'stroke-width': 6,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    });
  });

  // The 36-unit insets of this picture clear both rounded corners: the outer one ends at 28 and
  // the inner line's at 12 + 18 = 30.
  const panel = new Svg(120, 120);
  panel.rect(0, 4, 120, 116, 28, { fill: '#000', opacity: 0.2 });
  panel.rect(0, 0, 120, 114, 28, { fill: '#fff8ec', stroke: '#f0b46a', 'stroke-width': 6 });
  panel.rect(12, 12, 96, 90, 18, { fill: 'none', stroke: '#f7d7a8', 'stroke-width': 2 });

  const dim = new Svg(8, 8);
  dim.rect(0, 0, 8, 8, 0, { fill: '#fff' });

  const ringSize = 96;
  const ring = new Svg(ringSize, ringSize);
  const rc = ringSize / 2;
  ring.circle(rc, rc, 38, { fill: 'none', stroke: '#fff', opacity: 0.25, 'stroke-width': 10 });
  // A clockwise quarter of the faint full ring, from the top (48, 10) to the right (86, 48). Its
  // radius and width must match the ring's to lie exactly on it.
  ring.path(`M${rc} ${rc - 38} A38 38 0 0 1 ${rc + 38} ${rc}`, {
    fill: 'none',
    stroke: '#ffb347',
    'stroke-width': 10,
    'stroke-linecap': 'round',
  });

  const loadingBg = new Svg(200, 200);
  loadingBg.rect(0, 0, 200, 200, 32, { fill: '#000', opacity: 0.65 });

  return [
    { name: 'moreGame', svg: moreGame },
    { name: 'message', svg: message },
    { name: 'close', svg: close },
    { name: 'back', svg: back },
    { name: 'panel', svg: panel, insets: [36, 36, 36, 36] },
    {
      name: 'btnAccept',
      svg: plate(220, 84, 38, '#7bd86a', '#3fae45', '#2f8a35'),
      insets: [40, 20, 40, 24],
    },
    {
      name: 'btnDecline',
      svg: plate(220, 84, 38, '#d2d2d2', '#a5a5a5', '#8a8a8a'),
      insets: [40, 20, 40, 24],
    },
    {
      name: 'entry',
      svg: plate(480, 92, 24, '#ffe7c2', '#ffcf8a', '#e8a54e'),
      insets: [30, 20, 30, 24],
    },
    { name: 'dim', svg: dim, insets: [2, 2, 2, 2] },
    { name: 'loadingRing', svg: ring },
    { name: 'loadingBg', svg: loadingBg },
  ];
}

/** Every file of the platform art, by bundle path with extension. */
export function buildPlatformArt(): Map<string, string> {
  const files = new Map<string, string>();
  for (const p of pictures()) {
    // Names must be unique, since a repeated one would overwrite the earlier entry in the map.
    files.set(`${DIR}${p.name}.svg`, p.svg.toString());
    if (p.insets)
      files.set(`${DIR}${p.name}.frame.json`, `${JSON.stringify({ insets: p.insets })}\n`);
  }
  return files;
}

// buildPlatformArt just returns strings; writing is left to this guarded call.
if (isMainModule(import.meta.url)) writeAssets('platform art', buildPlatformArt());
