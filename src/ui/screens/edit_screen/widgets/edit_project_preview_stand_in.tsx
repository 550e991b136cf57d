/*
 * Picks the clip under the playhead and renders the preview that suits its kind, with the empty
 * preview for anything that is neither photo nor solid. The project and selection come from the
 * project cubit, while the frame number and play state come from the separate playback cubit, so a
 * step of the playhead needs no new project state. Around the chosen preview sit a provider that
 * prepares nearby frames and a base that stays mounted when the kind of clip changes.
 */
import { useCubitSelector } from '@/bloc/cubit_hooks';
import { currentFrameOf, isPlayingOf } from '@/bloc/project/cubit_state_playback';
import { clipAtFrame } from '@/bloc/project/cubit_state_project';
import type { CubitStateProject } from '@/bloc/project/cubit_state_project';
import { ObjectSortingType } from '@/entities/model/enums';
import { KeptFrameBase } from '@/ui/widgets/video_preview/frame_painter_canvas';
import { ProvideFramesAhead } from '@/ui/widgets/video_preview/frames_ahead';
import { VideoPreviewEmpty } from '@/ui/widgets/video_preview/video_preview_empty';
import { VideoPreviewPhotoCLipWidget } from '@/ui/widgets/video_preview/video_preview_photo_clip_widget';
import { VideoPreviewSolidFrameWidget } from '@/ui/widgets/video_preview/video_preview_solid_frame_widget';
import { useCubitBaseLine, useCubitPlayback, useCubitProject } from '../edit_screen_providers';
import styles from './edit_screen_layouts.module.css';
import { isPhotoClip, isSolidObject } from '@/entities/model/media_kinds';

const previewFields = (state: CubitStateProject) => state;
/**
 * Compares by reference, so a project changed in place counts as the same. Code below that reads
 * another field of the state must add it here, or changes to that field alone will not redraw the
 * preview.
 */
const samePreview = (a: CubitStateProject, b: CubitStateProject) => a.project === b.project && a.selectedClipAttribute === b.selectedClipAttribute;

/**
 * The composed frame under the ruler. The screen's controls choose among the previews once they come;
 * until then this picks the photo, solid or empty preview itself.
 */
export function EditProjectPreviewStandIn({ onPreviewTap }: { onPreviewTap: () => void }) {
  const cubitProject = useCubitProject();
  const cubitBaseLine = useCubitBaseLine();
  const state = useCubitSelector(cubitProject, previewFields, samePreview);
  const playback = useCubitPlayback();
  const isPlaying = useCubitSelector(playback, isPlayingOf);
  const currentFrame = useCubitSelector(playback, currentFrameOf);
  // There may be no clip at this frame; the id then falls back to an empty string and the empty
  // preview is shown.
  const clip = clipAtFrame(state.project, currentFrame);
  const common = {
    aspectRatio: state.project.aspectRatio,
    overflowObjects: cubitProject.overlays.getOverflowObjects(ObjectSortingType.weight),
    project: state.project,
    cubitProject,
    cubitBaseLine,
    isPreviewOnly: false,
    currentFrame,
    isPlaying,
    usePreviewPicture: true,
    onPreviewTap,
  };
  // Frames are prepared ahead only while paused. The provider and the previews both ask for the
  // small preview pictures, and the two settings should stay in step.
  return (
    <div className={styles.previewStandIn} data-part="edit-preview" data-clip-id={clip?.id ?? ''}>
      <ProvideFramesAhead project={state.project} currentFrame={currentFrame} usePreviewPicture isActive={!isPlaying}>
        <KeptFrameBase>
          {isPhotoClip(clip) ? (
            <VideoPreviewPhotoCLipWidget {...common} clip={clip} />
          ) : isSolidObject(clip) ? (
            <VideoPreviewSolidFrameWidget {...common} clip={clip} />
          ) : (
            <VideoPreviewEmpty aspectRatio={state.project.aspectRatio} project={state.project} />
          )}
        </KeptFrameBase>
      </ProvideFramesAhead>
    </div>
  );
}
