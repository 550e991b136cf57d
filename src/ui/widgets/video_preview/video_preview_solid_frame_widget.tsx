import type { SolidObject } from '@/entities/model/solid_object';
import { VideoPreviewBase, type VideoPreviewProps } from './video_preview_base';

/** The preview of a solid-colour frame with its overlays. */
export function VideoPreviewSolidFrameWidget(props: VideoPreviewProps & { clip: SolidObject }) {
  return <VideoPreviewBase key={props.clip.id} {...props} base={{ picture: null, color: props.clip.color }} />;
}
