/*
 * Builds the actions for filter and adjustment layers and turns them into panel buttons. The work
 * is in two steps: the factories make the actions once from the shared tools, and the button
 * functions then bind them to the current context using rules for what is enabled and active.
 * Opening an input hides the photo line and records which input is shown; closing reads that
 * record to decide between closing the input and deselecting the layer. Ruler values arrive
 * through streams that may still hold a value, so actions that overwrite them flush the streams
 * first.
 */
import { AdjustInputSelectType, FilterInputSelectType } from '@/entities/model/enums';
import { adjustKinds, adjustPanelButtons, adjustResetAllChanges, adjustValueText, isAdjustValueAccent, type AdjustKind, type AdjustValues } from '@/utils/adjust_panel_rules';
import { filterPanelButtons, type FilterPanelButton } from '@/utils/filter_panel_rules';
import type { LayerMoveAvailability } from '@/utils/layer_move_rules';
import type { EditActionTools } from './edit_action_tools';
import { layerActions, type LayerActions } from './overlay_actions';
import { bindAction, editAction, editControl, isEditable, type EditAction, type EditActionContext, type EditControl, type PanelAction } from './panel_action';
import { rulerControl } from './ruler_control';

// The filters' and adjustments' actions: adding them from the main menu, and their panels.

/** A filter preset as the preset strip reports it. */
interface FilterItemChoice {
  /**
   * The title becomes the filter's name when the preset is applied.
   */
  readonly title: string;
  readonly matrix: readonly number[];
}

export interface NewColorOverlayActions {
  readonly filter: EditAction;
  readonly adjust: EditAction;
}

export function newColorOverlayActions(tools: EditActionTools): NewColorOverlayActions {
  return {
    filter: editAction('filter', 'filters_button', 0xe80c, 'plain', () => tools.add.addFilterAndOpenPresets()),
    adjust: editAction('adjust', 'adjust_button_verb', 0xe806, 'plain', () => tools.add.addAdjustClip()),
  };
}

/**
 * Both buttons share one condition: the project must be editable in its current state, which also
 * takes playback into account.
 */
export function newColorOverlayButtons(actions: NewColorOverlayActions, context: EditActionContext): PanelAction[] {
  const isEnabled = isEditable(context.state, context.isPlaying);
  return [bindAction(actions.filter, context, { isEnabled }), bindAction(actions.adjust, context, { isEnabled })];
}

/**
 * The actions become buttons in the panel, together with the layer actions inherited here. The
 * controls have no button in that row and are called by other parts of the panel.
 */
export interface FilterActions extends LayerActions {
  readonly close: EditControl;
  readonly presets: EditAction;
  readonly intensity: EditAction;
  readonly setPreset: EditControl<FilterItemChoice>;
  readonly setIntensity: EditControl<number>;
}

export function filterActions(tools: EditActionTools): FilterActions {
  // A function and not a stored value, so each action works on the cubit the host has at the
  // moment it runs.
  const cubit = () => tools.host.cubitProject;
  const open = (name: string, label: string, icon: number, filterInputSelectType: FilterInputSelectType) =>
    editAction(name, label, icon, 'plain', () => {
      // Paired with showPhotoLine in close: whichever input hides the line, closing that input
      // brings it back.
      cubit().hidePhotoLine();
      tools.set({ filterInputSelectType });
    });
  return {
    ...layerActions(tools),
    close: editControl('close', () => {
      // Read when the control runs, since it decides what closing means. With presets or intensity
      // open, the first close only returns to the filter's buttons; the next one finds no open
      // input and deselects the layer.
      const shown = tools.host.inputs().filterInputSelectType;
      if (shown === FilterInputSelectType.preset || shown === FilterInputSelectType.intensiveness) {
        tools.set({ filterInputSelectType: FilterInputSelectType.none });
        cubit().showPhotoLine();
      } else {
        tools.remove.deselect();
      }
    }),
    presets: open('presets', 'presets_button_noun', 0xe877, FilterInputSelectType.preset),
    intensity: open('intensity', 'transparency_button_noun', 0xe869, FilterInputSelectType.intensiveness),
    setPreset: editControl('setPreset', (_context, preset: FilterItemChoice) => {
      // A waiting intensity would land after the preset and take its full intensity back.
      tools.flushStreams();
      // Name, matrix and intensity change in one update, and each preset starts at full strength.
      // With the ruler at 0.4, choosing another preset sets the intensity back to 1.0.
      cubit().overlays.updateFilter({ name: preset.title, matrix: preset.matrix, intensiveness: 1.0 });
    }),
    setIntensity: rulerControl(tools, 'filterIntensiveness', (_context, value) => cubit().overlays.updateFilter({ intensiveness: value })),
  };
}

/**
 * Sets the order of the buttons on screen. Each name must exist both in the actions and in the
 * rules, as both are looked up by it.
 */
const filterButtonOrder: readonly FilterPanelButton[] = ['up', 'down', 'presets', 'intensity', 'duplicate', 'delete'];

export function filterPanelButtonsOf(actions: FilterActions, context: EditActionContext, layer: LayerMoveAvailability): PanelAction[] {
  const rules = filterPanelButtons(layer, context.inputs.filterInputSelectType, context.isPlaying);
  return filterButtonOrder.map((name) => bindAction(actions[name], context, rules[name]));
}

/**
 * Each adjustment kind is itself a property holding its button's action, next to the layer
 * actions. The matching ruler controls are grouped under setValue, so the two sets of equal names
 * don't collide.
 */
export interface AdjustActions extends LayerActions, Readonly<Record<AdjustKind, EditAction>> {
  readonly close: EditControl;
  readonly setValue: Readonly<Record<AdjustKind, EditControl<number>>>;
  readonly resetAll: EditControl;
}

/**
 * Ties each kind to its label, its icon and the input it opens. The Record type makes the compiler
 * ask for an entry here when a kind is added.
 */
const adjustLooks: Readonly<Record<AdjustKind, { label: string; icon: number; input: AdjustInputSelectType }>> = {
  exposure: { label: 'exposure_button_noun', icon: 0xe85a, input: AdjustInputSelectType.exposure },
  contrast: { label: 'contrast_button_noun', icon: 0xe8e4, input: AdjustInputSelectType.contrast },
  saturation: { label: 'saturation_button_noun', icon: 0xe8e3, input: AdjustInputSelectType.saturation },
  temperature: { label: 'temperature_button_noun', icon: 0xe865, input: AdjustInputSelectType.temperature },
  tint: { label: 'tint_button_noun', icon: 0xe8e5, input: AdjustInputSelectType.tint },
};

export function adjustActions(tools: EditActionTools): AdjustActions {
  const cubit = () => tools.host.cubitProject;
  // Builds an object with one entry per kind. Object.fromEntries loses the exact keys, so the cast
  // holds only as long as adjustKinds lists each AdjustKind. With setValue it gives each kind a
  // stream name of its own, such as adjust.exposure, and an update that touches only that kind's
  // value.
  const byKind = <T>(make: (kind: AdjustKind) => T) => Object.fromEntries(adjustKinds.map((kind) => [kind, make(kind)])) as Record<AdjustKind, T>;
  return {
    ...layerActions(tools),
    ...byKind((kind) =>
      editAction(kind, adjustLooks[kind].label, adjustLooks[kind].icon, 'plain', () => {
        cubit().hidePhotoLine();
        tools.set({ adjustInputSelectType: adjustLooks[kind].input });
      }),
    ),
    close: editControl('close', () => {
      // Any open input counts here, so a new kind needs no change. The first close puts the input
      // away and shows the photo line again, and the next deselects the layer.
      if (tools.host.inputs().adjustInputSelectType !== AdjustInputSelectType.none) {
        tools.set({ adjustInputSelectType: AdjustInputSelectType.none });
        cubit().showPhotoLine();
      } else {
        tools.remove.deselect();
      }
    }),
    setValue: byKind((kind) => rulerControl(tools, `adjust.${kind}`, (_context, value) => cubit().overlays.updateAdjust({ [kind]: value }))),
    resetAll: editControl('resetAll', () => {
      // A ruler value still waiting would land after the reset and undo it.
      tools.flushStreams();
      // Applies the reset values for the adjustments in one update, passing a copy so that the
      // shared constant can't be altered through it.
      cubit().overlays.updateAdjust({ ...adjustResetAllChanges });
    }),
  };
}

/** The value buttons show the panel's own values, which follow a ruler before the project does. */
export function adjustPanelButtonsOf(actions: AdjustActions, context: EditActionContext, layer: LayerMoveAvailability, values: AdjustValues): PanelAction[] {
  // The rules decide the state of each button, and the value buttons then add a text and an accent
  // on top. Both come from the values passed in, and the accent also depends on whether that kind
  // is active. The kinds keep the order of adjustKinds, between the move buttons and duplicate and
  // delete.
  const rules = adjustPanelButtons(layer, context.inputs.adjustInputSelectType);
  return [
    bindAction(actions.up, context, rules.up),
    bindAction(actions.down, context, rules.down),
    ...adjustKinds.map((kind) =>
      bindAction(actions[kind], context, {
        ...rules[kind],
        valueText: adjustValueText(values[kind]),
        isValueAccent: isAdjustValueAccent(values[kind], rules[kind].isActive),
      }),
    ),
    bindAction(actions.duplicate, context, rules.duplicate),
    bindAction(actions.delete, context, rules.delete),
  ];
}
