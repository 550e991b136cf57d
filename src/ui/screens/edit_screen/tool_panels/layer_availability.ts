import type { CubitProject } from '@/bloc/project/cubit_project';
import type { OverflowObject } from '@/entities/model/media_object';
import { layerMoveAvailability, type LayerMoveAvailability } from '@/utils/layer_move_rules';

/** Up and down for the selected overlay among those on the frame under the playhead. */
export function layerAvailabilityOf(cubitProject: Pick<CubitProject, 'overlays'>, overlay: OverflowObject): LayerMoveAvailability {
  return layerMoveAvailability(cubitProject.overlays.getOverflowObjectsForMoveThisFrame(overlay), overlay.id);
}
