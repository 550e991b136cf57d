import { ClipOrientation } from '@/entities/model/clip_orientation';
import type { ClipObject } from '@/entities/model/media_object';
import { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import { ImageManager } from '@/features/managers/image_manager';
import { files } from '@/platform/files/files';
import { newUuid } from '@/platform/clock/clock';
import { ChangeCoverRules } from './change_cover_rules';
import { isPhotoClip } from '@/entities/model/media_kinds';

/** What storing a cover needs of the home list's holder. */
export interface CoverStoreHome {
  setProjectCoverToProject(project: Project, cover: ClipObject | null): Promise<void>;
}

/** The change-cover screen's writes: the chosen cover, the gallery picture's file, the old file's removal. */
export const ChangeCoverStore = {
  /**
   * Stores the chosen cover, then removes the old gallery picture's file when nothing uses it any more;
   * a failed store throws and leaves that file in place.
   */
  async save(home: CoverStoreHome, project: Project, initial: ClipObject | null, chosen: ClipObject | null): Promise<void> {
    await home.setProjectCoverToProject(project, chosen);
    if (!ChangeCoverRules.isOldCoverFileToDelete(project, initial, chosen)) return;
    const path = ImageManager.getCoverImagePath(initial.name);
    if (await files().exists(path)) await files().delete(path);
  },

  /**
   * Writes the picked picture, unchanged, as the project's gallery cover and gives its clip. A project
   * that already has a gallery cover keeps its id and file name, so the new picture replaces that file.
   */
  async writeGalleryPicture(project: Project, picked: File): Promise<{ clip: PhotoClip; isReplaced: boolean }> {
    const stored = project.projectCover;
    const reused = isPhotoClip(stored) && ChangeCoverRules.isGalleryCover(project, stored) ? stored : null;
    const id = reused?.id ?? newUuid();
    const fileName = reused?.name ?? ChangeCoverRules.galleryCoverFileName(id, picked.name);
    await files().writeBytes(ImageManager.getCoverImagePath(fileName), picked);
    const clip = reused ?? new PhotoClip({ id, name: fileName, orientation: ClipOrientation.portrait, duration: 1 });
    return { clip, isReplaced: reused !== null };
  },
};
