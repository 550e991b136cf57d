import type { MediaObject } from '@/entities/model/media_object';
import { isAdjustClip, isFilterClip } from '@/entities/model/media_kinds';

/** The identity of a frame's preview: the frame, and a text that changes when colour overlays come or go. */
export interface PreviewKey {
  readonly mediaObject: MediaObject;
  readonly key: string;
}

export class ByteDataCacheUtils {
  static getUniqueKey(mediaObject: MediaObject, overlays: readonly MediaObject[]): PreviewKey {
    const hasAdjust = overlays.some((overlay) => isAdjustClip(overlay));
    const hasFilter = overlays.some((overlay) => isFilterClip(overlay));
    return { mediaObject, key: `${mediaObject.id}_${hasAdjust}_${hasFilter}` };
  }
}
