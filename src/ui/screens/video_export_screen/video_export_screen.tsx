import { useEffect, useRef, useState } from 'react';
import { useShellContext } from '@/application/root_state_context';
import type { Project } from '@/entities/model/project';
import { ImportExportManager } from '@/features/managers/import_export_manager';
import { GlobalUtils } from '@/features/navigation/global_parameters';
import { useCloseRoute } from '@/features/navigation/navigator_view';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { Orientation } from '@/parameters/screen_types';
import { DialogsUtils } from '@/ui/widgets/dialogs_utils';
import { openVideoSaveExportDialog } from '@/ui/widgets/dialogs/video_save_export_dialog_widget';
import { CancelQuestionDialog } from '@/ui/screens/video_rendering_screen/cancel_question_dialog';
import { VideoProgressScreenView } from '@/ui/screens/video_rendering_screen/video_progress_screen_view';
import { VideoExportJob } from './video_export_job';

export const exportSubtitleKeys = ['create_video_header_subtitle', 'create_video_header_subtitle_3', 'create_video_header_subtitle_4'] as const;

interface VideoExportScreenProps {
  repository: ProjectRepository;
  project: Project;
  /** Kept for the route's argument list; the export does not depend on it. */
  orientation: Orientation;
}

/** "/export_screen": packs the project into an archive with progress and cancel, then offers to share it. */
export function VideoExportScreen({ repository, project }: VideoExportScreenProps) {
  const shell = useShellContext();
  const closeRoute = useCloseRoute();
  const isShown = useRef(true);
  const progress = shell.rootHolders.cubitLinearProgress;
  const [job] = useState(() => {
    const question = new CancelQuestionDialog(shell, 'cancel_export_dialog');
    return new VideoExportJob(project, {
      progress,
      isShown: () => isShown.current,
      closeScreen: (result) => {
        if (!isShown.current) return;
        isShown.current = false;
        closeRoute(result);
      },
      askCancelQuestion: () => question.ask(),
      closeCancelQuestion: () => question.close(),
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      createArchive: () => ImportExportManager.createProjectArchive(progress, project, repository),
      showError: () => {
        const context = GlobalUtils.globalContext;
        if (context) void DialogsUtils.showGeneralErrorMessageToast(context);
      },
      openSaveExportDialog: (archivePath) => {
        const context = GlobalUtils.globalContext;
        if (!context) return false;
        void openVideoSaveExportDialog(context, project, archivePath);
        return true;
      },
    });
  });
  useEffect(() => {
    isShown.current = true;
    void job.start();
    return () => {
      isShown.current = false;
    };
  }, [job]);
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
