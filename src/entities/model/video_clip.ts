import { ClipOrientation } from './clip_orientation';
import { frameFilePaths } from './frame_file_paths';
import { ClipObject, type TextField } from './media_object';
import type { FrameCount } from './units';

export interface VideoClipArgs {
  duration?: FrameCount;
  id?: string;
  /** The video's name. */
  name: string;
  orientation?: ClipOrientation;
  /** Where the native encoder wrote the finished video. */
  nativePath: string;
}

/** What the renderer hands back; never part of a stored project. Copied field by field. */
export class VideoClip extends ClipObject {
  static readonly typeText = 'video';
  declare readonly type: 'video';
  readonly nativePath: string;

  constructor(args: VideoClipArgs) {
    super(VideoClip.typeText, {
      duration: args.duration ?? 1,
      id: args.id,
      name: args.name,
      orientation: args.orientation ?? ClipOrientation.portrait,
    });
    this.nativePath = args.nativePath;
  }

  protected get className(): string {
    return 'VideoClip';
  }

  get path(): string {
    return frameFilePaths().videoPath(this.name);
  }

  protected override textFields(): TextField[] {
    return [...super.textFields(), ['nativePath', this.nativePath]];
  }
}
