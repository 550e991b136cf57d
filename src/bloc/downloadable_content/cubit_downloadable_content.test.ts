/*
 * Tests the refresh flags and the lists of fetched content, including which fields make two
 * records count as the same item. `listen` collects the states emitted after it is called, so
 * setup done before it isn't counted. Records are either parsed from a small catalog or built
 * directly with chosen fields.
 */
import { describe, expect, it } from 'vitest';
import { DownloadableFont, SoundPickerCategoryItem } from '@/utils/content_categories';
import { SoundPickerDownloadableItem, StickerPickerDownloadableItem } from '@/entities/model/content_items';
import { CubitDownloadableContent } from './cubit_downloadable_content';

/**
 * The returned array keeps filling as states arrive, so a test takes it before acting and reads
 * its length afterwards.
 */
function listen(cubit: CubitDownloadableContent) {
  const seen: unknown[] = [];
  cubit.stream.listen((state) => seen.push(state));
  return seen;
}

/**
 * One category with a single sound, kept as text so that each `readSound` parses it anew and
 * returns a separate record with the same fields.
 */
const catalogText = JSON.stringify({ nid: 1, sounds_list: [{ sounds_files: '/s/a.mp3' }], category_title: 'A', category_translation_key: '' });
const readSound = () => SoundPickerCategoryItem.fromJson(JSON.parse(catalogText)).items[0] as SoundPickerDownloadableItem;

describe('CubitDownloadableContent', () => {
  it('clears a flag once, then does nothing', () => {
    const cubit = new CubitDownloadableContent();
    const seen = listen(cubit);
    cubit.setIsUpdatingSounds();
    // The flag is already down here, so the setter's guard skips the emit and one state is seen in
    // all.
    cubit.setIsUpdatingSounds();
    expect(seen).toHaveLength(1);
    expect(cubit.state.isUpdatingSounds).toBe(false);
    // Flags start raised, and lowering the sounds flag leaves the fonts flag as it was.
    expect(cubit.state.isUpdatingFonts).toBe(true);
  });

  it('sends no state when every flag is already set and the lists are unchanged', () => {
    const cubit = new CubitDownloadableContent();
    cubit.setIsUpdatingFonts();
    cubit.setIsUpdatingAll();
    // Listening starts once every flag is raised again, so the next call builds a state equal to
    // the current one, which `emit` drops.
    const seen = listen(cubit);
    cubit.setIsUpdatingAll();
    expect(seen).toHaveLength(0);
  });

  it('holds an item once, also when the catalog is read again and gives a new record for the same file', () => {
    const cubit = new CubitDownloadableContent();
    const first = readSound();
    cubit.addDownloadedSound(first);
    const seen = listen(cubit);
    cubit.addDownloadedSound(first);
    // A second parse gives a new object for the same file. The lookup compares keys rather than
    // objects, so the record is recognised and the list keeps one entry.
    const again = readSound();
    expect(cubit.isSoundDownloaded(again)).toBe(true);
    cubit.addDownloadedSound(again);
    expect(cubit.state.downloadedSounds).toEqual([first]);
    expect(seen).toHaveLength(0);
  });

  // An omitted field falls back to its default through `??`, so a row names only the fields that
  // differ from a plain Lobster face without style or weight.
  const lobster = (fields: Partial<{ nid: number; preview: string; style: string | null; weight: number | null }> = {}) =>
    new DownloadableFont(fields.nid ?? 1, 'Lobster', fields.preview ?? '/f/l.svg', fields.style ?? null, fields.weight ?? null);
  // `ext` varies the third argument while the last stays '.png', which lets a row change the
  // extension that the preview lookup depends on.
  const sticker = (nid: number, file: string, preview: string, ext = '.png') => new StickerPickerDownloadableItem(nid, 'cat', ext, preview, file, '.png');
  const sound = (nid: number, file: string) => new SoundPickerDownloadableItem(nid, 'a', '.mp3', file);

  // Each row adds one item and asks about three: the first must match even where fields outside
  // the key differ, and the other two each change one field of the key. A font with weight 400 and
  // style 'normal' matches one with neither set, whereas 700 or 'italic' doesn't.
  it.each([
    ['a font face: the same family, style and weight', (c: CubitDownloadableContent) => c.addDownloadedFont(lobster()), (c: CubitDownloadableContent) => [
      c.isFontDownloaded(lobster({ nid: 2, preview: '/other.svg', weight: 400, style: 'normal' })),
      c.isFontDownloaded(lobster({ style: 'italic' })),
      c.isFontDownloaded(lobster({ weight: 700 })),
    ]],
    ['a font preview: the same category and preview', (c: CubitDownloadableContent) => c.addDownloadedPreviewFont(lobster()), (c: CubitDownloadableContent) => [
      c.isFontPreviewDownloaded(lobster({ weight: 700 })),
      c.isFontPreviewDownloaded(lobster({ nid: 2 })),
      c.isFontPreviewDownloaded(lobster({ preview: '/f/other.svg' })),
    ]],
    ['a sticker: the same category and file', (c: CubitDownloadableContent) => c.addDownloadedSticker(sticker(2, '/s/cat.png', '/p/cat.png')), (c: CubitDownloadableContent) => [
      c.isStickerDownloaded(sticker(2, '/s/cat.png', '/p/other.png')),
      c.isStickerDownloaded(sticker(3, '/s/cat.png', '/p/cat.png')),
      c.isStickerDownloaded(sticker(2, '/s/dog.png', '/p/cat.png')),
    ]],
    ['a sticker preview: the same category, preview and extension', (c: CubitDownloadableContent) => c.addDownloadedPreviewSticker(sticker(2, '/s/cat.png', '/p/cat.png')), (c: CubitDownloadableContent) => [
      c.isStickerPreviewDownloaded(sticker(2, '/s/other.png', '/p/cat.png')),
      c.isStickerPreviewDownloaded(sticker(2, '/s/cat.png', '/p/cat.png', '.svg')),
      c.isStickerPreviewDownloaded(sticker(2, '/s/cat.png', '/p/dog.png')),
    ]],
    ['a sound: the same category and file', (c: CubitDownloadableContent) => c.addDownloadedSound(sound(1, '/s/a.mp3')), (c: CubitDownloadableContent) => [
      c.isSoundDownloaded(sound(1, '/s/a.mp3')),
      c.isSoundDownloaded(sound(2, '/s/a.mp3')),
      c.isSoundDownloaded(sound(1, '/s/b.mp3')),
    ]],
  ])('knows %s as fetched, and nothing else', (_name, add, asks) => {
    // A fresh holder for each row keeps an earlier row's items from causing a match.
    const cubit = new CubitDownloadableContent();
    add(cubit);
    expect(asks(cubit)).toEqual([true, false, false]);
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
    // This passes only flags; the lists are emptied by the two clear calls that follow, each
    // covering the items and their previews.
    cubit.setIsUpdatingAll();
    cubit.clearFontsCollections();
    cubit.clearStickersCollections();
    const state = cubit.state;
    expect([state.downloadedFonts, state.downloadedPreviewsFonts, state.downloadedStickers, state.downloadedPreviewsStickers]).toEqual([[], [], [], []]);
    // Neither clear call passes `downloadedSounds`, so the sound added above stays.
    expect(state.downloadedSounds).toEqual([sound]);
  });
});
