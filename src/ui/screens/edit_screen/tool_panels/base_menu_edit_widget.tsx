import { useRef, type ReactNode, type UIEvent } from 'react';
import { useAppText } from '@/application/translations_context';
import { Orientation } from '@/parameters/screen_types';
import { ClipActionOptionWidget } from '@/ui/widgets/clip_action_option_widget';
import { IconsUtils } from '@/utils/icons_utils';
import { PanelActionButton } from './panel_action_button';
import type { PanelAction } from '@/ui/screens/edit_screen/actions/panel_action';
import styles from './tool_panels.module.css';

export interface BaseMenuEditWidgetProps {
  orientation: Orientation;
  /** The open sub-panel, or nothing. */
  topWidget: ReactNode;
  buttons: readonly PanelAction[];
  /** A view laid over the panel. */
  additionalWidget?: ReactNode;
  /** Off only for the main menu. */
  hasOptionButton?: boolean;
  doOnDownTap: () => void;
  /** Scrolls of the button bar. */
  doOnNotification?: (event: UIEvent<HTMLDivElement>) => void;
  /** The bar's scroll element, for the controls hint. */
  scrollRef?: React.RefObject<HTMLDivElement | null>;
  name: string;
}

/**
 * The frame every tool panel shares: the sub-panel area, then the bar with the option button and the
 * scrolling row (portrait) or column (landscape) of action buttons.
 */
export function BaseMenuEditWidget({
  orientation,
  topWidget,
  buttons,
  additionalWidget,
  hasOptionButton = true,
  doOnDownTap,
  doOnNotification,
  scrollRef,
  name,
}: BaseMenuEditWidgetProps) {
  const appText = useAppText();
  const ownRef = useRef<HTMLDivElement>(null);
  const barRef = scrollRef ?? ownRef;
  const isLandscape = orientation === Orientation.landscape;
  return (
    <section className={`${styles.panel} ${isLandscape ? styles.landscape : ''}`} data-panel={name} aria-label={name}>
      {topWidget}
      <div className={styles.bar} data-part="panel-bar">
        {hasOptionButton && (
          <div className={styles.option}>
            <ClipActionOptionWidget
              icon={IconsUtils.getIconDataForSubMenu(barRef.current, orientation)}
              orientation={orientation}
              onTap={doOnDownTap}
              label={appText('kit_close_button')}
            />
          </div>
        )}
        <div ref={barRef} className={styles.scroller} onScroll={doOnNotification} data-part="panel-buttons">
          <div className={styles.buttons}>
            {buttons.map((action) => (
              <div key={action.name} className={styles.spacing}>
                <PanelActionButton action={action} />
              </div>
            ))}
          </div>
        </div>
      </div>
      {additionalWidget !== undefined && <div className={styles.additional}>{additionalWidget}</div>}
    </section>
  );
}
