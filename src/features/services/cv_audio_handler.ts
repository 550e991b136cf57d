import { isAssetSoundItem, type SoundPickerItem } from '@/entities/model/content_items';
import type { Milliseconds } from '@/entities/model/units';
import { LinksUtils } from '@/features/app_config/links_utils';
import { DownloadedContentManager } from '@/features/managers/downloaded_content_manager';
import { files } from '@/platform/files/files';
import type { PreviewAudioPlayer, PreviewAudioSource, PreviewPlayerState } from './preview_audio_player';
import { PreviewAudioPlayerImpl } from './preview_audio_player_impl';
import { readSoundDuration } from './sound_duration';

type CVAudioAction = 'play' | 'pause' | 'reverse' | 'stop';

export interface CVAudioExtras {
  readonly sound?: SoundPickerItem;
}

/** Where a picker sound plays from; a server sound not yet on the device streams from the server. */
async function previewSourceOf(item: SoundPickerItem): Promise<PreviewAudioSource> {
  if (isAssetSoundItem(item)) return { kind: 'asset', assetPath: item.assetPath };
  const downloadable = item;
  const path = DownloadedContentManager.getSoundPath(downloadable);
  if (await files().exists(path)) return { kind: 'file', path };
  return { kind: 'url', url: LinksUtils.getAPIFontPreviewLink(downloadable.fileLink) };
}

/** The one preview player of the app: one picker sound at a time, and the length of sound files. */
export class CVAudioHandler {
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly player: PreviewAudioPlayer = new PreviewAudioPlayerImpl(),
    private readonly measure: (path: string) => Promise<Milliseconds | null> = readSoundDuration,
    private readonly sourceOf: (item: SoundPickerItem) => Promise<PreviewAudioSource> = previewSourceOf,
  ) {}

  get state(): PreviewPlayerState {
    return this.player.state;
  }

  /** Other names do nothing. A source that cannot be played fails the action with the player's error. */
  async customAction(name: string, extras?: CVAudioExtras): Promise<void> {
    switch (name as CVAudioAction) {
      case 'play':
        if (extras?.sound) await this.playMedia(extras.sound);
        return;
      case 'pause':
        await this.player.pause();
        return;
      case 'reverse':
        if (!extras?.sound) return;
        // Playing again loads the source again, so a reverse after a pause starts from the beginning.
        if (this.player.state.isPlaying) await this.player.pause();
        else await this.playMedia(extras.sound);
        return;
      case 'stop':
        await this.player.stop();
        return;
    }
  }

  /** Replaces the earlier registration: `onComplete` runs once a preview has played to its end. */
  setListeners(onComplete: () => void): void {
    this.unsubscribe?.();
    this.unsubscribe = this.player.onStateChange((state) => {
      if (state.processingState !== 'completed') return;
      void this.player.stop().then(onComplete);
    });
  }

  /** The file's length in whole milliseconds, or null; interrupts a running preview. */
  async getFileDuration(path: string): Promise<Milliseconds | null> {
    await this.player.stop();
    return this.measure(path);
  }

  async dispose(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = null;
    await this.player.dispose();
  }

  private async playMedia(item: SoundPickerItem): Promise<void> {
    await this.player.setSource(await this.sourceOf(item));
    await this.player.play();
  }
}
