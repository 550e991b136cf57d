import { defineEnum, type MemberOf } from '@/entities/model/enum_type';
import { browserConnectivityPlatform, type ConnectionKind, type ConnectivityPlatform } from './connectivity_platform';
import type { ValueStream } from './value_stream';

export const ConnectivityManagerResult = defineEnum('ConnectivityManagerResult', ['none', 'wifi', 'mobile', 'ethernet', 'other']);
export type ConnectivityManagerResult = MemberOf<typeof ConnectivityManagerResult>;

/** "none" anywhere in the list wins, then wifi, mobile, ethernet; any other kind is `other`. */
export function mapConnectionKinds(kinds: readonly ConnectionKind[]): ConnectivityManagerResult {
  if (kinds.length === 0 || kinds.includes('none')) return ConnectivityManagerResult.none;
  if (kinds.includes('wifi')) return ConnectivityManagerResult.wifi;
  if (kinds.includes('mobile')) return ConnectivityManagerResult.mobile;
  if (kinds.includes('ethernet')) return ConnectivityManagerResult.ethernet;
  return ConnectivityManagerResult.other;
}

export function isConnectedKinds(kinds: readonly ConnectionKind[]): boolean {
  return mapConnectionKinds(kinds) !== ConnectivityManagerResult.none;
}

/** The platform's connectivity state in the app's terms. */
export class ConnectivityManager {
  private static platform: ConnectivityPlatform | null = null;

  private static get connectivity(): ConnectivityPlatform {
    ConnectivityManager.platform ??= browserConnectivityPlatform;
    return ConnectivityManager.platform;
  }

  /** Swaps the platform service (tests). */
  static setPlatform(platform: ConnectivityPlatform | null): void {
    ConnectivityManager.platform = platform;
  }

  static async checkConnectivity(): Promise<ConnectivityManagerResult> {
    return mapConnectionKinds(await ConnectivityManager.connectivity.check());
  }

  static async isConnected(): Promise<boolean> {
    return isConnectedKinds(await ConnectivityManager.connectivity.check());
  }

  /** The connected value on every change; a repeat of the last value is left out. */
  static isConnectedStream(): ValueStream<boolean> {
    return {
      listen(onData) {
        let last: boolean | null = null;
        const cancel = ConnectivityManager.connectivity.onChanged((kinds) => {
          const connected = isConnectedKinds(kinds);
          if (connected === last) return;
          last = connected;
          onData(connected);
        });
        return { cancel };
      },
    };
  }

  /** The mapped result on every change, repeats included. */
  static connectivityStateStream(): ValueStream<ConnectivityManagerResult> {
    return {
      listen(onData) {
        const cancel = ConnectivityManager.connectivity.onChanged((kinds) => onData(mapConnectionKinds(kinds)));
        return { cancel };
      },
    };
  }
}
