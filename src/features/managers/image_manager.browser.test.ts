/*
 * Runs pictures through ImageManager with the browser's own file system and whatever image codec
 * is in place, then decodes the stored files and checks their sizes, pixels and formats. Every
 * test works in its own empty folder, and log output is collected in an array shared by the whole
 * module. The save tests go through the combined picture-and-preview path; the last group calls
 * the preview step alone on files it has planted. The preview size is a static that one test
 * replaces, so it is restored after each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageManager } from './image_manager';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { files, setFiles } from '@/platform/files/files';
import { setLogSink } from '@/platform/log/log';
import { decodePicture, encodePicture, hasExif, paintHalves, withExifOrientation } from '@/platform/image/test_pictures';

const base = `image-manager-${crypto.randomUUID()}`;
let lines: string[] = [];

beforeEach(async () => {
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(base, { create: true });
  // A new subfolder for each test lets the exact folder listings below start from nothing.
  const mine = await root.getDirectoryHandle(crypto.randomUUID(), { create: true });
  setFiles(new OpfsFileSystem(async () => mine));
  await ImageManager.init();
  lines = [];
  // The sink reads `lines` when it is called, so it pushes to the array assigned for the current
  // test.
  setLogSink((line) => lines.push(line));
});

/**
 * Read while the module loads, before a test can replace it.
 */
const devicePreviewMinSide = ImageManager.previewMinSide;
afterEach(() => {
  ImageManager.previewMinSide = devicePreviewMinSide;
});

afterAll(async () => {
  await (await navigator.storage.getDirectory()).removeEntry(base, { recursive: true });
});

async function stored(name: string) {
  return decodePicture(await files().readBytes(ImageManager.getImagePath(name)));
}

async function preview(name: string) {
  return decodePicture(await files().readBytes(ImageManager.getPreviewImagePath(name)));
}

/**
 * The doubled backslash escapes the extension's dot: ".jpg" gives the pattern
 * `^[0-9a-f-]{36}\.jpg$`.
 */
const uuidName = (extension: string) => new RegExp(`^[0-9a-f-]{36}\\${extension}$`);

describe('ImageManager.saveImageWithPreviewAsBytes in the browser', () => {
  it('stores a 4000x3000 camera JPEG with its short side 1080 and a 640 preview', async () => {
    const name = await ImageManager.saveImageWithPreviewAsBytes({ name: 'IMG_0001.JPG' }, await encodePicture(4000, 3000, 'image/jpeg'));
    expect(name).toMatch(uuidName('.jpg'));
    const picture = await stored(name!);
    // The short side goes from 3000 to 1080, a factor of 0.36, and 4000 × 0.36 = 1440.
    expect([picture.width, picture.height]).toEqual([1440, 1080]);
    const small = await preview(name!);
    // Scaled from 1440x1080 by 640/1080: the width is 853.3, rounded to 853.
    expect([small.width, small.height]).toEqual([853, 640]);
    expect(lines.some((line) => /^Image saving with preview done in: \d+$/.test(line))).toBe(true);
  });

  it('does not enlarge an 800x600 JPEG, nor its preview', async () => {
    const name = await ImageManager.saveImageWithPreviewAsBytes('small.jpeg', await encodePicture(800, 600, 'image/jpeg'));
    expect(name).toMatch(uuidName('.jpg'));
    // A JPEG is only ever shrunk: 600 is already under both 1080 and the preview's 640, so both
    // files keep their size.
    expect([(await stored(name!)).width, (await stored(name!)).height]).toEqual([800, 600]);
    expect([(await preview(name!)).width, (await preview(name!)).height]).toEqual([800, 600]);
  });

  it.each([
    [40, 20, [20, 40]],
    [4000, 3000, [1080, 1440]],
  ])('stores a %i x %i JPEG with an EXIF rotation upright and without its metadata', async (width, height, expected) => {
    // Orientation 6 asks for a quarter turn clockwise, so width and height swap. The 40x20 case
    // turns without any scaling; the 4000x3000 one is also reduced, to 1440x1080 before the swap.
    const sideways = withExifOrientation(await encodePicture(width, height, 'image/jpeg', paintHalves(width, height)), 6);
    expect(hasExif(sideways)).toBe(true);
    const name = await ImageManager.saveImageWithPreviewAsBytes('portrait.jpg', new Blob([sideways as Uint8Array<ArrayBuffer>]));
    const bytes = await files().readBytes(ImageManager.getImagePath(name!));
    expect(hasExif(bytes)).toBe(false);
    const picture = await decodePicture(bytes);
    expect([picture.width, picture.height]).toEqual(expected);
    // Turned clockwise: the red left half is now on top, the blue one below.
    const top = picture.pixel(Math.floor(picture.width / 2), Math.floor(picture.height / 8));
    // Sampling at one eighth and seven eighths keeps well clear of the seam: in a picture 40 high
    // these are rows 5 and 35, with the seam at 20.
    const bottom = picture.pixel(Math.floor(picture.width / 2), Math.floor((picture.height * 7) / 8));
    // The colour limits are loose because JPEG is lossy and pure red or blue does not come back
    // exactly.
    expect(top[0]).toBeGreaterThan(200);
    expect(top[2]).toBeLessThan(60);
    expect(bottom[2]).toBeGreaterThan(200);
    expect(bottom[0]).toBeLessThan(60);
    const small = await preview(name!);
    expect(small.height).toBeGreaterThan(small.width);
  });

  it('re-encodes a WebP as a ".jpg" with its short side set to 1080, and previews that JPEG', async () => {
    const name = await ImageManager.saveImageWithPreviewAsBytes('sticker.webp', await encodePicture(800, 600, 'image/webp'));
    expect(name).toMatch(uuidName('.jpg'));
    const bytes = await files().readBytes(ImageManager.getImagePath(name!));
    // A JPEG stream starts with the bytes FF D8, so this checks the content and not just the
    // extension.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    const picture = await decodePicture(bytes);
    // Unlike a JPEG source, a re-encoded picture gets its short side set even when that enlarges
    // it: 600 × 1.8 = 1080 and 800 × 1.8 = 1440.
    expect([picture.width, picture.height]).toEqual([1440, 1080]);
    // The preview is made from the enlarged picture, which is why it reaches 640 although the
    // source is only 600 high.
    expect((await preview(name!)).height).toBe(640);
    // The exact list also shows that no ".webp" file is left behind. A hex digit sorts before the
    // "p" of "preview".
    expect(await files().list(ImageManager.imageFolder)).toEqual([name, 'preview']);
  });

  it('keeps a PNG a PNG, transparency and all', async () => {
    const png = await encodePicture(100, 50, 'image/png', (context) => {
      context.fillStyle = 'rgba(0, 255, 0, 0.5)';
      context.fillRect(0, 0, 50, 50);
    });
    const name = await ImageManager.saveImageWithPreviewAsBytes('drawing.PNG', png);
    expect(name).toMatch(uuidName('.png'));
    const picture = await stored(name!);
    // The right half was never painted, so its alpha must stay 0; a detour through JPEG would have
    // lost that.
    expect(picture.pixel(75, 25)[3]).toBe(0);
    expect(picture.pixel(25, 25)[3]).toBeGreaterThan(100);
  });

  it('gives two pictures with the same gallery name two files', async () => {
    const bytes = await encodePicture(64, 48, 'image/jpeg');
    const first = await ImageManager.saveImageWithPreviewAsBytes('IMG_0001.jpg', bytes);
    const second = await ImageManager.saveImageWithPreviewAsBytes('IMG_0001.jpg', bytes);
    expect(first).not.toBe(second);
    expect(await files().exists(ImageManager.getImagePath(first!))).toBe(true);
    expect(await files().exists(ImageManager.getImagePath(second!))).toBe(true);
  });

  it('makes previews at 1080 where the device class asks for it', async () => {
    // storeImageWithPreview calls this function on each save, so replacing it takes effect at
    // once.
    ImageManager.previewMinSide = () => 1080;
    const name = await ImageManager.saveImageWithPreviewAsBytes('big.jpg', await encodePicture(4000, 3000, 'image/jpeg'));
    expect((await preview(name!)).height).toBe(1080);
  });

  // The names cover different encoding routes: ".jpg" is compressed, ".heic" is compressed to
  // JPEG, and ".webp" or no extension is re-encoded as JPEG.
  it.each(['broken.webp', 'broken.jpg', 'broken.heic', 'no_extension'])(
    'gives none for undecodable bytes named %j, stores nothing and logs the target',
    async (sourceName) => {
      const name = await ImageManager.saveImageWithPreviewAsBytes(sourceName, new TextEncoder().encode('not a picture at all'));
      expect(name).toBeNull();
      // Decoding comes before the first write, so not even the preview folder appears.
      expect(await files().list(ImageManager.imageFolder)).toEqual([]);
      expect(lines).toHaveLength(1);
      // The log names the target as chosen before the switch to ".jpg", so it can end in ".webp"
      // or have no extension, hence the optional group.
      expect(lines[0]).toMatch(/^Failed to decode image corvanta\/images\/[0-9a-f-]{36}(\.[a-z]+)?: /);
    },
  );
});

describe('ImageManager.createPreview in the browser', () => {
  it('a preview that cannot be made leaves no file, not even the old one, and logs one line', async () => {
    await files().writeText(ImageManager.getImagePath('bad.jpg'), 'garbage');
    // A decodable old preview is planted because createPreview deletes the target before it reads
    // the source; a failure afterwards must not bring it back.
    await files().writeBytes(ImageManager.getPreviewImagePath('bad.jpg'), await encodePicture(8, 8, 'image/jpeg'));
    await ImageManager.createPreview(ImageManager.getImagePath('bad.jpg'));
    expect(await files().exists(ImageManager.getPreviewImagePath('bad.jpg'))).toBe(false);
    // A decode error ends the retry loop on the first attempt, and only the last error is logged.
    expect(lines).toEqual([expect.stringMatching(/^create preview for bad\.jpg error: ImageDecodeError/)]);
  });

  it('replaces the preview of a stored frame and skips files of other formats', async () => {
    await files().writeBytes(ImageManager.getImagePath('a.jpg'), await encodePicture(1600, 1200, 'image/jpeg'));
    await files().writeText(ImageManager.getPreviewImagePath('a.jpg'), 'stale');
    await ImageManager.createPreview({ path: ImageManager.getImagePath('a.jpg') });
    // 'stale' is not a picture, so decoding at all proves the replacement; 1600 × 640/1200 gives
    // 853.
    expect((await preview('a.jpg')).width).toBe(853);
    await files().writeBytes(ImageManager.getImagePath('b.gif'), new Uint8Array([1]));
    await ImageManager.createPreview(ImageManager.getImagePath('b.gif'));
    expect(await files().exists(ImageManager.getPreviewImagePath('b.gif'))).toBe(false);
    // An unsupported extension returns before any file is touched, so skipping ".gif" is silent.
    expect(lines).toEqual([]);
  });
});
