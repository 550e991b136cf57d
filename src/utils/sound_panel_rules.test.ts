/*
 * Checks the sound panel's rules: when cropping is allowed, which volume icon is shown, and which
 * buttons are enabled or active.
 */
import { describe, expect, it } from 'vitest';
import { SoundInputSelectType } from '@/entities/model/enums';
import { isSoundCropEnabled, mutedVolumeIcon, soundPanelButtons, soundVolumeIcon, volumeIcon } from './sound_panel_rules';

describe('the sound panel', () => {
  it.each([
    { maxDuration: 0, crop: false },
    { maxDuration: 999, crop: false },
    { maxDuration: 1000, crop: false },
    { maxDuration: 1000.5, crop: true },
    { maxDuration: 1001, crop: true },
  ])('a sound of $maxDuration ms can be cropped: $crop', ({ maxDuration, crop }) => {
    // The limit is exclusive: 1000 ms is still too short, while 1000.5 is enough. The next line
    // checks that the crop button follows the same rule.
    expect(isSoundCropEnabled(maxDuration)).toBe(crop);
    expect(soundPanelButtons(maxDuration, SoundInputSelectType.none).crop.isEnabled).toBe(crop);
  });

  it.each([
    { volume: 0, icon: mutedVolumeIcon },
    { volume: 0.05, icon: volumeIcon },
    { volume: 1, icon: volumeIcon },
  ])('volume $volume shows icon $icon', ({ volume, icon }) => {
    // Even a volume of 0.05 counts as audible and keeps the normal icon.
    expect(soundVolumeIcon(volume)).toBe(icon);
  });

  it.each([
    { input: SoundInputSelectType.none, active: false },
    { input: SoundInputSelectType.volume, active: true },
  ])('the volume button is active while $input is open: $active', ({ input, active }) => {
    const buttons = soundPanelButtons(5000, input);
    expect(buttons.volume.isActive).toBe(active);
    // At 5000 ms cropping is allowed too, so no button is disabled, whichever input is open.
    expect(Object.values(buttons).every((b) => b.isEnabled)).toBe(true);
  });
});
