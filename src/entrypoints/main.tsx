/*
 * Starts the app with its configuration and logs a rejected start.
 */
import { createCorvaAppConfig } from '@/features/app_config/corva_app_config';
import { log } from '@/platform/log/log';
import { EntryPoints } from './entry_points';

// The build's configuration first, then the shell.
EntryPoints.main(createCorvaAppConfig()).catch((error: unknown) => {
  log(`Start-up failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  // Rethrown so the failure still surfaces as an unhandled rejection.
  throw error;
});
