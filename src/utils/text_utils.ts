import type { ProjectAspectRatio } from '@/entities/model/project_aspect_ratio';
import type { Project } from '@/entities/model/project';
import type { GallerySkipped } from '@/entities/model/gallery_frames';
import type { Locale } from '@/entities/model/locale';
import { AppTranslations } from '@/translation/app_translations';
import { Translator } from '@/translation/translator';
import { type TranslationScope, localeFileCode } from '@/packages/ostra_app_translations';
import { AppTranslations as CommonPhrases } from '@/packages/ostra_common_translated_phrases';
import { AspectRatioType, type RenderingQualityType } from '@/entities/model/enums';
import type { Orientation } from '@/parameters/screen_types';
import { RemoteConfigModule } from '@/packages/ostra_remote_config';
import { DateTimeExtension } from './date_time_extension';
import { DateTimeUtils } from '../entities/db_model/date_time_utils';
import { NumericUtils, type GalleryLimitSource } from './numeric_utils';
import { countedKey } from './plural_rules';

interface Named {
  readonly name: string;
}

/** The picker category a tab is titled after: its translation key, else its own title. */
export interface PickerCategory {
  readonly title: string;
  readonly titleKey: string;
}

/** Dart's integer text: optional sign, then decimal digits or "0x" and hexadecimal digits. */
function parseInteger(text: string): number | null {
  const match = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/.exec(text);
  if (!match) return null;
  const magnitude = match[2] !== undefined ? Number.parseInt(match[2], 10) : Number.parseInt(match[3], 16);
  return match[1] === '-' ? -magnitude : magnitude;
}

function trailingNumber(name: string): number {
  if (!name.includes(' ')) return 0;
  const parts = name.split(' ');
  return parseInteger(parts[parts.length - 1]) ?? 0;
}

/**
 * A left-to-right run such as a file extension, isolated so that inside right-to-left text the bidi
 * algorithm keeps it whole (an Arabic line would otherwise move the dot of ".jpg" to the run's end).
 */
function isolateLeftToRight(text: string): string {
  return `\u2066${text}\u2069`;
}

/** Replaces the first "%s" only; a text without one is returned unchanged. */
function fillFirst(text: string, value: string): string {
  const at = text.indexOf('%s');
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + 2);
}

/** Characters kept in a video file name: letters, marks, digits, connectors, joiners and white space. */
const unsupportedRun = /[^\p{Alphabetic}\p{M}\p{Nd}\p{Pc}\p{Join_Control}\s]+/gu;

/** The picture types the browser decodes (checked in Chromium); TIFF, PSD, EXR, TGA and PVR it refuses. */
export const supportedImageExtensions = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.ico'] as const;

/** Android from this level on asks for audio files, below it for storage. */
const audioPermissionSdk = 33;

export class TextUtils {
  /**
   * The name of a copy: the base with the next number. A trailing number of the copied
   * name is the start; with two or more names starting with the base, the largest
   * trailing number among them.
   */
  static copyName(name: string, candidates: readonly string[]): string {
    let base = name;
    let counter = 0;
    if (name.includes(' ')) {
      const parts = name.split(' ');
      const last = parseInteger(parts[parts.length - 1]);
      if (last !== null) {
        base = parts.slice(0, -1).join(' ');
        counter = last;
      }
    }
    const matches = candidates.filter((candidate) => candidate.startsWith(base));
    if (matches.length >= 2) counter = Math.max(...matches.map(trailingNumber));
    return `${base} ${counter + 1}`;
  }

  static getProjectCopyName(repository: { getProjects(): readonly Named[] }, project: Named): string {
    return TextUtils.copyName(project.name, repository.getProjects().map((p) => p.name));
  }

  static getFilterClipCopyName(cubit: { getFilter(): readonly Named[] }, clip: Named): string {
    return TextUtils.copyName(clip.name, cubit.getFilter().map((c) => c.name));
  }

  static getAdjustClipCopyName(cubit: { getAdjust(): readonly Named[] }, clip: Named): string {
    return TextUtils.copyName(clip.name, cubit.getAdjust().map((c) => c.name));
  }

  static getStickerClipCopyName(cubit: { getSticker(): readonly Named[] }, clip: Named): string {
    return TextUtils.copyName(clip.name, cubit.getSticker().map((c) => c.name));
  }

  static getSoundClipCopyName(cubit: { getSound(orientation: Orientation): readonly Named[] }, clip: Named, orientation: Orientation): string {
    return TextUtils.copyName(clip.name, cubit.getSound(orientation).map((c) => c.name));
  }

  /** Not translated: "480 Normal", "720 HD", "1080 Full HD". */
  static getLabelForRenderingQuality(quality: RenderingQualityType): string {
    return quality.label;
  }

  static getNameForAspectRatio(ratio: ProjectAspectRatio, scope: TranslationScope): string {
    const name = ratio.type === AspectRatioType.custom ? new Translator(scope).aspectRatioCustom : ratio.label;
    return `${name}\n`;
  }

  /** Downloadable font names join their words with "+". */
  static getNameForDownloadableFont(fontName: string): string {
    return fontName.replaceAll('+', ' ');
  }

  static getStickersCategoryTitle(category: PickerCategory, scope: TranslationScope): string {
    return new Translator(scope).getStringByKey(category.title, category.titleKey);
  }

  /** The project's name and creation date in the short numeric form of the app's language. */
  static getProjectCardOptionsDialogTitle(project: Pick<Project, 'name' | 'creationDate'>, locale: Locale): string {
    return `${project.name} ${DateTimeExtension.formatDate(project.creationDate, locale)}`;
  }

  static getSelectionDeleteFramesDialog(scope: TranslationScope, frameCount: number): string {
    return fillFirst(new Translator(scope).selectDeleteDialogTitle, String(frameCount));
  }

  static getImportDescriptionSubtitle(scope: TranslationScope): string {
    return fillFirst(new Translator(scope).importProjectSubtitle, isolateLeftToRight('.cvvproj'));
  }

  static getGalleryMaximumSelectionSubtitle(scope: TranslationScope, remote: GalleryLimitSource = RemoteConfigModule.get()): string {
    const translator = new Translator(scope);
    const limit = NumericUtils.galleryPickerMaximumSelection(remote);
    return `${fillFirst(translator.galleryMaximumSelectionTitle, String(limit))} \n\n${translator.supportedFormats}: ${supportedImageExtensions.map(isolateLeftToRight).join(', ')}`;
  }

  /**
   * Why pictures of a gallery pick were left out, one sentence per reason with its count; led by
   * "nothing added" when no picture of the pick was stored. Empty when none was left out.
   */
  static getGallerySkippedMessage(scope: TranslationScope, skipped: GallerySkipped, isNothingAdded: boolean): string {
    const table = AppTranslations.of(scope);
    if (skipped.storageFull > 0) return table.text('storage_full_message');
    const language = localeFileCode(scope.locale);
    const counted = (key: string, count: number) => {
      const formKey = countedKey(key, language, count);
      // A browser whose plural data is older than the tables' may name a form the table lacks.
      return fillFirst(table.text(table.has(formKey) ? formKey : `${key}_other`), String(count));
    };
    const reasons = [
      skipped.unreadable > 0 ? counted('gallery_pictures_unreadable', skipped.unreadable) : '',
      skipped.notStored > 0 ? counted('gallery_pictures_not_saved', skipped.notStored) : '',
    ].filter((sentence) => sentence !== '');
    if (reasons.length === 0) return '';
    return [...(isNothingAdded ? [table.text('gallery_no_pictures_added')] : []), ...reasons].join(' ');
  }

  static getTutorialSlideOneTitle(scope: TranslationScope, appName: string): string {
    return fillFirst(new Translator(scope).tutorialSlideOneTitle, appName);
  }

  static async getSoundsPickerPermissionDialogTitle(scope: TranslationScope, sdkVersion: () => Promise<number | null>): Promise<string> {
    const key = (await TextUtils.isBelowAudioPermission(sdkVersion)) ? 'common_storage_permission_title' : 'common_audio_permission_title';
    return CommonPhrases.of(scope).text(key);
  }

  static async getSoundsPickerPermissionDialogSubtitle(scope: TranslationScope, sdkVersion: () => Promise<number | null>): Promise<string> {
    const key = (await TextUtils.isBelowAudioPermission(sdkVersion)) ? 'common_storage_permission_subtitle' : 'common_audio_permission_subtitle';
    return CommonPhrases.of(scope).text(key);
  }

  /** An unknown level counts as 33. */
  private static async isBelowAudioPermission(sdkVersion: () => Promise<number | null>): Promise<boolean> {
    const level = (await sdkVersion()) ?? audioPermissionSdk;
    return level < audioPermissionSdk;
  }

  /** Debug screen only, not translated. */
  static getDebugRemoteConfigUpdateRemoteConfigSubtitle(prefs: { remoteConfigDebugLastUpdateDate(): Date | null }): string {
    const date = prefs.remoteConfigDebugLastUpdateDate();
    return date === null ? 'Последний апдейт: -' : `Последний апдейт: ${DateTimeUtils.formatCommonDateTime(date)}`;
  }

  /** Every run of characters unfit for a file name becomes one "_". */
  static replaceUnsupportedSymbols(text: string): string {
    return text.replace(unsupportedRun, '_');
  }
}
