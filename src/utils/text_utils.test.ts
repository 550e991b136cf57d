/*
 * Pins the text helpers: names for copies, cleaned-up names, fixed labels and translated messages.
 * The first groups call them with plain values and small stubs. The translated groups first fill a
 * memory asset bundle, make it the root bundle and load a translation scope from it, then pass
 * that scope to each helper. One of these groups uses a small made-up table to show the filling
 * rules, the later ones read the shipped JSON files, so a change of wording there can fail a test
 * here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import { Locale } from '@/entities/model/locale';
import { translationDelegates } from '@/translation/translation_delegates';
import { TranslationScope } from '@/packages/ostra_app_translations/translation_scope';
import { MemoryAssetBundle, setRootBundle } from '@/platform/assets/asset_bundle';
import { RenderingQualityType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { TextUtils } from './text_utils';

/**
 * Wraps bare names in objects, the shape in which the copy-name getters hand over their
 * candidates.
 */
const named = (...names: string[]) => names.map((name) => ({ name }));

describe('copy-name rule', () => {
  // The copy takes the highest number found plus one, not the first gap: with Cat 4 and Cat 2 it
  // is Cat 5. A number at the end of the copied name is dropped first, so Cat 1 also leads to Cat
  // 3. Catalog 7 counts for Cat because it begins with the same letters. The numbers are read
  // loosely: 0x0F is 15 and leads to 16, and -2 leads to -1. A trailing space stays, which gives
  // two spaces before the 1.
  it.each([
    ['Cat', 'Cat', 'Cat 1'],
    ['Cat; Cat 1', 'Cat', 'Cat 2'],
    ['Cat; Cat 1; Cat 2', 'Cat 1', 'Cat 3'],
    ['Scene 5', 'Scene 5', 'Scene 6'],
    ['Walk cycle', 'Walk cycle', 'Walk cycle 1'],
    ['Cat; Catalog 7', 'Cat', 'Cat 8'],
    ['Cat 4; Cat 2', 'Cat 2', 'Cat 5'],
    ['Clip 0x0F', 'Clip 0x0F', 'Clip 16'],
    ['Take -2', 'Take -2', 'Take -1'],
    ['Cat ', 'Cat ', 'Cat  1'],
    ['', 'Cat', 'Cat 1'],
  ])('with the names %j a copy of %j is %j', (candidates, name, expected) => {
    // Splitting an empty string gives a list with one empty name, so the empty case is made by
    // hand.
    const list = candidates === '' ? [] : candidates.split('; ');
    expect(TextUtils.copyName(name, list)).toBe(expected);
  });

  it('reads its candidates from where each kind lives', () => {
    const clip = { name: 'Glow' };
    expect(TextUtils.getProjectCopyName({ getProjects: () => named('Glow', 'Glow 3') }, clip)).toBe('Glow 4');
    expect(TextUtils.getFilterClipCopyName({ getFilter: () => named('Glow') }, clip)).toBe('Glow 1');
    expect(TextUtils.getAdjustClipCopyName({ getAdjust: () => named('Glow', 'Glow 1') }, clip)).toBe('Glow 2');
    expect(TextUtils.getStickerClipCopyName({ getSticker: () => named('Glow 9', 'Glow') }, clip)).toBe('Glow 10');
    // Keeps the orientation that the stub was called with, as the returned name alone would not
    // show that it was passed on.
    let asked: Orientation | null = null;
    const sounds = {
      getSound: (orientation: Orientation) => {
        asked = orientation;
        return named('Glow');
      },
    };
    expect(TextUtils.getSoundClipCopyName(sounds, clip, Orientation.landscape)).toBe('Glow 1');
    expect(asked).toBe(Orientation.landscape);
  });
});

describe('replaceUnsupportedSymbols', () => {
  // Letters and digits of any script stay, as do spaces and underscores. A run of other characters
  // becomes a single underscore: '..' and the two emoji each give one. The doubled backslash in
  // the third row is one character in the name.
  it.each([
    ['My film: part #2!', 'My film_ part _2_'],
    ['Кот_01', 'Кот_01'],
    ['a/b\\c', 'a_b_c'],
    ['..', '_'],
    ['日本 ४२ é', '日本 ४२ é'],
    ['smile 😀😀 end', 'smile _ end'],
  ])('%j becomes %j', (input, output) => {
    expect(TextUtils.replaceUnsupportedSymbols(input)).toBe(output);
  });
});

describe('fixed labels', () => {
  it.each([
    [RenderingQualityType.p480, '480 Normal'],
    [RenderingQualityType.p720, '720 HD'],
    [RenderingQualityType.p1080, '1080 Full HD'],
  ])('labels %s as %s', (quality, label) => {
    expect(TextUtils.getLabelForRenderingQuality(quality)).toBe(label);
  });

  it('turns "+" of a downloadable font name into spaces', () => {
    expect(TextUtils.getNameForDownloadableFont('Open+Sans+Condensed')).toBe('Open Sans Condensed');
  });

  it('titles a project card with its name and short date', () => {
    // Months count from 0 in a Date, so 2 is March and the title reads 3/5.
    const project = { name: 'Walk', creationDate: new Date(2024, 2, 5) };
    expect(TextUtils.getProjectCardOptionsDialogTitle(project, new Locale('en', 'US'))).toBe('Walk 3/5/2024');
  });

  it('shows the debug update date or a dash', () => {
    expect(TextUtils.getDebugRemoteConfigUpdateRemoteConfigSubtitle({ remoteConfigDebugLastUpdateDate: () => null })).toBe('Последний апдейт: -');
    // Single digits are padded to two places, 7:4:9 becoming 07:04:09.
    expect(
      TextUtils.getDebugRemoteConfigUpdateRemoteConfigSubtitle({ remoteConfigDebugLastUpdateDate: () => new Date(2024, 2, 5, 7, 4, 9) }),
    ).toBe('Последний апдейт: 2024-03-05 07:04:09');
  });
});

describe('translated texts', () => {
  // File extensions are isolated left-to-right runs, so right-to-left text keeps them whole.
  const ltr = (text: string) => `\u2066${text}\u2069`;
  // The dialog text holds two placeholders on purpose: the second shows that just the first one is
  // filled. There is no sounds_zoo key either, which the picker tab test relies on.
  const app = {
    aspect_ratio_custom: 'Free',
    delete_frames_dialog: 'Delete %s frames? (%s)',
    import_project_subtitle: 'Pick a %s file',
    add_frame_gallery_subtitle: 'Up to %s pictures',
    title_supported_formats: 'Formats',
    tutorial_slide_1_title: 'Welcome to %s',
    sounds_animals: 'Animals',
  };
  const common = {
    common_storage_permission_title: 'Files',
    common_storage_permission_subtitle: 'Files, please',
    common_audio_permission_title: 'Audio',
    common_audio_permission_subtitle: 'Audio, please',
  };
  let scope: TranslationScope;

  beforeAll(async () => {
    const bundle = new MemoryAssetBundle();
    // Every delegate gets an empty table first; the two tables with texts then replace theirs.
    for (const delegate of translationDelegates()) bundle.put(delegate.table.localePath('en'), '{}');
    bundle.put('assets/common/locale/en.json', JSON.stringify(app));
    bundle.put('packages/ostra_common_translated_phrases/lib/src/locale/en.json', JSON.stringify(common));
    // The load is given no bundle of its own, so the root bundle has to be in place before it.
    setRootBundle(bundle);
    scope = await TranslationScope.load(new Locale('en'), translationDelegates());
  });
  // The bundle is gone after the first test of this group; the others work from the scope that is
  // already loaded.
  afterEach(() => setRootBundle(null));

  it('names aspect ratios by label, the custom one by its translation, each with a line break', () => {
    // The line break belongs to the returned name, for the custom ratio as well as for the
    // labelled ones.
    expect(TextUtils.getNameForAspectRatio(ProjectAspectRatio.square, scope)).toBe('1:1\n');
    expect(TextUtils.getNameForAspectRatio(ProjectAspectRatio.custom, scope)).toBe('Free\n');
  });

  it('fills only the first "%s"', () => {
    expect(TextUtils.getSelectionDeleteFramesDialog(scope, 3)).toBe('Delete 3 frames? (%s)');
    expect(TextUtils.getImportDescriptionSubtitle(scope)).toBe(`Pick a ${ltr('.cvvproj')} file`);
    expect(TextUtils.getTutorialSlideOneTitle(scope, 'Quill Reach')).toBe('Welcome to Quill Reach');
  });

  // A limit of 0 is written as 1, so the text does not offer a pick of no pictures.
  it.each([
    [100, 'Up to 100 pictures'],
    [0, 'Up to 1 pictures'],
  ])('writes the gallery limit %i and the formats the browser decodes', (limit, start) => {
    const text = TextUtils.getGalleryMaximumSelectionSubtitle(scope, { galleryPickerMaximumSelection: () => limit });
    // The text must match in full: the space before the blank line, the order of the extensions
    // and the isolating marks around each one.
    expect(text).toBe(`${start} \n\nFormats: ${['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.ico'].map(ltr).join(', ')}`);
  });

  it('titles a picker tab by its key, else its own title', () => {
    expect(TextUtils.getStickersCategoryTitle({ title: 'Zoo', titleKey: 'sounds_animals' }, scope)).toBe('Animals');
    expect(TextUtils.getStickersCategoryTitle({ title: 'Zoo', titleKey: 'sounds_zoo' }, scope)).toBe('Zoo');
  });

  // The change comes between 32 and 33: up to 32 the storage texts are used, from 33 the audio
  // texts. An unknown level, null, is treated like the newer ones.
  it.each([
    [32, 'Files', 'Files, please'],
    [33, 'Audio', 'Audio, please'],
    [null, 'Audio', 'Audio, please'],
  ])('asks for sound access at SDK %s with %s', async (sdk, title, subtitle) => {
    const level = () => Promise.resolve(sdk);
    expect(await TextUtils.getSoundsPickerPermissionDialogTitle(scope, level)).toBe(title);
    expect(await TextUtils.getSoundsPickerPermissionDialogSubtitle(scope, level)).toBe(subtitle);
  });
});

describe('the message for pictures left out of a gallery pick, in the shipped English', () => {
  let scope: TranslationScope;

  beforeAll(async () => {
    const bundle = new MemoryAssetBundle();
    for (const delegate of translationDelegates()) bundle.put(delegate.table.localePath('en'), '{}');
    // The path starts from the working directory, so the tests have to be run from the folder that
    // holds public.
    bundle.put('assets/common/locale/en.json', readFileSync(join(process.cwd(), 'public/assets/common/locale/en.json'), 'utf8'));
    setRootBundle(bundle);
    scope = await TranslationScope.load(new Locale('en'), translationDelegates());
  });
  afterAll(() => setRootBundle(null));

  // Builds the expected English sentence, where the singular differs in verb and pronoun as well
  // as in the noun.
  const unreadable = (count: number) =>
    count === 1
      ? '1 picture could not be opened and was skipped: it is empty, damaged or in an unsupported format.'
      : `${count} pictures could not be opened and were skipped: they are empty, damaged or in an unsupported format.`;
  const notSaved = (count: number) =>
    count === 1 ? '1 picture could not be saved on this device and was skipped.' : `${count} pictures could not be saved on this device and were skipped.`;

  // Without skipped pictures the message is empty, even when nothing was added. Otherwise the note
  // that nothing was added comes first, then the unreadable pictures, then the unsaved ones,
  // joined by single spaces.
  it.each([
    [0, 0, false, ''],
    [0, 0, true, ''],
    [1, 0, false, unreadable(1)],
    [3, 0, false, unreadable(3)],
    [12, 0, true, `No pictures were added. ${unreadable(12)}`],
    [0, 1, false, notSaved(1)],
    [2, 1, true, `No pictures were added. ${unreadable(2)} ${notSaved(1)}`],
  ])('with %i unreadable and %i unsaved pictures (nothing added: %s) reads %j', (unreadableCount, notStored, isNothingAdded, expected) => {
    expect(TextUtils.getGallerySkippedMessage(scope, { unreadable: unreadableCount, notStored, storageFull: 0 }, isNothingAdded)).toBe(expected);
  });

  it('tells only that the device is full when a pick ran out of room', () => {
    // The full-storage text stands alone: it has neither the count of 4 nor the opening about no
    // pictures added, although that flag is true.
    expect(TextUtils.getGallerySkippedMessage(scope, { unreadable: 0, notStored: 0, storageFull: 4 }, true)).toBe(
      'There is not enough free storage on this device, so nothing was saved. Free up some space and try again.',
    );
  });
});

describe('counted texts follow the language\'s plural rules, in the shipped tables', () => {
  // Loads one language with its shipped app table and empty tables for the other delegates. Each
  // call replaces the root bundle, so a test must await its own scope.
  async function scopeFor(code: string): Promise<TranslationScope> {
    const bundle = new MemoryAssetBundle();
    for (const delegate of translationDelegates()) bundle.put(delegate.table.localePath(code), '{}');
    bundle.put(`assets/common/locale/${code}.json`, readFileSync(join(process.cwd(), `public/assets/common/locale/${code}.json`), 'utf8'));
    setRootBundle(bundle);
    return TranslationScope.load(Locale.parse(code), translationDelegates());
  }
  afterAll(() => setRootBundle(null));

  // One count is set and the other stays 0, so the message holds a single sentence and its plural
  // form can be checked alone.
  const unreadable = (scope: TranslationScope, count: number) => TextUtils.getGallerySkippedMessage(scope, { unreadable: count, notStored: 0, storageFull: 0 }, false);
  const notSaved = (scope: TranslationScope, count: number) => TextUtils.getGallerySkippedMessage(scope, { unreadable: 0, notStored: count, storageFull: 0 }, false);

  // The counts sit where the plural form changes. In Russian 21 follows 1 and 24 follows 3, but 11
  // goes with 5. In Polish 22 follows 2, while 12 goes with 5. Arabic writes 1 and 2 as words
  // without a digit, uses one form for 3 and 10, and another for 11 and 100.
  it.each([
    ['ru', 1, 'Не удалось открыть 1 фотографию, она пропущена'],
    ['ru', 3, 'Не удалось открыть 3 фотографии, они пропущены'],
    ['ru', 5, 'Не удалось открыть 5 фотографий, они пропущены'],
    ['ru', 11, 'Не удалось открыть 11 фотографий, они пропущены'],
    ['ru', 21, 'Не удалось открыть 21 фотографию, она пропущена'],
    ['ru', 24, 'Не удалось открыть 24 фотографии, они пропущены'],
    ['pl', 1, '1 zdjęcie nie mogło zostać otwarte i zostało pominięte'],
    ['pl', 2, '2 zdjęcia nie mogły zostać otwarte i zostały pominięte'],
    ['pl', 5, '5 zdjęć nie mogło zostać otwartych i zostało pominiętych'],
    ['pl', 12, '12 zdjęć nie mogło zostać otwartych i zostało pominiętych'],
    ['pl', 22, '22 zdjęcia nie mogły zostać otwarte i zostały pominięte'],
    ['ar', 1, 'تعذّر فتح صورة واحدة فتم تخطيها'],
    ['ar', 2, 'تعذّر فتح صورتين فتم تخطيهما'],
    ['ar', 3, 'تعذّر فتح 3 صور فتم تخطيها'],
    ['ar', 10, 'تعذّر فتح 10 صور فتم تخطيها'],
    ['ar', 11, 'تعذّر فتح 11 صورة فتم تخطيها'],
    ['ar', 100, 'تعذّر فتح 100 صورة فتم تخطيها'],
  ])('%s with %i unreadable pictures begins %j', async (code, count, start) => {
    const scope = await scopeFor(code);
    // Just the beginning is compared, since the plural forms stand there and the reason that
    // follows is not part of the table.
    expect(unreadable(scope, count).startsWith(start)).toBe(true);
  });

  // Here the whole sentence is compared, so the verb and pronoun after the count are checked too.
  // Japanese has one form for all counts and writes the digit even for 1.
  it.each([
    ['ru', 2, 'Не удалось сохранить 2 фотографии на этом устройстве, они пропущены.'],
    ['ru', 7, 'Не удалось сохранить 7 фотографий на этом устройстве, они пропущены.'],
    ['pl', 3, '3 zdjęcia nie mogły zostać zapisane na tym urządzeniu i zostały pominięte.'],
    ['pl', 25, '25 zdjęć nie mogło zostać zapisanych na tym urządzeniu i zostało pominiętych.'],
    ['ar', 2, 'تعذّر حفظ صورتين على هذا الجهاز فتم تخطيهما.'],
    ['ar', 4, 'تعذّر حفظ 4 صور على هذا الجهاز فتم تخطيها.'],
    ['ja', 1, '1 枚の写真をこのデバイスに保存できなかったため、スキップしました。'],
  ])('%s with %i unsaved pictures reads %j', async (code, count, expected) => {
    const scope = await scopeFor(code);
    expect(notSaved(scope, count)).toBe(expected);
  });
});
