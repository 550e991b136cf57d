/*
 * Defines the app's ready-made value pickers. Each exported component names a formatter, a config
 * and a translation key, and ConfiguredPicker joins these with the caller's props into one
 * ValuePickerWidget. The orientation decides the axis unless the config fixes it, and it also
 * reaches the label formatter. The widget below holds the chosen value itself, so these components
 * pass a value in at the start and hear of changes through the callback.
 */
import { useAppText, useCommonText } from '@/application/translations_context';
import { Orientation } from '@/parameters/screen_types';
import {
  valuePickerConfigs,
  valuePickerFormatters,
  type LabelTexts,
  type PickerAxis,
  type ValuePickerConfig,
} from '@/utils/value_picker_configs';
import { ValuePickerWidget } from './value_picker_widget';

export interface ConfiguredPickerProps {
  value: number;
  enabled: boolean;
  orientation: Orientation;
  callback: (value: number) => void;
  /** The finger or pointer left the ruler. */
  onRelease?: () => void;
}

interface LimitedPickerProps extends ConfiguredPickerProps {
  minimum: number;
  maximum: number;
}

/**
 * Tied to the formatter table, so a picker name without a formatter does not compile.
 */
type PickerName = keyof typeof valuePickerFormatters;

/**
 * A fixed axis in the config wins over the orientation. Without one, landscape gives a vertical
 * ruler and any other orientation a horizontal one.
 */
function axisFor(config: ValuePickerConfig, orientation: Orientation): PickerAxis {
  return config.fixedAxis ?? (orientation === Orientation.landscape ? 'vertical' : 'horizontal');
}

/**
 * Gathers the translated words and the orientation that a formatter may need. It calls hooks, so
 * it must run on every render of its component and not inside the formatter callback.
 */
function useLabelTexts(orientation: Orientation): LabelTexts {
  const appText = useAppText();
  const commonText = useCommonText();
  return { off: appText('value_picker_off'), secondShort: commonText('common_second_short'), isLandscape: orientation === Orientation.landscape };
}

/**
 * The config and the formatter are chosen separately, by config and picker, so each caller must
 * pass a pair that belongs together. The nameKey is looked up in the app texts and becomes the
 * slider's accessible name.
 */
function ConfiguredPicker({ picker, config, nameKey, ...props }: ConfiguredPickerProps & { picker: PickerName; config: ValuePickerConfig; nameKey: string }) {
  const texts = useLabelTexts(props.orientation);
  const appText = useAppText();
  const format = valuePickerFormatters[picker];
  // The value prop is passed as the initial value, which the widget reads only when it mounts. A
  // caller that has to show another value, such as after switching to a different object, must
  // mount the picker anew, for example by giving it another key.
  return (
    <ValuePickerWidget
      minimum={config.minimum}
      maximum={config.maximum}
      step={config.step}
      defaultValue={config.defaultValue}
      initialValue={props.value}
      axis={axisFor(config, props.orientation)}
      enabled={props.enabled}
      isFullSegment={config.isFullSegment}
      formatter={(value) => format(value, texts)}
      crossOffset={config.crossOffset}
      minCrossExtent={config.minCrossExtent}
      callback={props.callback}
      onRelease={props.onRelease}
      name={appText(nameKey)}
    />
  );
}

/**
 * The limits come from the caller, so the config is asked for on each render. They are taken out
 * of the props here, as ConfiguredPicker reads its range from the config alone. The bar compares
 * the range by its numbers, so a new config object with the same numbers keeps its scale.
 */
export function CameraExposureValuePickerWidget({ minimum, maximum, ...props }: LimitedPickerProps) {
  return <ConfiguredPicker picker="cameraExposure" config={valuePickerConfigs.cameraExposure(minimum, maximum)} nameKey="exposure_button_noun" {...props} />;
}

export function CameraZoomValuePickerWidget({ minimum, maximum, ...props }: LimitedPickerProps) {
  return <ConfiguredPicker picker="cameraZoom" config={valuePickerConfigs.cameraZoom(minimum, maximum)} nameKey="value_picker_zoom" {...props} />;
}

export function CameraTimerValuePickerWidget(props: ConfiguredPickerProps) {
  return <ConfiguredPicker picker="cameraTimer" config={valuePickerConfigs.cameraTimer} nameKey="value_picker_timer" {...props} />;
}

/** Always horizontal and enabled. */
export function CropImageValuePickerWidget({ value, callback }: Pick<ConfiguredPickerProps, 'value' | 'callback'>) {
  // Portrait is a fixed stand for the missing orientation prop: it leads to the horizontal axis
  // unless the config fixes one, and gives the formatter isLandscape as false.
  return (
    <ConfiguredPicker
      picker="cropImage"
      config={valuePickerConfigs.cropImage}
      nameKey="value_picker_rotation"
      value={value}
      callback={callback}
      enabled
      orientation={Orientation.portrait}
    />
  );
}

/**
 * Makes a picker component that differs from its siblings only in its accessible name. Call it at
 * module level: a call during a render would give React a new component type each time, which
 * remounts the picker and drops the value it holds.
 */
function adjustPicker(nameKey: string) {
  return function AdjustPicker(props: ConfiguredPickerProps) {
    return <ConfiguredPicker picker="projectAdjust" config={valuePickerConfigs.projectAdjust} nameKey={nameKey} {...props} />;
  };
}

export const ProjectAdjustExposureValuePickerWidget = adjustPicker('exposure_button_noun');
export const ProjectAdjustContrastValuePickerWidget = adjustPicker('contrast_button_noun');
export const ProjectAdjustSaturationValuePickerWidget = adjustPicker('saturation_button_noun');
export const ProjectAdjustTemperatureValuePickerWidget = adjustPicker('temperature_button_noun');
export const ProjectAdjustTintValuePickerWidget = adjustPicker('tint_button_noun');

export function ProjectFilterIntensivenessValuePickerWidget(props: ConfiguredPickerProps) {
  return <ConfiguredPicker picker="filterIntensiveness" config={valuePickerConfigs.filterIntensiveness} nameKey="value_picker_intensity" {...props} />;
}

export function ProjectSoundVolumeValuePickerWidget(props: ConfiguredPickerProps) {
  return <ConfiguredPicker picker="soundVolume" config={valuePickerConfigs.soundVolume} nameKey="volume_button_noun" {...props} />;
}

/** Always enabled: the rotation of a sticker or a text. */
export function ProjectObjectRotationValuePickerWidget(props: Omit<ConfiguredPickerProps, 'enabled'>) {
  // The spread comes after enabled and would override it, so the fixed value relies on the prop
  // type leaving enabled out.
  return <ConfiguredPicker picker="objectRotation" config={valuePickerConfigs.objectRotation} nameKey="value_picker_rotation" enabled {...props} />;
}

/** The project's playback speed in frames per second. */
export function ProjectSpeedValuePickerWidget(props: ConfiguredPickerProps) {
  return <ConfiguredPicker picker="projectSpeed" config={valuePickerConfigs.projectSpeed} nameKey="speed_button_noun" {...props} />;
}

export function ProjectStickerSizeValuePickerWidget(props: ConfiguredPickerProps) {
  return <ConfiguredPicker picker="stickerSize" config={valuePickerConfigs.stickerSize} nameKey="size_button_noun" {...props} />;
}

export function ProjectStickerTransparencyValuePickerWidget(props: ConfiguredPickerProps) {
  return <ConfiguredPicker picker="stickerTransparency" config={valuePickerConfigs.stickerTransparency} nameKey="transparency_button_noun" {...props} />;
}

export function ProjectTextOpacityValuePickerWidget(props: ConfiguredPickerProps) {
  return <ConfiguredPicker picker="textOpacity" config={valuePickerConfigs.textOpacity} nameKey="value_picker_opacity" {...props} />;
}

/**
 * Shares its accessible name with the sticker size picker, but takes its range and label format
 * from the textSize entries.
 */
export function ProjectTextSizeValuePickerWidget(props: ConfiguredPickerProps) {
  return <ConfiguredPicker picker="textSize" config={valuePickerConfigs.textSize} nameKey="size_button_noun" {...props} />;
}
