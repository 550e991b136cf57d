import { useRef, useState, type ReactNode } from 'react';
import { useFitLabels } from '@/ui/widgets/fit_text';
import { cssColor } from '@/parameters/theme/css_color';
import { ColorsParameters } from '@/ui/widgets/colors_parameters';
import { CubitAnimatedBloc } from '@/bloc/animated/cubit_animated_bloc';
import { useCubitState } from '@/bloc/cubit_hooks';
import type { ArgbColor } from '@/entities/model/units';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import styles from './clip_action.module.css';

const pressedColor = '#9f97ff';

/** The fields of both kinds of tool-panel action button. */
export interface BaseClipActionWidgetProps {
  /** A code point of the app's icon font. */
  icon: number;
  caption: string;
  onTap: () => void;
  enabled: boolean;
  /** Not drawn: the configured button style is icon only. */
  backgroundColors?: readonly [ArgbColor, ArgbColor];
  /** The icon's colour while the button's sub-panel is open. */
  activeIconColor?: ArgbColor;
  valueText?: string;
  valueTextColor?: ArgbColor;
}

function disabledColor(): string {
  return cssColor(ColorsParameters.whiteCardDisabled);
}

/** The 70 by 70 cell: the icon part above the caption. */
function ActionCell({ caption, iconPart, gesture }: { caption: string; iconPart: ReactNode; gesture: Record<string, unknown> }) {
  const cell = useRef<HTMLButtonElement | null>(null);
  const label = useRef<HTMLSpanElement | null>(null);
  // The cell keeps its 70 by 70; a long caption (Russian, Greek) takes a smaller font instead of being cut.
  useFitLabels(cell, () => (label.current ? [[label.current, caption]] : []), { minScale: 0.75 }, [caption]);
  return (
    <button ref={cell} type="button" className={styles.cell} aria-label={caption} {...gesture}>
      <span className={styles.iconPart}>{iconPart}</span>
      <span ref={label} className={styles.caption}>
        {caption}
      </span>
    </button>
  );
}

/** A plain action button: icon (and a value under it) over the caption. */
export function ClipActionWidget(props: BaseClipActionWidgetProps) {
  const { icon, caption, onTap, enabled, activeIconColor, valueText, valueTextColor } = props;
  const color = !enabled ? disabledColor() : activeIconColor !== undefined ? cssColor(activeIconColor) : '#ffffff';
  const iconPart = (
    <span className={styles.icon} style={{ padding: '6px 18px' }}>
      <AppIcon glyph={icon} size={24} color={color} />
      {valueText !== undefined && valueText !== '' && (
        <span className={styles.value} style={{ color: valueTextColor !== undefined ? cssColor(valueTextColor) : '#ffffff' }}>
          {valueText}
        </span>
      )}
    </span>
  );
  return <ActionCell caption={caption} iconPart={iconPart} gesture={{ disabled: !enabled, 'aria-disabled': !enabled, onClick: enabled ? onTap : undefined }} />;
}

/** An action button whose icon lights up while it is pressed. */
export function AnimatedClipActionWidget(props: BaseClipActionWidgetProps) {
  const [bloc] = useState(() => new CubitAnimatedBloc());
  const { isAnimated } = useCubitState(bloc);
  const { icon, caption, onTap, enabled } = props;
  const color = !enabled ? disabledColor() : isAnimated ? pressedColor : '#ffffff';
  const iconPart = (
    <span className={`${styles.icon} ${styles.animated}`} style={{ padding: isAnimated ? '6px 18px' : '5.5px 17.5px' }}>
      <AppIcon glyph={icon} size={24} color={color} />
    </span>
  );
  const gesture = enabled
    ? {
        onClick: onTap,
        onPointerDown: () => bloc.setIsAnimated(true),
        onPointerUp: () => bloc.setIsAnimated(false),
        onPointerCancel: () => bloc.setIsAnimated(false),
        onPointerLeave: () => bloc.setIsAnimated(false),
      }
    : { disabled: true, 'aria-disabled': true };
  return <ActionCell caption={caption} iconPart={iconPart} gesture={gesture} />;
}
