import type { FileSystem } from '@/platform/files/file_system';
import { files as appFiles } from '@/platform/files/files';
import { log } from '@/utils/log';
import type { GallerySaver } from './gallery_saver';
import {
  defaultChannelBus,
  mainChannelName,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  secondaryChannelName,
  type MethodChannelBus,
} from './method_channel';
import { isStandardMap, type StandardValue } from './standard_value';
import { handedFrames } from './handed_frames';
import { videoAnnouncements } from './announced_videos';
import type { VideoMaker } from './video_maker';
import { videosFolder } from './videos_folder';

export interface NativeHostOptions {
  /** The app's file layer unless given. */
  files?: FileSystem;
  maker?: VideoMaker;
  gallery?: GallerySaver;
  bus?: MethodChannelBus;
}

export interface NativeHost {
  /** The maker once the first video was asked for (or the one given). */
  readonly maker: VideoMaker | null;
  uninstall(): void;
}

function nameArgument(args: StandardValue, method: string): string {
  if (isStandardMap(args) && typeof args.name === 'string') return args.name;
  throw new PlatformException('bad_arguments', `${method}: the argument must be a map with a "name" text`);
}

/**
 * Our side of the app's two channels: the video encoder, the saving of a video to the
 * user's files, the cancel, and the progress reports.
 */
export function installNativeHost(options: NativeHostOptions = {}): NativeHost {
  const bus = options.bus ?? defaultChannelBus;
  const files = options.files ?? appFiles();
  // The encoder, the request reader and the gallery saver load with the first video, not with the start.
  let maker: VideoMaker | null = options.maker ?? null;
  let loading: Promise<VideoMaker> | null = null;
  // Counts cancels, so one that arrives while the maker loads still stops the job it was meant for.
  let cancels = 0;
  const loadMaker = (): Promise<VideoMaker> => {
    if (maker) return Promise.resolve(maker);
    loading ??= import('./video_maker').then(
      (module) => (maker = new module.VideoMaker(files)),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  let gallery: GallerySaver | null = options.gallery ?? null;
  const loadGallery = async (): Promise<GallerySaver> => (gallery ??= new (await import('./gallery_saver')).BrowserGallerySaver(files));
  // Drawn frames of this page's renders reach the maker without a file.
  const closeHandedFrames = handedFrames.openHost();
  // A render of this page announces its video first: the encoding starts while the frames are made.
  let announcing: Promise<void> = Promise.resolve();
  const stopListening = videoAnnouncements.listen((args, frames) => {
    announcing = (async () => {
      const { parseMakeVideoRequest } = await import('./make_video_request');
      const request = parseMakeVideoRequest(args);
      (await loadMaker()).startEarly(request, frames);
    })().catch((error: unknown) => log(`announced video not started early: ${error instanceof Error ? error.message : String(error)}`));
  });
  const main = MethodChannel.host(mainChannelName, bus);
  const secondary = MethodChannel.host(secondaryChannelName, bus);

  const sendProgress = (percent: number): void => {
    secondary.invokeMethod('nativeProgress', percent).catch(() => undefined);
  };

  const findVideo = async (name: string): Promise<string | null> => {
    const made = maker?.videoPathOf(name);
    if (made) return made;
    const { safeVideoBaseName } = await import('./make_video_request');
    const base = `${videosFolder}/${safeVideoBaseName(name)}`;
    for (const path of [`${base}.mp4`, `${base}.webm`]) {
      if (await files.exists(path)) return path;
    }
    return null;
  };

  main.setMethodCallHandler(async (call) => {
    switch (call.method) {
      case 'makeVideo': {
        const cancelsBefore = cancels;
        const { parseMakeVideoRequest } = await import('./make_video_request');
        const request = parseMakeVideoRequest(call.args);
        await announcing;
        const loaded = await loadMaker();
        if (cancels !== cancelsBefore) return null;
        return await loaded.make(request, sendProgress);
      }
      case 'saveInGallery': {
        const path = await findVideo(nameArgument(call.args, call.method));
        if (!path) return false;
        return await (await loadGallery()).save(path);
      }
      default:
        throw new MissingPluginException(`${call.method} is not handled`);
    }
  });

  secondary.setMethodCallHandler((call) => {
    if (call.method !== 'cancelMakingVideo') throw new MissingPluginException(`${call.method} is not handled`);
    // One video is made at a time; the name the app sends is not cleaned like the one it made the video with.
    cancels += 1;
    const stopped = maker?.cancelAll() ?? 0;
    log(`cancelMakingVideo ${isStandardMap(call.args) ? String(call.args.name) : ''}: ${stopped} job(s) stopped`);
    return null;
  });

  return {
    get maker() {
      return maker;
    },
    uninstall: () => {
      main.setMethodCallHandler(null);
      secondary.setMethodCallHandler(null);
      closeHandedFrames();
      stopListening();
    },
  };
}
