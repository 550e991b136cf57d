import type { ClipObject, OverflowObject } from '@/entities/model/media_object';
import type { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import { ImageManager } from '@/features/managers/image_manager';
import type { RenderingQualityType } from '@/entities/model/enums';
import { files } from '@/platform/files/files';
import { ensureFreeSpace } from '@/platform/files/storage_space';
import { objectsOfFrame } from './frame_composition_objects';
import { estimateRenderBytes, renderRasterSize } from './video_renderer_frames';
import { isSolidObject } from '@/entities/model/media_kinds';

/**
 * A write that may fail while the loop is busy with later frames: its failure is taken up by the next
 * `settleAll`, so it must not count as unhandled meanwhile.
 */
export function observed(write: Promise<void>): Promise<void> {
  write.catch(() => undefined);
  return write;
}

/** Waits for every write; the first failure is raised once none is still running. */
export async function settleAll(writes: Promise<void>[]): Promise<void> {
  const results = await Promise.allSettled(writes);
  writes.length = 0;
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * `StorageFullError` when the device cannot hold the render's frame files and its video; nothing is
 * checked when the browser cannot tell the free space.
 */
export async function ensureFreeRenderStorage(
  project: Project,
  frames: readonly ClipObject[],
  overlays: readonly OverflowObject[],
  quality: RenderingQualityType,
  freeSpace: () => Promise<number | null>,
): Promise<void> {
  if ((await freeSpace()) === null) return;
  let drawnPhotoFrames = 0;
  let drawnSolidFrames = 0;
  const copiedPhotoFrames = new Map<string, number>();
  frames.forEach((frame, i) => {
    if (isSolidObject(frame)) drawnSolidFrames += 1;
    else if (objectsOfFrame(overlays, i).length > 0) drawnPhotoFrames += 1;
    else copiedPhotoFrames.set(frame.name, (copiedPhotoFrames.get(frame.name) ?? 0) + 1);
  });
  const sizes = new Map<string, number | null>();
  await Promise.all(
    [...copiedPhotoFrames.keys()].map(async (name) => {
      sizes.set(name, await files().size(ImageManager.getImagePath(name)).catch(() => null));
    }),
  );
  const videoSeconds = project.frameDurationSec > 0 ? frames.length / project.frameDurationSec : 0;
  const needed = estimateRenderBytes(
    { drawnPhotoFrames, drawnSolidFrames, copiedPhotoFrames, videoSeconds },
    renderRasterSize(project.aspectRatio, quality),
    (name) => sizes.get(name) ?? null,
  );
  await ensureFreeSpace(ImageManager.imageTempFolder, needed);
}

/** A plain photo frame: its stored file copied into the temp folder under the name the render gave it. */
export async function copyStoredPicture(photoClip: PhotoClip, name: string): Promise<void> {
  await files().copy(ImageManager.getImagePath(photoClip.name), `${ImageManager.imageTempFolder}/${name}`);
}
