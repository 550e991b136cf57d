import { PushNotificationsModule } from '@/features/modules/push_notifications_module';
import { log } from '@/platform/log/log';
import { PermissionsUtils, type DevicePermissions } from '@/utils/permissions_utils';

interface PushSetUp {
  init(options: { isRequesting: boolean }): Promise<void>;
}

/**
 * Asks for the notification permission, then moves on with the answer in the action. A failing
 * push set-up or permission service is logged: the tutorial always moves on, so a first-run user
 * is never stranded on this page.
 */
export async function askNotificationsAndGoOn(onNext: (action: string) => Promise<void>, permissions: DevicePermissions, push: PushSetUp = PushNotificationsModule.get()): Promise<void> {
  let action = 'screen_notification_permission_denied_next_pressed';
  try {
    if ((await PermissionsUtils.getPermissionStatusForNotifications(permissions)) === 'granted') {
      action = 'screen_notification_permission_granted_next_pressed';
    } else {
      const answer = await PermissionsUtils.requestPermissionForNotifications(permissions);
      action = `screen_notification_permission_${answer}_next_pressed`;
      if (answer === 'granted') {
        try {
          await push.init({ isRequesting: true });
        } catch (error) {
          log(`Push set-up after the tutorial's permission failed: ${String(error)}`);
        }
      }
    }
  } catch (error) {
    log(`The notification permission could not be read or asked: ${String(error)}`);
  }
  await onNext(action);
}
