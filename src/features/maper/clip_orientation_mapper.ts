import { DBClipOrientationModel } from '@/entities/db_model/db_clip_orientation_model';
import { ClipOrientation } from '@/entities/model/clip_orientation';

export class ClipOrientationMapper {
  getDBModel(orientation: ClipOrientation): DBClipOrientationModel {
    return new DBClipOrientationModel(orientation.type.name, orientation.angle);
  }

  /** The row whose name and angle both match; any other record is portrait. */
  getClipOrientation(record: DBClipOrientationModel): ClipOrientation {
    return (
      ClipOrientation.values.find((row) => row.type.name === record.name && row.angle === record.rotationAngle) ??
      ClipOrientation.portrait
    );
  }
}
