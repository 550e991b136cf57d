/*
 * Runs the overlay and sound rows in a real browser, inside a complete photo line over a real
 * project cubit, and checks what touches and keys do to the project. Each test mounts a line with
 * its own objects, sends pointer, mouse or keyboard events at positions given in frame widths,
 * then reads the result from the cubit, the drawn elements or the stored files. The harness and
 * the mounted tree are shared through two module variables, renewed before and torn down after
 * each test. Picker and drawing updates arrive later, so the tests wait for a condition before
 * they look.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { ShellContext } from '@/application/shell_context';
import { CubitValueProvider } from '@/bloc/cubit_hooks';
import { CubitProject } from '@/bloc/project/cubit_project';
import { CubitReturnToSelect } from '@/bloc/return_to_select/cubit_return_to_select';
import { makeFilter, makeProject, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { TextObject } from '@/entities/model/text_object';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { RootStateContext } from '@/application/root_state_context';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { setUpEditorHarness, type EditorHarness } from '@/features/use_cases/project_case_fixtures';
import { Orientation } from '@/parameters/screen_types';
import { CubitPlaybackContext, CubitProjectContext, CubitReturnToSelectContext } from '@/ui/screens/edit_screen/edit_screen_providers';
import { PhotoLineWidget } from '@/ui/screens/edit_screen/photo_line/photo_line_widget';
import { mountKit, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';

/**
 * Width of one frame in px, handed to the cubit as its frame width. Frame n therefore starts at n
 * * 70 from the row's left edge, so 1.5 * f is the middle of frame 1.
 */
const f = 70;
let harness: EditorHarness;
let mounted: Mounted | null = null;

beforeEach(async () => {
  harness = await setUpEditorHarness();
  // The slot outlives a single test, so it is filled only when it is still empty, while the
  // harness is new each time.
  if (!AppConfigSlot.isSet) AppConfigSlot.set(createCorvaAppConfig());
});

afterEach(() => {
  // A test that failed before mounting leaves null here, hence the optional call. Clearing the
  // variable keeps a later test from unmounting the same tree twice.
  mounted?.unmount();
  mounted = null;
});

/**
 * Builds a project of `frames` frames plus the given objects, stores it and renders the line in a
 * box 400 px wide. The returned cubit is the one the widgets use, so tests can both change it and
 * read it.
 */
async function mountLine(extra: (TextObject | StickerClip | SoundClip | ReturnType<typeof makeFilter>)[], frames = 6): Promise<CubitProject> {
  const project = makeProject({ frames, extra });
  const cubit = new CubitProject(new ProjectCaseImpl(project, harness.repository), harness.repository, { frameWidth: () => f, onStoreFailed: () => undefined });
  await harness.repository.add(project);
  const noop = () => undefined;
  // The line opens its pickers over the shell it is rendered in: the kit's overlays, once mounted.
  const shell = { mounted: true } as unknown as ShellContext & { overlays: unknown };
  mounted = await mountKit(
    <RootStateContext.Provider value={shell}>
      <div style={{ width: 400 }}>
        <CubitValueProvider context={CubitProjectContext.Context} value={cubit}>
          <CubitValueProvider context={CubitPlaybackContext.Context} value={cubit.playback}>
            <CubitValueProvider context={CubitReturnToSelectContext.Context} value={new CubitReturnToSelect()}>
              <PhotoLineWidget orientation={Orientation.portrait} onGroupChanged={noop} onClipSelected={noop} onSelectionChanged={noop} onAddTap={noop} />
            </CubitValueProvider>
          </CubitValueProvider>
        </CubitValueProvider>
      </div>
    </RootStateContext.Provider>,
  );
  // The overlays exist only after mounting, while the provider needs its value before. Filling in
  // the same shell object afterwards works because the rows ask for the shell at the moment of a
  // tap.
  shell.overlays = mounted.overlays;
  // The line counts as ready once an item box is drawn. At least one of the objects passed in must
  // therefore lie near the start, or this wait does not end well.
  await waitFor(() => document.querySelector('[data-part="overflow-box"]') !== null);
  return cubit;
}

function row(kind: 'overlay-row' | 'sound-row'): DOMRect {
  return document.querySelector(`[data-part="${kind}"]`)!.getBoundingClientRect();
}

/**
 * Turns an x measured from the start of the row into screen coordinates at half the row's height.
 * The row's rectangle is read on each call, because its left edge moves when the line scrolls.
 */
function rowPoint(kind: 'overlay-row' | 'sound-row', x: number): { clientX: number; clientY: number } {
  const rect = row(kind);
  return { clientX: rect.left + x, clientY: rect.top + rect.height / 2 };
}

function tapRow(kind: 'overlay-row' | 'sound-row', x: number): void {
  const at = rowPoint(kind, x);
  // The events go to whatever really lies on top at that point, so an item that is covered or
  // takes no pointer events is not hit by mistake. The point must be inside the window, otherwise
  // there is no element.
  const target = document.elementFromPoint(at.clientX, at.clientY)!;
  act(() => {
    // Dispatched events do not produce a click by themselves, so all three are sent. The down
    // event resets the item's press state, the up event cancels the long press, and the click does
    // the selecting.
    target.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerId: 1, bubbles: true, pointerType: 'touch' }));
    target.dispatchEvent(new PointerEvent('pointerup', { ...at, pointerId: 1, bubbles: true, pointerType: 'touch' }));
    target.dispatchEvent(new MouseEvent('click', { ...at, bubbles: true }));
  });
}

/** Holds a finger on the row for the long press, moves it by `dx` and lets go. */
async function longPressMove(kind: 'overlay-row' | 'sound-row', x: number, dx: number): Promise<void> {
  const at = rowPoint(kind, x);
  const target = document.elementFromPoint(at.clientX, at.clientY)!;
  act(() => {
    target.dispatchEvent(new PointerEvent('pointerdown', { ...at, pointerId: 7, bubbles: true, pointerType: 'touch' }));
  });
  // Lets the long press timer run out for real. Without the wait no move would begin, which the
  // check for the floating copy below would show.
  await act(() => new Promise((resolve) => setTimeout(resolve, 560)));
  expect(document.querySelector('[data-part="overflow-feedback"]')).not.toBeNull();
  const moved = { clientX: at.clientX + dx, clientY: at.clientY };
  act(() => {
    // After the long press the row follows the pointer on the window, not on the item. The pointer
    // id has to equal that of the down event, since the row ignores other pointers.
    window.dispatchEvent(new PointerEvent('pointermove', { ...moved, pointerId: 7, bubbles: true, pointerType: 'touch' }));
  });
  act(() => {
    window.dispatchEvent(new PointerEvent('pointerup', { ...moved, pointerId: 7, bubbles: true, pointerType: 'touch' }));
  });
}

function pickerRows(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-part="overflow-picker-row"]')];
}

const selectButton = (row: HTMLElement) => row.querySelector<HTMLButtonElement>('[data-part="overflow-picker-select"]')!;

/**
 * Makes a real picture that the browser can decode, needed where the size of the drawn image is
 * measured.
 */
async function pngBytes(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#ffcc00';
  g.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

describe('overlay and sound rows', () => {
  // The text covers frames 1 to 3 and the filter frames 2 to 4, so frame 1 holds the text alone
  // while frames 2 and 3 hold both. The greater sorting weight puts the filter on top.
  const text = makeText({ startFrame: 1, duration: 3, text: 'Title', sortingLexoWeight: 'b' });
  const filter = makeFilter({ startFrame: 2, duration: 3, name: 'Sepia', sortingLexoWeight: 'c' });

  it('selects the only overlay under a tap at once, and opens the picker where two overlap', async () => {
    const cubit = await mountLine([text, filter]);
    // 1.5 * 70 is 105 px, which lies in frame 1 with the text alone. The second tap, at 175 px,
    // lies in frame 2, where the filter overlaps it.
    tapRow('overlay-row', 1.5 * f);
    expect(cubit.state.selectedClipAttribute).toBe(text);
    expect(pickerRows()).toHaveLength(0);

    tapRow('overlay-row', 2.5 * f);
    await waitFor(() => pickerRows().length === 2);
    // The topmost layer is listed first; the selected one carries the border.
    expect(pickerRows().map((r) => r.dataset.objectId)).toEqual([filter.id, text.id]);
    expect(pickerRows().map((r) => r.dataset.marked)).toEqual(['false', 'true']);
    act(() => selectButton(pickerRows()[1]).click());
    await waitFor(() => pickerRows().length === 0);
    // Choosing the selected overlay deselects it.
    expect(cubit.state.selectedClipAttribute).toBeNull();
  });

  it('picks a row from the keyboard, Enter and Space alike, and shows a sticker 40 high in its row', async () => {
    const sticker = makeSticker({ startFrame: 0, duration: 2, sortingLexoWeight: 'd', name: 'Star' });
    const caption = makeText({ startFrame: 0, duration: 2, text: 'Caption', sortingLexoWeight: 'e' });
    await harness.files.writeBytes(StickerManager.getStickerPath(sticker), await pngBytes(64, 64));
    const cubit = await mountLine([sticker, caption]);
    const cases: Array<[string, number, StickerClip | TextObject]> = [
      ['{Enter}', 0, caption],
      [' ', 1, sticker],
    ];
    for (const [key, row, picked] of cases) {
      // Each pass starts with nothing selected, because choosing an overlay that is already
      // selected would clear the selection instead of setting it.
      act(() => cubit.selectAttributeClip(null));
      tapRow('overlay-row', 0.5 * f);
      await waitFor(() => pickerRows().length === 2);
      expect(pickerRows().map((r) => r.dataset.objectId)).toEqual([caption.id, sticker.id]);
      // The later overlay weight 'e' lists the caption at index 0 and the sticker at index 1, so
      // Enter is tried on the first row and Space on the second.
      selectButton(pickerRows()[row]).focus();
      await userEvent.keyboard(key);
      await waitFor(() => pickerRows().length === 0);
      expect(cubit.state.selectedClipAttribute?.id).toBe(picked.id);
    }

    tapRow('overlay-row', 0.5 * f);
    // Waits for the image itself and not only for its row, since the measurements below need the
    // picture to be there.
    await waitFor(() => document.querySelector('[data-part="overflow-picker-row"] img[data-part="sticker-image"]') !== null);
    const stickerRow = pickerRows().find((r) => r.dataset.objectId === sticker.id)!;
    const picture = stickerRow.querySelector('img[data-part="sticker-image"]')!.getBoundingClientRect();
    const box = stickerRow.getBoundingClientRect();
    expect(picture.height).toBe(40);
    // 4 free above and below the picture.
    expect(box.height).toBe(48);
    expect(picture.top - box.top).toBe(4);
  });

  it('draws the objects near the visible part only, and the selected one wherever it is', async () => {
    const near = makeText({ startFrame: 1, duration: 2, text: 'Near' });
    const far = makeText({ startFrame: 50, duration: 2, text: 'Far' });
    const farSound = makeSound({ dx: 50 * f, soundEndMilliseconds: 1000, maxDuration: 1000 });
    // 60 frames make a row of 4200 px in a box of 400, so the objects at frame 50, 3500 px along,
    // are far outside the visible part.
    const cubit = await mountLine([near, far, farSound], 60);
    const drawn = () => [...document.querySelectorAll<HTMLElement>('[data-part="overflow-item"]')].map((item) => item.dataset.objectId);
    expect(drawn()).toEqual([near.id]);
    act(() => cubit.selectAttributeClip(far));
    await waitFor(() => drawn().includes(far.id));
    act(() => cubit.selectAttributeClip(null));
    await waitFor(() => !drawn().includes(far.id));
    const scroller = document.querySelector<HTMLElement>('[data-part="photo-line-scroller"]')!;
    act(() => {
      // The row is indented by half the viewport, so scrolling by 3500 px brings frame 50 to the
      // middle of the line. The near text is then left behind and only the two far objects remain.
      scroller.scrollLeft = 50 * f;
    });
    await waitFor(() => drawn().length === 2);
    expect(drawn().sort()).toEqual([far.id, farSound.id].sort());
  });

  it('moves an overlay by whole frames after a long press', async () => {
    const cubit = await mountLine([text]);
    // The finger moves 98 px, 1.4 frames, which rounds to one: the start goes from 1 to 2. The
    // text then covers frames 2 to 4 and still fits the 6 frames.
    await longPressMove('overlay-row', 1.5 * f, 1.4 * f);
    const moved = cubit.overlays.getText()[0];
    expect(moved.startFrame).toBe(2);
    expect(moved.duration).toBe(3);
    // Compares by identity: the selection has to be the very object the project now holds, not the
    // one from before the move.
    expect(cubit.state.selectedClipAttribute).toBe(moved);
  });

  it.each([
    ['right by 33 px', 2 * f, 33, 2 * f + 33],
    ['far left, where it stops at 0', 2 * f, -500, 0],
  ])('moves a sound by pixels: %s', async (_label, dx, by, expected) => {
    const sound = makeSound({ dx, soundEndMilliseconds: 1000, maxDuration: 1000 });
    const cubit = await mountLine([sound]);
    // Presses 20 px inside the sound. From 140 px, a move of 33 gives 173 without snapping to a
    // frame, and a move of -500 would end below 0 and is held there.
    await longPressMove('sound-row', dx + 20, by);
    expect(cubit.sounds.getSound(Orientation.portrait)[0].dx).toBe(expected);
  });

  it('deletes from the picker as the panels do: the sticker file and the sound file go too', async () => {
    const sticker = makeSticker({ startFrame: 0, duration: 2, sortingLexoWeight: 'd', name: 'Star' });
    const second = makeText({ startFrame: 0, duration: 2, text: 'Two\nlines', sortingLexoWeight: 'e' });
    // One byte is enough here, as only the file's existence is checked.
    await harness.files.writeBytes(StickerManager.getStickerPath(sticker), new Uint8Array([1]));
    const cubit = await mountLine([sticker, second]);
    tapRow('overlay-row', 0.5 * f);
    await waitFor(() => pickerRows().length === 2);
    expect(pickerRows()[0].textContent).toContain('Two lines');
    // Finds the button by object id, because the row indexes shift as soon as one row has been
    // deleted.
    const deleteOf = (id: string) => document.querySelector<HTMLElement>(`[data-part="overflow-picker-row"][data-object-id="${id}"] [data-part="overflow-picker-delete"]`)!;
    await act(async () => deleteOf(sticker.id).click());
    await waitFor(() => pickerRows().length === 1);
    expect(await harness.files.exists(StickerManager.getStickerPath(sticker))).toBe(false);
    await act(async () => deleteOf(second.id).click());
    // Deleting the last listed object closes the whole picker instead of leaving an empty one.
    await waitFor(() => document.querySelector('[data-part="overflow-picker"]') === null);
    expect(cubit.overlays.getOverflowObjectsForThisFrame(0)).toEqual([]);

    const soundA = makeSound({ dx: 0, name: 'A' });
    const soundB = makeSound({ dx: 10, name: 'B' });
    // The first line has to go before the second is mounted: `mounted` holds one tree only, and
    // the document-wide queries would otherwise find the old row first.
    mounted?.unmount();
    const path = SoundManager.getSoundPath(soundA.id, soundA.ext);
    await harness.files.writeBytes(path, new Uint8Array([1]));
    const withSounds = await mountLine([soundA, soundB]);
    // The sounds start at 0 and 10 px, so x = 20 lies behind both starts and the tap opens the
    // picker.
    tapRow('sound-row', 20);
    await waitFor(() => pickerRows().length === 2);
    await act(async () => deleteOf(soundA.id).click());
    await waitFor(() => pickerRows().length === 1);
    expect(await harness.files.exists(path)).toBe(false);
    expect(withSounds.sounds.getSound(Orientation.portrait).map((s) => s.id)).toEqual([soundB.id]);
  });
});
