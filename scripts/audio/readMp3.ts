/** What the frame headers of an MPEG audio Layer III file tell without decoding it. */
export interface Mp3Info {
  sampleRate: number;
  /** 1 (mono) or 2. */
  channels: number;
  /** Bitrate of the first audio frame, kbit/s. */
  bitrateKbps: number;
  /** Audio frames, the gapless info frame not counted. */
  frames: number;
  samplesPerFrame: number;
  /** Gapless info of a leading "Info"/"Xing" frame with an encoder extension, if any. */
  gapless: { frames: number; bytes: number; encoderDelay: number; padding: number } | null;
  /** Samples of the clip: with gapless info the encoder delay and padding are taken off. */
  samples: number;
  seconds: number;
  /** Granules whose side info carries coded spectrum (big_values > 0): a silent stretch has none. */
  codedGranules: number;
  granules: number;
}

// Layer III bitrates, kbit/s, by header index; MPEG-1 and MPEG-2/2.5.
const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES_V1 = [44100, 48000, 32000];

interface Frame {
  offset: number;
  length: number;
  mpeg1: boolean;
  channels: number;
  sampleRate: number;
  bitrate: number;
  sideInfoStart: number;
}

function parseHeader(bytes: Uint8Array, offset: number): Frame {
  const b1 = bytes[offset + 1] ?? 0;
  const b2 = bytes[offset + 2] ?? 0;
  const b3 = bytes[offset + 3] ?? 0;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) {
    throw new Error(`readMp3: no frame sync at byte ${offset}`);
  }
  const version = (b1 >> 3) & 3; // 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5
  if (version === 1) throw new Error(`readMp3: reserved MPEG version at byte ${offset}`);
  if (((b1 >> 1) & 3) !== 1) throw new Error(`readMp3: not Layer III at byte ${offset}`);
  const mpeg1 = version === 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  const bitrate = (mpeg1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex];
  const baseRate = RATES_V1[rateIndex];
  if (!bitrate || baseRate === undefined) {
    throw new Error(
      `readMp3: bad bitrate/rate index ${bitrateIndex}/${rateIndex} at byte ${offset}`,
    );
  }
  const sampleRate = mpeg1 ? baseRate : version === 2 ? baseRate / 2 : baseRate / 4;
  const padding = (b2 >> 1) & 1;
  const channels = b3 >> 6 === 3 ? 1 : 2;
  const length = Math.floor(((mpeg1 ? 144000 : 72000) * bitrate) / sampleRate) + padding;
  const crc = (b1 & 1) === 0 ? 2 : 0;
  return { offset, length, mpeg1, channels, sampleRate, bitrate, sideInfoStart: offset + 4 + crc };
}

/** Big-endian bit field of `bits` bits starting `bit` bits into `bytes` from `start`. */
function bitsAt(bytes: Uint8Array, start: number, bit: number, bits: number): number {
  let v = 0;
  for (let k = 0; k < bits; k++) {
    const p = bit + k;
    v = (v << 1) | (((bytes[start + (p >> 3)] ?? 0) >> (7 - (p & 7))) & 1);
  }
  return v;
}

function ascii(bytes: Uint8Array, at: number, n: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + n));
}

function u32(bytes: Uint8Array, at: number): number {
  return (
    ((bytes[at] ?? 0) * 0x1000000 +
      ((bytes[at + 1] ?? 0) << 16) +
      ((bytes[at + 2] ?? 0) << 8) +
      (bytes[at + 3] ?? 0)) >>>
    0
  );
}

function sideInfoLength(f: Frame): number {
  if (f.mpeg1) return f.channels === 1 ? 17 : 32;
  return f.channels === 1 ? 9 : 17;
}

function readGapless(bytes: Uint8Array, f: Frame): Mp3Info['gapless'] | 'none' {
  const at = f.sideInfoStart + sideInfoLength(f);
  const tag = ascii(bytes, at, 4);
  if (tag !== 'Info' && tag !== 'Xing') return 'none';
  const flags = u32(bytes, at + 4);
  let p = at + 8;
  let frames = 0;
  let size = 0;
  if (flags & 1) {
    frames = u32(bytes, p);
    p += 4;
  }
  if (flags & 2) {
    size = u32(bytes, p);
    p += 4;
  }
  if (flags & 4) p += 100;
  if (flags & 8) p += 4;
  // The encoder extension: 9 bytes of version, then delay and padding as two 12-bit fields at +21.
  if (!(flags & 1) || !/^[A-Za-z]{4}/.test(ascii(bytes, p, 4))) return null;
  const d = p + 21;
  const b0 = bytes[d] ?? 0;
  const b1 = bytes[d + 1] ?? 0;
  const b2 = bytes[d + 2] ?? 0;
  return {
    frames,
    bytes: size,
    encoderDelay: (b0 << 4) | (b1 >> 4),
    padding: ((b1 & 15) << 8) | b2,
  };
}

/** Counts frames and reads the gapless info of an MP3 file; throws, naming the byte, on a broken stream. */
export function readMp3(bytes: Uint8Array): Mp3Info {
  let offset = 0;
  if (ascii(bytes, 0, 3) === 'ID3') {
    const size = [6, 7, 8, 9].reduce((s, i) => (s << 7) | ((bytes[i] ?? 0) & 0x7f), 0);
    offset = 10 + size;
  }
  const start = offset;
  let first: Frame | null = null;
  let gapless: Mp3Info['gapless'] = null;
  let frames = 0;
  let granules = 0;
  let codedGranules = 0;
  while (offset < bytes.length) {
    if (ascii(bytes, offset, 3) === 'TAG' && bytes.length - offset === 128) break;
    const f = parseHeader(bytes, offset);
    if (offset + f.length > bytes.length)
      throw new Error(`readMp3: frame at byte ${offset} is cut short`);
    if (first && (f.sampleRate !== first.sampleRate || f.channels !== first.channels)) {
      throw new Error(`readMp3: format changes at byte ${offset}`);
    }
    const info = offset === start ? readGapless(bytes, f) : 'none';
    if (info !== 'none') {
      gapless = info;
    } else {
      first ??= f;
      frames++;
      // Side info: granule fields follow a header of 18 (MPEG-1 mono) bits; 59 bits per granule.
      const head = f.mpeg1 ? (f.channels === 1 ? 18 : 20) : f.channels === 1 ? 9 : 10;
      const perGranule = f.mpeg1 ? 59 : 63;
      const count = (f.mpeg1 ? 2 : 1) * f.channels;
      for (let g = 0; g < count; g++) {
        granules++;
        if (bitsAt(bytes, f.sideInfoStart, head + g * perGranule + 12, 9) > 0) codedGranules++;
      }
    }
    offset += f.length;
  }
  if (!first) throw new Error('readMp3: no audio frames');
  const samplesPerFrame = first.mpeg1 ? 1152 : 576;
  const total = frames * samplesPerFrame;
  const samples = gapless ? total - gapless.encoderDelay - gapless.padding : total;
  return {
    sampleRate: first.sampleRate,
    channels: first.channels,
    bitrateKbps: first.bitrate,
    frames,
    samplesPerFrame,
    gapless,
    samples,
    seconds: samples / first.sampleRate,
    codedGranules,
    granules,
  };
}
