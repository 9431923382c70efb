const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += B64[(n >> 18) & 63]! + B64[(n >> 12) & 63]!;
    out += b === undefined ? '=' : B64[(n >> 6) & 63]!;
    out += c === undefined ? '=' : B64[n & 63]!;
  }
  return out;
}

/** Strict decoder: null for anything that is not well-formed padded base64. */
function base64ToBytes(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const ch = text[i + j]!;
      const last = i + 4 === text.length;
      if (ch === '=' && last && j >= 4 - pad) {
        n <<= 6;
        continue;
      }
      const v = B64_INDEX.get(ch);
      if (v === undefined) return null;
      n = (n << 6) | v;
    }
    for (let j = 0; j < 3 && o < out.length; j++) out[o++] = (n >> (16 - 8 * j)) & 255;
  }
  return out;
}

/** Swaps each pair of neighbouring characters; its own inverse. */
function swapPairs(text: string): string {
  let out = '';
  for (let i = 0; i + 1 < text.length; i += 2) out += text[i + 1]! + text[i]!;
  if (text.length % 2 === 1) out += text[text.length - 1]!;
  return out;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Scrambler of the save text: UTF-8, base64, neighbouring characters swapped. Not a secret,
 * only keeps the save from being edited by eye. `decrypt(encrypt(t)) === t` for every text.
 */
export const util = {
  encrypt(text: string): string {
    return swapPairs(bytesToBase64(encoder.encode(text)));
  },

  /** The original text, or the empty text for a text this scrambler did not make. */
  decrypt(scrambled: string): string {
    const bytes = base64ToBytes(swapPairs(scrambled));
    if (bytes === null) return '';
    try {
      return decoder.decode(bytes);
    } catch {
      return '';
    }
  },
};
