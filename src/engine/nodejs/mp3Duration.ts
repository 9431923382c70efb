/**
 * Adds up the playing time of MP3 bytes without decoding any audio: it skips a leading ID3v2 tag,
 * then hops from frame header to frame header. A header's version, bitrate and sample rate give
 * both the frame's seconds and the distance to the next frame, while bytes that form no usable
 * header are passed one at a time. If no frame is found, the sum is 0.
 */
const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG 1
  2: [22050, 24000, 16000], // MPEG 2
  0: [11025, 12000, 8000], // MPEG 2.5
};

/** Seconds of audio in an MPEG layer III file, summed over its frame headers. */
export function mp3Duration(bytes: Uint8Array): number {
  let i = 0;
  // ID3v2 tag: "ID3", version, flags, then a 28-bit synchsafe size.
  if (bytes.length >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // Each byte carries 7 bits: 0, 0, 2, 1 gives 2 * 128 + 1 = 257.
    const size =
      ((bytes[6]! & 0x7f) << 21) |
      ((bytes[7]! & 0x7f) << 14) |
      ((bytes[8]! & 0x7f) << 7) |
      (bytes[9]! & 0x7f);
    i = 10 + size;
  }
  let seconds = 0;
  let first = true;
  while (i + 4 <= bytes.length) {
    const b1 = bytes[i + 1]!;
    const b2 = bytes[i + 2]!;
    if (bytes[i] !== 0xff || (b1 & 0xe0) !== 0xe0) {
      i++;
      continue;
    }
    const version = (b1 >> 3) & 3;
    const layer = (b1 >> 1) & 3;
    const bitrateIndex = b2 >> 4;
    const rateIndex = (b2 >> 2) & 3;
    const rate = RATES[version]?.[rateIndex];
    const kbps = (version === 3 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIndex];
    // Bitrate index 0 yields 0 and index 15 yields undefined, so both are rejected here, as are
    // version value 1 and rate index 3.
    if (layer !== 1 || !rate || !kbps) {
      i++;
      continue;
    }
    const samples = version === 3 ? 1152 : 576;
    const padding = (b2 >> 1) & 1;
    // At 128 kbps and 44100 Hz, 144 * 128000 / 44100 = 417.96, so 417 bytes, or 418 with padding.
    const frameBytes = Math.floor(((samples / 8) * kbps * 1000) / rate) + padding;
    if (!(first && isInfoFrame(bytes, i, frameBytes))) seconds += samples / rate;
    first = false;
    i += frameBytes;
  }
  return seconds;
}

/** The encoder's "Xing"/"Info" header frame carries no audio. */
function isInfoFrame(bytes: Uint8Array, at: number, length: number): boolean {
  const end = Math.min(bytes.length, at + Math.min(length, 64));
  for (let j = at + 4; j + 4 <= end; j++) {
    const tag = String.fromCharCode(bytes[j]!, bytes[j + 1]!, bytes[j + 2]!, bytes[j + 3]!);
    if (tag === 'Xing' || tag === 'Info') return true;
  }
  return false;
}
