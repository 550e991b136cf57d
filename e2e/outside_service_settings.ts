/**
 * The outside services' settings the journeys switch on at run time (through the test handle), pointing at
 * hosts the journeys intercept. The e2e server's content security policy is made from them too, as a build
 * with these settings would send it.
 */
export const configuredServiceEnv = {
  VITE_FIREBASE_API_KEY: 'test-api-key',
  VITE_FIREBASE_PROJECT_ID: 'corvanta-test',
  VITE_FIREBASE_APP_ID: '1:123456789:web:abcdef',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789',
  VITE_SECOND_ANALYTICS_URL: 'https://collector.test.invalid/events',
  VITE_SECOND_ANALYTICS_API_KEY: 'collector-key',
  VITE_CRASH_REPORT_DSN: 'https://publickey@crash.test.invalid/7',
};
