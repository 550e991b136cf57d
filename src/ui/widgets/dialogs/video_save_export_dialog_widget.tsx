/*
 * Shows an exported project in the shared save sheet, with a single button that runs
 * `shareArchive`. That action shares the file, deletes the archive folder and closes the sheet, in
 * this order, even when sharing fails. The close button only closes the sheet and does not touch
 * the folder.
 */
import { useAppText, useCommonText } from '@/application/translations_context';
import type { Project } from '@/entities/model/project';
import { BottomSheetDialog } from '@/ui/widgets/bottom_sheet_dialog';
import type { DialogContext } from '@/ui/widgets/dialogs_utils';
import { useCloseDialog } from '@/ui/widgets/dialog_scope';
import { SaveSheetLayout } from './save_sheet_layout';
import { SaveSheetStill } from './save_sheet_still';
import { shareArchive, type SaveSheetEnvironment } from './video_save_actions';
import { saveSheetEnvironment } from './video_save_dialog_widget';

const saveGlyph = 59417;

interface VideoSaveExportDialogWidgetProps {
  archivePath: string;
  project: Project;
  environment: SaveSheetEnvironment;
}

/** After an export: share the archive; the archive folder goes once the share sheet has answered. */
function VideoSaveExportDialogWidget({ archivePath, project, environment }: VideoSaveExportDialogWidgetProps) {
  const text = useAppText();
  const common = useCommonText();
  // Called through `() => close()` below, because the layout passes `onClose` straight to
  // `onClick` and the click event would otherwise become the dialog's result.
  const close = useCloseDialog();
  return (
    <SaveSheetLayout
      still={<SaveSheetStill project={project} />}
      sectionTitle={text('export_button')}
      isExport
      onClose={() => close()}
      buttons={[{ glyph: saveGlyph, label: common('common_button_save'), isGradient: true, onTap: () => void shareArchive(environment, archivePath, () => close()) }]}
    />
  );
}

/** Opens the export sheet on the navigator's context. */
export function openVideoSaveExportDialog(context: DialogContext, project: Project, archivePath: string, environment = saveSheetEnvironment(context)): Promise<unknown> {
  // Shares the video sheet's default environment, so messages and the share sheet behave alike in
  // both.
  return BottomSheetDialog.showBottomDialog(() => <VideoSaveExportDialogWidget archivePath={archivePath} project={project} environment={environment} />, context);
}
