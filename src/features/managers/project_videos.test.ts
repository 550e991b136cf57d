import { beforeEach, describe, expect, it } from 'vitest';
import { setFiles } from '@/platform/files/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { ProjectVideos, projectVideosKey, type ProjectVideoPrefs } from './project_videos';

class MapPrefs implements ProjectVideoPrefs {
  readonly values = new Map<string, string>();
  refuseWrites = false;
  getString(key: string, defaultValue: string): string {
    return this.values.get(key) ?? defaultValue;
  }
  async setString(key: string, value: string): Promise<boolean> {
    if (this.refuseWrites) return false;
    this.values.set(key, value);
    return true;
  }
}

let fs: MemoryFileSystem;
let prefs: MapPrefs;
let videos: ProjectVideos;

async function video(path: string): Promise<string> {
  await fs.writeBytes(path, new Uint8Array([1]));
  return path;
}

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFiles(fs);
  prefs = new MapPrefs();
  videos = new ProjectVideos(() => prefs);
});

describe('ProjectVideos', () => {
  it('keeps one video per project: a new render replaces the one before, another project\'s stays', async () => {
    await videos.replace('p1', await video('corvanta/videos/Walk_100000.mp4'));
    await videos.replace('p2', await video('corvanta/videos/Run_100000.mp4'));
    await videos.replace('p1', await video('corvanta/videos/Walk_110000.mp4'));
    await videos.replace('p1', await video('corvanta/videos/Walk_110000_2.mp4'));
    expect(await fs.list('corvanta/videos')).toEqual(['Run_100000.mp4', 'Walk_110000_2.mp4']);
    expect(videos.pathOf('p1')).toBe('corvanta/videos/Walk_110000_2.mp4');
    expect(videos.paths().sort()).toEqual(['corvanta/videos/Run_100000.mp4', 'corvanta/videos/Walk_110000_2.mp4']);
  });

  it('deletes the video with its project', async () => {
    await videos.replace('p1', await video('corvanta/videos/Walk_100000.mp4'));
    await videos.forget('p1');
    await videos.forget('never-rendered');
    expect(await fs.list('corvanta/videos')).toEqual([]);
    expect(videos.pathOf('p1')).toBeNull();
  });

  it('keeps the earlier video when the new one cannot be recorded, as nothing else would know it is the project\'s', async () => {
    await videos.replace('p1', await video('corvanta/videos/a.mp4'));
    prefs.refuseWrites = true;
    await videos.replace('p1', await video('corvanta/videos/b.mp4'));
    expect(await fs.exists('corvanta/videos/a.mp4')).toBe(true);
  });

  it.each([
    ['a path outside the video folder', { p1: 'corvanta/images/frame.jpg' }],
    ['a path that climbs out', { p1: 'corvanta/videos/../images/frame.jpg' }],
    ['no map at all', ['corvanta/images/frame.jpg']],
    ['no JSON', '{'],
  ])('reads %s as no video and deletes nothing for it', async (_label, stored) => {
    await fs.writeBytes('corvanta/images/frame.jpg', new Uint8Array([1]));
    prefs.values.set(projectVideosKey, typeof stored === 'string' ? stored : JSON.stringify(stored));
    await videos.forget('p1');
    await videos.replace('p1', await video('corvanta/videos/new.mp4'));
    expect(await fs.exists('corvanta/images/frame.jpg')).toBe(true);
    expect(videos.pathOf('p1')).toBe('corvanta/videos/new.mp4');
  });
});
