import { frameFilePaths } from './frame_file_paths';
import { given } from './copy_proxy';
import { ClipObject, type ClipObjectArgs, type TextField } from './media_object';
import { valueText } from './text_form';
import type { FrameCount } from './units';

export interface PhotoClipArgs extends ClipObjectArgs {
  /** When the editor last rewrote the picture in place; never stored. */
  lastUpdate?: Date | null;
}

export interface PhotoClipCopy {
  duration?: FrameCount | null;
  id?: string | null;
  lastUpdate?: Date | null;
  name?: string | null;
}

/** A frame shown from a picture in the image folder; `name` is its file name. */
export class PhotoClip extends ClipObject {
  static readonly typeText = 'photo';
  declare readonly type: 'photo';
  readonly lastUpdate: Date | null;

  constructor(args: PhotoClipArgs) {
    super(PhotoClip.typeText, args);
    this.lastUpdate = args.lastUpdate ?? null;
  }

  protected get className(): string {
    return 'PhotoClip';
  }

  get path(): string {
    return frameFilePaths().imagePath(this.name);
  }

  /** A field absent or given as none keeps its value. */
  copyWith(args: PhotoClipCopy = {}): PhotoClip {
    return new PhotoClip({
      duration: given(args.duration, this.duration),
      id: given(args.id, this.id),
      lastUpdate: given(args.lastUpdate, this.lastUpdate),
      name: given(args.name, this.name),
      orientation: this.orientation,
    });
  }

  protected override textFields(): TextField[] {
    return [...super.textFields(), ['lastUpdate', valueText(this.lastUpdate)]];
  }
}
