/*
 * Holds the list of picture extensions against what the image codec decodes in a real browser. For
 * an extension, sample supplies a tiny picture, encoded on the spot or taken from the hand-made
 * bytes, and reencode sends it through the codec to become a JPEG. Listed extensions have to come
 * back as a picture; the two unlisted ones have to fail with a decode error.
 */
import { describe, expect, it } from 'vitest';
import { ImageDecodeError } from '@/platform/image/image_codec';
import { imageCodec } from '@/platform/image/image_codecs';
import { encodePicture } from '@/platform/image/test_pictures';
import { supportedImageExtensions } from './text_utils';

/** 1x1 pictures of the formats that no canvas encodes, written out byte by byte. */
const handMade = {
  gif: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0x80, 0, 0, 255, 0, 0, 0, 0, 0, 0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 0x02, 0x02, 0x44, 0x01, 0x00, 0x3b],
  bmp: [
    0x42, 0x4d, 58, 0, 0, 0, 0, 0, 0, 0, 54, 0, 0, 0, // file header
    40, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 24, 0, 0, 0, 0, 0, 4, 0, 0, 0, 0x13, 0x0b, 0, 0, 0x13, 0x0b, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, // 1x1, 24 bit
    0, 0, 255, 0, // one red pixel, padded to 4 bytes
  ],
  tiff: [
    0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x06, 0x00, // little-endian, 6 entries
    0x00, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, // width 1
    0x01, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, // height 1
    0x02, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, 0x08, 0x00, 0x00, 0x00, // 8 bits
    0x06, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, // black is zero
    0x11, 0x01, 0x04, 0x00, 0x01, 0x00, 0x00, 0x00, 0x56, 0x00, 0x00, 0x00, // strip at 86
    0x17, 0x01, 0x04, 0x00, 0x01, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, // strip of 1 byte
    0x00, 0x00, 0x00, 0x00, 0x80,
  ],
  tga: [0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 1, 0, 24, 0, 0, 0, 255],
};

/** An icon holding one PNG, as icon files of today do. */
function icoOf(png: Uint8Array): Uint8Array {
  // The header is 22 bytes long and also names 22 as the place where the PNG starts, so the two
  // must change together. The PNG's length is written in two bytes, which holds for lengths up to
  // 65535.
  const header = [0, 0, 1, 0, 1, 0, 2, 2, 0, 0, 1, 0, 32, 0, png.length & 0xff, png.length >> 8, 0, 0, 22, 0, 0, 0];
  const bytes = new Uint8Array(header.length + png.length);
  bytes.set(header);
  bytes.set(png, header.length);
  return bytes;
}

async function sample(extension: string): Promise<Uint8Array> {
  switch (extension) {
    case '.jpg':
    case '.jpeg':
      return encodePicture(2, 2, 'image/jpeg');
    case '.png':
      return encodePicture(2, 2, 'image/png');
    case '.webp':
      return encodePicture(2, 2, 'image/webp');
    case '.ico':
      return icoOf(await encodePicture(2, 2, 'image/png'));
    case '.gif':
    case '.bmp':
    case '.tiff':
    case '.tga':
      // Dropping the dot turns '.gif' into the key gif. The cast is not checked at run time, so a
      // case added here needs an entry in handMade.
      return new Uint8Array(handMade[extension.slice(1) as keyof typeof handMade]);
    default:
      // An extension added to the list without a sample fails its test here.
      throw new Error(`No sample for ${extension}`);
  }
}

/**
 * With minSide 2, the 1x1 hand-made pictures have to come back enlarged, while the encoded ones
 * already measure 2x2.
 */
const reencode = async (extension: string) => imageCodec().reencodeAsJpeg(await sample(extension), { minSide: 2, quality: 80 });

describe('the picture formats the create screen names', () => {
  it.each([...supportedImageExtensions])('%s decodes in the image worker', async (extension) => {
    const picture = await reencode(extension);
    expect(Math.min(picture.width, picture.height)).toBe(2);
  });

  it.each(['.tiff', '.tga'])('%s does not decode here, so it is not named', async (extension) => {
    expect(supportedImageExtensions).not.toContain(extension);
    // The error's class matters: the plain Error that sample throws for an unknown extension would
    // not pass as a decode failure.
    await expect(reencode(extension)).rejects.toBeInstanceOf(ImageDecodeError);
  });
});
