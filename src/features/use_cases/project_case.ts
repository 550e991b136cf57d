import type { ClipObject, MediaObject } from '@/entities/model/media_object';
import type { Project, ProjectFields } from '@/entities/model/project';
import type { ProjectRepository } from '@/features/repository/project_repository';

/** The project's own fields that a change may set; the clip list changes through the other kinds of change. */
export type ProjectFieldChanges = Partial<Omit<ProjectFields, 'clipList'>>;

/** An object and the one that takes its place. */
export type ObjectUpdate = readonly [replacement: MediaObject, old: MediaObject];

/**
 * A change of the open project, applied in one synchronous step (a duplicate after its file copies).
 * Fields given beside a list change go into the same new project value.
 */
export type ProjectChange =
  | { readonly kind: 'fields'; readonly fields: ProjectFieldChanges }
  /**
   * Each replacement goes where the first element with the old one's id was, and later twins go; missing
   * ones are skipped. A quiet one is for a drag: its listeners' views catch up with the next change.
   */
  | { readonly kind: 'update'; readonly updates: readonly ObjectUpdate[]; readonly fields?: ProjectFieldChanges; readonly isQuiet?: boolean }
  /** The elements with these ids go; each kind's files follow once that is stored, unless kept. */
  | { readonly kind: 'delete'; readonly objects: readonly MediaObject[]; readonly keepFiles?: boolean }
  /** A frame clip goes to this place among the frame clips; the other elements keep their order after them. */
  | { readonly kind: 'move'; readonly clip: ClipObject; readonly index: number }
  /**
   * Copies with their own files, named and ranked by their kind: frames right after their originals (a
   * group as one block after the last of it), the rest at the end. A text's copy goes to `position`.
   */
  | { readonly kind: 'duplicate'; readonly objects: readonly MediaObject[]; readonly position?: { readonly x: number; readonly y: number } }
  /** The whole list at once (new frames, added objects); with `isStored` false the caller stores it itself, and a quiet one waits for the next change to be shown. */
  | {
      readonly kind: 'elements';
      readonly elements: readonly MediaObject[];
      readonly fields?: ProjectFieldChanges;
      readonly isStored?: boolean;
      readonly isQuiet?: boolean;
    };

/** What one change did, as its listeners receive it. */
export interface ProjectChangeRecord {
  readonly before: Project;
  readonly after: Project;
  /** The copies a duplicate made, in the order asked. */
  readonly added: readonly MediaObject[];
  readonly isQuiet?: boolean;
  /** Set when a store failed and no later one was on its way: `after` is the project as last stored. */
  readonly storeFailure?: { readonly error: unknown };
}

export type ProjectListener = (record: ProjectChangeRecord) => void;

/**
 * The one owner of the open project: it applies a change, tells its listeners and stores the result.
 * `apply` completes when that store (and the files it lets go) completes.
 */
export interface ProjectCase {
  /** The current project; every change replaces it with a new value over a new clip list. */
  readonly project: Project;
  readonly repository: ProjectRepository;

  apply(change: ProjectChange): Promise<ProjectChangeRecord>;
  /** Takes a project the caller stored itself as what was last stored, so a failed store goes back to it. */
  markStored(project: Project): void;
  /** Completes when every change made so far is stored; fails when that store fails. */
  stored(): Promise<void>;
  /** Subscribes; the returned function unsubscribes. */
  listen(listener: ProjectListener): () => void;
}
