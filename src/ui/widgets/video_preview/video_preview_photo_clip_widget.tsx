import { useState } from 'react';
import type { PhotoClip } from '@/entities/model/photo_clip';
import { activeObjects } from '@/features/services/frame_composition_objects';
import { ByteDataCacheUtils } from '@/utils/byte_data_cache_utils';
import { loadPreviewPicture } from './frame_picture_loader';
import { previewPictureKey, useFramesAhead } from './frames_ahead';
import { VideoPreviewBase, type VideoPreviewProps } from './video_preview_base';

/** The preview of a photo frame with its overlays. */
export function VideoPreviewPhotoCLipWidget(props: VideoPreviewProps & { clip: PhotoClip }) {
  // A new clip, a new picture for it (turned or mirrored), or a filter or adjustment starting or stopping
  // to apply, starts the view afresh: the picture is loaded once per view.
  const { key } = ByteDataCacheUtils.getUniqueKey(props.clip, activeObjects(props.overflowObjects, props.currentFrame));
  const picture = `${props.clip.name}:${props.clip.lastUpdate?.getTime() ?? ''}`;
  return <VideoPreviewPhotoClip key={`${key}:${picture}`} {...props} />;
}

function VideoPreviewPhotoClip(props: VideoPreviewProps & { clip: PhotoClip }) {
  const ahead = useFramesAhead();
  const [base] = useState(() => {
    const load = () => loadPreviewPicture(props.clip, props.project, props.usePreviewPicture);
    if (!ahead) return { picture: load(), color: null };
    const key = previewPictureKey(props.clip, props.project, props.usePreviewPicture);
    return { picture: ahead.load(key, load), ready: ahead.ready(key), isShared: true, color: null };
  });
  return <VideoPreviewBase {...props} base={base} />;
}
