/*
 * Asks `sheetStillOf` for a clip, a frame number and overlays, and hands them to the preview
 * widget that fits the clip's kind. The preview is frozen: it does not play, and taps on it do
 * nothing.
 */
import { useState } from 'react';
import { CubitBaseLine } from '@/bloc/base_line/cubit_base_line';
import type { Project } from '@/entities/model/project';
import { VideoPreviewEmpty } from '@/ui/widgets/video_preview/video_preview_empty';
import { VideoPreviewPhotoCLipWidget } from '@/ui/widgets/video_preview/video_preview_photo_clip_widget';
import { VideoPreviewSolidFrameWidget } from '@/ui/widgets/video_preview/video_preview_solid_frame_widget';
import { sheetStillOf } from './video_save_actions';
import { isPhotoClip, isSolidObject } from '@/entities/model/media_kinds';

const noTap = () => undefined;

/** The project's cover (or first frame) with the overlays of its own frame; the empty placeholder without frames. */
export function SaveSheetStill({ project }: { project: Project }) {
  // The initialiser function runs once per mount, so re-renders keep the same cubit instead of
  // building a new one each time.
  const [baseLine] = useState(() => new CubitBaseLine());
  const still = sheetStillOf(project);
  if (still === null) return <VideoPreviewEmpty aspectRatio={project.aspectRatio} project={project} />;
  const common = {
    aspectRatio: project.aspectRatio,
    overflowObjects: still.overlays,
    project,
    cubitBaseLine: baseLine,
    isPreviewOnly: true,
    currentFrame: still.frameIndex,
    isPlaying: false,
    usePreviewPicture: true,
    onPreviewTap: noTap,
  };
  // The key makes a different clip mount a fresh widget rather than inherit the previous one's
  // state.
  if (isSolidObject(still.clip)) return <VideoPreviewSolidFrameWidget key={still.clip.id} {...common} clip={still.clip} />;
  if (isPhotoClip(still.clip)) return <VideoPreviewPhotoCLipWidget key={still.clip.id} {...common} clip={still.clip} />;
  // A clip that is neither solid nor photo gets the placeholder too.
  return <VideoPreviewEmpty aspectRatio={project.aspectRatio} project={project} />;
}
