import { jpegCodedSize } from '@/platform/image/jpeg_header';
import type { PixelSize } from '@/platform/image/image_size';

/** The file formats an imported picture, sticker or sound may be, as its name tells them. */
export type MediaFormat = 'jpeg' | 'png' | 'webp' | 'gif' | 'heic' | 'svg' | 'mp4' | 'mp3' | 'aac' | 'wav' | 'ogg' | 'flac' | 'webm' | 'amr';

const formatsByExtension: Readonly<Record<string, MediaFormat>> = {
  '.jpg': 'jpeg',
  '.jpeg': 'jpeg',
  '.png': 'png',
  '.webp': 'webp',
  '.gif': 'gif',
  '.heic': 'heic',
  '.svg': 'svg',
  '.m4a': 'mp4',
  '.mp4': 'mp4',
  '.3gp': 'mp4',
  '.mp3': 'mp3',
  '.aac': 'aac',
  '.wav': 'wav',
  '.ogg': 'ogg',
  '.oga': 'ogg',
  '.opus': 'ogg',
  '.flac': 'flac',
  '.webm': 'webm',
  '.amr': 'amr',
};

/** Raster pictures: checked by decoding them. */
const pictureTypes: Partial<Record<MediaFormat, string>> = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif', heic: 'image/heic' };

/** The format a file name's last extension (any case) says it is; null for one no imported media has. */
export function mediaFormatOf(fileName: string): MediaFormat | null {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || fileName.indexOf('/', dot) >= 0) return null;
  return formatsByExtension[fileName.slice(dot).toLowerCase()] ?? null;
}

/** The MIME type of a raster picture format, or null for sounds and SVG. */
export function pictureMimeType(format: MediaFormat): string | null {
  return pictureTypes[format] ?? null;
}

/** How many leading bytes tell whether a file is of its format; raster pictures are read whole, to be decoded. */
export function headBytesFor(format: MediaFormat): number {
  if (format === 'svg') return 4096;
  return pictureMimeType(format) === null ? 64 : Number.POSITIVE_INFINITY;
}

function ascii(bytes: Uint8Array, at: number, text: string): boolean {
  if (bytes.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) if (bytes[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte);
}

const isoBrandsOfHeic = ['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1'];
/** An SVG file: optional XML declaration, comments and doctype, then the root element. */
const svgStart = /^\s*(<\?xml[^>]*\?>\s*)?((<!--[\s\S]*?-->|<!DOCTYPE[^>]*>)\s*)*<svg[\s>/]/i;

/** Whether the leading bytes are those of the format (its signature); nothing is decoded here. */
export function hasSignatureOf(format: MediaFormat, head: Uint8Array): boolean {
  switch (format) {
    case 'jpeg':
      return startsWith(head, [0xff, 0xd8, 0xff]);
    case 'png':
      return startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    case 'webp':
      return ascii(head, 0, 'RIFF') && ascii(head, 8, 'WEBP');
    case 'gif':
      return ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a');
    case 'heic':
      return ascii(head, 4, 'ftyp') && isoBrandsOfHeic.some((brand) => ascii(head, 8, brand));
    case 'mp4':
      return ascii(head, 4, 'ftyp');
    case 'mp3':
      return ascii(head, 0, 'ID3') || (head.length >= 2 && head[0] === 0xff && (head[1] & 0xe0) === 0xe0);
    case 'aac':
      return ascii(head, 0, 'ADIF') || ascii(head, 0, 'ID3') || (head.length >= 2 && head[0] === 0xff && (head[1] & 0xf6) === 0xf0);
    case 'wav':
      return (ascii(head, 0, 'RIFF') || ascii(head, 0, 'RF64')) && ascii(head, 8, 'WAVE');
    case 'ogg':
      return ascii(head, 0, 'OggS');
    case 'flac':
      return ascii(head, 0, 'fLaC') || ascii(head, 0, 'ID3');
    case 'webm':
      return startsWith(head, [0x1a, 0x45, 0xdf, 0xa3]);
    case 'amr':
      return ascii(head, 0, '#!AMR');
    case 'svg': {
      const text = new TextDecoder('utf-8').decode(head).replace(/^\uFEFF/, '');
      return svgStart.test(text);
    }
  }
}

function uint32be(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function webpSize(bytes: Uint8Array): PixelSize | null {
  if (bytes.length < 30) return null;
  if (ascii(bytes, 12, 'VP8 ')) return { width: (bytes[26] | (bytes[27] << 8)) & 0x3fff, height: (bytes[28] | (bytes[29] << 8)) & 0x3fff };
  if (ascii(bytes, 12, 'VP8L')) {
    const bits = bytes[21] | (bytes[22] << 8) | (bytes[23] << 16) | (bytes[24] << 24);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (ascii(bytes, 12, 'VP8X')) {
    return { width: 1 + (bytes[24] | (bytes[25] << 8) | (bytes[26] << 16)), height: 1 + (bytes[27] | (bytes[28] << 8) | (bytes[29] << 16)) };
  }
  return null;
}

/** A raster picture's size from its header, or null when the header does not tell it. */
export function pictureHeaderSize(format: MediaFormat, bytes: Uint8Array): PixelSize | null {
  switch (format) {
    case 'jpeg':
      return jpegCodedSize(bytes);
    case 'png':
      return bytes.length >= 24 && ascii(bytes, 12, 'IHDR') ? { width: uint32be(bytes, 16), height: uint32be(bytes, 20) } : null;
    case 'gif':
      return bytes.length >= 10 ? { width: bytes[6] | (bytes[7] << 8), height: bytes[8] | (bytes[9] << 8) } : null;
    case 'webp':
      return webpSize(bytes);
    default:
      return null;
  }
}
