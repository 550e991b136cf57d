import { FilterClip } from '@/entities/model/filter_clip';
import type { OverflowObject } from '@/entities/model/media_object';
import type { FrameIndex } from '@/entities/model/units';
import type { FilterItem } from '@/parameters/filters_parameters_config';
import { FilterInputSelectType } from '@/entities/model/enums';
import { newUuid } from '../platform/clock/clock';
import type { ColorMatrix } from './color_matrix';
import type { LayerMoveAvailability } from './layer_move_rules';
import { buttonState, type PanelButtonState } from './panel_button_state';
import { ProjectUtils } from './project_utils';
import { isFilterClip } from '@/entities/model/media_kinds';

/** Element by element; a matrix of another length never matches. */
export function isSameMatrix(a: ColorMatrix, b: ColorMatrix): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** The entry the strip starts at: the first whose matrix is the filter's, else "Original" at 0. */
export function presetStartIndex(items: readonly FilterItem[], matrix: ColorMatrix): number {
  return Math.max(0, items.findIndex((item) => isSameMatrix(item.matrix, matrix)));
}

export type FilterPanelButton = 'up' | 'down' | 'presets' | 'intensity' | 'duplicate' | 'delete';

export function filterPanelButtons(
  layer: LayerMoveAvailability,
  inputType: FilterInputSelectType,
  isPlaying: boolean,
): Readonly<Record<FilterPanelButton, PanelButtonState>> {
  return {
    up: buttonState(layer.canMoveUp),
    down: buttonState(layer.canMoveDown),
    presets: buttonState(!isPlaying, inputType === FilterInputSelectType.preset),
    intensity: buttonState(!isPlaying, inputType === FilterInputSelectType.intensiveness),
    duplicate: buttonState(true),
    delete: buttonState(true),
  };
}

export interface PresetThumbnailGeometry {
  readonly width: number;
  readonly height: number;
  /** How much the preview is enlarged to cover the 60 by 42 box. */
  readonly scale: number;
}

const boxRatio = 10 / 7;
const boxHeight = 42;

/** The frame preview inside a preset entry for an aspect ratio of width / height. */
export function presetThumbnailGeometry(ratio: { readonly width: number; readonly height: number }): PresetThumbnailGeometry {
  const r = ratio.width / ratio.height;
  if (r === 1) return { width: 76, height: 76, scale: 1 };
  return { width: boxHeight * r, height: boxHeight, scale: r > boxRatio ? r / boxRatio : boxRatio / r };
}

/**
 * The frame's overlays as a preset entry draws them: that preset alone in place of the frame's filters,
 * at the selected filter's layer, lowest layer first.
 */
export function overlaysWithPreset(
  overlays: readonly OverflowObject[],
  frame: FrameIndex,
  preset: FilterItem,
  selectedRank: string | null,
): OverflowObject[] {
  const preview = new FilterClip({
    matrix: preset.matrix,
    intensiveness: 1,
    name: preset.title,
    startFrame: frame,
    duration: 1,
    sortingLexoWeight: selectedRank,
    id: newUuid(),
  });
  return ProjectUtils.sortByWeight([...overlays.filter((overlay) => !isFilterClip(overlay)), preview]);
}
