import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { cssColor } from '@/parameters/theme/css_color';
import { useTextFontFaces } from '@/parameters/theme/text_font_faces';
import { ColorsParameters } from '@/ui/widgets/colors_parameters';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import type { MediaObject } from '@/entities/model/media_object';
import type { Size } from '@/entities/model/size';
import { TextStyleUtils } from '@/utils/text_style_utils';
import { newTextFont } from '../actions/edit_action_rules';
import { UtilsSystem } from '@/utils/utils_system';
import styles from './edit_screen_layouts.module.css';
import { isTextObject } from '@/entities/model/media_kinds';

/** The text being typed, kept by the screen between builds. */
export interface TextEditingController {
  text: string;
}

interface EditProjectTextFieldWidgetProps {
  addedText: string;
  state: CubitStateProject;
  controller: TextEditingController;
  onTextChange: (text: string) => string;
  getSize: () => Size;
}

/** The field types in the font the text is drawn in: the selected text's, else a new text's. */
function fieldFont(selected: MediaObject | null): CSSProperties {
  const style = isTextObject(selected) ? TextStyleUtils.getTextStyleForTextObject(selected) : TextStyleUtils.getTextStyleForBuiltInFont(newTextFont);
  return { fontFamily: TextStyleUtils.cssFontFamily(style), fontWeight: style.fontWeight, fontStyle: style.fontStyle };
}

/** The text field of text input mode, over the preview: the selected text's words, else what is being typed. */
export function EditProjectTextFieldWidget({ addedText, state, controller, onTextChange, getSize }: EditProjectTextFieldWidgetProps) {
  useTextFontFaces();
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const selected = state.selectedClipAttribute;
  const shownText = isTextObject(selected) ? selected.text : addedText;
  // Every build puts that text into the field, as the screen's controller does.
  useLayoutEffect(() => {
    controller.text = shownText;
    if (fieldRef.current !== null && fieldRef.current.value !== shownText) fieldRef.current.value = shownText;
  });
  const size = getSize();
  return (
    <div className={styles.textFieldBox} style={{ width: size.width, height: size.height }}>
      <textarea
        ref={fieldRef}
        className={styles.textField}
        defaultValue={shownText}
        autoFocus
        rows={1}
        dir={UtilsSystem.isRtl() ? 'rtl' : 'ltr'}
        style={{ background: cssColor(ColorsParameters.backgroundTextField), ...fieldFont(selected) }}
        onChange={(event) => {
          controller.text = event.target.value;
          onTextChange(event.target.value);
        }}
        data-part="edit-text-field"
      />
    </div>
  );
}
