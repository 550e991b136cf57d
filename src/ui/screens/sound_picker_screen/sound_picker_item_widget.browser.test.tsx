/*
 * Mounts sound rows inside a hand-made scope and checks what a tap or a state change does to each
 * of them. The selection, play and adding cubits are real, while the services are silent stubs, so
 * no sound plays and no network is needed. A tap clicks a row's button, the row's handler updates
 * the shared cubits, and the tests then read the outcome from data attributes or from the render
 * counts. Because those counts live in a module-level map that keeps growing from test to test, a
 * snapshot has to be taken before each change.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CubitSoundEffect } from '@/bloc/sound_effect/cubit_sound_effect';
import { CubitSoundPlay } from '@/bloc/sound_play/cubit_sound_play';
import { SoundPickerAssetItem, type SoundPickerItem } from '@/entities/model/content_items';
import { CubitPickerAdd } from '@/bloc/picker_add/cubit_picker_add';
import { soundSelectionKey } from '@/utils/content_picker_rules';
import { mountKit, type Mounted } from '@/ui/widgets/kit_test_support';
import type { SoundPickerServices } from './sound_picker_actions';
import { SoundPickerItemWidget, soundRowRenderCounts } from './sound_picker_item_widget';
import { SoundPickerScopeContext, type SoundPickerScope } from './sound_picker_scope';

/**
 * All four share nid -1 and the extension, so name and path are what tell them apart: 'Beep' gets
 * assets/corva/sounds/beep.m4a.
 */
const items = ['Beep', 'Clank', 'Wink', 'Hit'].map((name) => new SoundPickerAssetItem(-1, name, '.m4a', `assets/corva/sounds/${name.toLowerCase()}.m4a`));

const silent: SoundPickerServices = {
  play: async () => undefined,
  reversePlaying: async () => undefined,
  stop: async () => undefined,
  duration: async () => null,
  isConnected: () => true,
  isSoundDownloaded: async () => false,
  saveSound: async () => ({ ok: false, reason: 'server' }),
  loadAsset: async () => new Uint8Array(),
};

/**
 * Kept at module level so that the cleanup can unmount the rows even when a test fails halfway.
 */
let mounted: Mounted | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

async function mountRows(rows: readonly SoundPickerItem[] = items): Promise<{ scope: SoundPickerScope; tap: (name: string) => Promise<void> }> {
  const scope: SoundPickerScope = {
    holders: { cubitSoundEffect: new CubitSoundEffect(), cubitSoundPlay: new CubitSoundPlay() },
    services: silent,
    dx: 0,
    finish: () => undefined,
    adding: new CubitPickerAdd(),
    add: () => undefined,
  };
  mounted = await mountKit(
    <SoundPickerScopeContext.Provider value={scope}>
      {rows.map((item, index) => (
        <SoundPickerItemWidget key={soundSelectionKey(item)} item={item} leadingColor={0xff8cdcc7 + index} />
      ))}
    </SoundPickerScopeContext.Provider>,
  );
  const tap = async (name: string) => {
    // The first button in a row is the one that selects it; the add button, when shown, comes
    // after it in the markup.
    const button = mounted!.container.querySelector<HTMLButtonElement>(`[data-sound="${name}"] button`)!;
    await act(async () => button.click());
  };
  return { scope, tap };
}

/**
 * A key that has not rendered yet counts as 0, so names can be compared without checking for
 * missing entries.
 */
const counts = () => Object.fromEntries(items.map((item) => [item.name, soundRowRenderCounts.get(soundSelectionKey(item)) ?? 0]));
const grown = (before: Record<string, number>) => Object.keys(before).filter((name) => counts()[name] !== before[name]);

describe('sound rows', () => {
  it('rebuild only where the selection changed; the play state rebuilds the glyph, not the rows', async () => {
    const { scope, tap } = await mountRows();
    // Taken after mounting, so the first render of each row is not mistaken for a rebuild.
    let before = counts();
    await tap('Clank');
    expect(grown(before)).toEqual(['Clank']);
    before = counts();
    await tap('Wink');
    // Clank rebuilds because it loses the selection and Wink because it gains it. The order is
    // that of the items, not of the taps.
    expect(grown(before)).toEqual(['Clank', 'Wink']);
    before = counts();
    // The glyph subscribes to the play cubit by itself, so no row's count may move here although
    // the selected row's icon changes.
    await act(async () => scope.holders.cubitSoundPlay.setIsPlaying(false));
    expect(grown(before)).toEqual([]);
    expect(mounted!.container.querySelector('[data-sound="Wink"] [data-playing]')!.getAttribute('data-playing')).toBe('false');
  });

  it('show the add button and the play state on the selected row only', async () => {
    const { tap } = await mountRows();
    await tap('Hit');
    const selected = [...mounted!.container.querySelectorAll('[data-selected="true"]')].map((row) => row.getAttribute('data-sound'));
    expect(selected).toEqual(['Hit']);
    expect(mounted!.container.querySelectorAll('[data-sound="Hit"] button')).toHaveLength(2);
    expect(mounted!.container.querySelectorAll('[data-sound="Beep"] button')).toHaveLength(1);
  });

  it('select one of two sounds of a category whose names read alike', async () => {
    // Name, nid and extension are equal; only the hyphen and the underscore in the paths differ.
    // The selection key has to keep that difference, or one tap would mark both rows.
    const alike = [new SoundPickerAssetItem(-1, 'cat meow', '.m4a', 'assets/a/cat-meow.m4a'), new SoundPickerAssetItem(-1, 'cat meow', '.m4a', 'assets/a/cat_meow.m4a')];
    await mountRows(alike);
    const rows = () => [...mounted!.container.querySelectorAll('[data-sound="cat meow"]')].map((row) => row.getAttribute('data-selected'));
    const first = mounted!.container.querySelector<HTMLButtonElement>('[data-sound="cat meow"] button')!;
    await act(async () => first.click());
    expect(rows()).toEqual(['true', 'false']);
  });

  it('show the work on the row whose sound is being added, in place of its add button', async () => {
    const { scope, tap } = await mountRows();
    await tap('Clank');
    // The void keeps the result of begin away from act, which would treat a thenable as
    // asynchronous work.
    act(() => void scope.adding.begin(soundSelectionKey(items[1])));
    const row = mounted!.container.querySelector('[data-sound="Clank"]')!;
    expect(row.getAttribute('data-adding')).toBe('true');
    expect(row.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(row.querySelector('button[aria-label="Add this sound"]')).toBeNull();
    act(() => scope.adding.end());
    expect(row.querySelector('[role="progressbar"]')).toBeNull();
  });
});
