import type { ReactNode } from 'react';
import { useAppText } from '@/application/translations_context';
import { cssColor } from '@/parameters/theme/css_color';
import type { ArgbColor } from '@/entities/model/units';
import { Orientation } from '@/parameters/screen_types';
import { AppIcon } from '@/ui/widgets/icons/app_icon';
import { ProjectObjectRotationValuePickerWidget } from '@/ui/widgets/value_pickers';
import { ColorUtils } from '@/utils/color_utils';
import { areTurnButtonsEnabled, rotationSwitchLook } from '@/utils/rotation_controls_rules';
import { isSameColor, isTransparentColor } from '@/utils/text_panel_rules';
import styles from './overlay_strips.module.css';

// The pieces the overlay panels' sub-panels are made of: the strip, a ruler box, a colour row and an icon row.

export const accentColour = '#9f97ff';
const white = '#ffffff';
const dimmedWhite = 'rgb(255 255 255 / 50%)';

const isLandscapeOf = (orientation: Orientation) => orientation === Orientation.landscape;

/** The dark strip above the bar (left of it in landscape); scrolls along itself when asked. */
export function SubPanelStrip({ orientation, part, isScrolling = false, children }: { orientation: Orientation; part: string; isScrolling?: boolean; children: ReactNode }) {
  return (
    <div className={`${styles.strip} ${isLandscapeOf(orientation) ? styles.landscape : ''}`} data-part={part}>
      {isScrolling ? <div className={styles.scroll}>{children}</div> : children}
    </div>
  );
}

/** A ruler's box: 90 across, with 20 free at both ends. */
export function RulerBox({ children }: { children: ReactNode }) {
  return (
    <div className={styles.ruler} data-part="ruler">
      {children}
    </div>
  );
}

/** The no-background glyph: one thin diagonal through the cell. */
function NoBackgroundGlyph({ color, orientation }: { color: string; orientation: Orientation }) {
  const isLandscape = isLandscapeOf(orientation);
  const [width, height] = isLandscape ? [46, 26] : [26, 46];
  const line = isLandscape ? { x1: 1, y1: 22, x2: 43, y2: 2 } : { x1: 22, y1: 1, x2: 2, y2: 43 };
  return (
    <svg className={styles.glyph} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
      <line {...line} stroke={color} strokeWidth={1} />
    </svg>
  );
}

/** One cell per colour; the cell of the marked colour (by 32-bit value) carries the accent border. */
export function ColourRow({
  colours,
  marked,
  orientation,
  label,
  onTap,
}: {
  colours: readonly ArgbColor[];
  marked: ArgbColor;
  orientation: Orientation;
  label: string;
  onTap: (colour: ArgbColor) => void;
}) {
  const appText = useAppText();
  return (
    <div className={styles.colours} role="listbox" aria-label={label}>
      {colours.map((colour) => {
        const isMarked = isSameColor(colour, marked);
        const isTransparent = isTransparentColor(colour);
        const name = ColorUtils.convertColorToString(colour);
        return (
          <button
            key={colour}
            type="button"
            role="option"
            aria-selected={isMarked}
            aria-label={isTransparent ? appText('bg_color_none') : name}
            className={`${styles.cell} ${isMarked ? styles.marked : ''} ${isTransparent ? styles.transparent : ''}`}
            style={isTransparent ? undefined : { background: cssColor(colour) }}
            data-color={isTransparent ? 'transparent' : name}
            onClick={() => onTap(colour)}
          >
            {isTransparent && <NoBackgroundGlyph color={isMarked ? accentColour : white} orientation={orientation} />}
          </button>
        );
      })}
    </div>
  );
}

export interface IconRowButton {
  readonly name: string;
  readonly glyph: number;
  readonly label: string;
  readonly color: string;
  /** Drawn, but a tap does nothing. */
  readonly isDeaf?: boolean;
  /** Marks the current choice of a group (the alignment). */
  readonly isPressed?: boolean;
  readonly onTap: () => void;
}

/** Icon buttons centred across the strip, 15 on both sides of each. */
export function IconRow({ buttons }: { buttons: readonly IconRowButton[] }) {
  const appText = useAppText();
  return (
    <div className={styles.icons}>
      {buttons.map((button) => (
        <button
          key={button.name}
          type="button"
          className={styles.iconButton}
          aria-label={appText(button.label)}
          aria-disabled={button.isDeaf || undefined}
          aria-pressed={button.isPressed}
          data-icon-button={button.name}
          onClick={() => {
            if (!button.isDeaf) button.onTap();
          }}
        >
          <AppIcon glyph={button.glyph} size={24} color={button.color} />
        </button>
      ))}
    </div>
  );
}

export interface RotationControlsProps {
  orientation: Orientation;
  rotationDegree: number;
  isTransformingClip: boolean;
  isRulerShown: boolean;
  onToggleRuler: () => void;
  onRotateBy: (degrees: number) => void;
  onRotationChange: (degrees: number) => void;
  onRulerRelease: () => void;
  /** Buttons before the turns (the sticker's mirrors); they follow the turns' rule. */
  leading?: ReadonlyArray<Omit<IconRowButton, 'color' | 'isDeaf'>>;
}

/**
 * The turn buttons and the free-rotation switch, the ruler above them while the switch is on. The turns
 * (and mirrors) are deaf while a picture turns or the ruler shows; the switch always works.
 */
export function RotationControls(props: RotationControlsProps) {
  const canTurn = areTurnButtonsEnabled(props.isTransformingClip, props.isRulerShown);
  const look = rotationSwitchLook(props.isRulerShown, props.isTransformingClip);
  const turnColour = canTurn ? white : dimmedWhite;
  const switchColour = look.isAccent ? (look.isDimmed ? 'rgb(159 151 255 / 50%)' : accentColour) : look.isDimmed ? dimmedWhite : white;
  const buttons: IconRowButton[] = [
    ...(props.leading ?? []).map((button) => ({ ...button, color: turnColour, isDeaf: !canTurn })),
    { name: 'turn-left', glyph: 0xe843, label: 'transform_rotate_counter_clockwise', color: turnColour, isDeaf: !canTurn, onTap: () => props.onRotateBy(-90) },
    { name: 'turn-right', glyph: 0xe85e, label: 'transform_rotate_clockwise', color: turnColour, isDeaf: !canTurn, onTap: () => props.onRotateBy(90) },
    { name: 'free-rotation', glyph: 0xe86c, label: 'value_picker_rotation', color: switchColour, onTap: props.onToggleRuler },
  ];
  return (
    <div style={{ display: 'flex', flexDirection: isLandscapeOf(props.orientation) ? 'row' : 'column', width: '100%', height: '100%' }}>
      {props.isRulerShown && (
        <RulerBox>
          <ProjectObjectRotationValuePickerWidget
            value={props.rotationDegree}
            orientation={props.orientation}
            callback={props.onRotationChange}
            onRelease={props.onRulerRelease}
          />
        </RulerBox>
      )}
      <IconRow buttons={buttons} />
    </div>
  );
}

/** A bare icon button of a sub-control row: white, half transparent and deaf when disabled. */
export function SubMenuButton({ glyph, label, isEnabled, name, onTap }: { glyph: number; label: string; isEnabled: boolean; name: string; onTap: () => void }) {
  const appText = useAppText();
  return (
    <button type="button" className={styles.subButton} disabled={!isEnabled} aria-label={appText(label)} data-sub-button={name} onClick={onTap}>
      <AppIcon glyph={glyph} size={24} color={white} />
    </button>
  );
}

/** The row of sub-control buttons above a ruler or the presets. */
export function SubControlButtons({ orientation, children }: { orientation: Orientation; children: ReactNode }) {
  return <div className={`${styles.subControls} ${isLandscapeOf(orientation) ? styles.landscape : ''}`}>{children}</div>;
}

export function FlexibleGap() {
  return <span className={styles.gap} />;
}

export { styles as overlayStripStyles };
