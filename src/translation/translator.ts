/*
 * Turns text keys into translated strings for the app. The getters pass a fixed key to `app`,
 * inherited from the base class, which finds the table through the scope given to the constructor;
 * the two subtitle lists gather several such texts. Callers that only know a key at run time use
 * one of the two lookup methods, which differ in how they pick a table and treat a missing key.
 * Nothing is cached here, so each read asks the table again and a caller should not expect the
 * same array twice from a list getter.
 */
import { AppTranslations as SettingsTranslations } from './library_tables/settings_translations';
import { TranslatorTables } from './translator_tables';

/** Keys the settings library asks for that live in its own table, not the app's. */
const settingsTableKeys = new Set(['settings_theme_light', 'settings_theme_dark']);

/** Typed access to the app's translated texts, one getter per key; made on the spot around a scope. */
export class Translator extends TranslatorTables {
  /** The app-table text of `key`, or `fallback` when the table has no such key ("" before loading). */
  getStringByKey(fallback: string, key: string): string {
    // Only the app's table is searched. A key that lives in the common, settings, feedback or
    // device wrappers' table is not looked up there, so it ends in `fallback` unless the app's
    // table has it too.
    const result = this.app(key);
    // A missing key is recognised by the message the lookup returns, not by an exception or null.
    // Including the key in the pattern keeps a real translation that merely says "not found" from
    // being mistaken for a miss: for `crop_x`, only a result containing "crop_x not found" gives
    // `fallback`. An empty result does not match, so it is returned as it is.
    return result.includes(`${key} not found`) ? fallback : result;
  }

  /** The text getter handed to the maker's libraries. */
  getStringByKeyForSettings(key: string, isCommon: boolean): string {
    // The flag is tested first, so a common request goes to the common table even when its key is
    // in `settingsTableKeys`.
    if (isCommon) return this.common(key);
    // Keys in the set skip the app's table entirely. To move another key to the settings table,
    // add it to the set; otherwise it falls through to the app's table below.
    if (settingsTableKeys.has(key)) return SettingsTranslations.of(this.scope).text(key);
    // Unlike `getStringByKey`, this path has no fallback: for a missing key the caller receives
    // whatever the table's lookup returns.
    return this.app(key);
  }

  /** The rotating subtitles of the rendering screen. */
  get createVideoSubtitles(): string[] {
    // The order here is the order the caller receives. A new array is built on each read, so
    // comparing two reads by identity reports a change even when the texts are equal.
    return [this.createVideoSubtitle, this.createVideoSubtitle2, this.createVideoSubtitle3, this.createVideoSubtitle4];
  }

  /** The rotating subtitles of the archive export (the second subtitle is about video only). */
  get exportProjectSubtitles(): string[] {
    // Three entries against the four of `createVideoSubtitles`: number 2 is left out. The keys are
    // written out instead of going through the getters, so renaming one of them means changing it
    // here and in the matching getter below.
    return [
      this.app('create_video_header_subtitle'),
      this.app('create_video_header_subtitle_3'),
      this.app('create_video_header_subtitle_4'),
    ];
  }

  get addFrameCamera(): string {
    return this.app('add_frame_camera');
  }

  get addFrameTitle(): string {
    return this.app('add_frame_title');
  }

  get addMusic(): string {
    return this.app('add_music_title');
  }

  get addSticker(): string {
    return this.app('add_sticker_title');
  }

  get adjust(): string {
    return this.app('adjust_button_verb');
  }

  get alignButton(): string {
    return this.app('align_button');
  }

  get aspectRatio(): string {
    return this.app('camera_settings_aspect_ratio');
  }

  get aspectRatioCustom(): string {
    return this.app('aspect_ratio_custom');
  }

  get bgColor(): string {
    return this.app('bg_color_button');
  }

  get cancelExportDialog(): string {
    return this.app('cancel_export_dialog');
  }

  get cancelRenderingDialog(): string {
    return this.app('cancel_rendering_dialog');
  }

  get colorButton(): string {
    return this.app('color_button_noun');
  }

  get contrastButton(): string {
    return this.app('contrast_button_noun');
  }

  get create(): string {
    return this.app('create_button');
  }

  /**
   * First of the numbered family, though its key carries no number; the other three end in `_2` to
   * `_4`.
   */
  get createVideoSubtitle(): string {
    return this.app('create_video_header_subtitle');
  }

  get createVideoSubtitle2(): string {
    return this.app('create_video_header_subtitle_2');
  }

  get createVideoSubtitle3(): string {
    return this.app('create_video_header_subtitle_3');
  }

  get createVideoSubtitle4(): string {
    return this.app('create_video_header_subtitle_4');
  }

  get crop(): string {
    return this.app('crop_button_verb');
  }

  get deleteProject(): string {
    return this.app('dialog_delete_project_title');
  }

  /**
   * This key and the one in `upButtonAdverb` start with a capital letter, unlike the other keys in
   * this class. The string goes to the lookup unchanged, so keep the case in step with the table.
   */
  get downButtonAdverb(): string {
    return this.app('Down_button_adverb');
  }

  get doYouWantToClearCache(): string {
    return this.app('clear_cache_dialog');
  }

  get emptyTemplates(): string {
    return this.app('empty_screen_no_templates');
  }

  get exportButton(): string {
    return this.app('export_button');
  }

  get exposureButton(): string {
    return this.app('exposure_button_noun');
  }

  get filter(): string {
    return this.app('filters_button');
  }

  get fontButton(): string {
    return this.app('font_button_noun');
  }

  /**
   * Reads a key that ends in `subtitle` although the getter speaks of a title; search by the key
   * when looking for the text.
   */
  get galleryMaximumSelectionTitle(): string {
    return this.app('add_frame_gallery_subtitle');
  }

  get import(): string {
    return this.app('import_button_verb');
  }

  get importProjectSubtitle(): string {
    return this.app('import_project_subtitle');
  }

  get invalidFormat(): string {
    return this.app('error_invalid_format');
  }

  get music(): string {
    return this.app('music_button_noun');
  }

  /**
   * Gives the default name of a project, as the key says, not the name of one that exists.
   */
  get name(): string {
    return this.app('project_default_name');
  }

  get newProject(): string {
    return this.app('new_project');
  }

  /**
   * Same key as `newProject`, so both getters give the same text and an edit to that entry changes
   * both.
   */
  get project(): string {
    return this.app('new_project');
  }

  get presets(): string {
    return this.app('presets_button_noun');
  }

  get record(): string {
    return this.app('record_button_noun');
  }

  get renderingQualityTitle(): string {
    return this.app('rendering_quality_title');
  }

  get replace(): string {
    return this.app('replace_button_verb');
  }

  get saturationButton(): string {
    return this.app('saturation_button_noun');
  }

  get saveToPhotoGallery(): string {
    return this.app('button_save_to_photo_gallery');
  }

  get select(): string {
    return this.app('select_button_verb');
  }

  get selectDeleteDialogTitle(): string {
    return this.app('delete_frames_dialog');
  }

  get sizeButton(): string {
    return this.app('size_button_noun');
  }

  get solidFrame(): string {
    return this.app('solid_frame_button');
  }

  get speed(): string {
    return this.app('speed_button_noun');
  }

  get stickers(): string {
    return this.app('stickers_button_noun');
  }

  get supportedFormats(): string {
    return this.app('title_supported_formats');
  }

  get temperatureButton(): string {
    return this.app('temperature_button_noun');
  }

  get text(): string {
    return this.app('text_button_noun');
  }

  get tintButton(): string {
    return this.app('tint_button_noun');
  }

  get transformButtonVerb(): string {
    return this.app('transform_button_verb');
  }

  get transparency(): string {
    return this.app('transparency_button_noun');
  }

  get tutorialNotificationsSubtitle(): string {
    return this.app('tutorial_slide_notifications_subtitle');
  }

  get tutorialNotificationsTitle(): string {
    return this.app('tutorial_slide_notifications_title');
  }

  /**
   * The tutorial getters draw on two key families, `tutorial_slide_…` and `tutorial_cv_slide_…`.
   * Slide number 1 occurs in both, so check the prefix before pairing a subtitle with a title.
   */
  get tutorialShareSubtitle(): string {
    return this.app('tutorial_cv_slide_2_subtitle');
  }

  get tutorialShareTitle(): string {
    return this.app('tutorial_cv_slide_2_title');
  }

  get tutorialSlideOneSubtitle(): string {
    return this.app('tutorial_slide_1_subtitle');
  }

  get tutorialSlideOneTitle(): string {
    return this.app('tutorial_slide_1_title');
  }

  get tutorialSlideThreeSubtitle(): string {
    return this.app('tutorial_slide_3_subtitle');
  }

  get tutorialSlideThreeTitle(): string {
    return this.app('tutorial_slide_3_title');
  }

  /**
   * Number 1 of the `cv` family; this class has a getter for its subtitle but none for a title.
   */
  get tutorialTurnYourLifeSubtitle(): string {
    return this.app('tutorial_cv_slide_1_subtitle');
  }

  get upButtonAdverb(): string {
    return this.app('Up_button_adverb');
  }

  get uploadPhotoTitle(): string {
    return this.app('upload_photo_title');
  }

  get useTemplate(): string {
    return this.app('use_template_button');
  }

  get videoCreated(): string {
    return this.app('notification_video_created');
  }

  /**
   * Shares the `create_video_header` prefix with the rotating subtitles above.
   */
  get videoIsPreparing(): string {
    return this.app('create_video_header_title');
  }

  get volume(): string {
    return this.app('volume_button_noun');
  }

  get warningCreateButtonMakeAMove(): string {
    return this.app('warning_create_button_make_a_movie');
  }

  get warningFilming(): string {
    return this.app('warning_filming');
  }
}
