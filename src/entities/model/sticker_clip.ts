/*
 * Holds the data of one sticker overlay in readonly fields, so an edit yields a new object through
 * `copyWith`. Placement, size, rotation, frame range and rank go to the base class in the
 * constructor, while name, extension and opacity percent are kept here. The picture's path is
 * worked out from id and extension at every read and is not stored.
 */
import { stickerFilePath } from './overlay_file_paths';
import { given, givenOrNone, sizedCopyProxy, type SizedCopyProxy } from './copy_proxy';
import { OverflowObjectPainted, type OverflowObjectPaintedArgs, type TextField } from './media_object';
import { doubleText } from './text_form';
import type { FrameCount, FrameIndex } from './units';

export interface StickerClipArgs extends OverflowObjectPaintedArgs {
  /** Display name. */
  name: string;
  /** Extension of the picture file, with its dot. */
  ext: string;
  /** Percent of opacity, 100 is fully opaque. */
  transparency: number;
}

export interface StickerClipCopy {
  duration?: FrameCount;
  ext?: string;
  id?: string;
  name?: string;
  rotationDegree?: number;
  size?: number;
  /** null sets none. */
  sortingLexoWeight?: string | null;
  startFrame?: FrameIndex;
  /** null gives 0. */
  transformationValue?: number | null;
  transparency?: number;
  x?: number;
  y?: number;
}

/** A sticker picture drawn over a frame range; its file is named by its `id`. */
export class StickerClip extends OverflowObjectPainted {
  static readonly typeText = 'sticker';
  /**
   * `declare` only narrows the type and emits no field, so the value handed to super() stays in
   * place; a plain field here could overwrite it with undefined.
   */
  declare readonly type: 'sticker';
  readonly name: string;
  readonly ext: string;
  readonly transparency: number;

  constructor(args: StickerClipArgs) {
    super(StickerClip.typeText, args);
    this.name = args.name;
    this.ext = args.ext;
    this.transparency = args.transparency;
  }

  protected get className(): string {
    return 'StickerClip';
  }

  /**
   * The extension brings its own dot: id `k1` with `.svg` gives `corvanta/stickers/k1.svg`. A copy
   * given a new id therefore points at another file name.
   */
  get path(): string {
    return stickerFilePath(this.id, this.ext);
  }

  /** Copy proxy: `copyWith({ x, y })`, or `copyWith.size(s)`; the id is kept unless given. */
  get copyWith(): SizedCopyProxy<StickerClipCopy, StickerClip> {
    return sizedCopyProxy((args: StickerClipCopy) => {
      // With 2 stored, `{}` keeps 2, while an explicit null comes back as null and becomes 0
      // below.
      const transformation = givenOrNone(args.transformationValue, this.transformationValue);
      return new StickerClip({
        duration: given(args.duration, this.duration),
        ext: given(args.ext, this.ext),
        id: given(args.id, this.id),
        name: given(args.name, this.name),
        rotationDegree: given(args.rotationDegree, this.rotationDegree),
        size: given(args.size, this.size),
        sortingLexoWeight: givenOrNone(args.sortingLexoWeight, this.sortingLexoWeight),
        startFrame: given(args.startFrame, this.startFrame),
        transformationValue: transformation ?? 0,
        transparency: given(args.transparency, this.transparency),
        x: given(args.x, this.x),
        y: given(args.y, this.y),
      });
    });
  }

  protected override textFields(): TextField[] {
    return [...super.textFields(), ['name', this.name], ['ext', this.ext], ['transparency', doubleText(this.transparency)]];
  }
}
