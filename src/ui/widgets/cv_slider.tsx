/*
 * Draws a controlled slider: pointer and key input is turned into a value within the range and
 * sent to `onChanged`, and the thumb moves only when the parent passes the new `value` back. The
 * measured track width and the reading direction feed the helpers that place the thumb and the two
 * track parts. A vertical slider is the same horizontal one inside a turning wrapper, so drawing
 * stays in the track's own frame while pointer positions are read in screen coordinates.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { SliderDirectionType } from '@/entities/model/enums';
import { sliderThumbCentre, sliderTrackParts } from '@/utils/slider_track_parts';
import { CustomSliderIndicator } from './custom_slider_indicator';
import styles from './cv_slider.module.css';

interface CVSliderProps {
  value: number;
  minimum: number;
  maximum: number;
  direction: SliderDirectionType;
  onChanged: (value: number) => void;
  /** The text of the value bubble. */
  label: string;
  /** The accessible name. */
  name: string;
}

const accent = 'var(--color-accent, #9f97ff)';
const keyboardSteps = 20;

function isRtlElement(element: Element | null): boolean {
  return element !== null && getComputedStyle(element).direction === 'rtl';
}

/** The app's slider; turned a quarter counter-clockwise when vertical, so its minimum is at the bottom. */
export function CVSlider({ value, minimum, maximum, direction, onChanged, label, name }: CVSliderProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const [trackWidth, setTrackWidth] = useState(0);
  const [isRtl, setIsRtl] = useState(false);
  const [isActive, setIsActive] = useState(false);
  const isVertical = direction === SliderDirectionType.vertical;

  // A layout effect measures before the first paint, so the thumb is not seen at the place that a
  // width of 0 would give it.
  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!track) return;
    // A vertical slider runs from bottom to top in either reading direction, so it is never
    // mirrored.
    setIsRtl(!isVertical && isRtlElement(track));
    const observer = new ResizeObserver(() => setTrackWidth(track.offsetWidth));
    observer.observe(track);
    // `offsetWidth` ignores CSS transforms, so it gives the track's length even when the slider is
    // turned.
    setTrackWidth(track.offsetWidth);
    return () => observer.disconnect();
  }, [isVertical]);

  const clamp = (next: number) => Math.min(maximum, Math.max(minimum, next));

  // Upright, with the bottom at 500, a height of 200 and the pointer at 450, the share is 50 / 200
  // = 0.25; a range of 0 to 100 gives 25. A horizontal right-to-left slider turns 0.25 into 0.75.
  // A pointer past either end counts as that end.
  const valueAtPointer = (event: PointerEvent<HTMLDivElement>): number => {
    // Unlike `offsetWidth`, this box is the one after the turn, so it matches the pointer's
    // `clientX` and `clientY`.
    const rect = trackRef.current!.getBoundingClientRect();
    // The turned slider's box is upright on screen: its start is the bottom edge.
    let share = isVertical ? (rect.bottom - event.clientY) / rect.height : (event.clientX - rect.left) / rect.width;
    if (isRtl) share = 1 - share;
    return clamp(minimum + Math.min(1, Math.max(0, share)) * (maximum - minimum));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming to the slider when the finger slides off it, and it marks the
    // drag for `onPointerMove`.
    event.currentTarget.setPointerCapture(event.pointerId);
    setIsActive(true);
    onChanged(valueAtPointer(event));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Without the capture check, a mouse merely passing over the slider would change the value.
    if (event.currentTarget.hasPointerCapture(event.pointerId)) onChanged(valueAtPointer(event));
  };
  const onPointerEnd = () => setIsActive(false);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // A range of 0 to 100 moves by 5 a key press; from 98, a step forward gives 103, which `clamp`
    // brings back to 100.
    const step = (maximum - minimum) / keyboardSteps;
    // Left and right follow the reading direction, while up always raises the value and down
    // always lowers it.
    const forward = isRtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = isRtl ? 'ArrowRight' : 'ArrowLeft';
    let next: number | null = null;
    if (event.key === forward || event.key === 'ArrowUp') next = value + step;
    else if (event.key === backward || event.key === 'ArrowDown') next = value - step;
    else if (event.key === 'Home') next = minimum;
    else if (event.key === 'End') next = maximum;
    // Other keys, Tab among them, keep their normal effect; the handled ones are stopped from also
    // scrolling the page.
    if (next === null) return;
    event.preventDefault();
    onChanged(clamp(next));
  };

  const thumbCentre = sliderThumbCentre(trackWidth, value, minimum, maximum, isRtl);
  const slider = (
    <div
      role="slider"
      tabIndex={0}
      aria-label={name}
      aria-valuemin={minimum}
      aria-valuemax={maximum}
      aria-valuenow={value}
      aria-valuetext={label}
      aria-orientation={isVertical ? 'vertical' : 'horizontal'}
      className={styles.slider}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onFocus={(event) => setIsActive(event.currentTarget.matches(':focus-visible'))}
      onBlur={() => setIsActive(false)}
      onKeyDown={onKeyDown}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div ref={trackRef} className={styles.track}>
        {sliderTrackParts(trackWidth, thumbCentre, isRtl).map((part) => (
          <span
            key={part.isActive ? 'active' : 'inactive'}
            className={styles.part}
            data-part={part.isActive ? 'active-track' : 'inactive-track'}
            style={{ left: part.left, width: part.width }}
          />
        ))}
        <span className={styles.thumb} data-part="thumb" style={{ transform: `translateX(${thumbCentre}px)` }} />
        {isActive ? (
          <CustomSliderIndicator radius={16} distance={28} colour={accent} direction={direction} label={label} thumbCentre={thumbCentre} />
        ) : null}
      </div>
    </div>
  );
  return isVertical ? <div className={styles.vertical}>{slider}</div> : slider;
}
