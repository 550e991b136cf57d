/*
 * Gives names, fallbacks and write rules to the app's own preferences, on top of the typed reads
 * and writes inherited from `Prefs`. `initPrefs` must have finished before a read or write,
 * otherwise the inherited store access throws. Dates pass through one pair of private helpers that
 * keep them as text, and an unreadable text counts as no date. Two date getters also write: they
 * fix a moment on the first read and return it from then on. Remote values are fetched through a
 * function at the time a rule needs them.
 */
import { clock } from '@/platform/clock/clock';
import { DateTimeUtils } from '@/entities/db_model/date_time_utils';
import { Prefs, type DeviceLocalesSource, browserDeviceLocales } from './prefs';

/** The remote values the preferences' counting rules read. */
export interface CVPrefsRemoteValues {
  /**
   * The last count written is this plus one: a value of 3 lets the counter reach 4.
   */
  readonly rateAppRenderingCountBeforeDialog: number;
  /**
   * Used when the native-ad day is first set; a later change does not move a day already stored.
   */
  readonly adNativeMainScreenDays: number;
}

/**
 * These texts address data already saved on devices. Changing one, even to mend its spelling,
 * makes the stored value unreachable and brings the fallback back.
 */
export const CVPrefsKeys = {
  isFirstLaunch: 'is_first_launch',
  firstLaunchDate: 'first_launch_date',
  isTutorialShow: 'prefs_key_is_tutorial_watched',
  renderingCounter: 'renderingCounter',
  editScreenControlsHint: 'is_edit_screen_controls_hint_handed',
  filterPickerHint: 'is_filter_picker_hint_handles',
  soundPickerHint: 'is_sound_picker_hint_handled',
  stickerPickerHint: 'is_sticker_picker_hint_handled',
  lastDayForNativeAd: 'last_day_for_native_ad',
  dateLaterPressed: 'prefs_key_date_letter_pressed',
  analyticsUsedFeaturesPrefix: 'analytics_used_features_',
  remoteConfigDebugLastUpdateDate: 'key_remote_config_debug_last_update_date',
  migrationVersion: 'migration_version',
  newsVersion: 'prefs_key_news_version',
} as const;

/** The one feature the edit screen marks per project. */
const selectFeature = 'select';

/** The app's preference keys over the shared store. */
export class CVPrefs extends Prefs {
  /**
   * `remote` is a function, not a snapshot, so new remote values apply from the next call without
   * rebuilding this object.
   */
  constructor(
    private readonly remote: () => CVPrefsRemoteValues,
    deviceLocales: DeviceLocalesSource = browserDeviceLocales,
  ) {
    super(deviceLocales);
  }

  /**
   * Null covers both an absent key and a text that does not parse, so callers cannot tell the two
   * apart.
   */
  private getDate(key: string): Date | null {
    return DateTimeUtils.parseCommonDateTime(this.getString(key, ''));
  }

  /**
   * Must write the same form that `getDate` parses; otherwise the self-filling getters would find
   * no date and set a new one again.
   */
  private saveDate(key: string, date: Date): Promise<boolean> {
    return this.setString(key, DateTimeUtils.formatCommonDateTime(date));
  }

  isFirstLaunch(): boolean {
    return this.getBool(CVPrefsKeys.isFirstLaunch, true);
  }

  async saveIsFirstLaunch(): Promise<void> {
    await this.setBool(CVPrefsKeys.isFirstLaunch, false);
    // Looks at the raw text, not the parsed date. A damaged text therefore stays here and is
    // replaced by `prefsGetFirstLaunchDate` on its next read.
    if (this.getString(CVPrefsKeys.firstLaunchDate, '') === '') {
      await this.saveDate(CVPrefsKeys.firstLaunchDate, clock().now());
    }
  }

  /** Written on the first read when absent or unreadable, then never changed. */
  prefsGetFirstLaunchDate(): Date {
    const stored = this.getDate(CVPrefsKeys.firstLaunchDate);
    if (stored) return stored;
    const now = clock().now();
    // The getter is synchronous, so the write is not awaited. The store shows a new value at once,
    // and if the storage refuses it, the date still holds for this run.
    void this.saveDate(CVPrefsKeys.firstLaunchDate, now);
    return now;
  }

  /** True while the onboarding tutorial is still to be shown (the key's "watched" notwithstanding). */
  isTutorialShow(): boolean {
    return this.getBool(CVPrefsKeys.isTutorialShow, true);
  }

  /**
   * Stores false, since the flag answers "still to be shown"; writing true would bring the
   * tutorial back.
   */
  async saveIsTutorialShow(): Promise<void> {
    await this.setBool(CVPrefsKeys.isTutorialShow, false);
  }

  getRenderingCounter(): number {
    return this.getInt(CVPrefsKeys.renderingCounter);
  }

  /** Counts renders up to one past the remote rate-us threshold, then stops writing. */
  prefsIncrementRenderingCounter(): Promise<boolean> {
    const counter = this.getRenderingCounter();
    // With threshold 3, a counter of 3 is still raised to 4, and at 4 the call returns true
    // without writing. Should the remote threshold rise to 6, counting resumes and goes on to 7.
    if (counter > this.remote().rateAppRenderingCountBeforeDialog) return Promise.resolve(true);
    return this.setInt(CVPrefsKeys.renderingCounter, counter + 1);
  }

  /**
   * The hint flags share one pattern: an absent key reads as false, the save method writes true,
   * and this class has no method of its own to turn one off.
   */
  isEditScreenControlsHintHanded(): boolean {
    return this.getBool(CVPrefsKeys.editScreenControlsHint, false);
  }

  saveIsEditScreenControlsHintHanded(): Promise<boolean> {
    return this.setBool(CVPrefsKeys.editScreenControlsHint, true);
  }

  isFilterPickerHintHandles(): boolean {
    return this.getBool(CVPrefsKeys.filterPickerHint, false);
  }

  saveIsFilterPickerHintHandles(): Promise<boolean> {
    return this.setBool(CVPrefsKeys.filterPickerHint, true);
  }

  isSoundPickerHintHandled(): boolean {
    return this.getBool(CVPrefsKeys.soundPickerHint, false);
  }

  saveIsSoundPickerHintHandled(): Promise<boolean> {
    return this.setBool(CVPrefsKeys.soundPickerHint, true);
  }

  isStickerPickerHintHandled(): boolean {
    return this.getBool(CVPrefsKeys.stickerPickerHint, false);
  }

  saveIsStickerPickerHintHandled(): Promise<boolean> {
    return this.setBool(CVPrefsKeys.stickerPickerHint, true);
  }

  /** The moment from whose calendar day on the home screen's native ad may show; set on the first read. */
  prefsGetLastDayForNativeAd(): Date {
    const stored = this.getDate(CVPrefsKeys.lastDayForNativeAd);
    if (stored) return stored;
    const now = clock().now();
    // Calendar days, so a daylight-saving change between now and then cannot move the day.
    const day = new Date(now);
    // `setDate` carries over month ends: 30 March plus 2 days becomes 1 April. The time of day
    // stays that of the first read.
    day.setDate(now.getDate() + this.remote().adNativeMainScreenDays);
    void this.saveDate(CVPrefsKeys.lastDayForNativeAd, day);
    return day;
  }

  /**
   * Overwrites whatever is stored, unlike the getter, which writes just when it finds no readable
   * day.
   */
  prefsSaveLastDayForNativeAd(date: Date): Promise<boolean> {
    return this.saveDate(CVPrefsKeys.lastDayForNativeAd, date);
  }

  /**
   * Has no side effect: without a readable date it returns null and stores nothing.
   */
  getDateLaterPressed(): Date | null {
    return this.getDate(CVPrefsKeys.dateLaterPressed);
  }

  saveDateLaterPressed(date: Date): Promise<boolean> {
    return this.saveDate(CVPrefsKeys.dateLaterPressed, date);
  }

  private getAnalyticsFeatureKey(projectUuid: string): string {
    return CVPrefsKeys.analyticsUsedFeaturesPrefix + projectUuid;
  }

  getAnalyticsUsedFeatures(projectUuid: string): string[] {
    const text = this.getString(this.getAnalyticsFeatureKey(projectUuid), '');
    // The absent case is handled apart because splitting an empty text would give a list with one
    // empty name. A feature name must not contain a comma, or it would come back as two.
    return text === '' ? [] : text.split(',');
  }

  /**
   * Resolves to true when the mark was newly stored. False means it was there already, or that the
   * storage refused the write.
   */
  addAnalyticsUsedFeature(projectUuid: string): Promise<boolean> {
    const features = this.getAnalyticsUsedFeatures(projectUuid);
    if (features.includes(selectFeature)) return Promise.resolve(false);
    return this.setString(this.getAnalyticsFeatureKey(projectUuid), [...features, selectFeature].join(','));
  }

  /**
   * Removes the whole list of the project, so a later `addAnalyticsUsedFeature` with the same id
   * records the mark anew.
   */
  deleteAnalyticsUsedFeature(projectUuid: string): Promise<boolean> {
    return this.remove(this.getAnalyticsFeatureKey(projectUuid));
  }

  remoteConfigDebugLastUpdateDate(): Date | null {
    return this.getDate(CVPrefsKeys.remoteConfigDebugLastUpdateDate);
  }

  saveRemoteConfigDebugLastUpdateDate(date: Date): Promise<boolean> {
    return this.saveDate(CVPrefsKeys.remoteConfigDebugLastUpdateDate, date);
  }

  /**
   * An absent version reads as 0, the same as a stored 0.
   */
  getMigrationVersion(): number {
    return this.getInt(CVPrefsKeys.migrationVersion);
  }

  saveMigrationVersion(version: number): Promise<boolean> {
    return this.setInt(CVPrefsKeys.migrationVersion, version);
  }
}
