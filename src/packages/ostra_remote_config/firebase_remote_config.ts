/*
 * Starts a remote-configuration client from the defaults overlaid with the last stored values,
 * then fetches under a time limit and stores the result for the next start. Defaults must be set
 * before init, which passes them to the client. Failures of the client's start, the fetch or the
 * save are logged and end that step, so the app goes on with the values it has. Reads ask the
 * client first and fall back to the local defaults.
 */
import { log } from '@/platform/log/log';
import { remoteConfigStoredCopyKey, type IRemoteConfig, type RemoteConfigPrefs } from './i_remote_config';
import type { RemoteConfigClient } from './remote_config_client';
import type { RemoteConfigDefaults, RemoteConfigValue } from './remote_config_parameters';

const minimumFetchIntervalMillis = 3600 * 1000;
/** A fetch that hangs must not hold the start: after this it counts as failed. */
export const fetchTimeoutMillis = 10_000;

/**
 * Starts a timer and returns the function that cancels it; tests pass their own to control when
 * the limit strikes.
 */
export type Timer = (ms: number, callback: () => void) => () => void;

const systemTimer: Timer = (ms, callback) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

class FetchTimeoutError extends Error {
  override name = 'FetchTimeoutError';
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Remote values over a remote-configuration client, with the last values kept in the preferences. */
export class FirebaseRemoteConfig implements IRemoteConfig {
  private defaults: Record<string, RemoteConfigValue> = {};

  constructor(
    private readonly client: RemoteConfigClient,
    private readonly timer: Timer = systemTimer,
  ) {}

  getDefaults(): Record<string, RemoteConfigValue> {
    return { ...this.defaults };
  }

  setDefaults(defaults: RemoteConfigDefaults): void {
    this.defaults = { ...defaults };
  }

  getValue(key: string): RemoteConfigValue | undefined {
    // Only null or undefined falls through to the defaults; false, 0 and empty text from the
    // client are kept.
    return this.client.getValue(key) ?? this.defaults[key];
  }

  /** Null when nothing is stored; an unreadable copy is dropped (logged) so the fetch still runs. */
  prefsGetRemoteConfigDefaults(prefs: RemoteConfigPrefs): Record<string, RemoteConfigValue> | null {
    const text = prefs.getString(remoteConfigStoredCopyKey, '');
    if (text === '') return null;
    try {
      const decoded: unknown = JSON.parse(text);
      // Thrown inside the try so that valid JSON of the wrong shape takes the same log-and-drop
      // path as broken JSON.
      if (!isPlainObject(decoded)) throw new SyntaxError('not a JSON object');
      const values: Record<string, RemoteConfigValue> = {};
      for (const [key, value] of Object.entries(decoded)) {
        // Entries of other types, such as null or nested objects, are skipped one by one without
        // losing the rest of the copy.
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') values[key] = value;
      }
      return values;
    } catch (error) {
      log(`Remote config: the stored copy is unreadable and is dropped (${describe(error)})`);
      return null;
    }
  }

  async prefsSaveRemoteConfigDefaults(prefs: RemoteConfigPrefs, values: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    await prefs.setString(remoteConfigStoredCopyKey, JSON.stringify(values));
  }

  async init(prefs: RemoteConfigPrefs, isInstant: boolean): Promise<void> {
    const stored = this.prefsGetRemoteConfigDefaults(prefs);
    try {
      // Stored values win over defaults: a default of 30 with a stored "45" gives "45". Spreading
      // a null copy adds nothing.
      await this.client.setDefaults({ ...this.defaults, ...stored });
    } catch (error) {
      log(`Remote config: the client did not start (${describe(error)})`);
      return;
    }
    // The interval has to be in place before the fetch below, which is measured against it.
    this.client.setConfigSettings({
      fetchTimeoutMillis,
      minimumFetchIntervalMillis: isInstant ? 0 : minimumFetchIntervalMillis,
    });
    // The fetch starts in either case; the next line decides only whether to wait. Its fetch and
    // save errors are caught inside, so leaving it unawaited does not turn them into unhandled
    // rejections.
    const fetched = this.fetchAndStore(prefs, stored !== null);
    if (stored === null || isInstant) await fetched;
  }

  private async fetchAndStore(prefs: RemoteConfigPrefs, hadStoredCopy: boolean): Promise<void> {
    let isActivated: boolean;
    try {
      isActivated = await this.withTimeout(this.client.fetchAndActivate());
    } catch (error) {
      log(`Remote config: fetch failed (${describe(error)})`);
      return;
    }
    // False means nothing new was activated, so an existing copy stays as it is. On a first start
    // the values are saved anyway, so the next start finds a copy and need not wait.
    if (!isActivated && hadStoredCopy) return;
    try {
      await this.prefsSaveRemoteConfigDefaults(prefs, this.client.getAll());
    } catch (error) {
      log(`Remote config: the values were not stored (${describe(error)})`);
    }
  }

  /**
   * Whichever settles first decides the result, and later calls to resolve or reject have no
   * effect. The limit ends the waiting, not the operation itself.
   */
  private withTimeout<T>(operation: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancel = this.timer(fetchTimeoutMillis, () => reject(new FetchTimeoutError(`no answer in ${fetchTimeoutMillis} ms`)));
      operation.then(
        (value) => {
          cancel();
          resolve(value);
        },
        (error: unknown) => {
          cancel();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
