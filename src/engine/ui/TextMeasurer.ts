/** The font of a line of system text. Sizes in design units. */
export interface FontSpec {
  size: number;
  family: string;
  bold: boolean;
}

/** Measures text widths for label layout: the page uses the canvas, Node an approximation. */
export interface TextMeasurer {
  /** Width of `text` on one line, design units. */
  measure(text: string, font: FontSpec): number;
}

/** Full-width scripts (CJK, kana, hangul, full-width forms) take a whole em. */
export function isWideChar(code: number): boolean {
  return (
    (code >= 0x2e80 && code <= 0x9fff) ||
    (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x20000
  );
}

/**
 * A deterministic stand-in for headless runs: wide characters 1 em, spaces 0.3 em, narrow
 * letters 0.3 em, other characters 0.55 em; bold adds 5 %.
 */
const approximateTextMeasurer: TextMeasurer = {
  measure(text: string, font: FontSpec): number {
    let ems = 0;
    for (const ch of text) {
      const code = ch.codePointAt(0) ?? 0;
      if (isWideChar(code)) ems += 1;
      else if (ch === ' ' || "il.,:;!|'`".includes(ch)) ems += 0.3;
      else ems += 0.55;
    }
    return ems * font.size * (font.bold ? 1.05 : 1);
  },
};

let current: TextMeasurer = approximateTextMeasurer;

/** The measurer labels lay out with. */
export function getTextMeasurer(): TextMeasurer {
  return current;
}

/** Installs a measurer (the page installs the canvas one at start); null restores the approximation. */
export function setTextMeasurer(m: TextMeasurer | null): void {
  current = m ?? approximateTextMeasurer;
}
