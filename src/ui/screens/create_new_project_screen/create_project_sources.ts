import type { CubitHome } from '@/bloc/home/cubit_home';
import type { Project } from '@/entities/model/project';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { GalleryFrames } from '@/entities/model/gallery_frames';
import { GalleryUtils } from '@/features/services/gallery_utils';
import { GalleryFlows, type GalleryContext } from '@/ui/widgets/gallery_flows';
import { ImportUtils } from '@/features/services/import_utils';
import { ImportFlows, type ImportContext } from '@/ui/widgets/import_flows';

/**
 * Where the gallery and import sources get their frames and projects. The pickers open only inside
 * the user's tap, so the screen opens them at once and hands the picked files on afterwards.
 */
export interface CreateProjectSources {
  openGalleryPicker(): Promise<readonly File[]>;
  /** The stored frames of the pick, in pick order, and what was left out; the photo-loading dialog is left open. */
  getPhotoWithGallery(context: GalleryContext, picked: readonly File[]): Promise<GalleryFrames>;
  openArchivePicker(): Promise<readonly File[]>;
  /** Imports the picked archive with the screen's import flag on meanwhile; the stored project or none. */
  pickImportArchive(context: ImportContext, cubitHome: CubitHome, repository: ProjectRepository, picked: readonly File[]): Promise<Project | null>;
}

/** The app's sources: the gallery picker and the archive import. */
export const appCreateProjectSources: CreateProjectSources = {
  openGalleryPicker: () => GalleryUtils._getImageList(true),
  getPhotoWithGallery: (context, picked) => GalleryFlows.getPhotoWithGallery(context, picked),
  openArchivePicker: () => ImportUtils.pickArchiveFile(),
  pickImportArchive: (context, cubitHome, repository, picked) => ImportFlows.pickImportArchive(context, cubitHome, repository, picked),
};
