/*
 * Draws the tool panel of a selected adjustment. The outer component creates a CubitAdjust from
 * the selected clip, the panel derives its buttons from that cubit's values, and an open kind adds
 * a strip with reset buttons and a ruler. A ruler change goes to the cubit first and then to the
 * matching action, so the cubit serves the panel's display while the actions carry the value
 * further.
 */
import { useAppText } from '@/application/translations_context';
import { CubitAdjust } from '@/bloc/adjust/cubit_adjust';
import { resetAdjustValue, resetAllAdjustValues } from '@/bloc/adjust/adjust_reset';
import { createCubitContext, CubitProvider, useCubitSelector, useCubitState } from '@/bloc/cubit_hooks';
import type { AdjustClip } from '@/entities/model/adjust_clip';
import { Orientation } from '@/parameters/screen_types';
import { adjustPanelButtonsOf, type AdjustActions } from '@/ui/screens/edit_screen/actions/color_overlay_actions';
import type { EditActionContext } from '@/ui/screens/edit_screen/actions/panel_action';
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
 * Typed as a record over AdjustKind, so a new kind does not compile until it has a picker here.
 */
const pickers: Readonly<Record<AdjustKind, (props: ConfiguredPickerProps) => React.ReactNode>> = {
  exposure: ProjectAdjustExposureValuePickerWidget,
  contrast: ProjectAdjustContrastValuePickerWidget,
  saturation: ProjectAdjustSaturationValuePickerWidget,
  temperature: ProjectAdjustTemperatureValuePickerWidget,
  tint: ProjectAdjustTintValuePickerWidget,
};

interface AdjustEditWidgetProps {
  actions: AdjustActions;
  context: EditActionContext;
  services: ToolPanelServices;
  onRulerRelease: () => void;
}

/** The panel of a selected adjustment; its values live in one `CubitAdjust` per adjustment. */
export function AdjustEditWidget(props: AdjustEditWidgetProps) {
  const selected = props.context.state.selectedClipAttribute;
  // Any other selection draws nothing, and past this point the type is narrowed to an adjustment,
  // which the cubit needs.
  if (!isAdjustClip(selected)) return null;
  // The key ties the provider to the adjustment's id. Without it React would reuse the mounted
  // provider when another adjustment is selected, and the panel could keep the values of the
  // previous one.
  return (
    <CubitProvider key={selected.id} context={CubitAdjustContext} create={() => new CubitAdjust(selected)}>
      <AdjustPanel {...props} selected={selected} />
    </CubitProvider>
  );
}

function AdjustPanel({ actions, context, services, onRulerRelease, selected }: AdjustEditWidgetProps & { selected: AdjustClip }) {
  const appText = useAppText();
  const cubitAdjust = useCubitAdjust();
  // Subscribes to the whole state, because the buttons are built from all the values.
  const values = useCubitState(cubitAdjust);
  // Null when the open input is not one of the adjustment kinds; the panel then shows its bar
  // without a strip.
  const open = adjustKindOf(context.inputs.adjustInputSelectType);
  const buttons = adjustPanelButtonsOf(actions, context, layerAvailabilityOf(services.cubitProject, selected), values);
  const topWidget = open === null ? null : <AdjustSubControl kind={open} actions={actions} context={context} services={services} onRulerRelease={onRulerRelease} />;
  return (
    <BaseMenuEditWidget
      name={appText('tool_panel_adjust')}
      orientation={context.orientation}
      topWidget={topWidget}
      buttons={buttons}
      doOnDownTap={() => void actions.close.perform(context)}
    />
  );
}

/**
 * Turned into a number so that equal times compare as equal; two Date objects would differ by
 * identity.
 */
const stampOf = (state: CubitAdjust['state']) => state.updateDateTime.getTime();

/** The open kind's row (reset, reset all, apply to all) and its ruler, made anew only by a new stamp. */
function AdjustSubControl({ kind, actions, context, services, onRulerRelease }: { kind: AdjustKind; actions: AdjustActions; context: EditActionContext; services: ToolPanelServices; onRulerRelease: () => void }) {
  const { orientation } = context;
  const cubitAdjust = useCubitAdjust();
  const value = useCubitSelector(cubitAdjust, (s) => s[kind]);
  const isAnyChanged = useCubitSelector(cubitAdjust, isAdjustResetAllEnabled);
  // The result is dropped on purpose. The subscription redraws the strip when the stamp changes,
  // even if the value did not, so that pickerKey is read again.
  useCubitSelector(cubitAdjust, stampOf);
  // Shared by the ruler and the single reset, so both reach the same action for the open kind.
  const onChange = (value: number) => void actions.setValue[kind].perform(context, value);
  // The capital letter is required: JSX takes a lower-case name for an HTML tag.
  const Picker = pickers[kind];
  const isAppliedToAll = services.cubitProject.overlays.isSelectedAdjustAppliedToAll();
  // Reset depends on the open kind's value alone, while reset all is on when any kind has changed.
  // The picker is keyed by pickerKey: a new key makes React mount a new ruler at the cubit's
  // value, while an unchanged key leaves the ruler being dragged in place.
  return (
    <SubPanelStrip orientation={orientation} part={`adjust-${kind}-strip`}>
      <div style={{ display: 'flex', flexDirection: orientation === Orientation.landscape ? 'row' : 'column', width: '100%', height: '100%' }}>
        <SubControlButtons orientation={orientation}>
          <SubMenuButton name="reset" glyph={0xe844} label="adjust_reset" isEnabled={isAdjustResetEnabled(value)} onTap={() => resetAdjustValue(cubitAdjust, kind, onChange)} />
          <SubMenuButton name="reset-all" glyph={0xe867} label="adjust_reset_all" isEnabled={isAnyChanged} onTap={() => resetAllAdjustValues(cubitAdjust, () => void actions.resetAll.perform(context))} />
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
              // Both calls are needed: the first updates what the panel shows, the second runs the
              // action for the same value.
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
