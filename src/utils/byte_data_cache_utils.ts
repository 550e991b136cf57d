import type { MediaObject } from '@/entities/model/media_object';
import { AdjustClip } from '@/entities/model/adjust_clip';
import { FilterClip } from '@/entities/model/filter_clip';

/** The identity of a frame's preview: the frame, and a text that changes when colour overlays come or go. */
export interface PreviewKey {
  readonly mediaObject: MediaObject;
  readonly key: string;
}

export class ByteDataCacheUtils {
  static getUniqueKey(mediaObject: MediaObject, overlays: readonly MediaObject[]): PreviewKey {
    const hasAdjust = overlays.some((overlay) => overlay instanceof AdjustClip);
    const hasFilter = overlays.some((overlay) => overlay instanceof FilterClip);
    return { mediaObject, key: `${mediaObject.id}_${hasAdjust}_${hasFilter}` };
  }
}
