import type { KnipConfig } from 'knip';

// The dead-code check of `npm run lint`: files nothing reaches, exports nothing imports and
// dependencies nothing uses. The page (index.html), the unit tests, the npm scripts and the
// tool configs are found by knip's own plugins; the entries below are the rest.
const config: KnipConfig = {
  entry: [
    // The browser test and bench pages, each loading its script.
    'tests/browser/*.html',
    'bench/*.html',
    // The art and audio generators, and the art's visual checks, run by hand with tsx.
    'scripts/art/{generate,contactSheet,mockLevel}.ts',
    'scripts/art/*Art.ts',
    'scripts/audio/generate.ts',
  ],
  project: ['src/**/*.ts', 'tests/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
  // A component is registered by name in its own file (`registerComponent('Name', Name)`) and
  // reached through side-effect imports, so that registration is its use; types used in an
  // exported signature are part of it.
  ignoreExportsUsedInFile: { class: true, interface: true, type: true },
};

export default config;
