import type { AdapterRegistry } from './adapter_registry';
import { getInt64 } from './int64';
import { NotEnoughBytesError, RecordStoreError } from './record_store_errors';
import { ValueTag } from './value_tags';

const decoder = new TextDecoder();
const shortText = 48;

/**
 * Typed value reader, the counterpart of ValueWriter. `lastTag` tells what the last value was,
 * so a reader can tell an integer from a double of the same numeric value.
 */
export class ValueReader {
  private readonly view: DataView;
  private position = 0;
  lastTag: ValueTag = ValueTag.nullValue;
  /** Set by an adapter that filled in a value which must be stored to stay the same. */
  private repaired = false;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: AdapterRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.position;
  }

  /** True when an adapter filled in a value that is not yet stored (see markRepaired). */
  get wasRepaired(): boolean {
    return this.repaired;
  }

  markRepaired(): void {
    this.repaired = true;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.position++];
  }

  /** Reads one value of any kind; integers and doubles both come back as numbers, see lastTag. */
  read(): unknown {
    const tag = this.readByte() as ValueTag;
    // Set after the body, since a list or record body reads values of its own.
    const value = this.readBody(tag);
    this.lastTag = tag;
    return value;
  }

  private readBody(tag: ValueTag): unknown {
    switch (tag) {
      case ValueTag.nullValue:
        return null;
      case ValueTag.boolFalse:
        return false;
      case ValueTag.boolTrue:
        return true;
      case ValueTag.int:
        return this.readInt64();
      case ValueTag.double: {
        this.need(8);
        const value = this.view.getFloat64(this.position, true);
        this.position += 8;
        return value;
      }
      case ValueTag.text:
        return this.readTextBody();
      case ValueTag.dateTime:
        return this.readDateTimeBody();
      case ValueTag.list:
        return this.readListBody();
      case ValueTag.record:
        return this.registry.adapterById(this.readByte()).read(this);
      default:
        throw new RecordStoreError(`Cannot read, unknown value tag ${tag as number}.`);
    }
  }

  private readInt64(): number {
    this.need(8);
    const value = getInt64(this.view, this.position);
    if (value === null) throw new RangeError('Stored integer does not fit a safe integer.');
    this.position += 8;
    return value;
  }

  /** Refuses what the writer cannot have written: a millisecond count beyond the range of a JS Date. */
  private readDateTimeBody(): Date {
    const date = new Date(this.readInt64());
    if (Number.isNaN(date.getTime())) throw new RangeError('Stored date-time lies outside the range of a date.');
    return date;
  }

  private readTextBody(): string {
    this.need(4);
    const length = this.view.getUint32(this.position, true);
    this.position += 4;
    this.need(length);
    const start = this.position;
    this.position += length;
    if (length <= shortText) {
      // Short ASCII texts (ids, names, type texts) are the bulk: skip the decoder call.
      let ascii = true;
      for (let i = start; i < start + length; i++) {
        if (this.bytes[i] >= 0x80) {
          ascii = false;
          break;
        }
      }
      if (ascii) return String.fromCharCode.apply(null, this.bytes.subarray(start, start + length) as unknown as number[]);
    }
    return decoder.decode(this.bytes.subarray(start, start + length));
  }

  private readListBody(): unknown[] {
    this.need(4);
    const length = this.view.getUint32(this.position, true);
    this.position += 4;
    // Every value takes at least one byte: a length beyond that is damage, not a huge list.
    this.need(length);
    const items = new Array<unknown>(length);
    for (let i = 0; i < length; i++) items[i] = this.read();
    return items;
  }

  private need(count: number): void {
    const available = this.bytes.length - this.position;
    if (count > available) throw new NotEnoughBytesError(count, available);
  }
}
