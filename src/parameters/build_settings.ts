/**
 * Build-time settings: each is read from the environment of the build
 * (`VITE_<NAME>`), else the default here. Account ids, keys and server
 * addresses are set per build; the defaults are test values, or none where
 * a made-up address could not work.
 */
export function buildSetting(name: string, defaultValue: string): string {
  const env: Record<string, unknown> = import.meta.env ?? {};
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : defaultValue;
}
