import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StickerPickerAssetItem, StickerPickerDownloadableItem } from '@/entities/model/content_items';
import { makeProject, makeSticker, makeText } from '@/entities/model/model_fixtures';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { StickerManager } from '@/features/managers/sticker_manager';
import { setFiles } from '@/platform/files/files';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { setLogSink } from '@/utils/log';
import { onStickerItemTap, type StickerPickerPlace, type StickerPickerServices } from './sticker_picker_actions';

const builtIn = new StickerPickerAssetItem(-1, 'Smile', '.svg', 'assets/corva/svg/stickers/smile.svg');
const server = new StickerPickerDownloadableItem(20, 'star', '.png', '/files/stickers/party/preview/star.png', '/files/stickers/party/star.png', '.png');

let fs: MemoryFileSystem;

function services(options: { isConnected?: boolean; isDownloaded?: boolean; isSaveOk?: boolean; isCopyOk?: boolean } = {}) {
  let isDownloaded = options.isDownloaded ?? false;
  const copy = async (clip: { id: string; ext: string }) => {
    await fs.writeBytes(StickerManager.getStickerPath(clip), new Uint8Array([1]));
    if (options.isCopyOk === false) throw new Error('disk full');
    return true;
  };
  return {
    isConnected: () => options.isConnected ?? true,
    isStickerDownloaded: async () => isDownloaded,
    saveSticker: vi.fn(async () => {
      if (options.isSaveOk === false) return [null, false] as const;
      isDownloaded = true;
      return ['downloaded/star.png', true] as const;
    }),
    copyAssetToFile: vi.fn(async (_path: string, clip) => copy(clip)),
    copyDownloadedFileToFile: vi.fn(async (clip) => copy(clip)),
  } satisfies StickerPickerServices;
}

function place(aspectRatio: ProjectAspectRatio, previewSize: { width: number; height: number }): StickerPickerPlace {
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
    const clip = await onStickerItemTap(builtIn, place(ProjectAspectRatio.square, { width: 300, height: 300 }), services());
    expect([clip!.x, clip!.y, clip!.size, clip!.transparency, clip!.duration, clip!.startFrame, clip!.ext]).toEqual([540, 540, 6, 100, 1, 2, '.svg']);
    expect(clip!.sortingLexoWeight! > 't').toBe(true);
    expect(await fs.exists(StickerManager.getStickerPath(clip!))).toBe(true);
  });

  it('centres it on a 16:9 render frame', async () => {
    const clip = await onStickerItemTap(builtIn, place(ProjectAspectRatio.horizontal, { width: 320, height: 180 }), services());
    expect([clip!.x, clip!.y]).toEqual([960, 540]);
  });

  it.each([
    ['online, not yet on the device: downloaded, then copied with its own extension', { isConnected: true }, 'clip', 1],
    ['online, the download refused: nothing', { isConnected: true, isSaveOk: false }, null, 1],
    ['offline, on the device: copied', { isConnected: false, isDownloaded: true }, 'clip', 0],
    ['offline, not on the device: ignored', { isConnected: false }, undefined, 0],
  ] as const)('a server sticker %s', async (_, options, expected, saves) => {
    const s = services(options);
    const clip = await onStickerItemTap(server, place(ProjectAspectRatio.square, { width: 300, height: 300 }), s);
    if (expected === 'clip') expect(clip!.ext).toBe('.png');
    else expect(clip).toBe(expected);
    expect(s.saveSticker).toHaveBeenCalledTimes(saves);
  });

  it('gives nothing and leaves no project file when the copy fails', async () => {
    expect(await onStickerItemTap(builtIn, place(ProjectAspectRatio.square, { width: 300, height: 300 }), services({ isCopyOk: false }))).toBeNull();
    expect(await fs.list(StickerManager.stickerFolder).catch(() => [])).toEqual([]);
  });
});
