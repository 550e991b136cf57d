/**
 * Build-time settings: each is read from the environment of the build
 * (`VITE_<NAME>`), else the default here. Account ids, keys and server
 * addresses are set per build; the defaults are test or placeholder values.
 */
export function buildSetting(name: string, defaultValue: string): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env ?? {};
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : defaultValue;
}
