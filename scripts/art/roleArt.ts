import type { Svg } from './Svg';
export const roleArt: Record<string, () => Svg> = {};
