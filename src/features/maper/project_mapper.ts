/*
 * Converts a project into the record that is stored, and rebuilds a project from such a record.
 * Plain values are copied across by field, while clips, aspect ratio and lens direction go through
 * mappers that are created once per instance and serve both directions. The cover is a single clip
 * and shares the clip mapper with the clip list; a null cover stays null both ways. A field added
 * to one direction needs its counterpart in the other, or its value is lost on a round trip.
 */
import { DBProjectModel } from '@/entities/db_model/db_project_model';
import { ClipList } from '@/entities/model/clip_list';
import { ClipObject } from '@/entities/model/media_object';
import { Project } from '@/entities/model/project';
import { AspectRatioMapper } from './aspect_ratio_mapper';
import { CameraLensDirectionMapper } from './camera_lens_direction_mapper';
import { ClipMapper } from './clip_mapper';
import { ClipOrientationMapper } from './clip_orientation_mapper';
import { isClipObject } from '@/entities/model/media_kinds';

/** A whole project to its stored record and back. */
export class ProjectMapper {
  private readonly clipMapper = new ClipMapper(new ClipOrientationMapper());
  private readonly aspectRatioMapper = new AspectRatioMapper();
  private readonly lensDirectionMapper = new CameraLensDirectionMapper();

  /** The five camera fields get the record's starting values; `lastUpdateDate` is dropped. */
  getDBModel(project: Project): DBProjectModel {
    return new DBProjectModel({
      name: project.name,
      clips: project.clipList.elements.map((object) => this.clipMapper.getDBModel(object)),
      creationDate: project.creationDate,
      aspectRatio: this.aspectRatioMapper.getDBModel(project.aspectRatio),
      frameDurationSec: project.frameDurationSec,
      uuid: project.uuid,
      cameraTransparency: project.cameraTransparency,
      manualFocus: project.manualFocus,
      lensDirection: this.lensDirectionMapper.getDBModel(project.lensDirection),
      recordedSoundsCounter: project.recordedSoundsCounter,
      isOptionTransparencyActive: project.isOptionTransparencyActive,
      projectCover: project.projectCover === null ? null : this.clipMapper.getDBModel(project.projectCover),
    });
  }

  /**
   * Clips keep the order of the record. `lastUpdateDate` comes back as null whatever the project
   * held before saving, and a record without `isOptionTransparencyActive` reads as true; a stored
   * false stays false because `??` replaces only null and undefined.
   */
  getProject(record: DBProjectModel): Project {
    return new Project({
      name: record.name,
      creationDate: record.creationDate,
      clipList: new ClipList(record.clips.map((clip) => this.clipMapper.getClip(clip))),
      aspectRatio: this.aspectRatioMapper.getAspectRatio(record.aspectRatio),
      uuid: record.uuid,
      projectCover: record.projectCover === null ? null : this.getCover(record),
      cameraTransparency: record.cameraTransparency,
      isOptionTransparencyActive: record.isOptionTransparencyActive ?? true,
      manualFocus: record.manualFocus,
      lensDirection: this.lensDirectionMapper.getCameraLensDirection(record.lensDirection),
      lastUpdateDate: null,
      frameDurationSec: record.frameDurationSec,
      recordedSoundsCounter: record.recordedSoundsCounter,
    });
  }

  /**
   * Call this only when `projectCover` is set: the `!` merely quiets the type checker, and
   * `getProject` does the null test.
   */
  private getCover(record: DBProjectModel): ClipObject {
    const cover = this.clipMapper.getClip(record.projectCover!);
    // The clip mapper can return other kinds of clip, so the guard both narrows the type and makes
    // a wrong cover fail the whole load.
    if (!isClipObject(cover)) throw new TypeError(`A project cover must be a frame clip, not "${cover.type}".`);
    return cover;
  }
}
