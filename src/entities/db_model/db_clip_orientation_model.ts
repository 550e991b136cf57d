/*
 * Stores an orientation as a name and an angle, in JSON or as two numbered binary fields. Both
 * values are required when read, and neither is derived from the other or checked against it. The
 * portrait fallback serves callers that have no orientation record at all, not a record with a
 * field missing.
 */
import { RecordFields } from '@/platform/record_store/record_fields';
import { StoreRecord } from '@/platform/record_store/store_record';
import { TypeAdapter } from '@/platform/record_store/type_adapter';
import type { ValueReader } from '@/platform/record_store/value_reader';
import type { ValueWriter } from '@/platform/record_store/value_writer';
import { jsonDouble, JsonFields, type JsonObject } from './json_fields';

/** A frame clip's orientation: the type's name and the rotation angle in degrees. */
export class DBClipOrientationModel extends StoreRecord {
  constructor(
    public name: string,
    public rotationAngle: number,
  ) {
    super();
  }

  /** What a frame record without an orientation reads as. */
  static portrait(): DBClipOrientationModel {
    // Makes a new object for each call: the fields can be changed, so a shared one would carry a
    // change from one clip to another.
    return new DBClipOrientationModel('portrait', 0.0);
  }

  static fromJson(json: unknown): DBClipOrientationModel {
    const fields = JsonFields.of(json, 'DBClipOrientationModel');
    return new DBClipOrientationModel(fields.requireString('name'), fields.requireDouble('rotation_angle'));
  }

  toJson(): JsonObject {
    return { name: this.name, rotation_angle: jsonDouble(this.rotationAngle) };
  }
}

export class DBClipOrientationModelAdapter extends TypeAdapter<DBClipOrientationModel> {
  readonly typeId = 3;
  readonly recordClass = DBClipOrientationModel;

  read(reader: ValueReader): DBClipOrientationModel {
    const fields = RecordFields.read(reader, 'DBClipOrientationModel');
    return new DBClipOrientationModel(fields.requireText(0, 'name'), fields.requireDouble(1, 'rotation_angle'));
  }

  write(writer: ValueWriter, record: DBClipOrientationModel): void {
    // Two fields follow: number 0 with the name as text, and number 1 with the angle as a double,
    // the same numbers and types that read expects.
    writer.writeByte(2);
    writer.writeByte(0);
    writer.writeString(record.name);
    writer.writeByte(1);
    writer.writeDouble(record.rotationAngle);
  }
}
