/*
 * Checks the record store from encoded bytes up to whole boxes. The first group encodes and
 * decodes without opening a box; the second runs the same box tests over memory and IndexedDB,
 * reopening the backend to see what was really stored. The last group makes writes fail in the
 * memory backend and compares what the box shows with what a fresh store reads. Two small record
 * classes with hand-written adapters serve all three groups, and log lines land in one shared
 * array that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/log/log';
import { IndexedDbRecordBackend } from './indexed_db_record_backend';
import { MemoryRecordBackend } from './memory_record_backend';
import type { RecordBackend } from './record_backend';
import { RecordFields } from './record_fields';
import { RecordStore } from './record_store';
import { NotEnoughBytesError, RecordStoreError, RecordStoreWriteError } from './record_store_errors';
import { StoreRecord } from './store_record';
import { TypeAdapter } from './type_adapter';
import type { ValueReader } from './value_reader';
import type { ValueWriter } from './value_writer';
import { ValueTag } from './value_tags';

class Tag extends StoreRecord {
  constructor(public label: string) {
    super();
  }
}

class Note extends StoreRecord {
  constructor(
    public title: string,
    public count: number,
    public weight: number,
    public done: boolean,
    public when: Date,
    public tags: Tag[],
    public extra: unknown = null,
    public id: string | null = null,
  ) {
    super();
  }
}

class TagAdapter extends TypeAdapter<Tag> {
  readonly typeId = 2;
  readonly recordClass = Tag;
  read(reader: ValueReader): Tag {
    return new Tag(RecordFields.read(reader, 'Tag').requireText(0, 'label'));
  }
  write(writer: ValueWriter, tag: Tag): void {
    // The field count comes first, then each field's number ahead of its value, which is the order
    // RecordFields.read consumes.
    writer.writeByte(1);
    writer.writeByte(0);
    writer.writeString(tag.label);
  }
}

class NoteAdapter extends TypeAdapter<Note> {
  readonly typeId = 1;
  readonly recordClass = Note;
  read(reader: ValueReader): Note {
    const f = RecordFields.read(reader, 'Note');
    let id = f.optionalText(7, 'id');
    if (id === null) {
      id = `filled-${Math.random()}`;
      // Tells the store that this reading made up a value, so a box writes the record back on
      // loading. Without it, each opening would draw another random id.
      reader.markRepaired();
    }
    return new Note(
      f.requireText(0, 'title'),
      f.requireInt(1, 'count'),
      f.requireDouble(2, 'weight'),
      f.requireBool(3, 'done'),
      f.requireDateTime(4, 'when'),
      f.requireList(5, 'tags') as Tag[],
      f.isNull(6) ? null : (f as unknown as { values: unknown[] }).values[6],
      id,
    );
  }
  write(writer: ValueWriter, note: Note): void {
    // A null id is left out altogether: fields 0 to 6 make 7, and the id makes 8. The count must
    // match the fields written, as the reader takes exactly that many.
    writer.writeByte(note.id === null ? 7 : 8);
    writer.writeByte(0);
    writer.writeString(note.title);
    writer.writeByte(1);
    writer.writeInt(note.count);
    writer.writeByte(2);
    writer.writeDouble(note.weight);
    writer.writeByte(3);
    writer.writeBool(note.done);
    writer.writeByte(4);
    writer.writeDateTime(note.when);
    writer.writeByte(5);
    writer.writeList(note.tags);
    writer.writeByte(6);
    // Written by its runtime type, unlike the fields above, so a bare number in here is refused.
    writer.write(note.extra);
    if (note.id !== null) {
      writer.writeByte(7);
      writer.writeString(note.id);
    }
  }
}

/**
 * The tests on stored dates build this same local date again to find its bytes, and others expect
 * the weight 2, so these values must change together with them.
 */
function note(title: string, id: string | null = `id-${title}`): Note {
  return new Note(title, 3, 2, true, new Date(2024, 4, 6, 7, 8, 9, 10), [new Tag('a')], null, id);
}

function makeStore(backend: RecordBackend): RecordStore {
  const store = new RecordStore(backend);
  store.registerAdapter(new NoteAdapter());
  store.registerAdapter(new TagAdapter());
  return store;
}

/** The record's bytes with its one date-time value `from` replaced by the raw value `to`. */
function withDateTime(bytes: Uint8Array, from: number, to: number): Uint8Array {
  const copy = bytes.slice();
  const view = new DataView(copy.buffer);
  // A date-time takes nine bytes, the tag and then the milliseconds as a signed 64-bit
  // little-endian value, so the bound keeps the read inside the array. Comparing the value too
  // passes over other bytes that merely equal the tag.
  for (let i = 0; i + 9 <= copy.length; i++) {
    if (copy[i] !== ValueTag.dateTime || Number(view.getBigInt64(i + 1, true)) !== from) continue;
    // Writing the raw number goes around Date, which could not hold the values beyond its range
    // that some tests need.
    view.setBigInt64(i + 1, BigInt(to), true);
    return copy;
  }
  throw new Error('No such date-time in the record');
}

/**
 * Gives each IndexedDB test a database of its own; reopen uses the current count to reach the same
 * one again.
 */
let databaseCount = 0;
const backends: [string, () => Promise<RecordBackend>][] = [
  ['memory', async () => new MemoryRecordBackend()],
  ['IndexedDB', () => IndexedDbRecordBackend.open(`record_store_test_${++databaseCount}`)],
];

const logLines: string[] = [];
beforeEach(() => {
  // Emptied in place, because the sink and the tests share this one array.
  logLines.length = 0;
  setLogSink((line) => logLines.push(line));
});
afterEach(() => setLogSink(() => undefined));

describe('value writer and reader', () => {
  const store = makeStore(new MemoryRecordBackend());

  // The negative integer needs more than 32 bits. Split the way setInt64 does it, -(2 ** 40) - 7
  // gives high -257 and low 4294967289, and -257 * 2 ** 32 + 4294967289 is the same number again.
  it.each([
    ['whole double', { weight: 2 }],
    ['negative double', { weight: -0.5 }],
    ['big integer', { count: Number.MAX_SAFE_INTEGER }],
    ['negative integer', { count: -(2 ** 40) - 7 }],
    ['non-ASCII text', { title: 'Ünïcødé 🎬 ✓' }],
    ['long text', { title: 'x'.repeat(5000) + 'é' }],
    ['empty text', { title: '' }],
    ['nested list value', { extra: ['a', null, true, [new Tag('deep')]] }],
  ])('round-trips a %s', (_label, change) => {
    const original = Object.assign(note('n'), change);
    const back = store.decode(store.encode(original)) as Note;
    expect(back).toBeInstanceOf(Note);
    // Key and box say where a record lives, not what was encoded, so they are left out. The spread
    // also drops the class, which is why it is checked separately above.
    expect({ ...back, key: null, box: null }).toEqual({ ...original, key: null, box: null });
  });

  it('keeps a whole double apart from an integer', () => {
    const fields = readFields(store.encode(note('n')));
    expect(fields.requireDouble(2, 'weight')).toBe(2);
    expect(() => fields.requireInt(2, 'weight')).toThrow(TypeError);
    expect(() => fields.requireDouble(1, 'count')).toThrow(TypeError);
  });

  it('refuses a bare number in a dynamic write and a fraction as an integer', () => {
    // Nothing says whether the 1 is meant as an integer or a double, so encoding refuses it rather
    // than pick a tag.
    expect(() => store.encode(Object.assign(note('n'), { extra: [1] }))).toThrow(RecordStoreError);
    expect(() => store.encode(Object.assign(note('n'), { count: 1.5 }))).toThrow(RangeError);
  });

  it('fails a truncated record with a range error of the store', () => {
    const bytes = store.encode(note('n'));
    // A cut at 1 leaves just the record tag, and a cut at 3 leaves the tag, the type id and the
    // field count with no field behind them.
    for (const cut of [1, 3, 10, bytes.length - 1]) {
      expect(() => store.decode(bytes.subarray(0, cut))).toThrow(NotEnoughBytesError);
    }
    expect(new NotEnoughBytesError(1, 0)).toBeInstanceOf(RangeError);
  });

  it('fails on a type id without an adapter', () => {
    const bytes = store.encode(note('n'));
    // Byte 0 is the record tag and byte 1 the type id; no adapter is registered under 9.
    bytes[1] = 9;
    expect(() => store.decode(bytes)).toThrow(/unknown type id: 9/);
  });

  it('keeps the last value of a field number that occurs twice and skips unknown numbers', () => {
    const writer = rawWriter(store);
    // The count covers occurrences, not distinct numbers: field 0 twice and field 17 once. The
    // second text for 0 replaces the first, and 17 is read past but not asked for.
    writer.writeByte(3);
    writer.writeByte(0);
    writer.writeString('first');
    writer.writeByte(17);
    writer.writeDouble(1.5);
    writer.writeByte(0);
    writer.writeString('last');
    const fields = readFields(withRecordHeader(writer));
    expect(fields.requireText(0, 'label')).toBe('last');
    expect(fields.isNull(1)).toBe(true);
    expect(() => fields.requireText(1, 'other')).toThrow(/field 1 \("other"\) must hold a text, found nothing/);
  });

  it('rejects a second adapter under a type id in use', () => {
    expect(() => store.registerAdapter(new TagAdapter())).toThrow(RecordStoreError);
  });

  it('writes a record that cannot change from its kept form, and every other one afresh', () => {
    class CountingTagAdapter extends TagAdapter {
      writes = 0;
      override write(writer: ValueWriter, tag: Tag): void {
        this.writes++;
        super.write(writer, tag);
      }
    }
    const tags = new CountingTagAdapter();
    // A store of its own is needed, since the shared one already has an adapter under type id 2.
    const counting = new RecordStore(new MemoryRecordBackend());
    counting.registerAdapter(new NoteAdapter());
    counting.registerAdapter(tags);
    // Frozen and holding nothing but a text, so its bytes cannot change between the two encodings.
    const settled = Object.freeze(new Tag('kept'));
    const first = counting.encode(Object.assign(note('n'), { tags: [settled] }));
    const again = counting.encode(Object.assign(note('n'), { tags: [settled] }));
    expect(again).toEqual(first);
    // Two notes were encoded, yet the tag's adapter ran once: the second note took the kept bytes.
    expect(tags.writes).toBe(1);
    expect((counting.decode(again) as Note).tags[0]!.label).toBe('kept');
  });

  // Each record is frozen on the outside but holds something that can still change.
  it.each<[string, () => { record: Note; change: (record: Note) => void; expected: Partial<Note> }]>([
    ['a tag that is not frozen', () => {
      // Freezing is shallow: the note and its list are frozen, but the tag they lead to can still
      // get another label.
      const tag = new Tag('before');
      return { record: Object.freeze(Object.assign(note('n'), { tags: Object.freeze([tag]) })), change: () => (tag.label = 'after'), expected: { tags: [new Tag('after')] } };
    }],
    ['a list that is not frozen', () => {
      // Here both tags are frozen and the list is the one part that can change.
      const list = [Object.freeze(new Tag('a'))];
      return { record: Object.freeze(Object.assign(note('n'), { tags: list })), change: () => list.push(Object.freeze(new Tag('b'))), expected: { tags: [new Tag('a'), new Tag('b')] } };
    }],
    ['a date', () => {
      // Object.freeze does not stop setTime, because a date keeps its time outside its properties.
      // The empty frozen list leaves the date as the only changeable part.
      const when = new Date(2020, 0, 1);
      return { record: Object.freeze(Object.assign(note('n'), { when, tags: Object.freeze([]) })), change: () => when.setTime(Date.UTC(2021, 5, 6)), expected: { when: new Date(Date.UTC(2021, 5, 6)) } };
    }],
  ])('writes a frozen record holding %s afresh each time', (_label, make) => {
    const { record, change, expected } = make();
    // This first encoding is the moment a kept form could arise; without it the test would pass
    // even if stale bytes were reused.
    store.encode(record);
    change(record);
    const back = store.decode(store.encode(record)) as Note;
    expect(back).toMatchObject(expected);
  });
});

describe.each(backends)('box over the %s backend', (_name, openBackend) => {
  let backend: RecordBackend;
  beforeEach(async () => {
    backend = await openBackend();
  });

  async function reopen(): Promise<RecordStore> {
    // The memory backend only flips its closed flag and keeps its data, while IndexedDB gets a new
    // connection to the same database. The new store has no boxes yet, so what it lists comes from
    // the backend.
    backend.close();
    if (backend instanceof MemoryRecordBackend) backend.reopen();
    else backend = await IndexedDbRecordBackend.open(`record_store_test_${databaseCount}`);
    return makeStore(backend);
  }

  it('lists added records in key order, sees changes at once and keeps them over a reopen', async () => {
    const store = makeStore(backend);
    const box = await store.openBox<Note>('notes');
    // Not awaited yet, so the next check sees the listing while the writes are still pending.
    const writes = [box.add(note('A')), box.add(note('B')), box.add(note('C'))];
    expect(box.values.map((n) => n.title)).toEqual(['A', 'B', 'C']);
    expect(await Promise.all(writes)).toEqual([0, 1, 2]);

    const first = box.values[0];
    first.title = 'A2';
    first.weight = 7;
    const saved = first.save();
    expect(box.values[0].title).toBe('A2');
    await saved;
    await box.values[1].delete();
    expect(box.values.map((n) => n.title)).toEqual(['A2', 'C']);
    // Key 1 was freed by the delete but is not given out again, as the next key only moves up
    // while a box is open.
    expect(await box.add(note('D'))).toBe(3);

    const again = await (await reopen()).openBox<Note>('notes');
    expect(again.values.map((n) => [n.key, n.title, n.weight])).toEqual([
      [0, 'A2', 7],
      [2, 'C', 2],
      [3, 'D', 2],
    ]);
  });

  it('opens a box once and finds it by name', async () => {
    const store = makeStore(backend);
    expect(() => store.box('notes')).toThrow(/Box not found/);
    // Both calls start before either finishes. Two separate boxes would each keep their own
    // records and key counter over the same stored data.
    const [a, b] = await Promise.all([store.openBox('notes'), store.openBox('notes')]);
    expect(a).toBe(b);
    expect(store.box('notes')).toBe(a);
  });

  it('skips an unreadable record, logs it, keeps it stored and lists the rest', async () => {
    const store = makeStore(backend);
    const box = await store.openBox<Note>('notes');
    await Promise.all([box.add(note('A')), box.add(note('B')), box.add(note('C'))]);
    const damaged = store.encode(note('B'));
    // Goes straight to the backend, so the box learns nothing of the damage until it is loaded
    // again.
    await backend.put('notes', 1, damaged.subarray(0, damaged.length - 4));

    const again = await (await reopen()).openBox<Note>('notes');
    expect(again.values.map((n) => n.title)).toEqual(['A', 'C']);
    expect(again.unreadableKeys).toEqual([1]);
    expect(logLines.some((line) => line.includes('record 1 is unreadable'))).toBe(true);
    expect(await again.add(note('D'))).toBe(3);
    expect((await backend.readBox('notes')).map((e) => e.key)).toEqual([0, 1, 2, 3]);
  });

  // All three values are safe integers, so getInt64 returns them as numbers; it is the Date range
  // of 8.64e15 milliseconds either side of 1970 that they exceed.
  it.each([
    ['one millisecond after the last date a JS Date holds', 8.64e15 + 1],
    ['one millisecond before the first', -8.64e15 - 1],
    ['the largest 64-bit value that reads as a safe integer', Number.MAX_SAFE_INTEGER],
  ])('counts a record whose date-time is %s as unreadable and leaves its bytes as stored', async (_label, ms) => {
    const store = makeStore(backend);
    const box = await store.openBox<Note>('notes');
    const when = new Date(2024, 4, 6, 7, 8, 9, 10);
    await Promise.all([box.add(note('A')), box.add(note('B'))]);
    const bytes = withDateTime(store.encode(note('B')), when.getTime(), ms);
    await backend.put('notes', 1, bytes);

    const again = await (await reopen()).openBox<Note>('notes');
    expect(again.values.map((n) => n.title)).toEqual(['A']);
    expect(again.unreadableKeys).toEqual([1]);
    // The unreadable record has the highest key, 1. Loading raises the next key to 2 before it
    // tries to decode; otherwise the new record would take key 1 and overwrite the kept bytes.
    await expect(again.add(note('C'))).resolves.toBe(2);
    const stored = await backend.readBox('notes');
    expect(stored.map((e) => e.key)).toEqual([0, 1, 2]);
    expect([...stored[1].bytes]).toEqual([...bytes]);
  });

  it.each([
    ['the last date a JS Date holds', 8.64e15],
    ['the first', -8.64e15],
  ])('reads a date-time at %s', async (_label, ms) => {
    const store = makeStore(backend);
    const box = await store.openBox<Note>('notes');
    await box.add(note('A'));
    await backend.put('notes', 0, withDateTime(store.encode(note('A')), new Date(2024, 4, 6, 7, 8, 9, 10).getTime(), ms));
    const again = await (await reopen()).openBox<Note>('notes');
    expect(again.values[0].when.getTime()).toBe(ms);
  });

  it('writes a value filled in on reading back once, so it stays the same', async () => {
    const store = makeStore(backend);
    const box = await store.openBox<Note>('notes');
    // With a null id only seven fields are stored, so the next reading has to fill the id in.
    await box.add(note('A', null));
    const firstRead = await (await reopen()).openBox<Note>('notes');
    const filled = firstRead.values[0].id;
    expect(filled).toMatch(/^filled-/);
    // Opening a box does not wait for the repaired record to be written back, so the write gets
    // time to finish before reopen closes the backend.
    await settle();
    const secondRead = await (await reopen()).openBox<Note>('notes');
    expect(secondRead.values[0].id).toBe(filled);
  });
});

describe('failed writes', () => {
  async function openFailing() {
    const backend = new MemoryRecordBackend();
    const store = makeStore(backend);
    const failures: RecordStoreWriteError[] = [];
    store.onWriteFailure((error) => failures.push(error));
    const box = await store.openBox<Note>('notes');
    await box.add(note('A'));
    // These two adds leave two entries in backend.writes, which the test on call order skips.
    await box.add(note('B'));
    return { backend, store, box, failures };
  }

  async function storedTitles(backend: MemoryRecordBackend): Promise<string[]> {
    // A fresh store holds nothing in memory, so the titles come from the backend. Reading works
    // while writes are set to fail, as the failure applies to writes alone.
    const box = await makeStore(backend).openBox<Note>('notes');
    return box.values.map((n) => n.title);
  }

  it('takes a failed add back out of the listing and reports it', async () => {
    const { backend, box, failures } = await openFailing();
    backend.failWrites();
    const adding = box.add(note('C'));
    // The new record shows until its write has failed; then, with no stored bytes under key 2, it
    // is removed.
    expect(box.values.map((n) => n.title)).toEqual(['A', 'B', 'C']);
    await expect(adding).rejects.toBeInstanceOf(RecordStoreWriteError);
    expect(box.values.map((n) => n.title)).toEqual(['A', 'B']);
    expect(failures.map((f) => [f.operation, f.key, (f.cause as DOMException).name])).toEqual([
      ['put', 2, 'QuotaExceededError'],
    ]);
    expect(await storedTitles(backend)).toEqual(['A', 'B']);
  });

  it('puts the stored values back after a failed save, in place', async () => {
    const { backend, box, failures } = await openFailing();
    backend.failWrites();
    box.values[0].title = 'A-edited';
    await expect(box.values[0].save()).rejects.toThrow(/Could not put record 0 of box "notes"/);
    expect(box.values.map((n) => n.title)).toEqual(['A', 'B']);
    expect(failures).toHaveLength(1);
    backend.failWrites(null);
    // The failed save replaced the edited object with one decoded from the stored bytes, so the
    // record is fetched from the box again instead of reusing an earlier reference.
    box.values[0].title = 'A-again';
    await box.values[0].save();
    expect(await storedTitles(backend)).toEqual(['A-again', 'B']);
  });

  it('puts a record back in its place after a failed delete', async () => {
    const { backend, box } = await openFailing();
    backend.failWrites();
    await expect(box.values[0].delete()).rejects.toBeInstanceOf(RecordStoreWriteError);
    // Key 0 comes back while the highest placed key is 1, so the box sorts its map; without that
    // the listing would be B, A.
    expect(box.values.map((n) => [n.key, n.title])).toEqual([
      [0, 'A'],
      [1, 'B'],
    ]);
  });

  it('lets the latest write of a key decide what is shown', async () => {
    const { backend, box } = await openFailing();
    const record = box.values[0];
    backend.failWrites();
    record.title = 'fails';
    const failing = record.save();
    // The backend picks up the failure when a write is handed over, so the first save still fails
    // although this line runs before it settles.
    backend.failWrites(null);
    record.title = 'kept';
    const keeping = record.save();
    await expect(failing).rejects.toBeInstanceOf(RecordStoreWriteError);
    await keeping;
    // The two adds were writes 1 and 2, the saves are 3 and 4. When 3 fails, 4 is the latest for
    // key 0, so nothing is restored; restoring would show A while the backend ends up with the
    // newer title.
    expect(box.values[0].title).toBe('kept');
    expect(await storedTitles(backend)).toEqual(['kept', 'B']);
  });

  it('fails writes on a closed database and shows what is stored', async () => {
    const { backend, box, failures } = await openFailing();
    backend.close();
    box.values[1].title = 'lost';
    await expect(box.values[1].save()).rejects.toBeInstanceOf(RecordStoreWriteError);
    expect(box.values.map((n) => n.title)).toEqual(['A', 'B']);
    expect((failures[0].cause as DOMException).name).toBe('InvalidStateError');
  });

  it('sends writes to the backend in call order', async () => {
    const { backend, box } = await openFailing();
    const record = box.values[0];
    void record.save();
    void box.add(note('C'));
    await box.values[1].delete();
    // The backend notes a write when it is called, not when it is applied, so this is the order of
    // the calls. The added record gets key 2.
    expect(backend.writes.slice(2).map((w) => `${w.operation} ${w.key}`)).toEqual(['put 0', 'put 2', 'delete 1']);
  });
});

function rawWriter(store: RecordStore): ValueWriter {
  // Borrows the store's private writer, and the reset drops what an earlier encoding left in it.
  const writer = (store as unknown as { writer: ValueWriter }).writer;
  writer.reset();
  return writer;
}

/** Prefixes the written fields with the record tag and the Tag adapter's type id. */
function withRecordHeader(writer: ValueWriter): Uint8Array {
  const body = writer.toBytes();
  const bytes = new Uint8Array(body.length + 2);
  bytes[0] = ValueTag.record;
  bytes[1] = 2;
  bytes.set(body, 2);
  return bytes;
}

/** The fields of a record as its adapter sees them. */
function readFields(bytes: Uint8Array): RecordFields {
  let captured: RecordFields | null = null;
  const store = new RecordStore(new MemoryRecordBackend());
  class Capture extends TypeAdapter<Tag> {
    /**
     * Taking the id from the bytes makes this adapter receive the outer record, whichever type it
     * has.
     */
    readonly typeId = bytes[1];
    readonly recordClass = Tag;
    read(reader: ValueReader): Tag {
      captured = RecordFields.read(reader, 'Captured');
      return new Tag('');
    }
    write(): void {}
  }
  store.registerAdapter(new Capture());
  // A note's list holds tags that need their own adapter to be read. When the outer record itself
  // has id 2, that id is already taken and a second registration would throw.
  if (bytes[1] !== 2) store.registerAdapter(new TagAdapter());
  store.decode(bytes);
  return captured!;
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 10));
}
