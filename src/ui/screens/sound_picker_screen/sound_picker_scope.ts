import { createContext, useContext } from 'react';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { TimelinePx } from '@/entities/model/units';
import type { SoundPickerItem } from '@/entities/model/content_items';
import type { CubitPickerAdd } from '@/bloc/picker_add/cubit_picker_add';
import type { SoundPickerHolders, SoundPickerServices } from './sound_picker_actions';

/** What every row of the sound picker shares. */
export interface SoundPickerScope {
  readonly holders: SoundPickerHolders;
  readonly services: SoundPickerServices;
  readonly dx: TimelinePx;
  /** Closes the picker with the clip, or with nothing; only the first call counts. */
  finish(clip: SoundClip | null): void;
  /** Which sound is on its way into the project. */
  readonly adding: CubitPickerAdd;
  /**
   * Adds the sound: the picker closes with its clip, or stays open and says why there is none. One add
   * at a time; further taps are ignored while one runs.
   */
  add(item: SoundPickerItem): void;
}

export const SoundPickerScopeContext = createContext<SoundPickerScope | null>(null);

export function useSoundPickerScope(): SoundPickerScope {
  const scope = useContext(SoundPickerScopeContext);
  if (scope === null) throw new Error('No sound picker above this row');
  return scope;
}
