/*
 * Hands the project repository down the view tree through a React context. Without a provider the
 * hook throws while rendering, so its callers need no null check.
 */
import { createContext, useContext } from 'react';
import type { ProjectRepository } from '@/features/repository/project_repository';

/** The one project repository, provided above the root view. */
export const RepositoryContext = createContext<ProjectRepository | null>(null);
RepositoryContext.displayName = 'ProjectRepository';

export function useProjectRepository(): ProjectRepository {
  const repository = useContext(RepositoryContext);
  if (!repository) throw new Error('No ProjectRepository above this view');
  return repository;
}
