/*
 * Exercises the record that ties each project to its one rendered video, over in-memory files,
 * preferences and record storage. Most cases change the record through one instance and read it
 * through a second one on the same storage, so only what was really written counts. The others
 * feed it failing writes, an unreadable store, a record from the preferences and malformed
 * entries, and check that no wrong file is deleted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setFiles } from '@/platform/files/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { MemoryRecordBackend } from '@/platform/record_store/memory_record_backend';
import { ProjectVideos, projectVideosKey, type ProjectVideoPrefs } from './project_videos';

/** The preferences earlier versions kept the record in. */
class MapPrefs implements ProjectVideoPrefs {
  readonly values = new Map<string, string>();
  getString(key: string, defaultValue: string): string {
    return this.values.get(key) ?? defaultValue;
  }
  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return true;
  }
}

let fs: MemoryFileSystem;
let prefs: MapPrefs;
let backend: MemoryRecordBackend;
let videos: ProjectVideos;

/**
 * Creates the file as a finished render would and returns its path, ready to be passed to replace.
 */
async function video(path: string): Promise<string> {
  await fs.writeBytes(path, new Uint8Array([1]));
  return path;
}

/** The record as a later start reads it from the same storage. */
const reopened = () => new ProjectVideos(async () => backend, () => prefs);

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFiles(fs);
  prefs = new MapPrefs();
  backend = new MemoryRecordBackend();
  videos = new ProjectVideos(async () => backend, () => prefs);
});

describe('ProjectVideos', () => {
  // Each replace deletes the path recorded before it: the third call removes Walk_100000.mp4, the
  // fourth Walk_110000.mp4. The entry of p2 is never touched.
  it('keeps one video per project: a new render replaces the one before, another project\'s stays', async () => {
    await videos.replace('p1', await video('corvanta/videos/Walk_100000.mp4'));
    await videos.replace('p2', await video('corvanta/videos/Run_100000.mp4'));
    await videos.replace('p1', await video('corvanta/videos/Walk_110000.mp4'));
    await videos.replace('p1', await video('corvanta/videos/Walk_110000_2.mp4'));
    expect(await fs.list('corvanta/videos')).toEqual(['Run_100000.mp4', 'Walk_110000_2.mp4']);
    expect(await reopened().pathOf('p1')).toBe('corvanta/videos/Walk_110000_2.mp4');
    expect((await reopened().paths())?.sort()).toEqual(['corvanta/videos/Run_100000.mp4', 'corvanta/videos/Walk_110000_2.mp4']);
  });

  it('deletes the video with its project', async () => {
    await videos.replace('p1', await video('corvanta/videos/Walk_100000.mp4'));
    await videos.forget('p1');
    // A project without an entry is a plain no-op, so deletion need not ask first whether a video
    // was rendered.
    await videos.forget('never-rendered');
    expect(await fs.list('corvanta/videos')).toEqual([]);
    expect(await reopened().pathOf('p1')).toBeNull();
  });

  it('fails to take a video it cannot record, and keeps the earlier one, as nothing else would know it is the project\'s', async () => {
    await videos.replace('p1', await video('corvanta/videos/a.mp4'));
    // The record is written before the earlier file is deleted. A failed write therefore leaves
    // both a.mp4 and its entry in place.
    backend.failWrites();
    await expect(videos.replace('p1', await video('corvanta/videos/b.mp4'))).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(await fs.exists('corvanta/videos/a.mp4')).toBe(true);
    backend.failWrites(null);
    expect(await reopened().pathOf('p1')).toBe('corvanta/videos/a.mp4');
  });

  it('takes over the record earlier versions kept in the preferences, and keeps what it names', async () => {
    prefs.values.set(projectVideosKey, JSON.stringify({ p1: 'corvanta/videos/Old_100000.mp4' }));
    // Reading alone moves nothing; the old entry stays in the preferences until the next write.
    expect(await videos.paths()).toEqual(['corvanta/videos/Old_100000.mp4']);
    await videos.replace('p2', await video('corvanta/videos/New_100000.mp4'));
    // The write stores the merged map first and only then removes the preference, so the old entry
    // is held in at least one place throughout.
    expect(prefs.values.has(projectVideosKey)).toBe(false);
    expect((await reopened().paths())?.sort()).toEqual(['corvanta/videos/New_100000.mp4', 'corvanta/videos/Old_100000.mp4']);
  });

  it('says it cannot tell when the record cannot be read', async () => {
    const unreadable = new ProjectVideos(async () => Promise.reject(new DOMException('blocked', 'UnknownError')), () => prefs);
    // Null differs from an empty list, which would say that no video belongs to a project and let
    // a sweep take them all for leftovers.
    expect(await unreadable.paths()).toBeNull();
  });

  it.each([
    ['a path outside the video folder', { p1: 'corvanta/images/frame.jpg' }],
    ['a path that climbs out', { p1: 'corvanta/videos/../images/frame.jpg' }],
    ['no map at all', ['corvanta/images/frame.jpg']],
    ['no JSON', '{'],
  ])('reads %s as no video and deletes nothing for it', async (_label, stored) => {
    await fs.writeBytes('corvanta/images/frame.jpg', new Uint8Array([1]));
    const text = typeof stored === 'string' ? stored : JSON.stringify(stored);
    prefs.values.set(projectVideosKey, text);
    // The same text goes into both sources, the preferences and the stored record under key 1, so
    // neither may let a bad entry through.
    backend.seed('project_videos', 1, new TextEncoder().encode(text));
    // Had the entry been accepted, this call would delete the frame picture it points to.
    await videos.forget('p1');
    await videos.replace('p1', await video('corvanta/videos/new.mp4'));
    expect(await fs.exists('corvanta/images/frame.jpg')).toBe(true);
    expect(await videos.pathOf('p1')).toBe('corvanta/videos/new.mp4');
  });
});
