import {
  defaultChannelBus,
  mainChannelName,
  MethodChannel,
  MissingPluginException,
  secondaryChannelName,
  type MethodChannelBus,
} from './method_channel';
import type { StandardValue } from './standard_value';

/**
 * A host for tests of the app's end: records every call, answers "makeVideo" with
 * `videoPath` (or throws `makeVideoError`), and can report progress as the encoder would.
 */
export class FakeNativeHost {
  readonly calls: { channel: 'main' | 'secondary'; method: string; args: StandardValue }[] = [];
  videoPath: string | null = 'corvanta/videos/video.mp4';
  makeVideoError: Error | null = null;
  savedInGallery = true;
  /** Progress values sent while "makeVideo" is pending, before it answers. */
  progressSteps: number[] = [0, 50, 100];
  private readonly _main: MethodChannel;
  private readonly _secondary: MethodChannel;

  constructor(bus: MethodChannelBus = defaultChannelBus) {
    this._main = MethodChannel.host(mainChannelName, bus);
    this._secondary = MethodChannel.host(secondaryChannelName, bus);
    this._main.setMethodCallHandler(async (call) => {
      this.calls.push({ channel: 'main', method: call.method, args: call.args });
      if (call.method === 'saveInGallery') return this.savedInGallery;
      if (call.method !== 'makeVideo') throw new MissingPluginException(call.method);
      for (const step of this.progressSteps) await this.sendProgress(step);
      if (this.makeVideoError) throw this.makeVideoError;
      return this.videoPath;
    });
    this._secondary.setMethodCallHandler((call) => {
      this.calls.push({ channel: 'secondary', method: call.method, args: call.args });
      return null;
    });
  }

  sendProgress(percent: number): Promise<StandardValue | null> {
    return this._secondary.invokeMethod('nativeProgress', percent).catch(() => null);
  }

  uninstall(): void {
    this._main.setMethodCallHandler(null);
    this._secondary.setMethodCallHandler(null);
  }
}
