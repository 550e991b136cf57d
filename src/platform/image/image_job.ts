import type { PictureTransform } from './image_codec';
import type { ResizeRule } from './image_size';

export type EncodedImageType = 'image/jpeg' | 'image/png';

/** One decode, resize and encode, sent to the image worker with plain values only. */
export interface ImageJob {
  readonly id: number;
  /** A Blob crosses to the worker without copying its bytes into either thread's memory; a frame is transferred. */
  readonly source: Blob | VideoFrame;
  readonly type: EncodedImageType;
  /** 0 to 1; used for JPEG only. */
  readonly quality: number;
  readonly rule: ResizeRule;
  /** False for nearest-neighbour sampling. */
  readonly smoothing: boolean;
  /** Also a smaller copy, made from the resized picture (so from what is stored), always smoothed. */
  readonly preview?: { readonly type: EncodedImageType; readonly minSide: number; readonly isPictureWanted?: boolean };
}

/** The preview's pixels, sent ahead of the job's result when the job asks for them. */
export interface PreviewPictureMessage {
  readonly id: number;
  readonly previewPicture: ImageBitmap;
}

/** One quarter turn or mirror of a picture at its own size; answered with an `ImageJobResult`. */
export interface ImageTransformJob {
  readonly kind: 'transform';
  readonly id: number;
  readonly source: Blob | VideoFrame;
  readonly transform: PictureTransform;
  readonly type: EncodedImageType;
  /** 0 to 1; used for JPEG only. */
  readonly quality: number;
}

export type PreviewResult =
  | { readonly ok: true; readonly bytes: ArrayBuffer; readonly width: number; readonly height: number }
  | { readonly ok: false; readonly message: string };

export type ImageJobResult =
  | {
      readonly id: number;
      readonly ok: true;
      readonly bytes: ArrayBuffer;
      readonly width: number;
      readonly height: number;
      readonly preview?: PreviewResult;
    }
  | { readonly id: number; readonly ok: false; readonly undecodable: boolean; readonly message: string };
