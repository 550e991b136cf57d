import type { Project } from '@/entities/model/project';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';

export class ProjectModule {
  /** A new use case over the project on every call: nothing is shared between callers. */
  static projectCases(project: Project, repository: ProjectRepository): ProjectCaseImpl {
    return new ProjectCaseImpl(project, repository);
  }
}
