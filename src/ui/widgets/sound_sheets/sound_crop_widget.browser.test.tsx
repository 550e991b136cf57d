/*
 * Runs the trim sheet in a browser against generated WAV files and checks when a tap on the crop
 * button stores a trim. Each test writes a sound with soundOf, mounts the sheet with openSheet,
 * then reads the collected trims and the close count. The mounted view and the written paths are
 * shared at module level, so afterEach can undo whatever a test left behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import type { CubitProject } from '@/bloc/project/cubit_project';
import { SoundClip } from '@/entities/model/sound_clip';
import { SoundManager } from '@/features/managers/sound_manager';
import { wav } from '@/features/services/sound_fixtures';
import { Orientation } from '@/parameters/screen_types';
import { files } from '@/platform/files/files';
import { mountKit, waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { SoundCropWidget } from './sound_crop_widget';

type Trim = { soundStartMilliseconds?: number; soundEndMilliseconds?: number };

let mounted: Mounted | null = null;
const written: string[] = [];
afterEach(async () => {
  mounted?.unmount();
  mounted = null;
  // splice(0) empties the list as it hands over the paths, so the next test does not delete them
  // again. The unmount comes first, so the sheet lets go of its player before the file is removed.
  await Promise.all(written.splice(0).map((path) => files().delete(path)));
});

async function soundOf(seconds: number, startMs: number, endMs: number): Promise<SoundClip> {
  await SoundManager.init();
  const id = crypto.randomUUID();
  const path = SoundManager.getSoundPath(id, '.wav');
  await files().writeBytes(path, wav(seconds));
  written.push(path);
  const ms = seconds * 1000;
  return new SoundClip({ id, dx: 0, duration: ms, soundStartMilliseconds: startMs, soundEndMilliseconds: endMs, volume: 1, speed: 1, name: 'Tone', ext: '.wav', soundType: 'import', maxDuration: ms });
}

/** The sheet at 400 px over a project holder that only records the trims it is given. */
async function openSheet(clip: SoundClip) {
  const trims: Trim[] = [];
  let closed = 0;
  // Only sounds.updateSound exists on this object; the cast hides that from the compiler, so a
  // widget that reads another member gets undefined here.
  const cubit = { sounds: { updateSound: async (_orientation: Orientation, changes: Trim) => void trims.push(changes) } } as unknown as CubitProject;
  mounted = await mountKit(<SoundCropWidget cubitProject={cubit} clip={clip} orientation={Orientation.portrait} onClose={() => closed++} />, { width: 400 });
  // Both lookups query the DOM on each call, so they see the elements of the latest render.
  const sheet = () => mounted!.container.querySelector<HTMLElement>('[data-part="sound-crop-sheet"]')!;
  const part = (name: string) => mounted!.container.querySelector<HTMLElement>(`[data-part="${name}"]`);
  return { trims, closed: () => closed, sheet, part };
}

// The peaks worker loads the media library on its first use, which takes a while on a busy machine.
describe('the trim sheet', { timeout: 30_000 }, () => {
  it('opens with the edges of the trim window and stores it again when cropped at once', async () => {
    const view = await openSheet(await soundOf(10, 2000, 5000));
    await waitFor(() => view.sheet().dataset.ready === 'true', 25_000);
    // 10 s over 400 px: 25 ms a pixel.
    expect(view.part('crop-body')!.style.left).toBe('80px');
    // 2000 / 25 puts the left edge at 80 px, and the 3000 ms window is 120 px wide.
    expect(view.part('crop-body')!.style.width).toBe('120px');
    expect(view.part('zone-label')!.textContent).toBe('00 : 03 : 000');
    act(() => view.part('sound-crop-button')!.click());
    expect(view.closed()).toBe(1);
    // The trim is recorded during the tap itself, so no wait is needed. The untouched edges
    // convert back as 80 * 25 and 200 * 25.
    expect(view.trims).toEqual([{ soundStartMilliseconds: 2000, soundEndMilliseconds: 5000 }]);
  });

  it('a crop asked before the waveform is ready stores nothing and keeps the sheet', async () => {
    const view = await openSheet(await soundOf(3, 0, 3000));
    const button = view.part('sound-crop-button')!;
    expect(view.sheet().dataset.ready).toBeUndefined();
    // The button is still disabled, so the browser delivers no click; the handler's own null check
    // is a second barrier.
    act(() => button.click());
    expect(view.trims).toEqual([]);
    expect(view.closed()).toBe(0);
  });

  it('a file that cannot be read leaves the sheet without a waveform', async () => {
    const clip = await soundOf(1, 0, 1000);
    await files().writeBytes(clip.path, new Uint8Array([1, 2, 3, 4]));
    const view = await openSheet(clip);
    // An absence gives no event to wait for, so a fixed second lets the preparation fail first.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(view.part('waveform')).toBeNull();
    act(() => view.part('sound-crop-button')!.click());
    expect(view.trims).toEqual([]);
  });
});
