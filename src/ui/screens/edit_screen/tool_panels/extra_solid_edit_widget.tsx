/*
 * Shows the colour palette for solid frames and applies the tapped colour to the selected frame or
 * to the whole group. The project state decides both which cell is marked and which update is
 * called, with `isSelectionEnabled` choosing the group path in each case. The mark is worked out
 * from the state on each render, so it follows the project and not the tap.
 */
import { useAppText } from '@/application/translations_context';
import { cssColor } from '@/parameters/theme/css_color';
import type { CubitProject } from '@/bloc/project/cubit_project';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { SolidObject } from '@/entities/model/solid_object';
import type { ArgbColor } from '@/entities/model/units';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { InputSelectType } from '@/entities/model/enums';
import { Orientation } from '@/parameters/screen_types';
import type { EditProjectInputsArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import { ColorUtils } from '@/utils/color_utils';
import styles from './tool_panels.module.css';
import { isSolidObject } from '@/entities/model/media_kinds';

/** The colour marked in the palette: the group's one shared solid colour, else the selected solid frame's. */
function markedSolidColor(state: CubitStateProject): ArgbColor | null {
  if (state.isSelectionEnabled) {
    // Clips that are not solid are ignored. `>>> 0` turns a colour into its unsigned 32-bit form,
    // so -16777216 and 4278190080 are one colour in the set and not two.
    const colors = new Set(state.selectedClips.filter((clip): clip is SolidObject => isSolidObject(clip)).map((clip) => clip.color >>> 0));
    // Null when the group has no solid frame or has solid frames of different colours; no cell is
    // marked then.
    return colors.size === 1 ? [...colors][0] : null;
  }
  const selected = state.selectedClip;
  return isSolidObject(selected) ? selected.color >>> 0 : null;
}

interface ExtraSolidEditWidgetProps {
  state: CubitStateProject;
  inputs: EditProjectInputsArgument;
  orientation: Orientation;
  cubitProject: CubitProject;
  addAnalyticsUsedFeature: (projectUuid: string) => void;
}

/** The 47-colour palette of a solid frame or a group; a tap recolours and the strip stays open. */
export function ExtraSolidEditWidget({ state, inputs, orientation, cubitProject, addAnalyticsUsedFeature }: ExtraSolidEditWidgetProps) {
  const appText = useAppText();
  if (inputs.inputSelectType !== InputSelectType.solidColor) return null;
  const marked = markedSolidColor(state);
  const isGroup = state.isSelectionEnabled;
  const choose = (color: ArgbColor) => {
    if (isGroup) {
      // Feature use is reported from here just for a group change; the single-frame path below
      // does not call it.
      addAnalyticsUsedFeature(state.project.uuid);
      cubitProject.frames.updateColorSolidForGroup(color);
    } else {
      cubitProject.frames.updateColorSolid(color);
    }
  };
  return (
    <div className={`${styles.strip} ${orientation === Orientation.landscape ? styles.landscape : ''}`} data-part="palette-strip">
      <div className={styles.palette} role="listbox" aria-label={appText('color_button_noun')}>
        {AppConfigManager.colorParametersConfig.palette.map((color) => {
          // Both sides are unsigned by now, and a null mark equals no number.
          const isMarked = marked === color >>> 0;
          return (
            <button
              key={color}
              type="button"
              role="option"
              aria-selected={isMarked}
              aria-label={ColorUtils.convertColorToString(color)}
              className={`${styles.cell} ${isMarked ? styles.marked : ''}`}
              style={{ background: cssColor(color) }}
              data-color={ColorUtils.convertColorToString(color)}
              onClick={() => choose(color)}
            />
          );
        })}
      </div>
    </div>
  );
}
