/*
 * Arranges the edit screen as a column, with a scalable body and, beside it in the same stack, a
 * slot for the tools. The slot shows the confirm button in text input mode, otherwise the tool
 * panel, or nothing in full screen. Flags come from the project cubit and the input state from the
 * argument, while the preview's size is shared through one object that the callbacks read at the
 * tap.
 */
import { useRef } from 'react';
import { useCubitSelector } from '@/bloc/cubit_hooks';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { InputSelectType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import { isBodyStripOpen, scaleForBody } from '../edit_screen_geometry';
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

/** Phones in portrait and every tablet: app bar, preview, time text and photo line in a column, the tool panel over the line's lower part. */
export function MobileVerticalEditProjectWidget(props: EditProjectLayoutProps) {
  const cubitProject = useCubitProject();
  const transforming = useCubitSelector(cubitProject, isTransforming);
  const fullScreen = useCubitSelector(cubitProject, isFullScreen);
  // The ref keeps the same object over every render, so PreviewArea, the confirm button and the
  // tool panel all refer to one size. Replacing it with a new object would leave some of them with
  // old numbers; it begins at 0 by 0.
  const areaSize = useRef<PreviewAreaSize>({ width: 0, height: 0 }).current;
  const { argument } = props;
  const inputs = argument.inputsArgument;
  // Text input mode is tested before full screen below, so with both on the confirm button still
  // shows and the typed text can be saved.
  const isTextInputMode = inputs.inputSelectType === InputSelectType.edit;
  // Decides the scale of the whole body: preview, time text and photo line together. A CSS
  // transform changes how they are painted but not their layout size, so the column does not
  // reflow. The tool panel and confirm button lie outside the body and keep their full size.
  const isStripOpen = isBodyStripOpen(inputs);
  const portrait = Orientation.portrait;
  // The tool panel gets its size through a function, so it reads the shared object when it asks
  // and not when this renders. The save and settings controls stay mounted in full screen with a
  // hidden mark, unlike the panel, which is removed.
  return (
    <div className={`${styles.page} ${styles.portraitPage}`} data-part="edit-layout" data-layout="portrait">
      <header className={styles.appBar}>
        <EditProjectLeadingWidget onTap={argument.commonArgument.onLeadingTap} enabled={!transforming} />
        <span className={styles.appBarActions} data-part="edit-actions" data-hidden={fullScreen}>
          <EditProjectSaveAndSettings home={props.home} repository={props.repository} orientation={portrait} onEmptyProject={() => void argument.commonArgument.onNewClipsTap()} />
        </span>
      </header>
      <div className={styles.stack}>
        <div className={styles.body} style={{ transform: `scale(${scaleForBody(isStripOpen)})` }} data-part="edit-body">
          <PreviewArea orientation={portrait} layout={props} areaSize={areaSize} />
          <ProjectTimerWidget height={47} orientation={portrait} />
          <PhotoLineBlock
            orientation={portrait}
            isTextInputMode={isTextInputMode}
            onGroupChanged={props.onSelectedGroupChange}
            onClipSelected={props.updateReturnWidget}
            onSelectionChanged={argument.commonArgument.resetInputsAndReturnWidget}
            onAddTap={() => props.onNewClipsTap(cubitProject)}
          />
        </div>
        {isTextInputMode ? (
          <ConfirmTextButton className={styles.confirmPortrait} onTap={() => argument.commonArgument.onTextSave(areaSize.width, areaSize.height)} />
        ) : (
          !fullScreen && <div className={styles.toolPanelPortrait} data-part="tool-panel-slot">
            <EditProjectControlWidget previewAreaSize={() => areaSize} argument={argument} orientation={portrait} />
          </div>
        )}
      </div>
    </div>
  );
}
