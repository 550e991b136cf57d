/*
 * Checks in a real browser how frame thumbnails, the colour filter wrapper and the aspect ratio
 * cards come out on the page. Pictures are real PNG files in a memory file system, installed
 * before the first test, so the thumbnails go through actual decoding. Each test mounts its tree
 * into the shared `mounted` variable and looks elements up in the whole document, so an earlier
 * tree must be gone before the next is queried. Decoding and resizing finish some time after
 * mounting, which is why those tests wait for a sign in the DOM before they measure.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { CubitAvailableClip } from '@/bloc/available_clip/cubit_available_clip';
import { AdjustClip } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';
import { makePhoto } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { ImageManager } from '@/features/managers/image_manager';
import { files, setFiles } from '@/platform/files/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { aspectRatioCardSize } from '@/utils/aspect_ratio_card_size';
import { AspectRatioSelector } from './aspect_ratio_selector';
import { ColorFilteredClipWidget } from './color_filtered_clip_widget';
import { CubitAvailableClipContext } from './cubit_available_clip_context';
import { ImageByteDataWidget } from './image_byte_data_widget';
import { mountKit, waitFor, type Mounted } from './kit_test_support';
import { UnstoredPictures } from '@/features/managers/unstored_pictures';
import { UnstoredPicturesContext } from './unstored_pictures_context';

/**
 * The tree now on the page; set by the tests and cleared after each one.
 */
let mounted: Mounted | null = null;
beforeAll(async () => {
  // Installed before `ImageManager.init`, so whatever init does through `files()` already lands in
  // memory.
  setFiles(new MemoryFileSystem());
  await ImageManager.init();
});
afterEach(() => {
  // Optional, because a test may fail before it mounts; the reset to null below keeps the same
  // tree from being unmounted twice.
  mounted?.unmount();
  mounted = null;
});

/**
 * Encodes a one-colour PNG and writes it under the path `ImageManager` gives for the name, where a
 * clip of that name finds it. The fill #3080c0 is the colour a later test reads back from the
 * canvas.
 */
async function storePicture(name: string, width: number, height: number): Promise<void> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#3080c0';
  context.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  await files().writeBytes(ImageManager.getImagePath(name), new Uint8Array(await blob.arrayBuffer()));
}

/**
 * Makes only the clip, not its file: a test that wants a picture must call `storePicture` with the
 * same name, and one that wants it missing simply doesn't.
 */
const photo = (name: string) => makePhoto({ name });

describe('frame thumbnails', () => {
  // Each row pairs the layout width with the expected pixel width. From the same 640 by 480
  // picture, 48 gives a canvas of 96 pixels and 300 gives 300, so the pixel width is no fixed
  // multiple of the layout width.
  it.each([
    [48, 96],
    [300, 300],
  ])('a thumbnail %i wide decodes its picture %i wide', async (width, decoded) => {
    await storePicture('frame.png', 640, 480);
    mounted = await mountKit(<ImageByteDataWidget clip={photo('frame.png')} adjustClips={[]} filterClips={[]} width={width} height={width} />);
    // With no canvas yet the optional chain gives undefined, so this keeps waiting until a canvas
    // exists and carries its decoded width.
    await waitFor(() => document.querySelector('canvas')?.dataset.decodedWidth !== undefined);
    const canvas = document.querySelector('canvas')!;
    expect(canvas.width).toBe(decoded);
    expect(canvas.getBoundingClientRect().width).toBe(width);
  });

  it('shows the placeholder for a missing picture and marks the frame unavailable once', async () => {
    const holder = new CubitAvailableClip();
    const seen: boolean[] = [];
    // Records every state sent out, so that a second marking would show as a second entry, which
    // the final state alone could not reveal.
    holder.subscribe((state) => seen.push(state.isAvailable));
    mounted = await mountKit(
      <CubitAvailableClipContext.Context.Provider value={holder}>
        <ImageByteDataWidget clip={photo('gone.png')} adjustClips={[]} filterClips={[]} width={48} height={48} />
      </CubitAvailableClipContext.Context.Provider>,
    );
    await waitFor(() => document.querySelector('[data-part="picture-placeholder"]') !== null);
    expect(holder.state.isAvailable).toBe(false);
    expect(seen).toEqual([false]);
    expect(document.querySelector('canvas')).toBeNull();
  });
});

describe('a frame whose file is still being written', () => {
  // Reads the red, green and blue of the middle pixel and drops alpha. The shift halves and rounds
  // down, so a canvas 96 wide is read at x = 48, away from the edges where scaling could blend
  // colours.
  const centreColour = (canvas: HTMLCanvasElement) => [...canvas.getContext('2d')!.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data.slice(0, 3)];

  it('shows its picture at once, without marking the frame unavailable, and its stored file once the picture is dropped', async () => {
    const holder = new CubitAvailableClip();
    const pictures = new UnstoredPictures();
    const shown = new OffscreenCanvas(64, 48);
    const context = shown.getContext('2d')!;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 64, 48);
    const name = 'unstored.png';
    // Registered under the path the stored file will later have. Nothing has been written there
    // yet, so the red seen below can come only from this bitmap.
    pictures.show(ImageManager.getImagePath(name), shown.transferToImageBitmap());
    mounted = await mountKit(
      <UnstoredPicturesContext.Provider value={pictures}>
        <CubitAvailableClipContext.Context.Provider value={holder}>
          <ImageByteDataWidget clip={photo(name)} adjustClips={[]} filterClips={[]} width={48} height={48} />
        </CubitAvailableClipContext.Context.Provider>
      </UnstoredPicturesContext.Provider>,
    );
    await waitFor(() => document.querySelector('canvas')?.dataset.decodedWidth !== undefined);
    expect(centreColour(document.querySelector('canvas')!)).toEqual([255, 0, 0]);
    // The file is still missing at this point, so this shows that an unstored picture keeps the
    // frame from counting as unavailable.
    expect(holder.state.isAvailable).toBe(true);

    // The stored picture (blue) is read once the shown one is dropped.
    await storePicture(name, 64, 48);
    // The file is written before the drop, so the widget has something to read once the bitmap is
    // gone. The async `act` flushes the React updates the drop sets off.
    await act(async () => pictures.drop(ImageManager.getImagePath(name)));
    // Blue tells the two pictures apart: it is 0 in the red one and 0xc0 = 192 in the stored one,
    // so passing 150 means the stored file has been drawn.
    await waitFor(() => centreColour(document.querySelector('canvas')!)[2] > 150);
    expect(centreColour(document.querySelector('canvas')!)).toEqual([0x30, 0x80, 0xc0]);
    expect(document.querySelector('[data-part="picture-placeholder"]')).toBeNull();
  });
});

describe('ColorFilteredClipWidget', () => {
  const child = <div id="child" style={{ width: 10, height: 10 }} />;

  // Both lists hold a clip, yet neither has an effect: the adjustment sets no values and the
  // filter has an empty matrix at intensiveness 0. No filter element may then wrap the child.
  it('leaves the child unfiltered when no overlay changes anything', async () => {
    mounted = await mountKit(
      <ColorFilteredClipWidget adjustClips={[new AdjustClip({ duration: 1, startFrame: 0, name: 'a' })]} filterClips={[new FilterClip({ duration: 1, startFrame: 0, name: 'f', matrix: [], intensiveness: 0 })]}>
        {child}
      </ColorFilteredClipWidget>,
    );
    expect(document.querySelector('[data-colour-filter]')).toBeNull();
    expect(document.querySelector('#child')).not.toBeNull();
  });

  it('combines two filters in rank order, whatever order they come in', async () => {
    // Rows of five: four channel weights and an offset. The two matrices are chosen because their
    // order matters: on black, grey then boost gives red 40 and the rest 0, while boost then grey
    // gives 0.33 × 40 = 13.2 in all three channels.
    const grey = [0.33, 0.33, 0.33, 0, 0, 0.33, 0.33, 0.33, 0, 0, 0.33, 0.33, 0.33, 0, 0, 0, 0, 0, 1, 0];
    const redBoost = [1, 0, 0, 0, 40, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
    const low = new FilterClip({ duration: 1, startFrame: 0, name: 'low', matrix: grey, intensiveness: 1, sortingLexoWeight: 'b' });
    const high = new FilterClip({ duration: 1, startFrame: 0, name: 'high', matrix: redBoost, intensiveness: 1, sortingLexoWeight: 'n' });
    // Unmounts the previous tree first, since the lookup takes the first match in the document and
    // `afterEach` removes only the last tree.
    const values = async (filters: FilterClip[]) => {
      mounted?.unmount();
      mounted = await mountKit(<ColorFilteredClipWidget adjustClips={[]} filterClips={filters}>{child}</ColorFilteredClipWidget>);
      return document.querySelector('[data-colour-filter]')!.getAttribute('data-colour-filter');
    };
    // The ranks 'b' and 'n' stay with their clips while the array order is swapped, so equal
    // results show that the array order has no influence.
    expect(await values([high, low])).toBe(await values([low, high]));
  });
});

describe('AspectRatioSelector', () => {
  it('calls back only when another ratio is tapped', async () => {
    const onSelected = vi.fn();
    mounted = await mountKit(<AspectRatioSelector selected={ProjectAspectRatio.square} onSelected={onSelected} />);
    const card = (label: string) => document.querySelector<HTMLButtonElement>(`[data-ratio="${label}"]`)!;
    act(() => card('1:1').click());
    expect(onSelected).not.toHaveBeenCalled();
    act(() => card('16:9').click());
    expect(onSelected.mock.calls).toEqual([[ProjectAspectRatio.horizontal]]);
    // The mock does not change the `selected` prop, so the pressed card stays 1:1 after the tap on
    // 16:9: the parent owns the selection.
    expect(card('1:1').getAttribute('aria-pressed')).toBe('true');
  });

  it('sizes the cards from the shorter side of the screen where the row has room', async () => {
    mounted = await mountKit(
      <div style={{ width: 2000 }}>
        <AspectRatioSelector selected={ProjectAspectRatio.square} onSelected={() => {}} />
      </div>,
    );
    // The same measure goes into `aspectRatioCardSize` for every card, so the expected sizes
    // follow the test window instead of fixed numbers.
    const shortSide = Math.min(window.innerWidth, window.innerHeight);
    for (const ratio of ProjectAspectRatio.projectRows) {
      const box = document.querySelector(`[data-ratio="${ratio.label}"] span span`)!.getBoundingClientRect();
      const expected = aspectRatioCardSize(shortSide, ratio);
      expect(box.width).toBeCloseTo(expected.width, 1);
      expect(box.height).toBeCloseTo(expected.height, 1);
    }
  });

  it('shrinks the cards in proportion so that all four show whole in a narrow row', async () => {
    mounted = await mountKit(
      <div style={{ width: 300 }}>
        <AspectRatioSelector selected={ProjectAspectRatio.square} onSelected={() => {}} />
      </div>,
    );
    const row = document.querySelector('[role="group"]')!;
    // Waits until the row no longer overflows, as boxes measured earlier could still have their
    // full size.
    await waitFor(() => row.scrollWidth <= row.clientWidth);
    const rowBox = row.getBoundingClientRect();
    const shortSide = Math.min(window.innerWidth, window.innerHeight);
    const square = document.querySelector('[data-ratio="1:1"] span span')!.getBoundingClientRect();
    const fullSquare = aspectRatioCardSize(shortSide, ProjectAspectRatio.square);
    // Guards against an empty pass: if the cards fitted at full size, the proportion checks below
    // would prove nothing about shrinking.
    expect(square.width).toBeLessThan(fullSquare.width);
    for (const ratio of ProjectAspectRatio.projectRows) {
      const box = document.querySelector(`[data-ratio="${ratio.label}"] span span`)!.getBoundingClientRect();
      expect(box.left).toBeGreaterThanOrEqual(rowBox.left);
      // Half a pixel is allowed for fractional layout.
      expect(box.right).toBeLessThanOrEqual(rowBox.right + 0.5);
      // One scale for all: each card keeps its ratio and its size against the square one.
      const expected = aspectRatioCardSize(shortSide, ratio);
      // Dividing by the square card cancels the common scale: cards of 100 and 80 shrunk to 50 and
      // 40 give 1.25 both times.
      expect(box.width / square.width).toBeCloseTo(expected.width / fullSquare.width, 2);
      expect(box.height / square.height).toBeCloseTo(expected.height / fullSquare.height, 2);
    }
  });
});
