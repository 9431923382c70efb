import type { Svg } from './Svg';
export const fontArt: Record<string, () => { atlas: Svg; font: unknown }> = {};
