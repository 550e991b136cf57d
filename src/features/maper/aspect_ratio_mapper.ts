import { DBAspectRatioModel } from '@/entities/db_model/db_aspect_ratio_model';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { NoSuchElementError } from './no_such_element_error';

export class AspectRatioMapper {
  getDBModel(aspectRatio: ProjectAspectRatio): DBAspectRatioModel {
    return new DBAspectRatioModel(aspectRatio.key);
  }

  /** One of the four project rows; the crop screen's custom row is not among them. */
  getAspectRatio(record: DBAspectRatioModel): ProjectAspectRatio {
    const row = ProjectAspectRatio.projectRows.find((candidate) => candidate.key === record.name);
    if (!row) throw new NoSuchElementError(`No aspect ratio with the key "${record.name}"`);
    return row;
  }
}
