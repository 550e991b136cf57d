import { registerDBModelAdapters } from '@/entities/db_model/db_adapters';
import type { DBProjectModel } from '@/entities/db_model/db_project_model';
import type { Project } from '@/entities/model/project';
import { NoSuchElementError } from '@/features/maper/no_such_element_error';
import { ProjectMapper } from '@/features/maper/project_mapper';
import type { RecordBox } from '@/platform/record_store/record_box';
import type { RecordStore } from '@/platform/record_store/record_store';
import { requestPersistentStorage } from '@/platform/files/storage_space';
import { log } from '@/platform/log/log';
import type { ProjectRepository } from './project_repository';

export const projectsBoxName = 'projects';

export class RepositoryNotReadyError extends Error {
  override name = 'RepositoryNotReadyError';
  constructor() {
    super('ProjectDBRepository is used before init() has completed.');
  }
}

/** Projects in the store's box "projects", found by their uuid; keys never leave this class. */
export class ProjectDBRepository implements ProjectRepository {
  box: RecordBox<DBProjectModel> | null = null;
  private readonly mapper = new ProjectMapper();

  constructor(private readonly store: RecordStore) {}

  async init(): Promise<void> {
    registerDBModelAdapters(this.store);
    await this.store.openBox<DBProjectModel>(projectsBoxName);
    this.box = this.store.box<DBProjectModel>(projectsBoxName);
  }

  /**
   * Oldest first. A record that cannot be mapped (an unknown aspect-ratio or lens name, say) is
   * left out and logged, but stays stored: one damaged project must not hide all the others.
   */
  getProjects(): Project[] {
    const projects: Project[] = [];
    for (const record of this.openBox().values) {
      try {
        projects.push(this.mapper.getProject(record));
      } catch (error) {
        log(`ProjectDBRepository: project "${record.uuid}" (key ${record.key}) cannot be read and is not listed: ${describe(error)}`);
      }
    }
    return projects;
  }

  /**
   * Every stored project, or null when any record cannot be read or mapped: then nothing can tell
   * which files are still some project's.
   */
  getProjectsIfAllReadable(): Project[] | null {
    const box = this.openBox();
    if (box.unreadableKeys.length > 0) return null;
    const projects: Project[] = [];
    for (const record of box.values) {
      try {
        projects.push(this.mapper.getProject(record));
      } catch {
        return null;
      }
    }
    return projects;
  }

  add(project: Project): Promise<number> {
    const box = this.openBox();
    // The browser may evict an origin's storage under pressure; ask once projects exist.
    void requestPersistentStorage();
    return box.add(this.mapper.getDBModel(project));
  }

  /** Keeps the stored record's key, creation date, uuid and the five camera fields. */
  update(project: Project): Promise<void> {
    const box = this.openBox();
    const stored = box.values.find((record) => record.uuid === project.uuid);
    if (!stored) return Promise.resolve();
    // Mapped before anything changes, so a project that cannot be stored leaves the record as it was.
    const fresh = this.mapper.getDBModel(project);
    stored.name = fresh.name;
    stored.aspectRatio = fresh.aspectRatio;
    stored.clips = fresh.clips;
    stored.frameDurationSec = fresh.frameDurationSec;
    stored.cameraTransparency = fresh.cameraTransparency;
    stored.manualFocus = fresh.manualFocus;
    stored.lensDirection = fresh.lensDirection;
    stored.recordedSoundsCounter = fresh.recordedSoundsCounter;
    stored.isOptionTransparencyActive = fresh.isOptionTransparencyActive;
    stored.projectCover = fresh.projectCover;
    return stored.save();
  }

  remove(project: Project): Promise<void> {
    const stored = this.openBox().values.find((record) => record.uuid === project.uuid);
    if (!stored) return Promise.reject(new NoSuchElementError(`No stored project with the uuid "${project.uuid}"`));
    return stored.delete();
  }

  getDBModel(project: Project): DBProjectModel {
    return this.mapper.getDBModel(project);
  }

  private openBox(): RecordBox<DBProjectModel> {
    if (this.box === null) throw new RepositoryNotReadyError();
    return this.box;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
