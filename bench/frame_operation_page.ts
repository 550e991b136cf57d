import { CubitProject } from '@/bloc/project/cubit_project';
import { ClipList } from '@/entities/model/clip_list';
import type { MediaObject } from '@/entities/model/media_object';
import { makeAdjust, makeFilter, makePhoto, makeProject, makeSolid, makeSound, makeSticker, makeText } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { ProjectCaseImpl } from '@/features/use_cases/project_case_impl';
import { IndexedDbRecordBackend } from '@/platform/record_store/indexed_db_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { Orientation } from '@/parameters/screen_types';
import { setLogSink } from '@/utils/log';
import { median, percentile } from './bench_stats';

interface Figures {
  medianMs: number;
  p90Ms: number;
  writtenMedianMs: number;
}

export interface FrameOperationBenchResult {
  frames: number;
  clips: number;
  operations: Record<string, Figures>;
}

const warmUp = 5;
const runs = 40;

function bigProject(): Project {
  const elements: MediaObject[] = [];
  for (let i = 0; i < 2000; i++) {
    elements.push(i % 10 === 0 ? makeSolid({ duration: 1 }) : makePhoto({ name: `${crypto.randomUUID()}.jpg`, duration: 1 }));
  }
  for (let i = 0; i < 200; i++) {
    const at = { startFrame: i * 10, duration: 12, sortingLexoWeight: `r${String.fromCharCode(97 + (i % 26))}${String.fromCharCode(97 + (i % 13))}` };
    const kind = i % 4;
    elements.push(kind === 0 ? makeText(at) : kind === 1 ? makeSticker(at) : kind === 2 ? makeFilter(at) : makeAdjust(at));
  }
  for (let i = 0; i < 20; i++) elements.push(makeSound({ dx: i * 140 }));
  return makeProject({ uuid: crypto.randomUUID(), clipList: new ClipList(elements) });
}

/** Main-thread time of the operation and of starting its store (which runs right after it), and until written. */
async function measure(cubit: CubitProject, operation: (i: number) => void): Promise<Figures> {
  const busy: number[] = [];
  const written: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    const start = performance.now();
    operation(i);
    // The use case writes in the microtask after the operation: one await lets that write be mapped and queued.
    await Promise.resolve();
    const queued = performance.now();
    await cubit.projectCase.stored();
    const done = performance.now();
    if (i >= warmUp) {
      busy.push(queued - start);
      written.push(done - start);
    }
  }
  return { medianMs: median(busy), p90Ms: percentile(busy, 0.9), writtenMedianMs: median(written) };
}

async function run(): Promise<FrameOperationBenchResult> {
  setLogSink(() => undefined);
  const databaseName = `frame-operation-bench-${crypto.randomUUID()}`;
  const store = new RecordStore(await IndexedDbRecordBackend.open(databaseName));
  const repository = new ProjectDBRepository(store);
  await repository.init();
  const project = bigProject();
  await repository.add(project);
  const cubit = new CubitProject(new ProjectCaseImpl(project, repository), repository, { frameWidth: () => 70, onStoreFailed: () => undefined });
  const portrait = Orientation.portrait;

  const operations: Record<string, Figures> = {};
  operations['move a frame (moveClipToIndex)'] = await measure(cubit, (i) => {
    const clips = cubit.getClips();
    cubit.frames.moveClipToIndex(clips[1000 + (i % 7)], i % 2 === 0 ? 10 : 1990);
  });
  operations['re-time a frame (updateClip)'] = await measure(cubit, (i) => {
    const clip = cubit.getClips()[1000];
    if (cubit.state.selectedClip?.id !== clip.id) cubit.selectClip(clip);
    cubit.frames.updateClip(1 + (i % 2), portrait);
  });
  operations['colour a solid frame (updateColorSolid)'] = await measure(cubit, (i) => {
    const solid = cubit.getClips().find((clip) => clip.type === 'solid')!;
    if (cubit.state.selectedClip !== solid) cubit.selectClip(solid);
    cubit.frames.updateColorSolid(i % 2 === 0 ? 0xff112233 : 0xff445566);
  });

  await cubit.close();
  store.close();
  await new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(databaseName);
    request.onsuccess = request.onerror = request.onblocked = resolve;
  });
  return { frames: cubit.state.framesCount, clips: project.clipList.elements.length, operations };
}

declare global {
  interface Window {
    frameBenchResult?: FrameOperationBenchResult | { error: string };
  }
}

run().then(
  (result) => (window.frameBenchResult = result),
  (error: unknown) => (window.frameBenchResult = { error: error instanceof Error ? `${error.name}: ${error.stack}` : String(error) }),
);
