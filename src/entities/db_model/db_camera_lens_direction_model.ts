/*
 * Stores the camera direction of a project as a one-name record, in JSON or binary form. Reading
 * tolerates a missing name by leaving the choice to the constructor, so both forms fall back to
 * the same direction.
 */
import { RecordFields } from '@/platform/record_store/record_fields';
import { StoreRecord } from '@/platform/record_store/store_record';
import { TypeAdapter } from '@/platform/record_store/type_adapter';
import type { ValueReader } from '@/platform/record_store/value_reader';
import type { ValueWriter } from '@/platform/record_store/value_writer';
import { JsonFields, type JsonObject } from './json_fields';

/** Which camera a project uses: "front" or "back". */
export class DBCameraLensDirectionModel extends StoreRecord {
  name: string;

  constructor({ name }: { name?: string | null } = {}) {
    super();
    // Null and undefined both give "back"; other text is kept as given, without a check.
    this.name = name ?? 'back';
  }

  static fromJson(json: unknown): DBCameraLensDirectionModel {
    return new DBCameraLensDirectionModel({ name: JsonFields.of(json, 'DBCameraLensDirectionModel').optionalString('name') });
  }

  toJson(): JsonObject {
    return { name: this.name };
  }
}

export class DBCameraLensDirectionModelAdapter extends TypeAdapter<DBCameraLensDirectionModel> {
  /**
   * Stored data refers to this record kind by the number, so it must stay unique among the
   * adapters.
   */
  readonly typeId = 5;
  readonly recordClass = DBCameraLensDirectionModel;

  read(reader: ValueReader): DBCameraLensDirectionModel {
    const fields = RecordFields.read(reader, 'DBCameraLensDirectionModel');
    return new DBCameraLensDirectionModel({ name: fields.optionalText(0, 'name') });
  }

  write(writer: ValueWriter, record: DBCameraLensDirectionModel): void {
    // The count 1 comes first, then field number 0 and its text; the default is already filled in,
    // so the name is written explicitly.
    writer.writeByte(1);
    writer.writeByte(0);
    writer.writeString(record.name);
  }
}
