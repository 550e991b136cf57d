import type { ResizeRule } from './image_size';

export type EncodedImageType = 'image/jpeg' | 'image/png';

/** One decode, resize and encode, sent to the image worker with plain values only. */
export interface ImageJob {
  readonly id: number;
  readonly bytes: ArrayBuffer;
  readonly type: EncodedImageType;
  /** 0 to 1; used for JPEG only. */
  readonly quality: number;
  readonly rule: ResizeRule;
  /** False for nearest-neighbour sampling. */
  readonly smoothing: boolean;
}

export type ImageJobResult =
  | { readonly id: number; readonly ok: true; readonly bytes: ArrayBuffer; readonly width: number; readonly height: number }
  | { readonly id: number; readonly ok: false; readonly undecodable: boolean; readonly message: string };
