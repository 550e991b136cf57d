/*
 * Runs the home cubit against a real project repository over an in-memory store, so reads,
 * deletions and cover changes go through the actual storage code. What a refresh emits follows
 * from the state's equality: projects count as the same only when they are the same objects. The
 * cases therefore separate an empty store, where a refresh is silent, from a filled one, where it
 * emits.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makePhoto, makeProject } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { setLogSink } from '@/platform/log/log';
import { CubitHome } from './cubit_home';
import { CubitStateHome } from './cubit_state_home';

/**
 * Each call builds its own backend, so no case sees another's records. The state is read only
 * after the projects are added, which makes the initial list complete.
 */
async function home(projects: Project[] = []) {
  const repository = new ProjectDBRepository(new RecordStore(new MemoryRecordBackend()));
  await repository.init();
  for (const project of projects) await repository.add(project);
  const cubit = new CubitHome(new CubitStateHome(repository.getProjects(), 7), repository);
  const emitted: CubitStateHome[] = [];
  cubit.subscribe((state) => emitted.push(state));
  return { cubit, emitted, repository };
}

// The log sink is shared, so it is silenced for the cases here and set to `console.debug`
// afterwards.
beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink((line) => console.debug(line)));

const project = (name: string) => makeProject({ name, uuid: `uuid-${name}` });

describe('CubitHome', () => {
  it('keeps an empty list and the news version on an empty store, and emits nothing for it', async () => {
    const { cubit, emitted } = await home();
    await cubit.updateProjects();
    // Each refresh makes a new empty array, but two empty lists with version 7 are equal, so
    // nothing is emitted.
    await cubit.updateProjects();
    expect(cubit.state.projects).toEqual([]);
    expect(cubit.state.newsVersion).toBe(7);
    expect(emitted).toHaveLength(0);
  });

  it('emits new project values on every refresh of a store that holds projects', async () => {
    const { cubit, emitted } = await home([project('A'), project('B')]);
    await cubit.updateProjects();
    await cubit.updateProjects();
    // Names and news version are unchanged, so both emissions come from the repository handing out
    // new project objects at each read.
    expect(emitted).toHaveLength(2);
    expect(emitted[1].projects.map((p) => p.name)).toEqual(['A', 'B']);
    expect(emitted[1].toString()).toMatch(/^CubitStateHome\(projects: \[Project\(name: A, .*\], newsVersion: 7\)$/);
  });

  it('lists the projects without the deleted one once the deletion has completed', async () => {
    const { cubit } = await home([project('A'), project('B')]);
    // The refresh isn't awaited inside `deleteProject`, yet the list is already current here:
    // `updateProjects` contains no await and so runs to its end within the call. An await placed
    // before its emit would break this expectation.
    await cubit.deleteProject(cubit.state.projects[0]);
    expect(cubit.state.projects.map((p) => p.name)).toEqual(['B']);
  });

  it('leaves the list as it was after a cover change until the next refresh', async () => {
    const { cubit, emitted, repository } = await home([project('A')]);
    const before = cubit.state;
    const cover = makePhoto({ name: 'cover.jpg' });
    // Only the store changes; the cubit keeps the very same state object until someone calls
    // `updateProjects`.
    await cubit.setProjectCoverToProject(before.projects[0], cover);
    expect(cubit.state).toBe(before);
    expect(emitted).toHaveLength(0);
    expect(repository.getProjects()[0].projectCover?.id).toBe(cover.id);
  });

  it('compares states by the identity of each project and by news version', () => {
    const a = project('A');
    expect(new CubitStateHome([a], 1).equals(new CubitStateHome([a], 1))).toBe(true);
    expect(new CubitStateHome([a], 1).equals(new CubitStateHome([a], 2))).toBe(false);
    // Same name and uuid, but a second object, so the states differ.
    expect(new CubitStateHome([a], 1).equals(new CubitStateHome([project('A')], 1))).toBe(false);
  });
});
