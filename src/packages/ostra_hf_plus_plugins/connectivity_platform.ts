/** Connection kinds as the platform names them ("wifi", "mobile", "ethernet", "bluetooth", "vpn", "other", "none"). */
export type ConnectionKind = string;

/** The platform's connectivity service. */
export interface ConnectivityPlatform {
  /** The active connection kinds now. */
  check(): Promise<ConnectionKind[]>;
  /** Reports the active kinds on every change; returns the unsubscribe function. */
  onChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function networkInformation(): NetworkInformationLike | null {
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  return connection ?? null;
}

function browserKinds(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  switch (networkInformation()?.type) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    default:
      // Desktop browsers and most others do not tell the kind, only that they are online.
      return ['other'];
  }
}

/** `navigator.onLine` with its events, plus the connection type where the browser tells it. */
export const browserConnectivityPlatform: ConnectivityPlatform = {
  check: async () => browserKinds(),
  onChanged(listener) {
    const report = () => listener(browserKinds());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    const connection = networkInformation();
    connection?.addEventListener('change', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  },
};

/** A connectivity service driven by the test. */
export class FakeConnectivityPlatform implements ConnectivityPlatform {
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(public current: ConnectionKind[] = ['wifi']) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  async check(): Promise<ConnectionKind[]> {
    return [...this.current];
  }

  onChanged(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(kinds: ConnectionKind[]): void {
    this.current = kinds;
    for (const listener of [...this.listeners]) listener([...kinds]);
  }
}
