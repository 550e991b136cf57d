/*
 * Stores a single name as a record of its own, in JSON or as one numbered binary field. The name
 * is required on both ways in, with no default for a missing one, and it is not compared with any
 * list of ratios here.
 */
import { RecordFields } from '@/platform/record_store/record_fields';
import { StoreRecord } from '@/platform/record_store/store_record';
import { TypeAdapter } from '@/platform/record_store/type_adapter';
import type { ValueReader } from '@/platform/record_store/value_reader';
import type { ValueWriter } from '@/platform/record_store/value_writer';
import { JsonFields, type JsonObject } from './json_fields';

/** The key of a project's aspect-ratio row. */
export class DBAspectRatioModel extends StoreRecord {
  constructor(public name: string) {
    super();
  }

  static fromJson(json: unknown): DBAspectRatioModel {
    return new DBAspectRatioModel(JsonFields.of(json, 'DBAspectRatioModel').requireString('name'));
  }

  toJson(): JsonObject {
    return { name: this.name };
  }
}

export class DBAspectRatioModelAdapter extends TypeAdapter<DBAspectRatioModel> {
  readonly typeId = 2;
  readonly recordClass = DBAspectRatioModel;

  read(reader: ValueReader): DBAspectRatioModel {
    return new DBAspectRatioModel(RecordFields.read(reader, 'DBAspectRatioModel').requireText(0, 'name'));
  }

  write(writer: ValueWriter, record: DBAspectRatioModel): void {
    // One field follows: number 0, then the name. The read method asks for the same number, so the
    // two must change together.
    writer.writeByte(1);
    writer.writeByte(0);
    writer.writeString(record.name);
  }
}
