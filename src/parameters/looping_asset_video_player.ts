import { log } from '@/platform/log/log';

/** A muted, looping video of a bundled asset; its element is made once and kept for the run. */
export class LoopingAssetVideoPlayer {
  private element: HTMLVideoElement | null = null;
  private prepared: Promise<boolean> | null = null;

  constructor(
    readonly assetPath: string,
    private readonly baseUrl: string = import.meta.env.BASE_URL ?? '/',
  ) {}

  get isLooping(): boolean {
    return this.element?.loop ?? false;
  }

  /** The element the page shows, once prepared. */
  get videoElement(): HTMLVideoElement | null {
    return this.element;
  }

  /** Loads the first frame and sets looping; false when the video cannot be loaded (nothing is thrown). */
  prepare(): Promise<boolean> {
    this.prepared ??= new Promise<boolean>((resolve) => {
      if (typeof document === 'undefined') {
        resolve(false);
        return;
      }
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.loop = true;
      video.preload = 'auto';
      video.addEventListener('loadeddata', () => resolve(true), { once: true });
      // The WebM beside the MP4 goes first: smaller, and playable where H.264 is not.
      const paths = this.assetPath.endsWith('.mp4') ? [this.assetPath.replace(/\.mp4$/, '.webm'), this.assetPath] : [this.assetPath];
      paths.forEach((path, index) => {
        const source = document.createElement('source');
        source.src = this.baseUrl + path;
        source.type = path.endsWith('.webm') ? 'video/webm' : 'video/mp4';
        // Only the last source's error means that nothing could be loaded.
        if (index === paths.length - 1) {
          source.addEventListener(
            'error',
            () => {
              log(`Video ${this.assetPath} could not be loaded`);
              resolve(false);
            },
            { once: true },
          );
        }
        video.append(source);
      });
      this.element = video;
    });
    return this.prepared;
  }
}
