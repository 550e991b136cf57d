import type { Project } from '@/entities/model/project';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { ProjectCase } from '@/features/use_cases/project_case';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';

export const ProjectModule = {
  /** A new use case for every caller: each editor owns the project it was given. */
  projectCases(project: Project, repository: ProjectRepository): ProjectCase {
    return new ProjectCaseImpl(project, repository);
  },
};
