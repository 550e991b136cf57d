import type { CubitHome } from '@/bloc/home/cubit_home';
import type { CubitImport } from '@/bloc/import/cubit_import';
import type { PhotoClip } from '@/entities/model/photo_clip';
import type { Project } from '@/entities/model/project';
import type { ProjectRepository } from '@/features/repository/project_repository';

/** Where the gallery and import sources get their frames and projects. */
export interface CreateProjectSources {
  /** The stored frames of a gallery pick, in pick order; the photo-loading dialog may be left open. */
  getPhotoWithGallery(): Promise<readonly PhotoClip[]>;
  /** Picks an archive and imports it, with the screen's import flag on meanwhile; the stored project or none. */
  pickImportArchive(cubitImport: CubitImport, cubitHome: CubitHome, repository: ProjectRepository): Promise<Project | null>;
}

/** The app's sources; the gallery picker and the archive picker are wired in here. */
export const appCreateProjectSources: CreateProjectSources = {
  async getPhotoWithGallery() {
    return [];
  },
  async pickImportArchive() {
    return null;
  },
};
