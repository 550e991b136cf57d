/*
 * Covers reading the content catalog: names and extensions taken from file links, and whole
 * records parsed and written back. Categories and single records treat bad input differently, and
 * much of the file pins that difference. A sound of an unlisted type, or an item with an
 * unacceptable path, is dropped with a log line while its category survives. A malformed
 * structure, or an unsupported sticker type, makes the read throw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DownloadableFont, DownloadableTemplate, SoundPickerCategoryItem, StickerPickerCategoryItem } from '@/utils/content_categories';
import { SoundPickerDownloadableItem, SoundPickerItemType } from '@/entities/model/content_items';
import { JsonUtils } from './json_utils';
import { recentLogLines, setLogSink } from '../platform/log/log';

// The sink is silenced to keep the output quiet; the recent lines can still be read back, which
// the tests below rely on.
setLogSink(() => {});
afterEach(() => setLogSink(() => {}));

describe('item names and extensions from file links', () => {
  it.each([
    ['/files/s/funny-cat_meow%20v2.mp3', 'funny cat meow v2', '.mp3'],
    ['/a/b.c.mp3', 'b', '.mp3'],
    ['/x/Rain_drops.MP3', 'Rain drops', '.mp3'],
    ['/x/caf%C3%A9.wav', 'caf C3 A9', '.wav'],
    ['/x/beep.m4a?v=2#t', 'beep', '.m4a'],
    ['/x/noext', 'noext', './x/noext'],
  ])('%s is named %j with the extension %j', (link, name, ext) => {
    // The name ends at the first dot, so "b.c.mp3" is named "b" while its extension is ".mp3".
    // "%20" turns into a space, but other escapes are not decoded: "%C3%A9" leaves "C3 A9" in the
    // name.
    expect(JsonUtils._getNameFromJson(link)).toBe(name);
    // The extension is lower-cased and loses any query or fragment. A link without a dot yields a
    // dot followed by the entire link, which no list of types contains.
    expect(JsonUtils.soundExtension(link)).toBe(ext);
  });

  it('keeps the sounds of listed types and leaves out every other one with a log line', () => {
    const items = JsonUtils.soundsListStringToList(12, [
      { sounds_files: '/s/funny-beep.mp3' },
      { sounds_files: '/s/page.html' },
      { sounds_files: '/s/noext' },
      { sounds_files: '/s/boing.OGG' },
    ]);
    // The kept sounds stay in order and take the category's number. The extension becomes ".ogg",
    // yet the link keeps its capitals, since it must still address the file as the catalog wrote
    // it.
    expect(items.map((item) => [item.name, item.ext, item.nid, item.type, item.fileLink])).toEqual([
      ['funny beep', '.mp3', 12, SoundPickerItemType.downloadable, '/s/funny-beep.mp3'],
      ['boing', '.ogg', 12, SoundPickerItemType.downloadable, '/s/boing.OGG'],
    ]);
    // Earlier tests may have logged as well, so only the last two lines are compared.
    expect(recentLogLines().slice(-2)).toEqual([
      'Skipped sound "/s/page.html" of category 12: unsupported type ".html"',
      'Skipped sound "/s/noext" of category 12: unsupported type "./s/noext"',
    ]);
  });

  it('reads the sticker and preview types separately and fails the category on an unsupported one', () => {
    // The picture and its preview may differ in type, here ".svg" and ".png", so each has its own
    // extension.
    const [item] = JsonUtils.stickersListStringToList(3, [{ stickers_files: '/s/cat-head.svg', stickers_files_preview: '/p/cat-head.png' }]);
    expect([item.name, item.ext, item.previewExt, item.fileLink, item.previewLink]).toEqual(['cat head', '.svg', '.png', '/s/cat-head.svg', '/p/cat-head.png']);
    // Unlike a sound, one sticker of an unsupported type costs the whole category.
    expect(() => JsonUtils.stickersListStringToList(3, [{ stickers_files: '/s/cat.exe', stickers_files_preview: '/p/cat.png' }])).toThrow(
      'Unsupported ext for file: "/s/cat.exe"!',
    );
  });
});

describe('catalog records', () => {
  // These builders give a valid record for each kind. The font and template ones spread the given
  // fields last, so a case can add an optional key or replace a required one.
  const sounds = (list: unknown) => ({ nid: 4, sounds_list: list, category_title: 'Animals', category_translation_key: '' });
  const stickers = (list: unknown) => ({ nid: 5, stickers_list: list, category_title: 'Fun', category_translation_key: 'fun_key' });
  const font = (fields: Record<string, unknown>) => ({ nid: 7, font_name: 'Comic+Neue', font_image: '/f/comic.svg', ...fields });
  const template = (fields: Record<string, unknown>) => ({ nid: 9, template_title: 'Walk', template_cover: '/t/walk.png', ...fields });

  it.each([
    ['a sound category', () => SoundPickerCategoryItem.fromJson(sounds([{ sounds_files: '/s/a.mp3' }]))],
    ['an empty sticker category', () => StickerPickerCategoryItem.fromJson(stickers([]))],
    ['a font without style and weight', () => DownloadableFont.fromJson(font({}))],
    ['a template with only its required keys', () => DownloadableTemplate.fromJson(template({}))],
  ])('reads %s', (_name, read) => {
    expect(read).not.toThrow();
  });

  // The rows hold functions, not results, so that the throw happens inside the expectation and not
  // while the table is being built.
  it.each([
    ['a sound category without "nid"', () => SoundPickerCategoryItem.fromJson({ ...sounds([]), nid: undefined })],
    ['a sound category whose list is no array', () => SoundPickerCategoryItem.fromJson(sounds('x'))],
    ['a sound element that is no object', () => SoundPickerCategoryItem.fromJson(sounds(['/s/a.mp3']))],
    ['a sound category with a text "nid"', () => SoundPickerCategoryItem.fromJson({ ...sounds([]), nid: '4' })],
    ['a sticker without its preview', () => StickerPickerCategoryItem.fromJson(stickers([{ stickers_files: '/s/a.png' }]))],
    ['a font without "font_image"', () => DownloadableFont.fromJson({ nid: 1, font_name: 'A' })],
    ['a font whose weight is an object', () => DownloadableFont.fromJson(font({ font_weight: {} }))],
    ['a template without "template_cover"', () => DownloadableTemplate.fromJson({ nid: 1, template_title: 'T' })],
    ['a record that is an array', () => DownloadableFont.fromJson([1])],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow();
  });

  // An accepted path starts with a single slash and has no backslash. The rows break this with a
  // second leading slash, a full address, a relative name, backslashes and an empty text.
  it.each([
    ['//other.example/x.mp3'],
    ['https://other.example/x.mp3'],
    ['x.mp3'],
    ['/s\\..\\x.mp3'],
    [''],
  ])('refuses the path %j, which does not stay on the content server: only its item in a category', (path) => {
    const good = { sounds_files: '/s/a.mp3' };
    // The good sound comes after the bad one, which shows that reading goes on past the skipped
    // item.
    expect(SoundPickerCategoryItem.fromJson(sounds([{ sounds_files: path }, good])).items.map((item) => item.name)).toEqual(['a']);
    // The bad path sits once in the file and once in the preview, so both fields are checked; only
    // "c" has two good paths.
    const stickerList = [
      { stickers_files: path, stickers_files_preview: '/p/a.png' },
      { stickers_files: '/s/b.png', stickers_files_preview: path },
      { stickers_files: '/s/c.png', stickers_files_preview: '/p/c.png' },
    ];
    expect(StickerPickerCategoryItem.fromJson(stickers(stickerList)).items.map((item) => item.name)).toEqual(['c']);
    // The last line belongs to the second sticker, whose file is fine, so it names the preview
    // field.
    expect(recentLogLines().at(-1)).toBe(`Skipped an item of category 5: "stickers_files_preview" is not a path on the content server: "${path}"`);
    // A font or template has no list to drop an item from, so a bad path refuses the record
    // itself. That holds for the template's optional archive too, once it is given.
    expect(() => DownloadableFont.fromJson(font({ font_image: path }))).toThrow();
    expect(() => DownloadableTemplate.fromJson(template({ template_archive: path }))).toThrow();
  });

  it.each([
    [700, 700],
    ['700', 700],
    ['bold', null],
    [null, null],
    [undefined, null],
  ])('reads the font weight %j as %j', (weight, expected) => {
    // A weight given as digits in text becomes a number, and an unreadable word becomes null. An
    // object in its place is refused, as the table of refusals shows.
    expect(DownloadableFont.fromJson(font({ font_weight: weight })).weight).toBe(expected);
  });

  it('writes records back in the catalog form', () => {
    const category = SoundPickerCategoryItem.fromJson(sounds([{ sounds_files: '/s/a.mp3' }]));
    expect(category.toJson()).toEqual(sounds([{ sounds_files: '/s/a.mp3' }]));
    const sticker = StickerPickerCategoryItem.fromJson(stickers([{ stickers_files: '/s/a.png', stickers_files_preview: '/p/a.png' }]));
    // The keys are listed in another order here, which toEqual ignores.
    expect(sticker.toJson()).toEqual(stickers([{ stickers_files_preview: '/p/a.png', stickers_files: '/s/a.png' }]));
    // The weight goes in as the number 700 but is written as the text "700", a form the reader
    // also accepts.
    expect(DownloadableFont.fromJson(font({ font_weight: 700, font_style: 'italic' })).toJson()).toEqual(
      font({ font_weight: '700', font_style: 'italic' }),
    );
    // Optional template keys missing from the input are written out as null, not left out.
    expect(DownloadableTemplate.fromJson(template({ template_description: 'd' })).toJson()).toEqual(
      template({ template_description: 'd', template_preview_video: null, template_preview: null, template_archive: null }),
    );
  });

  it('reads the same text twice into different records', () => {
    const a = SoundPickerCategoryItem.fromJson(sounds([{ sounds_files: '/s/a.mp3' }])).items[0];
    const b = SoundPickerCategoryItem.fromJson(sounds([{ sounds_files: '/s/a.mp3' }])).items[0];
    expect(a).toBeInstanceOf(SoundPickerDownloadableItem);
    // Items are compared by identity: equal input must give separate objects, not one shared
    // instance.
    expect(a).not.toBe(b);
  });
});
