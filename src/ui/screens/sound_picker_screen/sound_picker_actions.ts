import type { CubitSoundEffect } from '@/bloc/sound_effect/cubit_sound_effect';
import type { CubitSoundPlay } from '@/bloc/sound_play/cubit_sound_play';
import { SoundPickerItemType, type SoundPickerItem, type SoundPickerDownloadableItem } from '@/entities/model/content_items';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { Milliseconds, TimelinePx } from '@/entities/model/units';
import { DownloadedContentManager, type ContentContext } from '@/features/managers/downloaded_content_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { AudioHandlerModule } from '@/features/modules/audio_handler_module';
import { SoundClipType } from '@/parameters/enums';
import { rootBundle } from '@/platform/assets/asset_bundle';
import { files } from '@/platform/files/files';
import { newUuid } from '@/utils/clock';
import { isServerItemUsable, newPickedSoundClip, soundSelectionKey } from '@/utils/content_picker_rules';
import { log } from '@/utils/log';

/** What the picker's items reach: the preview player, the content files and the device's connection. */
export interface SoundPickerServices {
  play(item: SoundPickerItem): Promise<void>;
  reversePlaying(item: SoundPickerItem): Promise<void>;
  stop(): Promise<void>;
  duration(path: string): Promise<Milliseconds | null>;
  isConnected(): boolean;
  isSoundDownloaded(item: SoundPickerDownloadableItem): Promise<boolean>;
  saveSound(item: SoundPickerDownloadableItem): Promise<readonly [string | null, boolean]>;
  loadAsset(assetPath: string): Promise<Uint8Array>;
}

export function soundPickerServices(context: ContentContext): SoundPickerServices {
  return {
    play: (item) => AudioHandlerModule.play(item),
    reversePlaying: (item) => AudioHandlerModule.reversePlaying(item),
    stop: () => AudioHandlerModule.stop(),
    duration: (path) => AudioHandlerModule.duration(path),
    isConnected: () => context.cubitConnection.isConnected === true,
    isSoundDownloaded: (item) => DownloadedContentManager.isSoundDownloaded(item),
    saveSound: (item) => DownloadedContentManager.saveSound(context, item),
    loadAsset: (assetPath) => rootBundle().load(assetPath),
  };
}

export interface SoundPickerHolders {
  readonly cubitSoundEffect: CubitSoundEffect;
  readonly cubitSoundPlay: CubitSoundPlay;
}

async function isUsable(item: SoundPickerItem, services: SoundPickerServices): Promise<boolean> {
  if (item.type !== SoundPickerItemType.downloadable) return true;
  return isServerItemUsable(services.isConnected(), await services.isSoundDownloaded(item));
}

/**
 * A tap on a row: the selected one pauses or plays again from its start, another one is selected and
 * played after the running preview has stopped. A preview that fails shows as not playing.
 */
export async function onSoundItemTap(item: SoundPickerItem, holders: SoundPickerHolders, services: SoundPickerServices): Promise<void> {
  if (!(await isUsable(item, services))) return;
  const key = soundSelectionKey(item);
  try {
    if (holders.cubitSoundEffect.state.selectedSound === key) {
      holders.cubitSoundPlay.reverseIsPlaying();
      await services.reversePlaying(item);
    } else {
      holders.cubitSoundEffect.setSelectedSound(key);
      holders.cubitSoundPlay.setIsPlaying(true);
      await services.stop();
      await services.play(item);
    }
  } catch (error) {
    log(`Sound picker: the preview of "${item.name}" could not play: ${String(error)}`);
    if (holders.cubitSoundEffect.state.selectedSound === key) holders.cubitSoundPlay.setIsPlaying(false);
  }
}

async function soundBytes(item: SoundPickerItem, services: SoundPickerServices): Promise<Uint8Array | null> {
  try {
    if (item.type === SoundPickerItemType.asset) return await services.loadAsset(item.assetPath);
    const downloadable = item;
    if (services.isConnected()) {
      const [file, isSuccess] = await services.saveSound(downloadable);
      return isSuccess && file !== null ? await files().readBytes(file) : null;
    }
    return await files().readBytes(DownloadedContentManager.getSoundPath(downloadable));
  } catch (error) {
    log(`Sound picker: the sound "${item.name}" could not be read: ${String(error)}`);
    return null;
  }
}

/** The project's own copy of the sound under a new id, measured; null (and no file left) when either fails. */
export async function makeSoundClip(item: SoundPickerItem, dx: TimelinePx, services: SoundPickerServices): Promise<SoundClip | null> {
  const id = newUuid();
  const path = SoundManager.getSoundPath(id, item.ext);
  const bytes = await soundBytes(item, services);
  if (bytes === null) return null;
  try {
    await files().writeBytes(path, bytes);
    const length = await services.duration(path);
    if (length !== null) {
      const type = item.type === SoundPickerItemType.asset ? SoundClipType.asset : SoundClipType.downloaded;
      return newPickedSoundClip(item, type, id, dx, length);
    }
  } catch (error) {
    log(`Sound picker: the sound "${item.name}" could not be stored: ${String(error)}`);
  }
  await files().delete(path).catch(() => undefined);
  return null;
}

/** The add button: the preview stops, a server sound not on the device is fetched first (online only). Undefined: nothing to do. */
export async function addSoundItem(item: SoundPickerItem, dx: TimelinePx, holders: SoundPickerHolders, services: SoundPickerServices): Promise<SoundClip | null | undefined> {
  const isDownloaded = item.type === SoundPickerItemType.downloadable ? await services.isSoundDownloaded(item) : true;
  holders.cubitSoundEffect.setSelectedSound(null);
  holders.cubitSoundPlay.setIsPlaying(false);
  await services.stop();
  if (item.type === SoundPickerItemType.downloadable) {
    if (services.isConnected()) {
      if (!isDownloaded) await services.saveSound(item);
    } else if (!isDownloaded) {
      return undefined;
    }
  }
  return makeSoundClip(item, dx, services);
}

/** Back: the selection goes, the preview stops, and only then the picker closes with nothing. */
export async function quitSoundPicker(holders: SoundPickerHolders, services: Pick<SoundPickerServices, 'stop'>, close: () => void): Promise<void> {
  holders.cubitSoundEffect.setSelectedSound(null);
  holders.cubitSoundPlay.setIsPlaying(false);
  try {
    await services.stop();
  } finally {
    close();
  }
}
