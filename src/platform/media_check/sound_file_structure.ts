// Browsers decode a sound cut short without an error (they play what is there), so a cut is found in
// the container: its boxes, chunks, pages or frames must reach the file's end and not beyond.

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return at + length > bytes.length ? '' : String.fromCharCode(...bytes.subarray(at, at + length));
}

function u32be(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) >>> 0) + (bytes[at + 1] << 16) + (bytes[at + 2] << 8) + bytes[at + 3];
}

function u32le(bytes: Uint8Array, at: number): number {
  return bytes[at] + (bytes[at + 1] << 8) + (bytes[at + 2] << 16) + ((bytes[at + 3] << 24) >>> 0);
}

/** MP4 (M4A): the top-level boxes tile the file exactly, and one of them is the movie header. */
function isCompleteMp4(bytes: Uint8Array): boolean {
  let offset = 0;
  let hasMovie = false;
  while (offset < bytes.length) {
    if (offset + 8 > bytes.length) return false;
    let size = u32be(bytes, offset);
    const type = ascii(bytes, offset + 4, 4);
    if (size === 1) {
      if (offset + 16 > bytes.length) return false;
      size = u32be(bytes, offset + 8) * 2 ** 32 + u32be(bytes, offset + 12);
    } else if (size === 0) {
      size = bytes.length - offset;
    }
    if (size < 8 || offset + size > bytes.length) return false;
    if (type === 'moov') hasMovie = true;
    offset += size;
  }
  return hasMovie;
}

/** WAV: the RIFF size and the data chunk fit in the file (streamed files that leave the sizes open pass). */
function isCompleteWav(bytes: Uint8Array): boolean {
  const riff = u32le(bytes, 4);
  const isOpen = (size: number) => size === 0 || size === 0xffffffff;
  if (!isOpen(riff) && riff + 8 > bytes.length) return false;
  for (let offset = 12; offset + 8 <= bytes.length; ) {
    const size = u32le(bytes, offset + 4);
    if (ascii(bytes, offset, 4) === 'data') return isOpen(size) || offset + 8 + size <= bytes.length;
    offset += 8 + size + (size % 2);
  }
  return false;
}

/** Ogg (Vorbis, Opus): the pages tile the file exactly. */
function isCompleteOgg(bytes: Uint8Array): boolean {
  let offset = 0;
  while (offset < bytes.length) {
    if (ascii(bytes, offset, 4) !== 'OggS' || offset + 27 > bytes.length) return false;
    const segments = bytes[offset + 26];
    const header = 27 + segments;
    if (offset + header > bytes.length) return false;
    let body = 0;
    for (let i = 0; i < segments; i++) body += bytes[offset + 27 + i];
    offset += header + body;
  }
  return offset === bytes.length;
}

/** An ID3v2 tag's whole length at the start, or 0. */
function id3Length(bytes: Uint8Array): number {
  if (ascii(bytes, 0, 3) !== 'ID3' || bytes.length < 10) return 0;
  const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  return 10 + size + (bytes[5] & 0x10 ? 10 : 0);
}

const mpeg1Rates = [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448];
const mpeg1Layer2Rates = [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384];
const mpeg1Layer3Rates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const mpeg2Layer1Rates = [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256];
const mpeg2Rates = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const sampleRates: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** The length of the MPEG audio frame at `at`, or null when no frame header is there. */
function mpegFrameLength(bytes: Uint8Array, at: number): number | null {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (bytes[at + 1] >> 3) & 3;
  const layer = (bytes[at + 1] >> 1) & 3;
  const rateIndex = bytes[at + 2] >> 4;
  const sampleIndex = (bytes[at + 2] >> 2) & 3;
  const padding = (bytes[at + 2] >> 1) & 1;
  if (version === 1 || layer === 0 || rateIndex === 0 || rateIndex === 15 || sampleIndex === 3) return null;
  const isMpeg1 = version === 3;
  const table = isMpeg1 ? [null, mpeg1Layer3Rates, mpeg1Layer2Rates, mpeg1Rates][layer] : layer === 3 ? mpeg2Layer1Rates : mpeg2Rates;
  const bitrate = table![rateIndex] * 1000;
  const sampleRate = sampleRates[version][sampleIndex];
  if (layer === 3) return (Math.floor((12 * bitrate) / sampleRate) + padding) * 4;
  const samplesPerByte = layer === 1 && !isMpeg1 ? 72 : 144;
  return Math.floor((samplesPerByte * bitrate) / sampleRate) + padding;
}

/** The length of the ADTS (AAC) frame at `at`, or null when no frame header is there. */
function adtsFrameLength(bytes: Uint8Array, at: number): number | null {
  if (at + 7 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xf6) !== 0xf0) return null;
  const length = ((bytes[at + 3] & 0x03) << 11) | (bytes[at + 4] << 3) | (bytes[at + 5] >> 5);
  return length >= 7 ? length : null;
}

/**
 * Frame by frame from the start: false when a frame runs past the end. A stretch that is no frame
 * (trailing tags, padding) ends the walk without a verdict: such files are left to the decoder.
 */
function hasNoCutFrame(bytes: Uint8Array, frameLength: (bytes: Uint8Array, at: number) => number | null): boolean {
  let offset = id3Length(bytes);
  for (;;) {
    const length = frameLength(bytes, offset);
    if (length === null) return true;
    if (offset + length > bytes.length) return false;
    offset += length;
  }
}

/**
 * Whether a sound file's container is whole: MP4, WAV, Ogg, ADTS and MPEG audio are walked; a file of
 * another kind passes (the decoder still judges it).
 */
export function isCompleteSoundFile(bytes: Uint8Array): boolean {
  if (ascii(bytes, 4, 4) === 'ftyp') return isCompleteMp4(bytes);
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WAVE') return isCompleteWav(bytes);
  if (ascii(bytes, 0, 4) === 'OggS') return isCompleteOgg(bytes);
  const start = id3Length(bytes);
  if (adtsFrameLength(bytes, start) !== null) return hasNoCutFrame(bytes, adtsFrameLength);
  if (mpegFrameLength(bytes, start) !== null) return hasNoCutFrame(bytes, mpegFrameLength);
  return true;
}
