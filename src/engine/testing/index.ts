// Second public entry of the engine, for unit tests only: the headless test game, its fake
// bundle files, and the Node file backend that serves the real art and tables from disk.
export * from './createTestGame';
export * from './FakeAssetBackend';
export { NodeFsBackend } from '../nodejs/NodeFsBackend';
