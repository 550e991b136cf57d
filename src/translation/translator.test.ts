/*
 * Tests `Translator` against made-up tables whose texts name their own folder and key, then checks
 * the English tables on disk for the same keys. `getterTable` drives both halves: it fills the
 * in-memory bundle, lists the expected answer of each getter and gives the keys the files must
 * hold. The order of the blocks matters, since loaded tables are shared for the run: the block on
 * unloaded texts has to come before the one that loads them. The last block reads the files
 * directly and needs neither a translator nor a bundle.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TranslationScope, TranslationsNotRegisteredError } from '@/packages/ostra_app_translations/translation_scope';
import { MemoryAssetBundle, setRootBundle } from '@/platform/assets/asset_bundle';
import { Locale } from '../entities/model/locale';
import { translationDelegates } from './translation_delegates';
import { Translator } from './translator';

/**
 * The folders end in a slash because file names are appended directly, as in
 * `${appFolder}en.json`. The same string is the first half of every tagged text.
 */
const appFolder = 'assets/common/locale/';
const commonFolder = 'packages/ostra_common_translated_phrases/lib/src/locale/';
const feedbackFolder = 'packages/ostra_feedback/lib/locale/';
const hfPlusFolder = 'packages/ostra_hf_plus_plugins/locale/';
const settingsFolder = 'packages/ostra_settings/lib/locale/';
/**
 * No row of `getterTable` points to these folders; their tables are only loaded empty and checked
 * on disk.
 */
const otherFolders = ['packages/ostra_gdpr/lib/locale/', 'packages/ostra_about/lib/locale/', 'packages/ostra_app_rating_message/locale/'];

/** Each table maps a key to "<folder>|<key>", so a test sees which table answered. */
function taggedTable(folder: string, keys: readonly string[]): string {
  // For the settings folder and 'settings_theme_light' the text is
  // "packages/ostra_settings/lib/locale/|settings_theme_light". A key passed twice, such as
  // 'new_project', ends up as one property.
  return JSON.stringify(Object.fromEntries(keys.map((k) => [k, `${folder}|${k}`])));
}

// getter, table folder, key: the one place that ties every getter to its key.
const getterTable: readonly (readonly [keyof Translator, string, string])[] = [
  ['addFrameCamera', appFolder, 'add_frame_camera'],
  ['addFrameTitle', appFolder, 'add_frame_title'],
  ['addMusic', appFolder, 'add_music_title'],
  ['addSticker', appFolder, 'add_sticker_title'],
  ['adjust', appFolder, 'adjust_button_verb'],
  ['alignButton', appFolder, 'align_button'],
  ['aspectRatio', appFolder, 'camera_settings_aspect_ratio'],
  ['aspectRatioCustom', appFolder, 'aspect_ratio_custom'],
  ['bgColor', appFolder, 'bg_color_button'],
  ['cancelExportDialog', appFolder, 'cancel_export_dialog'],
  ['cancelRenderingDialog', appFolder, 'cancel_rendering_dialog'],
  ['colorButton', appFolder, 'color_button_noun'],
  ['contrastButton', appFolder, 'contrast_button_noun'],
  ['create', appFolder, 'create_button'],
  ['createVideoSubtitle', appFolder, 'create_video_header_subtitle'],
  ['createVideoSubtitle2', appFolder, 'create_video_header_subtitle_2'],
  ['createVideoSubtitle3', appFolder, 'create_video_header_subtitle_3'],
  ['createVideoSubtitle4', appFolder, 'create_video_header_subtitle_4'],
  ['crop', appFolder, 'crop_button_verb'],
  ['deleteProject', appFolder, 'dialog_delete_project_title'],
  ['downButtonAdverb', appFolder, 'Down_button_adverb'],
  ['doYouWantToClearCache', appFolder, 'clear_cache_dialog'],
  ['emptyTemplates', appFolder, 'empty_screen_no_templates'],
  ['exportButton', appFolder, 'export_button'],
  ['exposureButton', appFolder, 'exposure_button_noun'],
  ['filter', appFolder, 'filters_button'],
  ['fontButton', appFolder, 'font_button_noun'],
  ['galleryMaximumSelectionTitle', appFolder, 'add_frame_gallery_subtitle'],
  ['import', appFolder, 'import_button_verb'],
  ['importProjectSubtitle', appFolder, 'import_project_subtitle'],
  ['invalidFormat', appFolder, 'error_invalid_format'],
  ['music', appFolder, 'music_button_noun'],
  ['name', appFolder, 'project_default_name'],
  ['newProject', appFolder, 'new_project'],
  ['project', appFolder, 'new_project'],
  ['presets', appFolder, 'presets_button_noun'],
  ['record', appFolder, 'record_button_noun'],
  ['renderingQualityTitle', appFolder, 'rendering_quality_title'],
  ['replace', appFolder, 'replace_button_verb'],
  ['saturationButton', appFolder, 'saturation_button_noun'],
  ['saveToPhotoGallery', appFolder, 'button_save_to_photo_gallery'],
  ['select', appFolder, 'select_button_verb'],
  ['selectDeleteDialogTitle', appFolder, 'delete_frames_dialog'],
  ['sizeButton', appFolder, 'size_button_noun'],
  ['solidFrame', appFolder, 'solid_frame_button'],
  ['speed', appFolder, 'speed_button_noun'],
  ['stickers', appFolder, 'stickers_button_noun'],
  ['supportedFormats', appFolder, 'title_supported_formats'],
  ['temperatureButton', appFolder, 'temperature_button_noun'],
  ['text', appFolder, 'text_button_noun'],
  ['tintButton', appFolder, 'tint_button_noun'],
  ['transformButtonVerb', appFolder, 'transform_button_verb'],
  ['transparency', appFolder, 'transparency_button_noun'],
  ['tutorialNotificationsSubtitle', appFolder, 'tutorial_slide_notifications_subtitle'],
  ['tutorialNotificationsTitle', appFolder, 'tutorial_slide_notifications_title'],
  ['tutorialShareSubtitle', appFolder, 'tutorial_cv_slide_2_subtitle'],
  ['tutorialShareTitle', appFolder, 'tutorial_cv_slide_2_title'],
  ['tutorialSlideOneSubtitle', appFolder, 'tutorial_slide_1_subtitle'],
  ['tutorialSlideOneTitle', appFolder, 'tutorial_slide_1_title'],
  ['tutorialSlideThreeSubtitle', appFolder, 'tutorial_slide_3_subtitle'],
  ['tutorialSlideThreeTitle', appFolder, 'tutorial_slide_3_title'],
  ['tutorialTurnYourLifeSubtitle', appFolder, 'tutorial_cv_slide_1_subtitle'],
  ['upButtonAdverb', appFolder, 'Up_button_adverb'],
  ['uploadPhotoTitle', appFolder, 'upload_photo_title'],
  ['useTemplate', appFolder, 'use_template_button'],
  ['videoCreated', appFolder, 'notification_video_created'],
  ['videoIsPreparing', appFolder, 'create_video_header_title'],
  ['volume', appFolder, 'volume_button_noun'],
  ['warningCreateButtonMakeAMove', appFolder, 'warning_create_button_make_a_movie'],
  ['warningFilming', appFolder, 'warning_filming'],
  ['audioPermissionSubtitle', commonFolder, 'common_audio_permission_subtitle'],
  ['audioPermissionTitle', commonFolder, 'common_audio_permission_title'],
  ['buttonBegin', commonFolder, 'common_begin_button_verb'],
  ['buttonNo', commonFolder, 'common_button_no'],
  ['buttonYes', commonFolder, 'common_button_yes'],
  ['cancel', commonFolder, 'common_button_cancel'],
  ['daysShort', commonFolder, 'common_days_short'],
  ['done', commonFolder, 'common_done_message'],
  ['errorWentWrong', commonFolder, 'common_error_went_wrong'],
  ['wentWrong', commonFolder, 'common_error_went_wrong'],
  ['hoursShort', commonFolder, 'common_hour_short'],
  ['menu', commonFolder, 'common_menu_title'],
  ['minutesShort', commonFolder, 'common_minute_short'],
  ['ok', commonFolder, 'common_button_ok'],
  ['openSettings', commonFolder, 'common_button_open_settings'],
  ['permissionCameraMicrophoneSubtitle', commonFolder, 'common_dialog_permission_camera_microphone_subtitle'],
  ['permissionCameraMicrophoneTitle', commonFolder, 'common_dialog_permission_camera_microphone_title'],
  ['permissionMicrophoneSubtitle', commonFolder, 'common_dialog_permission_microphone_subtitle'],
  ['permissionMicrophoneTitle', commonFolder, 'common_dialog_permission_microphone_title'],
  ['permissionPhotoSubtitle', commonFolder, 'common_dialog_permission_photo_subtitle'],
  ['permissionPhotoTitle', commonFolder, 'common_dialog_permission_photo_title'],
  ['quitWithoutChanges', commonFolder, 'common_warning_quit_without_changes'],
  ['reportIssue', commonFolder, 'common_error_repot_issue'],
  ['save', commonFolder, 'common_button_save'],
  ['search', commonFolder, 'common_search_hint'],
  ['secondsShort', commonFolder, 'common_second_short'],
  ['storagePermissionSubtitle', commonFolder, 'common_storage_permission_subtitle'],
  ['storagePermissionTitle', commonFolder, 'common_storage_permission_title'],
  ['success', commonFolder, 'common_successfull'],
  ['noMailClientTitle', feedbackFolder, 'error_no_mail_client'],
  ['shareHereLink', hfPlusFolder, 'hf_plus_share_here_link'],
  ['shareRecommend', hfPlusFolder, 'hf_plus_share_recommend'],
];

/**
 * Keeps the rows of one folder and takes their third column; the feedback folder gives just
 * 'error_no_mail_client'. A key shared by two getters appears twice, and a folder without rows
 * gives an empty list.
 */
const keysOf = (folder: string) => getterTable.filter(([, f]) => f === folder).map(([, , k]) => k);
/**
 * 'settings_theme_dark' is put in the app, common and settings tables alike, so the text returned
 * shows which one was preferred. 'only_in_app' is in the app table alone and shows when a lookup
 * gets as far as that.
 */
const extraAppKeys = ['settings_theme_dark', 'only_in_app'];
/**
 * The light key is in the settings table alone, the dark one in two others as well.
 */
const settingsKeys = ['settings_theme_light', 'settings_theme_dark'];

/**
 * Builds the English tables in memory, so the expected texts do not depend on the wording of the
 * real files.
 */
function taggedBundle(): MemoryAssetBundle {
  const bundle = new MemoryAssetBundle()
    .put(`${appFolder}en.json`, taggedTable(appFolder, [...keysOf(appFolder), ...extraAppKeys]))
    .put(`${commonFolder}en.json`, taggedTable(commonFolder, [...keysOf(commonFolder), 'settings_theme_dark']))
    .put(`${feedbackFolder}en.json`, taggedTable(feedbackFolder, keysOf(feedbackFolder)))
    .put(`${hfPlusFolder}en.json`, taggedTable(hfPlusFolder, keysOf(hfPlusFolder)))
    .put(`${settingsFolder}en.json`, taggedTable(settingsFolder, settingsKeys));
  // Valid but empty tables: they can be parsed, yet cannot answer for any key.
  for (const folder of otherFolders) bundle.put(`${folder}en.json`, '{}');
  return bundle;
}

// Applies to every block of the file. The bundle set in the `beforeAll` below is therefore gone
// after that block's first test, and the later ones work only because the tables were loaded
// before.
afterEach(() => setRootBundle(null));

// Runs first: the tables are shared for the run, so nothing has loaded them yet.
describe('Translator before loading', () => {
  // Covers the three ways of reading: a single getter, a list and a lookup by key.
  it('gives empty texts, also from getStringByKey', () => {
    // The scope is constructed directly instead of through `TranslationScope.load`, so the
    // delegates are registered but their tables are not loaded.
    const translator = new Translator(new TranslationScope(new Locale('en'), translationDelegates()));
    expect(translator.ok).toBe('');
    expect(translator.createVideoSubtitles).toEqual(['', '', '', '']);
    // Even the fallback is held back while nothing is loaded; once the tables are there, a missing
    // key does give 'Fallback', as tested further down.
    expect(translator.getStringByKey('Fallback', 'missing')).toBe('');
  });

  // An unregistered table is an error, unlike one that is registered but not loaded yet, which
  // gives empty texts.
  it('fails when the table is not registered in the scope', () => {
    const translator = new Translator(new TranslationScope(new Locale('en'), []));
    // Only the getter is inside the closure: building the translator over an empty scope has to
    // succeed, and the first read has to throw.
    expect(() => translator.ok).toThrow(TranslationsNotRegisteredError);
  });
});

describe('Translator', () => {
  let translator: Translator;
  // Loads once for the whole block. The bundle has to be set before `load`, which would otherwise
  // not find the tagged tables.
  beforeAll(async () => {
    setRootBundle(taggedBundle());
    translator = new Translator(await TranslationScope.load(new Locale('en'), translationDelegates()));
  });

  // Makes one test per row, with the three columns filling the title's placeholders, so a failure
  // names its getter.
  it.each(getterTable)('%s reads %s %s', (getter, folder, key) => {
    // Comparing folder and key together catches a getter that reads the right key from the wrong
    // table: `ok` must give the common folder's path followed by "|common_button_ok".
    expect(translator[getter]).toBe(`${folder}|${key}`);
  });

  // Two keys serve two getters each: `newProject` and `project` share 'new_project',
  // `errorWentWrong` and `wentWrong` share 'common_error_went_wrong'. Both numbers have to follow
  // when a getter is added or removed.
  it('has 102 getters over 100 keys', () => {
    expect(getterTable).toHaveLength(102);
    expect(new Set(getterTable.map(([, , k]) => k)).size).toBe(100);
  });

  it('lists four rendering subtitles and three export subtitles without the second', () => {
    // The first key has no number: n = 1 gives 'create_video_header_subtitle', n = 2 gives
    // 'create_video_header_subtitle_2'. `toEqual` also fixes the order.
    expect(translator.createVideoSubtitles).toEqual([1, 2, 3, 4].map((n) => `${appFolder}|create_video_header_subtitle${n === 1 ? '' : `_${n}`}`));
    expect(translator.exportProjectSubtitles).toEqual([
      `${appFolder}|create_video_header_subtitle`,
      `${appFolder}|create_video_header_subtitle_3`,
      `${appFolder}|create_video_header_subtitle_4`,
    ]);
  });

  it('getStringByKey gives the translation, or the fallback for a missing key', () => {
    expect(translator.getStringByKey('Fallback', 'only_in_app')).toBe(`${appFolder}|only_in_app`);
    // This key is in none of the tagged tables, so the fallback itself comes back.
    expect(translator.getStringByKey('Fallback', 'sounds_category_x')).toBe('Fallback');
  });

  // The first two rows ask for the same key and differ only in the flag: false takes the settings
  // text although the app and common tables hold the key too, true takes the common one. The
  // 'only_in_app' row shows that a key absent from the settings table is still found in the app
  // table.
  it.each([
    ['settings_theme_dark', false, `${settingsFolder}|settings_theme_dark`],
    ['settings_theme_dark', true, `${commonFolder}|settings_theme_dark`],
    ['settings_theme_light', false, `${settingsFolder}|settings_theme_light`],
    ['only_in_app', false, `${appFolder}|only_in_app`],
    ['common_button_ok', true, `${commonFolder}|common_button_ok`],
  ])('getStringByKeyForSettings(%s, %s) reads %s', (key, isCommon, expected) => {
    expect(translator.getStringByKeyForSettings(key, isCommon)).toBe(expected);
  });
});

// The tests above would pass with a key that the real files lack; these catch that.
describe('shipped English tables', () => {
  // Resolved from the working directory, so the tests must be started in the folder that contains
  // `public`.
  const publicDir = join(process.cwd(), 'public');
  // A missing file or malformed JSON throws here and fails the test that asked for the table.
  const read = (folder: string): Record<string, unknown> => JSON.parse(readFileSync(join(publicDir, folder, 'en.json'), 'utf8'));

  // Only the folders that getters read from are listed; for the others `keysOf` is empty and the
  // loop would check nothing.
  it.each([appFolder, commonFolder, feedbackFolder, hfPlusFolder])('%s en.json has a text for every getter key', (folder) => {
    const table = read(folder);
    // A missing key gives 'undefined' instead of 'string'. The second argument of `expect` puts
    // the key in the failure message, which the loop would otherwise not tell.
    for (const key of keysOf(folder)) expect(typeof table[key], key).toBe('string');
  });

  // Runs over all eight folders, whether or not a getter reads them.
  it.each([appFolder, commonFolder, feedbackFolder, hfPlusFolder, settingsFolder, ...otherFolders])('%s en.json is one object of texts', (folder) => {
    const table = read(folder);
    // Rejects nested objects, numbers and blank texts, which the check by key lets through in
    // part: it accepts an empty string. A table without entries passes, since `every` is true for
    // an empty list.
    expect(Object.values(table).every((v) => typeof v === 'string' && v.trim() !== '')).toBe(true);
  });

  // A translation that loses its placeholder would still be a valid text, so the checks above
  // would not notice it.
  it('fills the "%s" texts the helpers fill', () => {
    const app = read(appFolder);
    for (const key of ['delete_frames_dialog', 'import_project_subtitle', 'add_frame_gallery_subtitle', 'tutorial_slide_1_title']) {
      // Asks for at least one "%s" and does not count them; a missing key fails here too.
      expect(app[key], key).toContain('%s');
    }
  });
});
