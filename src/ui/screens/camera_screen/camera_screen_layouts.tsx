/*
 * Arranges ready-made nodes into the tablet or the phone frame of the camera screen. The caller
 * builds the camera view and the grant view, and each layout puts one of the two in its body,
 * chosen by isGranted. The leave button stays in place without permission, so the grant view can
 * still be left. Neither layout keeps state: taps go straight to the passed handlers.
 */
import type { ReactNode } from 'react';
import { Orientation } from '@/parameters/screen_types';
import { CameraLeadingWidget, CameraSettingsWidget, CameraTransparencyWidget } from './camera_buttons';
import { CameraCurtainWidget } from './camera_curtain';
import { CameraTransparencySlideWidget } from './camera_options';
import styles from './camera_screen.module.css';

/** What both layouts place: the camera view (or the grant view) and the bar's handlers. */
export interface CameraLayoutProps {
  isGranted: boolean;
  camera: ReactNode;
  grant: ReactNode;
  /**
   * Enables the bar buttons. It can be true while interval shooting runs, since the timer's pause
   * is a separate flag, so the handlers still have to check that flag themselves.
   */
  isIdle: boolean;
  onLeave: () => void;
  onSettings: () => void;
}

/** Tablets: the camera fills the screen, the close and settings buttons float over its corners. */
export function CameraTabletLayout({ isGranted, camera, grant, isIdle, onLeave, onSettings }: CameraLayoutProps) {
  return (
    <div className={styles.body} data-layout="tablet">
      {isGranted ? camera : grant}
      <div className={styles.floatingStart}>
        <CameraLeadingWidget isTablet isEnabled={isIdle} onTap={onLeave} />
      </div>
      <div className={styles.floatingEnd}>
        <CameraSettingsWidget isTablet isEnabled={isIdle} onTap={onSettings} />
      </div>
      <CameraCurtainWidget />
    </div>
  );
}

/** Phones hold their bar on top when upright and along the side when turned. */
export function CameraPhoneLayout({
  orientation,
  isRevealed,
  onTransparency,
  ...props
}: CameraLayoutProps & { orientation: Orientation; isRevealed: boolean; onTransparency: () => void }) {
  const { isGranted, camera, grant, isIdle, onLeave, onSettings } = props;
  // Any orientation other than portrait takes the side bar.
  const isPortrait = orientation === Orientation.portrait;
  // The capital letter matters: JSX reads a lowercase name as a literal tag. Turning the phone
  // changes the element type, so React builds the bar anew instead of updating it.
  const Bar = isPortrait ? 'header' : 'nav';
  return (
    <div className={isPortrait ? styles.screen : styles.row} data-layout={isPortrait ? 'phone-portrait' : 'phone-landscape'}>
      <Bar className={isPortrait ? styles.appBar : styles.sideBar}>
        <CameraLeadingWidget isTablet={false} isEnabled={isIdle} onTap={onLeave} />
        {isGranted ? (
          <div className={isPortrait ? styles.appBarActions : styles.sideBarActions}>
            <CameraTransparencyWidget isEnabled={isIdle} onTap={onTransparency} />
            <CameraSettingsWidget isTablet={false} isEnabled={isIdle} onTap={onSettings} />
          </div>
        ) : null}
      </Bar>
      <div className={styles.body}>
        {isGranted ? (
          <>
            {camera}
            <CameraTransparencySlideWidget isRevealed={isRevealed} isInMenu={false} orientation={orientation} />
          </>
        ) : (
          grant
        )}
        <CameraCurtainWidget />
      </div>
    </div>
  );
}
