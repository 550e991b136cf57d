/** What the browser tells about the device: the Android release and model where it is Android. */
export interface AndroidDeviceInfo {
  /** The Android release ("13"), or null when the device is no Android device. */
  readonly release: string | null;
  /** The model name ("Pixel 7"), or null when the browser hides it. */
  readonly model: string | null;
}

export type DeviceInfoPlatform = () => Promise<AndroidDeviceInfo>;

interface UserAgentDataLike {
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string; model?: string }>;
}

/** Parses "Android 13; Pixel 7" out of a user-agent text (reduced agents say "Android 10; K"). */
export function parseAndroidUserAgent(userAgent: string): AndroidDeviceInfo {
  const match = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  if (!match) return { release: null, model: null };
  const model = match[2]?.trim() ?? null;
  return { release: match[1], model: model === '' || model === 'K' ? null : model };
}

/** Client hints where the browser has them (the user agent's Android version is frozen), else the user agent. */
export const browserDeviceInfoPlatform: DeviceInfoPlatform = async () => {
  const fromAgent = parseAndroidUserAgent(navigator.userAgent);
  const data = (navigator as Navigator & { userAgentData?: UserAgentDataLike }).userAgentData;
  if (data?.platform === 'Android' && typeof data.getHighEntropyValues === 'function') {
    try {
      const values = await data.getHighEntropyValues(['platformVersion', 'model']);
      const release = values.platformVersion ? values.platformVersion.replace(/(\.0)+$/, '') : fromAgent.release;
      return { release, model: values.model || fromAgent.model };
    } catch {
      return fromAgent;
    }
  }
  return fromAgent;
};
