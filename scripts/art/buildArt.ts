import type { Svg } from './Svg';
import { artManifest } from './manifest';
import { cakeArt } from './cakeArt';
import { effectArt } from './effectArt';
import { fontArt } from './fontArt';
import { propArt } from './propArt';
import { roleArt } from './roleArt';
import { sceneArt } from './sceneArt';
import { uiArt } from './uiArt';

const sprites: Record<string, () => Svg> = {
  ...cakeArt,
  ...propArt,
  ...uiArt,
  ...sceneArt,
  ...effectArt,
  ...roleArt,
};

/**
 * Draws every asset of the manifest. Returns file contents keyed by their path below
 * assets/ (with extension). Throws when a manifest entry has no drawing or a drawing
 * is not listed, naming the paths.
 */
export function buildArt(): Map<string, string> {
  const files = new Map<string, string>();
  const missing: string[] = [];
  for (const entry of artManifest) {
    if (entry.kind === 'font') {
      const make = fontArt[entry.path];
      if (!make) {
        missing.push(entry.path);
        continue;
      }
      const { atlas, font } = make();
      files.set(`${entry.path}.svg`, atlas.toString());
      files.set(`${entry.path}.font.json`, `${JSON.stringify(font, null, 2)}\n`);
      continue;
    }
    const draw = sprites[entry.path];
    if (!draw) {
      missing.push(entry.path);
      continue;
    }
    files.set(`${entry.path}.svg`, draw().toString());
    if (entry.insets)
      files.set(`${entry.path}.frame.json`, `${JSON.stringify({ insets: entry.insets })}\n`);
  }
  if (missing.length > 0) throw new Error(`no drawing for: ${missing.join(', ')}`);
  const listed = new Set(artManifest.map((e) => e.path));
  const unlisted = [...Object.keys(sprites), ...Object.keys(fontArt)].filter((p) => !listed.has(p));
  if (unlisted.length > 0) throw new Error(`drawn but not in the manifest: ${unlisted.join(', ')}`);
  return files;
}
