/*
 * Draws a full list row as one button, so a tap anywhere on it calls `onTap`. The screen type
 * decides the corners, and custom content, when given, takes the place of both texts.
 */
import type { ReactNode } from 'react';
import { DeviceScreenType } from '@/parameters/screen_types';
import { ArrowIconDirectional } from './arrow_icon_directional';
import { AppIcon } from './icons/app_icon';
import styles from './tile_button.module.css';
import { useDeviceScreenType } from './use_device_screen_type';

export interface TileButtonProps {
  /**
   * Required even with custom content, because it then becomes the button's accessible name.
   */
  title: string;
  /**
   * An empty string draws no subtitle, just like a missing one.
   */
  subtitle?: string;
  /**
   * Checked against undefined, not for truth, so a glyph code of 0 still counts as an icon.
   */
  leadingIcon?: number;
  trailingIcon?: number;
  /** Shown instead of the title and subtitle. */
  customContent?: ReactNode;
  onTap: () => void;
  /**
   * Needed together with `trailingIcon`; either one alone draws nothing at the end of the row.
   */
  isTrailing?: boolean;
}

/** The forward chevron of the menu tiles. */
export const forwardChevronGlyph = 0xe813;

/** A list row: leading icon, title and subtitle, trailing chevron; rounded on tablets. */
export function TileButton({ title, subtitle, leadingIcon, trailingIcon, customContent, onTap, isTrailing = false }: TileButtonProps) {
  const type = useDeviceScreenType();
  const isRounded = type === DeviceScreenType.large || type === DeviceScreenType.extraLarge;
  return (
    <button type="button" className={`${styles.tile} ${isRounded ? styles.rounded : ''}`} aria-label={customContent ? title : undefined} onClick={onTap}>
      {leadingIcon !== undefined ? (
        <span className={styles.icon}>
          <AppIcon glyph={leadingIcon} color="#fff" size={24} />
        </span>
      ) : null}
      <span className={styles.content}>
        {customContent ?? (
          <>
            <span className={styles.title}>{title}</span>
            {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
          </>
        )}
      </span>
      {isTrailing && trailingIcon !== undefined ? (
        <span className={styles.icon} data-part="tile-trailing">
          <ArrowIconDirectional icon={trailingIcon} colour="#5c6b75" size={24} />
        </span>
      ) : null}
    </button>
  );
}
