/*
 * Converts a lens direction into a record that holds its name, and back by searching the known
 * directions for that exact name; a name that matches none throws NoSuchElementError instead of
 * falling back to a default.
 */
import { DBCameraLensDirectionModel } from '@/entities/db_model/db_camera_lens_direction_model';
import { CVCameraLensDirectionType } from '@/entities/model/enums';
import { NoSuchElementError } from './no_such_element_error';

export class CameraLensDirectionMapper {
  getDBModel(direction: CVCameraLensDirectionType): DBCameraLensDirectionModel {
    return new DBCameraLensDirectionModel({ name: direction.name });
  }

  getCameraLensDirection(record: DBCameraLensDirectionModel): CVCameraLensDirectionType {
    const direction = CVCameraLensDirectionType.values.find((value) => value.name === record.name);
    if (!direction) throw new NoSuchElementError(`No lens direction named "${record.name}"`);
    return direction;
  }
}
