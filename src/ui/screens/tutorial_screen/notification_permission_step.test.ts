/*
 * Runs askNotificationsAndGoOn against a fake permission service and a recording push set-up. The
 * table covers ordinary answers, and the last test covers failures; both check that an action is
 * reported in every case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/log/log';
import { FakePermissionService, type PermissionService, type PermissionStatus } from '@/utils/permission_service';
import type { DevicePermissions } from '@/utils/permissions_utils';
import { askNotificationsAndGoOn } from './notification_permission_step';

// Puts back a silent sink so that one test's line collector does not receive another's output.
afterEach(() => setLogSink(() => undefined));

const deviceWith = (service: PermissionService): DevicePermissions => ({ service, sdkVersion: async () => 34 });

/**
 * The call is recorded before the throw, so a failed set-up still counts as an attempt.
 */
function pushThat(fails: boolean) {
  const calls: boolean[] = [];
  return {
    calls,
    init: async ({ isRequesting }: { isRequesting: boolean }) => {
      calls.push(isRequesting);
      if (fails) throw new Error('push service down');
    },
  };
}

describe('the notification page moves on', () => {
  // Columns are the status before asking, the answer, the expected action and the number of push
  // set-ups. Only a change from denied to granted sets push up; a permission already granted
  // expects none.
  it.each<[PermissionStatus, PermissionStatus, string, number]>([
    ['granted', 'granted', 'screen_notification_permission_granted_next_pressed', 0],
    ['denied', 'granted', 'screen_notification_permission_granted_next_pressed', 1],
    ['denied', 'denied', 'screen_notification_permission_denied_next_pressed', 0],
    ['denied', 'permanentlyDenied', 'screen_notification_permission_permanentlyDenied_next_pressed', 0],
  ])('status %s, answer %s: %s with %i push set-ups', async (status, answer, action, setUps) => {
    const device = deviceWith(new FakePermissionService({ notifications: status }, { notifications: answer }));
    const push = pushThat(false);
    const actions: string[] = [];
    await askNotificationsAndGoOn(async (a) => void actions.push(a), device, push);
    expect([actions, push.calls.length]).toEqual([[action], setUps]);
  });

  it('also when the push set-up after a grant fails, or the permission cannot be read', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const granting = deviceWith(new FakePermissionService({ notifications: 'denied' }, { notifications: 'granted' }));
    const actions: string[] = [];
    await askNotificationsAndGoOn(async (a) => void actions.push(a), granting, pushThat(true));
    const broken: PermissionService = {
      status: async () => {
        throw new Error('no permissions API');
      },
      request: async () => 'denied',
    };
    await askNotificationsAndGoOn(async (a) => void actions.push(a), deviceWith(broken), pushThat(false));
    // Both runs append to the same list, so this also checks their order.
    expect(actions).toEqual(['screen_notification_permission_granted_next_pressed', 'screen_notification_permission_denied_next_pressed']);
    // Two failures, one in each run, leave two log lines in total.
    expect(lines).toHaveLength(2);
  });
});
