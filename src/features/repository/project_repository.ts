import type { DBProjectModel } from '@/entities/db_model/db_project_model';
import type { Project } from '@/entities/model/project';

/** Where projects are listed, added, updated and removed; `ProjectDBRepository` is the one implementation. */
export interface ProjectRepository {
  init(): Promise<void>;
  /** Synchronous: the store keeps its records in memory. */
  getProjects(): Project[];
  /** Resolves with the new record's key once written. */
  add(project: Project): Promise<number>;
  update(project: Project): Promise<void>;
  remove(project: Project): Promise<void>;
  /** The record form of a project, not stored. */
  getDBModel(project: Project): DBProjectModel;
}
