/*
 * Turns the stored fields of one record into values an adapter can pick by number, with the stored
 * type checked at the pick. The whole record is read first, value and tag going into two arrays
 * under the same number, and the reader is not touched afterwards, so an adapter may ask in
 * whatever order it likes. A mismatch ends in one place that builds the error text.
 */
import type { RecordClass } from './type_adapter';
import type { ValueReader } from './value_reader';
import { ValueTag } from './value_tags';

/**
 * The fields of one record as read: a count byte, then per field a number byte and a value.
 * A number read twice keeps its last value; numbers the record does not ask for are ignored.
 * The typed getters fail with a TypeError when a required field is absent or of another type.
 */
export class RecordFields {
  /**
   * Indexed by field number and possibly with gaps; a missing tag, not a missing value, is what
   * marks a field as absent.
   */
  private readonly values: unknown[] = [];
  private readonly tags: ValueTag[] = [];

  private constructor(readonly recordName: string) {}

  static read(reader: ValueReader, recordName: string): RecordFields {
    const fields = new RecordFields(recordName);
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      fields.values[number] = reader.read();
      // The reader's tag belongs to the value just read, so it is taken here before the next
      // field's read replaces it.
      fields.tags[number] = reader.lastTag;
    }
    return fields;
  }

  /** True when the field is absent or holds null. */
  isNull(number: number): boolean {
    const tag = this.tags[number];
    return tag === undefined || tag === ValueTag.nullValue;
  }

  requireText(number: number, key: string): string {
    return this.require(number, key, ValueTag.text, 'a text') as string;
  }

  requireInt(number: number, key: string): number {
    return this.require(number, key, ValueTag.int, 'an integer') as number;
  }

  requireDouble(number: number, key: string): number {
    return this.require(number, key, ValueTag.double, 'a double') as number;
  }

  requireBool(number: number, key: string): boolean {
    const tag = this.tags[number];
    // A boolean is stored as one of two tags, so the check on a single tag in require does not
    // fit.
    if (tag !== ValueTag.boolTrue && tag !== ValueTag.boolFalse) this.fail(number, key, 'a boolean');
    return this.values[number] as boolean;
  }

  requireDateTime(number: number, key: string): Date {
    return this.require(number, key, ValueTag.dateTime, 'a date-time') as Date;
  }

  requireList(number: number, key: string): unknown[] {
    return this.require(number, key, ValueTag.list, 'a list') as unknown[];
  }

  requireRecord<T>(number: number, key: string, recordClass: RecordClass<T>): T {
    const value = this.values[number];
    // The tag alone would let a record of another class through; instanceof narrows it to the
    // asked class or a subclass.
    if (this.tags[number] !== ValueTag.record || !(value instanceof recordClass)) {
      this.fail(number, key, `a ${recordClass.name}`);
    }
    return value as T;
  }

  optionalText(number: number, key: string): string | null {
    // Only absence and null give null: a field holding another type, say an integer, still throws
    // from requireText.
    return this.isNull(number) ? null : this.requireText(number, key);
  }

  optionalInt(number: number, key: string): number | null {
    return this.isNull(number) ? null : this.requireInt(number, key);
  }

  optionalDouble(number: number, key: string): number | null {
    return this.isNull(number) ? null : this.requireDouble(number, key);
  }

  optionalBool(number: number, key: string): boolean | null {
    return this.isNull(number) ? null : this.requireBool(number, key);
  }

  /** Null, or a record of one of the given classes. */
  optionalRecord<T>(number: number, key: string, ...recordClasses: RecordClass<T>[]): T | null {
    if (this.isNull(number)) return null;
    const value = this.values[number];
    if (this.tags[number] === ValueTag.record && recordClasses.some((c) => value instanceof c)) return value as T;
    return this.fail(number, key, recordClasses.map((c) => c.name).join(' or '));
  }

  private require(number: number, key: string, tag: ValueTag, kind: string): unknown {
    // Tags are compared exactly, so a 2 stored as a double fails requireInt even though the JS
    // value is whole.
    if (this.tags[number] !== tag) this.fail(number, key, kind);
    return this.values[number];
  }

  private fail(number: number, key: string, kind: string): never {
    const tag = this.tags[number];
    const found = tag === undefined ? 'nothing' : tagName(tag);
    throw new TypeError(`${this.recordName} field ${number} ("${key}") must hold ${kind}, found ${found}.`);
  }
}

/**
 * There is no default case, so a tag added to ValueTag needs its own phrase here.
 */
function tagName(tag: ValueTag): string {
  switch (tag) {
    case ValueTag.nullValue:
      return 'null';
    case ValueTag.boolFalse:
    case ValueTag.boolTrue:
      return 'a boolean';
    case ValueTag.int:
      return 'an integer';
    case ValueTag.double:
      return 'a double';
    case ValueTag.text:
      return 'a text';
    case ValueTag.dateTime:
      return 'a date-time';
    case ValueTag.list:
      return 'a list';
    case ValueTag.record:
      return 'a record';
  }
}
