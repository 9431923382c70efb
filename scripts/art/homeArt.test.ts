/*
 * Guards the committed home pictures against drift: the files are first checked as assets with
 * their insets, then compared as exact text with a fresh drawing.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { findAssetFaults } from './assetCheck';
import { homeArt, homeInsets } from './homeArt';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

describe('home art', () => {
  it('is on disk, well-formed, as the generator writes it (npx tsx scripts/art/homeArt.ts)', () => {
    const entries = Object.keys(homeArt).map((path) => ({
      path,
      kind: 'sprite' as const,
      description: path,
      ...(homeInsets[path] ? { insets: homeInsets[path] } : {}),
    }));
    expect(findAssetFaults(entries, assets)).toEqual([]);
    // Collects the paths that differ instead of a yes or no, so a failure names the pictures to
    // regenerate.
    const stale = Object.entries(homeArt)
      .filter(
        ([path, draw]) => readFileSync(join(assets, `${path}.svg`), 'utf8') !== draw().toString(),
      )
      .map(([path]) => path);
    expect(stale).toEqual([]);
  });
});
