import type { JobProgress } from '@/features/services/job_progress';
import {
  mainChannelName,
  MethodChannel,
  secondaryChannelName,
  type MethodCall,
} from '@/platform/native/method_channel';
import type { StandardValue } from '@/platform/native/standard_value';
import { log } from '@/utils/log';

/** Finds the progress holder that "nativeProgress" moves; null while there is no root view. */
export type ProgressLookup = () => JobProgress | null;

const noProgress: ProgressLookup = () => null;

/** The app's end of the two channels to the host's native side. */
export class PlatformConnector {
  static readonly mainChannel = new MethodChannel(mainChannelName);
  static readonly secondaryChannel = new MethodChannel(secondaryChannelName);

  private static _progress: ProgressLookup = noProgress;
  private static _pendingVideos = 0;

  /** Installs the handlers of what the native side sends. */
  static async initVessaChannel(progress: ProgressLookup): Promise<void> {
    PlatformConnector._progress = progress;
    PlatformConnector.mainChannel.setMethodCallHandler((call) => PlatformConnector._onMainCall(call));
    PlatformConnector.secondaryChannel.setMethodCallHandler((call) => PlatformConnector._onSecondaryCall(call));
  }

  /** Calls a method on the main channel; its errors reach the caller. */
  static async invokeMethod<T extends StandardValue>(method: string, args: unknown = null): Promise<T | null> {
    if (method !== 'makeVideo') return PlatformConnector.mainChannel.invokeMethod<T>(method, args);
    PlatformConnector._pendingVideos += 1;
    try {
      return await PlatformConnector.mainChannel.invokeMethod<T>(method, args);
    } finally {
      PlatformConnector._pendingVideos -= 1;
    }
  }

  static invokeMethodCancel(args: unknown): Promise<StandardValue | null> {
    return PlatformConnector.secondaryChannel.invokeMethod('cancelMakingVideo', args);
  }

  private static _onMainCall(call: MethodCall): null {
    if (call.method === 'makeVideo' || call.method === 'saveInGallery') log(String(call.args));
    return null;
  }

  private static _onSecondaryCall(call: MethodCall): null {
    if (call.method === 'cancelMakingVideo') {
      log(String(call.args));
    } else if (call.method === 'nativeProgress' && typeof call.args === 'number') {
      log(`nativeProgress: ${call.args}`);
      // A report that arrives after its video was answered would move the bar of whatever job runs now.
      if (PlatformConnector._pendingVideos === 0) return null;
      PlatformConnector._progress()?.setProgress(call.args / 2 + 50);
    }
    return null;
  }
}
