import type { FileSystem } from '@/platform/files/file_system';
import { files as appFiles } from '@/platform/files/files';
import { log } from '@/platform/log/log';
import { announceFrames, type VideoAnnouncement } from './announced_videos';
import type { GallerySaver } from './gallery_saver';
import { HandedFrames, handOffBudgetBytes } from './handed_frames';
import { checkMakeVideoRequest, safeVideoBaseName, type MakeVideoRequest } from './make_video_request';
import { messageOf } from './video_encoder_errors';
import type { MakeVideoOptions, VideoEncoderService } from './video_encoder_service';
import type { VideoMaker } from './video_maker';
import { videosFolder } from './videos_folder';

export interface WebVideoEncoderOptions {
  /** The app's file layer unless given. */
  files?: FileSystem;
  maker?: VideoMaker;
  gallery?: GallerySaver;
  handed?: HandedFrames;
}

/**
 * The encoder of this page: WebCodecs through mediabunny in a worker (H.264 in MP4 where the browser can
 * encode it, else another codec it can), the video saved to the user's files by a save picker or a download.
 */
export class WebVideoEncoderService implements VideoEncoderService {
  readonly handedFrames: HandedFrames;
  private readonly _files: FileSystem;
  // The encoder and the gallery saver load with the first video, not with the start.
  private _maker: VideoMaker | null;
  private _loading: Promise<VideoMaker> | null = null;
  private _gallery: GallerySaver | null;
  /** An announced video is started in the background; the call for it waits until it has begun. */
  private _announcing: Promise<void> = Promise.resolve();
  private readonly _closeHandOff: () => void;
  private _isClosed = false;

  constructor(options: WebVideoEncoderOptions = {}) {
    this._files = options.files ?? appFiles();
    this._maker = options.maker ?? null;
    this._gallery = options.gallery ?? null;
    this.handedFrames = options.handed ?? new HandedFrames(handOffBudgetBytes());
    this._closeHandOff = this.handedFrames.openHost();
  }

  /** The maker once the first video was asked for (or the one given). */
  get maker(): VideoMaker | null {
    return this._maker;
  }

  announceVideo(request: MakeVideoRequest, options: Pick<MakeVideoOptions, 'signal'> = {}): VideoAnnouncement | null {
    if (this._isClosed || options.signal?.aborted) return null;
    try {
      checkMakeVideoRequest(request);
    } catch (error) {
      // The call that follows fails with this error; the render need not wait for it.
      log(`announced video not started early: ${messageOf(error)}`);
      return null;
    }
    const { announcement, frames } = announceFrames();
    this._announcing = this._loadMaker().then(
      (maker) => maker.startEarly(request, frames, options.signal),
      (error: unknown) => log(`announced video not started early: ${messageOf(error)}`),
    );
    return announcement;
  }

  async makeVideo(request: MakeVideoRequest, options: MakeVideoOptions = {}): Promise<string | null> {
    checkMakeVideoRequest(request);
    const { signal } = options;
    await this._announcing;
    const maker = await this._loadMaker();
    if (signal?.aborted) return null;
    return maker.make(request, options.onProgress ?? (() => undefined), signal);
  }

  async saveInGallery(name: string): Promise<boolean> {
    const path = await this._findVideo(name);
    if (!path) return false;
    this._gallery ??= new (await import('./gallery_saver')).BrowserGallerySaver(this._files);
    return this._gallery.save(path);
  }

  /** Takes no more pictures from renders of this page; the maker finishes what it runs. */
  close(): void {
    this._isClosed = true;
    this._closeHandOff();
  }

  private _loadMaker(): Promise<VideoMaker> {
    if (this._maker) return Promise.resolve(this._maker);
    this._loading ??= import('./video_maker').then(
      (module) => (this._maker = new module.VideoMaker(this._files, this.handedFrames)),
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }

  private async _findVideo(name: string): Promise<string | null> {
    const made = this._maker?.videoPathOf(name);
    if (made) return made;
    const base = `${videosFolder}/${safeVideoBaseName(name)}`;
    for (const path of [`${base}.mp4`, `${base}.webm`]) {
      if (await this._files.exists(path)) return path;
    }
    return null;
  }
}
