/*
 * Checks which rows the menu offers, and in which order, for combinations of the remote rate
 * switch and the support address. The rows are inspected as plain React elements and never
 * rendered.
 */
import { isValidElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfigSlot } from '@/features/app_config/app_config_slot';
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { RemoteConfigModule } from '@/packages/ostra_remote_config/remote_config_module';
import { WidgetUtils } from './widget_utils';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // The slot is emptied after each case, so that the next one can set a config made under its own
  // address.
  AppConfigSlot.resetForTests();
});

describe("the menu's rows", () => {
  it.each([
    ['rate switch on, support address set', true, 'help@studio.test', ['settings', 'rate', 'about', 'share', 'feedback']],
    ['rate switch off', false, 'help@studio.test', ['settings', 'about', 'share', 'feedback']],
    ['no support address: nothing offers the mail', true, '', ['settings', 'rate', 'about', 'share']],
  ])('%s', (_name, isRateShown, supportEmail, keys) => {
    vi.stubEnv('VITE_SUPPORT_EMAIL', supportEmail);
    AppConfigSlot.set(createCorvaAppConfig());
    vi.spyOn(RemoteConfigModule.get(), 'rateAppMenuItemIsShowing', 'get').mockReturnValue(isRateShown);
    // React keys identify the rows; an entry that is not an element would appear as null and fail
    // the comparison.
    expect(WidgetUtils.getWidgetsForMenu().map((row) => (isValidElement(row) ? row.key : null))).toEqual(keys);
  });
});
