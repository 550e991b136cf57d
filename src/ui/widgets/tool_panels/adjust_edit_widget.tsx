/*
 * Lets the user tune a selected adjustment through one ruler at a time. The outer component
 * accepts only an adjustment clip and gives it its own `CubitAdjust`; the inner panel draws the
 * button bar from that cubit and the editor state, and puts the strip of the open kind above it. A
 * ruler move goes both to the cubit, which feeds the buttons here, and to the matching handler in
 * `adjust`. Two tables keyed by kind choose the ruler and the handler, so one strip serves all
 * kinds.
 */
import { useAppText } from '@/application/translations_context';
import { CubitAdjust } from '@/bloc/adjust/cubit_adjust';
import { resetAdjustValue, resetAllAdjustValues } from '@/bloc/adjust/adjust_reset';
import { createCubitContext, CubitProvider, useCubitSelector, useCubitState } from '@/bloc/cubit_hooks';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { AdjustClip } from '@/entities/model/adjust_clip';
import { Orientation } from '@/parameters/screen_types';
import type { EditProjectInputsArgument } from '@/ui/screens/edit_screen/edit_project_argument';
import type { EditProjectAdjustArgument } from '@/ui/screens/edit_screen/actions/edit_project_panel_arguments';
import { adjustPanelActions } from '@/ui/screens/edit_screen/actions/overlay_actions';
import {
  ProjectAdjustContrastValuePickerWidget,
  ProjectAdjustExposureValuePickerWidget,
  ProjectAdjustSaturationValuePickerWidget,
  ProjectAdjustTemperatureValuePickerWidget,
  ProjectAdjustTintValuePickerWidget,
  type ConfiguredPickerProps,
} from '@/ui/widgets/value_pickers';
import { adjustKindOf, isAdjustResetAllEnabled, isAdjustResetEnabled, type AdjustKind } from '@/utils/adjust_panel_rules';
import { BaseMenuEditWidget } from './base_menu_edit_widget';
import { layerAvailabilityOf } from './layer_availability';
import { FlexibleGap, RulerBox, SubControlButtons, SubMenuButton, SubPanelStrip } from './overlay_strips';
import type { ToolPanelServices } from './tool_panel_services';
import { isAdjustClip } from '@/entities/model/media_kinds';

const { Context: CubitAdjustContext, useRead: useCubitAdjust } = createCubitContext<CubitAdjust>('CubitAdjust');

/**
 * Typed as a full record, so a new `AdjustKind` does not compile until it has a picker here and a
 * handler name in `changeOf`.
 */
const pickers: Readonly<Record<AdjustKind, (props: ConfiguredPickerProps) => React.ReactNode>> = {
  exposure: ProjectAdjustExposureValuePickerWidget,
  contrast: ProjectAdjustContrastValuePickerWidget,
  saturation: ProjectAdjustSaturationValuePickerWidget,
  temperature: ProjectAdjustTemperatureValuePickerWidget,
  tint: ProjectAdjustTintValuePickerWidget,
};

/**
 * Names of handlers rather than the handlers themselves, as those arrive with the props.
 */
const changeOf: Readonly<Record<AdjustKind, keyof EditProjectAdjustArgument>> = {
  exposure: 'onExposureChange',
  contrast: 'onContrastChange',
  saturation: 'onSaturationChange',
  temperature: 'onTemperatureChange',
  tint: 'onTintChange',
};

interface AdjustEditWidgetProps {
  inputs: EditProjectInputsArgument;
  adjust: EditProjectAdjustArgument;
  orientation: Orientation;
  state: CubitStateProject;
  services: ToolPanelServices;
  onRulerRelease: () => void;
}

/** The panel of a selected adjustment; its values live in one `CubitAdjust` per adjustment. */
export function AdjustEditWidget(props: AdjustEditWidgetProps) {
  const selected = props.state.selectedClipAttribute;
  // Leaves the panel empty for other selections and narrows the type for the cubit below.
  if (!isAdjustClip(selected)) return null;
  // The key is the clip's id: selecting another adjustment remounts the provider and builds a
  // cubit from that clip, while a new object with the same id keeps the cubit and its values.
  return (
    <CubitProvider key={selected.id} context={CubitAdjustContext} create={() => new CubitAdjust(selected)}>
      <AdjustPanel {...props} selected={selected} />
    </CubitProvider>
  );
}

function AdjustPanel({ inputs, adjust, orientation, state, services, onRulerRelease, selected }: AdjustEditWidgetProps & { selected: AdjustClip }) {
  const appText = useAppText();
  const cubitAdjust = useCubitAdjust();
  // Takes the whole state, so the bar's buttons are worked out again on each change of a value.
  const values = useCubitState(cubitAdjust);
  // Null when the input type stands for no adjustment kind; the bar then shows without a strip.
  const open = adjustKindOf(inputs.adjustInputSelectType);
  const buttons = adjustPanelActions(state, layerAvailabilityOf(services.cubitProject, selected), inputs.adjustInputSelectType, values, adjust);
  const topWidget =
    open === null ? null : <AdjustSubControl kind={open} adjust={adjust} orientation={orientation} services={services} onRulerRelease={onRulerRelease} />;
  return <BaseMenuEditWidget name={appText('tool_panel_adjust')} orientation={orientation} topWidget={topWidget} buttons={buttons} doOnDownTap={adjust.onDownTap} />;
}

/**
 * Gives a number, since two `Date` objects of the same moment would not be equal under ===.
 */
const stampOf = (state: CubitAdjust['state']) => state.updateDateTime.getTime();

/** The open kind's row (reset, reset all, apply to all) and its ruler, made anew only by a new stamp. */
function AdjustSubControl({ kind, adjust, orientation, services, onRulerRelease }: { kind: AdjustKind; adjust: EditProjectAdjustArgument; orientation: Orientation; services: ToolPanelServices; onRulerRelease: () => void }) {
  const cubitAdjust = useCubitAdjust();
  // Follows the open kind only, for the enabled state of its reset button.
  const value = useCubitSelector(cubitAdjust, (s) => s[kind]);
  // A yes or no, so this selector asks for a redraw only when the answer flips.
  const isAnyChanged = useCubitSelector(cubitAdjust, isAdjustResetAllEnabled);
  // The result is dropped on purpose. The call is there to redraw on a new stamp, so that the
  // picker's key and value below are read again from the cubit.
  useCubitSelector(cubitAdjust, stampOf);
  // The cast is needed because `changeOf` may name any member of the argument, so the compiler
  // won't notice a name whose handler takes no number. The handler is also called apart from
  // `adjust`, so it can't rely on `this`.
  const onChange = adjust[changeOf[kind]] as (value: number) => void;
  const Picker = pickers[kind];
  // Read while drawing, without a subscription of its own, so the button is as current as the last
  // redraw.
  const isAppliedToAll = services.cubitProject.overlays.isSelectedAdjustAppliedToAll();
  return (
    <SubPanelStrip orientation={orientation} part={`adjust-${kind}-strip`}>
      <div style={{ display: 'flex', flexDirection: orientation === Orientation.landscape ? 'row' : 'column', width: '100%', height: '100%' }}>
        <SubControlButtons orientation={orientation}>
          <SubMenuButton name="reset" glyph={0xe844} label="adjust_reset" isEnabled={isAdjustResetEnabled(value)} onTap={() => resetAdjustValue(cubitAdjust, kind, onChange)} />
          <SubMenuButton name="reset-all" glyph={0xe867} label="adjust_reset_all" isEnabled={isAnyChanged} onTap={() => resetAllAdjustValues(cubitAdjust, adjust.onResetAll)} />
          <FlexibleGap />
          <SubMenuButton name="apply-to-all" glyph={0xe866} label="apply_to_all_button" isEnabled={!isAppliedToAll} onTap={() => services.cubitProject.overlays.applySelectedAdjustToAll()} />
        </SubControlButtons>
        <RulerBox>
          <Picker
            key={cubitAdjust.state.pickerKey(kind)}
            value={cubitAdjust.state[kind]}
            enabled
            orientation={orientation}
            callback={(v) => {
              // Without this the cubit would keep the old value, and the reset buttons would not
              // follow the ruler.
              cubitAdjust.change(kind, v);
              onChange(v);
            }}
            onRelease={onRulerRelease}
          />
        </RulerBox>
      </div>
    </SubPanelStrip>
  );
}
