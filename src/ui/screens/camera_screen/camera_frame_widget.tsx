import { CameraProjectContext } from '@/bloc/camera/camera_contexts';
import { CubitAvailableClip } from '@/bloc/available_clip/cubit_available_clip';
import { CubitProvider } from '@/bloc/cubit_hooks';
import type { ClipObject } from '@/entities/model/media_object';
import { ObjectSortingType } from '@/entities/model/enums';
import { CubitAvailableClipContext } from '@/ui/widgets/cubit_available_clip_context';
import { ImageByteDataWidget } from '@/ui/widgets/image_byte_data_widget';
import { SolidByteDataWidget } from '@/ui/widgets/solid_byte_data_widget';
import { ProjectUtils } from '@/utils/project_utils';
import { isPhotoClip, isSolidObject } from '@/entities/model/media_kinds';

interface CameraFrameProps {
  clip: ClipObject;
  /** The working frame list the clip is in. */
  clips: readonly ClipObject[];
  width: number;
  height: number;
}

/** A frame as the editor shows it: its picture or colour under the colour overlays of its last frame. */
export function CameraFrameWidget({ clip, clips, width, height }: CameraFrameProps) {
  const cubitProject = CameraProjectContext.useRead();
  const offset = clip.duration - 1;
  const adjusts = ProjectUtils.getAdjustForClip(cubitProject.overlays.getAdjust({ sortingType: ObjectSortingType.weight }), clip, clips, offset);
  const filters = ProjectUtils.getFilterForClip(clip, clips, cubitProject.overlays.getFilter({ sortingType: ObjectSortingType.weight }), offset);
  if (isSolidObject(clip)) return <SolidByteDataWidget clip={clip} adjustClips={adjusts} filterClips={filters} width={width} height={height} />;
  if (!isPhotoClip(clip)) return null;
  return (
    <CubitProvider key={clip.id} context={CubitAvailableClipContext.Context} create={() => new CubitAvailableClip()}>
      <ImageByteDataWidget clip={clip} adjustClips={adjusts} filterClips={filters} width={width} height={height} />
    </CubitProvider>
  );
}

/** The frame the onion skin and the thumbnail show: at the position given (cut to the last), else the last. */
export function shownFrame(clips: readonly ClipObject[], position: number | null): ClipObject | null {
  if (clips.length === 0) return null;
  if (position === null) return clips[clips.length - 1];
  return clips[Math.min(position, clips.length - 1)];
}
