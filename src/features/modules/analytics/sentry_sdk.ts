// Only what the reporter uses, so the lazily loaded chunk leaves out the SDK's other features.
export { captureException, flush, init } from '@sentry/browser';
