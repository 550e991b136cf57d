import type { DownloadResult } from '@/features/managers/downloaded_content_manager';
import { addFailed, nothingToAdd, type PickerAddOutcome } from './picker_add_outcome';

/** What one kind of picker item brings to the add: how its file is had and how its clip is made. */
export interface PickerAddSteps<I, S extends I, C> {
  /** An item of the content server, whose file may have to be downloaded first; the others are built in. */
  isServerItem(item: I): item is S;
  isConnected(): boolean;
  isDownloaded(item: S): Promise<boolean>;
  download(item: S, signal?: AbortSignal): Promise<DownloadResult>;
  /** Runs once it is known whether the file is on the device, before anything is fetched. */
  beforeAdd?(): Promise<void>;
  makeClip(item: I, signal?: AbortSignal): Promise<PickerAddOutcome<C>>;
}

/**
 * Adds a picked item: a server item whose file is not on the device is downloaded first, online only
 * (offline there is nothing to do); then its kind makes the clip.
 */
export async function addPickerItem<I, S extends I, C>(item: I, steps: PickerAddSteps<I, S, C>, signal?: AbortSignal): Promise<PickerAddOutcome<C>> {
  const isServerItem = steps.isServerItem(item);
  const isDownloaded = !isServerItem || (await steps.isDownloaded(item));
  await steps.beforeAdd?.();
  if (isServerItem && !isDownloaded) {
    if (!steps.isConnected()) return nothingToAdd;
    const result = await steps.download(item, signal);
    if (!result.ok) return addFailed(result.reason);
  }
  return steps.makeClip(item, signal);
}
