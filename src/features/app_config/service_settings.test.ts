/*
 * Feeds plain objects to `readServiceSettings`, so neither the build's environment nor the result
 * cached by `serviceSettings` plays a part.
 */
import { describe, expect, it } from 'vitest';
import { readServiceSettings } from './service_settings';

describe('the services build settings', () => {
  it('leaves every service off without settings', () => {
    expect(readServiceSettings({})).toEqual({
      firebase: null,
      crashReportDsn: null,
      secondAnalytics: null,
      adBackend: 'none',
      webAdNetworks: { admob: false, yandex: false },
      consentPublisherId: null,
    });
  });

  // `toMatchObject` checks only the fields a row names. The padded counter is trimmed to 98765,
  // while "98765, 1" fails the digits-only pattern and "0" fails because the first digit must be 1
  // to 9. A banner id of one space counts as not given, so `admob` stays off.
  it.each([
    [{ VITE_SECOND_ANALYTICS_COUNTER_ID: '98765' }, { secondAnalytics: { counterId: 98765 } }],
    [{ VITE_SECOND_ANALYTICS_COUNTER_ID: ' 98765 ' }, { secondAnalytics: { counterId: 98765 } }],
    [{ VITE_SECOND_ANALYTICS_COUNTER_ID: '98765, 1' }, { secondAnalytics: null }],
    [{ VITE_SECOND_ANALYTICS_COUNTER_ID: '0' }, { secondAnalytics: null }],
    [{ VITE_AD_NATIVE_TEMPLATES_ID: '/1234/templates' }, { webAdNetworks: { admob: true, yandex: false } }],
    [{ VITE_YANDEX_AD_BANNER_ID: 'R-A-123456-1', VITE_AD_BANNER_ID: ' ' }, { webAdNetworks: { admob: false, yandex: true } }],
    [{ VITE_CONSENT_PUBLISHER_ID: 'pub-1234567890123456' }, { consentPublisherId: 'pub-1234567890123456' }],
    [{ VITE_CONSENT_PUBLISHER_ID: 'pub-1234567890123456/../x' }, { consentPublisherId: null }],
  ])('reads %j as %j', (env, expected) => {
    expect(readServiceSettings(env)).toMatchObject(expected);
  });
});
