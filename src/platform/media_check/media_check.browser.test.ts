/*
 * Feeds `checkMedia` real pictures encoded by the browser and damaged or misnamed bytes, and
 * compares the reason of each refusal. The bytes go through the signature, header size and
 * decoding steps with the platform's own decoder, so the results rest on what Chromium decodes.
 * `refusal` turns the outcome into a plain value, which lets many cases be compared at once.
 */
import { describe, expect, it } from 'vitest';
import { encodePicture } from '@/platform/image/test_pictures';
import { checkMedia, MediaCheckError, type MediaExpectation, type MediaFormat } from './media_check';

/**
 * 64 MiB is more than any bytes built here, so a `media_too_large` comes from the header's pixel
 * size or from a size passed by hand.
 */
const cap = (format: MediaFormat): MediaExpectation => ({ format, maxBytes: 64 * 1024 * 1024 });

/** Why the bytes were refused as `format`, or null when they passed. */
async function refusal(bytes: Uint8Array, format: MediaFormat): Promise<string | null> {
  try {
    await checkMedia(bytes, bytes.length, cap(format));
    return null;
  } catch (error) {
    // An unexpected error becomes a text equal to no expected reason, so it fails the comparison
    // instead of counting as a refusal.
    return error instanceof MediaCheckError ? error.reason : `not a media refusal: ${String(error)}`;
  }
}

/**
 * Repeatable noise: the same seed gives the same bytes on every run, so a failing case can be
 * reproduced.
 */
function noise(length: number, seed: number): Uint8Array {
  let state = seed;
  return Uint8Array.from({ length }, () => {
    state = (state * 1103515245 + 12345) >>> 0;
    // The top byte of the 32-bit state, 0 to 255.
    return state >>> 24;
  });
}

const paintNoise = (width: number, height: number) => (context: OffscreenCanvasRenderingContext2D) => {
  const pixels = context.createImageData(width, height);
  pixels.data.set(noise(pixels.data.length, 7));
  context.putImageData(pixels, 0, 0);
};

describe('checking that a file is what its name says, in Chromium', () => {
  it('passes real pictures of each kind the browser draws, large and small', async () => {
    for (const [type, format] of [['image/jpeg', 'jpeg'], ['image/png', 'png'], ['image/webp', 'webp']] as const) {
      expect(await refusal(await encodePicture(1080, 1440, type, paintNoise(1080, 1440)), format)).toBeNull();
      // At 3 by 2, the JPEG decoder's 1/8 scaling is rounded up to 1 by 1, never down to 0.
      expect(await refusal(await encodePicture(3, 2, type), format)).toBeNull();
    }
  });

  it('refuses what is not a picture of its name, or cannot be one', async () => {
    const jpeg = await encodePicture(640, 480, 'image/jpeg', paintNoise(640, 480));
    const png = await encodePicture(64, 48, 'image/png');
    // A PNG header that claims 20,000 by 20,000 pixels, the rest of the file as it was.
    const hugePng = png.slice();
    // IHDR holds the width at byte 16 and the height at byte 20, both big-endian. The size check
    // comes before decoding, so the chunk's checksum, now stale, plays no part.
    new DataView(hugePng.buffer).setUint32(16, 20_000);
    new DataView(hugePng.buffer).setUint32(20, 20_000);
    // Label, bytes, claimed format, expected reason. The HEIC case carries a valid signature, so
    // only the decoder can refuse it; the text named as a sound already fails at its signature.
    const cases: [string, Uint8Array, MediaFormat, string][] = [
      ['1 MB of zeros', new Uint8Array(1024 * 1024), 'jpeg', 'not_media'],
      ['a JPEG start followed by noise', Uint8Array.from([...jpeg.subarray(0, 4), ...noise(50_000, 3)]), 'jpeg', 'not_media'],
      ['a JPEG whose scan data is noise', Uint8Array.from([...jpeg.subarray(0, 600), ...noise(jpeg.length - 600, 5)]), 'jpeg', 'not_media'],
      ['a PNG named as a JPEG', png, 'jpeg', 'not_media'],
      ['a JPEG named as a WebP', jpeg, 'webp', 'not_media'],
      ['an HTML page named as a PNG', new TextEncoder().encode('<!doctype html><title>Sign in</title>'), 'png', 'not_media'],
      ['a PNG of 20,000 by 20,000 pixels', hugePng, 'png', 'media_too_large'],
      ['a HEIC the browser cannot decode', Uint8Array.from([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypheic'), ...noise(4000, 9)]), 'heic', 'not_media'],
      ['a text file named as a sound', new TextEncoder().encode('just some words, no sound at all'), 'mp4', 'not_media'],
      ['a picture named as an SVG', jpeg, 'svg', 'not_media'],
    ];
    const found = [];
    for (const [label, bytes, format] of cases) found.push([label, await refusal(bytes, format)]);
    expect(found).toEqual(cases.map(([label, , , reason]) => [label, reason]));
  });

  it('refuses a file larger than its kind may be before looking at it', async () => {
    const jpeg = await encodePicture(64, 48, 'image/jpeg');
    // The size argument counts, not the length of the bytes: 65 MiB is refused against 64 although
    // the JPEG itself is small and whole.
    await expect(checkMedia(jpeg, 65 * 1024 * 1024, cap('jpeg'))).rejects.toMatchObject({ reason: 'media_too_large' });
  });
});
