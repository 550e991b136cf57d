import { createContext, useContext } from 'react';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { TimelinePx } from '@/entities/model/units';
import type { SoundPickerHolders, SoundPickerServices } from './sound_picker_actions';

/** What every row of the sound picker shares. */
export interface SoundPickerScope {
  readonly holders: SoundPickerHolders;
  readonly services: SoundPickerServices;
  readonly dx: TimelinePx;
  /** Closes the picker with the clip, or with nothing; only the first call counts. */
  finish(clip: SoundClip | null): void;
  /** True while a clip is being prepared: further adds are ignored. */
  beginAdd(): boolean;
}

export const SoundPickerScopeContext = createContext<SoundPickerScope | null>(null);

export function useSoundPickerScope(): SoundPickerScope {
  const scope = useContext(SoundPickerScopeContext);
  if (scope === null) throw new Error('No sound picker above this row');
  return scope;
}
