/** The run-time permissions the app asks for. */
export type PermissionKind = 'camera' | 'microphone' | 'photos' | 'audio' | 'storage' | 'notifications';

/** The answer of the permission service, in the platform's terms. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Reads and requests permissions; the browser's own model behind the platform's terms. */
export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the browser still allows a prompt; completes with the status after the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

type MediaKind = 'camera' | 'microphone';

function fromPermissionState(state: PermissionState): PermissionStatus {
  // A refused permission is not asked for again by the browser: only its site settings can change it.
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function queryMedia(kind: MediaKind): Promise<PermissionStatus | null> {
  try {
    const status = await navigator.permissions.query({ name: kind as PermissionName });
    return fromPermissionState(status.state);
  } catch {
    return null;
  }
}

async function requestMedia(kind: MediaKind): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    // No such device, or one that cannot be opened: nothing the user can allow.
    if (name === 'NotFoundError' || name === 'NotReadableError' || name === 'OverconstrainedError') return 'restricted';
    return (await queryMedia(kind)) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
  }
}

function notificationStatus(): PermissionStatus {
  if (typeof Notification === 'undefined') return 'restricted';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * The browser's permissions: camera and microphone through the Permissions API and getUserMedia,
 * notifications through Notification. Gallery pictures and sound files need none on the web: the
 * file picker the user opens is the consent.
 */
export const browserPermissionService: PermissionService = {
  async status(kind) {
    if (kind === 'camera' || kind === 'microphone') return (await queryMedia(kind)) ?? 'denied';
    if (kind === 'notifications') return notificationStatus();
    return 'granted';
  },
  async request(kind) {
    if (kind === 'camera' || kind === 'microphone') {
      return (await queryMedia(kind)) === 'granted' ? 'granted' : requestMedia(kind);
    }
    if (kind === 'notifications') {
      if (typeof Notification === 'undefined') return 'restricted';
      try {
        await Notification.requestPermission();
      } catch {
        // An old browser without the promise form: the status below still tells.
      }
      return notificationStatus();
    }
    return 'granted';
  },
};

/** A permission service whose answers tests set; it records what was asked. */
export class FakePermissionService implements PermissionService {
  readonly requested: PermissionKind[] = [];
  readonly read: PermissionKind[] = [];

  constructor(
    private readonly statuses: Partial<Record<PermissionKind, PermissionStatus>> = {},
    private readonly answers: Partial<Record<PermissionKind, PermissionStatus>> = {},
  ) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.read.push(kind);
    return this.statuses[kind] ?? 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    const answer = this.answers[kind] ?? this.statuses[kind] ?? 'denied';
    this.statuses[kind] = answer;
    return answer;
  }
}
