/*
 * Arranges the edit screen in landscape, passing the screen's callbacks down to the preview, photo
 * line and tools. It reads two flags from the project cubit and the input mode from the argument,
 * and these decide which controls are live or present. Text input mode swaps the tool panel for a
 * confirm button placed in the preview area's end slot. The preview area's size travels through
 * one shared object that is read when a control needs it.
 */
import { useRef } from 'react';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { InputSelectType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { useCubitProject } from '../edit_screen_providers';
import { ProjectTimerWidget } from '../photo_line/project_timer_widget';
import { ConfirmTextButton } from './confirm_text_button';
import { EditProjectLeadingWidget } from './edit_project_leading_widget';
import type { EditProjectLayoutProps } from './edit_project_layout_props';
import { PhotoLineBlock } from './photo_line_block';
import { PreviewArea, type PreviewAreaSize } from './preview_area';
import { EditProjectControlWidget } from '@/ui/screens/edit_screen/tool_panels/edit_project_control_widget';
import { EditProjectSaveAndSettings } from '@/ui/screens/edit_screen/tool_panels/edit_project_screen_controls';
import styles from './edit_screen_layouts.module.css';

const isTransforming = (state: CubitStateProject) => state.isTransformingClip;
const isFullScreen = (state: CubitStateProject) => state.isFullScreenEnabled;

/** Phones in landscape: a side bar, the preview over the time text and photo line, the tool panel at the end edge. */
export function MobileHorizontalEditProjectWidget(props: EditProjectLayoutProps) {
  const cubitProject = useCubitProject();
  const transforming = useCubitSelector(cubitProject, isTransforming);
  const fullScreen = useCubitSelector(cubitProject, isFullScreen);
  // One object lives as long as the component and is shared with PreviewArea. It starts at 0 by 0,
  // and changing it causes no render, so the numbers must be read at the tap, as the callbacks
  // below do, and not copied during a render.
  const areaSize = useRef<PreviewAreaSize>({ width: 0, height: 0 }).current;
  // Two routes lead to new clips: an empty project calls the handler in commonArgument, while the
  // photo line's add button calls the one in props with the project cubit.
  const { argument } = props;
  const isTextInputMode = argument.inputsArgument.inputSelectType === InputSelectType.edit;
  const landscape = Orientation.landscape;
  // Full screen leaves the save and settings controls mounted and only marks them hidden, but
  // takes the tool panel out of the tree, so state held inside the panel starts afresh on return.
  // The confirm button depends on text input mode alone and stays in full screen.
  return (
    <div className={`${styles.page} ${styles.landscapePage}`} data-part="edit-layout" data-layout="landscape">
      <aside className={styles.sideBar}>
        <EditProjectLeadingWidget onTap={argument.commonArgument.onLeadingTap} enabled={!transforming} />
        <span className={styles.sideBarSpace} />
        <span className={styles.sideBarActions} data-part="edit-actions" data-hidden={fullScreen}>
          <EditProjectSaveAndSettings home={props.home} repository={props.repository} orientation={landscape} onEmptyProject={() => void argument.commonArgument.onNewClipsTap()} />
        </span>
      </aside>
      <div className={styles.landscapeBody} data-part="edit-body">
        <PreviewArea
          orientation={landscape}
          layout={props}
          areaSize={areaSize}
          endSlot={
            isTextInputMode ? (
              <ConfirmTextButton className={styles.confirmLandscape} onTap={() => argument.commonArgument.onTextSave(areaSize.width, areaSize.height)} />
            ) : undefined
          }
        />
        <ProjectTimerWidget height={27} orientation={landscape} />
        <PhotoLineBlock
          orientation={landscape}
          isTextInputMode={isTextInputMode}
          onGroupChanged={props.onSelectedGroupChange}
          onClipSelected={props.updateReturnWidget}
          onSelectionChanged={argument.commonArgument.resetInputsAndReturnWidget}
          onAddTap={() => props.onNewClipsTap(cubitProject)}
        />
      </div>
      {!isTextInputMode && !fullScreen && <div className={styles.toolPanelLandscape} data-part="tool-panel-slot">
            <EditProjectControlWidget previewAreaSize={() => areaSize} argument={argument} orientation={landscape} />
          </div>}
    </div>
  );
}
