import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useCubitState } from '@/bloc/cubit_hooks';
import { useClipUnderRuler } from '@/bloc/project/use_clip_under_ruler';
import { Orientation } from '@/parameters/screen_types';
import { InputSelectType } from '@/entities/model/enums';
import { getConvertedWidth } from '../edit_screen_geometry';
import { useCubitProject } from '../edit_screen_providers';
import type { EditProjectLayoutProps } from './edit_project_layout_props';
import { EditProjectPreviewStandIn } from './edit_project_preview_stand_in';
import { EditProjectTextFieldWidget } from './edit_project_text_field_widget';
import { EditProjectPlayControls } from '@/ui/screens/edit_screen/tool_panels/edit_project_screen_controls';
import styles from './edit_screen_layouts.module.css';

/** The largest width and height the preview area was given at its last layout. */
export interface PreviewAreaSize {
  width: number;
  height: number;
}

interface PreviewAreaProps {
  orientation: Orientation;
  layout: EditProjectLayoutProps;
  areaSize: PreviewAreaSize;
  /** The confirm button of text input mode in landscape, at the area's end edge. */
  endSlot?: ReactNode;
}

/** The preview box of the project's aspect ratio, with the text field of text input mode over it. */
export function PreviewArea({ orientation, layout, areaSize, endSlot }: PreviewAreaProps) {
  const cubitProject = useCubitProject();
  const state = useCubitState(cubitProject);
  const areaRef = useRef<HTMLDivElement>(null);
  const { argument, addedText, nameController } = layout;
  const common = argument.commonArgument;
  const isTextInputMode = argument.inputsArgument.inputSelectType === InputSelectType.edit;

  useLayoutEffect(() => {
    const element = areaRef.current;
    if (element === null) return;
    const measure = () => {
      areaSize.width = element.clientWidth;
      areaSize.height = element.clientHeight;
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [areaSize]);

  // The screen adds new frames after the clip under the ruler.
  const clip = useClipUnderRuler(cubitProject.playback, state.project);
  const hasElements = state.project.clipList.elements.length > 0;
  useEffect(() => {
    if (hasElements) common.onCurrentClipChange(clip);
  }, [common, clip, hasElements]);

  // Sized against the area itself (a size container), so the first layout is already right.
  const ratio = state.project.aspectRatio;
  const boxStyle: React.CSSProperties =
    orientation === Orientation.landscape
      ? { height: '100cqh', width: `calc(100cqh * ${getConvertedWidth(ratio, 1)})` }
      : { width: `min(100cqw, calc(100cqh * ${ratio.width / ratio.height}))`, aspectRatio: `${ratio.width} / ${ratio.height}` };
  return (
    <div ref={areaRef} className={`${styles.previewArea} ${orientation === Orientation.portrait ? styles.previewAreaPortrait : ''}`} data-part="preview-area">
      <div className={styles.previewBox} style={boxStyle} data-part="preview-box">
        <EditProjectPreviewStandIn onPreviewTap={layout.resetInputs} />
        {isTextInputMode && (
          <div className={styles.textFieldLayer}>
            <EditProjectTextFieldWidget
              addedText={addedText}
              state={state}
              controller={nameController}
              onTextChange={common.onTextChange}
              getSize={() => common.getSizeVideoPreview(ratio, areaSize.width, areaSize.height)}
            />
          </div>
        )}
      </div>
      <EditProjectPlayControls orientation={orientation} isTextInputMode={isTextInputMode} />
      {endSlot}
    </div>
  );
}
