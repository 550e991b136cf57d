/*
 * Carries out the sound picker's tap, add and leave actions and keeps two cubits, one for the
 * selection and one for the playing flag, in step with the preview player. The player, the
 * downloads and the connection are reached through a services object that tests can replace, while
 * project files are written and deleted directly. Adding runs through the shared picker steps and
 * ends in a measured copy that belongs to the project. A failed download, read or write comes back
 * as an outcome with a reason, whereas a failed preview is only logged and shown as not playing.
 */
import type { CubitSoundEffect } from '@/bloc/sound_effect/cubit_sound_effect';
import type { CubitSoundPlay } from '@/bloc/sound_play/cubit_sound_play';
import { isAssetSoundItem, type SoundPickerItem, type SoundPickerDownloadableItem } from '@/entities/model/content_items';
import type { SoundClip } from '@/entities/model/sound_clip';
import type { Milliseconds, TimelinePx } from '@/entities/model/units';
import { DownloadedContentManager, type ContentContext, type DownloadResult } from '@/features/managers/downloaded_content_manager';
import { writeFailureOf, type ContentFailure } from '@/features/managers/content_failure';
import { SoundManager } from '@/features/managers/sound_manager';
import { AudioHandlerModule } from '@/features/modules/audio_handler_module';
import { SoundClipType } from '@/entities/model/enums';
import { rootBundle } from '@/platform/assets/asset_bundle';
import { files } from '@/platform/files/files';
import { newUuid } from '@/platform/clock/clock';
import { isServerItemUsable, newPickedSoundClip, soundSelectionKey } from '@/utils/content_picker_rules';
import { log } from '@/platform/log/log';
import { failed, succeeded, type Result } from '@/entities/model/result';
import { addedClip, addFailed, type PickerAddOutcome } from '@/ui/widgets/content_picker/picker_add_outcome';
import { addPickerItem } from '@/ui/widgets/content_picker/picker_add_steps';

/** What the picker's items reach: the preview player, the content files and the device's connection. */
export interface SoundPickerServices {
  play(item: SoundPickerItem): Promise<void>;
  reversePlaying(item: SoundPickerItem): Promise<void>;
  stop(): Promise<void>;
  /**
   * Null means that no length could be found; the add then fails and its copy is deleted.
   */
  duration(path: string): Promise<Milliseconds | null>;
  isConnected(): boolean;
  isSoundDownloaded(item: SoundPickerDownloadableItem): Promise<boolean>;
  saveSound(item: SoundPickerDownloadableItem, signal?: AbortSignal): Promise<DownloadResult>;
  loadAsset(assetPath: string): Promise<Uint8Array>;
}

export function soundPickerServices(context: ContentContext): SoundPickerServices {
  return {
    play: (item) => AudioHandlerModule.play(item),
    reversePlaying: (item) => AudioHandlerModule.reversePlaying(item),
    stop: () => AudioHandlerModule.stop(),
    duration: (path) => AudioHandlerModule.duration(path),
    // Only a definite true counts as online; any other value is treated as offline.
    isConnected: () => context.cubitConnection.isConnected === true,
    isSoundDownloaded: (item) => DownloadedContentManager.isSoundDownloaded(item),
    saveSound: (item, signal) => DownloadedContentManager.saveSound(context, item, signal),
    loadAsset: (assetPath) => rootBundle().load(assetPath),
  };
}

export interface SoundPickerHolders {
  readonly cubitSoundEffect: CubitSoundEffect;
  readonly cubitSoundPlay: CubitSoundPlay;
}

/**
 * Built-in sounds skip the check. A server sound is usable when the device is online or already
 * holds the file.
 */
async function isUsable(item: SoundPickerItem, services: SoundPickerServices): Promise<boolean> {
  if (isAssetSoundItem(item)) return true;
  return isServerItemUsable(services.isConnected(), await services.isSoundDownloaded(item));
}

/**
 * A tap on a row: the selected one pauses or plays again from its start, another one is selected and
 * played after the running preview has stopped. A preview that fails shows as not playing.
 */
export async function onSoundItemTap(item: SoundPickerItem, holders: SoundPickerHolders, services: SoundPickerServices): Promise<void> {
  // An unusable sound returns before any state changes, so a preview that is already running goes
  // on.
  if (!(await isUsable(item, services))) return;
  const key = soundSelectionKey(item);
  try {
    if (holders.cubitSoundEffect.state.selectedSound === key) {
      // The flag flips before the player is called, so the row changes at once; the player's own
      // toggle has to follow the same way.
      holders.cubitSoundPlay.reverseIsPlaying();
      await services.reversePlaying(item);
    } else {
      // Both cubits change before the first wait, so the new row shows as selected while the old
      // preview is still being stopped.
      holders.cubitSoundEffect.setSelectedSound(key);
      holders.cubitSoundPlay.setIsPlaying(true);
      // Awaited before the play, since a stop that finished later could end the new preview.
      await services.stop();
      await services.play(item);
    }
  } catch (error) {
    log(`Sound picker: the preview of "${item.name}" could not play: ${String(error)}`);
    // Another sound may have been tapped during the wait: if the first fails after a second was
    // selected, the second one's playing flag must stay.
    if (holders.cubitSoundEffect.state.selectedSound === key) holders.cubitSoundPlay.setIsPlaying(false);
  }
}

async function soundBytes(item: SoundPickerItem, services: SoundPickerServices, signal?: AbortSignal): Promise<Result<Uint8Array, ContentFailure>> {
  try {
    if (isAssetSoundItem(item)) return succeeded(await services.loadAsset(item.assetPath));
    const downloadable = item;
    if (services.isConnected()) {
      // Online this is called for a sound already on the device too. Its value is the path of the
      // saved file, and a refusal passes its own reason on.
      const result = await services.saveSound(downloadable, signal);
      return result.ok ? succeeded(await files().readBytes(result.value)) : result;
    }
    // Offline the earlier download is the only source; a read that throws ends as 'file' below.
    return succeeded(await files().readBytes(DownloadedContentManager.getSoundPath(downloadable)));
  } catch (error) {
    log(`Sound picker: the sound "${item.name}" could not be read: ${String(error)}`);
    return failed('file');
  }
}

/**
 * The project's own copy of the sound under a new id, measured; no clip (and no file left) when either
 * fails, and nothing written at all once `signal` has ended the add.
 */
async function makeSoundClip(item: SoundPickerItem, dx: TimelinePx, services: SoundPickerServices, signal?: AbortSignal): Promise<PickerAddOutcome<SoundClip>> {
  // Each add gets a new id, so adding the same sound twice gives two project files.
  const id = newUuid();
  const path = SoundManager.getSoundPath(id, item.ext);
  const source = await soundBytes(item, services, signal);
  if (!source.ok) return addFailed(source.reason);
  // The add may have ended while the bytes were fetched; this is the last check before the first
  // write.
  if (signal?.aborted) return addFailed('cancelled');
  let failure: ContentFailure;
  try {
    // Written before it is measured, because the duration is asked for by path.
    await files().writeBytes(path, source.value);
    const length = await services.duration(path);
    // The signal is checked again because it can end the add during the write or the measuring.
    // Only null fails as a length; 0 would pass.
    if (length !== null && !signal?.aborted) {
      const type = isAssetSoundItem(item) ? SoundClipType.asset : SoundClipType.downloaded;
      return addedClip(newPickedSoundClip(item, type, id, dx, length));
    }
    // Without an abort, only a null length leads here, and it is reported as 'server'.
    failure = signal?.aborted ? 'cancelled' : 'server';
  } catch (error) {
    log(`Sound picker: the sound "${item.name}" could not be stored: ${String(error)}`);
    failure = writeFailureOf(error);
  }
  // Every failure from the write onwards passes here, so a partly written file goes too. An error
  // from the delete is ignored, and the caller still gets the first reason.
  await files().delete(path).catch(() => undefined);
  return addFailed(failure);
}

/**
 * The add button: the preview stops, a server sound not on the device is fetched first (online only);
 * offline without its file there is nothing to do.
 */
export function addSoundItem(
  item: SoundPickerItem,
  dx: TimelinePx,
  holders: SoundPickerHolders,
  services: SoundPickerServices,
  signal?: AbortSignal,
): Promise<PickerAddOutcome<SoundClip>> {
  return addPickerItem(
    item,
    {
      // The type guard lets the two download steps below take the item as a downloadable one.
      isServerItem: (picked): picked is SoundPickerDownloadableItem => !isAssetSoundItem(picked),
      isConnected: () => services.isConnected(),
      isDownloaded: (downloadable) => services.isSoundDownloaded(downloadable),
      download: (downloadable, downloadSignal) => services.saveSound(downloadable, downloadSignal),
      beforeAdd: async () => {
        holders.cubitSoundEffect.setSelectedSound(null);
        holders.cubitSoundPlay.setIsPlaying(false);
        await services.stop();
      },
      makeClip: (picked, clipSignal) => makeSoundClip(picked, dx, services, clipSignal),
    },
    signal,
  );
}

/** Back: the selection goes, the preview stops, and only then the picker closes with nothing. */
export async function quitSoundPicker(holders: SoundPickerHolders, services: Pick<SoundPickerServices, 'stop'>, close: () => void): Promise<void> {
  holders.cubitSoundEffect.setSelectedSound(null);
  holders.cubitSoundPlay.setIsPlaying(false);
  try {
    // No catch here: the picker closes even when the stop fails, and the error still reaches the
    // caller.
    await services.stop();
  } finally {
    close();
  }
}
