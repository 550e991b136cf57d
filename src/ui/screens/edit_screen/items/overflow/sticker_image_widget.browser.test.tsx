/*
 * Browser tests that render the sticker widget with real image decoding, then check the box and
 * opacity it ends up with and that a script inside an SVG leaves no trace. One in-memory file
 * system is set up before the tests. Each render first writes its bytes to the path the manager
 * gives for the clip, because the widget reads that same path as soon as its effect runs. The page
 * body is emptied after each test, so a query over the whole document sees only that test's
 * picture.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { StickerClip } from '@/entities/model/sticker_clip';
import { StickerManager } from '@/features/managers/sticker_manager';
import { files, setFiles } from '@/platform/files/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { StickerImageWidget } from './sticker_image_widget';

/**
 * Twice as wide as high, so a height of 40 must give a width of 80. The script would set a window
 * flag that the last test looks for.
 */
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"><rect width="200" height="100" fill="red"/><script>window.__ran = true</script></svg>';

async function pngBytes(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(30, 10);
  canvas.getContext('2d')!.fillRect(0, 0, 30, 10);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

async function show(ext: string, bytes: Uint8Array | string, isDimmed: boolean): Promise<HTMLImageElement> {
  const clip = new StickerClip({ id: crypto.randomUUID(), ext, name: 'x', transparency: 100, x: 0, y: 0, size: 6, duration: 1, startFrame: 0 });
  await files().writeBytes(StickerManager.getStickerPath(clip), typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<StickerImageWidget sticker={clip} height={40} isDimmed={isDimmed} />));
  // The widget draws an empty span until its asynchronous read has finished, so the image has to
  // be waited for.
  await expect.poll(() => host.querySelector('img')).not.toBeNull();
  const image = host.querySelector('img')!;
  // A raster picture has an automatic width, known only once it is loaded: 30 by 10 at 40 high
  // becomes 120 wide.
  await image.decode();
  return image;
}

beforeAll(async () => {
  setFiles(new MemoryFileSystem());
  await StickerManager.init();
});

afterEach(() => document.body.replaceChildren());

describe('StickerImageWidget', () => {
  it.each([
    ['an SVG of 200 by 100, dimmed', '.svg', true, 80, '0.5'],
    ['an SVG of 200 by 100', '.svg', false, 80, '1'],
    ['a dimmed PNG of 30 by 10', '.png', true, 120, '1'],
  ])('draws %s 40 high', async (_name, ext, isDimmed, width, opacity) => {
    const image = await show(ext, ext === '.svg' ? svg : await pngBytes(), isDimmed);
    const box = image.getBoundingClientRect();
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([width, 40]);
    expect(getComputedStyle(image).opacity).toBe(opacity);
  });

  it('shows a server SVG only as an image, so its script never runs', async () => {
    await show('.svg', svg, false);
    // The widget's markup holds no SVG element, which shows that the file went in through an image
    // source.
    expect(document.querySelector('svg')).toBeNull();
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });
});
