import type { Project } from '@/entities/model/project';
import { ImageManager } from '@/features/managers/image_manager';
import { files } from '@/platform/files/files';
import { log } from '@/platform/log/log';
import { isPhotoClip } from '@/entities/model/media_kinds';

/**
 * Makes the small preview of every picture frame of the project that has none, all at once. One that
 * fails is logged and the others go on; the answer is true once all have finished.
 */
export async function createPreviewImagesIfNeeded(project: Project): Promise<boolean> {
  const names = new Set<string>();
  for (const element of project.clipList.elements) if (isPhotoClip(element)) names.add(element.name);
  await Promise.all(
    [...names].map(async (name) => {
      const previewPath = ImageManager.getPreviewImagePath(name);
      try {
        if (await files().exists(previewPath)) return;
        await ImageManager.createPreview(ImageManager.getImagePath(name));
      } catch (error) {
        log(`Error creating preview ${previewPath}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }),
  );
  return true;
}
