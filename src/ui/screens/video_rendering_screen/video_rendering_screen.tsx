/*
 * Connects the rendering job to the app: the renderer, the preferences, the analytics and the
 * dialogs are handed to it as ports, while the shared view shows its progress. The job starts
 * itself through the hook once the screen is shown, and the view's cancel callback leads to the
 * job's question. The save sheet and the failure messages come after the screen has closed, so
 * they look up the shell at that moment instead of using the one the screen was drawn with.
 */
import { useShellContext, useCurrentShell } from '@/application/root_state_context';
import type { ShellContext } from '@/application/shell_context';
import type { Project } from '@/entities/model/project';
import { PrefsModule } from '@/features/modules/prefs_module';
import { VideoRenderer } from '@/features/services/video_renderer';
import type { RenderingQualityType } from '@/entities/model/enums';
import type { Orientation } from '@/parameters/screen_types';
import { StorageFullError } from '@/platform/files/file_errors';
import { ActionDialog } from '@/ui/widgets/action_dialog';
import { CustomDialog } from '@/ui/widgets/custom_dialog';
import { CustomTextButton } from '@/ui/widgets/custom_text_button';
import { DialogsUtils } from '@/ui/widgets/dialogs_utils';
import { openVideoSaveDialog } from '@/ui/widgets/dialogs/video_save_dialog_widget';
import { useCloseDialog } from '@/ui/widgets/dialog_scope';
import { useAppText, useCommonText } from '@/application/translations_context';
import { RenderAnalytics } from '@/features/modules/render_analytics';
import { useProgressScreenJob } from './use_progress_screen_job';
import { VideoProgressScreenView } from './video_progress_screen_view';
import { VideoRenderingJob } from './video_rendering_job';

const renderingSubtitleKeys = [
  'create_video_header_subtitle',
  'create_video_header_subtitle_2',
  'create_video_header_subtitle_3',
  'create_video_header_subtitle_4',
] as const;

interface VideoRenderingScreenProps {
  project: Project;
  quality: RenderingQualityType;
  orientation: Orientation;
}

/**
 * Has to be drawn inside a dialog, since its button closes the surrounding one through
 * `useCloseDialog`.
 */
function NoSpaceMessage() {
  const text = useAppText();
  const common = useCommonText();
  const close = useCloseDialog();
  return (
    <ActionDialog
      title={text('render_error_no_space')}
      buttons={[<CustomTextButton key="ok" text={common('common_button_ok')} onTap={() => close()} />]}
    />
  );
}

/**
 * Only a full storage gets a dialog the user must confirm; every other error ends in the general
 * toast. Neither is awaited.
 */
function showRenderFailure(context: ShellContext, error: unknown): void {
  if (error instanceof StorageFullError) void CustomDialog.showBottomDialog(<NoSpaceMessage />, context);
  else void DialogsUtils.showGeneralErrorMessageToast(context);
}

/** "/rendering_screen": renders the project into a video with progress and cancel, then offers to save it. */
export function VideoRenderingScreen({ project, quality, orientation }: VideoRenderingScreenProps) {
  // The same cubit the hook passes to the job as `ports.progress`, so the renderer, the job and
  // the bar share one state.
  const progress = useShellContext().rootHolders.cubitLinearProgress;
  // A function, not a shell: it is called when a dialog is due and may then return nothing.
  const currentShell = useCurrentShell();
  // The hook calls this factory only when it creates its state, so the job keeps the project,
  // quality and orientation of that first drawing; later props do not reach it.
  const job = useProgressScreenJob('cancel_rendering_dialog', (ports) => {
    const renderer = new VideoRenderer();
    return new VideoRenderingJob(project, {
      ...ports,
      onCancelConfirmed: () => RenderAnalytics.event('cancelled'),
      render: (runName) => renderer.render(project, runName, quality, orientation, progress),
      // Not awaited and its rejection is dropped, so a counter that cannot be stored does not stop
      // the render.
      countRender: () => void PrefsModule.prefs.prefsIncrementRenderingCounter().catch(() => undefined),
      reportStart: () => RenderAnalytics.start(project, quality, PrefsModule.prefs.getAnalyticsUsedFeatures(project.uuid)),
      reportCompleted: (ms) => RenderAnalytics.completed(ms),
      openSaveDialog: (videoPath, runName) => {
        const context = currentShell();
        if (!context) return false;
        // The sheet is opened without waiting for it, so true means that a shell was there, not
        // that the video was saved.
        void openVideoSaveDialog(context, videoPath, project, runName);
        return true;
      },
      showFailure: (error) => {
        const context = currentShell();
        if (context) showRenderFailure(context, error);
      },
    });
  });
  return (
    <VideoProgressScreenView
      screen="video-rendering"
      titleKey="create_video_header_title"
      subtitleKeys={renderingSubtitleKeys}
      progress={progress}
      onCancel={() => void job.cancel.ask()}
    />
  );
}
