import type { ValueReader } from './value_reader';
import type { ValueWriter } from './value_writer';

/** A class whose instances an adapter reads and writes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature
export type RecordClass<T> = abstract new (...args: any[]) => T;

/** Reads and writes one record type; registered with the store under its type id. */
export abstract class TypeAdapter<T extends object> {
  abstract readonly typeId: number;
  /** The exact class written by this adapter (subclasses need adapters of their own). */
  abstract readonly recordClass: RecordClass<T>;

  abstract read(reader: ValueReader): T;
  abstract write(writer: ValueWriter, record: T): void;

  /** Adapters are equal when they are of the same class. */
  equals(other: unknown): boolean {
    return other instanceof TypeAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
