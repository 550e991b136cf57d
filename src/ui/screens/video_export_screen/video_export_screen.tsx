/*
 * Binds the export job to the app for one project. The hook supplies the ports shared by progress
 * screens, and this screen adds making the archive, the error toast and the share dialog. One
 * progress holder goes both to the archive manager and to the view, which is how packing reaches
 * the display.
 */
import { useShellContext, useCurrentShell } from '@/application/root_state_context';
import type { Project } from '@/entities/model/project';
import { ImportExportManager } from '@/features/managers/import_export_manager';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { Orientation } from '@/parameters/screen_types';
import { DialogsUtils } from '@/ui/widgets/dialogs_utils';
import { openVideoSaveExportDialog } from '@/ui/widgets/dialogs/video_save_export_dialog_widget';
import { useProgressScreenJob } from '@/ui/screens/video_rendering_screen/use_progress_screen_job';
import { VideoProgressScreenView } from '@/ui/screens/video_rendering_screen/video_progress_screen_view';
import { VideoExportJob } from './video_export_job';

const exportSubtitleKeys = ['create_video_header_subtitle', 'create_video_header_subtitle_3', 'create_video_header_subtitle_4'] as const;

interface VideoExportScreenProps {
  repository: ProjectRepository;
  project: Project;
  /** Kept for the route's argument list; the export does not depend on it. */
  orientation: Orientation;
}

/** "/export_screen": packs the project into an archive with progress and cancel, then offers to share it. */
export function VideoExportScreen({ repository, project }: VideoExportScreenProps) {
  const progress = useShellContext().rootHolders.cubitLinearProgress;
  // A function and not a fixed context, because the job shows its toast or dialog after it has
  // closed this screen and needs the shell that is current at that moment.
  const currentShell = useCurrentShell();
  const job = useProgressScreenJob('cancel_export_dialog', (ports) =>
    new VideoExportJob(project, {
      ...ports,
      createArchive: () => ImportExportManager.createProjectArchive(progress, project, repository),
      showError: () => {
        const context = currentShell();
        // With no shell to draw in, the message is dropped.
        if (context) void DialogsUtils.showGeneralErrorMessageToast(context);
      },
      openSaveExportDialog: (archivePath) => {
        const context = currentShell();
        // Tells the caller that no dialog was opened.
        if (!context) return false;
        // The dialog's outcome is not awaited: true means only that opening has begun.
        void openVideoSaveExportDialog(context, project, archivePath);
        return true;
      },
    }),
  );
  return (
    <VideoProgressScreenView
      screen="video-export"
      titleKey="export_button_verb"
      subtitleKeys={exportSubtitleKeys}
      progress={progress}
      onCancel={() => void job.cancel.ask()}
    />
  );
}
