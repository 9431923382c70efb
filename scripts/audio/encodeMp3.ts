import { Mp3Encoder } from '@breezystack/lamejs';
import { RATE } from './dsp';
import { readMp3 } from './readMp3';

/** Samples the encoder puts before the first input sample. */
const ENCODER_DELAY = 576;
/** Samples an MP3 decoder's synthesis filter adds on top of the encoder delay. */
export const DECODER_DELAY = 529;

export interface EncodedClip {
  bytes: Uint8Array;
  /** Audio frames (the leading info frame not counted). */
  frames: number;
  samples: number;
  encoderDelay: number;
  padding: number;
}

/** CRC-16 (polynomial 0x8005, reflected), as the encoder extension's tag checksum uses. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/**
 * The leading "Info" frame of a constant-bitrate file: frame count, byte count, seek table and the
 * encoder extension with delay and padding, so decoders that honour it play the clip sample-exact
 * (which is what makes a decoded loop seamless). It decodes as silence where it is not understood.
 */
function infoFrame(
  header: Uint8Array,
  frames: number,
  audioBytes: number,
  kbps: number,
  delay: number,
  padding: number,
): Uint8Array {
  const h = Uint8Array.from(header.subarray(0, 4));
  h[1] = (h[1] ?? 0) | 1; // no CRC
  h[2] = (h[2] ?? 0) & ~2; // no padding slot
  const length = Math.floor((144000 * kbps) / RATE);
  const f = new Uint8Array(length);
  f.set(h, 0);
  const mono = (h[3] ?? 0) >> 6 === 3;
  let p = 4 + (mono ? 17 : 32);
  const put32 = (v: number): void => {
    new DataView(f.buffer).setUint32(p, v >>> 0);
    p += 4;
  };
  const putText = (s: string): void => {
    for (const c of s) f[p++] = c.charCodeAt(0);
  };
  putText('Info');
  put32(0x0f); // frames, bytes, seek table, quality
  put32(frames);
  put32(audioBytes + length);
  for (let i = 0; i < 100; i++) f[p++] = Math.floor((i * 256) / 100);
  put32(0);
  const tagStart = p;
  putText('LAME3.100');
  f[p++] = 0x01; // tag revision 0, constant bitrate
  p += 1 + 4 + 2 + 2 + 1; // lowpass, peak, two gains, flags
  f[p++] = Math.min(255, kbps);
  f[p++] = delay >> 4;
  f[p++] = ((delay & 15) << 4) | (padding >> 8);
  f[p++] = padding & 0xff;
  p += 1 + 1 + 2; // misc, gain, preset
  put32(audioBytes + length);
  p += 2; // audio CRC: left 0
  if (p - tagStart !== 34) throw new Error(`infoFrame: tag layout is ${p - tagStart} bytes`);
  const crc = crc16(f.subarray(0, p));
  f[p++] = crc >> 8;
  f[p++] = crc & 0xff;
  return f;
}

/** Encodes mono float PCM at RATE (clamped to ±1) as constant-bitrate MP3 with gapless info. */
export function encodeMp3(pcm: Float32Array, kbps: number): EncodedClip {
  const ints = new Int16Array(pcm.length);
  for (let i = 0; i < pcm.length; i++) {
    ints[i] = Math.round(Math.max(-1, Math.min(1, pcm[i] ?? 0)) * 32767);
  }
  const encoder = new Mp3Encoder(1, RATE, kbps);
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < ints.length; i += 1152 * 16) {
    chunks.push(encoder.encodeBuffer(ints.subarray(i, i + 1152 * 16)));
  }
  chunks.push(encoder.flush());
  const audio = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    audio.set(c, at);
    at += c.length;
  }
  const raw = readMp3(audio);
  const padding = raw.frames * raw.samplesPerFrame - ENCODER_DELAY - pcm.length;
  // Below the decoder delay the last input samples would never come out of a decoder.
  if (padding < DECODER_DELAY || padding > 4095) {
    throw new Error(`encodeMp3: padding ${padding} out of range for ${pcm.length} samples`);
  }
  const info = infoFrame(audio, raw.frames, audio.length, kbps, ENCODER_DELAY, padding);
  const bytes = new Uint8Array(info.length + audio.length);
  bytes.set(info, 0);
  bytes.set(audio, info.length);
  return { bytes, frames: raw.frames, samples: pcm.length, encoderDelay: ENCODER_DELAY, padding };
}
