// Pictures of the reward dialogs and the shop: the home screen's gift, the shop's offer card and
// its highlight frame.
// Run: npx tsx scripts/art/rewardArt.ts (writes below assets/textures/rewards/).
import { palette, RADIUS, STROKE } from './palette';
import { Svg } from './Svg';
import { isMainModule, writeAssets } from './writeAssets';

const DIR = 'textures/rewards/';

/** 9-slice insets [left, top, right, bottom] in design units. */
type Insets = readonly [number, number, number, number];

interface Picture {
  name: string;
  svg: Svg;
  insets?: Insets;
}

/** A wrapped present with a bow, 120 × 120. */
function gift(): Svg {
  const s = new Svg(120, 120);
  const o = { stroke: palette.outline, 'stroke-width': STROKE };
  s.ellipse(60, 112, 44, 7, { fill: '#000', opacity: 0.18 });
  s.rect(16, 54, 88, 56, 10, {
    ...o,
    fill: s.linear([
      [0, palette.pink],
      [1, palette.pinkDeep],
    ]),
  });
  s.rect(10, 38, 100, 24, 8, {
    ...o,
    fill: s.linear([
      [0, palette.pink],
      [1, palette.pinkDeep],
    ]),
  });
  s.rect(50, 38, 20, 72, 3, { ...o, fill: palette.gold });
  s.path('M60 38 C44 14 22 22 32 36 C36 40 48 40 60 38 Z', { ...o, fill: palette.gold });
  s.path('M60 38 C76 14 98 22 88 36 C84 40 72 40 60 38 Z', { ...o, fill: palette.gold });
  s.circle(60, 37, 7, { ...o, fill: palette.goldDeep });
  s.rect(20, 42, 26, 6, 3, { fill: '#fff', opacity: 0.35 });
  return s;
}

/** The cream card of a shop offer, 9-sliced. */
function card(): Svg {
  const s = new Svg(150, 200);
  s.rect(2, 6, 146, 192, RADIUS, { fill: '#000', opacity: 0.15 });
  s.rect(2, 2, 146, 190, RADIUS, {
    fill: s.linear([
      [0, palette.cream],
      [1, palette.creamDeep],
    ]),
    stroke: palette.sand,
    'stroke-width': STROKE,
  });
  return s;
}

/** The glowing frame around the selected offer, 9-sliced. */
function light(): Svg {
  const s = new Svg(160, 210);
  s.rect(4, 4, 152, 202, RADIUS + 4, {
    fill: 'none',
    stroke: palette.yellow,
    'stroke-width': 8,
  });
  s.rect(9, 9, 142, 192, RADIUS, { fill: 'none', stroke: palette.orange, 'stroke-width': 3 });
  return s;
}

function pictures(): Picture[] {
  return [
    { name: 'gift', svg: gift() },
    { name: 'itemCard', svg: card(), insets: [30, 30, 30, 30] },
    { name: 'itemLight', svg: light(), insets: [34, 34, 34, 34] },
  ];
}

/** Every file of the reward art, by bundle path with extension. */
export function buildRewardArt(): Map<string, string> {
  const files = new Map<string, string>();
  for (const p of pictures()) {
    files.set(`${DIR}${p.name}.svg`, p.svg.toString());
    if (p.insets)
      files.set(`${DIR}${p.name}.frame.json`, `${JSON.stringify({ insets: p.insets })}\n`);
  }
  return files;
}

if (isMainModule(import.meta.url)) writeAssets('reward art', buildRewardArt());
