/*
 * Drives the dialogs, sheets and toasts in a rendered document and asserts on what that document
 * then shows. Every test mounts a kit first and passes it as the context of the helper under test,
 * usually inside `act` so that React has applied the change before the next line reads the DOM.
 * Outcomes are read from the open `dialog` elements, the text of the status element, or the
 * promise the helper returned. The kit is kept in one shared variable, which ties `mount` to the
 * cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { RenderingQualityType } from '@/entities/model/enums';
import { ActionDialog } from './action_dialog';
import { BottomSheetDialog } from './bottom_sheet_dialog';
import { CustomDialog } from './custom_dialog';
import { CustomTextButton } from './custom_text_button';
import { DialogsUtils } from './dialogs_utils';
import { mountKit, type Mounted } from './kit_test_support';
import { MessageUtils } from './message_utils';
import { showPermissionSettingsDialog } from './permission_settings_dialog';
import { RenderingQualityWidget } from './rendering_quality_widget';

/**
 * Kept outside the tests so that the cleanup still finds the kit when an assertion throws halfway
 * through a test.
 */
let mounted: Mounted | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  // The queue test switches to fake timers and leaves them on. Without this line a later test that
  // waits on a real `setTimeout` would never continue.
  vi.useRealTimers();
});

async function mount(): Promise<Mounted> {
  mounted = await mountKit(null);
  return mounted;
}

const dialogs = () => [...document.querySelectorAll('dialog')];
/**
 * The text must match exactly, and the first match in document order wins when several dialogs are
 * open. The `!` only silences the type: without a match the caller's `.click()` throws.
 */
const buttonNamed = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('dialog button')].find((b) => b.textContent === name)!;
/**
 * Null means that no status element exists, which the tests tell apart from a message with empty
 * text.
 */
const shownMessage = () => document.querySelector('[role="status"]')?.textContent ?? null;

describe('ActionDialog', () => {
  it.each([
    [['OK'], 'centred'],
    [['No', 'Yes'], 'spread'],
  ])('with buttons %j sets them %s', async (names, layout) => {
    const kit = await mount();
    act(() => {
      void CustomDialog.showBottomDialog(<ActionDialog title="Title" buttons={names.map((n) => <CustomTextButton key={n} text={n} onTap={() => {}} />)} />, kit);
    });
    const row = document.querySelector('[data-part="action-buttons"]')!.getBoundingClientRect();
    const boxes = names.map((n) => buttonNamed(n).getBoundingClientRect());
    if (layout === 'centred') {
      // Centred means equal gaps on both sides, to within a pixel. In a row from 0 to 300, a
      // button from 100 to 200 leaves 100 on the left and 100 on the right, a difference of 0.
      expect(Math.abs(boxes[0].left - row.left - (row.right - boxes[0].right))).toBeLessThan(1);
    } else {
      expect(boxes[0].left - row.left).toBeLessThan(1);
      expect(row.right - boxes[1].right).toBeLessThan(1);
    }
  });

  it('shows no subtitle, and no space for one, when it is empty', async () => {
    const kit = await mount();
    act(() => void CustomDialog.showBottomDialog(<ActionDialog title="Title" subtitle="" buttons={[]} />, kit));
    expect(document.querySelector('dialog p')).toBeNull();
    // With no paragraph rendered, a description reference would point at nothing, so the attribute
    // has to be absent too.
    expect(document.querySelector('[role="alertdialog"]')!.getAttribute('aria-describedby')).toBeNull();
  });
});

describe('toasts and snack bars', () => {
  it('queues a second toast until the first one has had its time', async () => {
    const kit = await mount();
    // Installed after mounting but before the first message, so the durations of all three
    // messages run on the fake clock.
    vi.useFakeTimers();
    // All three are requested at time 0, so the second and third can only appear by waiting their
    // turn.
    act(() => {
      void DialogsUtils.showSuccessfulToast(kit);
      void DialogsUtils.showGeneralErrorMessageToast(kit);
      void MessageUtils.showSnackBar(kit, 'Saved to the gallery');
    });
    // 500 ms, then 1 s, then the snack bar's 2 s, each after the one before.
    const timeline: (string | null)[] = [];
    let now = 0;
    // The pairs 499/500, 1499/1500 and 3499/3500 sit on either side of a change, so a message that
    // ends a millisecond early or late fails.
    for (const at of [0, 499, 500, 1499, 1500, 3499, 3500]) {
      // The timer call takes a step, not a point in time: going from 500 to 1499 advances by 999.
      act(() => vi.advanceTimersByTime(at - now));
      now = at;
      timeline.push(shownMessage());
    }
    expect(timeline).toEqual([
      'Success',
      'Success',
      'Something went wrong',
      'Something went wrong',
      'Saved to the gallery',
      'Saved to the gallery',
      null,
    ]);
  });

  it('draws the dark snack bar light on translucent black', async () => {
    const kit = await mount();
    act(() => void MessageUtils.showSnackBar(kit, 'Hold still', { isDarkTheme: true, fontSize: 16 }));
    const bar = getComputedStyle(document.querySelector('[role="status"]')!);
    expect([bar.backgroundColor, bar.color, bar.fontSize]).toEqual(['rgba(0, 0, 0, 0.6)', 'rgba(255, 255, 255, 0.8)', '16px']);
  });
});

describe('photo-loading dialog', () => {
  it('ignores the system back, Escape and the barrier, and closes when its caller closes it', async () => {
    const kit = await mount();
    let closed = false;
    act(() => void MessageUtils.showDialogPhotoLoading(kit).then(() => (closed = true)));
    const dialog = dialogs()[0];
    expect(dialog.textContent).toContain('Upload photo');
    // Three ways to dismiss a dialog, none of which may work here. The click goes to the `dialog`
    // element itself, as a tap on the barrier would, and not to its content.
    act(() => {
      kit.overlays.onSystemBack();
      dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
      dialog.click();
    });
    expect(dialogs()).toHaveLength(1);
    act(() => void kit.overlays.closeTop());
    // An empty async `act` lets pending promise callbacks run, so that `closed` is set before it
    // is checked.
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('render-quality sheet', () => {
  it('closes on a tap on "720 HD" and reports p720 once; closed otherwise it reports nothing', async () => {
    const kit = await mount();
    const onSelected = vi.fn();
    // A resolved placeholder satisfies the compiler, which cannot see that the callback below
    // assigns the variable straight away.
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = BottomSheetDialog.showBottomDialog(() => <RenderingQualityWidget onSelected={onSelected} />, kit);
    });
    expect([...document.querySelectorAll('dialog button')].map((b) => b.textContent)).toEqual(['480 Normal', '720 HD', '1080 Full HD']);
    act(() => buttonNamed('720 HD').click());
    // The sheet's own result stays undefined: the chosen quality travels through `onSelected`
    // alone.
    await expect(sheet).resolves.toBeUndefined();
    expect(onSelected.mock.calls).toEqual([[RenderingQualityType.p720]]);

    act(() => void BottomSheetDialog.showBottomDialog(() => <RenderingQualityWidget onSelected={onSelected} />, kit));
    act(() => dialogs()[0].click());
    expect(dialogs()).toHaveLength(0);
    // The mock is shared by both openings, so the count of 1 is the earlier tap and the second
    // sheet added nothing.
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});

describe('clear-cache question', () => {
  it.each([
    ['No', 0, null],
    ['Yes', 1, 'Success'],
  ])('answered %s clears %i times and shows %s', async (answer, clears, toast) => {
    const kit = await mount();
    const clearCache = vi.fn(() => Promise.resolve());
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = DialogsUtils.showClearCacheWarning(kit, clearCache);
    });
    expect(document.querySelector('dialog h2')!.textContent).not.toBe('');
    act(() => buttonNamed(answer).click());
    // `done` settles with the dialog, not with the clearing, whose toast comes from a separate
    // promise chain that `act` flushes here. The toast lasts 500 ms on the real clock, so the text
    // is read right afterwards.
    await act(async () => done);
    expect(clearCache).toHaveBeenCalledTimes(clears);
    expect(shownMessage()).toBe(toast);
  });

  it('shows no toast when the clearing fails', async () => {
    const kit = await mount();
    const onError = vi.fn();
    act(() => void DialogsUtils.showClearCacheWarning(kit, () => Promise.reject(new Error('disk')), onError));
    act(() => buttonNamed('Yes').click());
    // Waiting for a timer task lets the whole chain of promise callbacks, including the rejection
    // handler, finish first.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(shownMessage()).toBeNull();
  });
});

describe('permission settings dialog', () => {
  it('closes on Cancel', async () => {
    const kit = await mount();
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = showPermissionSettingsDialog(kit, 'gallery');
    });
    expect(document.querySelector('dialog h2')!.textContent).toBe('Photos');
    act(() => buttonNamed('Cancel').click());
    await done;
    expect(dialogs()).toHaveLength(0);
  });

  it('shows how to allow it in the browser on "Open settings", then closes', async () => {
    const kit = await mount();
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = showPermissionSettingsDialog(kit, 'microphone');
    });
    act(() => buttonNamed('Open settings').click());
    // The instructions open on top of the question, which stays open beneath them as the first
    // entry.
    expect(dialogs()).toHaveLength(2);
    expect(dialogs()[1].textContent).toContain('Site settings');
    // One tap has to end both: the instructions and the question under them are gone once `done`
    // settles.
    act(() => buttonNamed('OK').click());
    await act(async () => done);
    expect(dialogs()).toHaveLength(0);
  });
});
