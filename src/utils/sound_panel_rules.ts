/*
 * Picks the volume glyph and the enabled and active state of the sound panel's buttons from plain
 * values. Crop depends on the sound's length, and volume is the one button that can be drawn
 * active.
 */
import type { Milliseconds } from '@/entities/model/units';
import { SoundInputSelectType } from '@/entities/model/enums';
import { buttonState, type PanelButtonState } from './panel_button_state';

export const volumeIcon = 0xe82f;
export const mutedVolumeIcon = 0xe82e;

export function soundVolumeIcon(volume: number): number {
  // Just 0 counts as muted; a volume of 0.01 still gets the ordinary icon.
  return volume === 0 ? mutedVolumeIcon : volumeIcon;
}

/** Only a sound longer than a second leaves something to trim. */
export function isSoundCropEnabled(maxDuration: Milliseconds): boolean {
  // The bound is strict: 1000 leaves crop disabled, 1001 enables it.
  return maxDuration > 1000;
}

export type SoundPanelButton = 'volume' | 'crop' | 'replace' | 'duplicate' | 'delete';

export function soundPanelButtons(maxDuration: Milliseconds, inputType: SoundInputSelectType): Readonly<Record<SoundPanelButton, PanelButtonState>> {
  return {
    volume: buttonState(true, inputType === SoundInputSelectType.volume),
    crop: buttonState(isSoundCropEnabled(maxDuration)),
    replace: buttonState(true),
    duplicate: buttonState(true),
    delete: buttonState(true),
  };
}
