/**
 * The outside services' settings the journeys switch on at run time (through the test handle), pointing at
 * hosts the journeys intercept.
 */
export const configuredServiceEnv = {
  VITE_FIREBASE_API_KEY: 'test-api-key',
  VITE_FIREBASE_PROJECT_ID: 'corvanta-test',
  VITE_FIREBASE_APP_ID: '1:123456789:web:abcdef',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789',
  VITE_SECOND_ANALYTICS_COUNTER_ID: '98765',
  VITE_CRASH_REPORT_DSN: 'https://publickey@crash.test.invalid/7',
};

/**
 * Every service any journey switches on: the e2e server's content security policy is made from them,
 * as a build with these settings would send it.
 */
export const journeyServiceEnv = {
  ...configuredServiceEnv,
  VITE_CONSENT_PUBLISHER_ID: 'pub-1234567890123456',
  VITE_AD_BANNER_ID: '/1234/corvanta/edit_banner',
  VITE_YANDEX_AD_BANNER_ID: 'R-A-123456-3',
};
