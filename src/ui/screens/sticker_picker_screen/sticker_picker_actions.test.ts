/*
 * Checks what tapping a sticker gives back: a new clip, a failure with its cause, or nothing. The
 * item, the place it is added to and the services are passed in, so a case combines a picker item
 * with a fake place and fake services. The service fakes write into an in-memory file system that
 * is replaced before each test, which lets the tests check the project's files as well as the
 * outcome. Downloading and copying are separate steps, and several cases turn on which of them
 * ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StickerPickerAssetItem, StickerPickerDownloadableItem } from '@/entities/model/content_items';
import { makeProject, makeSticker, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { StickerManager } from '@/features/managers/sticker_manager';
import { setFiles } from '@/platform/files/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { setLogSink } from '@/platform/log/log';
import type { ContentFailure } from '@/features/managers/content_failure';
import type { DownloadResult } from '@/features/managers/downloaded_content_manager';
import type { StickerClip } from '@/entities/model/sticker_clip';
import type { PickerAddOutcome } from '@/ui/widgets/content_picker/picker_add_outcome';
import { onStickerItemTap, type StickerPickerPlace, type StickerPickerServices } from './sticker_picker_actions';

/**
 * Narrows the outcome to its clip and puts any other outcome into the error text, so a failing
 * test shows the reason.
 */
function clipOf(outcome: PickerAddOutcome<StickerClip>): StickerClip {
  if (outcome.kind !== 'added') throw new Error(`no clip: ${JSON.stringify(outcome)}`);
  return outcome.clip;
}

const builtIn = new StickerPickerAssetItem(-1, 'Smile', '.svg', 'assets/corva/svg/stickers/smile.svg');
const server = new StickerPickerDownloadableItem(20, 'star', '.png', '/files/stickers/party/preview/star.png', '/files/stickers/party/star.png', '.png');

let fs: MemoryFileSystem;

function services(options: { isConnected?: boolean; isDownloaded?: boolean; saveFailure?: ContentFailure; isCopyOk?: boolean; onSave?: () => void } = {}) {
  // Kept as state because a successful saveSticker turns it true, so a later isStickerDownloaded
  // call agrees with the download.
  let isDownloaded = options.isDownloaded ?? false;
  const copy = async (clip: { id: string; ext: string }) => {
    // The byte is written before the possible throw, so a failed copy leaves a file behind that
    // the tapped action has to remove.
    await fs.writeBytes(StickerManager.getStickerPath(clip), new Uint8Array([1]));
    if (options.isCopyOk === false) throw new Error('disk full');
    return true;
  };
  return {
    isConnected: () => options.isConnected ?? true,
    isStickerDownloaded: async () => isDownloaded,
    saveSticker: vi.fn(async (): Promise<DownloadResult> => {
      // Runs inside the download, before its result is returned, which lets a test abort at that
      // moment.
      options.onSave?.();
      if (options.saveFailure !== undefined) return { ok: false, reason: options.saveFailure };
      isDownloaded = true;
      return { ok: true, value: 'downloaded/star.png' };
    }),
    copyAssetToFile: vi.fn(async (_path: string, clip) => copy(clip)),
    copyDownloadedFileToFile: vi.fn(async (clip) => copy(clip)),
  } satisfies StickerPickerServices;
}

function place(aspectRatio: ProjectAspectRatio, previewSize: { width: number; height: number }): StickerPickerPlace {
  // The text's weight 't' is the higher of the two overlays, so a new clip must sort after 't' to
  // lie on top.
  const project = makeProject({ frames: 3, aspectRatio, extra: [makeSticker({ sortingLexoWeight: 'm' }), makeText({ sortingLexoWeight: 't' })] });
  return { startFrame: 2, aspectRatio, previewSize: () => previewSize, cubitProject: { state: { project } } };
}

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFiles(fs);
  setLogSink(() => undefined);
  await StickerManager.init();
});

describe('tapping a sticker', () => {
  it('makes a one-frame sticker in the middle, above every overlay, with its own copy of the file', async () => {
    const clip = clipOf(await onStickerItemTap(builtIn, place(ProjectAspectRatio.square, { width: 300, height: 300 }), services()));
    // The position is in render pixels, not preview pixels: 540, 540 is the middle of a 1080 by
    // 1080 frame, while the middle of the 300 by 300 preview would be 150, 150.
    expect([clip.x, clip.y, clip.size, clip.transparency, clip.duration, clip.startFrame, clip.ext]).toEqual([540, 540, 6, 100, 1, 2, '.svg']);
    expect(clip.sortingLexoWeight! > 't').toBe(true);
    expect(await fs.exists(StickerManager.getStickerPath(clip!))).toBe(true);
  });

  it('centres it on a 16:9 render frame', async () => {
    const clip = clipOf(await onStickerItemTap(builtIn, place(ProjectAspectRatio.horizontal, { width: 320, height: 180 }), services()));
    // Half of 1920 by 1080; the preview's own middle would be 160, 90.
    expect([clip.x, clip.y]).toEqual([960, 540]);
  });

  it.each([
    ['online, not yet on the device: downloaded, then copied with its own extension', { isConnected: true }, 'clip', 1],
    ['online, the download refused: says why', { isConnected: true, saveFailure: 'server' }, { kind: 'failed', failure: 'server' }, 1],
    ['online, the download cut: says why', { isConnected: true, saveFailure: 'connection' }, { kind: 'failed', failure: 'connection' }, 1],
    ['offline, on the device: copied', { isConnected: false, isDownloaded: true }, 'clip', 0],
    ['offline, not on the device: ignored', { isConnected: false }, { kind: 'nothing' }, 0],
  ] as const)('a server sticker %s', async (_, options, expected, saves) => {
    const s = services(options);
    const outcome = await onStickerItemTap(server, place(ProjectAspectRatio.square, { width: 300, height: 300 }), s);
    if (expected === 'clip') expect(clipOf(outcome).ext).toBe('.png');
    else expect(outcome).toEqual(expected);
    // Offline no download is attempted, whether or not the sticker is on the device.
    expect(s.saveSticker).toHaveBeenCalledTimes(saves);
  });

  it('says why and leaves no project file when the copy fails', async () => {
    const outcome = await onStickerItemTap(builtIn, place(ProjectAspectRatio.square, { width: 300, height: 300 }), services({ isCopyOk: false }));
    expect(outcome).toEqual({ kind: 'failed', failure: 'file' });
    // A folder that cannot be listed counts as empty, so this passes whether it is missing or has
    // no files.
    expect(await fs.list(StickerManager.stickerFolder).catch(() => [])).toEqual([]);
  });

  it('writes nothing for the project when the add is ended during the download', async () => {
    const leaving = new AbortController();
    // The abort comes while saveSticker runs, yet the fake still returns success, so 'cancelled'
    // can only come from the signal.
    const s = services({ isConnected: true, onSave: () => leaving.abort() });
    expect(await onStickerItemTap(server, place(ProjectAspectRatio.square, { width: 300, height: 300 }), s, leaving.signal)).toEqual({ kind: 'failed', failure: 'cancelled' });
    expect(s.copyDownloadedFileToFile).not.toHaveBeenCalled();
    expect(await fs.list(StickerManager.stickerFolder).catch(() => [])).toEqual([]);
  });
});
