/*
 * Runs the image codec and `transformPicture` on small drawn pictures and reads the results back
 * pixel by pixel, using the browser's own canvas and image decoding. `quadrants` draws a picture
 * whose corners have four different colours, and `cellColours` decodes a result and samples those
 * corners, so the place of each colour tells which way a picture was turned or mirrored. The first
 * group tests the codec on bytes in memory; the second goes through picture files and checks
 * names, formats and the fate of the original.
 */
import { describe, expect, it } from 'vitest';
import { imageCodec } from '@/platform/image/image_codecs';
import { makePhoto } from '@/entities/model/model_fixtures';
import { ImageManager } from '@/features/managers/image_manager';
import { files } from '@/platform/files/files';
import { PhotoTransformType } from '@/entities/model/enums';
import { PictureCache } from '@/utils/picture_cache';
import { transformPicture } from './picture_transform';
import type { PictureTransform } from '@/platform/image/image_codec';

const red = [255, 0, 0];
const green = [0, 255, 0];
const blue = [0, 0, 255];
const white = [255, 255, 255];

/** A 2×2-cell picture (cells of 8 px, so JPEG blur stays inside a cell): red, green / blue, white. */
async function quadrants(type: 'image/png' | 'image/jpeg', cellsWide = 2): Promise<Uint8Array> {
  const cell = 8;
  const canvas = new OffscreenCanvas(cell * cellsWide, cell * 2);
  const context = canvas.getContext('2d')!;
  const colours = [
    [red, green],
    [blue, white],
  ];
  for (let row = 0; row < 2; row++) {
    for (let column = 0; column < cellsWide; column++) {
      // Columns beyond the second repeat its colours, so a picture three cells wide measures 24 by
      // 16 and still has four distinct corners.
      const [r, g, b] = colours[row][Math.min(column, 1)];
      context.fillStyle = `rgb(${r}, ${g}, ${b})`;
      context.fillRect(column * cell, row * cell, cell, cell);
    }
  }
  return new Uint8Array(await (await canvas.convertToBlob({ type, quality: 1 })).arrayBuffer());
}

async function cellColours(bytes: Uint8Array): Promise<{ width: number; height: number; cells: number[][] }> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const probe = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
  // Each probe lies 4 pixels in from the edges, the middle of an 8-pixel cell, where blur at the
  // borders of the cells does not reach.
  const cells = [probe(4, 4), probe(bitmap.width - 4, 4), probe(4, bitmap.height - 4), probe(bitmap.width - 4, bitmap.height - 4)];
  return { width: bitmap.width, height: bitmap.height, cells };
}

/**
 * Allows each channel to be off by 24, since JPEG does not give back exact colours. The four
 * colours differ by 255 in at least one channel, so they cannot be confused.
 */
function near(actual: number[], expected: number[]): boolean {
  return actual.every((value, i) => Math.abs(value - expected[i]) <= 24);
}

describe('picture transform in the image worker', () => {
  // Corners read top-left, top-right, bottom-left, bottom-right.
  it.each<[PictureTransform, number[][]]>([
    ['rotateClockwise', [blue, red, white, green]],
    ['rotateCounterClockwise', [green, white, red, blue]],
    ['mirrorHorizontal', [green, red, white, blue]],
    ['mirrorVertical', [blue, white, red, green]],
  ])('%s moves the corners', async (transform, expected) => {
    // Turning clockwise brings the bottom-left corner to the top left, so red, green, blue, white
    // reads blue, red, white, green afterwards.
    const result = await imageCodec().transform(await quadrants('image/png'), { transform, format: 'png', quality: 80 });
    const { cells } = await cellColours(result.bytes);
    cells.forEach((cell, i) => expect(near(cell, expected[i]), `corner ${i}: ${cell.join(',')}`).toBe(true));
  });

  it('swaps the sides on a quarter turn and keeps them on a mirror', async () => {
    // A square picture would hide a mistake in the sides; 24 by 16 has to become 16 by 24 when
    // turned.
    const wide = await quadrants('image/png', 3);
    const turned = await imageCodec().transform(wide, { transform: 'rotateClockwise', format: 'png', quality: 80 });
    const mirrored = await imageCodec().transform(wide, { transform: 'mirrorVertical', format: 'png', quality: 80 });
    expect([turned.width, turned.height]).toEqual([16, 24]);
    expect([mirrored.width, mirrored.height]).toEqual([24, 16]);
  });

  it.each([
    ['png', 0x89],
    ['jpeg', 0xff],
  ] as const)('encodes as %s', async (format, firstByte) => {
    // The source is in the other format, so returning the bytes without encoding them again would
    // fail on the first byte.
    const source = await quadrants(format === 'png' ? 'image/jpeg' : 'image/png');
    const result = await imageCodec().transform(source, { transform: 'mirrorHorizontal', format, quality: 80 });
    expect(result.bytes[0]).toBe(firstByte);
  });

  it('refuses bytes that are no picture', async () => {
    await expect(
      imageCodec().transform(new Uint8Array([1, 2, 3]), { transform: 'rotateClockwise', format: 'jpeg', quality: 80 }),
    ).rejects.toThrow();
  });
});

describe('frame pictures turned for the editor', () => {
  // The format follows the file name, not the content: PNG bytes named `f.jpeg`, or without an
  // extension, come out as JPEG. The new name keeps the extension as it was written, capitals
  // included.
  it.each([
    ['f.png', 'image/png', 0x89, /\.png$/],
    ['f.PNG', 'image/png', 0x89, /\.PNG$/],
    ['f.jpeg', 'image/png', 0xff, /\.jpeg$/],
    ['f', 'image/png', 0xff, /^[0-9a-f-]{36}$/],
  ] as const)('%s is written beside the original in its format', async (name, sourceType, firstByte, newName) => {
    await ImageManager.init();
    await files().writeBytes(ImageManager.getImagePath(name), await quadrants(sourceType, 3));
    const pictures = new PictureCache();
    const turned = await transformPicture(makePhoto({ name }), PhotoTransformType.rotateCounterClockWise, pictures);
    expect(turned).not.toBeNull();
    expect(turned!.name).toMatch(newName);
    // The views read their pictures again.
    expect(pictures.generation).toBe(1);
    const bytes = await files().readBytes(ImageManager.getImagePath(turned!.name));
    expect(bytes[0]).toBe(firstByte);
    const { width, height, cells } = await cellColours(bytes);
    expect([width, height]).toEqual([16, 24]);
    // A counter-clockwise turn brings the top-right corner, green, to the top left.
    expect(near(cells[0], green)).toBe(true);
    expect(await files().exists(ImageManager.getImagePath(name))).toBe(true);
    // The original is still there after the transform and goes only with this separate call, so a
    // caller can first put the new name in place.
    await turned!.dropOriginal();
    expect(await files().exists(ImageManager.getImagePath(name))).toBe(false);
  });
});
