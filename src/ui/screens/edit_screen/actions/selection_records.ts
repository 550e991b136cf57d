/*
 * Packs the multi-selection menu's callbacks into one record; each forwards to `tools.remove`, and
 * the orientation that delete needs is fixed when the record is built.
 */
import type { Orientation } from '@/parameters/screen_types';
import type { EditActionTools } from './edit_action_tools';
import type { EditProjectSelectionArgument } from './edit_project_panel_arguments';

// The multi-selection menu's record.

export function selectionArgument(tools: EditActionTools, orientation: Orientation): EditProjectSelectionArgument {
  return {
    onDownTap: () => tools.remove.selectionDownTap(),
    onDeleteTap: () => tools.remove.doOnSelectionDelete(orientation),
    onDuplicateTap: () => tools.remove.doOnSelectionDuplicate(),
  };
}
