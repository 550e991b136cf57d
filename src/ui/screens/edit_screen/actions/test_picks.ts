/*
 * Answers sticker and sound requests by building a clip from the first configured item. Both
 * functions give the clip a fresh UUID, copy the built-in asset to a file and answer null when
 * that copy reports failure.
 */
import { SoundClip } from '@/entities/model/sound_clip';
import { StickerClip } from '@/entities/model/sticker_clip';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { areTestHandlesEnabled } from '@/features/app_config/test_handles';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { files } from '@/platform/files/files';
import type { StickerPickerRequest } from './edit_screen_host';

// Until the sticker and sound pickers exist, a build for the journeys answers them with the first
// built-in item, so the sticker and sound panels can be reached. Off in the shipped app.

export const isAnsweringPickers = areTestHandlesEnabled;

export async function pickFirstBuiltInSticker(request: StickerPickerRequest): Promise<StickerClip | null> {
  const row = AppConfigManager.stickerParametersConfig.items[0];
  const clip = new StickerClip({ id: crypto.randomUUID(), ext: '.svg', name: row.title, transparency: 100, x: 540, y: 540, size: 10, duration: 1, startFrame: request.startFrame });
  return (await StickerManager.copyAssetToFile(StickerManager.getStickerAssetPath(row.key), clip)) ? clip : null;
}

export async function pickFirstBuiltInSound(position: number): Promise<SoundClip | null> {
  const { folder, items } = AppConfigManager.soundParametersConfig;
  const row = items[0];
  const id = crypto.randomUUID();
  // The copy comes first because the length is measured from the copied file.
  if (!(await SoundManager.copyAssetToFile(`${folder}${row.key}${row.ext}`, id, row.ext))) return null;
  const bytes = await files().readBytes(SoundManager.getSoundPath(id, row.ext));
  // `duration` is in seconds, so 2.5 s becomes 2500 ms. `slice()` makes a copy whose buffer holds
  // exactly these bytes, and `decodeAudioData` detaches the buffer it is given, so `bytes` itself
  // stays usable. The offline context only decodes; nothing is rendered.
  const length = Math.round((await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(bytes.slice().buffer)).duration * 1000);
  return new SoundClip({
    id,
    dx: position,
    duration: length,
    soundStartMilliseconds: 0,
    soundEndMilliseconds: length,
    volume: 1,
    speed: 1,
    name: row.title,
    ext: row.ext,
    soundType: 'asset',
    maxDuration: length,
  });
}
