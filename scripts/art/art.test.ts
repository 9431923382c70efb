/*
 * Tests the drawn art against the manifest, the files on disk and a size budget, then tests the
 * XML parser those checks rely on. Apart from the budget, the tests on the real assets folder
 * collect offending entries and expect an empty list, so one failure shows them together. Another
 * test writes deliberately broken files into a temporary folder to prove that the fault finder
 * reports them. The real assets folder is only read here.
 */
import {
  mkdtempSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { findAssetFaults, svgSize } from './assetCheck';
import { buildArt } from './buildArt';
import { artManifest, type ArtEntry } from './manifest';
import { parseXmlRoot } from './xmlCheck';

/**
 * Resolved from this module's own location, so the tests find the folder whatever directory they
 * are started in.
 */
const assets = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

/**
 * Descends into folders depth first and returns the full paths of files only; callers make them
 * relative to the assets folder where they need to.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

// Paths the game's code builds from fixed names: cake kinds, their picked form, prop icons.
const gameNamedPaths = [
  ...[1, 2, 3, 4, 5, 6, 7, 8].flatMap((k) => [
    `gamePackages/textures/icons/cakes/cake0${k}`,
    `gamePackages/textures/icons/cakes/cake0${k}Light`,
  ]),
  ...['001', '002', '003', '004'].map((p) => `gamePackages/textures/icons/props/${p}`),
];

describe('art assets', () => {
  it('lists every icon path the game asks for', () => {
    const listed = new Set(artManifest.map((e) => e.path));
    expect(gameNamedPaths.filter((p) => !listed.has(p))).toEqual([]);
  });

  it('has every manifest asset on disk, well-formed and of its kind', () => {
    expect(findAssetFaults(artManifest, assets)).toEqual([]);
  });

  it('names each missing or broken asset', () => {
    const root = mkdtempSync(join(tmpdir(), 'art-'));
    const put = (path: string, text: string): void => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    put('ui/ok.svg', '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>');
    // The `<g>` is still open when `</svg>` arrives, which is what the parser reports as
    // mismatched.
    put('ui/broken.svg', '<svg width="10" height="10"><g></svg>');
    put('ui/bar.svg', '<svg width="40" height="10"/>');
    // Left 20 plus right 20 equals the full width of 40, so nothing is left to stretch between
    // them.
    put('ui/bar.frame.json', '{"insets":[20,0,20,0]}');
    put('f/num.svg', '<svg width="30" height="20"/>');
    // Glyph "0" runs from x 25 to 35 in an atlas 30 wide, and the digits 1 to 9 are left out on
    // purpose. Its height equals the line height, which is allowed and adds no fault.
    put(
      'f/num.font.json',
      JSON.stringify({
        size: 20,
        lineHeight: 20,
        glyphs: { '0': { x: 25, y: 0, w: 10, h: 20, advance: 9 } },
      }),
    );
    const entries: ArtEntry[] = [
      { path: 'ui/ok', kind: 'sprite', description: '' },
      { path: 'ui/gone', kind: 'sprite', description: '' },
      { path: 'ui/broken', kind: 'sprite', description: '' },
      { path: 'ui/bar', kind: 'sprite', description: '', insets: [20, 0, 20, 0] },
      { path: 'f/num', kind: 'font', description: '' },
    ];
    const faults = findAssetFaults(entries, root);
    // The order is part of the expectation: faults follow the order of the entries, and within a
    // font the missing digits come before the box checks.
    expect(faults).toEqual([
      'ui/gone: missing ui/gone.svg',
      expect.stringContaining('ui/broken: mismatched </svg>'),
      'ui/bar: insets 20,0,20,0 leave no middle in 40 x 10',
      'f/num: no glyph "1"',
      'f/num: no glyph "2"',
      'f/num: no glyph "3"',
      'f/num: no glyph "4"',
      'f/num: no glyph "5"',
      'f/num: no glyph "6"',
      'f/num: no glyph "7"',
      'f/num: no glyph "8"',
      'f/num: no glyph "9"',
      'f/num: glyph "0" lies outside the 30 x 20 atlas',
    ]);
  });

  // Compares exact text, so a mere formatting difference counts as stale. Only paths that the
  // generator produces are looked at.
  it('matches the generator output (regenerate with npx tsx scripts/art/generate.ts)', () => {
    const stale: string[] = [];
    for (const [path, text] of buildArt()) {
      let onDisk = '';
      try {
        // A failed read must not end the loop, otherwise the first unreadable file would hide the
        // other stale paths.
        onDisk = readFileSync(join(assets, path), 'utf8');
      } catch {
        onDisk = '';
      }
      if (onDisk !== text) stale.push(path);
    }
    expect(stale).toEqual([]);
  });

  it('parses every SVG below assets as a picture with a size', () => {
    const bad: string[] = [];
    // Starts from the folder rather than the manifest, so SVG files that no entry lists are parsed
    // too.
    for (const file of walk(assets).filter((f) => f.endsWith('.svg'))) {
      try {
        svgSize(readFileSync(file, 'utf8'));
      } catch (e) {
        bad.push(`${relative(assets, file)}: ${(e as Error).message}`);
      }
    }
    expect(bad).toEqual([]);
  });

  it('keeps art within 1.5 MB and art with audio within 3 MB', () => {
    const files = walk(assets);
    const bytes = (list: string[]): number => list.reduce((n, f) => n + statSync(f).size, 0);
    // Everything outside paths starting with "audio" counts as art, including the frame and font
    // JSON files.
    const art = files.filter((f) => !relative(assets, f).startsWith('audio'));
    expect(bytes(art)).toBeLessThanOrEqual(1.5 * 1024 * 1024);
    expect(bytes(files)).toBeLessThanOrEqual(3 * 1024 * 1024);
  });
});

describe('parseXmlRoot', () => {
  it('returns the root element and its attributes', () => {
    expect(
      parseXmlRoot('<?xml version="1.0"?><!-- c --><svg width="2" h=\'3\'><g a="&amp;"/></svg>\n'),
    ).toEqual({
      name: 'svg',
      attrs: { width: '2', h: '3' },
    });
  });

  // The last column is matched as a substring of the error message, so rewording a parser error
  // can break a row here.
  it.each([
    ['mismatched tags', '<svg><g></svg>', 'mismatched'],
    ['unclosed root', '<svg><g/>', 'unclosed <svg>'],
    ['unquoted attribute', '<svg width=2/>', 'bad attribute'],
    ['duplicate attribute', '<svg a="1" a="2"/>', 'duplicate attribute a'],
    ['bare ampersand', '<svg><text>a & b</text></svg>', 'bad entity'],
    ['two roots', '<svg/><svg/>', 'second root'],
    ['text after the root', '<svg/>x', 'text outside the root'],
    ['no root', '<!-- only -->', 'no root'],
  ])('rejects %s', (_name, text, message) => {
    expect(() => parseXmlRoot(text)).toThrow(message);
  });
});
