/** The background audio service of the sound previews. */
export interface AudioHandler {
  stop(): Promise<void>;
}

/** Stand-in until the background audio lands: starts at once, holds nothing to stop. */
export class AudioHandlerModule {
  private static handler: AudioHandler | null = null;

  static async init(): Promise<void> {
    AudioHandlerModule.handler ??= { stop: async () => {} };
  }

  static dispose(): void {
    void AudioHandlerModule.handler?.stop();
  }
}
