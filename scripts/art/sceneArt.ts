import type { Svg } from './Svg';
export const sceneArt: Record<string, () => Svg> = {};
