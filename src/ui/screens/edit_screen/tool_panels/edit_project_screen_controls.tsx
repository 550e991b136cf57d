/*
 * Groups the editor's buttons into two sets, one for the app bar and one for the row over the
 * preview. Both take the project cubit from the tool panel services and hand it to the buttons,
 * which do the actual work. Just the save and settings pair is switched off from here, through one
 * shared `enabled` flag.
 */
import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { ProjectRepository } from '@/features/repository/project_repository';
import type { Orientation } from '@/parameters/screen_types';
import { EditProjectPlayButton, EditProjectPlayFullScreenButton, EditProjectPlayRepeatButton, EditProjectSaveButton, EditProjectSettingsButton } from './edit_project_control_buttons';
import { useToolPanelServices } from './tool_panel_services';
import styles from './edit_controls.module.css';

/**
 * Both conditions must be clear: with full screen off but a clip still transforming, the result is
 * false and both buttons are disabled. Returning a plain boolean lets the subscription compare by
 * value instead of reacting to each new state object.
 */
const canAct = (state: CubitStateProject) => !state.isFullScreenEnabled && !state.isTransformingClip;

interface EditProjectSaveAndSettingsProps {
  /**
   * Passed on untouched to the save button as `cubitHome`.
   */
  home: unknown;
  repository: ProjectRepository;
  orientation: Orientation;
  onEmptyProject: () => void;
}

/** The save and settings buttons of the app bar (side bar in landscape); off in full screen and while a picture turns. */
export function EditProjectSaveAndSettings({ home, repository, orientation, onEmptyProject }: EditProjectSaveAndSettingsProps) {
  const { cubitProject } = useToolPanelServices();
  const enabled = useCubitSelector(cubitProject, canAct);
  return (
    <>
      <EditProjectSaveButton cubitProject={cubitProject} onEmptyProject={onEmptyProject} cubitHome={home} repository={repository} orientation={orientation} enabled={enabled} />
      <EditProjectSettingsButton cubitProject={cubitProject} repository={repository} enabled={enabled} />
    </>
  );
}

/** Play (centred), repeat (start edge) and full screen (end edge, not in text input mode) over the preview's bottom. */
export function EditProjectPlayControls({ orientation, isTextInputMode }: { orientation: Orientation; isTextInputMode: boolean }) {
  const { cubitProject } = useToolPanelServices();
  return (
    <div className={styles.playRow} data-part="play-controls">
      <span className={styles.playStart}>
        <EditProjectPlayRepeatButton cubitProject={cubitProject} />
      </span>
      <span className={styles.playCentre}>
        <EditProjectPlayButton cubitProject={cubitProject} orientation={orientation} />
      </span>
      <span className={styles.playEnd}>{!isTextInputMode && <EditProjectPlayFullScreenButton cubitProject={cubitProject} />}</span>
    </div>
  );
}
