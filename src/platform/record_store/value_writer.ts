import type { AdapterRegistry } from './adapter_registry';
import { setInt64 } from './int64';
import { RecordStoreError } from './record_store_errors';
import { UnchangeableValues } from './unchangeable';
import { ValueTag } from './value_tags';

const encoder = new TextEncoder();
const initialCapacity = 4096;

/**
 * Typed value writer: each value is a tag byte and its body. Integers and doubles are kept
 * apart by their tags, so a whole double reads back as a double.
 */
export class ValueWriter {
  private bytes = new Uint8Array(initialCapacity);
  private view = new DataView(this.bytes.buffer);
  private position = 0;
  /**
   * The written form of records that can never change, so a project stored again after a small
   * edit copies the bytes of its untouched clips in place of writing them field by field.
   */
  private readonly keptForms = new WeakMap<object, Uint8Array>();
  private readonly unchangeable = new UnchangeableValues();

  constructor(private readonly registry: AdapterRegistry) {}

  get length(): number {
    return this.position;
  }

  reset(): void {
    this.position = 0;
  }

  /** A tight copy of what was written (a view would carry the spare capacity into storage). */
  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.position);
  }

  writeByte(value: number): void {
    this.ensure(1);
    this.bytes[this.position++] = value;
  }

  writeNull(): void {
    this.writeByte(ValueTag.nullValue);
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? ValueTag.boolTrue : ValueTag.boolFalse);
  }

  writeInt(value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a storable integer: ${value}`);
    this.ensure(9);
    this.bytes[this.position] = ValueTag.int;
    setInt64(this.view, this.position + 1, value);
    this.position += 9;
  }

  writeDouble(value: number): void {
    this.ensure(9);
    this.bytes[this.position] = ValueTag.double;
    this.view.setFloat64(this.position + 1, value, true);
    this.position += 9;
  }

  writeString(value: string): void {
    const length = value.length;
    this.ensure(5 + length * 3);
    this.bytes[this.position] = ValueTag.text;
    const start = this.position + 5;
    let at = start;
    const bytes = this.bytes;
    for (let i = 0; i < length; i++) {
      const code = value.charCodeAt(i);
      if (code >= 0x80) {
        at += encoder.encodeInto(value.slice(i), bytes.subarray(at)).written;
        break;
      }
      bytes[at++] = code;
    }
    this.view.setUint32(this.position + 1, at - start, true);
    this.position = at;
  }

  writeDateTime(value: Date): void {
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Not a storable date-time: invalid date');
    this.ensure(9);
    this.bytes[this.position] = ValueTag.dateTime;
    setInt64(this.view, this.position + 1, ms);
    this.position += 9;
  }

  /** A list; each item goes through writeItem, by default the dynamic write. */
  writeList<T>(items: readonly T[], writeItem: (writer: ValueWriter, item: T) => void = dynamicWrite): void {
    this.ensure(5);
    this.bytes[this.position] = ValueTag.list;
    this.view.setUint32(this.position + 1, items.length, true);
    this.position += 5;
    for (const item of items) writeItem(this, item);
  }

  /** A nested record: its adapter's type id in front, then what the adapter writes. */
  writeRecord(record: object): void {
    const kept = this.keptForms.get(record);
    if (kept !== undefined) {
      this.ensure(kept.length);
      this.bytes.set(kept, this.position);
      this.position += kept.length;
      return;
    }
    const start = this.position;
    const adapter = this.registry.adapterForRecord(record);
    this.ensure(2);
    this.bytes[this.position] = ValueTag.record;
    this.bytes[this.position + 1] = adapter.typeId;
    this.position += 2;
    adapter.write(this, record);
    // An adapter writes what its record holds, so the form of one that cannot change stays true.
    if (this.unchangeable.has(record)) this.keptForms.set(record, this.bytes.slice(start, this.position));
  }

  /** Writes a value by its run-time kind. Numbers are refused: say int or double explicitly. */
  write(value: unknown): void {
    if (value === null || value === undefined) this.writeNull();
    else if (typeof value === 'boolean') this.writeBool(value);
    else if (typeof value === 'string') this.writeString(value);
    else if (value instanceof Date) this.writeDateTime(value);
    else if (Array.isArray(value)) this.writeList(value);
    else if (typeof value === 'object') this.writeRecord(value);
    else if (typeof value === 'number') {
      throw new RecordStoreError('A number must be written with writeInt or writeDouble.');
    } else throw new RecordStoreError(`Cannot write a value of type ${typeof value}.`);
  }

  private ensure(extra: number): void {
    const needed = this.position + extra;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.position));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }
}

function dynamicWrite(writer: ValueWriter, item: unknown): void {
  writer.write(item);
}
