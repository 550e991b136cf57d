/*
 * Builds the sheet of actions behind a project card, and the delete confirmation that can follow
 * it. The exported function hands the sheet component to the home sheet; the component draws one
 * tile for each entry of projectCardOptions. A tap calls that entry's perform with the card's
 * context and an effects object, through which the entry reaches navigation, dialogs, snack bars
 * and file copying. Deleting takes one more step: the effect opens a second dialog, and its delete
 * button runs the callback it was given.
 */
import { useRef, useState } from 'react';
import { useAppText, useCommonText } from '@/application/translations_context';
import { useShellContext } from '@/application/root_state_context';
import { useCubitState } from '@/bloc/cubit_hooks';
import type { ShellContext } from '@/application/shell_context';
import { NavigationManager } from '@/features/navigation/navigation_manager';
import { RemoteConfigModule } from '@/packages/ostra_remote_config';
import { ActionDialog } from '@/ui/widgets/action_dialog';
import { CustomDialog } from '@/ui/widgets/custom_dialog';
import { CustomTextButton } from '@/ui/widgets/custom_text_button';
import { useCloseDialog, type CloseDialog } from '@/ui/widgets/dialog_scope';
import { MessageUtils } from '@/ui/widgets/message_utils';
import { TileButton } from '@/ui/widgets/tile_button';
import { log } from '@/platform/log/log';
import { TextUtils } from '@/utils/text_utils';
import { navigateToEditProject, navigateToRenderingQualityTypeDialog, showHomeSheet } from './home_navigation';
import styles from './home_screen.module.css';
import { projectCardOptions, type ProjectCardOptionContext, type ProjectCardOptionEffects } from './project_card_options';
import { ProjectEvents } from './project_events';
import { ProjectFilesManager } from '@/features/managers/project_files_manager';

const deleteButtonStyle = { color: '#ff4f6e', fontWeight: 700, fontSize: 18 } as const;

function DeleteProjectDialog({ onDelete }: { onDelete: () => Promise<void> }) {
  const appText = useAppText();
  const commonText = useCommonText();
  const close = useCloseDialog();
  // A ref rather than state, because it changes at once: two quick taps before a render would both
  // read the old state value. It is not reset, so one dialog starts at most one deletion.
  const isDeleting = useRef(false);
  return (
    <ActionDialog
      title={appText('dialog_delete_project_title')}
      buttons={[
        <CustomTextButton key="cancel" padding={8} text={commonText('common_button_cancel')} onTap={() => close()} />,
        <CustomTextButton
          key="delete"
          padding={8}
          text={appText('common_button_delete')}
          textStyle={deleteButtonStyle}
          onTap={() => {
            // A second tap while the files go would delete nothing more but run the flow twice.
            if (isDeleting.current) return;
            isDeleting.current = true;
            // The dialog closes itself here only after a failure, which is logged and not shown to
            // the user. After a success this component closes nothing, so the flow behind onDelete
            // has to take that into account.
            onDelete().catch((error: unknown) => {
              log(`Home: project not deleted: ${error instanceof Error ? error.message : String(error)}`);
              close();
            });
          }}
        />,
      ]}
    />
  );
}

/**
 * Ties the options' effects to this shell, this sheet's close function and the app texts. It runs
 * during render, so each render makes a new object, and an action keeps the one from the render
 * its tile was tapped in.
 */
function appEffects(shell: ShellContext, closeSheet: CloseDialog, text: (key: string) => string): ProjectCardOptionEffects {
  return {
    events: ProjectEvents,
    closeSheet: () => closeSheet(),
    // The key is looked up in the app texts, not the common ones, so an option must pass a key
    // that exists there. The bar is not awaited, and the option goes on while it shows.
    showSnackBar: (key) => void MessageUtils.showSnackBar(shell, text(key)),
    // Read at the moment of the call, so a config value that changes while the sheet is open still
    // counts.
    isRenderingQualityEnabled: () => RemoteConfigModule.get().isRenderingQualityEnabled,
    chooseQuality: (onSelected) => navigateToRenderingQualityTypeDialog(onSelected),
    openEditor: (context) => navigateToEditProject(context.repository, context.cubitHome, context.project),
    openRendering: (context, quality) => NavigationManager.navigateToProjectSave(context.orientation, context.project, { quality }),
    openChangeCover: async (context) => {
      // The screen reports through a callback, not through its promise. If it closes without
      // calling back, the result stays false and the cover counts as unchanged.
      let isChanged = false;
      await NavigationManager.navigateToChangeCoverScreen((result) => (isChanged = result), context.cubitHome, context.project);
      return isChanged;
    },
    openExport: (context) => NavigationManager.navigateToProjectExport(context.orientation, context.project, context.repository),
    confirmDelete: async (onDelete) => {
      // The sheet is gone by now: the dialog opens over the navigator's context.
      await CustomDialog.showBottomDialog(<DeleteProjectDialog onDelete={onDelete} />, shell);
    },
    copyProject: (project, repository) => ProjectFilesManager.copyProject(project, repository),
  };
}

/** The options sheet of a project card: its name and date, then the six actions. */
function ProjectCardOptionsDialog({ context }: { context: ProjectCardOptionContext }) {
  const appText = useAppText();
  const commonText = useCommonText();
  const shell = useShellContext();
  const closeSheet = useCloseDialog();
  const { locale } = useCubitState(shell.rootHolders.cubitLocale);
  // One flag for the whole sheet: once it is set, a tap on any tile is ignored until the running
  // action settles.
  const [isBusy, setIsBusy] = useState(false);
  const effects = appEffects(shell, closeSheet, appText);
  return (
    <div className={styles.optionsSheet} data-part="project-card-options">
      <h2 className={styles.optionsTitle}>{TextUtils.getProjectCardOptionsDialogTitle(context.project, locale)}</h2>
      {projectCardOptions.map((option) => (
        <TileButton
          key={option.key}
          title={option.isCommonPhrase ? commonText(option.labelKey) : appText(option.labelKey)}
          leadingIcon={option.glyph}
          onTap={() => {
            if (isBusy) return;
            // Set before perform starts and cleared in the finally after the catch, so a failed
            // action is logged and the tiles work again.
            setIsBusy(true);
            option
              .perform(context, effects)
              .catch((error: unknown) => log(`Home: card option ${option.key} failed: ${error instanceof Error ? error.message : String(error)}`))
              .finally(() => setIsBusy(false));
          }}
        />
      ))}
    </div>
  );
}

/** Shows the options sheet of a card; completes when it is closed. */
export function navigateToProjectCardOptionsDialog(context: ProjectCardOptionContext): Promise<unknown> {
  return showHomeSheet(() => <ProjectCardOptionsDialog context={context} />);
}
