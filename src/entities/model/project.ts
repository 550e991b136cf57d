import type { CVCameraLensDirectionType } from '@/entities/model/enums';
import type { ClipList } from './clip_list';
import type { ClipObject } from './media_object';
import type { ProjectAspectRatio } from './project_aspect_ratio';
import { given, givenOrNone } from './copy_proxy';
import { dateText, doubleText, valueText } from './text_form';

export interface ProjectFields {
  name: string;
  creationDate: Date;
  clipList: ClipList;
  aspectRatio: ProjectAspectRatio;
  /** Identity in the record store: a random version-4 uuid. */
  uuid: string;
  /** One of the project's frame clips, or a picture of the cover folder; none when unset. */
  projectCover: ClipObject | null;
  /** Onion-skin strength, 0 to 100. */
  cameraTransparency: number;
  isOptionTransparencyActive: boolean;
  manualFocus: boolean;
  lensDirection: CVCameraLensDirectionType;
  /** Marks an in-editor change; never stored. */
  lastUpdateDate: Date | null;
  /** Playback speed in frames per second, whatever the name says. */
  frameDurationSec: number;
  recordedSoundsCounter: number;
}

/**
 * Fields that may be given to `copyWith`. Absent keeps a field; for the two
 * fields that can hold none, null sets none (a cover can be cleared).
 */
export type ProjectCopy = Partial<ProjectFields>;

/** One stop-motion project. A plain value: fields may be reassigned, equality is identity. */
export class Project implements ProjectFields {
  name: string;
  creationDate: Date;
  clipList: ClipList;
  aspectRatio: ProjectAspectRatio;
  uuid: string;
  projectCover: ClipObject | null;
  cameraTransparency: number;
  isOptionTransparencyActive: boolean;
  manualFocus: boolean;
  lensDirection: CVCameraLensDirectionType;
  lastUpdateDate: Date | null;
  frameDurationSec: number;
  recordedSoundsCounter: number;

  constructor(fields: ProjectFields) {
    this.name = fields.name;
    this.creationDate = fields.creationDate;
    this.clipList = fields.clipList;
    this.aspectRatio = fields.aspectRatio;
    this.uuid = fields.uuid;
    this.projectCover = fields.projectCover;
    this.cameraTransparency = fields.cameraTransparency;
    this.isOptionTransparencyActive = fields.isOptionTransparencyActive;
    this.manualFocus = fields.manualFocus;
    this.lensDirection = fields.lensDirection;
    this.lastUpdateDate = fields.lastUpdateDate;
    this.frameDurationSec = fields.frameDurationSec;
    this.recordedSoundsCounter = fields.recordedSoundsCounter;
  }

  /** Shallow: the copy shares this project's `ClipList` unless a new one is given. */
  copyWith(changes: ProjectCopy = {}): Project {
    return new Project({
      name: given(changes.name, this.name),
      creationDate: given(changes.creationDate, this.creationDate),
      clipList: given(changes.clipList, this.clipList),
      aspectRatio: given(changes.aspectRatio, this.aspectRatio),
      uuid: given(changes.uuid, this.uuid),
      projectCover: givenOrNone(changes.projectCover, this.projectCover),
      cameraTransparency: given(changes.cameraTransparency, this.cameraTransparency),
      isOptionTransparencyActive: given(changes.isOptionTransparencyActive, this.isOptionTransparencyActive),
      manualFocus: given(changes.manualFocus, this.manualFocus),
      lensDirection: given(changes.lensDirection, this.lensDirection),
      lastUpdateDate: givenOrNone(changes.lastUpdateDate, this.lastUpdateDate),
      frameDurationSec: given(changes.frameDurationSec, this.frameDurationSec),
      recordedSoundsCounter: given(changes.recordedSoundsCounter, this.recordedSoundsCounter),
    });
  }

  toString(): string {
    return (
      `Project(name: ${this.name}` +
      `, creationDate: ${dateText(this.creationDate)}` +
      `, clipList: ${this.clipList}` +
      `, aspectRatio: ${this.aspectRatio}` +
      `, uuid: ${this.uuid}` +
      `, projectCover: ${valueText(this.projectCover)}` +
      `, cameraTransparency: ${doubleText(this.cameraTransparency)}` +
      `, isOptionTransparencyActive: ${this.isOptionTransparencyActive}` +
      `, manualFocus: ${this.manualFocus}` +
      `, lensDirection: ${this.lensDirection}` +
      `, lastUpdateDate: ${valueText(this.lastUpdateDate)}` +
      `, frameDurationSec: ${doubleText(this.frameDurationSec)}` +
      `, recordedSoundsCounter: ${this.recordedSoundsCounter})`
    );
  }
}
