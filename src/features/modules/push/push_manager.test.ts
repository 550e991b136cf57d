/*
 * Drives the push manager with a scripted client that logs its calls in order and can simulate a
 * notification tap. The manager decides when permission is asked and when the device registers;
 * the log shows that decision without touching the browser.
 */
import { describe, expect, it } from 'vitest';
import { GooglePushManager } from '../push_notifications_module';
import type { MessagingClient, PermissionStatus } from './messaging_client';

function fakeClient(status: PermissionStatus) {
  const calls: string[] = [];
  let opened: (() => void) | null = null;
  const client: MessagingClient = {
    // The comma expression logs the call first, then resolves to the scripted status.
    requestPermission: async () => (calls.push('permission'), status),
    register: async () => void calls.push('register'),
    onNotificationOpened: (listener) => {
      opened = listener;
      return () => (opened = null);
    },
  };
  return { client, calls, tap: () => opened?.() };
}

describe('push manager', () => {
  // Each list is the log of two requesting inits: permission is asked both times, but registration
  // follows only the first grant, and a denial returns before it.
  it.each([
    ['authorized', ['permission', 'register', 'permission']],
    ['provisional', ['permission', 'register', 'permission']],
    ['denied', ['permission', 'permission']],
  ] as const)('with permission %s registers at most once per run', async (status, expected) => {
    const { client, calls } = fakeClient(status);
    const manager = new GooglePushManager(client);
    await manager.init({ isRequesting: true });
    await manager.init({ isRequesting: true });
    expect(calls).toEqual(expected);
  });

  it('asks nothing at a normal start', async () => {
    const { client, calls } = fakeClient('authorized');
    await new GooglePushManager(client).init({ isRequesting: false });
    expect(calls).toEqual([]);
  });

  it('hands a notification tap to every listener until it unsubscribes', () => {
    const { client, tap } = fakeClient('authorized');
    const manager = new GooglePushManager(client);
    const taps: string[] = [];
    const stop = manager.onMessageOpenedApp(() => taps.push('root'));
    tap();
    stop();
    // Removing the last handler also ends the client subscription, which clears `opened`, so this
    // tap reaches nobody.
    tap();
    expect(taps).toEqual(['root']);
  });
});
