// Writes every art asset of the manifest below assets/ (SVG, plus .frame.json and
// .font.json beside it). Run: npx tsx scripts/art/generate.ts
import { buildArt } from './buildArt';
import { writeAssets } from './writeAssets';

writeAssets('art', buildArt());
