import { Cubit } from '@/bloc/cubit';
import type { ClipObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { CubitStateHome } from './cubit_state_home';
import { ProjectFilesManager } from '@/features/managers/project_files_manager';

/** The list of stored projects on the home screen; screens that change the store call `updateProjects`. */
export class CubitHome extends Cubit<CubitStateHome> {
  constructor(
    initialState: CubitStateHome,
    readonly repository: ProjectRepository,
  ) {
    super(initialState);
  }

  /** Re-reads the store (a synchronous read) and emits the projects with the unchanged news version. */
  async updateProjects(): Promise<void> {
    const projects = [...this.repository.getProjects()];
    this.emit(this.state.copyWith({ projects }));
  }

  /** Completes once the project and its files are gone; the refresh follows without being awaited. */
  async deleteProject(project: Project): Promise<void> {
    await ProjectFilesManager.deleteProject(project, this.repository);
    void this.updateProjects();
  }

  /** Stores the cover; the list is re-read by the caller. */
  async setProjectCoverToProject(project: Project, cover: ClipObject | null): Promise<void> {
    await ProjectFilesManager.setProjectCoverToProject(project, cover, this.repository);
  }
}
