/*
 * Supplies the outer pieces of the edit screen: a loading page, a frame that stacks its content
 * above an optional banner, and the switch between two layouts. The frame passes the tool panel
 * services down by context, so panels nested deep in its children can read them without props. On
 * each build the switch first reports the raw orientation to its caller, then asks that caller for
 * layout props, and then spreads them into the widget that fits the screen.
 */
import type { ReactNode } from 'react';
import { useAppText } from '@/application/translations_context';
import { AdsModule } from '@/features/modules/ads_module';
import { BannerAdWidget } from '@/ui/widgets/ads/banner_ad_widget';
import { CircularProgressWidget } from '@/ui/widgets/circular_progress_widget';
import { OrientationBuilderExtended } from '@/ui/widgets/orientation_builder_extended';
import { ToolPanelServicesContext, type ToolPanelServices } from '@/ui/screens/edit_screen/tool_panels/tool_panel_services';
import type { Orientation } from '@/parameters/screen_types';
import frameStyles from './edit_screen_frame.module.css';
import { isPhoneLandscape, layoutOrientation } from './edit_screen_layout_rules';
import type { EditProjectLayoutProps } from './widgets/edit_project_layout_props';
import { MobileHorizontalEditProjectWidget } from './widgets/mobile_horizontal_edit_project_widget';
import { MobileVerticalEditProjectWidget } from './widgets/mobile_vertical_edit_project_widget';
import styles from './widgets/edit_screen_layouts.module.css';

/** Shown while the opened project's previews are being made. */
export function EditScreenLoading() {
  const text = useAppText();
  return (
    <div className={styles.loadingPage} data-part="edit-loading">
      <CircularProgressWidget label={text('edit_screen_loading')} />
    </div>
  );
}

interface EditScreenFrameProps {
  services: ToolPanelServices;
  children: ReactNode;
}

/** The screen's frame: the layout above the edit screen's banner, with the panels' services provided. */
export function EditScreenFrame({ services, children }: EditScreenFrameProps) {
  return (
    <ToolPanelServicesContext.Provider value={services}>
      <div className={frameStyles.frame}>
        <div className={frameStyles.content}>{children}</div>
        {AdsModule.isShowingBanner('editScreen') ? <BannerAdWidget type="editScreen" /> : null}
      </div>
    </ToolPanelServicesContext.Provider>
  );
}

interface EditScreenLayoutsProps {
  layoutPropsFor: (orientation: Orientation) => EditProjectLayoutProps;
  /** Told the orientation of every build, before the layout is made. */
  onOrientation: (orientation: Orientation) => void;
}

/** The landscape layout on a phone held sideways, the portrait one everywhere else. */
export function EditScreenLayouts({ layoutPropsFor, onOrientation }: EditScreenLayoutsProps) {
  return (
    <OrientationBuilderExtended
      builder={(orientation, type) => {
        onOrientation(orientation);
        // The props follow the layout, not the way the device is held. A large screen in landscape
        // reports landscape to onOrientation, yet asks for portrait props here, because it gets
        // the portrait widget below. layoutOrientation rests on the same isPhoneLandscape test as
        // the next line, so props and widget agree; a separate condition in either place could
        // pair one layout with the other's props.
        const layoutProps = layoutPropsFor(layoutOrientation(orientation, type));
        if (isPhoneLandscape(orientation, type)) return <MobileHorizontalEditProjectWidget {...layoutProps} />;
        return <MobileVerticalEditProjectWidget {...layoutProps} />;
      }}
    />
  );
}
