import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Wall clock, randomness and the DOM are reached only through the engine's injectable
// sources; browser code lives in src/engine/browser and the page entry.
const bannedOutsideBrowser = {
  'no-restricted-properties': [
    'error',
    { object: 'Date', property: 'now', message: 'Use the injected clock.' },
    { object: 'performance', property: 'now', message: 'Use the injected clock.' },
    { object: 'Math', property: 'random', message: 'Use the injected seeded random source.' },
  ],
  'no-restricted-globals': [
    'error',
    { name: 'window', message: 'DOM access belongs in src/engine/browser.' },
    { name: 'document', message: 'DOM access belongs in src/engine/browser.' },
    { name: 'localStorage', message: 'Use the storage backend.' },
    { name: 'requestAnimationFrame', message: 'Use the frame driver.' },
  ],
};

// Outside src/engine the engine is imported from its entry, src/engine/index.ts; unit tests also
// use its headless test harness, the second entry src/engine/testing/index.ts. Deep paths are the
// engine's own, but for the browser runtime, which the page entry and the bench and browser test
// pages wire.
const engineDeep = (allowBrowser) => ({
  regex: `^(\\./|(\\.\\./)+)(src/)?engine/(?!testing$${allowBrowser ? '|browser/' : ''})`,
  message:
    'Import the engine from its entry (src/engine), or the test harness from src/engine/testing in unit tests' +
    (allowBrowser
      ? '.'
      : '; the browser runtime is wired only from src/main.ts and the bench and browser test pages.'),
});
const restrictedImports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
});

// Layers import only downwards: engine <- core <- services <- platform <- level_play, rewards
// <- home; level_play and rewards are siblings. A layer's files name no folder above them.
const ABOVE = {
  engine: ['core', 'services', 'platform', 'level_play', 'rewards', 'home'],
  core: ['services', 'platform', 'level_play', 'rewards', 'home'],
  services: ['platform', 'level_play', 'rewards', 'home'],
  platform: ['level_play', 'rewards', 'home'],
  level_play: ['rewards', 'home'],
  rewards: ['level_play', 'home'],
};
const layerRules = Object.entries(ABOVE).map(([layer, above]) => ({
  files: [`src/${layer}/**/*.ts`],
  rules: restrictedImports(...(layer === 'engine' ? [] : [engineDeep(false)]), {
    regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
    message: `src/${layer} imports nothing of ${above.join(', ')}: layers import only downwards (engine <- core <- services <- platform <- level_play, rewards <- home; level_play and rewards are siblings). Test a path across layers in tests/unit.`,
  }),
}));

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.es2022 },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/explicit-member-accessibility': [
        'error',
        { overrides: { constructors: 'no-public' } },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/prefer-nullish-coalescing': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/engine/browser/**', 'src/main.ts'],
    rules: bannedOutsideBrowser,
  },
  {
    files: ['src/**/*.ts', 'tests/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    ignores: ['src/engine/**'],
    rules: restrictedImports(engineDeep(false)),
  },
  {
    files: ['src/main.ts', 'tests/browser/**/*.ts', 'bench/**/*.ts'],
    rules: restrictedImports(engineDeep(true)),
  },
  ...layerRules,
  {
    files: ['src/engine/browser/**/*.ts', 'src/main.ts', 'tests/browser/**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: [
      '**/*.js',
      '**/*.mjs',
      'scripts/**/*.ts',
      'bench/**/*.ts',
      'tests/**/*.ts',
      '*.config.ts',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
