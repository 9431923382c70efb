import type { FontSpec } from '../ui/TextMeasurer';

/** System fonts tried in order, Chinese-capable ones before the generic fallback. */
export const FONT_STACK = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

const cache = new Map<string, string>();

/** The CSS font of a line of text; `scale` turns design units into canvas units (1 = as is). */
export function cssFont(spec: FontSpec): string {
  const key = `${spec.bold ? 1 : 0}|${spec.size}|${spec.family}`;
  let font = cache.get(key);
  if (font === undefined) {
    const family = spec.family
      ? `"${spec.family.replace(/["\\]/g, '')}", ${FONT_STACK}`
      : FONT_STACK;
    font = `${spec.bold ? 'bold ' : ''}${spec.size}px ${family}`;
    if (cache.size > 500) cache.clear();
    cache.set(key, font);
  }
  return font;
}
