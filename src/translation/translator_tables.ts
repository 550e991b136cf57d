/*
 * Ties each shared text to one key in one table, and finds that table again through the same scope
 * on every read. The four lookup methods do the work and the getters only choose a lookup and a
 * key. `app` and `common` are protected because the subclass builds on them, while `feedback` and
 * `hfPlus` serve getters of this class alone. The table classes share the exported name
 * `AppTranslations`, so the imports rename all but the app's own; mixing them up would still look
 * right but search the wrong table.
 */
import type { TranslationScope } from '@/packages/ostra_app_translations';
import { AppTranslations as CommonPhrases } from '@/packages/ostra_common_translated_phrases';
import { AppTranslations } from './app_translations';
import { AppTranslations as FeedbackTranslations } from './library_tables/feedback_translations';
import { AppTranslations as HfPlusTranslations } from './library_tables/hf_plus_plugins_translations';

/**
 * The tables a `Translator` reads, and its getters of the texts the app shares with the maker's
 * libraries: the common phrases, the feedback form's and the device wrappers' tables.
 */
export abstract class TranslatorTables {
  /**
   * The scope is fixed for the life of the instance; reading texts for another scope takes a new
   * instance.
   */
  constructor(protected readonly scope: TranslationScope) {}

  /**
   * No getter in this class uses it; it is here for the subclass. The result is passed on
   * unchecked, so a getter with a misspelt key hands the lookup's own answer to its caller.
   */
  protected app(key: string): string {
    return AppTranslations.of(this.scope).text(key);
  }

  /**
   * Besides the getters below, the subclass calls this for requests flagged as common.
   */
  protected common(key: string): string {
    return CommonPhrases.of(this.scope).text(key);
  }

  private feedback(key: string): string {
    return FeedbackTranslations.of(this.scope).text(key);
  }

  private hfPlus(key: string): string {
    return HfPlusTranslations.of(this.scope).text(key);
  }

  get audioPermissionSubtitle(): string {
    return this.common('common_audio_permission_subtitle');
  }

  get audioPermissionTitle(): string {
    return this.common('common_audio_permission_title');
  }

  get buttonBegin(): string {
    return this.common('common_begin_button_verb');
  }

  get buttonNo(): string {
    return this.common('common_button_no');
  }

  get buttonYes(): string {
    return this.common('common_button_yes');
  }

  get cancel(): string {
    return this.common('common_button_cancel');
  }

  get daysShort(): string {
    return this.common('common_days_short');
  }

  get done(): string {
    return this.common('common_done_message');
  }

  get errorWentWrong(): string {
    return this.common('common_error_went_wrong');
  }

  /**
   * Same key as `errorWentWrong`; the two always give the same text.
   */
  get wentWrong(): string {
    return this.common('common_error_went_wrong');
  }

  get hoursShort(): string {
    return this.common('common_hour_short');
  }

  get menu(): string {
    return this.common('common_menu_title');
  }

  get minutesShort(): string {
    return this.common('common_minute_short');
  }

  get ok(): string {
    return this.common('common_button_ok');
  }

  /**
   * The camera screen's permission view asks for this key and the two camera and microphone keys
   * below by string, so a renamed key has to change there as well.
   */
  get openSettings(): string {
    return this.common('common_button_open_settings');
  }

  get permissionCameraMicrophoneSubtitle(): string {
    return this.common('common_dialog_permission_camera_microphone_subtitle');
  }

  get permissionCameraMicrophoneTitle(): string {
    return this.common('common_dialog_permission_camera_microphone_title');
  }

  get permissionMicrophoneSubtitle(): string {
    return this.common('common_dialog_permission_microphone_subtitle');
  }

  get permissionMicrophoneTitle(): string {
    return this.common('common_dialog_permission_microphone_title');
  }

  get permissionPhotoSubtitle(): string {
    return this.common('common_dialog_permission_photo_subtitle');
  }

  get permissionPhotoTitle(): string {
    return this.common('common_dialog_permission_photo_title');
  }

  get quitWithoutChanges(): string {
    return this.common('common_warning_quit_without_changes');
  }

  /**
   * The key is passed exactly as spelled here, `repot` included; respelling it on this line alone
   * would ask for a different entry.
   */
  get reportIssue(): string {
    return this.common('common_error_repot_issue');
  }

  get save(): string {
    return this.common('common_button_save');
  }

  get search(): string {
    return this.common('common_search_hint');
  }

  get secondsShort(): string {
    return this.common('common_second_short');
  }

  get storagePermissionSubtitle(): string {
    return this.common('common_storage_permission_subtitle');
  }

  get storagePermissionTitle(): string {
    return this.common('common_storage_permission_title');
  }

  /**
   * As with `reportIssue`, the spelling of the key has to stay in step with the table.
   */
  get success(): string {
    return this.common('common_successfull');
  }

  get noMailClientTitle(): string {
    return this.feedback('error_no_mail_client');
  }

  get shareHereLink(): string {
    return this.hfPlus('hf_plus_share_here_link');
  }

  get shareRecommend(): string {
    return this.hfPlus('hf_plus_share_recommend');
  }
}
