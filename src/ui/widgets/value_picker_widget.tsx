import { useState } from 'react';
import type { PickerAxis } from '@/utils/value_picker_configs';
import styles from './value_picker.module.css';
import { ValuePickerBarWidget } from './value_picker_bar_widget';

export interface ValuePickerWidgetProps {
  minimum: number;
  maximum: number;
  initialValue: number;
  defaultValue?: number;
  step: number;
  axis: PickerAxis;
  enabled: boolean;
  isFullSegment: (value: number) => boolean;
  formatter: (value: number) => string;
  /** The label's distance from the bar, and the space after the ticks on the far side. */
  crossOffset: 0 | 6;
  /** At least this thick across the axis. */
  minCrossExtent?: number;
  callback: (value: number) => void;
  /** The finger or pointer left the ruler. */
  onRelease?: () => void;
  /** The accessible name. */
  name: string;
}

/**
 * A ruler picker with its value label. It keeps the value it was made with and the values chosen
 * since: a later initial value from the caller is not taken over.
 */
export function ValuePickerWidget(props: ValuePickerWidgetProps) {
  const [value, setValue] = useState(props.initialValue);
  const isVertical = props.axis === 'vertical';
  const label = props.formatter(value);
  return (
    <div
      className={`${styles.picker} ${isVertical ? styles.vertical : ''}`}
      style={props.minCrossExtent ? (isVertical ? { minWidth: props.minCrossExtent } : { minHeight: props.minCrossExtent }) : undefined}
      onContextMenu={(event) => event.preventDefault()}
    >
      <p
        className={`${styles.label} ${props.enabled ? styles.enabledLabel : styles.disabledLabel}`}
        style={isVertical ? { marginRight: props.crossOffset } : { marginBottom: props.crossOffset }}
        data-part="value-label"
        aria-hidden="true"
      >
        {label}
      </p>
      <ValuePickerBarWidget
        minimum={props.minimum}
        maximum={props.maximum}
        value={value}
        defaultValue={props.defaultValue}
        step={props.step}
        axis={props.axis}
        enabled={props.enabled}
        isFullSegment={props.isFullSegment}
        crossOffset={props.crossOffset}
        name={props.name}
        valueText={label}
        onRelease={props.onRelease}
        onChanged={(next) => {
          setValue(next);
          props.callback(next);
        }}
      />
    </div>
  );
}
