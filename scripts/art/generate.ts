// Writes every art asset of the manifest below assets/ (SVG, plus .frame.json and
// .font.json beside it). Run: npx tsx scripts/art/generate.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildArt } from './buildArt';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

let total = 0;
const files = buildArt();
for (const [path, text] of files) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  total += Buffer.byteLength(text);
}
console.log(`art: ${files.size} files, ${(total / 1024).toFixed(1)} KiB`);
