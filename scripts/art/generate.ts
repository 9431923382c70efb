// Writes every art asset of the manifest to assets/<bundle path>.svg (plus .frame.json and
// .font.json beside it). Run: npx tsx scripts/art/generate.ts [--partial]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Svg } from './Svg';
import { artManifest } from './manifest';
import { cakeArt } from './cakeArt';
import { propArt } from './propArt';
import { uiArt } from './uiArt';
import { sceneArt } from './sceneArt';
import { effectArt } from './effectArt';
import { roleArt } from './roleArt';
import { fontArt } from './fontArt';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');
const partial = process.argv.includes('--partial');

const sprites: Record<string, () => Svg> = {
  ...cakeArt,
  ...propArt,
  ...uiArt,
  ...sceneArt,
  ...effectArt,
  ...roleArt,
};

function write(path: string, text: string): number {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  return Buffer.byteLength(text);
}

let total = 0;
const missing: string[] = [];
for (const entry of artManifest) {
  if (entry.kind === 'font') {
    const make = fontArt[entry.path];
    if (!make) {
      missing.push(entry.path);
      continue;
    }
    const { atlas, font } = make();
    total += write(`${entry.path}.svg`, atlas.toString());
    total += write(`${entry.path}.font.json`, `${JSON.stringify(font, null, 2)}\n`);
    continue;
  }
  const draw = sprites[entry.path];
  if (!draw) {
    missing.push(entry.path);
    continue;
  }
  total += write(`${entry.path}.svg`, draw().toString());
  if (entry.insets)
    total += write(`${entry.path}.frame.json`, `${JSON.stringify({ insets: entry.insets })}\n`);
}
const listed = new Set(artManifest.map((e) => e.path));
const unlisted = [...Object.keys(sprites), ...Object.keys(fontArt)].filter((p) => !listed.has(p));
if (unlisted.length > 0) throw new Error(`drawn but not in the manifest: ${unlisted.join(', ')}`);
if (missing.length > 0 && !partial) throw new Error(`no drawing for: ${missing.join(', ')}`);
console.log(
  `art: ${artManifest.length - missing.length} assets, ${(total / 1024).toFixed(1)} KiB${missing.length ? `, ${missing.length} missing` : ''}`,
);
