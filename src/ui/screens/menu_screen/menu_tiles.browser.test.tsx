/*
 * Checks both outcomes of a tap on the contact tile, with a fake URL launcher that either takes
 * the mail or refuses it. The tile is mounted in a shell because it reads the shell and opens its
 * message dialog there.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act } from 'react';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { FakeUrlLauncher, setUrlLauncher } from '@/platform/url_launcher/url_launcher';
import { waitFor, type Mounted } from '@/ui/widgets/kit_test_support';
import { mountInShell } from '@/ui/widgets/shell_test_support';
import { FeedbackTile } from './menu_tiles';

let mounted: Mounted | null = null;

beforeAll(() => {
  // The slot is filled only when it is empty, and it stays filled for both tests.
  if (!AppConfigSlot.isSet) AppConfigSlot.set(createCorvaAppConfig());
});

afterEach(() => {
  mounted?.unmount();
  mounted = null;
  setUrlLauncher(null);
});

/**
 * Installs the launcher before mounting and tapping. It returns functions rather than elements, so
 * that callers query the document afresh after the dialog appears or goes.
 */
async function tapContactUs(launcher: FakeUrlLauncher) {
  setUrlLauncher(launcher);
  mounted = await mountInShell(<FeedbackTile />);
  const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('button')];
  act(() => buttons().find((button) => button.textContent?.includes('Contact us'))!.click());
  return { buttons, dialog: () => document.querySelector('[role="alertdialog"]') };
}

describe('the contact-us tile', () => {
  it('opens the support mail when a mail app takes it, and shows no dialog', async () => {
    const launcher = new FakeUrlLauncher(true);
    const { dialog } = await tapContactUs(launcher);
    await waitFor(() => launcher.launched.length === 1);
    // The part between "mailto:" and the question mark may be empty, so the check does not depend
    // on a configured address.
    expect(launcher.launched[0]).toMatch(/^mailto:[^?]*\?subject=.+Feedback/);
    expect(dialog()).toBeNull();
  });

  it('says that no mail app is there when none takes the mail, and OK closes the message', async () => {
    const { dialog, buttons } = await tapContactUs(new FakeUrlLauncher(false));
    await waitFor(() => dialog() !== null);
    expect(dialog()!.querySelector('h2')!.textContent).toBe('No e-mail app was found on this device.');
    act(() => buttons().find((button) => button.textContent === 'OK')!.click());
    await waitFor(() => dialog() === null);
  });
});
