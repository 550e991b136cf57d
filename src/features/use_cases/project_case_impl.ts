import { ClipList } from '@/entities/model/clip_list';
import type { ClipObject, MediaObject } from '@/entities/model/media_object';
import { isClipObject, type TimelineObject } from '@/entities/model/media_kinds';
import type { Project } from '@/entities/model/project';
import type { ProjectRepository } from '@/features/repository/project_repository';
import { log } from '@/platform/log/log';
import { deleteObjectFiles, duplicateObject } from './media_kind_table';
import type { ObjectUpdate, ProjectCase, ProjectChange, ProjectChangeRecord, ProjectFieldChanges, ProjectListener } from './project_case';

interface Deferred {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const noObjects: readonly MediaObject[] = Object.freeze([]);

/** The list with each replacement where the first element of the old one's id was, later twins gone; none when nothing was there. */
function withUpdates(elements: readonly MediaObject[], updates: readonly ObjectUpdate[]): MediaObject[] | null {
  let next: MediaObject[] | null = null;
  for (const [replacement, old] of updates) {
    const list: readonly MediaObject[] = next ?? elements;
    const index = list.findIndex((e) => e.id === old.id);
    if (index < 0) continue;
    const updated = list.filter((e, i) => i < index || e.id !== old.id);
    updated.splice(index, 0, replacement);
    next = updated;
  }
  return next;
}

function withMovedClip(elements: readonly MediaObject[], clip: ClipObject, index: number): MediaObject[] {
  const frames = elements.filter(isClipObject);
  const at = frames.indexOf(clip);
  if (at >= 0) {
    frames.splice(at, 1);
    frames.splice(index, 0, clip);
  }
  return [...frames, ...elements.filter((e) => !isClipObject(e))];
}

/** By identity first; a clip replaced meanwhile (turned, re-timed) is still found by its id. */
function positionOf(elements: readonly MediaObject[], object: MediaObject): number {
  const exact = elements.indexOf(object);
  return exact >= 0 ? exact : elements.findIndex((e) => e.id === object.id);
}

/** Frame copies right after their original (a group as one block after the last of it), the rest at the end. */
function withDuplicates(elements: readonly MediaObject[], originals: readonly MediaObject[], copies: readonly MediaObject[]): MediaObject[] {
  const list = [...elements];
  const frames = copies.filter(isClipObject);
  const others = copies.filter((e) => !isClipObject(e));
  if (frames.length === 1) {
    const at = positionOf(list, originals[copies.indexOf(frames[0])]);
    list.splice(at < 0 ? 0 : at + 1, 0, frames[0]);
  } else if (frames.length > 1) {
    const last = Math.max(-1, ...originals.filter(isClipObject).map((clip) => list.findIndex((e) => e.id === clip.id)));
    list.splice(last < 0 ? 1 : last + 1, 0, ...frames);
  }
  list.push(...others);
  return list;
}

/**
 * The open project's one owner. Every change is applied to the project of that moment in one synchronous
 * step, so a change made while another waits for files is never lost, and its listeners hear of it at
 * once; changes that wait for files run one after another. Stores started in one synchronous step go
 * out as one write of the project as it then is. When a write fails and no later one is on its way, the
 * project goes back to what was last stored and the listeners are told. No change edits a list in place:
 * each one gives a new project over a new clip list, so identity tells a holder of the old one what changed.
 */
export class ProjectCaseImpl implements ProjectCase {
  private _project: Project;
  /** What was last stored. */
  private _stored: Project;
  private _writeSeq = 0;
  private _storedSeq = 0;
  private _pendingStore: Deferred | null = null;
  private _lastWrite: Promise<void> = Promise.resolve();
  private _fileWork: Promise<unknown> = Promise.resolve();
  private readonly _listeners = new Set<ProjectListener>();

  constructor(
    project: Project,
    readonly repository: ProjectRepository,
  ) {
    this._project = project;
    this._stored = project;
  }

  get project(): Project {
    return this._project;
  }

  stored(): Promise<void> {
    return this._pendingStore?.promise ?? this._lastWrite;
  }

  listen(listener: ProjectListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  markStored(project: Project): void {
    // Counts as the latest write: an earlier one that fails later must not go back past it.
    this._storedSeq = ++this._writeSeq;
    this._stored = project;
  }

  apply(change: ProjectChange): Promise<ProjectChangeRecord> {
    switch (change.kind) {
      case 'fields':
        return this.commit(this._project.copyWith(change.fields));
      case 'update': {
        const elements = withUpdates(this._project.clipList.elements, change.updates);
        if (elements === null && change.fields === undefined) return Promise.resolve(this.record(this._project, this._project));
        return this.commit(this.withElements(elements ?? this._project.clipList.elements, change.fields), noObjects, change.isQuiet);
      }
      case 'delete':
        return this.delete(change.objects, change.keepFiles ?? false);
      case 'move':
        return this.commit(this.withElements(withMovedClip(this._project.clipList.elements, change.clip, change.index)));
      case 'duplicate':
        return this.duplicate(change.objects, change.position);
      case 'elements': {
        const before = this._project;
        this._project = this.withElements([...change.elements], change.fields);
        const record = this.tell(before, noObjects, change.isQuiet);
        return change.isStored === false ? Promise.resolve(record) : this.store().then(() => record);
      }
    }
  }

  // Helpers.

  private withElements(elements: readonly MediaObject[], fields?: ProjectFieldChanges): Project {
    return this._project.copyWith({ ...fields, clipList: new ClipList(elements) });
  }

  private record(before: Project, after: Project, added: readonly MediaObject[] = noObjects, isQuiet = false): ProjectChangeRecord {
    return isQuiet ? { before, after, added, isQuiet } : { before, after, added };
  }

  /** Makes the project current, tells the listeners and stores it. */
  private commit(project: Project, added?: readonly MediaObject[], isQuiet?: boolean): Promise<ProjectChangeRecord> {
    const before = this._project;
    this._project = project;
    const record = this.tell(before, added, isQuiet);
    return this.store().then(() => record);
  }

  private tell(before: Project, added?: readonly MediaObject[], isQuiet?: boolean): ProjectChangeRecord {
    const record = this.record(before, this._project, added, isQuiet);
    for (const listener of [...this._listeners]) listener(record);
    return record;
  }

  /** Files go only once the project without their objects is stored. */
  private async delete(objects: readonly MediaObject[], keepFiles: boolean): Promise<ProjectChangeRecord> {
    const ids = new Set(objects.map((o) => o.id));
    const removed = this._project.clipList.elements.filter((e) => ids.has(e.id)) as TimelineObject[];
    const record = await this.commit(this.withElements(this._project.clipList.elements.filter((e) => !ids.has(e.id))));
    if (!keepFiles) for (const object of removed) await deleteObjectFiles(object, this._project);
    return record;
  }

  /** Files are copied first, after those of earlier duplicates; then the copies go into the project of that moment. */
  private duplicate(objects: readonly MediaObject[], position?: { readonly x: number; readonly y: number }): Promise<ProjectChangeRecord> {
    const run = this._fileWork.then(async () => {
      const elements = this._project.clipList.elements;
      const originals = [...objects].sort((a, b) => elements.findIndex((e) => e.id === a.id) - elements.findIndex((e) => e.id === b.id));
      const copies: MediaObject[] = [];
      for (const given of originals) {
        // The object as it is now: a turned picture lives in a new file.
        const current = (this._project.clipList.elements.find((e) => e.id === given.id && e.type === given.type) ?? given) as TimelineObject;
        copies.push(await duplicateObject(current, { project: this._project, position }));
      }
      const list = withDuplicates(this._project.clipList.elements, originals, copies);
      const record = await this.commit(this.withElements(list), objects.map((o) => copies[originals.indexOf(o)]));
      return record;
    });
    this._fileWork = run.catch(() => undefined);
    return run;
  }

  /** Stores the project as it is at the end of this synchronous step. */
  private store(): Promise<void> {
    if (this._pendingStore !== null) return this._pendingStore.promise;
    const pending = deferred();
    // A started store that fails is handled by the failure listeners; nobody need catch it.
    pending.promise.catch(() => undefined);
    this._pendingStore = pending;
    queueMicrotask(() => {
      this._pendingStore = null;
      this.write().then(pending.resolve, pending.reject);
    });
    return pending.promise;
  }

  private write(): Promise<void> {
    const project = this._project;
    const seq = ++this._writeSeq;
    let write: Promise<void>;
    try {
      write = this.repository.update(project);
    } catch (error) {
      write = Promise.reject(error);
    }
    const settled = write.then(
      () => {
        if (seq > this._storedSeq) {
          this._storedSeq = seq;
          this._stored = project;
        }
      },
      (error: unknown) => {
        log(`Project "${project.uuid}" was not stored: ${error instanceof Error ? error.message : String(error)}`);
        // A later write carries every change since; only the last one decides what is kept.
        if (seq === this._writeSeq && this._pendingStore === null) this.revert(error);
        throw error;
      },
    );
    this._lastWrite = settled;
    settled.catch(() => undefined);
    return settled;
  }

  private revert(error: unknown): void {
    const before = this._project;
    this._project = this._stored.copyWith({ clipList: new ClipList(this._stored.clipList.elements) });
    const record: ProjectChangeRecord = { ...this.record(before, this._project), storeFailure: { error } };
    for (const listener of [...this._listeners]) listener(record);
  }
}
