import type { SoundPickerItem } from '@/entities/model/content_items';
import type { Milliseconds } from '@/entities/model/units';
import { CVAudioHandler } from '@/features/services/cv_audio_handler';

/** The preview handler of the whole run, reached statically. */
export class AudioHandlerModule {
  private static _cvAudioHandler: CVAudioHandler | null = null;
  /** Set once the service has started; previews asked for before that are dropped. */
  private static started: CVAudioHandler | null = null;

  private static get handler(): CVAudioHandler {
    AudioHandlerModule._cvAudioHandler ??= new CVAudioHandler();
    return AudioHandlerModule._cvAudioHandler;
  }

  static async init(): Promise<void> {
    AudioHandlerModule.started = AudioHandlerModule.handler;
  }

  /** The handler itself (the sound picker registers its completion callback on it). */
  static get cvAudioHandler(): CVAudioHandler {
    return AudioHandlerModule.handler;
  }

  static play(item: SoundPickerItem): Promise<void> {
    return AudioHandlerModule.started?.customAction('play', { sound: item }) ?? Promise.resolve();
  }

  static reversePlaying(item: SoundPickerItem): Promise<void> {
    return AudioHandlerModule.started?.customAction('reverse', { sound: item }) ?? Promise.resolve();
  }

  static stop(): Promise<void> {
    return AudioHandlerModule.started?.customAction('stop') ?? Promise.resolve();
  }

  static duration(path: string): Promise<Milliseconds | null> {
    return AudioHandlerModule.handler.getFileDuration(path);
  }

  static dispose(): void {
    void AudioHandlerModule._cvAudioHandler?.dispose();
    AudioHandlerModule._cvAudioHandler = null;
    AudioHandlerModule.started = null;
  }

  /** Puts a handler in place as if the service had started with it (tests). */
  static setForTests(handler: CVAudioHandler | null): void {
    AudioHandlerModule._cvAudioHandler = handler;
    AudioHandlerModule.started = handler;
  }
}
