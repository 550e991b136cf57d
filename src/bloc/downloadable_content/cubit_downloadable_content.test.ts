import { describe, expect, it } from 'vitest';
import { DownloadableFont, SoundPickerCategoryItem } from '@/entities/model/content_categories';
import { SoundPickerDownloadableItem, StickerPickerDownloadableItem } from '@/entities/model/content_items';
import { CubitDownloadableContent } from './cubit_downloadable_content';

function listen(cubit: CubitDownloadableContent) {
  const seen: unknown[] = [];
  cubit.stream.listen((state) => seen.push(state));
  return seen;
}

const catalogText = JSON.stringify({ nid: 1, sounds_list: [{ sounds_files: '/s/a.mp3' }], category_title: 'A', category_translation_key: '' });
const readSound = () => SoundPickerCategoryItem.fromJson(JSON.parse(catalogText)).items[0] as SoundPickerDownloadableItem;

describe('CubitDownloadableContent', () => {
  it('clears a flag once, then does nothing', () => {
    const cubit = new CubitDownloadableContent();
    const seen = listen(cubit);
    cubit.setIsUpdatingSounds();
    cubit.setIsUpdatingSounds();
    expect(seen).toHaveLength(1);
    expect(cubit.state.isUpdatingSounds).toBe(false);
    expect(cubit.state.isUpdatingFonts).toBe(true);
  });

  it('sends no state when every flag is already set and the lists are unchanged', () => {
    const cubit = new CubitDownloadableContent();
    cubit.setIsUpdatingFonts();
    cubit.setIsUpdatingAll();
    const seen = listen(cubit);
    cubit.setIsUpdatingAll();
    expect(seen).toHaveLength(0);
  });

  it('holds a record once, and a record read again from the same text as another entry', () => {
    const cubit = new CubitDownloadableContent();
    const first = readSound();
    cubit.addDownloadedSound(first);
    cubit.addDownloadedSound(first);
    expect(cubit.state.downloadedSounds).toEqual([first]);
    const again = readSound();
    expect(cubit.isSoundDownloaded(again)).toBe(false);
    cubit.addDownloadedSound(again);
    expect(cubit.state.downloadedSounds).toHaveLength(2);
  });

  it.each([
    ['font', (c: CubitDownloadableContent, f: DownloadableFont) => c.addDownloadedFont(f), (c: CubitDownloadableContent, f: DownloadableFont) => c.isFontDownloaded(f)],
    ['font preview', (c: CubitDownloadableContent, f: DownloadableFont) => c.addDownloadedPreviewFont(f), (c: CubitDownloadableContent, f: DownloadableFont) => c.isFontPreviewDownloaded(f)],
  ])('answers for the very %s record only', (_name, add, has) => {
    const cubit = new CubitDownloadableContent();
    const font = new DownloadableFont(1, 'Lobster', '/f/l.svg', null, null);
    add(cubit, font);
    expect(has(cubit, font)).toBe(true);
    expect(has(cubit, new DownloadableFont(1, 'Lobster', '/f/l.svg', null, null))).toBe(false);
  });

  it('empties the font and sticker lists on request and keeps the sounds', () => {
    const cubit = new CubitDownloadableContent();
    const font = new DownloadableFont(1, 'Lobster', '/f/l.svg', null, null);
    const sticker = new StickerPickerDownloadableItem(2, 'cat', '.png', '/p/cat.png', '/s/cat.png', '.png');
    const sound = readSound();
    cubit.addDownloadedFont(font);
    cubit.addDownloadedPreviewFont(font);
    cubit.addDownloadedSticker(sticker);
    cubit.addDownloadedPreviewSticker(sticker);
    cubit.addDownloadedSound(sound);
    cubit.setIsUpdatingAll();
    cubit.clearFontsCollections();
    cubit.clearStickersCollections();
    const state = cubit.state;
    expect([state.downloadedFonts, state.downloadedPreviewsFonts, state.downloadedStickers, state.downloadedPreviewsStickers]).toEqual([[], [], [], []]);
    expect(state.downloadedSounds).toEqual([sound]);
  });
});
