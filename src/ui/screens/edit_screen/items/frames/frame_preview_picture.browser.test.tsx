/*
 * Mounts the frame thumbnail in a real browser over preview files written by the harness, and
 * reads the canvas back to see what was drawn. The cases follow one item through its life: the
 * first decode, a remount that finds its picture kept, a file rewritten in place, and sources that
 * cannot be read. Drawing is asynchronous except on that remount, so the other cases wait for the
 * data-drawn mark or the placeholder before they look.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CubitAvailableClip } from '@/bloc/available_clip/cubit_available_clip';
import { CubitValueProvider } from '@/bloc/cubit_hooks';
import { ImageManager } from '@/features/managers/image_manager';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { encodePicture } from '@/platform/image/test_pictures';
import { CubitAvailableClipContext } from '@/ui/widgets/cubit_available_clip_context';
import { mountKit, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { PictureCache } from '@/utils/picture_cache';
import { PictureCacheContext } from '@/ui/widgets/picture_cache_context';
import { FramePreviewPicture } from './frame_preview_picture';

let harness: EditorHarness;
let mounted: Mounted | null = null;

beforeEach(async () => {
  harness = await setUpEditorHarness();
});

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

/** Red, with a green square in its middle: what a square box shows of it. */
const picture = (width: number, height: number, type: 'image/jpeg' | 'image/png') =>
  encodePicture(width, height, type, (context) => {
    context.fillStyle = 'rgb(200, 40, 40)';
    context.fillRect(0, 0, width, height);
    // The green square is as wide as the shorter side. In a 1138 x 640 picture it starts at x =
    // (1138 - 640) / 2 = 249, so a centred square crop shows green alone, while the whole picture
    // squeezed into the box would leave red at the corner.
    const side = Math.min(width, height);
    context.fillStyle = 'rgb(40, 200, 40)';
    context.fillRect((width - side) / 2, (height - side) / 2, side, side);
  });

/**
 * Returns red, green and blue without alpha. The callers compare against ranges, since JPEG does
 * not keep colours exactly.
 */
function cornerOf(canvas: HTMLCanvasElement): number[] {
  return [...canvas.getContext('2d')!.getImageData(2, 2, 1, 1).data.slice(0, 3)];
}

describe('a frame thumbnail', () => {
  it.each([
    { case: 'a camera-sized JPEG preview', name: 'a.jpg', width: 1138, height: 640, type: 'image/jpeg' as const },
    { case: 'a portrait PNG preview', name: 'b.png', width: 640, height: 1138, type: 'image/png' as const },
  ])('is drawn at the device pixels of its square, not at the size of $case, and lets them go when it goes', async ({ name, width, height, type }) => {
    await harness.files.writeBytes(ImageManager.getPreviewImagePath(name), await picture(width, height, type));
    mounted = await mountKit(<FramePreviewPicture name={name} width={70} height={70} />);
    const canvas = mounted.container.querySelector<HTMLCanvasElement>(`canvas[data-name="${name}"]`)!;
    await waitFor(() => canvas.dataset.drawn === 'true', 5000);
    // The same rounding up as in the component: at a pixel ratio of 1.25, 70 * 1.25 = 87.5 gives
    // 88.
    const side = Math.ceil(70 * (window.devicePixelRatio || 1));
    expect([canvas.width, canvas.height]).toEqual([side, side]);
    // What the square shows: the middle of the picture.
    expect(cornerOf(canvas)).toSatisfy((rgb: number[]) => rgb[1] > 150 && rgb[0] < 100);
    // The canvas was looked up before this, because it leaves the container here while its size
    // must still be read. Setting the variable to null keeps afterEach from unmounting a second
    // time.
    mounted.unmount();
    mounted = null;
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
  });

  it('made again for a frame it drew lately (a re-time makes the item anew), is drawn before the browser paints it', async () => {
    await harness.files.writeBytes(ImageManager.getPreviewImagePath('e.jpg'), await picture(1138, 640, 'image/jpeg'));
    mounted = await mountKit(<FramePreviewPicture key="first" name="e.jpg" width={70} height={70} />);
    const canvas = () => mounted!.container.querySelector<HTMLCanvasElement>('canvas[data-name="e.jpg"]')!;
    await waitFor(() => canvas().dataset.drawn === 'true', 5000);
    const first = canvas();
    // Another key makes React drop the first item and mount a new one. The new item's initial
    // state finds the bitmap the first one kept as decoded, so its layout effect can draw without
    // the asynchronous path.
    mounted.render(<FramePreviewPicture key="again" name="e.jpg" width={70} height={70} />);
    // No wait: in the same frame as the item itself.
    expect(canvas()).not.toBe(first);
    expect(canvas().dataset.drawn).toBe('true');
    expect(cornerOf(canvas())).toSatisfy((rgb: number[]) => rgb[1] > 150 && rgb[0] < 100);
  });

  it('draws the picture again once its file was rewritten in place', async () => {
    const path = ImageManager.getPreviewImagePath('d.jpg');
    await harness.files.writeBytes(path, await picture(1138, 640, 'image/jpeg'));
    // The test holds the cache itself, so that it can clear the very one the item reads its
    // generation from.
    const pictures = new PictureCache();
    const view = () => (
      <PictureCacheContext.Provider value={pictures}>
        <FramePreviewPicture name="d.jpg" width={70} height={70} />
      </PictureCacheContext.Provider>
    );
    mounted = await mountKit(view());
    const canvas = () => mounted!.container.querySelector<HTMLCanvasElement>('canvas[data-name="d.jpg"]')!;
    await waitFor(() => canvas().dataset.drawn === 'true', 5000);
    // The name and path stay the same, so the generation is the only part of the item's identity
    // that can change. The bytes are written before the clear, so a thumbnail made after it reads
    // the new file.
    await harness.files.writeBytes(
      path,
      await encodePicture(1138, 640, 'image/jpeg', (context) => {
        context.fillStyle = 'rgb(40, 40, 200)';
        context.fillRect(0, 0, 1138, 640);
      }),
    );
    pictures.clear();
    // The line draws its items again when the project changes.
    mounted.render(view());
    // The mark alone could still be true from the first drawing; the blue corner shows that the
    // new picture has replaced it.
    await waitFor(() => canvas().dataset.drawn === 'true' && cornerOf(canvas())[2] > 150, 5000);
  });

  it('is a placeholder when neither the preview nor the stored picture is a picture', async () => {
    await harness.files.writeBytes(ImageManager.getPreviewImagePath('c.jpg'), new Uint8Array([1, 2, 3]));
    await harness.files.writeBytes(ImageManager.getImagePath('c.jpg'), new Uint8Array([4, 5, 6]));
    // Both files hold bytes that do not decode: the first failure moves on to the full picture,
    // the second turns availability off. That needs a holder from the provider, since without one
    // the item falls back to a constant that nothing switches off.
    mounted = await mountKit(
      <CubitValueProvider context={CubitAvailableClipContext.Context} value={new CubitAvailableClip()}>
        <FramePreviewPicture name="c.jpg" width={70} height={70} />
      </CubitValueProvider>,
    );
    await waitFor(() => mounted!.container.querySelector('[data-part="picture-placeholder"]') !== null, 5000);
  });
});
