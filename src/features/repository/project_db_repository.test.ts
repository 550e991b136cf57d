/*
 * Runs the shared repository suite over two node backends, then checks behaviour that needs a hand
 * on the stored bytes: records damaged, unmappable or written without an id. Those cases keep the
 * memory backend and wrap it in a new store to imitate a restart, since the records live in the
 * backend and not in the store. Log lines are collected per case so that skipped records can be
 * asserted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DBAspectRatioModel } from '@/entities/db_model/db_aspect_ratio_model';
import { rawProjectFields, rawRecord } from '@/entities/db_model/db_model_fixtures';
import { NoSuchElementError } from '@/features/maper/no_such_element_error';
import { IndexedDbRecordBackend } from '@/platform/record_store/indexed_db_record_backend';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import type { ValueWriter } from '@/platform/record_store/value_writer';
import { ValueTag } from '@/platform/record_store/value_tags';
import { setLogSink } from '@/platform/log/log';
import { ProjectDBRepository, projectsBoxName, RepositoryNotReadyError } from './project_db_repository';
import { describeProjectRepository, openRepository, project } from './project_repository_suite';

describeProjectRepository('memory with a full disk', async () => {
  // Created once per harness, outside openStore, so a second store opened by a case reads what the
  // first one wrote, also after writes have begun to fail.
  const backend = new MemoryRecordBackend();
  return {
    openStore: async () => new RecordStore(backend),
    breakWrites: () => backend.failWrites(),
  };
});

let databaseCount = 0;
describeProjectRepository('fake IndexedDB with a closed connection', async () => {
  const name = `repository_test_${++databaseCount}`;
  return {
    openStore: async () => new RecordStore(await IndexedDbRecordBackend.open(name)),
    breakWrites: (store) => store.close(),
  };
});

const logLines: string[] = [];
beforeEach(() => {
  logLines.length = 0;
  setLogSink((line) => logLines.push(line));
});
afterEach(() => setLogSink(() => undefined));

describe('ProjectDBRepository', () => {
  async function withBackend() {
    const backend = new MemoryRecordBackend();
    const repository = await openRepository(new RecordStore(backend));
    return { backend, repository, reopen: () => openRepository(new RecordStore(backend)) };
  }

  it('fails every operation before init', () => {
    const repository = new ProjectDBRepository(new RecordStore(new MemoryRecordBackend()));
    // Both calls throw at once instead of returning a rejected promise, because the box is checked
    // before any asynchronous work.
    expect(() => repository.getProjects()).toThrow(RepositoryNotReadyError);
    expect(() => repository.add(project('A'))).toThrow(RepositoryNotReadyError);
  });

  it('does nothing when updating a project that was never added', async () => {
    const { backend, repository } = await withBackend();
    await repository.update(project('Ghost'));
    expect(repository.getProjects()).toEqual([]);
    expect(backend.writes).toEqual([]);
  });

  it('fails to remove a project that was never added', async () => {
    const { repository } = await withBackend();
    await repository.add(project('A'));
    await expect(repository.remove(project('B'))).rejects.toBeInstanceOf(NoSuchElementError);
    expect(repository.getProjects()).toHaveLength(1);
  });

  // Lookup takes the first record with a matching uuid in box order, so the update and the removal
  // both hit key 0 and the twin at key 1 stays as it was.
  it('touches only the earlier of two records with one uuid, and lists both', async () => {
    const { repository } = await withBackend();
    await repository.add(project('A'));
    await repository.add(project('A').copyWith({ name: 'A twin' }));
    await repository.update(project('A').copyWith({ name: 'A updated' }));
    expect(repository.getProjects().map((p) => p.name)).toEqual(['A updated', 'A twin']);
    await repository.remove(project('A'));
    expect(repository.getProjects().map((p) => p.name)).toEqual(['A twin']);
  });

  it('lists the rest when one record cannot be read or mapped, logs it and keeps it stored', async () => {
    const { backend, repository, reopen } = await withBackend();
    await repository.add(project('A'));
    await repository.add(project('B'));
    await repository.add(project('C'));
    await repository.add(project('D'));
    // Index 1 is B. Its new ratio name can be stored and read back, but the mapper does not know
    // it, so B fails in mapping and not in reading.
    const unknownRatio = repository.box!.values[1];
    unknownRatio.aspectRatio = new DBAspectRatioModel('aspect_ratio_custom');
    await unknownRatio.save();
    const damaged = (await backend.readBox(projectsBoxName))[2].bytes;
    // Key 2 is C; cutting its bytes to the first 20 makes the record itself undecodable, so it
    // never reaches the mapper.
    await backend.put(projectsBoxName, 2, damaged.subarray(0, 20));

    const again = await reopen();
    expect(again.getProjects().map((p) => p.name)).toEqual(['A', 'D']);
    expect(logLines.some((l) => l.includes('"uuid-B"') && l.includes('NoSuchElementError'))).toBe(true);
    expect(logLines.some((l) => l.includes('record 2 is unreadable'))).toBe(true);
    await again.update(project('D').copyWith({ name: 'D2' }));
    // Keys 1 and 2 are still there after a later write, so leaving a record out of the list does
    // not drop it from storage.
    expect(backend.storedKeys(projectsBoxName)).toEqual([0, 1, 2, 3]);
  });

  it('gives a clip stored without uuid one id, and stores it', async () => {
    const backend = new MemoryRecordBackend();
    // Writes three fields, each as its index followed by its value, and no uuid. The list element
    // passed in is ignored, which is why a single null is enough to get one photo.
    const photoWithoutUuid = (w: ValueWriter) => {
      w.writeByte(ValueTag.record);
      w.writeByte(1);
      w.writeByte(3);
      w.writeByte(0);
      w.writeString('old.jpg');
      w.writeByte(1);
      w.writeInt(1);
      w.writeByte(2);
      w.writeString('photo');
    };
    backend.seed(projectsBoxName, 0, rawRecord(0, rawProjectFields((w) => w.writeList([null], photoWithoutUuid))));

    const first = (await openRepository(new RecordStore(backend))).getProjects()[0].clipList.elements[0];
    expect(first.id).toMatch(/^[0-9a-f-]{36}$/);
    // getProjects is synchronous and gives nothing to await for the write of the new id; one timer
    // turn lets that write reach the backend before the next store opens.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = (await openRepository(new RecordStore(backend))).getProjects()[0].clipList.elements[0];
    expect(second.id).toBe(first.id);
  });
});
