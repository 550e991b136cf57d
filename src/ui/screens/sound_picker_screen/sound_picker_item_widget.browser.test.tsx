import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CubitSoundEffect } from '@/bloc/sound_effect/cubit_sound_effect';
import { CubitSoundPlay } from '@/bloc/sound_play/cubit_sound_play';
import { SoundPickerAssetItem } from '@/entities/model/content_items';
import { mountKit, type Mounted } from '@/ui/widgets/kit_test_support';
import type { SoundPickerServices } from './sound_picker_actions';
import { SoundPickerItemWidget, soundRowRenderCounts } from './sound_picker_item_widget';
import { SoundPickerScopeContext, type SoundPickerScope } from './sound_picker_scope';

const items = ['Beep', 'Clank', 'Wink', 'Hit'].map((name) => new SoundPickerAssetItem(-1, name, '.m4a', `assets/corva/sounds/${name.toLowerCase()}.m4a`));

const silent: SoundPickerServices = {
  play: async () => undefined,
  reversePlaying: async () => undefined,
  stop: async () => undefined,
  duration: async () => null,
  isConnected: () => true,
  isSoundDownloaded: async () => false,
  saveSound: async () => [null, false],
  loadAsset: async () => new Uint8Array(),
};

let mounted: Mounted | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

async function mountRows(): Promise<{ scope: SoundPickerScope; tap: (name: string) => Promise<void> }> {
  const scope: SoundPickerScope = {
    holders: { cubitSoundEffect: new CubitSoundEffect(), cubitSoundPlay: new CubitSoundPlay() },
    services: silent,
    dx: 0,
    finish: () => undefined,
    beginAdd: () => true,
  };
  mounted = await mountKit(
    <SoundPickerScopeContext.Provider value={scope}>
      {items.map((item, index) => (
        <SoundPickerItemWidget key={item.name} item={item} leadingColor={0xff8cdcc7 + index} />
      ))}
    </SoundPickerScopeContext.Provider>,
  );
  const tap = async (name: string) => {
    const button = mounted!.container.querySelector<HTMLButtonElement>(`[data-sound="${name}"] button`)!;
    await act(async () => button.click());
  };
  return { scope, tap };
}

const counts = () => Object.fromEntries(items.map((item) => [item.name, soundRowRenderCounts.get(`${item.name}_-1`) ?? 0]));
const grown = (before: Record<string, number>) => Object.keys(before).filter((name) => counts()[name] !== before[name]);

describe('sound rows', () => {
  it('rebuild only where the selection changed; the play state rebuilds the glyph, not the rows', async () => {
    const { scope, tap } = await mountRows();
    let before = counts();
    await tap('Clank');
    expect(grown(before)).toEqual(['Clank']);
    before = counts();
    await tap('Wink');
    expect(grown(before)).toEqual(['Clank', 'Wink']);
    before = counts();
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
});
