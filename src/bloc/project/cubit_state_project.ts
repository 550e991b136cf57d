/*
 * Holds an immutable snapshot of the editor's project, selection and view flags, and finds clips
 * by frame number. An operation derives the next snapshot with `copyWith`, and `equals` tells
 * whether two snapshots differ, comparing the project and clips by reference. A changed project or
 * clip therefore has to arrive as a new object, since an edit in place leaves the states equal.
 * The functions at the end walk the project's clip list in order, adding up durations in frames to
 * place each clip on the line.
 */
import { ClipObject, type MediaObject } from '@/entities/model/media_object';
import type { Project } from '@/entities/model/project';
import { valueText } from '@/entities/model/text_form';
import { isClipObject } from '@/entities/model/media_kinds';

export interface CubitStateProjectFields {
  project: Project;
  selectedClip: MediaObject | null;
  selectedClipAttribute: MediaObject | null;
  isKeyboardActive: boolean;
  clipBeforeSelected: MediaObject | null;
  clipAfterSelected: MediaObject | null;
  isRepeatEnabled: boolean;
  isFullScreenEnabled: boolean;
  isTransformingClip: boolean;
  isSelectionEnabled: boolean;
  isHidingPhotoLine: boolean;
  selectedClips: readonly ClipObject[];
}

/** Fields an operation replaces; absent keeps, null clears a nullable field. */
export type CubitStateProjectChanges = Partial<Omit<CubitStateProjectFields, 'isKeyboardActive' | 'clipBeforeSelected' | 'clipAfterSelected'>>;

/**
 * One shared frozen list for every state built without selected clips, so comparing two such
 * states ends at the reference check in `sameClips`.
 */
const noClips: readonly ClipObject[] = Object.freeze([]);

/** The editor's state; the playhead and the frame under the ruler live in `CubitStatePlayback`. Copies share everything they do not change. */
export class CubitStateProject implements CubitStateProjectFields {
  readonly project: Project;
  readonly selectedClip: MediaObject | null;
  readonly selectedClipAttribute: MediaObject | null;
  readonly isKeyboardActive: boolean;
  readonly clipBeforeSelected: MediaObject | null;
  readonly clipAfterSelected: MediaObject | null;
  readonly isRepeatEnabled: boolean;
  readonly isFullScreenEnabled: boolean;
  readonly isTransformingClip: boolean;
  readonly isSelectionEnabled: boolean;
  readonly isHidingPhotoLine: boolean;
  /** Frozen: every change builds a new list. */
  readonly selectedClips: readonly ClipObject[];

  /**
   * Only the project is required; an absent field falls back to null, false or the empty list.
   */
  constructor(fields: Partial<CubitStateProjectFields> & { project: Project }) {
    this.project = fields.project;
    this.selectedClip = fields.selectedClip ?? null;
    this.selectedClipAttribute = fields.selectedClipAttribute ?? null;
    this.isKeyboardActive = fields.isKeyboardActive ?? false;
    this.clipBeforeSelected = fields.clipBeforeSelected ?? null;
    this.clipAfterSelected = fields.clipAfterSelected ?? null;
    this.isRepeatEnabled = fields.isRepeatEnabled ?? false;
    this.isFullScreenEnabled = fields.isFullScreenEnabled ?? false;
    this.isTransformingClip = fields.isTransformingClip ?? false;
    this.isSelectionEnabled = fields.isSelectionEnabled ?? false;
    this.isHidingPhotoLine = fields.isHidingPhotoLine ?? false;
    const clips = fields.selectedClips ?? noClips;
    // A list that is already frozen is kept as it is, so copies share it. An unfrozen one is
    // copied before freezing, which leaves the caller's own array changeable and keeps later edits
    // to it out of this state.
    this.selectedClips = Object.isFrozen(clips) ? clips : Object.freeze([...clips]);
  }

  /** A state the editor emits: keyboard off and no neighbour clips, whatever this state held. */
  copyWith(changes: CubitStateProjectChanges = {}): CubitStateProject {
    // An explicit undefined counts as absent and keeps the current value, while null passes
    // through. `{ selectedClip: null }` clears the selection; `{ selectedClip: undefined }` leaves
    // it. Using `??` here would make clearing impossible.
    const pick = <K extends keyof CubitStateProjectChanges>(key: K): CubitStateProjectFields[K] =>
      (key in changes && changes[key] !== undefined ? changes[key] : this[key]) as CubitStateProjectFields[K];
    return new CubitStateProject({
      project: pick('project'),
      selectedClip: pick('selectedClip'),
      selectedClipAttribute: pick('selectedClipAttribute'),
      isKeyboardActive: false,
      clipBeforeSelected: null,
      clipAfterSelected: null,
      isRepeatEnabled: pick('isRepeatEnabled'),
      isFullScreenEnabled: pick('isFullScreenEnabled'),
      isTransformingClip: pick('isTransformingClip'),
      isSelectionEnabled: pick('isSelectionEnabled'),
      isHidingPhotoLine: pick('isHidingPhotoLine'),
      selectedClips: pick('selectedClips'),
    });
  }

  /** The number of frames of the timeline. */
  get framesCount(): number {
    let count = 0;
    // Elements that are not frame clips, such as sounds, add nothing. Clips of 3 and 2 frames give
    // 5, and a list without frame clips gives 0. The sum is taken anew on each read.
    for (const element of this.project.clipList.elements) if (isClipObject(element)) count += element.duration;
    return count;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof CubitStateProject)) return false;
    return (
      this.project === other.project &&
      this.selectedClip === other.selectedClip &&
      this.selectedClipAttribute === other.selectedClipAttribute &&
      this.isKeyboardActive === other.isKeyboardActive &&
      this.clipBeforeSelected === other.clipBeforeSelected &&
      this.clipAfterSelected === other.clipAfterSelected &&
      this.isRepeatEnabled === other.isRepeatEnabled &&
      this.isFullScreenEnabled === other.isFullScreenEnabled &&
      this.isTransformingClip === other.isTransformingClip &&
      this.isSelectionEnabled === other.isSelectionEnabled &&
      this.isHidingPhotoLine === other.isHidingPhotoLine &&
      sameClips(this.selectedClips, other.selectedClips)
    );
  }

  get hashCode(): number {
    // Only part of what `equals` compares goes in: the project, the single clips and the members
    // of the list are left out. Equal states still get equal hashes, but states that differ only
    // in those fields collide, so a matching hash does not prove equality.
    const parts: unknown[] = [
      this.isRepeatEnabled,
      this.isFullScreenEnabled,
      this.isTransformingClip,
      this.isSelectionEnabled,
      this.isHidingPhotoLine,
      this.selectedClips.length,
    ];
    let hash = 17;
    for (const part of parts) {
      const text = String(part);
      // `| 0` wraps the running value to a signed 32-bit integer, so the result can be negative.
      for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
    }
    return hash;
  }

  toString(): string {
    return (
      `CubitStateProject(project: ${this.project}` +
      `, selectedClip: ${valueText(this.selectedClip)}` +
      `, selectedClipAttribute: ${valueText(this.selectedClipAttribute)}` +
      `, isKeyboardActive: ${this.isKeyboardActive}` +
      `, clipBeforeSelected: ${valueText(this.clipBeforeSelected)}` +
      `, clipAfterSelected: ${valueText(this.clipAfterSelected)}` +
      `, isRepeatEnabled: ${this.isRepeatEnabled}` +
      `, isFullScreenEnabled: ${this.isFullScreenEnabled}` +
      `, isTransformingClip: ${this.isTransformingClip}` +
      `, isSelectionEnabled: ${this.isSelectionEnabled}` +
      `, isHidingPhotoLine: ${this.isHidingPhotoLine}` +
      `, selectedClips: ${valueText(this.selectedClips)})`
    );
  }
}

/** The frame clip that shows the given frame, or none past the last frame. */
export function clipAtFrame(project: Project, frame: number): ClipObject | null {
  return clipsAround(project, frame)[1];
}

/** The clip at `frame` with the clips just before and after it on the line; null where there is none. */
export function clipsAround(project: Project, frame: number): [ClipObject | null, ClipObject | null, ClipObject | null] {
  // `sum` is the frame just past the clips walked so far, so a clip covers the frames from the sum
  // before it up to, but not including, the sum after it. With A of 3 frames and B of 2, frame 2
  // gives [null, A, B], frame 3 gives [A, B, null] and frame 5 gives [B, null, null]. An empty
  // line gives three nulls.
  let sum = 0;
  let previous: ClipObject | null = null;
  const elements = project.clipList.elements;
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    if (!isClipObject(element)) continue;
    sum += element.duration;
    // Equality means the clip ended just before `frame`, so the walk goes on. A clip of zero
    // duration is passed over here too, but can still be returned as the previous one.
    if (sum <= frame) {
      previous = element;
      continue;
    }
    // The following clip need not be the next element, so elements of other kinds in between are
    // skipped.
    for (let j = i + 1; j < elements.length; j++) {
      const later = elements[j];
      if (isClipObject(later)) return [previous, element, later];
    }
    return [previous, element, null];
  }
  // Reached when `frame` lies at or past the end; `previous` is then the last clip on the line,
  // which lets a caller still find the clip before the end.
  return [previous, null, null];
}

/**
 * Order matters and clips are matched by reference: the same clips in another order, or equal
 * copies of them, count as different.
 */
function sameClips(a: readonly ClipObject[], b: readonly ClipObject[]): boolean {
  if (a === b) return true;
  return a.length === b.length && a.every((clip, i) => clip === b[i]);
}
