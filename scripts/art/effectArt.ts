import type { Svg } from './Svg';
export const effectArt: Record<string, () => Svg> = {};
