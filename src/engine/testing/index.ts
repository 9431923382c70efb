// Second public entry of the engine, for unit tests only: the headless test game, its fake
// bundle files, the Node file backend that serves the real art and tables from disk, and the
// one call that resets every registered singleton.
export * from './createTestGame';
export * from './FakeAssetBackend';
export { NodeFsBackend } from '../nodejs/NodeFsBackend';
export { resetAll } from '../resetRegistry';
