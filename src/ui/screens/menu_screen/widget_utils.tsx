import type { ReactNode } from 'react';
import { AppConfigManager } from '@/features/app_config/app_config_manager';
import { FeedbackUtils } from '@/features/modules/feedback_utils';
import { RateAction } from '@/features/rate_app/rate_action';
import { RemoteConfigModule } from '@/packages/ostra_remote_config';
import { AboutAppTile, FeedbackTile, RateAppTile, SettingsTileWidget, ShareWithFriendsTile } from './menu_tiles';

export class WidgetUtils {
  /**
   * The menu's rows in order; rate only while the remote switch is on, share unless a RuStore build,
   * contact only when the build names a support address.
   * The rate action is made with the list, so its use counter starts again with each new list.
   */
  static getWidgetsForMenu(): ReactNode[] {
    const rows: ReactNode[] = [<SettingsTileWidget key="settings" />];
    if (RemoteConfigModule.get().rateAppMenuItemIsShowing) rows.push(<RateAppTile key="rate" action={new RateAction()} />);
    rows.push(<AboutAppTile key="about" />);
    if (!AppConfigManager.isRuStore) rows.push(<ShareWithFriendsTile key="share" />);
    if (FeedbackUtils.canSendFeedback()) rows.push(<FeedbackTile key="feedback" />);
    return rows;
  }
}
