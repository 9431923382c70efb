import type { PageFiles } from './BrowserAssetBackend';

/** The game's files as Vite serves and bundles them. */
export function pageFiles(): PageFiles {
  return {
    assets: import.meta.glob<string>('/assets/**/*.{svg,png,mp3,json}', {
      query: '?url',
      import: 'default',
      eager: true,
    }),
    datas: import.meta.glob<string>('/datas/*.csv', { query: '?raw', import: 'default' }),
  };
}
