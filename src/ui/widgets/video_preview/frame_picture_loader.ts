import type { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import { ImageManager } from '@/features/managers/image_manager';
import { decodeFramePicture, type FramePicture } from '@/features/services/frame_composition';
import { files } from '@/platform/files/files';
import { log } from '@/platform/log/log';

async function existing(path: string | null): Promise<string | null> {
  if (path === null) return null;
  return (await files().exists(path)) ? path : null;
}

/**
 * The picture a preview shows for a photo frame: the small preview copy when asked for and there,
 * else the stored picture; the project's cover shows its cover picture when there is one and never
 * the preview copy. Null when nothing can be read or decoded.
 */
export async function loadPreviewPicture(clip: PhotoClip, project: Project, usePreviewPicture: boolean): Promise<FramePicture | null> {
  try {
    const isCover = project.projectCover?.id === clip.id;
    let main = ImageManager.getImagePath(clip.name);
    if (isCover) main = (await existing(ImageManager.getCoverImagePath(clip.name))) ?? main;
    const preview = isCover ? null : ImageManager.getPreviewImagePath(clip.name);
    const path = usePreviewPicture ? ((await existing(preview)) ?? (await existing(main))) : await existing(main);
    if (path === null) return null;
    return await decodeFramePicture(await files().readBytes(path));
  } catch (error) {
    log(`Preview picture of ${clip.name} not loaded: ${String(error)}`);
    return null;
  }
}
