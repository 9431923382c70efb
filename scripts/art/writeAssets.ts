// Writes generated art below assets/ and reports what it wrote.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Svg } from './Svg';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

/** Files by path below assets/ (with extension) → text; writes them and logs the count and size. */
export function writeAssets(what: string, files: ReadonlyMap<string, string>): void {
  let total = 0;
  for (const [path, text] of files) {
    const file = join(ROOT, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    total += Buffer.byteLength(text);
  }
  console.log(`${what}: ${files.size} files, ${(total / 1024).toFixed(1)} KiB`);
}

/** The files of drawn pictures by bundle path: `<path>.svg`, and `<path>.frame.json` for sliced ones. */
export function svgFiles(
  art: Readonly<Record<string, () => Svg>>,
  insets: Readonly<Record<string, readonly [number, number, number, number]>> = {},
): Map<string, string> {
  const files = new Map<string, string>();
  for (const [path, draw] of Object.entries(art)) {
    files.set(`${path}.svg`, draw().toString());
    const i = insets[path];
    if (i) files.set(`${path}.frame.json`, `${JSON.stringify({ insets: i })}\n`);
  }
  return files;
}

/** True when `moduleUrl` is the script node was started with. */
export function isMainModule(moduleUrl: string): boolean {
  return process.argv[1] !== undefined && fileURLToPath(moduleUrl) === process.argv[1];
}
