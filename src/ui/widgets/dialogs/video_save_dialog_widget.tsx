/*
 * Connects the sheet shown after a render to the app's services. `saveSheetEnvironment` turns a
 * dialog context into the effects that the save and share actions call, and `openVideoSaveDialog`
 * hands them to the widget inside a bottom sheet. The widget keeps one piece of state, a ref
 * telling whether the sheet is still up, which the gallery action consults before it starts.
 * Sharing does not consult it and leaves the sheet open.
 */
import { useEffect, useRef } from 'react';
import { useAppText } from '@/application/translations_context';
import type { Project } from '@/entities/model/project';
import { ImportExportManager } from '@/features/managers/import_export_manager';
import { AnalyticsModule } from '@/features/modules/analytics_module';
import { rateAfterVideoSave } from '@/features/rate_app/rate_after_save';
import { RemoteConfigModule } from '@/packages/ostra_remote_config';
import { SharedFile, ShareManager } from '@/packages/ostra_hf_plus_plugins';
import type { TranslationScope } from '@/packages/ostra_app_translations';
import { AppTranslations } from '@/translation/app_translations';
import { AppTranslations as CommonPhrases } from '@/packages/ostra_common_translated_phrases';
import { RenderAnalytics } from '@/features/modules/render_analytics';
import { BottomSheetDialog } from '@/ui/widgets/bottom_sheet_dialog';
import type { DialogContext } from '@/ui/widgets/dialogs_utils';
import { useCloseDialog } from '@/ui/widgets/dialog_scope';
import { MessageUtils } from '@/ui/widgets/message_utils';
import { videoMimeType } from '@/utils/share_utils';
import { SaveSheetLayout } from './save_sheet_layout';
import { SaveSheetStill } from './save_sheet_still';
import { defaultSaveInGallery, saveVideoToGallery, shareVideo, type SaveSheetEnvironment } from './video_save_actions';

const galleryGlyph = 59417;
const shareGlyph = 59419;

/**
 * The prefix picks the source: 'common_error_went_wrong' comes from the common phrases,
 * 'video_save_failed' from the app's own. Without loaded translations the text is empty.
 */
function textOf(translations: TranslationScope | null, key: string): string {
  if (!translations) return '';
  return key.startsWith('common_') ? CommonPhrases.of(translations).text(key) : AppTranslations.of(translations).text(key);
}

/** The sheets' environment over the app: the native channel, the share sheet, snack bars and the stand-ins. */
export function saveSheetEnvironment(context: DialogContext): SaveSheetEnvironment {
  return {
    saveInGallery: defaultSaveInGallery,
    share: (path, mimeType, text) => ShareManager.shareTypedFiles([new SharedFile(path, mimeType)], text),
    // The snack bar's promise is dropped, so the flow moves on to the rate step without waiting
    // for the message to go.
    showMessage: (key, options) => void MessageUtils.showSnackBar(context, textOf(context.translations, key), options),
    // The config is read when the step runs, not when the environment is built, so a value that
    // changed while the sheet was open counts.
    rateStep: () => rateAfterVideoSave(RemoteConfigModule.get().isRateAppVideoSave, (category, label, action) => AnalyticsModule.get().track(category, label, action)),
    report: (event) => RenderAnalytics.event(event),
    deleteArchiveDirectory: () => ImportExportManager.deleteArchiveDirectory(),
  };
}

interface VideoSaveDialogWidgetProps {
  videoPath: string;
  project: Project;
  runName: string;
  environment: SaveSheetEnvironment;
}

/** After a render: save the video to the user's files or share it. */
function VideoSaveDialogWidget({ videoPath, project, runName, environment }: VideoSaveDialogWidgetProps) {
  const text = useAppText();
  const close = useCloseDialog();
  // A ref rather than state: a callback created in an earlier render still reads the current
  // value, and changing it needs no new render.
  const isShown = useRef(true);
  useEffect(() => {
    // React's Strict Mode runs effect, cleanup and effect again on mount in development. Without
    // this line the ref would stay false there and the gallery button would do nothing.
    isShown.current = true;
    // Closed by a drag or the barrier as well.
    return () => {
      isShown.current = false;
    };
  }, []);
  const closeSheet = () => {
    // Set before closing, so that a gallery tap arriving before the unmount is already turned
    // away.
    isShown.current = false;
    close();
  };
  return (
    <SaveSheetLayout
      still={<SaveSheetStill project={project} />}
      sectionTitle={text('share_button_verb')}
      isExport={false}
      onClose={closeSheet}
      buttons={[
        {
          glyph: galleryGlyph,
          label: text('button_save_to_photo_gallery'),
          isGradient: true,
          // Passes a function, not the current value, so the action checks at the moment it runs.
          onTap: () => void saveVideoToGallery(environment, runName, () => isShown.current, closeSheet),
        },
        {
          glyph: shareGlyph,
          label: text('share_button_verb'),
          isGradient: false,
          // Its own tap: the share sheet needs a fresh user gesture.
          onTap: () => void shareVideo(environment, videoPath, videoMimeType(videoPath), project.name),
        },
      ]}
    />
  );
}

/** Opens the video sheet on the navigator's context. */
export function openVideoSaveDialog(context: DialogContext, videoPath: string, project: Project, runName: string, environment = saveSheetEnvironment(context)): Promise<unknown> {
  // The default environment is built from `context` on each call; a caller can pass its own to
  // replace every effect.
  return BottomSheetDialog.showBottomDialog(() => <VideoSaveDialogWidget videoPath={videoPath} project={project} runName={runName} environment={environment} />, context);
}
