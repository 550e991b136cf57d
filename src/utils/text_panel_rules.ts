import type { Scale } from '@/entities/model/scale';
import { OverflowObjectFontType } from '@/entities/model/overflow_object_types';
import type { ArgbColor } from '@/entities/model/units';
import type { FontParametersConfigItem } from '@/parameters/fonts_parameters_config';
import { InputSelectType } from '@/entities/model/enums';
import type { LayerMoveAvailability } from './layer_move_rules';
import { buttonState, type PanelButtonState } from './panel_button_state';
import { valuePickerConfigs } from './value_picker_configs';

export type TextSubPanel = 'color' | 'font' | 'size' | 'opacity' | 'bgColor' | 'align' | 'transform';

const subPanels: readonly TextSubPanel[] = ['color', 'font', 'size', 'opacity', 'bgColor', 'align', 'transform'];

/** The strip above the bar is there for every input but none and the solid palette; for `edit` it stays empty. */
export function isTextStripShown(inputType: InputSelectType): boolean {
  return inputType !== InputSelectType.none && inputType !== InputSelectType.solidColor;
}

/** What the strip holds; null for an empty strip. */
export function textSubPanelFor(inputType: InputSelectType, hasSelectedOverlay: boolean): TextSubPanel | null {
  if (!hasSelectedOverlay) return null;
  return subPanels.find((panel) => panel === inputType.name) ?? null;
}

export type TextPanelButton =
  | 'up'
  | 'down'
  | 'edit'
  | 'colour'
  | 'font'
  | 'size'
  | 'transparency'
  | 'bgColour'
  | 'align'
  | 'transform'
  | 'duplicate'
  | 'delete';

export function textPanelButtons(layer: LayerMoveAvailability, inputType: InputSelectType): Readonly<Record<TextPanelButton, PanelButtonState>> {
  const open = (type: InputSelectType) => buttonState(true, inputType === type);
  return {
    up: buttonState(layer.canMoveUp),
    down: buttonState(layer.canMoveDown),
    edit: buttonState(true),
    colour: open(InputSelectType.color),
    font: open(InputSelectType.font),
    size: open(InputSelectType.size),
    transparency: open(InputSelectType.opacity),
    bgColour: open(InputSelectType.bgColor),
    align: open(InputSelectType.align),
    transform: open(InputSelectType.transform),
    duplicate: buttonState(true),
    delete: buttonState(true),
  };
}

/** Colours compare by their 32-bit value, so a signed and an unsigned form of one colour match. */
export function isSameColor(a: ArgbColor, b: ArgbColor): boolean {
  return a >>> 0 === b >>> 0;
}

export function isTransparentColor(color: ArgbColor): boolean {
  return color >>> 0 === 0;
}

/** What the font row reads of the text. */
export interface TextFontChoice {
  readonly font: OverflowObjectFontType;
  readonly customFontName: string;
}

export type FontRowEntry<D> =
  | { readonly kind: 'asset'; readonly item: FontParametersConfigItem }
  | { readonly kind: 'downloadable'; readonly font: D }
  | { readonly kind: 'progress' };

/**
 * The built-in fonts, then the refreshed downloadable list once it has arrived; before that the stored
 * list when it has arrived and holds fonts, else one progress entry. A list that has not arrived is null.
 */
export function fontRowEntries<D>(builtIn: readonly FontParametersConfigItem[], stored: readonly D[] | null, refreshed: readonly D[] | null): FontRowEntry<D>[] {
  const assets = builtIn.map((item): FontRowEntry<D> => ({ kind: 'asset', item }));
  const downloadable = refreshed ?? (stored !== null && stored.length > 0 ? stored : null);
  if (downloadable === null) return [...assets, { kind: 'progress' }];
  return [...assets, ...downloadable.map((font): FontRowEntry<D> => ({ kind: 'downloadable', font }))];
}

export function isBuiltInFontMarked(text: TextFontChoice, fontType: OverflowObjectFontType): boolean {
  return text.font === fontType;
}

export function isDownloadableFontMarked(text: TextFontChoice, fontName: string): boolean {
  return text.font === OverflowObjectFontType.custom && text.customFontName === fontName;
}

/** Render units per preview pixel, the mean of both axes of the render-to-preview scale. */
export function textSizeFactor(scale: Scale): number {
  return (scale.x + scale.y) / 2;
}

/** The size ruler's start value: the stored size in preview pixels, held within the ruler's range. */
export function textSizeRulerValue(storedSize: number, factor: number): number {
  const { minimum, maximum } = valuePickerConfigs.textSize;
  return Math.min(maximum, Math.max(minimum, storedSize / factor));
}

/** The stored size for a ruler value, so the text keeps its size relative to the picture on any preview. */
export function textSizeToStore(rulerValue: number, factor: number): number {
  return rulerValue * factor;
}
