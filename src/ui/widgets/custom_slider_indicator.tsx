import { SliderDirectionType } from '@/entities/model/enums';
import styles from './custom_slider_indicator.module.css';

interface CustomSliderIndicatorProps {
  radius: number;
  /** From the thumb centre to the circle's centre. */
  distance: number;
  colour: string;
  direction: SliderDirectionType;
  label: string;
  /** The thumb centre along the track, in the slider's own frame. */
  thumbCentre: number;
}

/**
 * The slider's value bubble: a circle beside the thumb, in the slider's own frame (above it when
 * horizontal, on the other side when the slider is turned upright, so it stays clear of the finger).
 * On a turned slider the label is turned back so it reads upright.
 */
export function CustomSliderIndicator({ radius, distance, colour, direction, label, thumbCentre }: CustomSliderIndicatorProps) {
  const isVertical = direction === SliderDirectionType.vertical;
  const offset = isVertical ? distance : -distance;
  return (
    <span
      className={styles.indicator}
      data-part="value-indicator"
      aria-hidden="true"
      style={{
        width: radius * 2,
        height: radius * 2,
        marginLeft: -radius,
        marginTop: -radius,
        background: colour,
        color: 'var(--color-background, #080e14)',
        transform: `translate(${thumbCentre}px, ${offset}px)`,
      }}
    >
      <span className={styles.label} style={isVertical ? { transform: 'rotate(90deg)' } : undefined}>
        {label}
      </span>
    </span>
  );
}
