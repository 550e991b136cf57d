/*
 * Sets up a browser page on which single jobs (a render, an export or an import) can be run one at
 * a time against a private storage folder and an in-memory record store. The work is driven from
 * outside through four functions put on the window: the set-up stores the frames and builds the
 * project, an optional warm step loads chosen parts early, the preparation makes the archive an
 * import needs, and the job does the measured work. The project, the frame rate, the last archive
 * and a run counter are shared between them. The set-up has to finish first, because the others
 * take the project from it and throw without one.
 */
import { CubitLinearProgress } from '@/bloc/linear_progress/cubit_linear_progress';
import { setFrameFilePaths } from '@/entities/model/frame_file_paths';
import { ClipList } from '@/entities/model/clip_list';
import { makeFilter, makePhoto, makeProject, makeSound, makeText } from '@/entities/model/model_fixtures';
import type { Project } from '@/entities/model/project';
import { ImageManager } from '@/features/managers/image_manager';
import { ImportExportManager, type ArchiveFileRef } from '@/features/managers/import_export_manager';
import { SoundManager } from '@/features/managers/sound_manager';
import { StickerManager } from '@/features/managers/sticker_manager';
import { ProjectDBRepository } from '@/features/repository/project_db_repository';
import { VideoRenderer } from '@/features/services/video_renderer';
import { RenderingQualityType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { files, setFiles } from '@/platform/files/files';
import { OpfsFileSystem } from '@/platform/files/opfs_file_system';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { RecordStore } from '@/platform/record_store/record_store';
import { setLogSink } from '@/platform/log/log';
import { PhotoClip } from '@/entities/model/photo_clip';
import { mixSounds } from '@/platform/video_encoder/sound_mixer';
import { composeFrameForEncoding, decodeFramePicture, frameBaseFor, prepareFrameObjects, releaseEncodingCanvas } from '@/features/services/frame_composition';
import { VideoEncoderWorkerClient } from '@/platform/video_encoder/video_encoder_client';
import { GetClips } from '@/utils/get_clips';
import { TextStyleUtils } from '@/utils/text_style_utils';
import { isPhotoClip, isSoundClip, isTextObject } from '@/entities/model/media_kinds';

/** The frames of both projects, fetched once; every job then works on files already stored. */
interface MemoryBenchSetup {
  frameUrls: string[];
  fps: number;
  /** A sound under the whole video, mixed and encoded with it. */
  withSound: boolean;
}

/**
 * What a probe run loads before the baseline, to tell how much of a first render's growth each
 * part is: the page's video code, the encoder worker's code and codecs, the text fonts, one frame
 * drawn on the page canvas, the sound's mix, or a whole small render.
 */
type WarmStep = 'code' | 'worker' | 'encode' | 'fonts' | 'canvas' | 'mix' | 'render';

setLogSink(() => undefined);
const opfs = await navigator.storage.getDirectory();
// Drops what an earlier load of the page left behind. On a first load there is no such folder and
// the removal rejects, which is why the rejection is swallowed.
await opfs.removeEntry('memory-bench', { recursive: true }).catch(() => undefined);
const root = await opfs.getDirectoryHandle('memory-bench', { create: true });
// From here on files() works inside the bench's own folder, so the clean-up above can remove
// everything the page has written in one step.
setFiles(new OpfsFileSystem(async () => root));
await Promise.all([ImageManager.init(), StickerManager.init(), SoundManager.init(), ImportExportManager.init()]);
setFrameFilePaths({ imagePath: (name) => ImageManager.getImagePath(name), videoPath: (name) => `corvanta/videos/${name}.mp4` });
ImportExportManager.headerSource = async () => ({ appVersion: '1', appBuildVersion: '1', projectDbVersion: 3, deviceModel: '', deviceOsModel: '', appPackage: 'bench' });
const progress = new CubitLinearProgress();
const repository = new ProjectDBRepository(new RecordStore(new MemoryRecordBackend()));
await repository.init();

let project: Project | null = null;
let fps = 12;

/**
 * Must be awaited before any other call on the window. The frame rate is set first because
 * projectOf reads it when it builds the project.
 */
async function setUp(setup: MemoryBenchSetup): Promise<void> {
  fps = setup.fps;
  const frames: PhotoClip[] = [];
  for (const [i, url] of setup.frameUrls.entries()) {
    // The index is padded to four digits, so frame 7 is stored as f0007.jpg and the names sort in
    // frame order.
    const name = `f${String(i).padStart(4, '0')}.jpg`;
    // Each picture is fetched and written before the next fetch starts, so the downloads don't
    // pile up in memory.
    await files().writeBytes(ImageManager.getImagePath(name), new Uint8Array(await (await fetch(url)).arrayBuffer()));
    frames.push(makePhoto({ name }));
  }
  // A third of the frames drawn: two texts around a filter.
  project = projectOf(frames, Math.floor(frames.length / 3), Math.floor(frames.length / 3));
  // The sound lasts as long as the frames, rounded up to a whole millisecond so it never ends
  // before them: 100 frames at 12 a second give 8333.3, so 8334 ms.
  if (setup.withSound) {
    const millis = Math.ceil((frames.length / fps) * 1000);
    const sound = makeSound({ name: 'Tone', ext: '.wav', duration: millis, soundEndMilliseconds: millis, maxDuration: millis });
    // The file's path comes from the clip's own id, so the clip has to be made before its file can
    // be written.
    await files().writeBytes(SoundManager.getSoundPath(sound.id, sound.ext), toneWav(millis / 1000));
    project = project.copyWith({ clipList: new ClipList([...project.clipList.elements, sound]) });
  }
}

/** A stereo 16-bit WAV of a 440 Hz tone. */
function toneWav(seconds: number): Uint8Array {
  // Each sample instant takes four bytes, two channels of two bytes, after a 44-byte header. One
  // second is 48,000 instants, so 192,044 bytes in all.
  const rate = 48000;
  const count = Math.ceil(seconds * rate);
  const view = new DataView(new ArrayBuffer(44 + count * 4));
  const text = (at: number, value: string) => [...value].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // A RIFF size leaves out the first eight bytes of the file, hence 36 and not 44 plus the data.
  // WAV numbers are little-endian, which the last argument asks for.
  view.setUint32(4, 36 + count * 4, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 2, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 4, true);
  view.setUint16(32, 4, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, count * 4, true);
  // The same sample goes to both channels, at bytes 44 and 46 of the first instant. The peak of
  // 8000 is about a quarter of the 16-bit range, so nothing clips.
  for (let i = 0; i < count; i++) {
    const sample = Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000);
    view.setInt16(44 + i * 4, sample, true);
    view.setInt16(46 + i * 4, sample, true);
  }
  return new Uint8Array(view.buffer);
}

/** The frames with two texts around a filter over `duration` frames from `drawFrom`. */
function projectOf(frames: PhotoClip[], drawFrom: number, duration: number): Project {
  const overlays = [
    makeText({ startFrame: drawFrom, duration, text: 'Under the filter', y: 300, sortingLexoWeight: 'b' }),
    makeFilter({ startFrame: drawFrom, duration, matrix: [0.393, 0.769, 0.189, 0, 0, 0.349, 0.686, 0.168, 0, 0, 0.272, 0.534, 0.131, 0, 0, 0, 0, 0, 1, 0], sortingLexoWeight: 'c' }),
    makeText({ startFrame: drawFrom, duration, text: 'Above the filter', y: 780, sortingLexoWeight: 'd' }),
  ];
  // Reads the page's current frame rate, so a project built before the set-up would get the
  // starting value of 12.
  return makeProject({ name: 'Bench', extra: [...frames, ...overlays], frameDurationSec: fps });
}

function theProject(): Project {
  if (!project) throw new Error('not set up');
  return project;
}

type ArchiveRef = ArchiveFileRef;
/**
 * The newest archive, kept for the import job; exportArchive replaces it.
 */
let archive: ArchiveRef | null = null;
let runs = 0;

async function exportArchive(): Promise<ArchiveRef> {
  const exported = await ImportExportManager.createProjectArchive(new CubitLinearProgress(), theProject(), repository);
  if (!exported.ok) throw new Error(`export failed: ${exported.reason}`);
  const made = exported.value;
  // The previous archive is deleted only when its path differs. With an equal path the new archive
  // stands where the old one was, and deleting it would leave the import nothing to read.
  if (archive && archive.path !== made.path) await files().delete(archive.path).catch(() => undefined);
  archive = made;
  return made;
}

/** A project of the bench's first frames, some of them drawn, small enough to render in a moment. */
function smallProject(frameCount: number): Project {
  // Reuses the stored pictures by name, so no file is written. The overlays start at frame 0 and
  // run for frameCount frames, so with 3 frames every one of them is drawn.
  const photos = theProject().clipList.elements.filter((clip) => isPhotoClip(clip)).slice(0, frameCount);
  return projectOf(photos.map((photo) => makePhoto({ name: photo.name })), 0, frameCount);
}

/**
 * Starts the encoder worker for one job and lets it pick its codecs; with `frames`, codes that many
 * copies of a 1080 picture to the end (the output is dropped). Then the worker ends.
 */
async function warmEncoderWorker(frames: number): Promise<void> {
  const client = new VideoEncoderWorkerClient();
  const staged = await files().stageFile!();
  await new Promise<void>((resolve, reject) => {
    // Listening starts before the job does, so its first event can't be missed. With no frames the
    // promise settles at 'started'; otherwise it settles at 'done', after the picture and the
    // finish message have been sent.
    client.listen(1, (event) => {
      if (event.type === 'started') {
        if (frames === 0) {
          resolve();
          return;
        }
        const canvas = new OffscreenCanvas(1080, 1080);
        canvas.getContext('2d')?.fillRect(100, 100, 500, 500);
        const picture = canvas.transferToImageBitmap();
        // One message stands for all the copies through frameCount, so a single bitmap is enough.
        // It is transferred, not copied, and can't be used on this side afterwards.
        client.send({ type: 'pictureFrame', jobId: 1, index: 0, picture, firstFrame: 0, frameCount: frames }, [picture]);
        client.send({ type: 'finish', jobId: 1 });
      } else if (event.type === 'done') {
        resolve();
      } else if (event.type === 'failed') {
        reject(new Error(event.error.kind));
      }
    });
    client.send({ type: 'start', jobId: 1, width: 1080, height: 1080, frameRate: fps, ratio: 1, audio: null, target: staged.handle });
  });
  // The worker lets the file go once the job has ended.
  await new Promise<void>((resolve) => {
    // Waits for the worker's answer to the cancel, because the staged file below may only be
    // discarded once the worker no longer holds it.
    client.listen(1, (event) => event.type === 'canceled' && resolve());
    client.send({ type: 'cancel', jobId: 1 });
  });
  client.release(1);
  await staged.discard();
}

/**
 * Runs the steps one after another in the order given. The small project is built up front, so
 * even a step that doesn't use it needs the set-up.
 */
async function warm(steps: readonly WarmStep[]): Promise<void> {
  const small = smallProject(3);
  for (const step of steps) {
    if (step === 'code') {
      await Promise.all([import('@/platform/video_encoder/video_maker'), import('@/platform/video_encoder/make_video_request')]);
    } else if (step === 'worker') {
      await warmEncoderWorker(0);
    } else if (step === 'encode') {
      await warmEncoderWorker(3);
    } else if (step === 'mix') {
      // The sounds come from the full project, since the small one is built from photos, texts and
      // a filter alone. If the set-up added no sound, the list of entries is empty.
      const sounds = theProject().clipList.elements.filter((clip) => isSoundClip(clip));
      const entries = sounds.map((sound) => ({ path: sound.path, dxMillis: 0, soundStartMilliseconds: 0, soundEndMilliseconds: sound.soundEndMilliseconds, volume: 1, speed: 1 }));
      await mixSounds(entries, 1, (path) => files().readBytes(path));
    } else if (step === 'fonts') {
      await TextStyleUtils.loadFonts(small.clipList.elements.filter((clip) => isTextObject(clip)));
    } else if (step === 'canvas') {
      const [photo] = small.clipList.elements.filter((clip) => isPhotoClip(clip));
      const picture = await decodeFramePicture(await files().readBytes(ImageManager.getImagePath(photo.name)));
      const objects = GetClips.getOverflowObjects(small.clipList);
      const canvas = composeFrameForEncoding({
        aspectRatio: small.aspectRatio, width: 1080, height: 1080, ...frameBaseFor(photo, picture),
        objects, stickerInfos: await prepareFrameObjects(objects), selectObject: null, isPlaying: false,
      });
      // The bitmap, the composed canvas and the encoding canvas are given up at once, so their
      // pixels don't count in the baseline that follows. One 1080 by 1080 picture at four bytes a
      // pixel is about 4.7 MB.
      if (picture?.source instanceof ImageBitmap) picture.source.close();
      if (canvas) canvas.width = canvas.height = 0;
      releaseEncodingCanvas();
    } else {
      const path = await new VideoRenderer().render(small, 'warm', RenderingQualityType.p1080, Orientation.portrait, progress);
      if (path) await files().delete(path);
    }
  }
}

/**
 * A job throws when it yields no result, so its promise rejects and a failed run can't pass for a
 * cheap one.
 */
const jobs = {
  async render(): Promise<void> {
    progress.resetProgress();
    const renderer = new VideoRenderer();
    // The counter gives every render its own name, bench_000000 and then bench_000001, and the
    // video is deleted afterwards so that files don't add up over the runs.
    const path = await renderer.render(theProject(), `bench_${String(runs++).padStart(6, '0')}`, RenderingQualityType.p1080, Orientation.portrait, progress);
    if (!path) throw new Error('no video');
    await files().delete(path);
  },
  async export(): Promise<void> {
    await exportArchive();
  },
  async import(): Promise<void> {
    if (!archive) throw new Error('no archive to import');
    // The archive is wrapped as a successful result, the form in which an export hands it over.
    // The project-list update is a stub that does nothing.
    const imported = await ImportExportManager.importArchive({ ok: true, value: archive }, { updateProjects: async () => undefined }, repository);
    if (!imported.ok) throw new Error(`import failed: ${imported.reason}`);
  },
};

Object.assign(window, {
  memorySetUp: setUp,
  memoryWarm: warm,
  // Hands back the job's promise, so the caller can await the end of the work before it reads the
  // memory.
  memoryJob: (kind: keyof typeof jobs) => jobs[kind](),
  /** What a job needs before it is measured: an import needs an archive. */
  memoryPrepare: async (kind: keyof typeof jobs) => {
    // The export runs here and not inside the import job, which keeps its memory and time out of
    // the import's figures.
    if (kind === 'import') await exportArchive();
  },
});
// Set last, after the awaits above and the window functions, so whoever waits for this title can
// call them straight away.
document.title = 'ready';
