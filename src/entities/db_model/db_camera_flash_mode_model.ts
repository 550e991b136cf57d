/*
 * Stores a flash mode name as a small record, in JSON or as one binary field. Both ways of reading
 * pass an optional name to the constructor, which is the one place where the default is filled in.
 */
import { RecordFields } from '@/platform/record_store/record_fields';
import { StoreRecord } from '@/platform/record_store/store_record';
import { TypeAdapter } from '@/platform/record_store/type_adapter';
import type { ValueReader } from '@/platform/record_store/value_reader';
import type { ValueWriter } from '@/platform/record_store/value_writer';
import { JsonFields, type JsonObject } from './json_fields';

/** The camera's flash mode of a project; "off" is all the program writes. */
export class DBCameraFlashModeModel extends StoreRecord {
  name: string;

  /**
   * The empty default object allows a call without arguments. A null or missing name becomes
   * "off"; an empty text is not null and is kept.
   */
  constructor({ name }: { name?: string | null } = {}) {
    super();
    this.name = name ?? 'off';
  }

  static fromJson(json: unknown): DBCameraFlashModeModel {
    return new DBCameraFlashModeModel({ name: JsonFields.of(json, 'DBCameraFlashModeModel').optionalString('name') });
  }

  toJson(): JsonObject {
    return { name: this.name };
  }
}

export class DBCameraFlashModeModelAdapter extends TypeAdapter<DBCameraFlashModeModel> {
  readonly typeId = 4;
  readonly recordClass = DBCameraFlashModeModel;

  read(reader: ValueReader): DBCameraFlashModeModel {
    const fields = RecordFields.read(reader, 'DBCameraFlashModeModel');
    // A record without field 0 therefore reads as "off" and gets that name written at its next
    // write.
    return new DBCameraFlashModeModel({ name: fields.optionalText(0, 'name') });
  }

  write(writer: ValueWriter, record: DBCameraFlashModeModel): void {
    writer.writeByte(1);
    writer.writeByte(0);
    writer.writeString(record.name);
  }
}
