import { CubitProject, type CubitProjectOptions } from '@/bloc/project/cubit_project';
import type { Project } from '@/entities/model/project';
import { ProjectModule } from '@/features/modules/project_module';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { showStoreFailureToast } from './store_failure_toast';

/**
 * A project opened for editing, which tells the user when a change could not be stored. `caseRepository`
 * is where its changes are written, when that is not `repository` (a settings screen over the editor's store).
 */
export function editorProject(
  project: Project,
  repository: ProjectRepository,
  options: Omit<CubitProjectOptions, 'onStoreFailed'> = {},
  caseRepository: ProjectRepository = repository,
): CubitProject {
  return new CubitProject(ProjectModule.projectCases(project, caseRepository), repository, { ...options, onStoreFailed: showStoreFailureToast });
}
