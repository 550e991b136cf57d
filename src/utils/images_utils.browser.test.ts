/*
 * Prepares stickers for the painter against a real browser file system and real canvases. Each
 * test gets an empty folder and an empty raster cache, stores sticker files where the sticker
 * manager looks for them, then asks for the painter's list. The cases follow the three outcomes:
 * no raster, a raster kept for later calls, and a sticker left out.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ImagesUtils } from './images_utils';
import { StickerManager } from '@/features/managers/sticker_manager';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { files, setFiles } from '@/platform/files/files';
import { makeAdjust, makeFilter, makeSticker, makeText } from '@/entities/model/model_fixtures';
import { encodePicture } from '@/platform/image/test_pictures';

/**
 * The random name keeps runs that share the browser's storage apart.
 */
const base = `images-utils-${crypto.randomUUID()}`;
const tallSvg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 80"><rect width="40" height="80" fill="#ff0000"/></svg>';

beforeEach(async () => {
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(base, { create: true });
  const mine = await root.getDirectoryHandle(crypto.randomUUID(), { create: true });
  setFiles(new OpfsFileSystem(async () => mine));
  await StickerManager.init();
  // The raster cache outlives a test because it sits on the manager itself, so it is emptied by
  // hand.
  StickerManager.stickersImageCache.clear();
});

// Each test's folder lies inside this one, so a single recursive removal clears them together.
afterAll(async () => {
  await (await navigator.storage.getDirectory()).removeEntry(base, { recursive: true });
});

async function storeSvgSticker(svg: string) {
  const sticker = makeSticker({ ext: '.svg', size: 2 });
  await files().writeText(StickerManager.getStickerPath(sticker), svg);
  return sticker;
}

describe('ImagesUtils.getStickersForPainter', () => {
  // The filter is in the list but below the sticker. The walk from the top passes the text, then
  // meets the sticker before any colour overlay, so no raster is made.
  it('gives a sticker with no colour overlay above it no raster, at 50 units per size step', async () => {
    const sticker = await storeSvgSticker(tallSvg);
    const [info] = await ImagesUtils.getStickersForPainter(StickerManager, [sticker], [makeFilter(), sticker, makeText()]);
    expect(info.clip).toBe(sticker);
    expect(info.image).toBeNull();
    // The width is 50 × 2 = 100, and the height is 80 × (50 / 40) × 2 = 200.
    expect(info.size).toEqual({ width: 100, height: 200 });
    expect(info.info.size).toEqual({ width: 40, height: 80 });
  });

  it.each([
    ['a filter', makeFilter()],
    ['an adjustment', makeAdjust()],
  ])('rasterises a sticker under %s once and reuses the raster on the next call', async (_label, colour) => {
    const sticker = await storeSvgSticker(tallSvg);
    const overlays = [sticker, colour];
    const [first] = await ImagesUtils.getStickersForPainter(StickerManager, [sticker], overlays);
    expect(first.image).not.toBeNull();
    // The picture is half as wide as it is tall, so the raster is 1080 wide and 1080 / 0.5 = 2160
    // high. The drawing size stays 100 by 200, as it does without a raster.
    expect([first.image!.width, first.image!.height]).toEqual([1080, 2160]);
    expect(first.info.size).toEqual({ width: 1080, height: 2160 });
    expect(first.size).toEqual({ width: 100, height: 200 });
    const [second] = await ImagesUtils.getStickersForPainter(StickerManager, [sticker], overlays);
    // The same bitmap comes back because rasters are kept under the sticker's id.
    expect(second.image).toBe(first.image);

    const canvas = new OffscreenCanvas(first.image!.width, first.image!.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(first.image!, 0, 0);
    // The centre pixel proves that the picture was really drawn and not just a blank canvas of the
    // right size.
    expect(Array.from(context.getImageData(540, 1080, 1, 1).data)).toEqual([255, 0, 0, 255]);
  });

  it('keeps raster stickers at their pixel size and leaves out stickers whose file is missing or broken', async () => {
    const png = makeSticker({ ext: '.png', size: 1 });
    await files().writeBytes(StickerManager.getStickerPath(png), await encodePicture(30, 60, 'image/png'));
    const missing = makeSticker({ ext: '.png' });
    const broken = makeSticker({ ext: '.png' });
    await files().writeText(StickerManager.getStickerPath(broken), 'not a picture');
    // The good sticker stands between the two failing ones, so a wrong pairing of stickers with
    // their loaded pictures would show. Neither failure rejects the whole call.
    const prepared = await ImagesUtils.getStickersForPainter(StickerManager, [missing, png, broken], [png, makeFilter()]);
    expect(prepared.map((info) => info.clip)).toEqual([png]);
    // Only ".svg" stickers are enlarged to the 1080 side; others keep their own pixels. The
    // drawing size still follows the base width: 50 by 60 × (50 / 30) = 100.
    expect(prepared[0].info.size).toEqual({ width: 30, height: 60 });
    expect([prepared[0].image!.width, prepared[0].image!.height]).toEqual([30, 60]);
    expect(prepared[0].size).toEqual({ width: 50, height: 100 });
  });
});
